/**
 * The hall's hourly coins and speed-up against the stand-in API: the real hall prefab on a farm
 * laid out on the server, the client's `HallMsgMgr` logged in as that player, and a host bridge
 * whose reward videos always complete.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../../src/engine/platform/Storage';
import { clock } from '../../../src/engine/time/Clock';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { GamePlayerState } from '../../../src/Script/Game/Data/GameConstantData';
import { ItemView } from '../../../src/Script/Game/Hall/ItemView';
import { MainView } from '../../../src/Script/Game/Hall/MainView';
import { hourlyCoinRequest, installButtonOperations } from '../../../src/Script/Game/Hall/MainViewButtons';
import { HOURLY_COIN_KEY } from '../../../src/Script/Game/Hall/MainViewTopBar';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { type OpenedHall, openHall } from '../../fixtures/hallScreen';
import { frameUntil } from '../bag/bagHall';
import { type FarmKit, startFarmKit } from '../farm/farmKit';

// Runs the hall's coin and speed-up buttons against the server and compares three places: the
// recorded exchanges, the stored player and the client's own data. The button operations are
// installed on MainView first, before a hall is opened. One farm kit serves every test, while
// startHall lays out a new farm and hall for each and clears the recorded exchanges.
// Time-dependent steps move the engine clock by hand or shift a stored time.
installButtonOperations(MainView);

const HOURLY_PATH = 'game/collectHourlyGoldCoin.json';
const SPEED_UP_PATH = 'game/speedUp.json';
/**
 * Lists 12 cells, with '0' for an empty one; the given indexes hold the levels.
 */
const board = (cells: Record<number, string>) => Array.from({ length: 12 }, (_, i) => cells[i] ?? '0');

let fk: FarmKit;
let videos: number;

beforeAll(async () => {
  fk = await startFarmKit();
});

afterAll(() => fk.kit.close());

