/** The ingot dragon's dividend. */
import type { Node } from '../../../../engine/core/Node';
import { GetFenHongMoneyView } from '../../../../Script/Main/View/rewards/GetFenHongMoneyView';
import { makeSprite } from '../../../framework/parts';
import { ART, button, closeButton, KIT_DEPS, panel, RED, text } from './rewardPrefabKit';

/**
 * Builds the dividend pop-up from the shared kit plus the ingot picture. Title, amount and
 * condition start as empty labels to be filled in later.
 */
export const deps = [...KIT_DEPS, ART + 'ingot'];

export default function buildGetFenHongMoneyView(): Node {
  const { root, main } = panel('GetFenHongMoneyView', '');
  root.addComponent(GetFenHongMoneyView).maskOpacity = 200;
  text(main, 'title', '', 38, 0, 300);
  makeSprite('ingot', main, ART + 'ingot', 200, 150).y = 140;
  text(main, 'money', '', 52, 0, 0, RED);
  text(main, 'condition', '', 26, 0, -70);
  button(main, 'doneBtn', '领取', 0, -190);
  // A second way out besides the corner close button, with a node name of its own so both can be
  // found.
  button(main, 'close2Btn', '稍后再领', 0, -290, ART + 'btn_grey', 240, 70);
  closeButton(main);
  return root;
}
