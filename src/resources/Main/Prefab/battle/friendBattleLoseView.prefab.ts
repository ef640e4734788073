/*
 * Builds the one-on-one defeat screen through the shared friend result builder, the variant that
 * also gets the pointing hand.
 */
import type { Node } from '../../../../engine/core/Node';
import { FriendBattleLoseView } from '../../../../Script/Main/battle/results/FriendBattleViews';
import { buildFriendResult, friendResultDeps } from './friendResultParts';

export const deps = friendResultDeps;

export default function build(): Node {
  return buildFriendResult('friendBattleLoseView', FriendBattleLoseView, false, false);
}
