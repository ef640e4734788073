/** The voucher trade: one invite voucher for the free-chest coins. */
import type { Node } from '../../../../engine/core/Node';
import { useYaoDialogView } from '../../../../Script/Main/View/farm/useYaoDialogView';
import { makeSprite } from '../../../framework/parts';
import { ART, adFrame, button, KIT_DEPS, loadedPrefab, panel, TIME_BTN, text, WHITE } from './rewardPrefabKit';

/**
 * Builds the voucher panel from the shared reward kit, then adds one trade button that carries two
 * full-size faces with different wordings.
 */
const COIN = 'Main/Prefab/View/images/reward/coin';
export const deps = [...KIT_DEPS, COIN, TIME_BTN];

export default function buildUseYaoDialogView(): Node {
  const { root, main } = panel('useYaoDialogView', '金币不足');
  const view = root.addComponent(useYaoDialogView);
  view.maskOpacity = 180;
  // The lookup covers loaded assets alone and gives null otherwise, which is why this path is also
  // listed in deps.
  view.TimeBtn = loadedPrefab(TIME_BTN);
  makeSprite('coin', main, COIN, 180, 180).y = 110;
  adFrame(main, -60, -300);
  const trade = button(main, 'videoBtn', '', 0, -180, ART + 'btn_orange', 340);
  // Both faces cover the button at the same spot and both start active; the choice between them is
  // not made here.
  const first = makeSprite('sp1', trade, ART + 'btn_green', 340, 90);
  text(first, 'Label', '使用邀请券领取', 30, 0, 0, WHITE);
  const second = makeSprite('sp2', trade, ART + 'btn_orange', 340, 90);
  text(second, 'Label', '1张邀请券兑换', 30, 0, 0, WHITE);
  return root;
}
