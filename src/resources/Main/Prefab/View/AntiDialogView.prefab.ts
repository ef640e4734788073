/** The anti-addiction notice: "温馨提示", the notice text, close and the button row. */
import type { Node } from '../../../../engine/core/Node';
import { AntiDialogView } from '../../../../Script/Main/View/rewards/AntiDialogView';
import { makeNode } from '../../../framework/parts';
import { ART, button, closeButton, KIT_DEPS, panel, text } from './rewardPrefabKit';

/**
 * Builds the notice from the shared kit's parts alone, so deps adds no picture of its own. The
 * notice text starts empty, and the button row starts with two of its four buttons showing.
 */
export const deps = [...KIT_DEPS];

export default function buildAntiDialogView(): Node {
  const { root, main } = panel('AntiDialogView', '温馨提示', 600, 520);
  root.addComponent(AntiDialogView).maskOpacity = 200;
  const tip = text(main, 'tipLab', '', 28, 0, 40);
  tip.node.setContentSize(520, 220);
  tip.overflow = 'resize-height';
  closeButton(main);
  const row = makeNode('anitBtnNd', main, 560, 100);
  row.y = -180;
  // At 240 wide, the pair at -140 and 140 spans -260 to -20 and 20 to 260, leaving a gap of 40.
  // The two centred buttons would cover that gap, so they start hidden.
  button(row, 'doneBtn', '我知道了', -140, 0, ART + 'btn_grey', 240);
  button(row, 'gotoBtn', '前往实名认证', 140, 0, ART + 'btn_green', 240);
  button(row, 'returnBtn', '去注册', 0, 0, ART + 'btn_orange', 240).active = false;
  button(row, 'doneBtn2', '我知道了', 0, 0, ART + 'btn_green', 240).active = false;
  return root;
}
