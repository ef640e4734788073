/** The transfer of the presidency: its fixed texts and an empty member list. */
import type { Node } from '../../../../engine/core/Node';
import { zhuanrangView } from '../../../../Script/Main/gonghui/zhuanrangView';
import { makeNode } from '../../../framework/parts';
import { BROWN, GUILD_DEPS, HINT, panel, text } from './guildParts';

export const deps = [...GUILD_DEPS];

export default function buildZhuanrangView(): Node {
  const root = makeNode('zhuanrangView', null, 600, 600);
  const view = root.addComponent(zhuanrangView);
  view.maskOpacity = 180;
  const { bg, close } = panel(root, '选择成员转让', 600, 600);
  view.closeBtn = close;
  text('note', bg, '公会仅可转让给副会长', 22, BROWN, 500).node.y = 180;
  // Unlike the close button, the list is not handed to the view, so code that needs it has to find
  // it by the name "list". Its "empty" text starts visible and shows until something hides it.
  const list = makeNode('list', bg, 520, 340);
  list.y = -40;
  text('empty', list, '该公会暂无副会长可选择', 24, HINT, 480);
  return root;
}
