/** The turntable's computing-power pop-up, with the real-name button for unverified players. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { GetSuanLiDialogView } from '../../../../Script/Main/View/rewards/GetSuanLiDialogView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { ART, button, closeButton, KIT_DEPS, loadedPrefab, panel, rich, text, TIME_BTN } from './rewardPrefabKit';

export const deps = [...KIT_DEPS, ART + 'suanli', TIME_BTN];

export default function buildGetSuanliDialogView(): Node {
  const { root, main } = panel('getSuanliDialogView', '恭喜获得');
  const view = root.addComponent(GetSuanLiDialogView);
  view.maskOpacity = 180;
  view.TimeBtn = loadedPrefab(TIME_BTN);
  makeSprite('suanli', main, ART + 'suanli', 180, 180).y = 110;
  // The amount sits at the centre of this wrapper, so moving or hiding moneyNd takes the text
  // along.
  const amount = makeNode('moneyNd', main, 400, 60);
  amount.y = -60;
  text(amount, 'testMoney', '', 46, 0, 0, new Color(30, 140, 110));
  // The amount, this line and the close button are placed one by one here instead of through
  // adFrame, which gives the amount its own green.
  rich(main, 'adTipsNum', 0, -260);
  closeButton(main);
  // Unlike the treasure-box pop-up's buttons, this one is built active, so it shows unless
  // something hides it.
  button(main, 'shimingBtn', '实名认证后领取', 0, -170, ART + 'btn_orange', 340);
  return root;
}
