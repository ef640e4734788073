/**
 * What ranked 1v1 keeps of a player beyond the grade (`battleLevel`, `battleScore`): the win
 * streak, the held shield card and the players followed from the result screens.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** Win streak, shield card and follows of ranked 1v1; made on first use. */
    ranked?: RankedRecord;
  }
}

export interface RankedRecord {
  winStreak: number;
  hasShield: boolean;
  /** Platform user ids (`zvId`) the player follows. */
  follows: string[];
}

/** The record slice "ranked". */
export const RANKED_SLICE: RecordSlice = {
  key: 'ranked',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (typeof v.winStreak !== 'number') return 'winStreak 不是数字';
    if (typeof v.hasShield !== 'boolean') return 'hasShield 不是布尔值';
    if (!Array.isArray(v.follows)) return 'follows 不是列表';
    return null;
  },
};

const isRanked = (v: RankedRecord | undefined): v is RankedRecord => !!v && RANKED_SLICE.problem(v) === null;

/** The player's ranked record, made on first use (records written before it existed lack it). */
export function rankedOf(player: PlayerRecord): RankedRecord {
  if (!isRanked(player.ranked)) player.ranked = { winStreak: 0, hasShield: false, follows: [] };
  return player.ranked;
}

/** Whether the player follows a platform user (a record without ranked state follows nobody). */
export function follows(player: PlayerRecord, zvId: string): boolean {
  return isRanked(player.ranked) && player.ranked.follows.includes(zvId);
}
