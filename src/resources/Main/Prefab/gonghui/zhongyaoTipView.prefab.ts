/** The important confirmation: title, warning text, close and confirm. */
import type { Node } from '../../../../engine/core/Node';
import { RichText } from '../../../../engine/ui/RichText';
import { zhongyaoTipView } from '../../../../Script/Main/gonghui/zhongyaoTipView';
import { makeNode } from '../../../framework/parts';
import { button, GUILD_DEPS, panel } from './guildParts';

export const deps = [...GUILD_DEPS];

export default function buildZhongyaoTipView(): Node {
  const root = makeNode('zhongyaoTipView', null, 660, 700);
  const view = root.addComponent(zhongyaoTipView);
  view.maskOpacity = 180;
  // The title is passed empty and its label goes to the view, as the rich text does below, so both
  // stay blank until they are filled for the question being asked.
  const { bg, close, title } = panel(root, '', 660, 700, 'panelDark');
  view.closeBtn = close;
  view.titleLab = title;
  // The node needs no size of its own because maxWidth sets where the text wraps: 580 in the
  // 660-wide panel leaves 40 on either side.
  const des = makeNode('desRich', bg, 0, 0);
  des.y = 40;
  const rich = des.addComponent(RichText);
  rich.fontSize = 22;
  rich.lineHeight = 34;
  rich.maxWidth = 580;
  view.desRich = rich;
  view.okBtn = button('okBtn', bg, 'ok', 240, 80, 0, -270);
  return root;
}
