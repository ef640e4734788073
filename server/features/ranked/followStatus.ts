/**
 * The relation between two players as the ingot-dragon feed shows it, derived from both players'
 * follow lists (each player keeps one, `rankedRecord.ts`), so every pair has one relation whichever
 * screen changed it: 0 neither follows, 1 the player follows the other, 2 the other follows the
 * player, 3 both.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { FollowStatus } from '../../../src/Script/Main/yinfu/SymbolPagesWire';
import { follows } from './rankedRecord';

/** Where a follow is sent from: 14 a result screen or record, 10 follow and 11 follow back in the feed. */
export const FOLLOW_SOURCES: readonly number[] = [10, 11, 14];

export function followStatus(player: PlayerRecord, other: PlayerRecord): FollowStatus {
  const mine = follows(player, other.zvId);
  const theirs = follows(other, player.zvId);
  if (mine && theirs) return 3;
  if (mine) return 1;
  return theirs ? 2 : 0;
}
