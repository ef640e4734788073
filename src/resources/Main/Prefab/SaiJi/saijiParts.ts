/** Node trees the season prefabs share: labels, buttons, red dots, the bar, scroll lists and the award entries. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { SkeletonData } from '../../../../engine/asset/SkeletonData';
import type { SkeletonArt } from '../../../../engine/asset/ArtEntry';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { Layout } from '../../../../engine/ui/Layout';
import { ProgressBar } from '../../../../engine/ui/ProgressBar';
import type { ScrollView } from '../../../../engine/ui/ScrollView';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { SeasonAwardItem } from '../../../../Script/Main/SaiJi/SeasonAwardItem';
import { AWARD_ENTRY_HEIGHT } from '../../../../Script/Main/SaiJi/taskRowLayout';
import type { UILayer } from '../../../../framework/ui/UILayer';
import { fillParent, makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { scrollList as lineupScrollList, picture } from '../battle/lineupParts';
import art, { SaiJiArt } from './saiji.art';

export const WHITE = new Color(255, 255, 255);
export const GOLD = new Color(255, 214, 102);
export const DARK = new Color(90, 50, 20);
export const PALE = new Color(200, 210, 235);

/** Every plain picture of the season screens, loaded before a builder runs. */
export const SAIJI_DEPS: string[] = Object.values(SaiJiArt);

export function text(name: string, parent: Node, value: string, size: number, colour: Color = WHITE): Label {
  const label = makeLabel(name, parent, value, size, size + 8);
  label.node.color = colour;
  return label;
}

/** A label that shrinks its text into a `w` x `h` box. */
export function boxedText(
  name: string,
  parent: Node,
  size: number,
  w: number,
  h: number,
  colour: Color = WHITE,
): Label {
  const label = text(name, parent, '', size, colour);
  label.node.setContentSize(w, h);
  label.overflow = 'shrink';
  return label;
}

export { picture };

export function button(
  name: string,
  parent: Node,
  frame: string,
  w: number,
  h: number,
  caption?: string,
  size = 26,
): Node {
  const n = makeSprite(name, parent, frame, w, h);
  const b = n.addComponent(Button);
  b.tween_transition = true;
  b.tween_target = n;
  if (caption) {
    const label = text('Label', n, caption, size);
    label.node.setContentSize(w - 12, h - 8);
    label.overflow = 'shrink';
  }
  return n;
}

export function redDot(parent: Node, x: number, y: number, name = 'dot'): Node {
  const dot = makeSprite(name, parent, SaiJiArt.dot, 22, 22);
  dot.setPosition(x, y);
  dot.active = false;
  return dot;
}

export function bar(name: string, parent: Node, w: number, h: number): ProgressBar {
  const bg = makeSprite(name, parent, SaiJiArt.barBg, w, h);
  const fill = makeSprite('bar', bg, SaiJiArt.barFill, w, h);
  fill.setAnchorPoint(0, 0.5);
  fill.x = -w / 2;
  const pb = bg.addComponent(ProgressBar);
  pb.barSprite = fill.getComponent(Sprite);
  pb.totalLength = w;
  pb.progress = 0;
  return pb;
}

/** The line-up's vertical scroll list, with a margin above the first row and below the last. */
export function scrollList(name: string, parent: Node, w: number, h: number, spacing: number): ScrollView {
  const sv = lineupScrollList(name, parent, w, h, spacing);
  const layout = sv.content?.getComponent(Layout);
  if (layout) {
    layout.paddingTop = 10;
    layout.paddingBottom = 10;
  }
  return sv;
}

/** A skeleton of the art table, built with its placeholder. */
export function skeletonNode(name: string, parent: Node, path: string, w: number, h: number): Skeleton {
  const n = makeNode(name, parent, w, h);
  const sk = n.addComponent(Skeleton);
  sk.loop = false;
  const entry = art[path] as SkeletonArt;
  const data = new SkeletonData();
  data.name = name;
  data.art = entry;
  data.animations = entry.animations ?? {};
  sk.skeletonData = data;
  return sk;
}

/** The award entry of a task row: picture on the left, name on the right, the claimed mask over both. */
export function rowAwardItem(width: number): Prefab {
  return new Prefab(() => {
    const n = makeNode('awardItem', null, width, AWARD_ENTRY_HEIGHT);
    const item = n.addComponent(SeasonAwardItem);
    item.icon = picture('icon', n, 70, 70);
    item.icon.node.x = -width / 2 + 45;
    item.label = boxedText('name', n, 22, width - 100, 60, PALE);
    item.label.horizontalAlign = 'left';
    item.label.node.setAnchorPoint(0, 0.5);
    item.label.node.x = -width / 2 + 90;
    const mask = makeSprite('claimedMask', n, SaiJiArt.claimedMask, width, AWARD_ENTRY_HEIGHT);
    mask.active = false;
    item.claimedMask = mask;
    return n;
  }, 'awardItem');
}

/**
 * The award entry of a pop-up: the picture over its "+amount"; with `glow` a skeleton behind them.
 * `labelWidth` keeps the label inside the entry at the smallest scale its pop-up uses.
 */
export function popupAwardItem(width: number, height: number, labelWidth: number, glowPath?: string): Prefab {
  return new Prefab(() => {
    const n = makeNode('awardItem', null, width, height);
    const item = n.addComponent(SeasonAwardItem);
    if (glowPath) item.glow = skeletonNode('glow', n, glowPath, 200, 200);
    if (item.glow) item.glow.node.y = 20;
    item.icon = picture('icon', n, 130, 130);
    item.icon.node.y = 20;
    item.label = boxedText('amount', n, 32, labelWidth, 44, DARK);
    item.label.node.y = -72;
    return n;
  }, 'awardItem');
}

/** A full-screen view's frame: the screen's background, the back button and the title. */
export function screenFrame(root: Node, view: UILayer, title: string): Node {
  view.hasAnime = false;
  view.maskOpacity = 255;
  fillParent(makeSprite('bg', root, SaiJiArt.screenBg, 750, 1334));
  const back = button('backBtn', root, SaiJiArt.back, 80, 80);
  back.setPosition(-320, 610);
  text('title', root, title, 36).node.y = 610;
  return back;
}

/** One statistic of a season: its caption over its value; answers the value's label. */
export function statCell(parent: Node, name: string, caption: string, x: number, y: number, big: boolean): Label {
  const h = big ? 90 : 70;
  const cell = makeNode(name, parent, 200, h);
  cell.setPosition(x, y);
  const title = boxedText('caption', cell, big ? 22 : 20, 200, big ? 30 : 28, PALE);
  title.string = caption;
  title.node.y = big ? 22 : 18;
  const value = boxedText('value', cell, big ? 34 : 28, 200, big ? 44 : 36, GOLD);
  value.node.y = big ? -20 : -16;
  return value;
}
