/*
 * Builds the team victory screen through the shared friend result builder, with four seats and a
 * full-blood mark.
 */
import type { Node } from '../../../../engine/core/Node';
import { FriendBattleWinView2v2 } from '../../../../Script/Main/battle/results/FriendBattleViews';
import { buildFriendResult, friendResultDeps } from './friendResultParts';

export const deps = friendResultDeps;

export default function build(): Node {
  return buildFriendResult('friendBattleWinView2v2', FriendBattleWinView2v2, true, true);
}
