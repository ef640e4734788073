/** Parts of the invitation and skill-dragon event views: panel, slot frames, filled bar, buttons. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { EVENT_ART } from '../../../UI/xianDingLongWang.art';

export { EVENT_ART };
export const INVITE_ART = 'UI/xianDingLongWang/';
export const BROWN = new Color(90, 60, 30);
export const WHITE = new Color(255, 255, 255);

export const EVENT_DEPS = [
  `${EVENT_ART}panel`,
  `${EVENT_ART}row`,
  `${EVENT_ART}close`,
  `${EVENT_ART}barBg`,
  `${EVENT_ART}bar`,
  `${EVENT_ART}button`,
  `${EVENT_ART}buttonOff`,
  `${INVITE_ART}avatar`,
  `${INVITE_ART}received`,
  `${INVITE_ART}jiesuo`,
];

export function text(name: string, parent: Node, value: string, size: number, colour: Color = BROWN) {
  const label = makeLabel(name, parent, value, size, size + 8);
  label.node.color = colour;
  return label;
}

export function pressable(name: string, parent: Node, frame: string, w: number, h: number, caption?: string): Node {
  const n = makeSprite(name, parent, frame, w, h);
  const b = n.addComponent(Button);
  b.tween_transition = true;
  b.tween_target = n;
  if (caption) text('Label', n, caption, 28, WHITE);
  return n;
}

/** The panel with its title and close button. */
export function eventPanel(root: Node, title: string, w: number, h: number): { bg: Node; close: Node } {
  const bg = makeSprite('bg', root, `${EVENT_ART}panel`, w, h);
  text('title', bg, title, 38).node.y = h / 2 - 44;
  const close = pressable('closeBtn', bg, `${EVENT_ART}close`, 64, 64);
  close.setPosition(w / 2 - 34, h / 2 - 34);
  return { bg, close };
}

/** A horizontal bar drawn by its fill range; answers the filled sprite. */
export function fillBar(name: string, parent: Node, w: number, h: number): Sprite {
  const back = makeSprite(`${name}Bg`, parent, `${EVENT_ART}barBg`, w, h);
  const fill = makeSprite(name, back, `${EVENT_ART}bar`, w, h);
  const sprite = fill.getComponent(Sprite)!;
  sprite.type = 'filled';
  sprite.fillType = 'horizontal';
  sprite.fillRange = 0;
  return sprite;
}

/** A round avatar frame (a button) holding the invitee's picture. */
export function avatarFrame(parent: Node, size: number): { frame: Node; picture: Sprite } {
  const frame = makeSprite('inviteeAvatars', parent, `${INVITE_ART}avatar`, size, size);
  frame.addComponent(Button);
  const pic = makeNode('inviteeAvatar', frame, size - 10, size - 10);
  const picture = pic.addComponent(Sprite);
  picture.sizeMode = 'custom';
  return { frame, picture };
}

/** The row that lays the slots out side by side. */
export function slotRow(parent: Node, w: number, h: number, y: number, spacing: number): Node {
  const row = makeNode('itemLayouts', parent, w, h);
  row.y = y;
  const layout = row.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = spacing;
  return row;
}

/** The picture button whose picture the view sets (a claim or confirm button). */
export function pictureButton(name: string, parent: Node, w: number, h: number, y: number): Node {
  const n = makeNode(name, parent, w, h);
  n.y = y;
  n.addComponent(Sprite).sizeMode = 'custom';
  n.addComponent(Button);
  return n;
}
