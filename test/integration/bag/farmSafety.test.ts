/**
 * What a player earns is never lost on the board: a special dragon sold while the page dies right
 * after the reply, a dragon moved and binned before any timer report, a merge of two red-packet
 * dragons, and a merge report in flight while the timer would report. Against the stand-in API,
 * with the real hall board.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../../src/engine/asset/AssetDatabase';
import { tap } from '../../../src/engine/input/touchHelpers';
import { clock } from '../../../src/engine/time/Clock';
import { ui } from '../../../src/framework/ui/UIDirector';
import { Belmic_GameConstantData } from '../../../src/Script/Game/Data/GameConstantData';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgManager, HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { ConfirmDialogView } from '../../../src/Script/Main/View/farm/ConfirmDialogView';
import { type BagHall, BIN_WORLD, cellWorld, frameUntil, startBagHall } from './bagHall';

const board = (cells: Record<number, string>) => Array.from({ length: 12 }, (_, i) => cells[i] ?? '0');
const LEVEL_10_VALUE = 5_115_053;
/** The red-packet dialog's prefab, by its resource path. */
const PACKET_DIALOG = 'Main/Prefab/View/chaiHongBao';

let hall: BagHall;

beforeAll(async () => {
  hall = await startBagHall();
});

afterAll(async () => {
  vi.restoreAllMocks();
  await hall.fk.kit.close();
});

const stored = () => hall.fk.kit.servers.store.get(hall.fk.player.id)!;

/**
 * What a new page of the same player reads from the server. It has a session token of its own:
 * on the test's hand-driven clock a page on the old token could sign its pull with the time stamp
 * of one of the old page's requests with the same body, which the server refuses as a replay.
 */
async function freshClientFarm(): Promise<Record<string, any>> {
  const fresh = new HallMsgManager();
  fresh.chooseServerMode('test');
  fresh.token = hall.fk.kit.servers.store.issueToken(hall.fk.player.id);
  fresh.version = HallMsgMgr.version;
  fresh.device = HallMsgMgr.device;
  return fresh.getGameData();
}

describe('a special dragon sold just before the page dies', () => {
  it('is gone and paid for on the server in one step: a fresh client sees the coins and no dragon', async () => {
    await hall.start({ petLevel: 12, goldCoin: 1000, slots: board({ 11: 'sl' }) });
    await hall.drag([2, 3], BIN_WORLD);
    await clock.advance(50);
    tap(ui.get(ConfirmDialogView)!.node.getChildByPath('panel/confirmBtn')!);
    await frameUntil(() => expect(hall.levels()[11]).toBe('0'));

    // The page dies here: no report follows the sale.
    expect(hall.fk.kit.exchanges.map((e) => e.path)).toEqual(['game/recycleSpecialPet.json']);
    const sale = JSON.parse(hall.fk.kit.exchanges[0].body).gameData;
    expect(sale).toMatchObject({ action: 'recycle_special', writeLevel: 'sl', writePos: 11 });
    expect(sale.slotList[11]).toBe('0');
    expect(sale.goldCoin).toBe(1000 + Belmic_GameConstantData.wufuGarbageCoin);

    const farm = await freshClientFarm();
    expect(JSON.parse(farm.slots)[11]).toBe('0');
    expect(farm.goldCoin).toBe(1000 + Belmic_GameConstantData.wufuGarbageCoin);
    expect(stored().specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'sl', recycled: 1 }));
    expect(PlayerData.money).toBe(farm.goldCoin);
  });
});

describe('a dragon moved and binned within one report period', () => {
  it('is recycled: the recycle is judged on the board the request carries', async () => {
    await hall.start({ petLevel: 12, goldCoin: 1000, slots: board({ 0: '3', 11: '10' }) });
    await hall.drag([2, 3], cellWorld(2, 2));
    expect(hall.levels().slice(10, 12)).toEqual(['10', '0']);
    await hall.drag([2, 2], BIN_WORLD);

    expect(hall.tips).toEqual(['回收成功，+5.11m金币']);
    expect(hall.levels()[10]).toBe('0');
    const [report] = hall.fk.reports();
    expect(report).toMatchObject({ action: 'recycle', writePos: 10, goldCoin: 1000 + LEVEL_10_VALUE });
    expect(stored().farm).toMatchObject({ goldCoin: 1000 + LEVEL_10_VALUE, slots: board({ 0: '3' }) });
  });
});

