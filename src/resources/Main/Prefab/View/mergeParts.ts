/** Builders the special-merge prefabs share: the panel with its title and close button, the effects and the buttons. */
import type { SkeletonArt } from '../../../../engine/asset/ArtEntry';
import { SkeletonData } from '../../../../engine/asset/SkeletonData';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { Sprite } from '../../../../engine/ui/Sprite';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import art, { MergeArt } from './Merges.art';

export const MERGE_DEPS = [
  MergeArt.panel,
  MergeArt.title,
  MergeArt.close,
  MergeArt.slot,
  MergeArt.slotLight,
  MergeArt.coinName,
  MergeArt.start,
  MergeArt.memberMask,
  MergeArt.greyBtn,
  MergeArt.mergeBtn,
];

export const WHITE = new Color(255, 255, 255);
export const GOLD = new Color(255, 224, 130);

export function at(node: Node, x: number, y: number): Node {
  node.setPosition(x, y);
  return node;
}

/** The root with its panel "mainNd", the title text on its bar and the close button at the top right. */
export function mergePanel(name: string, title: string, width: number, height: number) {
  const root = makeNode(name, null, width, height);
  const main = makeSprite('mainNd', root, MergeArt.panel, width, height);
  const bar = at(makeSprite('title', main, MergeArt.title, 420, 70), 0, height / 2 - 60);
  const text = makeLabel('titleText', bar, title, 34, 42);
  text.isBold = true;
  text.node.color = WHITE;
  const close = at(makeSprite('closeBtn', main, MergeArt.close, 70, 70), width / 2 - 55, height / 2 - 60);
  return { root, main, close };
}

/** A node playing a placeholder skeleton of the art table (one animation named "animation"). */
export function effectNode(name: string, parent: Node, path: string, loop: boolean): Node {
  const entry = art[path] as SkeletonArt;
  const node = makeNode(name, parent, entry.size[0], entry.size[1]);
  const skeleton = node.addComponent(Skeleton);
  skeleton.loop = loop;
  // A looping effect plays from the start; a single one waits for its view.
  if (loop) skeleton.defaultAnimation = Object.keys(entry.animations ?? {})[0] ?? '';
  const data = new SkeletonData();
  data.name = name;
  data.art = entry;
  data.animations = entry.animations ?? {};
  skeleton.skeletonData = data;
  return node;
}

/** An empty sprite a view fills by path. */
export function pictureNode(name: string, parent: Node, width: number, height: number): Sprite {
  const node = makeNode(name, parent, width, height);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  return sprite;
}

export function captionLabel(parent: Node, text: string, y: number, size = 26): void {
  const label = makeLabel('caption', parent, text, size, size + 6);
  label.node.y = y;
  label.node.color = GOLD;
}
