/**
 * Parts the draw and catalogue prefabs share: labels in the screens' colours, buttons, and the two
 * placeholder animations (the charm drawn on the pad, one second long; a card's reveal).
 */
import type { SkeletonArt } from '../../../../engine/asset/ArtEntry';
import { SkeletonData } from '../../../../engine/asset/SkeletonData';
import { Color, type ColorLike } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Widget } from '../../../../engine/ui/Widget';
import { makeLabel, makeNode, makeTextButton } from '../../../framework/parts';
import { DrawArt } from './Draws.art';

export const BROWN = new Color(110, 60, 20);
export const WHITE = new Color(255, 255, 255);

export function text(name: string, parent: Node, value: string, size: number, colour: ColorLike = BROWN): Label {
  const label = makeLabel(name, parent, value, size, Math.round(size * 1.25));
  label.node.color = colour;
  return label;
}

export function button(name: string, parent: Node, caption: string, width = 260, height = 80): Node {
  const node = makeTextButton(name, parent, DrawArt.button, width, height);
  const label = text('Label', node, caption, 30, WHITE);
  label.isBold = true;
  return node;
}

export function closeButton(parent: Node, x: number, y: number): Node {
  const node = makeTextButton('closeBtn', parent, DrawArt.close, 72, 72);
  node.setPosition(x, y);
  return node;
}

/** A door reaches from the top of the screen to its bottom, whatever the phone's height. */
export function fullHeight(node: Node): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = true;
  w.isAlignBottom = true;
}

/** Kept on the bottom edge of the screen. */
export function onBottom(node: Node): void {
  node.addComponent(Widget).isAlignBottom = true;
}

/** Seconds the charm animation lasts; it loops until the board draws. */
export const CHARM_ANIMATION_S = 1;
export const REVEAL_ANIMATION_S = 0.6;

/** A node playing placeholder skeleton art, one animation of `seconds`. */
function placeholderAnimation(name: string, parent: Node | null, art: DrawnSkeleton, seconds: number, loop: boolean) {
  const node = makeNode(name, parent, art.size[0], art.size[1]);
  const skeleton = node.addComponent(Skeleton);
  skeleton.loop = loop;
  const data = new SkeletonData();
  data.name = name;
  data.art = { kind: 'skeleton', ...art, animations: { animation: seconds } };
  data.animations = data.art.animations ?? {};
  skeleton.skeletonData = data;
  return node;
}

type DrawnSkeleton = Omit<SkeletonArt, 'kind' | 'animations'>;

/** The charm the stroke turns into: hidden until the stroke ends, then played in a loop. */
export function charmAnimation(parent: Node): Node {
  const art = { shape: 'circle', colour: '#f6c343dd', label: '符', size: [320, 320] } as const;
  const node = placeholderAnimation('fuzhou', parent, art, CHARM_ANIMATION_S, true);
  node.active = false;
  return node;
}

/** One card's reveal, played once over the card. */
export function revealAnimation(): Node {
  const art = { shape: 'diamond', colour: '#fff59dcc', label: '翻', size: [180, 220] } as const;
  return placeholderAnimation('amnItem', null, art, REVEAL_ANIMATION_S, false);
}

/** A sprite node drawing whatever picture is loaded into it, at the node's size. */
export function picture(name: string, parent: Node, width: number, height: number): Sprite {
  const node = makeNode(name, parent, width, height);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  return sprite;
}