describe('merging two dragons that both carry red packets', () => {
  const packet = (id: string, hbAmount: number) => ({
    level: '5',
    idForHb: id,
    isCarryHb: true,
    isCarryAd: false,
    adType: 0,
    hbAmount,
  });

  it('names both packets; the merged dragon keeps the dragged one and the other is paid to the wallet', async () => {
    await hall.start({
      petLevel: 12,
      goldCoin: 1000,
      slots: board({ 0: '5', 1: '5' }),
      dragons: board({}).map((level, i) =>
        i < 2 ? packet(i === 0 ? '501' : '502', i === 0 ? 3000 : 7000) : { ...packet('0', 0), level, isCarryHb: false },
      ),
      packets: {
        '501': { hbAmount: 3000, isCarryAd: false, adType: 0, placed: true },
        '502': { hbAmount: 7000, isCarryAd: false, adType: 0, placed: true },
      },
    } as never);
    await hall.drag([0, 0], cellWorld(0, 1));
    await frameUntil(() => expect(hall.levels().slice(0, 2)).toEqual(['0', '6']));

    const [report] = hall.fk.reports();
    expect(report).toMatchObject({ action: 'merge', writeId1: '501', writeId2: '502', writeLevel: 6, writePos: 1 });
    const farm = stored().farm;
    expect(farm.slots.slice(0, 2)).toEqual(['0', '6']);
    expect(farm.dragons[1]).toMatchObject({ idForHb: '501', isCarryHb: true });
    expect(MainData.getDragonInfo(0, 1)).toMatchObject({ level: '6', idForHb: '501', isCarryHb: true });
    const reply = hall.fk.kit.exchanges.find((e) => e.path === 'game/report.json')!.reply as { data: any };
    expect(reply.data.gift.collectDragonHbs).toEqual([expect.objectContaining({ hbAmount: 7000 })]);
  });
});

describe('a merge report in flight', () => {
  it('pauses the timer report, so no report of the unmerged board can follow it to the server', async () => {
    await hall.start({ petLevel: 12, goldCoin: 1000, slots: board({ 0: '4', 1: '4' }) });
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const restore = hall.fk.kit.intercept('game/report.json', (handler) => async (ctx) => {
      await held;
      return handler(ctx);
    });
    try {
      const drop = hall.drag([0, 0], cellWorld(0, 1));
      await vi.waitFor(() => expect(hall.fk.kit.received.some((r) => r.path.includes('report.json'))).toBe(true));
      expect(Global.stopReport).toBe(true);
      release();
      await drop;
      await frameUntil(() => expect(hall.levels().slice(0, 2)).toEqual(['0', '5']));
    } finally {
      restore();
    }
    expect(Global.stopReport).toBe(false);
    expect(stored().farm.slots.slice(0, 2)).toEqual(['0', '5']);
    // The next timer report is built from the merged board.
    await MainData.reportServer('timer_report');
    expect(stored().farm.slots.slice(0, 2)).toEqual(['0', '5']);
    expect(GameModule.getMapData()[0][1].level).toBe('5');
  });
});

describe('hourly coins collected just before the page dies', () => {
  it('are reported when credited, so a fresh client sees them', async () => {
    await hall.start({ petLevel: 12, goldCoin: 1000, slots: board({ 0: '8' }) });
    await hall.view.collectHourlyCoins();
    const amount = MainData.getFreeChestCoin()?.coinCount as number;
    expect(amount).toBeGreaterThan(0);
    expect(PlayerData.money).toBe(1000 + amount);
    // Nothing but the collection and its report: the page dies before any timer report.
    await frameUntil(() =>
      expect(hall.fk.kit.exchanges.map((e) => e.path)).toEqual(['game/collectHourlyGoldCoin.json', 'game/report.json']),
    );
    expect(hall.fk.reports()).toMatchObject([{ action: 'gold_change', goldCoin: 1000 + amount }]);
    expect((await freshClientFarm()).goldCoin).toBe(1000 + amount);
  });
});

describe('a red-packet dragon whose packet dialog cannot open', () => {
  it('goes back to its cell at once, with the pause lowered and nothing reported', async () => {
    await hall.start({ petLevel: 12, goldCoin: 1000, slots: board({ 11: '2' }) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MainData.setDragonInfo(2, 3, {
      level: '2',
      idForHb: '42',
      isCarryHb: true,
      isCarryAd: false,
      adType: 0,
      hbAmount: 5,
    });
    // The packet dialog's screen is broken: its prefab loads, but building it throws.
    assetDb.addPrefab(PACKET_DIALOG, async () => ({
      default: () => {
        throw new Error('the packet screen does not build');
      },
    }));
    try {
      await hall.drag([2, 3], BIN_WORLD);
      await frameUntil(() => expect(hall.view.curSelectItem?.active).toBe(false));
      expect([hall.levels()[11], hall.shown()[11], hall.paused(), Global.stopReport]).toEqual(['2', '2', false, false]);
      expect(hall.fk.reports()).toEqual([]);
      expect(PlayerData.money).toBe(1000);
    } finally {
      assetDb.release(PACKET_DIALOG);
      assetDb.addPrefab(PACKET_DIALOG, () => import('../../../src/resources/Main/Prefab/View/chaiHongBao.prefab'));
    }
  });
});
