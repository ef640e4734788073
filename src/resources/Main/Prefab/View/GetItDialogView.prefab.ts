/** The merge-prize pop-up: coin art, amount, the done, know, voucher and (hidden) video buttons. */
import type { Node } from '../../../../engine/core/Node';
import { GetItDialog } from '../../../../Script/Main/View/rewards/GetItDialog';
import { noVipTips } from '../../../../Script/Main/View/rewards/noVipTips';
import { makeNode, makeSprite } from '../../../framework/parts';
import { ART, button, closeButton, KIT_DEPS, panel, text } from './rewardPrefabKit';

/**
 * Builds one pop-up that serves several prizes and button sets. The alternatives are all created
 * up front in shared places, with just the coin picture and the plain confirm button showing, so
 * changing the variant means switching nodes on and off.
 */
const IMG = 'Main/Prefab/View/images/reward/';
export const deps = [...KIT_DEPS, IMG + 'coin', IMG + 'kova', IMG + 'box'];

export default function buildGetItDialogView(): Node {
  const { root, main } = panel('GetItDialogView', '恭喜获得');
  const view = root.addComponent(GetItDialog);
  view.maskOpacity = 180;
  const gift = makeNode('giftType', main, 240, 240);
  gift.y = 110;
  makeSprite('getCoin', gift, IMG + 'coin', 180, 180);
  // The three prize pictures are stacked in one 240 by 240 node, so showing one calls for hiding
  // the others.
  makeSprite('getKova', gift, IMG + 'kova', 180, 180).active = false;
  makeSprite('getBox', gift, IMG + 'box', 180, 180).active = false;
  text(gift, 'boxTip', '', 24, 0, -120).node.active = false;
  text(main, 'testMoney', '', 46, 0, -60);
  closeButton(main);
  const btns = makeNode('eventBtnNd', main, 560, 100);
  btns.y = -190;
  button(btns, 'doneBtn', '确定', 0, 0);
  // At 260 wide, this button and inviteBtn span -280 to -20 and 20 to 280, filling the row's 560.
  // The centred buttons would overlap them.
  button(btns, 'knowBtn', '知道了', -150, 0, ART + 'btn_grey', 260).active = false;
  button(btns, 'inviteBtn', '邀请券翻倍', 150, 0, ART + 'btn_orange', 260).active = false;
  // Takes the same place as doneBtn, so the two are alternatives.
  button(btns, 'videoBtn', '看视频翻倍', 0, 0).active = false;
  const hint = text(main, 'noVipTips', '免观看广告 >', 24, 0, -270);
  hint.node.setContentSize(240, 36);
  hint.node.addComponent(noVipTips);
  return root;
}
