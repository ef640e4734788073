/** The join-request inbox: the paged notices, each with approve and reject, and the empty mark. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { msgItem } from '../../../../Script/Main/gonghui/msgItem';
import { msgView } from '../../../../Script/Main/gonghui/msgView';
import { makeNode } from '../../../framework/parts';
import { avatar, button, fullScreen, GUILD_DEPS, PALE, picture, scrollList, text, WHITE } from './guildParts';

export const deps = [...GUILD_DEPS];

const ROW_W = 700;
const ROW_H = 140;

/**
 * Title, content and time differ in width but share a left edge at -230; for example, the 220-wide
 * title is centred on -120 and the 330-wide content on -65.
 */
function buildNotice(): Node {
  const row = makeNode('rankItem', null, ROW_W, ROW_H);
  const item = row.addComponent(msgItem);
  item.bg0 = picture('bg0', row, 'row0', ROW_W, ROW_H);
  item.bg1 = picture('bg1', row, 'row2', ROW_W, ROW_H);
  item.bg1.active = false;
  // One node plays both parts: userIconSp is its Sprite and userBtn the node itself, so hiding or
  // moving it affects the picture and the tap area together.
  item.userIconSp = avatar('userBtn', row, 80, -290, 0);
  item.userBtn = item.userIconSp.node;
  item.titleLab = text('titleLab', row, '', 24, WHITE, 220);
  item.titleLab.horizontalAlign = 'left';
  item.titleLab.node.setPosition(-120, 40);
  item.contentLab = text('contentLab', row, '', 20, PALE, 330);
  item.contentLab.horizontalAlign = 'left';
  item.contentLab.node.setPosition(-65, 0);
  item.timeLab = text('timeLab', row, '', 18, PALE, 330);
  item.timeLab.horizontalAlign = 'left';
  item.timeLab.node.setPosition(-65, -40);
  item.yesBtn = button('yesBtn', row, 'yes', 96, 52, 180, 0);
  item.noBtn = button('noBtn', row, 'no', 96, 52, 290, 0);
  // Spans 140 to 330, across both answer buttons, so it is meant to replace them once a request is
  // settled. It starts hidden while they are visible.
  item.zhuangtaiLab = text('zhuangtaiLab', row, '', 24, PALE, 190);
  item.zhuangtaiLab.node.setPosition(235, 0);
  item.zhuangtaiLab.node.active = false;
  return row;
}

export default function buildMsgView(): Node {
  const root = makeNode('msgView', null, 750, 1334);
  const view = root.addComponent(msgView);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const { bg, back } = fullScreen(root, '入会申请');
  view.closeBtn = back;
  // At 1150 high and centred on -40, the list tops out at 535, just under the title bar, which
  // ends at 557.
  const list = scrollList('scrollView', bg, ROW_W, 1150, 8);
  list.node.y = -40;
  view.scrollView = list.node;
  view.content = list.content;
  // The view keeps the label's node, since it only needs to switch it. It starts hidden, so the
  // screen does not claim an empty inbox before the view has checked.
  view.emptyNd = text('emptyNd', bg, '暂无入会申请', 26, PALE, 300).node;
  view.emptyNd.active = false;
  view.rankItem = new Prefab(buildNotice, 'rankItem');
  return root;
}
