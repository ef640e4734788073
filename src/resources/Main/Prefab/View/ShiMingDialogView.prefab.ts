/** The older real-name dialog of the special dragons. */
import { buildRealNameDialog, REAL_NAME_DIALOG_DEPS } from './realNameDialogParts';

export const deps = REAL_NAME_DIALOG_DEPS;

export default function buildShiMingDialogView() {
  return buildRealNameDialog('ShiMingDialogView', '38级特殊龙需完成实名认证后才能生效，请先完成实名认证');
}
