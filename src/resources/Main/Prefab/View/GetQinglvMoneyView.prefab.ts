/** The lovers-dragon merge's reward. */
import type { Node } from '../../../../engine/core/Node';
import { GetQingLvMoneyView } from '../../../../Script/Main/View/rewards/GetQingLvMoneyView';
import { makeSprite } from '../../../framework/parts';
import { ART, button, closeButton, KIT_DEPS, panel, RED, text } from './rewardPrefabKit';

/**
 * Builds the reward pop-up from the shared kit plus the ingot picture, leaving title, amount and
 * tips empty to be filled in later.
 */
export const deps = [...KIT_DEPS, ART + 'ingot'];

export default function buildGetQinglvMoneyView(): Node {
  const { root, main } = panel('GetQinglvMoneyView', '');
  root.addComponent(GetQingLvMoneyView).maskOpacity = 200;
  text(main, 'title', '', 38, 0, 300);
  makeSprite('ingot', main, ART + 'ingot', 200, 150).y = 140;
  text(main, 'money', '', 56, 0, 0, RED);
  text(main, 'tips', '', 26, 0, -70);
  // Separate from the corner close button, so the pop-up has two buttons with their own nodes.
  button(main, 'doneBtn', '确定', 0, -200);
  closeButton(main);
  return root;
}
