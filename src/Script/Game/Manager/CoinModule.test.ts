/*
 * Pins the coin module's prices, recycle values, production and offline earnings, balance changes
 * and hook calls to exact figures, so a change to a formula or to the economy table shows up as a
 * wrong number. The formulas read shared module state: the hooks, the player record and the
 * session registry. Each test therefore starts from reset hooks and a balance of 1000, then wires
 * just the hooks it needs. Figures that come out of repeated multiplication are compared with a
 * relative tolerance, the others exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobal } from '../../Main/Global';
import type { FarmBoard } from '../Data/FarmTypes';
import { Belmic_GameConstantData } from '../Data/GameConstantData';
import { PlayerData } from '../Data/PlayerData';
import {
  addMoney,
  boardOfflineRate,
  garbageMinerMoney,
  getManSpawnCoinByLevel,
  getManSpawnCoinByLevelNoAnti,
  getMoneyByInvitation,
  getMoneyStr,
  getPendingCollectKovaCountLst1,
  getPercentMoney,
  kovaBuyByTimes,
  numberBuyCost,
  offlinePercentMoney,
  offlineTotalMoney,
  reduceMoney,
  resetCoinModuleHooks,
  setCoinModuleHooks,
} from './CoinModule';

/** Doubles agree to a relative 1e-12. */
function expectClose(actual: number, expected: number): void {
  // The tolerance scales with the expected figure, since prices reach about 4e16, where
  // neighbouring doubles lie several units apart. For an expected 0 it is 0, so the match must
  // then be exact.
  const tolerance = 1e-12 * Math.abs(expected);
  expect(Math.abs(actual - expected), `${actual} vs ${expected}`).toBeLessThanOrEqual(tolerance);
}

/**
 * Lays the levels out row by row on 3 rows of 4 cells, padding with '0', which counts as empty.
 * More than 12 levels would throw, as the padding length turns negative.
 */
function board(levels: (string | number)[]): FarmBoard {
  const cells = levels.concat(Array(12 - levels.length).fill('0'));
  return [0, 1, 2].map((r) => cells.slice(4 * r, 4 * r + 4).map((level) => ({ level, spawnTime: 0 })));
}

