/*
 * Checks the amounts `StoreRows` derives from the player record: coin unit, prizes, shop rows and
 * dragon panel. Each test installs a record in the shared `Global`, builds a fresh `StoreRows`
 * around a mocked two-endpoint source, and compares the results with prices worked out by hand.
 * The record has to be in place before a price is asked for, since amounts are read from
 * `Global.userInfo` at call time. A new instance per test keeps the cached level list and icons
 * from leaking between cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TurntableType } from '../Common/Const';
import { Global, resetGlobal } from './Global';
import type { ServerReply } from './ServerReply';
import { StoreRows, type StoreRowsSource } from './StoreRows';

/** Relative tolerance 1e-12 on doubles. */
function near(actual: number, expected: number): void {
  // `expected` must not be 0: the quotient would be NaN or Infinity and the check would fail even
  // for equal values.
  expect(Math.abs(actual - expected) / Math.abs(expected)).toBeLessThan(1e-12);
}

/**
 * Keys are levels from 1, while the list is indexed from 0: `{ 8: 3 }` puts 3 at index 7 of 37
 * entries, and unnamed levels get 0.
 */
function counts(at: Record<number, number>): string {
  return JSON.stringify(Array.from({ length: 37 }, (_, i) => at[i + 1] ?? 0));
}

function record(petLevel: number | string, bought: Record<number, number> = {}, vouchers = 0, petCode = '') {
  Global.userInfo = {
    availableInviteVoucherNum: vouchers,
    petCode,
    gameInfo: { petLevel, purchaseNums: counts(bought), kovaPurchaseNums: counts({}) },
  };
}

/**
 * `satisfies` checks the shape but keeps the mock types, so tests can still override one answer.
 * Only twelve levels are listed, fewer than the cap of 37.
 */
function source(levels: unknown = Array.from({ length: 12 }, (_, i) => ({ level: i + 1, newLogo3: `logo${i + 1}` }))) {
  return {
    getPetLevels: vi.fn(async () => levels),
    getMemberFhlProgress: vi.fn(
      async (): Promise<ServerReply | undefined> => ({ success: true, code: 0, msg: '', data: 0.4 }),
    ),
  } satisfies StoreRowsSource;
}

beforeEach(() => resetGlobal());

describe('coin unit and prizes', () => {
  // The unit level is the capped level minus 4, and at least 1: 3 gives 1, 12 gives 8, and 38 is
  // first capped to 37 and gives 33.
  it.each<[string, number | string, Record<number, number>, number]>([
    ['petLevel 3: level 1 at its count', 3, { 1: 2 }, 100 * 1.07 ** 2],
    ['petLevel 12: level 8 at its count', 12, { 8: 3 }, 902285 * 1.175 ** 3],
    ['petLevel 38: level 33, which never rises', 38, { 33: 9 }, 17.6e15],
  ])('%s', (_what, petLevel, bought, unit) => {
    record(petLevel, bought);
    const rows = new StoreRows({ source: () => source() });
    const chest = rows.getFreeChestCoin();
    near(chest.coinCount, unit);
    // The level is handed back uncapped, so 38 stays 38 although the unit was priced from 37.
    expect(chest.enoughLevel).toBe(petLevel);
    // A multiple of 0 counts as 1, so three units stay three; the next line doubles them to six.
    near(rows.getTurnPrize(TurntableType.COIN, 3, 0), 3 * unit);
    near(rows.getTurnPrize(TurntableType.COIN, 3, 2), 6 * unit);
  });

  it('KOVA and other prizes, vouchers, and the level-37 merge coins', () => {
    record(10, { 33: 4 }, 0);
    const rows = new StoreRows({ source: () => source() });
    expect(rows.getTurnPrize(TurntableType.KOVA, 5, 0)).toBe(5);
    expect(rows.getTurnPrize(TurntableType.KOVA, 5, 2)).toBe(10);
    expect(rows.getTurnPrize(TurntableType.SACJET, 5, 2)).toBe(0);
    expect(rows.getTurnPrize(TurntableType.COIN237, 5, 2)).toBe(0);
    expect(rows.getFreeChestCoin().canBuy).toBe(false);
    Global.userInfo.availableInviteVoucherNum = 1;
    expect(rows.getFreeChestCoin().canBuy).toBe(true);
    // The merge prize uses level 33 whatever the player's level, here 10.
    near(rows.getMerge237Prize(3), 3 * 17.6e15);
  });
});