beforeEach(() => {
  // Comes first, because it would also undo the console spies set below it.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** The player's farm on the server, then the hall built on it with its buttons bound. */
async function startHall(user: Record<string, unknown>, server?: (p: FarmKit['player']) => void): Promise<OpenedHall> {
  await fk.start({ petLevel: 12, goldCoin: 1000, slots: board({ 0: '3', 5: '8' }) }, user);
  // Changes the stored player before the hall opens, for values the client's user data alone would
  // not set on the server.
  if (server) fk.kit.servers.store.update(fk.player.id, server);
  // The login session is saved here and handed on when the hall opens: the user as an option, the
  // token put back in the before callback.
  const session = { ...Global.userInfo };
  const dataToken = Global.dataToken;
  const hall = await openHall({
    user: session,
    before: () => {
      Global.dataToken = dataToken;
      MainData.setDebugModdel(false);
      MainData.setLoginStatus(true);
      MainData.setIsOnline(true);
      GameModule.initGameData();
    },
  });
  videos = 0;
  // Stands for the host app. Messages may come as JSON text or as objects; type 16 is answered at
  // once as a completed video, with a code that differs each time (video-1, video-2).
  Global.window.Belmic_jsCallNative = (m, ok) => {
    const msg = typeof m === 'string' ? JSON.parse(m) : m;
    hall.sent.push(msg);
    if (msg.type === 16) {
      videos += 1;
      (ok as ((a: unknown) => void) | undefined)?.({ code: `video-${videos}` });
    }
  };
  hall.view.bindHallButtons();
  await clock.advance(20);
  // Drops the exchanges of the start-up, so the counts in the tests cover just what the buttons
  // send.
  fk.kit.clear();
  return hall;
}

const replies = (path: string) => fk.kit.exchanges.filter((e) => e.path === path);
const stored = () => fk.kit.servers.store.get(fk.player.id)!;

describe('hourly coins', () => {
  it('credits once per hour the server confirms; inside the hour the refusal starts the countdown', async () => {
    const hall = await startHall({ canCollectHourlyGoldCoin: true });
    // Read before collecting, so the expected credit does not depend on state that the collection
    // changes.
    const amount = Number(MainData.getFreeChestCoin().coinCount);
    const money = PlayerData.money;
    expect(hall.view.getCoinOn!.active).toBe(true);

    // Two taps before the answer: one video, one request, one credit.
    hall.view.onGetCoinFunc();
    hall.view.onGetCoinFunc();
    await frameUntil(() => expect(hall.view.getCoinOff!.active).toBe(true));
    expect(videos).toBe(1);
    const [first] = replies(HOURLY_PATH);
    expect(replies(HOURLY_PATH)).toHaveLength(1);
    expect(JSON.parse(first.body)).toEqual(hourlyCoinRequest(MainData.getGameInfo()));
    // The level sent is 8, the higher of the two on the board (3 and 8), and not the farm's
    // petLevel of 12.
    expect(JSON.parse(first.body)).toMatchObject({ level: 8 });
    expect(first.reply.success).toBe(true);
    // After a success the countdown is stored from the server's time, under a key with the user's
    // id; after a refusal it is the local time, checked further down.
    const serverTime = (first.reply.data as { serverTime: number }).serverTime;
    expect(PlayerData.money).toBe(money + amount);
    expect(Global.window.canCollectHourlyGoldCoin).toBe(false);
    expect(JSON.parse(storage.getItem(HOURLY_COIN_KEY + String(Global.userInfo.id))!)).toEqual({
      lastTime: serverTime,
    });
    expect(hall.view.$getcoinTime).not.toBeNull();
    expect(hall.view.getCoinOn!.active).toBe(false);
    // The waiting icon does not collect.
    hall.view.onGetCoinFunc();
    expect(videos).toBe(1);

    // Shown collectable again within the hour: the server refuses, nothing is credited.
    hall.view.stopGetcoinTime();
    hall.view.getCoinOn!.active = true;
    hall.view.getCoinOff!.active = false;
    const tappedAt = clock.now();
    hall.view.onGetCoinFunc();
    await frameUntil(() => expect(hall.view.getCoinOff!.active).toBe(true));
    expect(replies(HOURLY_PATH).map((e) => e.reply.success)).toEqual([true, false]);
    expect(PlayerData.money).toBe(money + amount);
    // The refusal is timed by the local clock when it arrives.
    const { lastTime } = JSON.parse(storage.getItem(HOURLY_COIN_KEY + String(Global.userInfo.id))!);
    // The exact moment of the refusal is unknown, so the stored time is bounded by the tap and the
    // present.
    expect(lastTime).toBeGreaterThanOrEqual(tappedAt);
    expect(lastTime).toBeLessThanOrEqual(clock.now());
    expect(hall.view.$getcoinTime).not.toBeNull();

    // An hour after the last collection the server confirms again.
    fk.kit.servers.store.update(fk.player.id, (p) => (p.hourlyCollectedAt -= 3_600_000));
    hall.view.stopGetcoinTime();
    hall.view.getCoinOn!.active = true;
    hall.view.getCoinOff!.active = false;
    hall.view.onGetCoinFunc();
    await frameUntil(() => expect(hall.view.getCoinOff!.active).toBe(true));
    expect(replies(HOURLY_PATH).map((e) => e.reply.success)).toEqual([true, false, true]);
    // Three requests but two credits, as the refused one added nothing.
    expect(PlayerData.money).toBe(money + 2 * amount);
  });
});

describe('speed-up', () => {
  // Production time of each occupied cell; empty cells are skipped, so the board of two gives two
  // numbers.
  const periods = (hall: OpenedHall) =>
    hall.view.mapNodeArray.flat().flatMap((n) => (n ? [n.getComponent(ItemView)!.updateSeconds] : []));

  it('KOVA switches every cell to 2 s for 61 s and back to 4 s; one speed-up at a time', async () => {
    // The balance is set in the client's user data and on the server, since the server charges its
    // own record.
    const hall = await startHall({ kova_count: 100 }, (p) => (p.kova_count = 100));
    GameModule.updateKOVA(100);
    expect(periods(hall)).toEqual([4, 4]);

    const reply = await hall.view.quickByKOVA();
    expect(reply?.success).toBe(true);
    // The speed-up costs 10 KOVA, and the client's balance has to follow the server's: 100 − 10 =
    // 90 in both.
    expect(stored().kova_count).toBe(90);
    expect(PlayerData.kova).toBe(90);
    expect([GamePlayerState.isQuickStatus, periods(hall)]).toEqual([1, [2, 2]]);

    // The server keeps it running: a second offer is refused and changes nothing.
    const again = await hall.view.quickByKOVA();
    expect(again).toMatchObject({ success: false, msg: '加速进行中' });
    expect([stored().kova_count, PlayerData.kova]).toEqual([90, 90]);
    await hall.view.onQuickFunc();
    // Two requests come from the two quickByKOVA calls; onQuickFunc sent none while the speed-up
    // was running.
    expect(replies(SPEED_UP_PATH)).toHaveLength(2);

    // Checks both sides of the end: still 2 s after 60 s, back to 4 s after one more second.
    await clock.advance(60_000);
    expect(periods(hall)).toEqual([2, 2]);
    await clock.advance(1000);
    expect([GamePlayerState.isQuickStatus, periods(hall), Boolean(hall.view.quickFlag)]).toEqual([0, [4, 4], false]);
  });

  it('without vouchers the server refuses and production stays at 4 s', async () => {
    const hall = await startHall({ availableInviteVoucherNum: 0 });
    const reply = await hall.view.quickByInvitation();
    expect(reply).toMatchObject({ success: false, msg: '邀请券不足' });
    // A refusal must leave no trace on the client: no quick status, no faster cells and no flag
    // that would block a later try.
    expect([GamePlayerState.isQuickStatus, periods(hall), Boolean(hall.view.quickFlag)]).toEqual([0, [4, 4], false]);
  });
});
