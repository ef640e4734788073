/** The manifesto dialog: the hint, the manifesto field with its counter, confirm and close. */
import type { Node } from '../../../../engine/core/Node';
import { changeGongXuanyanView } from '../../../../Script/Main/gonghui/changeGongXuanyanView';
import { makeNode } from '../../../framework/parts';
import { BROWN, button, field, GUILD_DEPS, panel, text } from './guildParts';

/**
 * Builds the manifesto dialog for changeGongXuanyanView, which receives the field, its counter
 * label and both buttons. The counter is a plain label with a fixed starting text; nothing here
 * ties it to the field.
 */
export const deps = [...GUILD_DEPS];

export default function buildChangeGongXuanyanView(): Node {
  const root = makeNode('changeGongXuanyanView', null, 600, 560);
  const view = root.addComponent(changeGongXuanyanView);
  view.maskOpacity = 180;
  const { bg, close } = panel(root, '修改公会宣言', 600, 560);
  view.closeBtn = close;
  text('hint', bg, '公会宣言不能少于4个字符', 22, BROWN, 500).node.y = 150;
  view.input = field('input', bg, '请输入公会宣言（4～50个字符）', 480, 160, 50, 0, 30);
  // The 50 repeats the field's limit and the placeholder's upper bound, and 0 fits the field being
  // empty at first.
  view.countLab = text('countLab', bg, '0/50', 20, BROWN, 100);
  view.countLab.node.setPosition(200, -75);
  view.okBtn = button('okBtn', bg, 'ok', 240, 80, 0, -190);
  return root;
}
