/** The tournament entry keypad: the generic keypad with the event and tier title. */
import { Color } from '../../../../engine/core/Color';
import { PayView } from '../../../../Script/Main/battle/tournament/PayView';
import { makeLabel } from '../../../framework/parts';
import { buildPayKeypad, PAY_KEYPAD_DEPS } from './payKeypadParts';

export const deps = [...PAY_KEYPAD_DEPS];

export default function buildPayView() {
  const { root, view, panel } = buildPayKeypad('payView', PayView);
  const title = makeLabel('matchTitle', panel, '', 28, 36);
  title.node.y = 360;
  title.node.color = new Color(120, 80, 30);
  (view as PayView).titleLab = title;
  return root;
}
