/** Builders the ranked screens' prefabs share: a player card and picture buttons. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Button } from '../../../../framework/components/button/Button';
import { makeLabel, makeNode } from '../../../framework/parts';
import { emptyPictureNode, pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { RankedArt } from './ranked.art';

export const WHITE = new Color(255, 255, 255);

export function at(node: Node, x: number, y: number): Node {
  node.setPosition(x, y);
  return node;
}

/** A picture with a springing button. */
export function pictureButton(name: string, parent: Node, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const node = at(pictureNode(name, parent, frame, w, h), x, y);
  const b = node.addComponent(Button);
  b.tween_transition = true;
  b.tween_target = node;
  return node;
}

export function whiteLabel(name: string, parent: Node, text: string, size: number, x = 0, y = 0): Node {
  const label = makeLabel(name, parent, text, size, size + 8);
  label.node.color = WHITE;
  return at(label.node, x, y);
}

/**
 * Makes a label keep its box and shrink its font when the text is longer: names cut to six
 * characters and "...", guild names to nine, amounts. The box is `width` wide, anchored at its
 * left edge when `left` is set.
 */
export function fitLabel(node: Node, width: number, left = false): Node {
  const label = node.getComponent(Label);
  if (!label) return node;
  label.overflow = 'shrink';
  label.enableWrapText = false;
  node.setContentSize(width, label.lineHeight);
  if (left) {
    node.anchorX = 0;
    label.horizontalAlign = 'left';
  }
  return node;
}

/**
 * One player card: avatar "head", name "name", the gender signs "man" and "waman" and the guild
 * row "gh" (badge "gh/icon/gh", name "gh/num").
 */
export function playerCard(name: string, parent: Node, x: number, y: number): Node {
  const card = at(pictureNode(name, parent, RankedArt.card, 260, 340), x, y);
  at(emptyPictureNode('head', card, 120, 120, 'custom'), 0, 70);
  fitLabel(whiteLabel('name', card, '', 28, 0, -20), 240);
  at(pictureNode('man', card, RankedArt.man, 36, 36), 100, 140);
  at(pictureNode('waman', card, RankedArt.woman, 36, 36), 100, 140).active = false;
  const gh = at(makeNode('gh', card, 220, 40), 0, -80);
  // The badge, then the guild's name in the rest of the row.
  const icon = at(makeNode('icon', gh, 36, 36), -88, 0);
  pictureNode('gh', icon, RankedArt.guild, 36, 36);
  fitLabel(whiteLabel('num', gh, '', 22, -64, 0), 172, true);
  gh.active = false;
  return card;
}
