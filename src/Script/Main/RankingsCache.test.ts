/*
 * Checks the rankings cache against fake requests, so the rules on marks, order and failure are
 * tested without a hall connection. Each test builds its own fakes and its own cache, passes the
 * fakes in through a function the cache calls at every load, then compares the cached answers and
 * the "new" marks.
 */
import { describe, expect, it, vi } from 'vitest';
import { type RankingSource, RankingsCache } from './RankingsCache';

function source() {
  // Each fake answers with a different text, so an answer stored under the wrong ranking would
  // show.
  return {
    getRankBySpecpetsData: vi.fn(async () => ['pet']),
    battle_1009: vi.fn(async (_request?: unknown) => ({ success: true, data: ['arena'] })),
    getFhlIncomeRank: vi.fn(async () => ({ success: true, data: ['dividend'] })),
    getTotalIncomeRank: vi.fn(async () => ({ success: true, data: ['income'] })),
  } satisfies RankingSource;
}

/**
 * The marks come out in the cache's key order: petrank, jingjirank, fenhongrank, shoururank.
 * [false, true, false, false] therefore means only the arena ranking is new.
 */
const flags = (cache: RankingsCache) => Object.values(cache.getRankData()).map((e) => e.isNew);

describe('rankings cache', () => {
  it('starts empty and reloads the three hourly rankings in order, leaving the special-dragon one', async () => {
    const api = source();
    const order: string[] = [];
    const noted =
      <A extends unknown[]>(name: string, fn: (...args: A) => Promise<unknown>) =>
      (...args: A) => {
        // The name is noted when the request starts, before its answer is awaited.
        order.push(name);
        return fn(...args);
      };
    const logged: RankingSource = {
      getRankBySpecpetsData: noted('pet', api.getRankBySpecpetsData),
      battle_1009: noted('jingji', api.battle_1009),
      getFhlIncomeRank: noted('fenhong', api.getFhlIncomeRank),
      getTotalIncomeRank: noted('shouru', api.getTotalIncomeRank),
    };
    const cache = new RankingsCache(() => logged);
    expect(cache.getRankData()).toEqual({
      petrank: { rankData: null, isNew: false },
      jingjirank: { rankData: null, isNew: false },
      fenhongrank: { rankData: null, isNew: false },
      shoururank: { rankData: null, isNew: false },
    });
    expect(await cache.updateRankData()).toBe(true);
    expect(order).toEqual(['jingji', 'fenhong', 'shouru']);
    expect(api.battle_1009).toHaveBeenCalledWith({});
    expect(flags(cache)).toEqual([false, true, true, true]);
    expect(cache.getRankData().petrank.rankData).toBeNull();
  });

  it('a failed request ends the reload: earlier rankings keep their values, no flag changes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const api = source();
    // Dividend is second of the three hourly requests, so the arena answer is already stored and
    // total income is never asked for. Marks are set only after all three succeed, so arena stays
    // unmarked despite its new data.
    api.getFhlIncomeRank.mockRejectedValueOnce(500);
    const cache = new RankingsCache(() => api);
    expect(await cache.updateRankData()).toBe(false);
    const data = cache.getRankData();
    expect(data.jingjirank.rankData).toEqual({ success: true, data: ['arena'] });
    expect(data.fenhongrank.rankData).toBeNull();
    expect(api.getTotalIncomeRank).not.toHaveBeenCalled();
    expect(flags(cache)).toEqual([false, false, false, false]);
  });

  it('reloads one page by name; an unknown name does nothing; nothing answered is cached as null', async () => {
    const api = source();
    // An undefined answer still counts as loaded: it is stored as null and the page is marked new.
    api.getRankBySpecpetsData.mockResolvedValueOnce(undefined as never);
    const cache = new RankingsCache(() => api);
    // Every plain object inherits "toString", so this name passes only if the page table is
    // checked for its own keys.
    expect(await cache.updateRankDataOne('toString')).toBe(false);
    expect(await cache.updateRankDataOne('gonghui')).toBe(false);
    expect(flags(cache)).toEqual([false, false, false, false]);
    expect(await cache.updateRankDataOne('pet')).toBe(true);
    expect(cache.getRankData().petrank).toEqual({ rankData: null, isNew: true });
    await cache.updateRankDataOne('shouru');
    cache.setRankDataIsNew(false);
    expect(flags(cache)).toEqual([false, false, false, false]);
    await cache.updateRankDataOne('jingji');
    expect(flags(cache)).toEqual([false, true, false, false]);
    // The record handed out is a copy.
    cache.getRankData().jingjirank.isNew = false;
    expect(cache.getRankData().jingjirank.isNew).toBe(true);
  });
});
