/** The guild row of the rankings and of the recommended list. */
import type { Node } from '../../../../engine/core/Node';
import { ghrankItem } from '../../../../Script/Main/gonghui/ghrankItem';
import { makeNode } from '../../../framework/parts';
import { avatar, badge, PALE, picture, text, WHITE } from './guildParts';

/**
 * The screens also pass this width to their scroll lists, so rows and lists stay equally wide.
 */
export const RANK_ROW_W = 700;
export const RANK_ROW_H = 100;
/** Column centres: place, guild (badge and name), president, honour. */
export const RANK_COLUMNS: [string, number][] = [
  ['排名', -300],
  ['公会名称', -130],
  ['会长昵称', 110],
  ['总荣誉值', 270],
];

/**
 * The row is built without a parent, so it can serve as a prefab's content or be attached directly
 * by the caller, who may give it another name.
 */
export function buildGuildRow(name = 'rankItem'): Node {
  const row = makeNode(name, null, RANK_ROW_W, RANK_ROW_H);
  const item = row.addComponent(ghrankItem);
  // Four backgrounds lie on the same spot and are added first, so that the texts and pictures come
  // over them. Only bg0 starts visible.
  item.bg0 = picture('bg0', row, 'row0', RANK_ROW_W, RANK_ROW_H);
  item.bg1 = picture('bg1', row, 'row1', RANK_ROW_W, RANK_ROW_H);
  item.bg2 = picture('bg2', row, 'row2', RANK_ROW_W, RANK_ROW_H);
  item.bg3 = picture('bg3', row, 'row3', RANK_ROW_W, RANK_ROW_H);
  for (const bg of [item.bg1, item.bg2, item.bg3]) bg.active = false;
  // The medals and the place number share x -310, so no more than one should show at a time. The
  // medals start hidden and the number starts empty.
  item.medal1 = picture('medal1', row, 'medal1', 52, 52, -310, 0);
  item.medal2 = picture('medal2', row, 'medal2', 52, 52, -310, 0);
  item.medal3 = picture('medal3', row, 'medal3', 52, 52, -310, 0);
  for (const m of [item.medal1, item.medal2, item.medal3]) m.active = false;
  item.rankLab = text('rankLab', row, '', 24, WHITE, 70);
  item.rankLab.node.x = -310;
  item.badgeSp = badge('badgeSp', row, 64, -235, 0);
  item.nameLab = text('nameLab', row, '', 24, WHITE, 170);
  item.nameLab.horizontalAlign = 'left';
  item.nameLab.node.setPosition(-105, 18);
  text('gradeCaption', row, 'Lv.', 18, PALE, 40).node.setPosition(-170, -22);
  item.gradeLab = text('gradeLab', row, '', 18, PALE, 60);
  item.gradeLab.horizontalAlign = 'left';
  item.gradeLab.node.setPosition(-120, -22);
  item.ownerIconSp = avatar('ownerIconSp', row, 52, 45, 0);
  item.ownerNameLab = text('ownerNameLab', row, '', 20, WHITE, 110);
  item.ownerNameLab.horizontalAlign = 'left';
  item.ownerNameLab.node.setPosition(135, 0);
  item.honorLab = text('honorLab', row, '', 22, WHITE, 100);
  item.honorLab.node.x = 290;
  return row;
}

/** The list's column heads. */
export function guildListHead(parent: Node, y: number): Node {
  // The heads are children of the bar, so their x values count from its centre and the whole
  // header moves with the given y.
  const head = picture('head', parent, 'headBar', 710, 50, 0, y);
  for (const [caption, x] of RANK_COLUMNS) text(`head${caption}`, head, caption, 22, PALE, 100).node.x = x;
  return head;
}
