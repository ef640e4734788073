/** The older real-name dialog of the computing power. */
import { buildRealNameDialog, REAL_NAME_DIALOG_DEPS } from './realNameDialogParts';

export const deps = REAL_NAME_DIALOG_DEPS;

export default function buildShiMingSuanLiDialogView() {
  return buildRealNameDialog('ShiMingSuanLiDialogView', '获取算力需实名认证');
}
