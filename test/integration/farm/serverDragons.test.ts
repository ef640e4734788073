/**
 * Special dragons a server route places, against the stand-in API with the real hall board: the
 * client shows the dragon in its next report, or leaves it out and takes it with the board when it
 * resyncs; a full board sends it to the bag. And a special dragon on the board with a forged level.
 *
 * No real route places a dragon yet (the lottery and the special merges come later), so the test
 * adds one to the stand-in's route table: the lottery's permanent ingot dragon, given through the
 * farm's own `placeServerDragon`, which the hall then places with its own `yinfuDrawFHL`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { refused } from '../../../server/common/refusals';
import { ok, ReplyCode } from '../../../server/common/ServerReply';
import { NO_ROOM_MSG, pendingSpecials, placeServerDragon } from '../../../server/features/farm/serverDragons';
import { UPGRADE_HB_INGOTS } from '../../../server/features/rewards/redPackets';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { type BagHall, frameUntil, startBagHall } from '../bag/bagHall';

const PRIZE_PATH = 'standin/test/ingotDragonPrize.json';
const board = (cells: Record<number, string>) => Array.from({ length: 12 }, (_, i) => cells[i] ?? '0');
const fullBoard = (cells: Record<number, string> = {}) => Array.from({ length: 12 }, (_, i) => cells[i] ?? '3');

let hall: BagHall;

beforeAll(async () => {
  hall = await startBagHall();
  hall.fk.kit.servers.apiRoutes.register(PRIZE_PATH, ({ player, store }) => {
    const placement = store.update(player.id, (p) => placeServerDragon(p, 'fhl'));
    return placement ? ok({ placement }) : refused(NO_ROOM_MSG);
  });
});

afterAll(async () => {
  vi.restoreAllMocks();
  await hall.fk.kit.close();
});

const stored = () => hall.fk.kit.servers.store.get(hall.fk.player.id)!;
const reportReplies = () => hall.fk.kit.exchanges.filter((e) => e.path === 'game/report.json').map((e) => e.reply);
const winPrize = () => HallMsgMgr.postSigned(hall.fk.kit.servers.urls.api + PRIZE_PATH, '{}');

describe('a special dragon a server route places', () => {
  it('is accepted in the next report that shows it, and held by the player', async () => {
    await hall.start({ petLevel: 37, goldCoin: 1000, slots: board({ 0: '37', 1: '30' }) });
    expect(await winPrize()).toMatchObject({ success: true, data: { placement: { where: 'board', cell: 2 } } });
    hall.view.yinfuDrawFHL();
    expect(hall.levels().slice(0, 3)).toEqual(['37', '30', 'fhl']);
    await frameUntil(() => expect(hall.shown()[2]).toBe('fhl'));

    await MainData.reportServer('timer_report');
    expect(reportReplies()).toMatchObject([{ success: true }]);
    expect(stored().farm.slots.slice(0, 3)).toEqual(['37', '30', 'fhl']);
    expect(pendingSpecials(stored())).toEqual([]);
    expect(stored().specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'fhl', owned: 1 }));
    expect(Global.isRestart).toBeFalsy();
  });

  it('left out of the reports, is put on the board by the server and reaches the client with the resync', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await hall.start({ petLevel: 37, goldCoin: 1000, slots: board({ 0: '37', 5: '30' }) });
    expect(await winPrize()).toMatchObject({ data: { placement: { where: 'board', cell: 1 } } });
    // The answer never reached the hall (the page was busy, say): the board goes on without it.
    await MainData.reportServer('timer_report');
    expect(pendingSpecials(stored())).toEqual(['fhl']);
    expect(stored().farm.slots[1]).toBe('0');
    // The second report without it has the server put it on the cell kept for it.
    await MainData.reportServer('timer_report');
    expect(stored().farm.slots[1]).toBe('fhl');
    expect(pendingSpecials(stored())).toEqual([]);
    // The next report no longer matches the server's board: the client resyncs and takes it.
    await MainData.reportServer('timer_report');
    expect(reportReplies().map((r) => r.success)).toEqual([true, true, false]);
    expect(reportReplies()[2]).toMatchObject({ code: ReplyCode.DATA_TOKEN_CONFLICT });
    expect(Global.isRestart).toBe(true);
    await MainData.restartingFu();
    expect(Global.isRestart).toBe(false);
    expect(hall.levels().slice(0, 6)).toEqual(['37', 'fhl', '0', '0', '0', '30']);
    await frameUntil(() => expect(hall.shown()[1]).toBe('fhl'));
    await MainData.reportServer('timer_report');
    expect(reportReplies().at(-1)).toMatchObject({ success: true });
  });

  it('goes into the bag when the board is full, and is refused when the bag is full too', async () => {
    await hall.start(
      { petLevel: 37, goldCoin: 1000, slots: fullBoard() },
      { server: (p) => (p.bag = { capacity: 2, slots: ['sl', ...Array(7).fill('0')] }) },
    );
    expect(await winPrize()).toMatchObject({ data: { placement: { where: 'bag', slot: 1 } } });
    hall.view.yinfuDrawFHL();
    expect(hall.levels()).toEqual(fullBoard());
    expect(stored().bag.slots.slice(0, 2)).toEqual(['sl', 'fhl']);
    await MainData.reportServer('timer_report');
    expect(reportReplies()).toMatchObject([{ success: true }]);
    expect(await winPrize()).toMatchObject({ success: false, msg: NO_ROOM_MSG });
    expect(stored().bag.slots.slice(0, 3)).toEqual(['sl', 'fhl', '0']);
  });
});

describe('a special dragon on the board with a forged level', () => {
  it('reaches no level: the farm keeps 12 and only the level-up packets up to 12 pay', async () => {
    await hall.start({ petLevel: 12, goldCoin: 1000, slots: board({ 0: '12', 1: 'fhl' }) });
    // The client counts its special dragon as level 38 and names it in the report.
    GameModule.recordMaxLevel('fhl');
    expect(PlayerData.maxLevel).toBe(38);
    await MainData.reportServer('timer_report');
    expect(reportReplies()).toMatchObject([{ success: true }]);
    expect(hall.fk.reports()[0]).toMatchObject({ petLevel: 38 });
    expect(stored().farm.petLevel).toBe(12);

    expect(await HallMsgMgr.collectUpgradeHb()).toMatchObject({ success: true, data: { hbAmount: UPGRADE_HB_INGOTS } });
    expect(await HallMsgMgr.collectUpgradeHb()).toMatchObject({ success: true });
    expect(await HallMsgMgr.collectUpgradeHb()).toMatchObject({ success: false });
    expect(await HallMsgMgr.getUpgradeHbSetting({ level: 15 })).toMatchObject({
      data: { isCanCollectUpgradeHb: false, shortLevel: 3 },
    });
    expect(stored().dragonWalletBalance).toBe(2 * UPGRADE_HB_INGOTS);
  });

  it('naming a numbered level never reached is refused, and the client takes the server level back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await hall.start({ petLevel: 12, goldCoin: 1000, slots: board({ 0: '12', 1: 'fhl' }) });
    GameModule.recordMaxLevel(20);
    await MainData.reportServer('timer_report');
    expect(reportReplies()).toMatchObject([{ success: false, code: ReplyCode.DATA_TOKEN_CONFLICT }]);
    expect(stored().farm.petLevel).toBe(12);
    await MainData.restartingFu();
    expect(PlayerData.maxLevel).toBe(12);
  });
});
