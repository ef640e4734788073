/** The price of a new guild and what paying it means, with "取消" and "继续创建". */
import type { Node } from '../../../../engine/core/Node';
import { chuangjiantipView } from '../../../../Script/Main/gonghui/chuangjiantipView';
import { makeNode } from '../../../framework/parts';
import { BROWN, button, GUILD_DEPS, panel, paragraph } from './guildParts';

export const deps = [...GUILD_DEPS];

export default function buildChuangjiantipView(): Node {
  const root = makeNode('chuangjiantipView', null, 620, 660);
  const view = root.addComponent(chuangjiantipView);
  view.maskOpacity = 180;
  const { bg, close } = panel(root, '提示', 620, 660);
  // The panel helper builds a cross every time; this view is not given it, so it is hidden and the
  // two buttons below carry the choice.
  close.active = false;
  const des = paragraph('desLab', bg, '', 22, 540, BROWN);
  // Anchored at its top edge, the paragraph grows downwards from 230 as text is filled in; a
  // middle anchor would push it up into the title as well.
  des.node.setAnchorPoint(0.5, 1);
  des.node.y = 230;
  view.desLab = des;
  view.cancelBtn = button('cancelBtn', bg, 'cancel', 240, 80, -140, -250);
  view.goBtn = button('goBtn', bg, 'goOn', 240, 80, 140, -250);
  return root;
}
