/** The thunder-dragon unlock: donated fragments against the target, the player's own, the donate button. */
import type { Node } from '../../../../engine/core/Node';
import { openleislTaskView } from '../../../../Script/Main/gonghui/openleislTaskView';
import { makeNode } from '../../../framework/parts';
import { BROWN, button, fillBar, GUILD_DEPS, panel, paragraph, picture, text } from './guildParts';

export const deps = [...GUILD_DEPS];

/**
 * Builds the dialog detached, with a null parent, and hands each node or label the script needs to
 * a field of the component as it is made. Root and panel are given the same 620 x 700, so a new
 * size has to be set in both places.
 */
export default function buildOpenleislTaskView(): Node {
  const root = makeNode('openleislTaskView', null, 620, 700);
  const view = root.addComponent(openleislTaskView);
  view.maskOpacity = 180;
  const { bg, close } = panel(root, '解锁雷神龙任务', 620, 700);
  view.closeBtn = close;
  view.jxlsp = picture('jxlsp', bg, 'fragment', 100, 100, -60, 160);
  view.useNum = text('useNum', bg, 'x0', 28, BROWN, 90);
  view.useNum.node.setPosition(60, 160);
  text('itemName', bg, '吉祥龙碎片', 22, BROWN, 200).node.setPosition(0, 90);
  // The gain stands 40 above the used count (200 against 160) and starts hidden. The view gets its
  // node, not its label: that is enough to switch it on, but changing the text means fetching the
  // Label from the node.
  const count = text('jxlNum', bg, '+0', 26, BROWN, 90);
  count.node.setPosition(60, 200);
  count.node.active = false;
  view.jxlNum = count.node;
  text('shengyuCaption', bg, '我的碎片', 22, BROWN, 120).node.setPosition(-70, 40);
  view.shengyuNum = text('shengyuNum', bg, '0', 24, BROWN, 100);
  view.shengyuNum.node.setPosition(50, 40);
  view.jxlProgress = fillBar('jxlProgress', bg, 500, 24, -20);
  view.jxlproNum = text('jxlproNum', bg, '0/0', 22, BROWN, 200);
  view.jxlproNum.node.setPosition(0, -60);
  paragraph('note', bg, '由公会成员捐赠吉祥龙碎片解锁本公会雷神龙任务', 22, 500, BROWN).node.setPosition(0, -130);
  view.okBtn = button('okBtn', bg, 'donate', 260, 84, 0, -260);
  return root;
}
