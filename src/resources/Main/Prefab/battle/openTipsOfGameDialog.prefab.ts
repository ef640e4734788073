/** The host prompt whose buttons carry their words in their pictures. */
import { TipsOfGameDialog } from '../../../../Script/Main/battle/TipsOfGameDialog';
import { buildTipsOfGame, TIPS_OF_GAME_DEPS } from './tipsOfGameParts';

export const deps = [...TIPS_OF_GAME_DEPS];

export default function buildOpenTipsOfGameDialog() {
  return buildTipsOfGame('openTipsOfGameDialog', TipsOfGameDialog, false);
}
