import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../server/common/ServerReply';
import { GameTopic, type SpawnResult } from '../../../src/Script/Game/GameTopic';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { StoreRows } from '../../../src/Script/Main/StoreRows';
import { type FarmKit, startFarmKit } from './farmKit';

/**
 * Coin price of a level 5 dragon when none has been bought yet; the shop test below shows it
 * growing by a factor of 1.175 per purchase.
 */
const PRICE_5 = 47832;
/**
 * Fills the board up to its 12 cells with '0', the empty cell: `board('5', '7')` is two dragons
 * and ten empty cells. More than 12 levels would make the array length negative and throw.
 */
const board = (...first: string[]) => [...first, ...Array(12 - first.length).fill('0')];
/**
 * Flattens the client's rows into the server's slot order, row * 4 + column, and turns levels into
 * strings so the two boards compare directly.
 */
const levels = () => GameModule.getMapData().flatMap((row) => row.map((c) => String(c.level)));

/** The next result of a coin purchase (the report goes to the server in between). */
function nextSpawn(): Promise<SpawnResult> {
  // The subscription is made as soon as this is called, so call it before `spawnNewMiner` and
  // await it after. It removes itself after one result, leaving nothing behind for the next
  // purchase.
  return new Promise((resolve) => {
    const off = GameTopic.spawnNewMiner.subscribe((result) => {
      off();
      resolve(result);
    });
  });
}

let fk: FarmKit;

beforeAll(async () => {
  fk = await startFarmKit();
});

afterAll(async () => {
  await fk.kit.close();
});

describe('coin purchase against the stand-in API', () => {
  it('buys the quick-buy dragon: the server and the client hold it, coins and counts follow', async () => {
    await fk.start({ petLevel: 12, goldCoin: 100_000, slots: board('5', '7') });
    expect(PlayerData.quickBuyInfo.level).toBe(5);
    const result = nextSpawn();
    GameModule.spawnNewMiner();
    // Cells 0 and 1 are taken, so the dragon lands in row 0, column 2, which the report below
    // calls position 2.
    expect(await result).toMatchObject({ success: 1, x: 0, y: 2, costStr: '47.8k' });

    const [report] = fk.reports();
    expect(report).toMatchObject({ action: 'gold_buy', writeLevel: 5, writePos: 2, goldCoin: 100_000 - PRICE_5 });
    const farm = fk.serverFarm();
    expect(farm.slots.slice(0, 3)).toEqual(['5', '7', '5']);
    expect(farm.goldCoin).toBe(100_000 - PRICE_5);
    // Counts are indexed by level minus one, so level 5 is entry 4.
    expect(farm.purchaseNums[4]).toBe(1);

    expect(levels().slice(0, 3)).toEqual(['5', '7', '5']);
    expect(PlayerData.money).toBe(100_000 - PRICE_5);
    expect(PlayerData.purchaseNumArray[4]).toBe(1);
    // The user data keeps its own copies of counts and slots as JSON strings; they have to follow
    // the purchase along with `PlayerData`.
    expect(JSON.parse(Global.userInfo.gameInfo.purchaseNums)[4]).toBe(1);
    expect(JSON.parse(Global.userInfo.gameInfo.slots)[2]).toBe('5');
    expect(Global.userInfo.gameInfo.dragons[2]).toMatchObject({ level: '5', idForHb: '0' });
    expect(Global.stopReport).toBe(false);
  });

  // One coin too few still names the free cell it would have used, while a full board has none and
  // answers -1 for both coordinates. The 1e9 coins make sure the second case fails for lack of
  // space alone.
  it.each([
    ['short of coins', { goldCoin: PRICE_5 - 1, slots: board('5') }, { success: 0, x: 0, y: 1 }],
    ['a full board', { goldCoin: 1e9, slots: Array(12).fill('3') }, { success: 2, x: -1, y: -1 }],
  ])('%s sends nothing and changes nothing', async (_what, farm, expected) => {
    await fk.start({ petLevel: 12, ...farm });
    // The counts are copied, because a reference to the same array would equal itself even after a
    // change.
    const before = { board: levels(), money: PlayerData.money, counts: [...PlayerData.purchaseNumArray] };
    const result = nextSpawn();
    GameModule.spawnNewMiner();
    expect(await result).toMatchObject(expected);
    expect(fk.reports()).toHaveLength(0);
    expect({ board: levels(), money: PlayerData.money, counts: PlayerData.purchaseNumArray }).toEqual(before);
  });

  it('a refused report leaves board, coins and counts unchanged and lowers the mask', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fk.start({ petLevel: 12, goldCoin: 100_000, slots: board('5') });
    // The server holds another game-data token: it refuses the report (100018).
    Global.dataToken = 'stale';
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    const result = nextSpawn();
    GameModule.spawnNewMiner();
    expect(await result).toMatchObject({ success: 6, x: 0, y: 1 });
    // Unlike the cases above, the report does go out; the client has to leave its state alone
    // because of the answer.
    expect(fk.reports()).toHaveLength(1);
    expect(fk.serverFarm().slots[1]).toBe('0');
    expect(levels()).toEqual(board('5'));
    expect(PlayerData.money).toBe(100_000);
    expect(PlayerData.purchaseNumArray[4]).toBe(0);
    expect(JSON.parse(Global.userInfo.gameInfo.purchaseNums)[4]).toBe(0);
    expect(Global.stopReport).toBe(false);
    expect(resume).toHaveBeenCalled();
    resume.mockRestore();
    // Cleared by hand so that the flag does not carry over into the next tests.
    Global.isRestart = false;
  });
});

