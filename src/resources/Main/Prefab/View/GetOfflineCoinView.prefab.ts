/**
 * The offline-coins pop-up: the amount earned while away, the close button (take it), the video
 * button with the videos-left line (double it), the voucher button (double it for one invite
 * voucher) and the no-VIP hint.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { RichText } from '../../../../engine/ui/RichText';
import { GetOfflineCoinView } from '../../../../Script/Main/View/farm/GetOfflineCoinView';
import { noVipTips } from '../../../../Script/Main/View/rewards/noVipTips';
import { loadedFrame, makeLabel, makeNode, makeSprite } from '../../../framework/parts';

/**
 * Builds the offline-earnings pop-up under one root, with the view component set up before the
 * visible nodes are added. Three main buttons share one place and all start hidden, so none can be
 * seen until one is switched on. The amount and the videos-left line also start empty.
 */
const IMG = 'Main/Prefab/View/images/reward/';
const BG = IMG + 'panel_bg';
const TITLE = IMG + 'title_bg';
const CLOSE = IMG + 'close';
const COIN = IMG + 'coin';
const VIDEO = IMG + 'btn_video';
const VIDEO_VIP = IMG + 'btn_video_vip';
const VOUCHER = IMG + 'btn_voucher';
const OK = IMG + 'btn_ok';
/**
 * Given to the view as a path and not listed in deps, which holds pictures only.
 */
const SOUND = 'Main/Prefab/View/sounds/offline_coin';

export const deps = [BG, TITLE, CLOSE, COIN, VIDEO, VIDEO_VIP, VOUCHER, OK];

export default function buildGetOfflineCoinView(): Node {
  const root = makeNode('GetOfflineCoinView', null, 600, 720);
  const view = root.addComponent(GetOfflineCoinView);
  view.maskOpacity = 180;
  view.audioClip = SOUND;
  // Index 0 is the picture the video button starts with and index 1 is the VIP one, so the order
  // has to be kept.
  view.videoBtnSps = [loadedFrame(VIDEO), loadedFrame(VIDEO_VIP)];

  const main = makeSprite('mainNd', root, BG, 600, 720);
  const title = makeSprite('title', main, TITLE, 420, 80);
  title.y = 320;
  const titleText = makeLabel('titleText', title, '离线收益', 36, 44);
  titleText.node.color = new Color(255, 255, 255);

  const money = makeNode('moneyNd', main, 500, 240);
  money.y = 130;
  // Offsets add up through the parent: the coin sits at 130 + 30 = 160 in the main panel, and the
  // amount at 130 - 90 = 40.
  makeSprite('coin', money, COIN, 180, 180).y = 30;
  const amount = makeLabel('testMoney', money, '', 48, 56);
  amount.node.y = -90;
  amount.node.color = new Color(200, 90, 20);

  const video = makeSprite('videoBtn', main, VIDEO, 320, 96);
  video.y = -90;
  // A child of the video button, so the line shows and hides with it. Its y is relative to the
  // button: -90 - 80 = -170 in the main panel.
  const tips = makeNode('adTipsNum', video, 560, 40);
  tips.y = -80;
  const line = tips.addComponent(RichText);
  line.fontSize = 22;
  line.lineHeight = 30;
  line.maxWidth = 560;
  line.horizontalAlign = 'center';
  video.active = false;

  // Same size and place as the video button, so showing both would stack them.
  const voucher = makeSprite('doneBtn', main, VOUCHER, 320, 96);
  voucher.y = -90;
  voucher.active = false;

  const ok = makeSprite('okBtn', main, OK, 320, 96);
  ok.y = -90;
  ok.active = false;

  const hint = makeLabel('notVip', main, '免观看广告 >', 26, 32);
  hint.node.y = -290;
  hint.node.color = new Color(120, 80, 30);
  hint.node.addComponent(noVipTips);

  // The button node carries no picture itself; a child of the same 72 by 72 size does.
  const close = makeNode('closeBtn', main, 72, 72);
  close.setPosition(260, 320);
  makeSprite('closeImg', close, CLOSE, 72, 72);

  return root;
}
