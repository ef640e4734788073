/** The approval picker: two options with their on-marks, confirm and close. */
import type { Node } from '../../../../engine/core/Node';
import { choseShenpiView } from '../../../../Script/Main/gonghui/choseShenpiView';
import { makeNode } from '../../../framework/parts';
import { BROWN, button, GUILD_DEPS, panel, picture, text } from './guildParts';

/**
 * Copies the shared list into a fresh array, so a picture added for this view alone would not
 * reach the other guild prefabs.
 */
export const deps = [...GUILD_DEPS];

/**
 * Each option carries its own mark, hidden at first, so neither looks chosen until the view lights
 * one. The 340-wide caption centred on -40 runs from -210 to 130, clear of the 40-wide mark that
 * starts at 170.
 */
function option(name: string, parent: Node, caption: string, y: number): Node {
  const b = button(name, parent, 'option', 480, 90, 0, y);
  const label = text('Label', b, caption, 28, BROWN, 340);
  label.horizontalAlign = 'left';
  label.node.x = -40;
  picture('on', b, 'onMark', 40, 40, 190, 0).active = false;
  return b;
}

export default function buildChoseShenpiView(): Node {
  const root = makeNode('choseShenpiView', null, 600, 540);
  const view = root.addComponent(choseShenpiView);
  view.maskOpacity = 180;
  const { bg, close } = panel(root, '请选择审批方式', 600, 540);
  view.closeBtn = close;
  view.zidongBtn = option('zidongBtn', bg, '自动审批', 110);
  view.huizhangBtn = option('huizhangBtn', bg, '会长副会长审批', -10);
  view.okBtn = button('okBtn', bg, 'ok', 240, 80, 0, -180);
  return root;
}
