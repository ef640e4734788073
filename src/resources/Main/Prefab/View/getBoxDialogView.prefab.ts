/** The turntable's treasure-box pop-up: the multiplier, the voucher and video buttons, the videos-left line. */
import type { Node } from '../../../../engine/core/Node';
import { GetBoxDialogView } from '../../../../Script/Main/View/rewards/GetBoxDialogView';
import { loadedFrame, makeSprite } from '../../../framework/parts';
import { ART, adFrame, button, KIT_DEPS, loadedPrefab, panel, TIME_BTN } from './rewardPrefabKit';

const BOX = 'Main/Prefab/View/images/reward/box';
export const deps = [...KIT_DEPS, BOX, ART + 'btn_video_vip', TIME_BTN];

export default function buildGetBoxDialogView(): Node {
  const { root, main } = panel('getBoxDialogView', '恭喜获得');
  const view = root.addComponent(GetBoxDialogView);
  view.maskOpacity = 180;
  view.TimeBtn = loadedPrefab(TIME_BTN);
  // The order matters to whoever picks by index: 0 is the green button picture and 1 the video VIP
  // one.
  view.videoBtnSps = [loadedFrame(ART + 'btn_green'), loadedFrame(ART + 'btn_video_vip')];
  makeSprite('box', main, BOX, 200, 200).y = 110;
  adFrame(main, -60, -300);
  // This button and the video button share the spot (0, -180) and both start hidden, so just one
  // of them should be shown at a time.
  button(main, 'inviteBtn', '邀请券领取', 0, -180, ART + 'btn_orange').active = false;
  const video = button(main, 'videoBtn', '', 0, -180);
  makeSprite('sp1', video, ART + 'btn_green', 300, 90);
  const label = video.getChildByName('Label');
  // The picture sp1 joined the button after its caption and would be drawn over it; moving the
  // caption to index 1 brings it back in front.
  if (label) label.setSiblingIndex(1);
  video.active = false;
  return root;
}
