/** The creation conditions: the note, one row per condition with its unmet mark, the close button. */
import type { Node } from '../../../../engine/core/Node';
import { chuangjiantipView1 } from '../../../../Script/Main/gonghui/chuangjiantipView1';
import { makeNode } from '../../../framework/parts';
import { BROWN, GUILD_DEPS, panel, paragraph, picture, text } from './guildParts';

export const deps = [...GUILD_DEPS];

export default function buildChuangjiantipView1(): Node {
  const root = makeNode('chuangjiantipView1', null, 600, 600);
  const view = root.addComponent(chuangjiantipView1);
  view.maskOpacity = 180;
  const { bg, close } = panel(root, '提示', 600, 600);
  view.closeBtn = close;
  paragraph('note', bg, '为保证创建公会活跃度，需满足以下条件才能创建新公会：', 24, 520, BROWN).node.y = 170;
  const rows = makeNode('rows', bg, 520, 300);
  rows.y = 60;
  view.rows = rows;
  // The template sits beside the rows container, not in it, so the container starts empty, and it
  // is hidden so the blank pattern does not show on the panel.
  const template = makeNode('rowTemplate', bg, 520, 50);
  template.active = false;
  // Centred on -60 and 380 wide, the condition text ends at 130, and the 96-wide mark starts at
  // 152, so a long condition shrinks before it reaches the mark.
  const lab = text('lab', template, '', 22, BROWN, 380);
  lab.horizontalAlign = 'left';
  lab.node.x = -60;
  picture('unmet', template, 'unmet', 96, 40, 200, 0);
  view.rowTemplate = template;
  return root;
}
