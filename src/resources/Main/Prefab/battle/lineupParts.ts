/**
 * Node trees shared by the line-up and collection prefabs: the figure group, the family row and
 * its figures, the skill row, the special-dragon block and its tiles, scroll lists and panels.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { Mask } from '../../../../engine/ui/Mask';
import { ProgressBar } from '../../../../engine/ui/ProgressBar';
import { RichText } from '../../../../engine/ui/RichText';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { jinengItem } from '../../../../Script/Main/battle/lineup/jinengItem';
import { zuheDragonItem } from '../../../../Script/Main/battle/lineup/zuheDragonItem';
import { zuheItem } from '../../../../Script/Main/battle/lineup/zuheItem';
import { zuheOtherDragonItem } from '../../../../Script/Main/battle/lineup/zuheOtherDragonItem';
import { zuheOtherDragons } from '../../../../Script/Main/battle/lineup/zuheOtherDragons';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { SHADOW } from './gameDragonsParts';

export { buildGameDragons, fillGameDragons } from './gameDragonsParts';

/**
 * Supplies the building blocks from which the line-up and collection prefabs are put together.
 * Small helpers make a label, a picture, a button, a red dot, a bar or a scroll list, and the row
 * builders combine them into whole trees. A row builder creates its nodes without a parent, adds
 * the row's component and stores the parts in that component's fields, so the component can fill
 * them without searching by name. Parts that mark a special state are created inactive. Repeated
 * children are handed over as Prefabs wrapping a builder function, not built in place.
 */
export const LINEUP_ART = 'Main/Prefab/battle/lineup/';
export const PANEL = `${LINEUP_ART}panel`;
export const ROW_BG = `${LINEUP_ART}rowBg`;
export const CLOSE = `${LINEUP_ART}close`;
export const ARROW_L = `${LINEUP_ART}arrowLeft`;
export const ARROW_R = `${LINEUP_ART}arrowRight`;
export const DOT = `${LINEUP_ART}reddot`;
export const BAR_BG = `${LINEUP_ART}barBg`;
export const BAR = `${LINEUP_ART}bar`;
export const MARK = `${LINEUP_ART}upMark`;
export const NEW = `${LINEUP_ART}newMark`;
export const BUTTON = `${LINEUP_ART}button`;
/**
 * Shared asset list that a prefab spreads into its own deps. A new picture used by the helpers
 * below belongs here as well, so that those prefabs list it too.
 */
export const PANEL_DEPS = [PANEL, ROW_BG, CLOSE, ARROW_L, ARROW_R, DOT, BAR_BG, BAR, MARK, NEW, SHADOW, BUTTON];
export { SHADOW };

/**
 * One object handed to every label that names no colour, so don't change it in place.
 */
const WHITE = new Color(255, 255, 255);
const BROWN = new Color(120, 70, 30);

/**
 * The line height follows the font size, for example 26 gives 32. Colour is set on the node, not
 * on the label.
 */
export function text(name: string, parent: Node, value: string, size = 26, colour: Color = WHITE) {
  const label = makeLabel(name, parent, value, size, size + 6);
  label.node.color = colour;
  return label;
}

/**
 * The node gets no size here, and the text starts unset; line height follows the same size + 6
 * rule as text.
 */
export function rich(name: string, parent: Node, size = 26) {
  const n = makeNode(name, parent);
  const r = n.addComponent(RichText);
  r.fontSize = size;
  r.lineHeight = size + 6;
  return r;
}

