/*
 * Attaches the defeat view to a new root and passes false to the shared 2v2 builder, where the
 * victory prefab passes true.
 */
import { Node } from '../../../../engine/core/Node';
import { BattleLoseView2v2 } from '../../../../Script/Main/battle/results/BattleWinView2v2';
import { buildResult2v2, result2v2Deps } from './result2v2Parts';

export const deps = result2v2Deps;

export default function build(): Node {
  const root = new Node('battleLoseView2v2');
  return buildResult2v2('battleLoseView2v2', root.addComponent(BattleLoseView2v2), false);
}
