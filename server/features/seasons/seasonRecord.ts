/**
 * What the seasons keep of a player (the record slice "seasons"): the running season's
 * statistics, the last ended season's settlement until it has been shown and its award claimed,
 * and the ended seasons the player took part in.
 */
import type {
  SeasonRecordRow as WireSeasonRecordRow,
  SeasonSettlement as WireSeasonSettlement,
} from '../../../src/Script/Main/SaiJi/SeasonWire';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { completeStats, emptyStats, type SeasonAward, type SeasonStats } from './seasonRules';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** Season statistics, the pending settlement and past seasons; made on first use. */
    seasons?: SeasonsRecord;
  }
}

/** An ended season's settlement as the login's card shows it (`SeasonSettlement`). */
export interface SeasonSettlement extends WireSeasonSettlement {
  time: string;
  newSeasonTime: string;
  /** The best line-up's family; absent without ranked battles. */
  bestPetGroup?: number;
}

/** The settlement that waits for the player, with what its award holds. */
export interface PendingSeasonSettlement {
  seasonIndex: number;
  settlement: SeasonSettlement;
  /** What claiming the award grants; empty when there is none. */
  awards: SeasonAward[];
  awardClaimed: boolean;
  /** A settlement without an award has been answered by 1076 once (it is shown one time only). */
  shown?: boolean;
}

/** One ended season in the past-season list (`SeasonRecordRow`). */
export interface SeasonRecordRow extends WireSeasonRecordRow {
  seasonIndex: number;
  bestPetGroup?: number;
}

export interface SeasonsRecord {
  /** The statistics of the season of `current.seasonIndex`; older ones count as empty. */
  current: SeasonStats;
  /** The last season settled for the player (-1: none), so a season is never settled twice. */
  settledSeason: number;
  pending: PendingSeasonSettlement | null;
  /** Newest first. */
  past: SeasonRecordRow[];
  /** The last season whose screen the player opened (its new-season mark cleared); -1 none. */
  seenSeason?: number;
}

/** Past seasons kept per player. */
export const PAST_SEASONS_KEPT = 50;

export const SEASONS_SLICE: RecordSlice = {
  key: 'seasons',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    const c = v.current;
    if (!isObject(c)) return 'current 不是对象';
    for (const k of ['seasonIndex', 'battleNum', 'winNum', 'winPerfectNum', 'winKeep', 'highestWinKeepNum']) {
      if (typeof c[k] !== 'number') return `current.${k} 不是数字`;
    }
    if (!Array.isArray(c.lineups)) return 'current.lineups 不是列表';
    for (const k of ['claimedTiers', 'doubledTiers']) {
      if (c[k] !== undefined && !Array.isArray(c[k])) return `current.${k} 不是列表`;
    }
    if (typeof v.settledSeason !== 'number') return 'settledSeason 不是数字';
    if (v.pending !== null) {
      const p = v.pending;
      if (!isObject(p) || !isObject(p.settlement) || !Array.isArray(p.awards) || typeof p.awardClaimed !== 'boolean')
        return 'pending 不是结算记录';
    }
    if (!Array.isArray(v.past)) return 'past 不是列表';
    if (v.seenSeason !== undefined && typeof v.seenSeason !== 'number') return 'seenSeason 不是数字';
    return null;
  },
};

const isSeasons = (v: SeasonsRecord | undefined): v is SeasonsRecord => !!v && SEASONS_SLICE.problem(v) === null;

/** The player's season record, made on first use. */
export function seasonsOf(player: PlayerRecord): SeasonsRecord {
  if (!isSeasons(player.seasons))
    player.seasons = { current: emptyStats(0), settledSeason: -1, pending: null, past: [], seenSeason: -1 };
  completeStats(player.seasons.current);
  return player.seasons;
}

/** The player's statistics of the season `index`, to change inside a store update (older ones start afresh). */
export function statsOf(player: PlayerRecord, index: number): SeasonStats {
  const record = seasonsOf(player);
  if (record.current.seasonIndex !== index) record.current = emptyStats(index);
  return record.current;
}

/** The player's statistics of the season `index`, read only. */
export function readStats(player: PlayerRecord, index: number): SeasonStats {
  const current = isSeasons(player.seasons) ? player.seasons.current : null;
  return current && current.seasonIndex === index
    ? completeStats({ ...current, lineups: [...current.lineups] })
    : emptyStats(index);
}

/** The last season whose new-season mark the player cleared, read only (-1: none). */
export function seenSeasonOf(player: PlayerRecord): number {
  const seen = isSeasons(player.seasons) ? player.seasons.seenSeason : undefined;
  return typeof seen === 'number' ? seen : -1;
}

/** The settlement waiting for the player, or null. */
export function pendingSeasonSettlement(player: PlayerRecord): PendingSeasonSettlement | null {
  return isSeasons(player.seasons) ? player.seasons.pending : null;
}

/** The player's past seasons, newest first, read only. */
export function pastSeasonsOf(player: PlayerRecord): readonly SeasonRecordRow[] {
  return isSeasons(player.seasons) ? player.seasons.past : [];
}
