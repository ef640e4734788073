/*
 * Drives the farm core through `GameModule` and checks what a caller can observe: the board,
 * `PlayerData`, the user record, the topics and the reports handed to the session. Most cases
 * install a 12-cell board with `startFarm`, run one operation, then compare the levels and the
 * captured reports. The module, `Global`, `MainData` and the topics are shared singletons, so the
 * set-up before each test resets them and installs a fresh session with a fixed clock. Reports are
 * answered synchronously, which lets coin purchases be checked without waiting; merges and KOVA
 * placements are awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { Global, resetGlobal } from '../../Main/Global';
import { MainData } from '../../Main/MainData';
import type { DragonInfo } from '../Data/FarmTypes';
import { PlayerData } from '../Data/PlayerData';
import { GameTopic, type SpawnResult } from '../GameTopic';
import { numberBuyCost } from './CoinModule';
import {
  AD_SUCCESS_TIME_KEY,
  type FarmHallView,
  GameModule,
  MergeResult,
  parseCountList,
  resetFarmLinks,
  setFarmLinks,
} from './GameModule';

/**
 * The clock is pinned to this instant, so a spawn time written during a test can be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * The core accepts a level as text or as a number, and a special dragon's level is a letter code,
 * so the tables mix all these forms.
 */
type Level = string | number;

interface Report {
  action: string;
  record: Record<string, any>;
}

/**
 * The session's own record services run as they are; only the report (which would go to the
 * server) and the user-data refresh are stood in for, the report answering as the test says.
 */
function installSession() {
  // `outcome` is read when a report arrives, not when the session is installed, so a test can
  // switch it to 'fail' after its farm has started.
  const state = { reports: [] as Report[], outcome: 'ok' as 'ok' | 'fail' };
  const session = {
    addSpecialPetsOwn: vi.fn(),
    reFreshFromServer: vi.fn(async () => ({})),
    // The callback runs before the promise is returned. `spawnNewMiner` returns nothing to await,
    // so this is what makes its whole purchase finish inside the call.
    reportServer(action: string, ok?: () => void, fail?: () => void, record?: Record<string, any>) {
      // The record is kept by reference. The core fills its write fields before sending, so they
      // are already present here.
      state.reports.push({ action, record: record ?? {} });
      if (state.outcome === 'ok') ok?.();
      else fail?.();
      return Promise.resolve();
    },
  };
  // Plain assignment replaces the methods on the shared `MainData`, and restoring mocks does not
  // undo it. The next `beforeEach` overwrites them again, including a `reportServer` that a single
  // test put in.
  Object.assign(MainData, session);
  // Without a login `sendReport` fails before it reaches `reportServer`, and no report would be
  // captured.
  MainData.setLoginStatus(true);
  // In the debug model the board ignores the stored slots and the coin purchase counts, so the
  // boards given by the tests would not appear.
  MainData.setDebugModdel(false);
  return { state, session };
}

function dragons(levels: Level[]): DragonInfo[] {
  return levels.map((l) => ({ level: String(l), idForHb: '0', isCarryHb: false, isCarryAd: false, adType: 0 }));
}

/** Installs a user record with this board and starts the farm from it. */
function startFarm(levels: Level[], extra: { goldCoin?: number; petLevel?: Level; counts?: number[] } = {}) {
  // The record has to be in place before `initGameData`, which reads balances, slots and counts
  // from it. The defaults leave coins for any purchase here, and highest level 12 gives quick-buy
  // level 5. A `goldCoin` of 0 is kept, because only a missing value falls back.
  Global.userInfo = {
    kova_count: 10,
    arithmetic_force: 3,
    availableInviteVoucherNum: 2,
    enterInstructions: 20,
    gameInfo: {
      petLevel: extra.petLevel ?? 12,
      goldCoin: extra.goldCoin ?? 1e9,
      slots: JSON.stringify(levels.map(String)),
      dragons: dragons(levels),
      purchaseNums: JSON.stringify(extra.counts ?? Array(37).fill(0)),
      kovaPurchaseNums: JSON.stringify(Array(37).fill(0)),
    },
  };
  GameModule.initGameData();
}

/**
 * Row-major order, so cell (row, col) is entry 4 * row + col. Levels are turned into text because
 * a cell may hold a number, as in the debug model.
 */
const levelsOf = () => GameModule.getMapData().flatMap((row) => row.map((c) => String(c.level)));

/**
 * The returned array keeps growing with later publications, so a test can take it first and read
 * it after each step. The subscription is dropped by `unsubscribeAll` before the next test.
 */
function listen<T>(topic: { subscribe(cb: (v: T) => void): () => void }): T[] {
  const seen: T[] = [];
  topic.subscribe((v) => seen.push(v));
  return seen;
}

