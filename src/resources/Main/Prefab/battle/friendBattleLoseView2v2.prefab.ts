/*
 * Builds the team defeat screen through the shared friend result builder, with four seats instead
 * of two cards.
 */
import type { Node } from '../../../../engine/core/Node';
import { FriendBattleLoseView2v2 } from '../../../../Script/Main/battle/results/FriendBattleViews';
import { buildFriendResult, friendResultDeps } from './friendResultParts';

export const deps = friendResultDeps;

export default function build(): Node {
  return buildFriendResult('friendBattleLoseView2v2', FriendBattleLoseView2v2, false, true);
}
