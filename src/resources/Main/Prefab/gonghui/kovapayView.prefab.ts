/** The generic pay-password keypad. */
import { kovapayView } from '../../../../Script/Main/gonghui/kovapayView';
import { buildPayKeypad, PAY_KEYPAD_DEPS } from '../battle/payKeypadParts';

export const deps = [...PAY_KEYPAD_DEPS];

/**
 * Hands the view class to the shared keypad builder and keeps only the result's root node.
 */
export default function buildKovapayView() {
  return buildPayKeypad('kovapayView', kovapayView).root;
}