const EMPTY12: Level[] = Array(12).fill('0');
const FULL12: Level[] = Array(12).fill('3');

let session: ReturnType<typeof installSession>;

beforeEach(() => {
  resetGlobal();
  // The reset board stamps its first cell with the time before `setNow` below, so a test that
  // checks spawn times has to start a farm first.
  GameModule.resetFarmCore();
  // Every dialog goes back to unwired, which the merge cases expecting 4 without a dialog depend
  // on.
  resetFarmLinks();
  // Listeners from an earlier test would otherwise still run and write into that test's arrays.
  for (const topic of Object.values(GameTopic)) topic.unsubscribeAll();
  clock.setNow(NOW);
  session = installSession();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('reward-video time', () => {
  // The time is cached after its first read, so a stored value is only seen once the cache is
  // forgotten. Storage itself is not cleared here: the first case reads 0 only while the key holds
  // nothing.
  beforeEach(() => GameModule.resetRewardVideoRecord());

  it('records the last completed video in memory and under "AdSuccessTime"', () => {
    expect(GameModule.getAdSuccessTime()).toBe(0);
    clock.setNow(1_700_000_000_000);
    GameModule.setAdSuccess();
    expect(GameModule.getAdSuccessTime()).toBe(1_700_000_000_000);
    expect(storage.getItem(AD_SUCCESS_TIME_KEY)).toBe('1700000000000');
  });

  // Text that is not a number, a negative number and blank text all count as "never watched" and
  // give 0.
  it.each([
    ['1700000000123', 1_700_000_000_123],
    ['garbage', 0],
    ['-5', 0],
    ['', 0],
  ])('reads a stored %j as %d', (stored, expected) => {
    // Rejected values are logged by the module, so the log is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    storage.setItem(AD_SUCCESS_TIME_KEY, stored);
    expect(GameModule.getAdSuccessTime()).toBe(expected);
  });
});

describe('set-up and board access', () => {
  it('starts from the user record: balances, cells with spawn times, 37 counts, quick-buy level', () => {
    // A cell with a code counts as occupied and gets a spawn time, while the empty text stays as
    // it was stored but gets -1. The two counts given are padded with zeros to 37.
    startFarm(['5', '0', 'fhl', '', ...Array(8).fill('0')], { goldCoin: 0, counts: [3, 1] });
    expect(PlayerData).toMatchObject({ money: 0, kova: 10, diamond: 3, inviteNum: 2, maxLevel: 12 });
    expect(GameModule.getMapDataByIndex(0, 0)).toEqual({ level: '5', spawnTime: NOW });
    expect(GameModule.getMapDataByIndex(0, 2)).toEqual({ level: 'fhl', spawnTime: NOW });
    expect(GameModule.getMapDataByIndex(0, 3)).toEqual({ level: '', spawnTime: -1 });
    expect(PlayerData.purchaseNumArray).toHaveLength(37);
    expect(PlayerData.purchaseNumArray.slice(0, 3)).toEqual([3, 1, 0]);
    // With highest level 12 the choice starts at 12 - 4 = 8 and steps down to the floor 12 - 7 =
    // 5, because with these counts each lower level costs less than half as much.
    expect(PlayerData.quickBuyInfo).toEqual({ level: 5, number: 0 });
    // The empty text counts as empty, so the first empty cell is (0, 1).
    expect(GameModule.getEmptyIndex()).toEqual({ x: 0, y: 1 });
  });

  it('in the debug model shows one level-1 dragon at the top left', () => {
    // Must be set before the farm starts, since the flag is read while the board is being built.
    MainData.setDebugModdel(true);
    startFarm(FULL12);
    expect(levelsOf()).toEqual(['1', ...Array(11).fill('0')]);
  });

  it('keeps the board it has when the stored slots cannot be read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    startFarm(FULL12);
    // The text is cut off, so it does not parse. `initMapData` then returns before touching a
    // cell, and the board that was loaded first survives.
    Global.userInfo.gameInfo.slots = '[1,2';
    GameModule.initMapData();
    expect(levelsOf()).toEqual(FULL12);
  });

  it('answers {-1, -1} on a full board and stores records unchanged, nothing outside the grid', () => {
    startFarm(FULL12);
    expect(GameModule.getEmptyIndex()).toEqual({ x: -1, y: -1 });
    const odd = { level: '40', spawnTime: 7 };
    GameModule.setMapDataByIndex(2, 3, odd);
    // The very same object comes back: the cell is neither copied nor checked, even with a level
    // above 37.
    expect(GameModule.getMapDataByIndex(2, 3)).toBe(odd);
    // Row 3 lies outside the 3 x 4 grid, so the write does nothing and the read answers null.
    GameModule.setMapDataByIndex(3, 0, odd);
    expect(GameModule.getMapDataByIndex(3, 0)).toBeNull();
    expect(GameModule.getMapDataByIndex(0, -1)).toBeNull();
    // One record in two cells: the later cell is answered.
    GameModule.setMapDataByIndex(0, 1, odd);
    // The record now stands at flat index 1 and at 4 * 2 + 3 = 11. The search goes through the
    // whole board and keeps the last match.
    expect(GameModule.getIndexByMapArrary(0, 1)).toBe(11);
    GameModule.updateMapArrayJson('move');
    expect(JSON.parse(Global.userInfo.gameInfo.slots)).toEqual(['3', '40', ...Array(9).fill('3'), '40']);
  });

  // Equal levels are refused because such a drop is a matter for the merge check, and an empty
  // cell because the dragon is moved rather than swapped. Numbered levels must lie within 1 to 37;
  // codes only have to differ.
  it.each<[string, Level, Level, boolean]>([
    ['a dragon and an empty cell', '5', '0', false],
    ['two different levels', '5', '6', true],
    ['two equal levels', '5', '5', false],
    ['a level above 37', '40', '5', false],
    ['a blessing dragon and a level', 'fl', '5', true],
    ['a code and an empty cell', 'fl', '0', false],
    ['two equal codes', 'fl', 'fl', false],
    ['two different codes', 'fl', 'hbl', true],
  ])('checkSwap of %s is %s', (_what, a, b, expected) => {
    startFarm([a, b, ...Array(10).fill('0')]);
    expect(GameModule.checkSwap(0, 0, 0, 1)).toBe(expected);
  });

  it('checkSwap refuses the same cell and cells outside the grid', () => {
    startFarm(FULL12.map((_, i) => String(i + 1)));
    expect(GameModule.checkSwap(0, 0, 0, 0)).toBe(false);
    expect(GameModule.checkSwap(0, 0, 3, 0)).toBe(false);
  });
});

describe('prices and the quick-buy level', () => {
  // Keys are levels from 1 while the list starts at index 0, so { 7: 2 } puts 2 at index 6.
  const counts = (at: Record<number, number>) => Array.from({ length: 37 }, (_, i) => at[i + 1] ?? 0);

  // The level steps down while half its price is above the price of the level below. For highest
  // 12 the start is 8 and the floor 5. Two purchases of level 7 make it dear enough to stop at 8;
  // three of level 6 let the choice reach 7 and stop there. Highest 37 uses floor 29 instead of
  // 30, and a special dragon skips the search and gives 33.
  it.each<[string, Level, Record<number, number>, number]>([
    ['highest 5', 5, {}, 1],
    ['highest 6 (steps down to 1)', 6, {}, 1],
    ['highest 9 (floor 2)', 9, {}, 2],
    ['highest 12 with no purchases (floor 5)', 12, {}, 5],
    ['highest "12" as text', '12', {}, 5],
    ['highest 12, level 7 bought twice: 8 stays', 12, { 7: 2 }, 8],
    ['highest 12, level 7 bought once: down to the floor', 12, { 7: 1 }, 5],
    ['highest 12, level 6 bought three times: stops at 7', 12, { 6: 3 }, 7],
    ['highest 20', 20, {}, 13],
    ['highest 37 (floor 29)', 37, {}, 29],
    ['a special dragon (38)', 38, {}, 33],
  ])('%s → %d', (_what, maxLevel, bought, expected) => {
    PlayerData.maxLevel = maxLevel;
    // Passing null as the start means four below the highest level. No farm is needed, as the
    // choice reads only the highest level and the given counts.
    expect(GameModule.chooseQuickBuyLevel(null, counts(bought))).toBe(expected);
  });

  it('prices the next purchase with its tip text', () => {
    startFarm(EMPTY12, { counts: counts({ 5: 0, 1: 150 }) });
    expect(GameModule.getNextSpawnItemInfo(5)).toEqual({ level: 5, costNum: 47832, cost: '47.8k' });
    // Level 1 has 150 purchases but is expected to cost the same as after 100, which pins the
    // limit on how far the count raises the price.
    expect(GameModule.getNextSpawnItemInfo('1').costNum).toBe(numberBuyCost(1, 100));
    // Without an argument the quick-buy level and its own stored count are used; here they are 5
    // and 0, so the answer equals the first one.
    expect(GameModule.getNextSpawnItemInfo()).toEqual({ level: 5, costNum: 47832, cost: '47.8k' });
  });

  it('a shop purchase of another level counts that level and keeps the quick-buy level', () => {
    startFarm(EMPTY12);
    expect(PlayerData.quickBuyInfo.level).toBe(5);
    // Level 9 is not the quick-buy level 5, so only its count at index 8 goes up and nothing is
    // chosen again, hence no return value.
    expect(GameModule.updateQuickSpawnMinerInfo(9)).toBeUndefined();
    expect(PlayerData.purchaseNumArray[8]).toBe(1);
    expect(JSON.parse(Global.userInfo.gameInfo.purchaseNums)[8]).toBe(1);
    expect(PlayerData.quickBuyInfo.level).toBe(5);
    // A quick-buy purchase counts the quick-buy level and chooses again.
    expect(GameModule.updateQuickSpawnMinerInfo(null)).toEqual({ level: 5, cost: numberBuyCost(5, 1) });
    expect(PlayerData.quickBuyInfo).toEqual({ level: 5, number: 1 });
  });

  it.each([
    [3, 0],
    [4, 2],
    [10, 20],
    [37, 101],
  ])('KOVA price of level %d is %d', (level, price) => {
    expect(GameModule.kovaBuyByTimes(level)).toBe(price);
  });

  // A bare comma list is wrapped in brackets before parsing. Null means "no list at all", which
  // callers tell apart from an empty list to choose their fallback.
  it('reads count lists as JSON, as a bare comma list, and refuses other values', () => {
    expect(parseCountList('[1,"2",null]')).toEqual([1, 2, 0]);
    expect(parseCountList('0, 3, 0')).toEqual([0, 3, 0]);
    expect(parseCountList('{"a":1}')).toBeNull();
    expect(parseCountList(undefined)).toBeNull();
  });
});

describe('coin purchase', () => {
  it('a purchase asked for while short completes later as quoted: its dragon and price, the coins of that moment, the first empty cell once its own was taken', () => {
    // 100 coins cannot cover 47832, so the attempt stops at the offer: (0, 1) is quoted as the
    // first empty cell and no report leaves.
    startFarm(['5', ...Array(11).fill('0')], { goldCoin: 100 });
    const results = listen<SpawnResult>(GameTopic.spawnNewMiner);
    GameModule.spawnNewMiner();
    expect(results).toEqual([expect.objectContaining({ success: 0, x: 0, y: 1, costStr: '47.8k' })]);
    expect(session.state.reports).toHaveLength(0);

    // Still short when it finally runs: refused again, nothing sent.
    results[0].successFunc?.();
    expect(results[1]).toMatchObject({ success: 0 });
    expect(session.state.reports).toHaveLength(0);

    PlayerData.money = 60_000;
    // The quoted cell is taken meanwhile, so the purchase has to look for the first empty cell
    // again and finds (0, 2), flat index 2.
    GameModule.setMapDataByIndex(0, 1, { level: '2', spawnTime: NOW });
    // The buy button moved on meanwhile: the offer still completes the purchase it was shown for.
    PlayerData.quickBuyInfo = { level: 6, number: 0 };
    results[1].successFunc?.();
    expect(session.state.reports).toHaveLength(1);
    const { action, record } = session.state.reports[0];
    expect(action).toBe('gold_buy');
    // The report already carries the balance after payment, 60000 - 47832 = 12168, although the
    // local coins are lowered only once it is confirmed.
    expect(record).toMatchObject({ writeLevel: 5, writePos: 2, goldCoin: 60_000 - 47832 });
    expect(record.slotList[2]).toBe('5');
    expect(results[2]).toMatchObject({ success: 1, x: 0, y: 2 });
    expect(PlayerData.money).toBe(60_000 - 47832);
    expect(GameModule.getMapDataByIndex(0, 2)).toEqual({ level: '5', spawnTime: NOW });
  });

  it('places nothing when the balance no longer covers the price once the report is confirmed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    startFarm(EMPTY12, { goldCoin: 50_000 });
    const results = listen<SpawnResult>(GameTopic.spawnNewMiner);
    // This spy works because the purchase calls the method through the `GameModule` object; a
    // direct call to a local function would bypass it.
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    // Affordability is checked twice, before sending and again on confirmation. Lowering the
    // balance between the two reaches the second check, which must place no dragon and take no
    // coins.
    Object.assign(MainData, {
      reportServer(_action: string, ok: () => void) {
        PlayerData.money = 10; // spent elsewhere while the report was out
        ok();
      },
    });
    GameModule.spawnNewMiner();
    expect(results).toEqual([expect.objectContaining({ success: 6 })]);
    expect(levelsOf()).toEqual(EMPTY12);
    expect(PlayerData.money).toBe(10);
    // The flag is raised while the report is out, and every way out of the purchase has to lower
    // it again.
    expect(Global.stopReport).toBe(false);
    expect(resume).toHaveBeenCalled();
  });

  it('fails at once, masked board lowered, when not logged in (the session would not call back)', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    startFarm(EMPTY12);
    MainData.setLoginStatus(false);
    const results = listen<SpawnResult>(GameTopic.spawnNewMiner);
    GameModule.spawnNewMiner();
    expect(results).toEqual([expect.objectContaining({ success: 6, x: 0, y: 0 })]);
    expect(session.state.reports).toHaveLength(0);
  });

  it('a shop purchase gives the callback and counts the shop level', () => {
    startFarm(EMPTY12);
    const done = vi.fn();
    // With a level given, that level is bought and counted instead of the quick-buy one. The
    // callback runs last, after the dragon and its record are on the board.
    GameModule.spawnNewMiner(9, false, done);
    expect(done).toHaveBeenCalledOnce();
    expect(GameModule.getMapDataByIndex(0, 0)?.level).toBe('9');
    expect(PlayerData.purchaseNumArray[8]).toBe(1);
    expect(PlayerData.quickBuyInfo.level).toBe(5);
  });
});