// Hooks are merged into one module-level object, so without the reset a rate or board wired by one
// test would leak into the next.
beforeEach(() => {
  resetGlobal();
  resetCoinModuleHooks();
  PlayerData.money = 1000;
  PlayerData.inviteNum = 0;
  PlayerData.percentCoin = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

// Expected figures are the exact products, written to the nearest double.
describe('numberBuyCost', () => {
  const firstPrices = Belmic_GameConstantData.firstBuyCoinCost;

  // Anything below 1 or not numeric counts as no purchase. Level 5 then costs its first price,
  // floor(6750 × 2.662²) = 47832.
  it('charges the first price at count 0 and for counts that are not purchases', () => {
    for (let level = 1; level <= 33; level++) expect(numberBuyCost(level, 0)).toBe(firstPrices[level - 1]);
    expect(firstPrices).toHaveLength(33);
    expect([firstPrices[0], firstPrices[2], firstPrices[9], firstPrices[29], firstPrices[32]]).toEqual([
      100, 6750, 6393815, 2041367299560070, 17.6e15,
    ]);
    for (const count of [undefined, null, -3, 0.5, 'abc', Number.NaN])
      expect(numberBuyCost(5, count as never)).toBe(47832);
  });

  it('keeps the first prices of levels 3 to 29 on floor(6750 × 2.662^(level − 3))', () => {
    for (let level = 3; level <= 29; level++) {
      expect(firstPrices[level - 1]).toBe(Math.floor(6750 * 2.662 ** (level - 3)));
    }
  });

  // Growth compounds per purchase: level 5 after 3 costs 47832 × 1.175³ = 77594.714625. The paired
  // rows sit at and past the cap (100 purchases for level 1, 80 for level 2, 25 for levels 3 to
  // 29) and must give the same price.
  it.each([
    // level, count, price
    [1, 1, 107],
    [5, 3, 77594.714625],
    [1, 100, 86771.6325566412],
    [1, 150, 86771.6325566412],
    [2, 80, 336351.5813672797],
    [2, 81, 336351.5813672797],
    [3, 25, 380408.6976092566],
    [10, 25, 360335235.0969673],
    [10, 40, 360335235.0969673],
    [29, 25, 43217512634208296],
    [29, 26, 43217512634208296],
  ])('level %d after %d purchases costs %d, growth stopping at the cap', (level, count, price) => {
    expectClose(numberBuyCost(level, count), price);
  });

  // Levels 30 to 33 have a purchase cap of 0, so the growth loop never runs. The price table ends
  // at level 33, and a lookup past its end falls back to 0.
  it('never raises levels 30 to 33 and prices levels 34 and up at 0', () => {
    expect([30, 31, 32, 33].map((level) => numberBuyCost(level, 7))).toEqual([
      2041367299560070, 4.2e15, 8.6e15, 17.6e15,
    ]);
    expect([34, 35, 36, 37, 40, 99].map((level) => numberBuyCost(level, 3))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('reads levels and counts given as texts', () => {
    expectClose(numberBuyCost('2', '80'), 336351.5813672797);
    expect(numberBuyCost('fhl', 1)).toBe(0);
  });
});

// Levels up to 3 cost nothing; from level 4 the price is 2 + 3 × (level − 4), so level 10 costs 2
// + 18 = 20.
describe('kovaBuyByTimes', () => {
  it.each([
    [1, 0],
    [3, 0],
    [4, 2],
    [5, 5],
    [10, 20],
    [37, 101],
    ['10', 20],
  ])('level %s costs %d KOVA', (level, price) => {
    expect(kovaBuyByTimes(level)).toBe(price);
  });
});

// Levels 1 and 2 have their own constants, while 3 and up index a table by level − 1. Level 38 is
// its last paid entry here; 39 falls outside and pays 0.
describe('garbageMinerMoney', () => {
  it.each([
    [1, 80],
    [2, 1200],
    [3, 5400],
    [10, 5115053],
    ['10', 5115053],
    [29, 613483786494387],
    [37, 26880000000000000],
    [38, 40320000000000000],
    [0, 0],
    [-1, 0],
    [39, 0],
  ])('level %s recycles for %d coins', (level, coins) => {
    expect(garbageMinerMoney(level)).toBe(coins);
  });

  // All three calls pay out, but the hook hears of 'fhl' alone: 'sll' passes the no-record flag,
  // and a numbered level never reports.
  it('pays the special-dragon value for a code and counts it unless told not to', () => {
    const addSpecialPetsRecycle = vi.fn();
    setCoinModuleHooks({ addSpecialPetsRecycle });
    expect(garbageMinerMoney('fhl')).toBe(40.32e15);
    expect(garbageMinerMoney('sll', true)).toBe(40.32e15);
    expect(garbageMinerMoney(10)).toBe(5115053);
    expect(addSpecialPetsRecycle.mock.calls).toEqual([['fhl']]);
  });
});

// Numbered levels double from 25, so level 10 makes 25 × 2⁹ = 12800. Special codes bypass the
// doubling for a flat amount. With no hook wired the rate is 1, which is why both functions agree.
describe('coins per production period', () => {
  it.each([
    [1, 25],
    [2, 50],
    [10, 12800],
    [37, 1717986918400],
    ['5', 400],
    ['fhl', 3.43e12],
    ['qll_m', 3.43e12],
    [-1, 0],
    [38, 0],
  ])('level %s makes %d coins without the anti-addiction rate', (level, coins) => {
    expect(getManSpawnCoinByLevelNoAnti(level)).toBe(coins);
    expect(getManSpawnCoinByLevel(level)).toBe(coins);
  });

  // A rate passed in replaces the session rate rather than stacking with it: 50 × 0.2 = 10 even
  // though the hook answers 0.5.
  it('multiplies by the session rate, or by a rate passed in', () => {
    setCoinModuleHooks({ getAntiRate: () => 0.5 });
    expect(getManSpawnCoinByLevel(2)).toBe(25);
    expect(getManSpawnCoinByLevel('fhl')).toBe(1.715e12);
    expect(getManSpawnCoinByLevelNoAnti(2)).toBe(50);
    expect(getManSpawnCoinByLevel(2, 0.2)).toBe(10);
  });

  it('takes a missing or broken session rate as 1', () => {
    setCoinModuleHooks({ getAntiRate: () => Number.NaN });
    expect(getManSpawnCoinByLevel(3)).toBe(100);
  });
});

// Level n earns 2 × 2.01^(n − 1) a second, so level 3 gives 8.0802. Unlike production, this is not
// scaled by the anti-addiction rate.
describe('offline earnings', () => {
  it.each([
    [1, 2],
    [2, 4.02],
    [10, 1071.012433044547],
    [37, 164470518972.05447],
    ['fhl', 330e9],
    [0, 0],
    ['0', 0],
    [38, 0],
  ])('level %s earns %d coins a second offline', (level, rate) => {
    expectClose(offlinePercentMoney(level), rate);
  });

  it('adds every occupied cell and the base rate, skipping empty cells', () => {
    const farm = board(['1', '0', '2', 'fhl', '', 0, '10']);
    const cells = 2 + 4.02 + 330e9 + 1071.012433044547;
    expectClose(boardOfflineRate(farm), cells);
    PlayerData.percentCoin = 4;
    expectClose(boardOfflineRate(farm), cells + 4);
  });

  // Without a board argument the hook's board is used; the last check passes its own board, which
  // takes precedence. NaN seconds count as 0, so a bad period cannot turn the earnings into NaN.
  it('counts at most 7200 seconds and nothing for a negative period', () => {
    const farm = board(['1', '2', 'fhl']);
    setCoinModuleHooks({ getMapData: () => farm });
    const rate = 2 + 4.02 + 330e9;
    expectClose(offlineTotalMoney(3600), 3600 * rate);
    expectClose(offlineTotalMoney(7200), 7200 * rate);
    expect(offlineTotalMoney(10000)).toBe(offlineTotalMoney(7200));
    expect(offlineTotalMoney(-5)).toBe(0);
    expect(offlineTotalMoney(Number.NaN)).toBe(0);
    expectClose(offlineTotalMoney(7200, board(['3'])), 7200 * 8.0802);
  });

  it('shows the board rate as the coins-per-second text', () => {
    setCoinModuleHooks({ getMapData: () => board(['fhl']) });
    expect(getPercentMoney()).toBe('330.00b');
    setCoinModuleHooks({ getMapData: () => null });
    expect(getPercentMoney()).toBe(0);
  });
});

describe('coin balance', () => {
  // The order matters: the balance is stored first, then the record hook runs, then the topic, so
  // subscribers read the new figure. The refused withdrawal of 1 coin leaves no event.
  it('adds and takes coins, writing the user record and publishing after each change', () => {
    const events: string[] = [];
    setCoinModuleHooks({
      onCoinBalance: (b) => events.push(`record ${b}`),
      publishTotalMoney: () => events.push(`topic ${PlayerData.money}`),
    });
    addMoney(500);
    addMoney('-200');
    expect(reduceMoney(1300)).toBe(true);
    expect(PlayerData.money).toBe(0);
    expect(reduceMoney(1)).toBe(false);
    expect(events).toEqual(['record 1500', 'topic 1500', 'record 1300', 'topic 1300', 'record 0', 'topic 0']);
  });

  it('refuses an amount that is not a number instead of corrupting the balance', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    addMoney(Number.NaN);
    addMoney('many');
    expect(reduceMoney(undefined as never)).toBe(false);
    expect(PlayerData.money).toBe(1000);
    expect(error).toHaveBeenCalledTimes(3);
  });

  // The cap cuts 1000 + 10000 down to 5000, and the excess is lost: once the switch is off, adding
  // continues from 4000.
  it('never lets the balance pass the gold-coin limit while it is switched on', () => {
    Global.window.isOpenGoldCoinLimit = true;
    Global.window.goldCoinLimit = 5000;
    addMoney(10_000);
    expect(PlayerData.money).toBe(5000);
    expect(reduceMoney(1000)).toBe(true);
    expect(PlayerData.money).toBe(4000);
    Global.window.isOpenGoldCoinLimit = false;
    addMoney(10_000);
    expect(PlayerData.money).toBe(14_000);
  });

  // Only the displayed figure is clamped; the stored balance stays at 5e9. The limit may also
  // arrive as text.
  it('shows the balance no higher than the limit', () => {
    PlayerData.money = 5e9;
    expect(getMoneyStr()).toBe('5000.0m');
    Global.window.isOpenGoldCoinLimit = true;
    Global.window.goldCoinLimit = '2000000';
    expect(getMoneyStr()).toBe('2000.0k');
    expect(PlayerData.money).toBe(5e9);
  });

  // Each of these limits reads as no cap, so all three additions of 1 go through. Taking 0
  // literally would wipe the balance.
  it('ignores a limit of 0 or one that is not a number', () => {
    Global.window.isOpenGoldCoinLimit = true;
    for (const limit of [0, 'x', null]) {
      Global.window.goldCoinLimit = limit;
      addMoney(1);
    }
    expect(PlayerData.money).toBe(1003);
  });
});

describe('invite vouchers and pending KOVA', () => {
  // The argument is the new count, not a decrease: holding 2 and passing 1 hands 1 to the hook.
  it('sets the voucher count only while the player holds a voucher', () => {
    const updateInviteNum = vi.fn();
    setCoinModuleHooks({ updateInviteNum });
    expect(getMoneyByInvitation(3)).toBe(false);
    PlayerData.inviteNum = 2;
    expect(getMoneyByInvitation(1)).toBe(true);
    expect(updateInviteNum.mock.calls).toEqual([[1]]);
  });

  // Three answers in turn: null changes nothing, a real one stores waitReceiveKova and publishes
  // kova, and a rejected request is caught and logged. The publish count therefore stays at 1
  // after the failure.
  it('stores the waiting count and publishes the list only when an answer came', async () => {
    const publishKovaList = vi.fn();
    setCoinModuleHooks({ publishKovaList, requestPendingKovaCount: async () => null });
    await getPendingCollectKovaCountLst1();
    expect(publishKovaList).not.toHaveBeenCalled();
    expect('pendingKovaCount' in Global.window).toBe(false);

    setCoinModuleHooks({ requestPendingKovaCount: async () => ({ waitReceiveKova: 3, kova: 7 }) });
    await getPendingCollectKovaCountLst1();
    expect(Global.window.pendingKovaCount).toBe(3);
    expect(publishKovaList.mock.calls).toEqual([[7]]);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    setCoinModuleHooks({ requestPendingKovaCount: () => Promise.reject(new Error('down')) });
    await expect(getPendingCollectKovaCountLst1()).resolves.toBeUndefined();
    expect(publishKovaList).toHaveBeenCalledTimes(1);
  });
});

describe('installation', () => {
  // Installing happens as a side effect of loading, and this file's static imports have already
  // triggered it. Clearing the module cache forces a second load; registry and table must both be
  // re-imported too, because the fresh instances are different objects from the static ones.
  it('puts the economy table on the session registry when the module loads', async () => {
    vi.resetModules();
    const { Global: FreshGlobal } = await import('../../Main/Global');
    const fresh = await import('../Data/GameConstantData');
    await import('./CoinModule');
    expect(FreshGlobal.window.Belmic_GameConstantData).toBe(fresh.Belmic_GameConstantData);
  });
});
