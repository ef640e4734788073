/** The lucky-dragon fragment dialog: the fragments, the unlock progress, double by video, give up, confirm. */
import type { Node } from '../../../../../engine/core/Node';
import { Sprite } from '../../../../../engine/ui/Sprite';
import { DebrisGetDialog } from '../../../../../Script/Main/Common/DebrisGetDialog/DebrisGetDialog';
import { noVipTips } from '../../../../../Script/Main/View/rewards/noVipTips';
import { loadedFrame, makeNode } from '../../../../framework/parts';
import { button, picture, rich, text } from '../../battle/lineupParts';
import { LuckyArt } from '../../JixiangDinosaur/luckyDragon.art';
import { at, GOLD, pic } from '../../JixiangDinosaur/luckyDragonParts';

/**
 * These are the pictures the builder names. `videoBtnVip` sits on no node; it is listed because
 * `loadedFrame` asks for it in the last step.
 */
export const deps = [
  LuckyArt.panel,
  LuckyArt.light,
  LuckyArt.shard,
  LuckyArt.barBg,
  LuckyArt.bar,
  LuckyArt.videoBtn,
  LuckyArt.videoBtnVip,
  LuckyArt.confirm,
];

export default function buildDebrisGetDialog(): Node {
  const root = makeNode('DebrisGetDialog', null, 620, 820);
  const view = root.addComponent(DebrisGetDialog);
  // The mask reads this once, when it is built, so it has to be set before the view loads; 200 of
  // 255 is about 78% dark.
  view.maskOpacity = 200;
  const bg = pic('bg', root, LuckyArt.panel, 620, 820);
  text('title', bg, '恭喜获得', 38, GOLD).node.y = 360;
  // The light and the fragment share the point (0, 170). The light is added first, so it is drawn
  // behind.
  view.light = pic('light', bg, LuckyArt.light, 360, 360, 0, 170);
  const dragon = pic('sp_dragon', bg, LuckyArt.shard, 180, 180, 0, 170);
  view.sp_dragon = dragon.getComponent(Sprite);
  view.txt_lab = text('txt_lab', bg, '', 32, GOLD);
  view.txt_lab.node.y = 40;
  const progress = at(makeNode('progress_node', bg, 560, 160), 0, -80);
  view.progress_node = progress;
  // No art is passed, so the icon has no picture until one is given to the sprite held in the
  // view's field.
  view.sp_progress_icon = picture('sp_progress_icon', progress, 90, 90);
  view.sp_progress_icon.node.x = -220;
  view.txt_progress_name = text('txt_progress_name', progress, '', 26);
  view.txt_progress_name.node.setPosition(0, 50);
  const barBg = pic('barBg', progress, LuckyArt.barBg, 360, 24, 20, 0);
  const fill = pic('sp_bar', barBg, LuckyArt.bar, 360, 24, -180, 0);
  // Anchored at its left edge, which sits at -180, half of the 360-wide track, the fill covers
  // -180 to 180 at full width and shrinks towards the left when its width is cut. With a centred
  // anchor it would span -360 to 0.
  fill.setAnchorPoint(0, 0.5);
  view.sp_bar = fill;
  view.richtxt_num = rich('richtxt_num', progress, 22);
  view.richtxt_num.node.setPosition(240, 0);
  view.txt_progress_des = text('txt_progress_des', progress, '', 22);
  view.txt_progress_des.node.setPosition(20, -50);
  view.btn_double_get = at(button('btn_double_get', bg, LuckyArt.videoBtn, 300, 96), 0, -230);
  view.btn_close = at(makeNode('btn_close', bg, 220, 44), 0, -310);
  text('Label', view.btn_close, '不了，谢谢', 24);
  view.btn_confirm = at(button('btn_confirm', bg, LuckyArt.confirm, 280, 96, '确定'), 0, -230);
  // Confirm stands on the same spot as the double button, so it starts hidden; showing both would
  // stack them.
  view.btn_confirm.active = false;
  const hint = text('noVipTips', bg, '免观看广告 >', 22, GOLD);
  hint.node.y = -370;
  hint.node.addComponent(noVipTips);
  // Order matters to whoever indexes this: 0 is the ordinary video button, 1 the VIP one.
  view.videoBtnSps = [loadedFrame(LuckyArt.videoBtn), loadedFrame(LuckyArt.videoBtnVip)];
  return root;
}