describe('KOVA placement', () => {
  it('places a dragon the server sold although the local balance looked short, taking the reply balance', async () => {
    startFarm(['1', ...Array(11).fill('0')]);
    // Level 10 costs 20 KOVA, far more than the 1 held, yet the placement goes ahead because the
    // sale has already taken place on the server.
    Global.userInfo.kova_count = 1;
    const results = listen(GameTopic.spawnNewMinerByKova);
    const host = vi.fn();
    Global.window.Belmic_jsCallNative = host;
    expect(await GameModule.spawnNewMinerByKova(10, NOW + 5, 42)).toBe(1);
    expect(results).toEqual([{ success: 1, x: 0, y: 1 }]);
    // The spawn time comes from the local clock; the server's time, NOW + 5, goes only into
    // `syncTime`.
    expect(GameModule.getMapDataByIndex(0, 1)).toEqual({ level: '10', spawnTime: NOW });
    expect(PlayerData.kova).toBe(42);
    expect(Global.userInfo.kova_count).toBe(42);
    expect(JSON.parse(Global.userInfo.gameInfo.kovaPurchaseNums)[9]).toBe(1);
    expect(JSON.parse(Global.userInfo.gameInfo.slots)[1]).toBe('10');
    expect(Global.userInfo.gameInfo.syncTime).toBe(NOW + 5);
    // Setting a balance from the server does not tell the host.
    expect(host).not.toHaveBeenCalled();
  });

  it('without a reply balance lowers the local one by the price, never below 0', async () => {
    startFarm(EMPTY12);
    Global.userInfo.kova_count = 5;
    await GameModule.spawnNewMinerByKova(10);
    // 5 - 20 would give -15, and the balance setter raises anything below 0 to 0.
    expect(PlayerData.kova).toBe(0);
  });
});

