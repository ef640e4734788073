/*
 * Attaches the victory view to a new root and passes true to the shared 2v2 builder, where the
 * defeat prefab passes false.
 */
import { Node } from '../../../../engine/core/Node';
import { BattleWinView2v2 } from '../../../../Script/Main/battle/results/BattleWinView2v2';
import { buildResult2v2, result2v2Deps } from './result2v2Parts';

export const deps = result2v2Deps;

export default function build(): Node {
  const root = new Node('battleWinView2v2');
  return buildResult2v2('battleWinView2v2', root.addComponent(BattleWinView2v2), true);
}
