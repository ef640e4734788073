/** Money credited to the balance: "恭喜获得", the name, "+" the amount "元", the withdraw line, share. */
import type { Node } from '../../../../engine/core/Node';
import { BALANCE_NOTE, BalanceDialogView } from '../../../../Script/Main/yinfu/BalanceDialogView';
import { makeNode } from '../../../framework/parts';
import { DIALOG_DEPS, dialogLabel, dialogPanel, pictureButton, RED, WHITE } from './dialogParts';
import { YinfuArt } from './Yinfu.art';

/**
 * Assembles the credited-money dialog around one BalanceDialogView on the root: dialogPanel
 * supplies the frame and close button, then the builder hands the view its buttons and two labels.
 * Name and amount start empty, while the signs and the withdraw note are set here.
 */
export const deps = [...DIALOG_DEPS, YinfuArt.share, YinfuArt.withdraw];

export default function buildBalanceDialogView(): Node {
  const root = makeNode('balanceDialogView', null, 600, 560);
  const view = root.addComponent(BalanceDialogView);
  view.maskOpacity = 180;
  const { panel, close } = dialogPanel(root, '恭喜获得', 600, 560);
  const name = dialogLabel(panel, 'nameLab', '', 30, 520);
  name.node.y = 120;
  const amount = makeNode('amount', panel, 520, 80);
  amount.y = 30;
  // Fixed places on one line: the plus covers x -170 to -130, the figure -120 to 120, the unit 125
  // to 175. A long figure shrinks within its 240 instead of running into its neighbours.
  dialogLabel(amount, 'plus', '+', 56, 40, RED).node.x = -150;
  const income = dialogLabel(amount, 'incomeLab', '', 56, 240, RED);
  dialogLabel(amount, 'unit', '元', 36, 50, RED).node.x = 150;
  const withdraw = pictureButton(panel, 'withdrawBtn', YinfuArt.withdraw, 0, -70, 420, 60);
  dialogLabel(withdraw, 'Label', BALANCE_NOTE, 26, 400, WHITE);
  view.closeBtn = close;
  view.shareBtn = pictureButton(panel, 'shareBtn', YinfuArt.share, 0, -190, 240, 90);
  view.withdrawBtn = withdraw;
  view.nameLab = name;
  view.incomeLab = income;
  return root;
}
