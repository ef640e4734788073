/** The tournament history: the column heads, the paged list of rows, the empty mark and the close button. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { historyItem } from '../../../../Script/Main/battle/history/historyItem';
import { HistoryView } from '../../../../Script/Main/battle/history/HistoryView';
import { loadedFrame, makeNode, makeSprite } from '../../../framework/parts';
import { HISTORY_ART } from './history.art';
import { scrollList } from './lineupParts';
import { PAY_ART } from './pay.art';
import { pressable, text } from './videoOfferParts';

/**
 * Builds the node tree of the tournament history and hands its parts to a HistoryView component.
 * The builder lays out the panel, a heading bar and a scroll list, then stores the list, its
 * content node, the empty mark and the close button in the view's fields. Rows are not added here:
 * the view receives a Prefab wrapping buildHistoryItem, which makes one blank row with its
 * historyItem component already wired. Headings and row parts take their x from the same column
 * constants, which keeps them lined up.
 */
export const deps = [
  `${PAY_ART}close`,
  `${HISTORY_ART}panel`,
  `${HISTORY_ART}headBar`,
  `${HISTORY_ART}rowBg`,
  `${HISTORY_ART}win`,
  `${HISTORY_ART}lose`,
  `${HISTORY_ART}offline`,
  `${HISTORY_ART}empty`,
  `${HISTORY_ART}unknownDragon`,
];

const ROW_W = 660;
const ROW_H = 130;
/** Column centres of the formation, the result and the time. */
const FORMATION_X = -150;
const RESULT_X = 120;
const TIME_X = 250;
const ICON = 64;

/**
 * Has no parent and no match data: name and time start blank, and the component's fields are the
 * handles through which a row is filled.
 */
function buildHistoryItem(): Node {
  const row = makeNode('historyItem', null, ROW_W, ROW_H);
  makeSprite('bg', row, `${HISTORY_ART}rowBg`, ROW_W, ROW_H);
  const item = row.addComponent(historyItem);
  item.nameLabel = text('name', row, '', 24);
  item.nameLabel.horizontalAlign = 'left';
  // The left edge is the anchor, so a name of any length starts at x = -330 + 20 = -310 and runs
  // to the right.
  item.nameLabel.node.setAnchorPoint(0, 0.5);
  item.nameLabel.node.setPosition(-ROW_W / 2 + 20, 40);
  const formation = makeNode('formation', row, 5 * (ICON + 6), ICON);
  formation.setPosition(FORMATION_X, -14);
  const placeholder = loadedFrame(`${HISTORY_ART}unknownDragon`);
  for (let i = 0; i < 5; i++) {
    const icon = makeSprite(`icon${i}`, formation, `${HISTORY_ART}unknownDragon`, ICON, ICON);
    // Centres the five icons on the formation node: with a pitch of 64 + 6 = 70 they stand at
    // -140, -70, 0, 70 and 140.
    icon.x = (i - 2) * (ICON + 6);
  }
  item.formation = formation;
  item.placeholderFrame = placeholder;
  item.winIcon = makeSprite('win', row, `${HISTORY_ART}win`, 96, 44);
  item.winIcon.setPosition(RESULT_X, 0);
  item.loseIcon = makeSprite('lose', row, `${HISTORY_ART}lose`, 96, 44);
  // Same spot as the win picture, and neither is hidden here, so filling a row has to include
  // choosing between them.
  item.loseIcon.setPosition(RESULT_X, 0);
  item.offlineNote = makeSprite('offline', row, `${HISTORY_ART}offline`, 96, 26);
  item.offlineNote.setPosition(RESULT_X, -26);
  item.offlineNote.active = false;
  item.timeLabel = text('time', row, '', 20);
  item.timeLabel.node.setPosition(TIME_X, 0);
  item.timeLabel.overflow = 'resize-height';
  item.timeLabel.node.width = 140;
  return row;
}

export default function buildHistoryView() {
  const root = makeNode('historyView', null, 750, 1334);
  const view = root.addComponent(HistoryView);
  view.maskOpacity = 160;
  const bg = makeSprite('bg', root, `${HISTORY_ART}panel`, 700, 1040);
  text('title', bg, '赛事记录', 36).node.y = 480;
  view.closeBtn = pressable('closeBtn', bg, `${PAY_ART}close`, 56, 56);
  view.closeBtn.setPosition(320, 490);
  const head = makeSprite('head', bg, `${HISTORY_ART}headBar`, ROW_W, 56);
  head.y = 410;
  const headColour = new Color(120, 80, 40);
  text('formationHead', head, '阵型', 26, headColour).node.x = FORMATION_X;
  text('resultHead', head, '结果', 26, headColour).node.x = RESULT_X;
  text('timeHead', head, '时间', 26, headColour).node.x = TIME_X;
  const list = scrollList('list', bg, ROW_W, 860, 8);
  // At 860 high the list reaches from 380 down to -480, just under the heading bar, whose lower
  // edge is at 410 - 28 = 382.
  list.node.y = -50;
  view.scrollView = list.node;
  view.content = list.content;
  view.emptyNode = makeSprite('empty', bg, `${HISTORY_ART}empty`, 320, 200);
  view.emptyNode.y = -50;
  view.emptyNode.active = false;
  view.historyItem = new Prefab(buildHistoryItem, 'historyItem');
  return root;
}
