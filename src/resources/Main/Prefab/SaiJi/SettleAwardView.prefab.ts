/** The settlement award pop-up "赛季结算奖励": the award box (a row, or a grid from five slots), OK and a hidden close button. */
import { Layout } from '../../../../engine/ui/Layout';
import { SettleAwardView } from '../../../../Script/Main/SaiJi/SettleAwardView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { SaiJiArt, SaiJiSkeletons } from './saiji.art';
import { button, DARK, popupAwardItem, SAIJI_DEPS, text } from './saijiParts';

export const deps = SAIJI_DEPS;

const ENTRY_W = 360;
const ENTRY_H = 200;

export default function buildSettleAwardView() {
  const root = makeNode('SettleAwardView', null, 660, 820);
  const view = root.addComponent(SettleAwardView);
  view.maskOpacity = 200;
  makeSprite('bg', root, SaiJiArt.panel, 660, 820);
  text('title', root, '赛季结算奖励', 40, DARK).node.y = 350;
  // The box's places are given from here: a row at -190, a grid at -350.
  const rewards = makeNode('rewardNode', root, 660, 0);
  rewards.y = 300;
  const box = makeNode('awardBox', rewards, 0, ENTRY_H);
  box.y = -190;
  const layout = box.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  // No gap across: the slots carry their own margin, and a half-slot spacer centres the second row exactly.
  layout.spacingX = 0;
  layout.spacingY = 10;
  view.awardBox = box;
  view.awardItem = popupAwardItem(ENTRY_W, ENTRY_H, 200, SaiJiSkeletons.awardSlot);
  view.entryWidth = ENTRY_W;
  view.entryHeight = ENTRY_H;
  view.okBtn = button('okBtn', root, SaiJiArt.btnYellow, 260, 84, '确定', 32);
  view.okBtn.y = -330;
  view.closeBtn = button('closeBtn', root, SaiJiArt.close, 64, 64);
  view.closeBtn.setPosition(290, 370);
  view.closeBtn.active = false;
  return root;
}
