import { describe, expect, it } from 'vitest';
import {
  addBattle,
  bestLineup,
  emptyStats,
  inheritedTier,
  nextSeasonByClock,
  type SeasonStats,
  seasonAt,
  seasonTime,
  settlementAward,
  tierName,
} from './seasonRules';

const DAY = 24 * 3600_000;

describe('the tier kept into the next season', () => {
  it.each([
    [1, 1],
    [3, 1],
    [4, 1],
    [6, 1],
    [7, 4],
    [10, 4],
    [11, 7],
    [15, 11],
    [19, 11],
    [20, 15],
    [24, 15],
    [25, 20],
    // Records outside the table are read as the nearest tier.
    [0, 1],
    [40, 20],
  ])('tier %i starts the next season at %i', (final, after) => {
    expect(inheritedTier(final)).toBe(after);
  });

  it('names the tiers as the client’s table does', () => {
    expect([tierName(1), tierName(3), tierName(4), tierName(24), tierName(25)]).toEqual([
      '倔强青铜Ⅲ',
      '倔强青铜Ⅰ',
      '秩序白银Ⅲ',
      '至尊星耀Ⅰ',
      '最强王者',
    ]);
  });
});

function played(battles: number): SeasonStats {
  const stats = emptyStats(0);
  for (let i = 0; i < battles; i++)
    addBattle(stats, { win: true, winPerfect: false, changeScore: 20, groupPet: 1, specialPet: '', at: i });
  return stats;
}

describe('the settlement award', () => {
  it.each([
    ['no battles', 0, 25, []],
    ['grade 1', 1, 2, [[1, 1]]],
    [
      'grade 4 adds a blind box',
      1,
      11,
      [
        [1, 4],
        [3, 3],
        [5, 1],
      ],
    ],
    [
      'the season task done adds its tickets',
      10,
      25,
      [
        [1, 7],
        [3, 8],
        [5, 1],
      ],
    ],
  ])('%s', (_name, battles, tier, kinds) => {
    expect(settlementAward(played(battles as number), tier as number).map((a) => [a.type, a.amount])).toEqual(kinds);
  });
});

describe('season statistics', () => {
  it('counts wins, perfect wins and the longest run, and picks the line-up that brought most score', () => {
    const stats = emptyStats(3);
    const battle = (
      win: boolean,
      changeScore: number,
      groupPet: number,
      specialPet: string,
      at: number,
      winPerfect = false,
    ) => addBattle(stats, { win, winPerfect, changeScore, groupPet, specialPet, at });
    battle(true, 20, 1, 'bsl', 1, true);
    battle(true, 20, 1, 'bsl', 2);
    battle(false, -15, 1, 'bsl', 3);
    battle(true, 20, 2, '', 4);
    battle(true, 20, 2, '', 5);
    battle(true, 30, 2, '', 6);
    expect(stats).toMatchObject({ battleNum: 6, winNum: 5, winPerfectNum: 1, highestWinKeepNum: 3, winKeep: 3 });
    expect(bestLineup(stats)).toMatchObject({ groupPet: 2, specialPet: '', score: 70 });
    // A tie in score goes to more wins, then to the line-up used last.
    battle(true, 45, 1, 'bsl', 7);
    expect(bestLineup(stats)).toMatchObject({ groupPet: 1, score: 70, wins: 3 });
    battle(false, 0, 9, 'jxl', 8);
    battle(true, 70, 9, 'jxl', 9);
    expect(bestLineup(stats)).toMatchObject({ groupPet: 1 });
    expect(bestLineup(emptyStats(0))).toBeNull();
  });
});

describe('the season calendar', () => {
  const length = 30 * DAY;

  it('counts month-long seasons from the first of 2026', () => {
    const s = seasonAt(Date.UTC(2026, 1, 15), length);
    expect(s).toEqual({ index: 1, startsAt: Date.UTC(2026, 0, 31), endsAt: Date.UTC(2026, 2, 2) });
    expect(seasonTime(s)).toBe('2026.1.31-2026.3.1');
    expect(seasonAt(Date.UTC(2025, 5, 1), length).index).toBe(0);
  });

  it('follows a season ended by the clock with the next number, starting at the boundary last passed', () => {
    const ended = { index: 4, startsAt: 0, endsAt: length };
    expect(nextSeasonByClock(ended, length + DAY, length)).toEqual({ index: 5, startsAt: length, endsAt: 2 * length });
    // The servers were stopped for three seasons: one season ends, and the next is the one the clock is in.
    expect(nextSeasonByClock(ended, 3.5 * length, length)).toEqual({
      index: 5,
      startsAt: 3 * length,
      endsAt: 4 * length,
    });
  });
});