/** An empty sprite whose picture a view loads by path. */
export function picture(name: string, parent: Node, w: number, h: number): Sprite {
  const n = makeNode(name, parent, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  return s;
}

/**
 * Pressing animates the button's own node, so the caption, being its child, moves with it. A
 * missing or empty caption adds no label.
 */
export function button(name: string, parent: Node, frame: string, w: number, h: number, caption?: string): Node {
  const n = makeSprite(name, parent, frame, w, h);
  const b = n.addComponent(Button);
  b.tween_transition = true;
  b.tween_target = n;
  if (caption) text('Label', n, caption, 28);
  return n;
}

export function redDot(parent: Node, x: number, y: number, name = 'reddot'): Node {
  const dot = makeSprite(name, parent, DOT, 24, 24);
  dot.setPosition(x, y);
  // Hidden until its owner has something to announce.
  dot.active = false;
  return dot;
}

/**
 * Returns the ProgressBar, not the node; callers reach the node through it. The bar starts empty.
 */
export function bar(name: string, parent: Node, w: number, h: number): ProgressBar {
  const bg = makeSprite(name, parent, BAR_BG, w, h);
  const fill = makeSprite('bar', bg, BAR, w, h);
  fill.setAnchorPoint(0, 0.5);
  // The fill is anchored at its left edge and moved to the background's left edge, so it grows to
  // the right. With w = 240 it starts at -120, and half progress ends at 0.
  fill.x = -w / 2;
  const pb = bg.addComponent(ProgressBar);
  pb.barSprite = fill.getComponent(Sprite);
  pb.totalLength = w;
  pb.progress = 0;
  return pb;
}

/** A vertical scroll list: the list node (ScrollView) → "view" (clipping) → "content" (laid out). */
export function scrollList(name: string, parent: Node, w: number, h: number, spacing = 10): ScrollView {
  const list = makeNode(name, parent, w, h);
  const view = makeNode('view', list, w, h);
  view.addComponent(Mask);
  // Starts with no height, because the container layout below sizes it to its rows.
  const content = makeNode('content', view, w, 0);
  content.setAnchorPoint(0.5, 1);
  // With its anchor on top, the content begins at the window's upper edge and grows downwards: h =
  // 860 puts it at 430. A centred anchor would make it spread both ways as rows are added.
  content.y = h / 2;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = spacing;
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  return sv;
}

/**
 * One figure of a family row. The shadow and the lock start hidden and are switched by
 * zuheDragonItem through the fields set here.
 */
function buildZuheDragonItem(): Node {
  const n = makeNode('zuheDragonItem', null, 110, 140);
  n.addComponent(Button);
  const shadow = makeSprite('ProjectionBase', n, SHADOW, 70, 18);
  shadow.active = false;
  const long = picture('long', n, 90, 90);
  const lock = makeSprite('lock', n, 'UI/GameIcon/noUnlocking/1.png', 40, 40);
  lock.active = false;
  const c = n.addComponent(zuheDragonItem);
  c.long = long;
  c.lock = lock;
  c.ProjectionBase = shadow;
  return n;
}

/**
 * Builds the frame of a family row without its figures: the items node is an empty horizontal
 * layout, and the component gets a Prefab for making them.
 */
export function buildZuheItemRow(): Node {
  const row = makeNode('zuheItem', null, 680, 260);
  row.addComponent(Button);
  const bg = makeSprite('firstBg', row, ROW_BG, 680, 260);
  const c = row.addComponent(zuheItem);
  // These header parts share y = 100, while the figures sit in their own node centred at -20,
  // whose top edge is at 60.
  c.titleName = text('titleName', bg, '', 30, BROWN);
  c.titleName.node.setPosition(-200, 100);
  c.titleNum = rich('titleNum', bg, 26);
  c.titleNum.node.setPosition(0, 100);
  c.skillBg = picture('skillBg', bg, 48, 48);
  c.skillBg.node.setPosition(170, 100);
  c.skillTxt = text('skillTxt', bg, '', 24, BROWN);
  c.skillTxt.node.setPosition(260, 100);
  const items = makeNode('items', bg, 620, 160);
  items.y = -20;
  const layout = items.addComponent(Layout);
  layout.type = 'horizontal';
  layout.spacingX = 40;
  c.items = items;
  c.zuheDragonItem = new Prefab(buildZuheDragonItem, 'zuheDragonItem');
  c.upNode = makeSprite('upNode', bg, MARK, 90, 40);
  c.upNode.setPosition(-290, 110);
  c.upNode.active = false;
  c.reddot = redDot(bg, 325, 115);
  c.newNode = makeSprite('newNode', bg, NEW, 60, 30);
  c.newNode.setPosition(-300, 60);
  c.newNode.active = false;
  return row;
}

/**
 * One tile of the skill dragons. It is 330 wide, so two fit side by side in the 680 of a family
 * row with 20 to spare.
 */
export function buildJinengRow(): Node {
  const row = makeNode('jinengItem', null, 330, 380);
  row.addComponent(Button);
  const bg = makeSprite('bg', row, ROW_BG, 330, 380);
  const c = row.addComponent(jinengItem);
  c.longSp = picture('long', bg, 200, 200);
  c.longSp.node.y = 40;
  c.nameLab = text('name', bg, '', 28, BROWN);
  c.nameLab.node.y = -100;
  c.skillBg = picture('skillBg', bg, 44, 44);
  c.skillBg.node.setPosition(-60, -140);
  c.skillLab = text('skill', bg, '', 22, BROWN);
  c.skillLab.node.setPosition(20, -140);
  const progress = makeNode('progress', bg, 260, 30);
  progress.y = -170;
  // The bar and its count are children of this node, so the component can hide both through one
  // field.
  c.progressNode = progress;
  c.progressBar = bar('bar', progress, 240, 20);
  c.progressLab = text('num', progress, '', 18);
  c.upNode = makeSprite('upNode', bg, MARK, 90, 40);
  c.upNode.setPosition(-110, 165);
  c.upNode.active = false;
  c.reddot = redDot(bg, 150, 175);
  return row;
}

/**
 * Made through the Prefab in buildOtherDragonsBlock. The component is on the tile itself, while
 * the parts it fills hang under the background.
 */
function buildOtherTile(): Node {
  const tile = makeNode('zuheOtherDragonItem', null, 150, 190);
  tile.addComponent(Button);
  const bg = makeSprite('bg', tile, ROW_BG, 150, 190);
  const c = tile.addComponent(zuheOtherDragonItem);
  c.shadow = makeSprite('ProjectionBase', bg, SHADOW, 90, 20);
  c.shadow.y = -30;
  c.shadow.active = false;
  c.figure = picture('figure', bg, 150, 150);
  c.nameLab = text('name', bg, '', 22, BROWN);
  c.nameLab.node.y = -75;
  return tile;
}

export function buildOtherDragonsBlock(): Node {
  const block = makeNode('zuheOtherDragons', null, 680, 860);
  text('title', block, '特殊龙', 32, BROWN).node.y = 400;
  const items = makeNode('items', block, 680, 800);
  // The grid is 800 high and centred at -30, so it ends at -430, the block's lower edge, and
  // leaves the top strip to the title.
  items.y = -30;
  const layout = items.addComponent(Layout);
  layout.type = 'grid';
  // Four tiles of 150 with three gaps of 14 need 642 of the 680 width; a fifth would need 806.
  layout.spacingX = 14;
  layout.spacingY = 14;
  const c = block.addComponent(zuheOtherDragons);
  c.items = items;
  c.itemPrefab = new Prefab(buildOtherTile, 'zuheOtherDragonItem');
  return block;
}

/** Arrows and the swipe area of a detail view, under "mainNd". */
export function pagingParts(main: Node, y: number, width = 680): { prev: Node; next: Node; slide: Node } {
  const slide = makeNode('slide_area', main, width, 300);
  slide.y = y;
  const prev = button('btn_arrow1', main, ARROW_L, 60, 80);
  // Each arrow's centre lies 20 inside the edge of the swipe area: a width of 680 gives -320 and
  // 320.
  prev.setPosition(-width / 2 + 20, y);
  const next = button('btn_arrow2', main, ARROW_R, 60, 80);
  next.setPosition(width / 2 - 20, y);
  return { prev, next, slide };
}

/** The page figure of a detail view and its two neighbours (at rest transparent), with the arrows and the swipe area. */
export function figureRow(
  main: Node,
  view: {
    longSp: Sprite | null;
    leftSp: Sprite | null;
    rightSp: Sprite | null;
    btn_arrow1: Node | null;
    btn_arrow2: Node | null;
    slideArea: Node | null;
  },
  y: number,
  size: number,
  side: number,
): void {
  // Writes its results into the view passed in and returns nothing, so the view must be the
  // component that later pages the figures.
  view.longSp = picture('long', main, size, size);
  view.longSp.node.y = y;
  view.leftSp = picture('left', main, side, side);
  view.leftSp.node.setPosition(-400, y);
  // Transparent but still active, so a paging animation can fade a neighbour in without activating
  // it first.
  view.leftSp.node.opacity = 0;
  view.rightSp = picture('right', main, side, side);
  view.rightSp.node.setPosition(400, y);
  view.rightSp.node.opacity = 0;
  // No width is passed, so the arrows use the default of 680 whatever the size of the figures.
  const paging = pagingParts(main, y);
  view.btn_arrow1 = paging.prev;
  view.btn_arrow2 = paging.next;
  view.slideArea = paging.slide;
}
