/** The new user's red packet, opened: the amount, the withdraw button with its pointing hand. */
import type { Node } from '../../../../engine/core/Node';
import { XinRenHongBao } from '../../../../Script/Main/View/rewards/XinRenHongBao';
import { makeSprite } from '../../../framework/parts';
import { ART, button, closeButton, KIT_DEPS, panel, RED, text } from './rewardPrefabKit';

/**
 * Builds the opened packet on the shared kit panel. The view sits on the root, while the picture,
 * the blank amount and tip labels and the buttons sit under the panel.
 */
export const deps = [...KIT_DEPS, ART + 'ingot', ART + 'hand'];

export default function buildXinrenHongBao(): Node {
  const { root, main } = panel('xinrenHongBao', '新人红包');
  root.addComponent(XinRenHongBao).maskOpacity = 200;
  makeSprite('ingot', main, ART + 'ingot', 200, 150).y = 140;
  text(main, 'money', '', 56, 0, 0, RED);
  text(main, 'tips', '', 26, 0, -70);
  const withdraw = button(main, 'tixian', '去提现', 0, -200);
  // As a child of the button, the hand moves with it; x 150 is the right edge of the default 300
  // width.
  makeSprite('hand', withdraw, ART + 'hand', 70, 70).setPosition(150, -20);
  closeButton(main);
  return root;
}
