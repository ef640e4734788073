/**
 * The turntable voucher top-up: the video offer with its button and videos-left line, the
 * invite-voucher exchange with its figure, or the note that the invite vouchers are used up.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { noVipTips } from '../../../../Script/Main/View/rewards/noVipTips';
import { DONE_WITH_EXCHANGE_Y, ReminderDialogView } from '../../../../Script/Main/View/turntable/ReminderDialogView';
import { loadedFrame, makeNode, makeSprite } from '../../../framework/parts';
import { ART, button, closeButton, DARK, KIT_DEPS, panel, text } from './rewardPrefabKit';

export const deps = [...KIT_DEPS, ART + 'btn_video_vip', ART + 'gift_yao', ART + 'gift_zhuan'];

const GOLD = new Color(200, 120, 20);

export default function buildReminderDialogView(): Node {
  const { root, main } = panel('ReminderDialogView', '温馨提示', 620, 760);
  const view = root.addComponent(ReminderDialogView);
  view.maskOpacity = 180;
  // Index 0 holds the plain green frame and index 1 the VIP one. The view gets them as a bare
  // array, so the order alone tells them apart.
  view.videoBtnSps = [loadedFrame(ART + 'btn_green'), loadedFrame(ART + 'btn_video_vip')];
  closeButton(main);

  // The exchange and video groups share the same place and size and both start hidden, as do both
  // buttons and the used-up note, so the parts that fit the current offer have to be activated
  // after the build.
  const exchange = makeNode('doneSprite', main, 560, 260);
  exchange.y = 90;
  text(exchange, 'txt', '是否使用1张邀请券兑换5张转盘券?', 28, 0, 90);
  makeSprite('invite', exchange, ART + 'gift_yao', 120, 120).setPosition(-150, -30);
  text(exchange, 'arrow', '→', 40, 0, -30);
  makeSprite('vouchers', exchange, ART + 'gift_zhuan', 120, 120).setPosition(150, -30);
  exchange.active = false;

  const video = makeNode('videoSprite', main, 560, 260);
  video.y = 90;
  text(video, 'txt', '是否观看视频兑换5张转盘券？', 28, 0, 90);
  makeSprite('vouchers', video, ART + 'gift_zhuan', 120, 120).y = -30;
  video.active = false;

  const videoBtn = button(main, 'videoBtn', '观看视频', 0, -150);
  const sp = makeNode('sp', videoBtn, 560, 30);
  sp.y = -70;
  const num = text(sp, 'num', '', 20, 0, 0, GOLD);
  // The text is filled in later; shrinking inside a fixed box of 560 by 30 keeps a long line from
  // spreading.
  num.overflow = 'shrink';
  num.node.setContentSize(560, 30);
  videoBtn.active = false;
  // Hangs on the panel body and not on the video button, so hiding that button leaves this hint
  // visible.
  const hint = text(main, 'noVipTips', '免观看广告 >', 22, 0, -345, GOLD);
  hint.node.addComponent(noVipTips);

  const none = text(main, 'noneNd', '您的邀请券已用完,赶快去邀请好友吧', 28, 0, 40, DARK);
  none.node.active = false;
  // The height comes from the view's module, so the layout here and the view share one value.
  const done = button(main, 'doneBtn', '确定', 0, DONE_WITH_EXCHANGE_Y, ART + 'btn_orange');
  done.active = false;
  return root;
}
