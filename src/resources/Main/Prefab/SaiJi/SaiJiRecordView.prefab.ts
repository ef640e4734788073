/** The past seasons: the back button, the paged list of season cards, the empty list's notice. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NO_RECORDS_NOTICE, SaiJiRecordView } from '../../../../Script/Main/SaiJi/SaiJiRecordView';
import { NO_BATTLE_NOTICE, sjRecordItem } from '../../../../Script/Main/SaiJi/sjRecordItem';
import { makeNode, makeSprite } from '../../../framework/parts';
import { SaiJiArt } from './saiji.art';
import {
  boxedText,
  button,
  GOLD,
  PALE,
  picture,
  SAIJI_DEPS,
  screenFrame,
  scrollList,
  statCell,
  text,
} from './saijiParts';

export const deps = SAIJI_DEPS;

/**
 * The positions in buildRecordItem are measured from the card's centre, so its edges lie at 340
 * and -340 across and at 175 and -175 in height.
 */
const CARD_W = 680;
const CARD_H = 350;

/**
 * Template of one season's card, made without a parent and wrapped in a Prefab by the view's
 * builder below.
 */
function buildRecordItem(): Node {
  const row = makeNode('sjRecordItem', null, CARD_W, CARD_H);
  const item = row.addComponent(sjRecordItem);
  makeSprite('bg', row, SaiJiArt.cardBg, CARD_W, CARD_H);
  item.tierIcon = picture('tierIcon', row, 110, 110);
  item.tierIcon.node.setPosition(-255, 100);
  item.tierLab = boxedText('tierLab', row, 22, 150, 30, GOLD);
  item.tierLab.node.setPosition(-255, 28);
  item.titleLab = boxedText('titleLab', row, 30, 300, 40, GOLD);
  item.titleLab.horizontalAlign = 'left';
  // The title and the period are anchored at their left edge, so both start at -170 whatever their
  // length. The 300-wide title ends at 130, and the share button starts at 260 - 60 = 200.
  item.titleLab.node.setAnchorPoint(0, 0.5);
  item.titleLab.node.setPosition(-170, 135);
  item.timeLab = boxedText('timeLab', row, 22, 300, 30, PALE);
  item.timeLab.horizontalAlign = 'left';
  item.timeLab.node.setAnchorPoint(0, 0.5);
  item.timeLab.node.setPosition(-170, 95);
  item.shareBtn = button('shareBtn', row, SaiJiArt.btnBlue, 120, 56, '分享', 24);
  item.shareBtn.setPosition(260, 130);
  item.shareBtn.active = false;
  // Three cells stand above two, the lower pair centred near the gaps of the upper row. Each cell
  // is 70 high, so the rows cover 5 to 75 and -80 to -10 inside the 170-high block.
  const stats = makeNode('stats', row, 640, 170);
  stats.y = -90;
  item.battleNumLab = statCell(stats, 'battleNum', '竞技场次', -215, 40, false);
  item.winNumLab = statCell(stats, 'winNum', '胜利场次', 0, 40, false);
  item.winRateLab = statCell(stats, 'winRate', '胜率', 215, 40, false);
  item.winPerfectNumLab = statCell(stats, 'winPerfectNum', '满血胜利场次', -110, -45, false);
  item.highestWinKeepNumLab = statCell(stats, 'highestWinKeepNum', '最高连胜场次', 110, -45, false);
  stats.active = false;
  item.stats = stats;
  // The notice takes the same y as the statistics and both start hidden, so the item has to show
  // one or the other once it knows the season.
  const notice = makeNode('notice', row, 400, 40);
  notice.y = -90;
  text('label', notice, NO_BATTLE_NOTICE, 26, PALE);
  notice.active = false;
  item.notice = notice;
  return row;
}

export default function buildSaiJiRecordView() {
  const root = makeNode('SaiJiRecordView', null, 750, 1334);
  const view = root.addComponent(SaiJiRecordView);
  view.backBtn = screenFrame(root, view, '往期赛季');
  // At 1120 high and centred on -50, the list reaches from 510 down to -610, below the back
  // button, whose lower edge is at 570.
  const list = scrollList('list', root, 700, 1120, 20);
  list.node.y = -50;
  view.scrollView = list.node;
  view.content = list.content;
  // Starts hidden, so an empty list shows no notice until the view activates it. The icon and the
  // text are children and follow that flag.
  const notice = makeNode('notice', root, 300, 240);
  makeSprite('icon', notice, SaiJiArt.noSeason, 200, 160).y = 30;
  text('label', notice, NO_RECORDS_NOTICE, 28, PALE).node.y = -90;
  notice.active = false;
  view.notice = notice;
  view.recordItem = new Prefab(buildRecordItem, 'sjRecordItem');
  return root;
}
