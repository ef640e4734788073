/** The rename dialog: the note, the name field, confirm and close. */
import type { Node } from '../../../../engine/core/Node';
import { changeGongHuiNameView } from '../../../../Script/Main/gonghui/changeGongHuiNameView';
import { makeNode } from '../../../framework/parts';
import { BROWN, button, field, GUILD_DEPS, panel, paragraph } from './guildParts';

/**
 * Builds the guild rename dialog and gives changeGongHuiNameView its field, confirm and close
 * buttons. No check of the name happens here.
 */
export const deps = [...GUILD_DEPS];

export default function buildChangeGongHuiNameView(): Node {
  const root = makeNode('changeGongHuiNameView', null, 600, 460);
  const view = root.addComponent(changeGongHuiNameView);
  view.maskOpacity = 180;
  const { bg, close } = panel(root, '修改公会名称', 600, 460);
  view.closeBtn = close;
  paragraph('note', bg, '需介于4～10个字之间，公会名称每周可修改一次', 22, 500, BROWN).node.y = 100;
  // The limit of 10 matches the upper bound in the note and the placeholder, so change all three
  // together. The minimum of 4 is only stated in words here.
  view.input = field('input', bg, '请输入公会名称（4～10个字符）', 460, 64, 10, 0, 10);
  view.okBtn = button('okBtn', bg, 'ok', 240, 80, 0, -150);
  return root;
}
