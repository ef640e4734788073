/** Parts of the reward-video offers and the stamina pages: panel, close, video button, no-VIP link. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../framework/components/button/Button';
import { noVipTips } from '../../../../Script/Main/View/rewards/noVipTips';
import { loadedFrame, makeLabel, makeSprite } from '../../../framework/parts';
import { PAY_ART } from './pay.art';

/**
 * Collects the building blocks that reward-video and stamina pages combine: a titled panel, a
 * pressable picture, a coloured label and the video button with its link. The two larger builders
 * are made from the small ones and return their nodes instead of touching a view, so each caller
 * stores them where it needs them.
 */
export const VIDEO_OFFER_DEPS = [
  `${PAY_ART}panel`,
  `${PAY_ART}close`,
  `${PAY_ART}videoBtn`,
  `${PAY_ART}videoBtnVip`,
  `${PAY_ART}shieldIcon`,
  `${PAY_ART}ticketIcon`,
  `${PAY_ART}rowBg`,
  `${PAY_ART}badge1`,
  `${PAY_ART}badge2`,
  `${PAY_ART}badge3`,
  `${PAY_ART}avatar`,
  `${PAY_ART}done`,
  `${PAY_ART}buyBtn`,
  `${PAY_ART}button`,
];

export const BROWN = new Color(90, 60, 30);

/**
 * Puts the Button on the picture's own node and tweens that node, so anything parented to it
 * follows the press.
 */
export function pressable(name: string, parent: Node, frame: string, w: number, h: number): Node {
  const n = makeSprite(name, parent, frame, w, h);
  const b = n.addComponent(Button);
  b.tween_transition = true;
  b.tween_target = n;
  return n;
}

/**
 * The line height follows the font size with 8 to spare: size 36 gives 44. Without a colour the
 * label is BROWN.
 */
export function text(name: string, parent: Node, value: string, size: number, colour: Color = BROWN) {
  const label = makeLabel(name, parent, value, size, size + 8);
  label.node.color = colour;
  return label;
}

/** The panel with its title and close button. */
export function offerPanel(root: Node, title: string, w = 600, h = 520): { bg: Node; close: Node } {
  const bg = makeSprite('bg', root, `${PAY_ART}panel`, w, h);
  text('title', bg, title, 36).node.y = h / 2 - 40;
  const close = pressable('closeBtn', bg, `${PAY_ART}close`, 56, 56);
  // Offsets from the corner keep the button in place for any panel size. With the default 600 by
  // 520 it sits at (270, 230), and its 56 width ends at 298, just inside the edge at 300.
  close.setPosition(w / 2 - 30, h / 2 - 30);
  return { bg, close };
}

/** The video button and its two pictures (0 others, 1 VIP), and the no-VIP link under it. */
export function videoButton(parent: Node, y: number): { button: Node; pictures: ReturnType<typeof loadedFrame>[] } {
  const button = pressable('addByVideo', parent, `${PAY_ART}videoBtn`, 300, 90);
  button.y = y;
  // The link hangs on the parent and not on the button, so hiding the button leaves the link
  // visible. Its y is 70 below the button's centre, clear of the lower edge at 45.
  const link = text('noVipTips', parent, '免观看广告 >', 22, new Color(150, 110, 60));
  link.node.y = y - 70;
  link.node.addComponent(noVipTips);
  return { button, pictures: [loadedFrame(`${PAY_ART}videoBtn`), loadedFrame(`${PAY_ART}videoBtnVip`)] };
}
