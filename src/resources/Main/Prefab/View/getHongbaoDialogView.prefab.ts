/** The ingot pop-up of the turntable and of red packets. */
import type { Node } from '../../../../engine/core/Node';
import { GetHongBaoDialogView } from '../../../../Script/Main/View/rewards/GetHongBaoDialogView';
import { makeSprite } from '../../../framework/parts';
import { ART, adFrame, KIT_DEPS, loadedPrefab, panel, TIME_BTN } from './rewardPrefabKit';

/**
 * The shared kit assets come first, then the two this pop-up adds: the ingot picture and the
 * countdown prefab given to the view.
 */
export const deps = [...KIT_DEPS, ART + 'ingot', TIME_BTN];

export default function buildGetHongbaoDialogView(): Node {
  const { root, main } = panel('getHongbaoDialogView', '恭喜获得');
  const view = root.addComponent(GetHongBaoDialogView);
  view.maskOpacity = 180;
  view.TimeBtn = loadedPrefab(TIME_BTN);
  // At 150 high around y = 110 the ingot spans 35 to 185, staying in the upper half of the panel.
  makeSprite('ingot', main, ART + 'ingot', 200, 150).y = 110;
  adFrame(main);
  return root;
}
