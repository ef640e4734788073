/** The ingots of a recycled red-packet dragon, with its withdraw button. */
import type { Node } from '../../../../engine/core/Node';
import { GetRealMoneyView } from '../../../../Script/Main/View/rewards/GetRealMoneyView';
import { makeSprite } from '../../../framework/parts';
import { ART, button, closeButton, KIT_DEPS, panel, RED, text } from './rewardPrefabKit';

/**
 * Builds the ingot pop-up from the shared kit plus the ingot picture. The title is fixed here,
 * while amount and tips start empty.
 */
export const deps = [...KIT_DEPS, ART + 'ingot'];

export default function buildGetRealMoneyView(): Node {
  const { root, main } = panel('GetRealMoneyView', '');
  root.addComponent(GetRealMoneyView).maskOpacity = 200;
  text(main, 'title', '恭喜您获得', 36, 0, 290);
  makeSprite('ingot', main, ART + 'ingot', 200, 150).y = 140;
  // Amount and tips are found by node name under main, so they keep the names given here.
  text(main, 'money', '', 56, 0, 0, RED);
  text(main, 'tips', '', 26, 0, -70);
  button(main, 'doneBtn', '去提现', 0, -200);
  closeButton(main);
  return root;
}
