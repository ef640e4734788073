/*
 * Drives the season calendar against a real player store with a fixed clock, passing each moment
 * in by hand. A case sets tiers and battle statistics directly on the records, ends the season by
 * the clock or by the trigger, then reads the settlement, the past seasons and the new tier back
 * from the same store. Two cases replace console or store methods to watch how failures are
 * handled, and one counts a level-38 merge.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../../common/Logger';
import { FRESH_PLAYER_ID, RETURNING_PLAYER_ID } from '../../store/fixtures';
import { PlayerStore } from '../../store/PlayerStore';
import { runningSeason, SEASON_STORE_KEY, SeasonCalendar } from './SeasonCalendar';
import { pendingSeasonSettlement, SEASONS_SLICE, seasonsOf, statsOf } from './seasonRecord';
import { countLevel38Merge } from './seasonBattles';
import { addBattle, tasksDone } from './seasonRules';

const DAY = 24 * 3600_000;
const LENGTH = 30 * DAY;
/**
 * Nine days into the season that runs from 1 to 31 January, so no season ends by the clock at this
 * moment.
 */
const T0 = Date.UTC(2026, 0, 10);

/**
 * No season is stored yet; the first `current`, `stored` or `endNow` call writes one.
 */
function setUp() {
  const store = new PlayerStore({ now: () => T0, slices: [{ feature: 'seasons', slice: SEASONS_SLICE }] });
  const calendar = new SeasonCalendar(store, LENGTH, new Logger('test', false));
  return { store, calendar };
}

/**
 * Adds a won battle to the statistics of season `index` only. The tier does not move, so the cases
 * set `battleLevel` themselves.
 */
function win(store: PlayerStore, id: number, index: number, changeScore = 20): void {
  store.update(id, (p) =>
    addBattle(statsOf(p, index), { win: true, winPerfect: true, changeScore, groupPet: 3, specialPet: 'eml', at: T0 }),
  );
}

