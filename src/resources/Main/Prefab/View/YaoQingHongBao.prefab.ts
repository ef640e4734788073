/** The invite red packet: highest amount, countdown, the friends' slots and the three buttons. */
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { YaoQingHongBao } from '../../../../Script/Main/View/rewards/YaoQingHongBao';
import { makeNode } from '../../../framework/parts';
import { Color } from '../../../../engine/core/Color';
import { ART, button, closeButton, KIT_DEPS, loadedPrefab, panel, text, WHITE } from './rewardPrefabKit';

const GOLD = new Color(255, 245, 157);

const ITEM = 'Main/Prefab/View/YaoQingFriendItem';
export const deps = [...KIT_DEPS, ART + 'envelope', ITEM];

export default function buildYaoQingHongBao(): Node {
  const { root, main } = panel('YaoQingHongBao', '邀请红包', 640, 760, ART + 'envelope');
  // Light texts on the red envelope.
  const title = main.getChildByName('titleText');
  if (title) title.color = WHITE;
  const view = root.addComponent(YaoQingHongBao);
  view.maskOpacity = 200;
  view.friendItem = loadedPrefab(ITEM);
  // "最高可获得 N 元" in one row, centred, as wide as the amount makes it.
  const total = makeNode('total', main, 500, 60);
  total.y = 240;
  const row = total.addComponent(Layout);
  row.type = 'horizontal';
  row.resizeMode = 'container';
  row.spacingX = 8;
  text(total, 'pre', '最高可获得', 30, 0, 0, WHITE);
  text(total, 'num', '0', 44, 0, 0, GOLD);
  text(total, 'post', '元', 30, 0, 0, WHITE);
  text(main, 'countdown', '', 28, 0, 170, WHITE);
  // The slots in one centred row: five fit across the packet.
  const slots = makeNode('slots', main, 600, 200);
  slots.y = 10;
  const layout = slots.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 10;
  button(main, 'getBtn', '领取红包', 0, -220).active = false;
  button(main, 'inviteBtn', '名有效好友', 0, -220, ART + 'btn_orange', 340).active = false;
  button(main, 'ungetBtn', '未达成', 0, -220, ART + 'btn_grey').active = false;
  closeButton(main);
  return root;
}
