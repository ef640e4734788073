/*
 * Checks the pure season rules with fixed inputs, without a store, server or real clock: each time
 * a function needs is passed in as a number. Statistics start from emptyStats and grow through
 * addBattle, which changes them in place, so the order of calls inside a test matters and later
 * expectations build on earlier battles. Award checks compare type and amount pairs in list order,
 * leaving labels and icons aside.
 */
import { describe, expect, it } from 'vitest';
import {
  addBattle,
  bestLineup,
  completeStats,
  doubledGradeAwards,
  emptyStats,
  gradeTaskAwards,
  inheritedTier,
  nextSeasonByClock,
  reachedTier,
  SEASON_TASKS,
  type SeasonStats,
  seasonAt,
  seasonTime,
  settlementAward,
  taskProgress,
  tasksDone,
  tierName,
} from './seasonRules';

const DAY = 24 * 3600_000;

describe('the tier kept into the next season', () => {
  // The rows sit on grade edges, where an off-by-one would show. Tiers 7 and 10 both belong to
  // grade 3, so both fall to tier 4, the first of grade 2; grade 1 has nothing below it and stays
  // at tier 1.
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

  // Divisions count down as the tier rises: tier 24 is the fifth of five in its grade, giving
  // index 5 - 4 = 1, Ⅰ. Tier 25 carries no division.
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

/**
 * Every battle is a plain win with one line-up, so the perfect-win task stays open however many
 * are played.
 */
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
      // Tier 11 holds the tier task's goal (tier 7): its tickets and coins join the grade's.
      'grade 4 adds a blind box',
      1,
      11,
      [
        [1, 7],
        [3, 6],
        [5, 1],
      ],
    ],
    [
      // 10 battles, all won: the battle, win, streak and tier tasks are done.
      'the season tasks done add their awards',
      10,
      25,
      [
        [1, 12],
        [3, 11],
        [5, 1],
        [2, 100],
      ],
    ],
  ])('%s', (_name, battles, tier, kinds) => {
    // Order counts, since mergeAwards keeps each kind where it first appeared. For ten battles at
    // tier 25, coins are 7 + 2 + 3 = 12 and tickets 6 + 2 + 3 = 11; computing power comes only
    // from the streak task, hence last.
    expect(settlementAward(played(battles as number), tier as number).map((a) => [a.type, a.amount])).toEqual(kinds);
  });
});

describe('the season tasks', () => {
  it('count battles, wins, perfect wins, the best streak, the best tier and level-38 merges, each up to its goal', () => {
    const stats = emptyStats(0);
    const progress = (tier = 1) => SEASON_TASKS.map((t) => taskProgress(t, stats, tier));
    expect(SEASON_TASKS.map((t) => t.taskType)).toEqual([1, 2, 3, 4, 5, 6]);
    // The tier task already reads 1 on empty statistics because the tier held now counts.
    expect(progress()).toEqual([0, 0, 0, 0, 1, 0]);
    // The loss resets a run of two, so the best streak is the later three.
    for (const win of [true, true, false, true, true, true]) {
      addBattle(stats, { win, winPerfect: win, changeScore: 10, groupPet: 1, specialPet: '', at: 0 });
    }
    stats.highestTier = 8;
    stats.merges38 = 2;
    // The tier counts the best of the tier held now and the best held after a battle.
    expect(progress(3)).toEqual([6, 5, 3, 3, 7, 1]);
    // Task 1 is missing because six battles fall short of its goal of ten.
    expect(tasksDone(stats, 3).map((t) => t.taskType)).toEqual([2, 3, 4, 5, 6]);
    expect(reachedTier(stats, 12)).toBe(12);
  });

  it('gives every tier its grade task award, and doubles it without the blind box', () => {
    const kinds = (list: { type: number; amount: number }[]) => list.map((a) => [a.type, a.amount]);
    expect(kinds(gradeTaskAwards(1))).toEqual([
      [1, 1],
      [3, 1],
    ]);
    expect(kinds(gradeTaskAwards(2))).toEqual([[1, 1]]);
    // 24 divides by both 6 and 8, so the voucher and 50 × 6 computing power join the coins.
    expect(kinds(gradeTaskAwards(24))).toEqual([
      [1, 6],
      [4, 1],
      [2, 300],
    ]);
    expect(kinds(gradeTaskAwards(25))).toEqual([
      [1, 7],
      [3, 7],
      [5, 1],
    ]);
    expect(kinds(doubledGradeAwards(25))).toEqual([
      [1, 7],
      [3, 7],
    ]);
  });

  it('fills in the fields a record written before them lacks', () => {
    const old = {
      seasonIndex: 2,
      battleNum: 1,
      winNum: 1,
      winPerfectNum: 0,
      winKeep: 1,
      highestWinKeepNum: 1,
      lineups: [],
    };
    // The missing counters become 0 and the missing lists empty.
    expect(completeStats(old as unknown as SeasonStats)).toMatchObject({
      highestTier: 0,
      merges38: 0,
      claimedTiers: [],
      doubledTiers: [],
      tasksSeen: 0,
    });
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
    // Both line-ups now have 70 points (25 + 45 for this one) and three wins, so the later battle
    // decides.
    expect(bestLineup(stats)).toMatchObject({ groupPet: 1, score: 70, wins: 3 });
    battle(false, 0, 9, 'jxl', 8);
    battle(true, 70, 9, 'jxl', 9);
    // The newcomer also reaches 70 and fought last, but its single win loses to three before
    // recency is compared.
    expect(bestLineup(stats)).toMatchObject({ groupPet: 1 });
    expect(bestLineup(emptyStats(0))).toBeNull();
  });
});

describe('the season calendar', () => {
  const length = 30 * DAY;

  it('counts month-long seasons from the first of 2026', () => {
    const s = seasonAt(Date.UTC(2026, 1, 15), length);
    expect(s).toEqual({ index: 1, startsAt: Date.UTC(2026, 0, 31), endsAt: Date.UTC(2026, 2, 2) });
    // The end is exclusive, so the label shows the day before March 2.
    expect(seasonTime(s)).toBe('2026.1.31-2026.3.1');
    // A time before the epoch gives a negative count, which is held at season 0.
    expect(seasonAt(Date.UTC(2025, 5, 1), length).index).toBe(0);
  });

  it('follows a season ended by the clock with the next number, starting at the boundary last passed', () => {
    // Only the index and the end of the ended season feed the result, so small made-up times
    // suffice.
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
