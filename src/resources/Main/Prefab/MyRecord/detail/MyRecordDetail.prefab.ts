/**
 * The 1v1 battle detail: the title and close button, then per camp (the player's above) a player
 * card (avatar, line-up, win mark, follow) and a table of deploy counts and damage by line-up
 * slot with the camp's remaining blood.
 */
import type { Node } from '../../../../../engine/core/Node';
import { MyRecordDetail } from '../../../../../Script/Main/MyRecord/MyRecordDetail';
import { MyRecordDetailTxt } from '../../../../../Script/Main/MyRecord/MyRecordDetailTxt';
import { MyRecordDetailUI } from '../../../../../Script/Main/MyRecord/MyRecordDetailUI';
import { makeNode, makeSprite } from '../../../../framework/parts';
import { RECORD_ART } from '../myRecord.art';
import {
  avatarPicture,
  LINEUP_DEPS,
  leftText,
  lineupSlots,
  pressable,
  RECORD_DEPS,
  text,
  DETAIL_DEPS,
  detailPanel,
} from '../recordParts';

export const deps = [...RECORD_DEPS, ...LINEUP_DEPS, ...DETAIL_DEPS];

/** Column centres of the five line-up slots, shared by the card's pictures and the table's cells. */
const COLUMN_GAP = 100;
const COLUMN_X = 60;

function camp(parent: Node, name: string, y: number): { card: MyRecordDetailUI; table: MyRecordDetailTxt } {
  const bg = makeSprite(name, parent, `${RECORD_ART}campBg`, 660, 400);
  bg.y = y;
  const card = bg.addComponent(MyRecordDetailUI);
  card.avatar = avatarPicture(bg, 96, -250, 110);
  card.winMark = makeSprite('win', bg, `${RECORD_ART}win`, 80, 36);
  card.winMark.setPosition(-250, 40);
  card.winMark.active = false;
  card.lineup = lineupSlots(bg, COLUMN_X, 110, COLUMN_GAP);
  card.followBtn = pressable('followBtn', bg, `${RECORD_ART}follow`, 110, 48);
  card.followBtn.setPosition(250, 170);
  card.followBtn.active = false;

  const tableBg = makeSprite('table', bg, `${RECORD_ART}tableBg`, 620, 140);
  tableBg.y = -60;
  const table = tableBg.addComponent(MyRecordDetailTxt);
  text('countHead', tableBg, '出场数', 24).node.setPosition(-250, 30);
  text('hurtHead', tableBg, '伤害值', 24).node.setPosition(-250, -30);
  for (let i = 0; i < 5; i++) {
    const x = COLUMN_X + (i - 2) * COLUMN_GAP;
    const count = text(`count${i}`, tableBg, '0', 24);
    count.node.setPosition(x, 30);
    table.counts.push(count);
    const hurt = text(`hurt${i}`, tableBg, '0', 24);
    hurt.node.setPosition(x, -30);
    table.hurts.push(hurt);
  }
  table.blood = leftText('blood', bg, '', 26, -300, -165);
  return { card, table };
}

export default function buildMyRecordDetail() {
  const root = makeNode('MyRecordDetail', null, 750, 1334);
  const view = root.addComponent(MyRecordDetail);
  const panel = detailPanel(root, view);
  const upper = camp(panel, 'upper', 200);
  const lower = camp(panel, 'lower', -240);
  view.upperCard = upper.card;
  view.upperTable = upper.table;
  view.lowerCard = lower.card;
  view.lowerTable = lower.table;
  return root;
}
