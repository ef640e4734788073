/**
 * The running season, kept in the store as a server-wide value, and its end: when the clock
 * passes the season's end, or when a trigger ends it early, every player who took part (or holds
 * a tier to keep) gets the season's settlement and starts the next season at the inherited tier.
 * The whole end is one transaction of the store, so a season is either ended for everyone or not
 * at all; a player already settled for a season is never settled for it again.
 */
import type { Logger } from '../../common/Logger';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { clampTier } from '../ranked/rankedRules';
import { PAST_SEASONS_KEPT, type SeasonSettlement, seasonsOf } from './seasonRecord';
import {
  bestLineup,
  emptyStats,
  inheritedTier,
  mergeAwards,
  nextSeasonByClock,
  type SeasonState,
  seasonAt,
  seasonDescription,
  seasonName,
  seasonTime,
  settlementAward,
  tierName,
} from './seasonRules';

/** The store's key of the running season. */
export const SEASON_STORE_KEY = 'season';

export interface SeasonEnd {
  ended: SeasonState;
  next: SeasonState;
  /** Players who got a settlement. */
  settled: number;
}

function readState(text: string | undefined): SeasonState | null {
  if (text === undefined) return null;
  try {
    const v = JSON.parse(text) as Partial<SeasonState>;
    const whole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n);
    if (whole(v.index) && v.index >= 0 && whole(v.startsAt) && whole(v.endsAt) && v.endsAt >= v.startsAt) {
      return { index: v.index, startsAt: v.startsAt, endsAt: v.endsAt };
    }
  } catch {
    // Falls through to the refusal below.
  }
  return null;
}

/** The running season as the store holds it (null before the seasons first stored one). */
export function runningSeason(store: PlayerStore): SeasonState | null {
  return readState(store.value(SEASON_STORE_KEY));
}

export class SeasonCalendar {
  constructor(
    private readonly store: PlayerStore,
    /** Length of every new season. */
    private readonly lengthMs: number,
    private readonly log: Logger,
  ) {}

  /** The running season; one whose end the clock has passed is ended first. */
  current(now: number): SeasonState {
    const season = this.stored(now);
    if (now < season.endsAt) return season;
    return this.finish(season, nextSeasonByClock(season, now, this.lengthMs)).next;
  }

  /** The season the store holds as running, even when its time is up and its end not yet made. */
  stored(now: number): SeasonState {
    const text = this.store.value(SEASON_STORE_KEY);
    const season = readState(text);
    if (season) return season;
    if (text !== undefined) this.log.error(`存储的赛季无法读取，按时钟重新计算：${text}`);
    const first = seasonAt(now, this.lengthMs);
    this.store.setValue(SEASON_STORE_KEY, JSON.stringify(first));
    return first;
  }

  /** Ends the running season now; the next one starts at once and lasts the season length. */
  endNow(now: number): SeasonEnd {
    const running = this.current(now);
    const ended = { ...running, endsAt: Math.max(running.startsAt, now) };
    return this.finish(ended, { index: running.index + 1, startsAt: now, endsAt: now + this.lengthMs });
  }

  private finish(ended: SeasonState, next: SeasonState): SeasonEnd {
    let settled = 0;
    this.store.inRequestSync(() => {
      for (const id of this.store.playerIds()) {
        try {
          const player = this.store.get(id);
          if (player && needsSettlement(player, ended) && this.store.update(id, (p) => settlePlayer(p, ended, next)))
            settled += 1;
        } catch (e) {
          // One unreadable record must not keep the season from ending for everyone else.
          this.log.error(`玩家 ${id} 的赛季结算失败`, e);
        }
      }
      this.store.setValue(SEASON_STORE_KEY, JSON.stringify(next));
    });
    this.log.info(`${seasonName(ended.index)} 结束：${settled} 名玩家结算，${seasonName(next.index)} 开始`);
    return { ended, next, settled };
  }
}

/** Whether the season gives the player anything: ranked battles in it, or a tier above the first to keep. */
function needsSettlement(p: PlayerRecord, ended: SeasonState): boolean {
  const record = p.seasons;
  if (record && record.settledSeason >= ended.index) return false;
  const played = record?.current?.seasonIndex === ended.index && record.current.battleNum > 0;
  return played || clampTier(p.battleLevel) > 1;
}

/**
 * Writes the ended season's settlement on the player and starts the next season at the inherited
 * tier. An award of an earlier settlement not yet claimed is added to this one's.
 */
function settlePlayer(p: PlayerRecord, ended: SeasonState, next: SeasonState): boolean {
  const record = seasonsOf(p);
  if (record.settledSeason >= ended.index) return false;
  const stats = record.current.seasonIndex === ended.index ? record.current : emptyStats(ended.index);
  const finalTier = clampTier(p.battleLevel);
  const afterLevel = inheritedTier(finalTier);
  const best = bestLineup(stats);
  const carried = record.pending && !record.pending.awardClaimed ? record.pending.awards : [];
  const awards = mergeAwards([...carried, ...settlementAward(stats, finalTier)]);
  const winRate = stats.battleNum > 0 ? stats.winNum / stats.battleNum : 0;
  const rankConfig = { level: finalTier, name: tierName(finalTier) };
  const lineup = best ? { bestPetGroup: best.groupPet, bestSpecialPet: best.specialPet } : {};
  const settlement: SeasonSettlement = {
    seasonName: seasonName(ended.index),
    seasonDescription: seasonDescription(ended.index),
    time: seasonTime(ended),
    battleNum: stats.battleNum,
    winNum: stats.winNum,
    winPerfectNum: stats.winPerfectNum,
    winRate,
    highestWinKeepNum: stats.highestWinKeepNum,
    rankConfig,
    ...lineup,
    newSeasonName: seasonName(next.index),
    newSeasonDescription: seasonDescription(next.index),
    newSeasonTime: seasonTime(next),
    afterLevel,
    hasSettleAward: awards.length > 0,
  };
  record.pending = { seasonIndex: ended.index, settlement, awards, awardClaimed: false };
  if (stats.battleNum > 0) {
    record.past.unshift({
      seasonIndex: ended.index,
      seasonDescription: settlement.seasonDescription,
      time: settlement.time,
      rankConfig,
      battleNum: stats.battleNum,
      winNum: stats.winNum,
      winRate,
      winPerfectNum: stats.winPerfectNum,
      highestWinKeepNum: stats.highestWinKeepNum,
      ...lineup,
    });
    record.past.length = Math.min(record.past.length, PAST_SEASONS_KEPT);
  }
  record.current = emptyStats(next.index);
  record.settledSeason = ended.index;
  p.battleLevel = afterLevel;
  p.battleScore = 0;
  return true;
}
