/** The older real-name dialog's two prefabs: "温馨提示", one line of text, close and confirm under `mainNd`. */
import type { Node } from '../../../../engine/core/Node';
import { ShiMingDialogView } from '../../../../Script/Main/View/realName/ShiMingDialogView';
import { makeNode } from '../../../framework/parts';
import { BROWN, button, GUILD_DEPS, panel, paragraph } from '../gonghui/guildParts';

export const REAL_NAME_DIALOG_DEPS = [...GUILD_DEPS];

export function buildRealNameDialog(name: string, line: string): Node {
  const root = makeNode(name, null, 580, 420);
  const view = root.addComponent(ShiMingDialogView);
  view.maskOpacity = 180;
  const main = makeNode('mainNd', root, 580, 420);
  const { bg, close } = panel(main, '温馨提示', 580, 420);
  // The buttons sit directly under `mainNd`, where the dialog finds them.
  close.removeFromParent(false);
  main.addChild(close);
  close.setPosition(250, 170);
  view.closeBtn = close;
  const text = paragraph('text', bg, line, 24, 480, BROWN);
  text.horizontalAlign = 'center';
  text.node.y = 30;
  const done = button('doneBtn', main, 'goVerify', 260, 84, 0, -130);
  view.doneBtn = done;
  return root;
}
