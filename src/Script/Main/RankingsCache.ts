/**
 * The four world rankings kept in memory so the rankings view opens at once. The scene root
 * reloads three of them every hour; the view reloads one page on demand and clears the "new"
 * marks once it has drawn them.
 */
import { HallMsgMgr } from './HallMsgManager';

/** The four requests behind the rankings (`HallMsgMgr`). */
export interface RankingSource {
  /** Special dragons: the reply's `data`. */
  getRankBySpecpetsData(): Promise<unknown>;
  /** Arena points: hall message 1009. */
  battle_1009(request?: Record<string, unknown> | null): Promise<unknown>;
  /** Dividend income: the whole reply. */
  getFhlIncomeRank(): Promise<unknown>;
  /** Total income: the whole reply. */
  getTotalIncomeRank(): Promise<unknown>;
}

export type RankKey = 'petrank' | 'jingjirank' | 'fenhongrank' | 'shoururank';

export interface RankEntry {
  /** The last answer, or null before the first load. */
  rankData: unknown;
  /** Loaded, or the view closed, since the view last drew it. */
  isNew: boolean;
}

export type RankData = Record<RankKey, RankEntry>;

const KEYS: readonly RankKey[] = ['petrank', 'jingjirank', 'fenhongrank', 'shoururank'];

/** The page names the view reloads by. */
const PAGE_KEYS: Readonly<Record<string, RankKey>> = {
  pet: 'petrank',
  fenhong: 'fenhongrank',
  shouru: 'shoururank',
  jingji: 'jingjirank',
};

/** The hourly reload leaves the special-dragon ranking alone. */
const HOURLY: readonly RankKey[] = ['jingjirank', 'fenhongrank', 'shoururank'];

function request(source: RankingSource, key: RankKey): Promise<unknown> {
  switch (key) {
    case 'petrank':
      return source.getRankBySpecpetsData();
    case 'jingjirank':
      return source.battle_1009({});
    case 'fenhongrank':
      return source.getFhlIncomeRank();
    case 'shoururank':
      return source.getTotalIncomeRank();
  }
}

export class RankingsCache {
  private readonly entries: RankData = RankingsCache.empty();
  private readonly source: () => RankingSource;

  constructor(source?: () => RankingSource) {
    this.source = source ?? (() => HallMsgMgr);
  }

  private static empty(): RankData {
    const data = {} as RankData;
    for (const key of KEYS) data[key] = { rankData: null, isNew: false };
    return data;
  }

  /** A fresh record of the cached values. */
  getRankData(): RankData {
    const data = {} as RankData;
    for (const key of KEYS) data[key] = { ...this.entries[key] };
    return data;
  }

  /**
   * Reloads the arena, dividend and total-income rankings one after the other, then marks the
   * three new. A failed request ends the reload: what loaded before it stays, no mark changes.
   */
  async updateRankData(): Promise<boolean> {
    for (const key of HOURLY) {
      if (!(await this.load(key))) return false;
    }
    for (const key of HOURLY) this.entries[key].isNew = true;
    return true;
  }

  /** Reloads one page's ranking ("pet", "fenhong", "shouru", "jingji") and marks it new. */
  async updateRankDataOne(name: string): Promise<boolean> {
    const key = Object.hasOwn(PAGE_KEYS, name) ? PAGE_KEYS[name] : undefined;
    if (!key) return false;
    if (!(await this.load(key))) return false;
    this.entries[key].isNew = true;
    return true;
  }

  setRankDataIsNew(flag: boolean): void {
    for (const key of KEYS) this.entries[key].isNew = Boolean(flag);
  }

  private async load(key: RankKey): Promise<boolean> {
    try {
      const answer = await request(this.source(), key);
      this.entries[key].rankData = answer ?? null;
      return true;
    } catch (e) {
      console.warn(`[RankingsCache] 排行榜 ${key} 加载失败:`, e);
      return false;
    }
  }

  /** Back to four empty rankings (tests, restart). */
  reset(): void {
    Object.assign(this.entries, RankingsCache.empty());
  }
}

export const rankingsCache = new RankingsCache();
