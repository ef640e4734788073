/**
 * The 2v2 battle detail: the title and close button, then per camp (the player's above) its two
 * player cards (avatar, line-up, win mark, follow) and its remaining blood and total damage.
 */
import type { Node } from '../../../../../engine/core/Node';
import { MyRecordDetailTwo } from '../../../../../Script/Main/MyRecord/MyRecordDetailTwo';
import { MyRecordDetailTwoInfo } from '../../../../../Script/Main/MyRecord/MyRecordDetailTwoInfo';
import { MyRecordDetailTwoTxt } from '../../../../../Script/Main/MyRecord/MyRecordDetailTwoTxt';
import { makeNode, makeSprite } from '../../../../framework/parts';
import { RECORD_ART } from '../myRecord.art';
import {
  avatarPicture,
  LINEUP_DEPS,
  leftText,
  lineupSlots,
  pressable,
  RECORD_DEPS,
  DETAIL_DEPS,
  detailPanel,
} from '../recordParts';

export const deps = [...RECORD_DEPS, ...LINEUP_DEPS, ...DETAIL_DEPS];

/**
 * Builds one player's strip. The win mark and the follow button start hidden, so a card shows
 * neither until its component's node is switched on.
 */
function playerCard(parent: Node, name: string, y: number): MyRecordDetailTwoInfo {
  const bg = makeSprite(name, parent, `${RECORD_ART}tableBg`, 620, 130);
  bg.y = y;
  const card = bg.addComponent(MyRecordDetailTwoInfo);
  card.avatar = avatarPicture(bg, 76, -260, 8);
  card.winMark = makeSprite('win', bg, `${RECORD_ART}win`, 80, 28);
  // The avatar, 76 high at y 8, ends at -30; the mark, 28 high at -47, begins at -33, so they do
  // not touch.
  card.winMark.setPosition(-260, -47);
  card.winMark.active = false;
  // Uses the default gap of 58, which puts the slots at x -116, -58, 0, 58 and 116, between the
  // avatar and the follow button.
  card.lineup = lineupSlots(bg, 0, 0);
  card.followBtn = pressable('followBtn', bg, `${RECORD_ART}follow`, 110, 48);
  card.followBtn.setPosition(240, 0);
  card.followBtn.active = false;
  return card;
}

function camp(
  parent: Node,
  name: string,
  y: number,
): { cards: MyRecordDetailTwoInfo[]; summary: MyRecordDetailTwoTxt } {
  const bg = makeSprite(name, parent, `${RECORD_ART}campBg`, 660, 400);
  bg.y = y;
  // The 130 high cards cover 180 to 50 and 35 to -95, which leaves the bottom of the camp for the
  // two texts at -150.
  const cards = [playerCard(bg, 'player1', 115), playerCard(bg, 'player2', -30)];
  const summary = bg.addComponent(MyRecordDetailTwoTxt);
  summary.blood = leftText('blood', bg, '', 26, -300, -150);
  summary.totalHurt = leftText('totalHurt', bg, '', 26, 40, -150);
  return { cards, summary };
}

export default function buildMyRecordDetailTwo() {
  const root = makeNode('MyRecordDetailTwo', null, 750, 1334);
  const view = root.addComponent(MyRecordDetailTwo);
  const panel = detailPanel(root, view);
  // The camps are 400 high: the own one covers 400 to 0, the other -40 to -440, both inside the
  // 1000 high panel.
  const own = camp(panel, 'own', 200);
  const other = camp(panel, 'other', -240);
  // The order is a contract with the view: cards 0 and 1 belong to the player's camp and 2 and 3
  // to the other, matching summaries 0 and 1. Camp c therefore owns cards 2c and 2c + 1.
  view.cards = [...own.cards, ...other.cards];
  view.summaries = [own.summary, other.summary];
  return root;
}
