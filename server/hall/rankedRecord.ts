/**
 * What ranked 1v1 keeps of a player beyond the grade (`battleLevel`, `battleScore`): the win
 * streak, the held shield card and the players followed from the result screens.
 */
import type { PlayerRecord } from '../store/PlayerRecord';

export interface RankedRecord {
  winStreak: number;
  hasShield: boolean;
  /** Platform user ids (`zvId`) the player follows. */
  follows: string[];
}

function isRanked(v: unknown): v is RankedRecord {
  const r = v as RankedRecord | null | undefined;
  return !!r && typeof r.winStreak === 'number' && typeof r.hasShield === 'boolean' && Array.isArray(r.follows);
}

/** The player's ranked record, made on first use (records written before it existed lack it). */
export function rankedOf(player: PlayerRecord): RankedRecord {
  if (!isRanked(player.ranked)) player.ranked = { winStreak: 0, hasShield: false, follows: [] };
  return player.ranked;
}

/** Whether the player follows a platform user (a record without ranked state follows nobody). */
export function follows(player: PlayerRecord, zvId: string): boolean {
  return isRanked(player.ranked) && player.ranked.follows.includes(zvId);
}
