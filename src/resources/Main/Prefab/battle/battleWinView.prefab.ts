/** The ranked 1v1 victory screen. */
import { Node } from '../../../../engine/core/Node';
import { BattleWinView } from '../../../../Script/Main/battle/results/BattleWinView';
import { buildResultScreen, resultDeps } from './battleResultParts';

/**
 * Nothing is added to the shared list here, while the defeat screen appends its hand picture.
 */
export const deps = resultDeps;

export default function buildBattleWinView(): Node {
  const root = new Node('battleWinView');
  // Passing true adds the awards, streak and full-blood parts.
  return buildResultScreen('battleWinView', root.addComponent(BattleWinView), true);
}