describe('SeasonCalendar', () => {
  it('stores the first season, ends it by the clock with a settlement for who took part, and inherits the tier', () => {
    const { store, calendar } = setUp();
    expect(calendar.current(T0)).toEqual({ index: 0, startsAt: Date.UTC(2026, 0, 1), endsAt: Date.UTC(2026, 0, 31) });
    const played = store.createFreshPlayer().player.id;
    store.update(played, (p) => (p.battleLevel = 16));
    win(store, played, 0);
    // The fresh fixture stays at tier 1 without battles; the returning one holds tier 5.
    const next = calendar.current(Date.UTC(2026, 1, 2));
    // An end by the clock starts the next season where the last one stopped, 31 January, not at
    // the moment of the call, 2 February.
    expect(next).toEqual({ index: 1, startsAt: Date.UTC(2026, 0, 31), endsAt: Date.UTC(2026, 2, 2) });
    expect(runningSeason(store)).toEqual(next);

    const p = store.get(played)!;
    // Tier 16 is inherited as 11, and the score starts again from 0.
    expect([p.battleLevel, p.battleScore]).toEqual([11, 0]);
    expect(pendingSeasonSettlement(p)).toMatchObject({
      seasonIndex: 0,
      awardClaimed: false,
      settlement: {
        seasonName: 'S1 Season',
        seasonDescription: '第1赛季',
        time: '2026.1.1-2026.1.30',
        battleNum: 1,
        winNum: 1,
        winPerfectNum: 1,
        winRate: 1,
        highestWinKeepNum: 1,
        rankConfig: { level: 16, name: '永恒钻石Ⅳ' },
        bestPetGroup: 3,
        bestSpecialPet: 'eml',
        newSeasonName: 'S2 Season',
        newSeasonTime: '2026.1.31-2026.3.1',
        afterLevel: 11,
        hasSettleAward: true,
      },
    });
    expect(seasonsOf(p).past.map((r) => r.seasonIndex)).toEqual([0]);
    expect(seasonsOf(p).current).toMatchObject({ seasonIndex: 1, battleNum: 0 });

    // Tier 1 with no battles leaves nothing to settle or keep, so this player is skipped
    // altogether.
    expect(pendingSeasonSettlement(store.get(FRESH_PLAYER_ID)!)).toBeNull();
    // A tier above 1 is enough for a settlement even without battles. A past-season row, however,
    // is written only when `battleNum` is above 0.
    const back = store.get(RETURNING_PLAYER_ID)!;
    expect(back.battleLevel).toBe(1);
    // Nothing played: the tier carries over, there is no award and no past-season card.
    expect(pendingSeasonSettlement(back)?.settlement).toMatchObject({
      battleNum: 0,
      afterLevel: 1,
      hasSettleAward: false,
    });
    expect(pendingSeasonSettlement(back)?.settlement.bestPetGroup).toBeUndefined();
    expect(seasonsOf(back).past).toEqual([]);
  });

  it('ends a season early at the trigger, carrying an unclaimed award into the next settlement', () => {
    const { store, calendar } = setUp();
    const id = store.createFreshPlayer().player.id;
    store.update(id, (p) => (p.battleLevel = 25));
    win(store, id, 0);
    // `endNow` first calls `current`, which stores season 0 here, then cuts that season's end back
    // to the given time.
    const first = calendar.endNow(T0);
    expect(first.next).toEqual({ index: 1, startsAt: T0, endsAt: T0 + LENGTH });
    expect(first.ended.endsAt).toBe(T0);
    const firstAwards = pendingSeasonSettlement(store.get(id)!)!.awards;
    // Grade 7's award and the tier task's (tier 7 held).
    expect(firstAwards.map((a) => [a.type, a.amount])).toEqual([
      [1, 10],
      [3, 9],
      [5, 1],
    ]);

    // The first settlement took the player from tier 25 to 20, and its award stays unclaimed on
    // purpose.
    win(store, id, 1);
    calendar.endNow(T0 + DAY);
    const pending = pendingSeasonSettlement(store.get(id)!)!;
    // Tier 20 gives grade 6's award; the first season's, never claimed, is added to it.
    expect(pending.seasonIndex).toBe(1);
    // Unclaimed amounts are added by type: 10 + 9 = 19, 9 + 8 = 17 and 1 + 1 = 2.
    expect(pending.awards.map((a) => [a.type, a.amount])).toEqual([
      [1, 19],
      [3, 17],
      [5, 2],
    ]);
    expect(store.get(id)!.battleLevel).toBe(15);
    expect(seasonsOf(store.get(id)!).past.map((r) => r.seasonIndex)).toEqual([1, 0]);
  });

  it('settles nobody twice for one season, and keeps ending the season when one record fails', () => {
    const { store, calendar } = setUp();
    const a = store.createFreshPlayer().player.id;
    const b = store.createFreshPlayer().player.id;
    for (const id of [a, b]) store.update(id, (p) => (p.battleLevel = 8));
    // A half-finished earlier end: `a` already has this season's settlement.
    store.update(a, (p) => (seasonsOf(p).settledSeason = 0));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The original is bound before the spy replaces it, so the mock can still pass other players
    // through to the real update.
    const update = store.update.bind(store);
    vi.spyOn(store, 'update').mockImplementation((id, change) => {
      if (id === RETURNING_PLAYER_ID) throw new Error('unreadable');
      return update(id, change);
    });
    const end = calendar.endNow(T0);
    // Only `b` counts: `a` was settled before, the returning player's update throws, and the fresh
    // fixture has nothing to settle.
    expect(end.settled).toBe(1);
    expect(store.get(a)!.battleLevel).toBe(8);
    expect(store.get(b)!.battleLevel).toBe(4);
    expect(
      errors.mock.calls.some(([line]) => String(line).includes(`玩家 ${RETURNING_PLAYER_ID} 的赛季结算失败`)),
    ).toBe(true);
    // The next season is stored although one player failed, because errors are caught per player
    // inside the loop.
    expect(runningSeason(store)?.index).toBe(1);
    vi.restoreAllMocks();
  });

  it('counts a level-38 merge for the running season, whose task it completes', () => {
    const { store, calendar } = setUp();
    const id = store.createFreshPlayer().player.id;
    // The merge counter reads the stored season and does nothing when there is none, so one must
    // be stored first.
    calendar.current(T0);
    store.update(id, (p) => countLevel38Merge(store, p));
    const stats = statsOf(store.get(id)!, 0);
    expect(stats.merges38).toBe(1);
    expect(tasksDone(stats, 1).map((t) => t.taskType)).toEqual([6]);
  });

  it('reads a stored season it cannot use as the season of the clock, and says so', () => {
    const { store, calendar } = setUp();
    // An index below 0 is refused, as are the missing times.
    store.setValue(SEASON_STORE_KEY, '{"index":-1}');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(calendar.current(T0).index).toBe(0);
    // The recomputed season is written back, so the bad text is reported once and `runningSeason`
    // can read the value again.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(runningSeason(store)?.index).toBe(0);
    vi.restoreAllMocks();
  });
});
