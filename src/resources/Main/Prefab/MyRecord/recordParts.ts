/** Parts the battle-record prefabs share: texts, buttons, line-up slots, the top-anchored list. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { LabelOutline } from '../../../../engine/ui/LabelOutline';
import { Layout } from '../../../../engine/ui/Layout';
import { Mask } from '../../../../engine/ui/Mask';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { LEVEL_BADGE_PATH } from '../../../../Script/Common/DragonArt';
import { loadedFrame, makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { RECORD_ART } from './myRecord.art';

export const BROWN = new Color(90, 60, 30);
export const WHITE = new Color(255, 255, 255);
/** Size of a body picture of the line-up. */
export const BODY = 52;
const BODY_PLACEHOLDER = `${RECORD_ART}slot`;

export const RECORD_DEPS = [`${RECORD_ART}close`, `${RECORD_ART}avatar`, `${RECORD_ART}win`, `${RECORD_ART}follow`];

export function text(name: string, parent: Node, value: string, size: number, colour: Color = BROWN): Label {
  const label = makeLabel(name, parent, value, size, size + 8);
  label.node.color = colour;
  return label;
}

/** A left-aligned text starting at x. */
export function leftText(
  name: string,
  parent: Node,
  value: string,
  size: number,
  x: number,
  y: number,
  colour = BROWN,
) {
  const label = text(name, parent, value, size, colour);
  label.horizontalAlign = 'left';
  label.node.setAnchorPoint(0, 0.5);
  label.node.setPosition(x, y);
  return label;
}

export function outlined(label: Label, width = 2): Label {
  const o = label.node.addComponent(LabelOutline);
  o.width = width;
  return label;
}

export function pressable(name: string, parent: Node, frame: string, w: number, h: number): Node {
  const n = makeSprite(name, parent, frame, w, h);
  const b = n.addComponent(Button);
  b.tween_transition = true;
  b.tween_target = n;
  return n;
}

export function picture(name: string, parent: Node, frame: string, w: number, h: number): Sprite {
  return makeSprite(name, parent, frame, w, h).getComponent(Sprite)!;
}

/**
 * Five line-up slots centred on x: four body pictures of fixed size, then the skill dragon's,
 * which takes its picture's own size (the row scales it).
 */
export function lineupSlots(parent: Node, x: number, y: number, gap = BODY + 6): Node[] {
  const box = makeNode('lineup', parent, 5 * gap, BODY);
  box.setPosition(x, y);
  const slots: Node[] = [];
  for (let i = 0; i < 5; i++) {
    const frame = i < 4 ? BODY_PLACEHOLDER : LEVEL_BADGE_PATH;
    const slot = makeSprite(`pet${i}`, box, frame, BODY, BODY);
    if (i === 4) slot.getComponent(Sprite)!.sizeMode = 'raw';
    slot.x = (i - 2) * gap;
    slots.push(slot);
  }
  return slots;
}

export const LINEUP_DEPS = [BODY_PLACEHOLDER, LEVEL_BADGE_PATH];

/** The avatar: a round picture that a remote one replaces. */
export function avatarPicture(parent: Node, size: number, x: number, y: number): Sprite {
  const s = picture('avatar', parent, `${RECORD_ART}avatar`, size, size);
  s.node.setPosition(x, y);
  return s;
}

export interface TopList {
  list: Node;
  view: Node;
  content: Node;
}

/** A vertical scroll list anchored at its top: list (ScrollView) → view (clipping) → content. */
export function topList(parent: Node, w: number, h: number, topY: number): TopList {
  const list = makeNode('list', parent, w, h);
  list.setAnchorPoint(0.5, 1);
  list.y = topY;
  const view = makeNode('view', list, w, h);
  view.setAnchorPoint(0.5, 1);
  view.addComponent(Mask);
  const content = makeNode('content', view, w, 0);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  sv.inertia = true;
  return { list, view, content };
}

/** The detail views' panel ("对战详情", the close button) on a dimmed screen; answers the panel. */
export function detailPanel(root: Node, view: { maskOpacity: number; closeBtn: Node | null }): Node {
  view.maskOpacity = 160;
  const panel = makeSprite('panel', root, `${RECORD_ART}detailPanel`, 700, 1000);
  text('title', panel, '对战详情', 36).node.y = 455;
  view.closeBtn = pressable('closeBtn', panel, `${RECORD_ART}close`, 64, 64);
  view.closeBtn.setPosition(310, 455);
  return panel;
}

export const DETAIL_DEPS = [`${RECORD_ART}detailPanel`, `${RECORD_ART}campBg`, `${RECORD_ART}tableBg`];

/** A frame the prefab's `deps` loaded (for builders that keep one aside). */
export { loadedFrame };