describe('balances', () => {
  it('add, reduce and set KOVA, computing power and vouchers, with topics and host message 10', () => {
    startFarm(EMPTY12);
    const host = vi.fn();
    Global.window.Belmic_jsCallNative = host;
    const tip = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
    const seen: string[] = [];
    // The listener reads both copies of the balance, so each entry also proves that both were
    // written before the topic was published.
    GameTopic.updateKOVA.subscribe(() => seen.push(`kova ${PlayerData.kova} ${Global.userInfo.kova_count}`));
    GameTopic.updateDiamond.subscribe(() => seen.push(`diamond ${PlayerData.diamond}`));
    GameTopic.updateInvite.subscribe(() => seen.push(`invite ${PlayerData.inviteNum}`));

    // Negative amounts count as 0: the balance stays 10, but the topic and the host message still
    // go out.
    GameModule.addKOVA(-5);
    GameModule.addKOVA(2.5);
    // More than the 12.5 held, so it shows the tip and changes nothing. That is why only four KOVA
    // entries appear for five calls.
    GameModule.reduceKOVA(20);
    GameModule.reduceKOVA(12.5);
    GameModule.updateKOVA(-1);
    GameModule.addDiamond(4);
    GameModule.updateDiamond(9);
    // Vouchers have no lower bound, so 2 - 5 leaves -3; adding -3 then counts as adding 0.
    GameModule.reduceInviteNum(5);
    GameModule.addInviteNum(-3);
    GameModule.updateInviteNum(7);

    expect(seen).toEqual([
      'kova 10 10',
      'kova 12.5 12.5',
      'kova 0 0',
      'kova 0 0',
      'diamond 7',
      'diamond 9',
      'invite -3',
      'invite -3',
      'invite 7',
    ]);
    expect(tip).toHaveBeenCalledWith('KOVA 不足');
    // Only adding and reducing tell the host. The `update` calls take over a known balance
    // silently, and vouchers are never sent to it.
    expect(host.mock.calls.map((c) => JSON.parse(c[0]))).toEqual([
      { type: 10, kova_count: 10 },
      { type: 10, kova_count: 12.5 },
      { type: 10, kova_count: 0 },
      { type: 10, arithmetic_force: 7 },
    ]);
  });
});

