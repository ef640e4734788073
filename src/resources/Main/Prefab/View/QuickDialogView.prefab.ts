/** The speed-up offer: pay KOVA, spend an invite voucher, or watch a reward video. */
import type { Node } from '../../../../engine/core/Node';
import { QuickDialogView } from '../../../../Script/Main/View/offers/QuickDialogView';
import { makeSprite } from '../../../framework/parts';
import { videoCountLine } from './offerParts';
import { ART, button, closeButton, DARK, KIT_DEPS, panel, text } from './rewardPrefabKit';

export const deps = [...KIT_DEPS, ART + 'video_badge'];

export default function buildQuickDialogView(): Node {
  const { root, main } = panel('QuickDialogView', '产币加速', 620, 700);
  const view = root.addComponent(QuickDialogView);
  view.maskOpacity = 180;
  closeButton(main, 'closeBtnNd');
  text(main, 'desc', '加速期间所有恐龙产币速度翻倍', 28, 0, 200, DARK);
  // Stays active from the start, unlike the two offers below it. It spans y 30 to 130 and they
  // span -120 to -20, which leaves a gap of 50.
  button(main, 'kovaNd', '10 KOVA 加速60秒', 0, 80, ART + 'btn_orange', 440, 100);
  // Shares the place (0, -70) with the video button, and both start hidden, so no more than one of
  // them should be shown at a time.
  button(main, 'invitationtNd', '1张邀请券 加速200秒', 0, -70, ART + 'btn_green', 440, 100).active = false;
  const video = button(main, 'videoNd', '看视频 加速200秒', 0, -70, ART + 'btn_green', 440, 100);
  makeSprite('badge', video, ART + 'video_badge', 44, 44).x = -180;
  videoCountLine(video, -80);
  video.active = false;
  return root;
}
