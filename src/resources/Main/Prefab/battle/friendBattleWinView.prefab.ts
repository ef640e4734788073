/*
 * Builds the one-on-one victory screen through the shared friend result builder, with two cards
 * and a full-blood mark.
 */
import type { Node } from '../../../../engine/core/Node';
import { FriendBattleWinView } from '../../../../Script/Main/battle/results/FriendBattleViews';
import { buildFriendResult, friendResultDeps } from './friendResultParts';

export const deps = friendResultDeps;

export default function build(): Node {
  return buildFriendResult('friendBattleWinView', FriendBattleWinView, true, false);
}