describe('shop rows', () => {
  it('asks for the levels once and prices each row by its index', async () => {
    record(38, { 1: 2, 10: 1 });
    const api = source();
    const rows = new StoreRows({ source: () => api });
    expect(rows.getStorePetIconByLevel(1)).toBeUndefined();
    const first = await rows.getStoreData();
    expect(first).toHaveLength(12);
    expect(first?.[0]).toEqual({
      maxLevel: 37,
      level: 1,
      levelByKovaIndex: 0,
      logo: 'UI/GameIcon/dinosaur_bright01',
      name: '',
      coinPrice: 100 * 1.07 * 1.07,
      kovaPrice: 0,
    });
    expect(first?.[8].logo).toBe('UI/GameIcon/dinosaur_bright09');
    expect(first?.[9].logo).toBe('UI/GameIcon/dinosaur_bright10');
    // Row index 9 is level 10, bought once, so its base price has risen by one factor of 1.175.
    near(first?.[9].coinPrice ?? 0, 6393815 * 1.175);
    expect(first?.[3].kovaPrice).toBe(2);
    expect(rows.getStorePetIconByLevel(2)).toBe('logo2');
    // Without a level: the highest reached, capped at 37; the list has no 37th entry here.
    expect(rows.getStorePetIconByLevel()).toBeUndefined();

    // Only the level list is cached; prices follow the new counts, so level 1 falls back to its
    // base of 100.
    Global.userInfo.gameInfo.purchaseNums = counts({ 1: 0 });
    const second = await rows.getStoreData();
    expect(api.getPetLevels).toHaveBeenCalledOnce();
    expect(second?.[0].coinPrice).toBe(100);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a rejected request', () => Promise.reject(500)],
    ['an answer that is no list', async () => ({ list: [] })],
  ])('%s gives null, caches nothing and asks again next time', async (_what, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    record(5);
    const api = source();
    // Overrides the first answer only; the second call gets the twelve levels again, which shows
    // the failure was not cached.
    api.getPetLevels.mockImplementationOnce(answer);
    const rows = new StoreRows({ source: () => api });
    expect(await rows.getStoreData()).toBeNull();
    expect(await rows.getStoreData()).toHaveLength(12);
    expect(api.getPetLevels).toHaveBeenCalledTimes(2);
  });
});

describe('dragon panel', () => {
  it('shows a numbered level with its coins per period and offline rate', async () => {
    record(5);
    const data = await new StoreRows({ source: () => source() }).getMyPetData();
    expect(data).toMatchObject({
      petIcon: 'UI/GameIcon/dinosaur_bright05',
      petName: '狂暴龙(小)',
      progress: 0.4,
      coinCount: 400,
    });
    // The exponent is the level minus one: 4 for level 5.
    near(data.offCoinCount, 2 * 2.01 ** 4);
  });

  // An empty code is not a special dragon, so the panel keeps its starting values, the level-1
  // name and icon.
  it.each([
    ['hbl', '红包龙', 'UI/WuFuIcon/ShowIcon/538_icon_hbl'],
    ['', '萌黑龙(小)', 'UI/GameIcon/dinosaur_bright01'],
  ])('at level 38 shows the highest special dragon %j', async (code, name, icon) => {
    record(38, {}, 0, code);
    const api = source();
    // A refused reply still carries data, 9 here; progress must be 0 because `success` is false.
    api.getMemberFhlProgress.mockResolvedValueOnce({ success: false, code: 1, msg: 'x', data: 9 });
    const data = await new StoreRows({ source: () => api }).getMyPetData();
    expect(data).toMatchObject({ petName: name, petIcon: icon, progress: 0 });
  });

  // Unlike the shop rows, which turn a failure into null, the panel passes the rejection on
  // unchanged.
  it('fails when its request fails', async () => {
    record(5);
    const api = source();
    api.getMemberFhlProgress.mockRejectedValueOnce(500);
    await expect(new StoreRows({ source: () => api }).getMyPetData()).rejects.toBe(500);
  });
});
