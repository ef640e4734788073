/** The grade award pop-up: the title, two award rows (the second used from five awards on), the video and close buttons. */
import type { Node } from '../../../../engine/core/Node';
import { Color } from '../../../../engine/core/Color';
import { Layout } from '../../../../engine/ui/Layout';
import { ReceiveAwardView } from '../../../../Script/Main/SaiJi/ReceiveAwardView';
import { noVipTips } from '../../../../Script/Main/View/rewards/noVipTips';
import { loadedFrame, makeNode, makeSprite } from '../../../framework/parts';
import { SaiJiArt } from './saiji.art';
import { button, DARK, popupAwardItem, SAIJI_DEPS, text } from './saijiParts';

export const deps = SAIJI_DEPS;

// The hint stands on the light panel, where the gold of the other texts does not read.
const LINK_RED = new Color(183, 28, 28);

const ENTRY_W = 290;
const ENTRY_H = 200;

function awardRow(name: string, parent: Node, y: number): Node {
  const row = makeNode(name, parent, 0, ENTRY_H);
  row.y = y;
  const layout = row.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  return row;
}

export default function buildReceiveAwardView() {
  const root = makeNode('ReceiveAwardView', null, 640, 760);
  const view = root.addComponent(ReceiveAwardView);
  view.maskOpacity = 200;
  makeSprite('bg', root, SaiJiArt.panel, 640, 760);
  text('title', root, '恭喜获得', 40, DARK).node.y = 320;
  // The rows' places are given from here: one row at -220, two at -200 and -400.
  const rewards = makeNode('rewardNode', root, 640, 0);
  rewards.y = 240;
  view.awardRow = awardRow('awardRow', rewards, -220);
  view.awardRow2 = awardRow('awardRow2', rewards, -400);
  view.awardRow2.active = false;
  view.awardItem = popupAwardItem(ENTRY_W, ENTRY_H, 140);
  view.entryWidth = ENTRY_W;

  view.videoBtn = button('videoBtn', root, SaiJiArt.video, 320, 90, '看视频翻倍领取', 28);
  view.videoBtn.y = -270;
  view.videoPictures = [loadedFrame(SaiJiArt.video), loadedFrame(SaiJiArt.videoVip)];
  const hint = text('noVipTips', root, '免观看广告 >', 22, LINK_RED);
  hint.node.setContentSize(240, 32);
  hint.node.y = -345;
  hint.node.addComponent(noVipTips);
  view.closeBtn = button('closeBtn', root, SaiJiArt.close, 64, 64);
  view.closeBtn.setPosition(280, 340);
  return root;
}