describe('special placements', () => {
  it('the computing-power merge writes the second entry, then announces in order', () => {
    startFarm(['sll', 'sll', 'sll', 'sll', ...Array(8).fill('0')]);
    const order: string[] = [];
    GameTopic.mergeSSLLong.subscribe((v) => order.push(`ssll at ${v.spawnPos.y}`));
    GameTopic.updatePercentUI.subscribe(() => order.push('percent'));
    GameTopic.updateMaxLevelIcon.subscribe((v) => order.push(`max ${v.maxLevel}`));
    // Only the codes of the dragged pair are used. The answer lists every matching cell of the
    // board in row-major order, the dragged ones included.
    const list = GameModule.getSLLNumberInfo([
      { code: 'sll', pos: { x: 0, y: 2 } },
      { code: 'sll', pos: { x: 0, y: 3 } },
    ]);
    expect(list.map((e) => e.pos.y)).toEqual([0, 1, 2, 3]);
    // Three entries are one short of the four needed, so the call returns before changing a cell
    // or publishing.
    GameModule.spawnNewSSLLMiner('ssll', list.slice(0, 3));
    expect(order).toEqual([]);
    GameModule.spawnNewSSLLMiner('ssll', list);
    expect(order).toEqual(['ssll at 1', 'percent', 'max ssll']);
    expect(levelsOf().slice(0, 4)).toEqual(['0', 'ssll', '0', '0']);
    // Every special code is recorded as level 38, while the icon topic above carries the code
    // itself.
    expect(PlayerData.maxLevel).toBe(38);
    expect(Global.userInfo.gameInfo.petLevel).toBe(38);
  });

  it('finds the blessing dragons the dragged pair lacks; "sll" is no blessing dragon', () => {
    // "fl" stands at two cells but belongs to the dragged pair, so neither is listed. "xl" at flat
    // index 5 becomes (1, 1).
    startFarm(['cl', 'fl', 'sl', 'll', 'fl', 'xl', ...Array(6).fill('0')]);
    const found = GameModule.getWuFulongNumberInfo([
      { code: 'fl', pos: { x: 0, y: 1 } },
      { code: 'sl', pos: { x: 0, y: 2 } },
    ]);
    expect(found).toEqual([
      { code: 'cl', pos: { x: 0, y: 0 } },
      { code: 'll', pos: { x: 0, y: 3 } },
      { code: 'xl', pos: { x: 1, y: 1 } },
    ]);
    expect(GameModule.isWuFuMerge('sll')).toBe(false);
    expect(GameModule.isWuFuMerge('xl')).toBe(true);
    expect(GameModule.getSLLNumberInfo([])).toEqual([]);
  });

  it('a drawn dragon with no room is still owned and raises the highest level, at {-1, -1}', () => {
    // The two draw dragons leave the board first, which frees exactly two cells for three drawn
    // dragons.
    startFarm(['lcl5', 'lcl5', ...Array(10).fill('3')]);
    const draws = listen(GameTopic.mergeLianChouLong);
    const drawn = ['fl', 'hbl', 'sl'].map((specialCode) => ({ specialCode }));
    GameModule.spawnNewLianChouMiner(drawn, [
      { code: 'lcl5', pos: { x: 0, y: 0 } },
      { code: 'lcl5', pos: { x: 0, y: 1 } },
    ]);
    expect(levelsOf().slice(0, 2)).toEqual(['fl', 'hbl']);
    expect(session.session.addSpecialPetsOwn).toHaveBeenCalledTimes(3);
    // For this topic `spawnPos` is the number of drawn dragons, not a cell; the cells are in
    // `newPetPosData`.
    expect(draws[0].spawnPos).toBe(3);
    expect(draws[0].newPetPosData).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 1 },
      { x: -1, y: -1 },
    ]);
    expect(PlayerData.maxLevel).toBe(38);
  });

  it('the level-37 prize: coins empty both cells; a dragon takes pos2 and is announced after the refresh', async () => {
    startFarm(['37', '37', '37', '37', ...Array(8).fill('0')]);
    const merges = listen(GameTopic.merge37Level);
    const icons = listen(GameTopic.updateMaxLevelIcon);
    await GameModule.spawnNewSpecialMiner(5000, { pos1: { x: 0, y: 0 }, pos2: { x: 0, y: 1 } });
    expect(levelsOf().slice(0, 2)).toEqual(['0', '0']);
    expect(merges[0].dinosaur).toBe(0);
    await GameModule.spawnNewSpecialMiner('hbl', { pos1: { x: 0, y: 2 }, pos2: { x: 0, y: 3 } });
    expect(levelsOf().slice(2, 4)).toEqual(['0', 'hbl']);
    expect(merges[1].dinosaur).toBe('hbl');
    // The coin prize returns before the refresh, so only the dragon prize asks the server.
    expect(session.session.reFreshFromServer).toHaveBeenCalledOnce();
    expect(icons).toEqual([{ isGuide: false, maxLevel: 'hbl' }]);
  });

  // A numbered candidate never wins, and a code always beats a numbered record. Between two codes
  // the one with the lower catalogue number ranks higher, so "fhl" beats "hbl" and not the other
  // way round.
  it.each<[Level, Level, boolean]>([
    [5, 12, false],
    ['fhl', 12, true],
    [5, 'fhl', false],
    ['fhl', 'hbl', true],
    ['hbl', 'fhl', false],
  ])('checkMaxLevelByHisList(candidate %j, petLevel %j) is %s', (candidate, petLevel, expected) => {
    startFarm(EMPTY12, { petLevel });
    expect(GameModule.checkMaxLevelByHisList([], candidate)).toBe(expected);
  });
});

