/** The node tree of both host prompts: panel, title, message, close, cancel and go. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../framework/components/button/Button';
import {
  TIPS_OF_GAME_STORED_DES,
  TIPS_OF_GAME_TITLE,
  type TipsOfGameDialog,
} from '../../../../Script/Main/battle/TipsOfGameDialog';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { PAY_ART } from './pay.art';

/**
 * Supplies one node tree for two prompts that differ in their dialog class and in how their
 * buttons are drawn. buildTipsOfGame creates the given class on the root and fills its message and
 * button fields, using the local pressable for each button. The list of art covers both button
 * styles, so either prompt can use it unchanged.
 */
export const TIPS_OF_GAME_DEPS = [
  `${PAY_ART}panel`,
  `${PAY_ART}close`,
  `${PAY_ART}cancel`,
  `${PAY_ART}go`,
  `${PAY_ART}button`,
  `${PAY_ART}buttonGrey`,
];

/**
 * Makes a picture that reacts to presses: the Button sits on the sprite node and tweens that same
 * node, so labels added under it later move along.
 */
function pressable(name: string, parent: Node, frame: string, w: number, h: number): Node {
  const n = makeSprite(name, parent, frame, w, h);
  const b = n.addComponent(Button);
  b.tween_transition = true;
  b.tween_target = n;
  return n;
}

/** `worded`: the buttons are plain pictures with their words as labels (the second prompt). */
export function buildTipsOfGame(name: string, cls: new () => TipsOfGameDialog, worded: boolean): Node {
  const root = makeNode(name, null, 600, 380);
  // The class is created here, so the caller passes a constructor without arguments. The fields
  // set below exist on the shared TipsOfGameDialog base, which is why one builder can serve both.
  const view = root.addComponent(cls);
  view.maskOpacity = 150;
  const bg = makeSprite('bg', root, `${PAY_ART}panel`, 600, 380);
  const title = makeLabel('title', bg, TIPS_OF_GAME_TITLE, 36, 44);
  title.node.y = 140;
  title.node.color = new Color(90, 60, 30);
  const des = makeLabel('txt_des', bg, TIPS_OF_GAME_STORED_DES, 30, 40);
  // The width stays at 500 and the height follows the text, so a longer message wraps and grows
  // instead of being cut.
  des.overflow = 'resize-height';
  des.node.width = 500;
  des.node.y = 30;
  des.node.color = new Color(80, 70, 60);
  view.txt_des = des;
  view.closeBtn = pressable('closeBtn', bg, `${PAY_ART}close`, 56, 56);
  view.closeBtn.setPosition(270, 160);
  view.cancelBtn = pressable('cancelBtn', bg, worded ? `${PAY_ART}buttonGrey` : `${PAY_ART}cancel`, 220, 80);
  // The buttons are 220 wide at x -130 and 130, leaving 40 between them (-20 to 20).
  view.cancelBtn.setPosition(-130, -120);
  view.goBtn = pressable('goBtn', bg, worded ? `${PAY_ART}button` : `${PAY_ART}go`, 220, 80);
  view.goBtn.setPosition(130, -120);
  // Only the plain button pictures get labels; the cancel and go pictures are used without any.
  if (worded) {
    makeLabel('Label', view.cancelBtn, '取消', 30, 38);
    makeLabel('Label', view.goBtn, '立即前往', 30, 38);
  }
  return root;
}
