/** The tournament battle's lose screen. */
import { Node } from '../../../../engine/core/Node';
import { MatchBattleLoseView } from '../../../../Script/Main/battle/tournament/MatchBattleLoseView';
import { buildMatchResultScreen, matchResultDeps } from './matchBattleResultParts';

/**
 * Creates the root node, attaches the lose view to it and lets buildMatchResultScreen fill both,
 * with the win flag false so that the lose title is chosen.
 */
export const deps = matchResultDeps;

export default function buildMatchBattleLoseView(): Node {
  const root = new Node('matchBattleLoseView');
  buildMatchResultScreen('matchBattleLoseView', root.addComponent(MatchBattleLoseView), false);
  return root;
}