describe('farm core and server state', () => {
  it('a KOVA purchase that finds no empty cell takes the server board', async () => {
    await fk.start({ petLevel: 12, slots: board('5', '10', '6') });
    // Fills only the client's board, so the client sees no room while the server still has nine
    // empty cells.
    for (let i = 0; i < 12; i++) GameModule.setMapDataByIndex(Math.floor(i / 4), i % 4, { level: '3', spawnTime: 1 });
    const results: unknown[] = [];
    GameTopic.spawnNewMinerByKova.subscribe((r) => results.push(r));
    expect(await GameModule.spawnNewMinerByKova(10, Date.now(), 7)).toBe(4);
    expect(levels()).toEqual(board('5', '10', '6'));
    expect(JSON.parse(Global.userInfo.gameInfo.slots)).toEqual(board('5', '10', '6'));
    expect(Global.dataToken).toBe(fk.serverFarm().dataToken);
    // No purchase result is published, so listeners do not place a dragon on a board that has just
    // been replaced.
    expect(results).toEqual([]);
    GameTopic.spawnNewMinerByKova.unsubscribeAll();
  });

  it('the lovers pair merged by the server empties both cells and answers -2', async () => {
    await fk.start({ petLevel: 38, slots: board('qll_m', '0', 'qll_f') });
    let sent: Record<string, unknown> = {};
    // The reply is faked to capture the request, so only the client's side of the merge is checked
    // here.
    const undo = fk.kit.intercept('game/mergeLovers.json', () => (ctx) => {
      sent = ctx.body;
      return ok({ yuanbao: 520000 });
    });
    const hall = { swapNode: vi.fn(), setMergeAniNodePlay: vi.fn(), mapNodeArray: [[null, null, null, null]] };
    // Row 0, column 2 is merged onto row 0, column 0, which the request carries as positions 2 and
    // 0 along with the board as it was before the merge.
    expect(await GameModule.checkMerge(0, 2, 0, 0, false, hall)).toBe(-2);
    undo();
    expect(sent).toMatchObject({
      pos1: 2,
      pos2: 0,
      slotList: board('qll_m', '0', 'qll_f'),
      gameData: { action: 'merge_qll' },
    });
    expect(levels().slice(0, 3)).toEqual(['0', '0', '0']);
    expect(hall.setMergeAniNodePlay).toHaveBeenCalledWith({ x: 450, y: 500 });
    expect(hall.swapNode).not.toHaveBeenCalled();
    expect(Global.stopReport).toBe(false);
  });

  it('shop rows are priced from the server list by row index', async () => {
    // Two earlier purchases of level 5 and none of any other level, so a price taken from the
    // wrong row would not match.
    await fk.start({
      petLevel: 12,
      slots: board('5'),
      purchaseNums: Array.from({ length: 37 }, (_, i) => (i === 4 ? 2 : 0)),
    });
    const rows = await new StoreRows().getStoreData();
    expect(rows).toHaveLength(37);
    expect(rows?.[4]).toMatchObject({ level: 5, maxLevel: 12, kovaPrice: 5, logo: 'UI/GameIcon/dinosaur_bright05' });
    // Two purchases give 47832 * 1.175 * 1.175, about 66038. The comparison is relative to allow
    // for floating-point rounding, and a missing price counts as 0 and fails.
    expect(Math.abs((rows?.[4].coinPrice ?? 0) / (PRICE_5 * 1.175 ** 2) - 1)).toBeLessThan(1e-12);
    expect(MainData.getLoginStatus()).toBe(true);
  });
});
