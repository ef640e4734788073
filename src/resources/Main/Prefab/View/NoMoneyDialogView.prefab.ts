/** The no-coins offer: the free-chest coins for an invite voucher or a reward video. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { NoMoneyDialogView } from '../../../../Script/Main/View/offers/NoMoneyDialogView';
import { makeSprite } from '../../../framework/parts';
import { videoCountLine } from './offerParts';
import { ART, button, closeButton, DARK, KIT_DEPS, panel, text } from './rewardPrefabKit';

/**
 * KIT_DEPS covers the shared kit; the coin and badge pictures used below have to be named on top
 * of it.
 */
export const deps = [...KIT_DEPS, ART + 'gift_coin', ART + 'video_badge'];

export default function buildNoMoneyDialogView(): Node {
  const { root, main } = panel('NoMoneyDialogView', '金币不足', 620, 700);
  const view = root.addComponent(NoMoneyDialogView);
  view.maskOpacity = 180;
  closeButton(main);
  text(main, 'desc', '免费领取一笔金币', 28, 0, 200, DARK);
  makeSprite('coin', main, ART + 'gift_coin', 120, 120).y = 80;
  text(main, 'testMoney', '', 40, 0, -20, new Color(200, 90, 20));
  // The voucher and video buttons share the place (0, -130) and both start hidden, so neither
  // offer shows until one is activated; showing both would stack them.
  button(main, 'invateBtn', '1张邀请券领取', 0, -130, ART + 'btn_orange', 400, 90).active = false;
  const video = button(main, 'videoBtn', '看视频领取', 0, -130, ART + 'btn_green', 400, 90);
  // A child of the button, so it shows and hides with it. At x -150 the 44-wide badge spans -172
  // to -128, inside the button's left edge at -200.
  makeSprite('badge', video, ART + 'video_badge', 44, 44).x = -150;
  videoCountLine(video, -75);
  video.active = false;
  return root;
}
