/** The host prompt with worded buttons. */
import { TipsOfGameDialog2 } from '../../../../Script/Main/battle/TipsOfGameDialog2';
import { buildTipsOfGame, TIPS_OF_GAME_DEPS } from './tipsOfGameParts';

/**
 * Passes this dialog's class and the flag true to buildTipsOfGame, which makes the whole tree.
 */
export const deps = [...TIPS_OF_GAME_DEPS];

export default function buildOpenTipsOfGameDialog2() {
  return buildTipsOfGame('openTipsOfGameDialog2', TipsOfGameDialog2, true);
}