describe('merge check', () => {
  function hall(): FarmHallView & { released: number } {
    // Stands in for the board view: a grid of the board's size without items, and a counter
    // showing how often the selection was released.
    const view = {
      released: 0,
      mapNodeArray: [0, 1, 2].map(() => [null, null, null, null]),
      swapNode: vi.fn(),
      releaseSelectNode() {
        view.released += 1;
      },
    };
    return view;
  }

  // 3 asks the view to swap, -3 to move and 4 to put the dragon back. The core only answers with
  // the code, so neither the board nor the reports may change here.
  it.each<[string, number, Level, Level]>([
    ['an empty source', 4, '0', '5'],
    ['an empty target', -3, '5', '0'],
    ['different levels', 3, '5', '6'],
    ['a level and a code', 3, '5', 'fl'],
    ['two different codes', 3, 'fhl', 'hbl'],
    ['two equal codes that do not merge', 4, 'hbl', 'hbl'],
    ['two computing-power dragons, no dialog wired', 4, 'sll', 'sll'],
    ['two level-37 dragons, no dialog wired', 4, '37', '37'],
    ['two draw dragons of different kinds', 3, 'lcl5', 'lcl10'],
  ])('%s answers %d and leaves the board', async (_what, expected, a, b) => {
    startFarm([a, b, ...Array(10).fill('0')]);
    const before = levelsOf();
    expect(await GameModule.checkMerge(0, 0, 0, 1, false, hall())).toBe(expected);
    expect(levelsOf()).toEqual(before);
    expect(session.state.reports).toHaveLength(0);
  });

  it('the same cell answers 4', async () => {
    startFarm(['5', ...Array(11).fill('0')]);
    expect(await GameModule.checkMerge(0, 0, 0, 0, false, hall())).toBe(4);
  });

  it.each<[string, Level, keyof Parameters<typeof setFarmLinks>[0], unknown]>([
    ['computing-power', 'sll', 'openMergeSuperSLLView', 'entries'],
    ['blessing', 'fl', 'openMergeWuFuView', 'entries'],
    ['five-draw', 'lcl5', 'openLianChouHuaBiView', 5],
    ['level-37', '37', 'openMerge37View', 'positions'],
  ])('two %s dragons open their dialog (5), which releases the selection', async (_what, code, link, data) => {
    // The blessing case uses two different codes, since any two blessing dragons open the dialog;
    // the other kinds need an equal pair.
    const second = code === 'fl' ? 'xl' : code;
    startFarm([code, '0', second, ...Array(9).fill('0')]);
    const opener = vi.fn((...args: any[]) => {
      // The draw dialog takes one request object with the continuation in `callback`; the other
      // three take it as their second argument.
      const release = typeof args[1] === 'function' ? args[1] : args[0].callback;
      release();
    });
    setFarmLinks({ [link]: opener } as Parameters<typeof setFarmLinks>[0]);
    const view = hall();
    expect(await GameModule.checkMerge(0, 0, 0, 2, false, view)).toBe(5);
    const entries = [
      { code, pos: { x: 0, y: 0 } },
      { code: second, pos: { x: 0, y: 2 } },
    ];
    const first = opener.mock.calls[0][0];
    if (data === 'entries') expect(first).toEqual(entries);
    if (data === 'positions') expect(first).toEqual({ pos1: { x: 0, y: 0 }, pos2: { x: 0, y: 2 } });
    if (data === 5) expect(first).toMatchObject({ num: 5, data: entries });
    expect(view.released).toBe(1);
    // The check itself leaves the dragons where they are, even after the dialog has taken over.
    expect(levelsOf()[0]).toBe(code);
  });

  it('merges two equal levels as "merge" below the highest level', async () => {
    startFarm(['5', '0', '5', ...Array(9).fill('0')]);
    // Gives the dragged dragon a red packet before the drop, so that the merged record can be
    // traced back to it.
    Global.userInfo.gameInfo.dragons[0] = { ...Global.userInfo.gameInfo.dragons[0], isCarryHb: true, idForHb: '77' };
    const icons = listen(GameTopic.updateMaxLevelIcon);
    expect(await GameModule.checkMerge(0, 0, 0, 2, false, hall())).toBe(MergeResult.MERGED);
    const { action, record } = session.state.reports[0];
    expect(action).toBe('merge');
    expect(record.slotList.slice(0, 3)).toEqual(['0', '0', '6']);
    // The new level 6 is not above the highest level 12, so the action is "merge" and the reported
    // highest level stays 12.
    expect(record).toMatchObject({ writeLevel: 6, writePos: 2, petLevel: 12 });
    expect(levelsOf().slice(0, 3)).toEqual(['0', '0', '6']);
    expect(JSON.parse(Global.userInfo.gameInfo.slots).slice(0, 3)).toEqual(['0', '0', '6']);
    expect(Global.mergeNodeIndex).toBe(2);
    // The red packet the dragged dragon carried stays with the merged dragon.
    expect(Global.userInfo.gameInfo.dragons[2]).toMatchObject({ level: '6', idForHb: '77', isCarryHb: true });
    expect(Global.userInfo.gameInfo.dragons[0]).toMatchObject({ level: '0', isCarryHb: false });
    expect(icons).toEqual([]);
  });

  it('a merge that raises the highest level is an "upgrade" with the level-up pop-up', async () => {
    startFarm(['12', '12', ...Array(10).fill('0')]);
    const openSuccessDialog = vi.fn();
    setFarmLinks({ openSuccessDialog });
    const icons = listen(GameTopic.updateMaxLevelIcon);
    // Dropping from (0, 1) on (0, 0) makes 13, which exceeds 12: the action becomes "upgrade" and
    // the raised level travels in the report itself.
    expect(await GameModule.checkMerge(0, 1, 0, 0, false, hall())).toBe(1);
    expect(session.state.reports[0]).toMatchObject({ action: 'upgrade', record: { petLevel: 13 } });
    expect(PlayerData.maxLevel).toBe(13);
    expect(Global.userInfo.gameInfo.petLevel).toBe(13);
    expect(icons).toEqual([{ isGuide: false, maxLevel: 13 }]);
    expect(Global.GuidViewComposeLevel).toBe(13);
    expect(openSuccessDialog).toHaveBeenCalledWith({ level: 13, name: '嗜血龙(小)' });
  });

  it('a failed merge report answers -1 and leaves the board', async () => {
    startFarm(['5', '5', ...Array(10).fill('0')]);
    session.state.outcome = 'fail';
    expect(await GameModule.checkMerge(0, 0, 0, 1, false, hall())).toBe(-1);
    expect(levelsOf().slice(0, 2)).toEqual(['5', '5']);
    // The index is written only after a confirmed merge, so it keeps its reset value here.
    expect(Global.mergeNodeIndex).toBeUndefined();
  });

  it('the guided merge ends guide step 5 with a mode-1 call', async () => {
    startFarm(['1', '1', ...Array(10).fill('0')], { petLevel: 1 });
    Global.isNoviceGuide = true;
    // The event needs both the guide flag and exactly this step; `startFarm` sets step 20, so it
    // has to be changed after the start.
    Global.userInfo.enterInstructions = 5;
    const guide = vi.fn();
    eventDispatcher.on('onSetGuidViewAjax', guide);
    await GameModule.checkMerge(0, 0, 0, 1, false, hall());
    // The set-up clears only the `GameTopic` listeners, so this one on the shared dispatcher has
    // to be removed by hand.
    eventDispatcher.off('onSetGuidViewAjax', guide);
    expect(guide).toHaveBeenCalledWith(1);
  });

  it('the lovers pair without a reply swaps back, tips and answers -2', async () => {
    startFarm(['qll_m', 'qll_f', ...Array(10).fill('0')]);
    const tip = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
    const view = hall();
    expect(await GameModule.checkMerge(0, 0, 0, 1, false, view)).toBe(MergeResult.LOVERS);
    // Target first, then source: the arguments are reversed to undo the drop in the view. The
    // board was never changed, so its levels need no restoring.
    expect(view.swapNode).toHaveBeenCalledWith(0, 1, 0, 0);
    expect(tip).toHaveBeenCalledWith('请求异常');
    expect(levelsOf().slice(0, 2)).toEqual(['qll_m', 'qll_f']);
    expect(Global.stopReport).toBe(false);
  });
});
