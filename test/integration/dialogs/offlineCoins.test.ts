/**
 * The offline-coins pop-up at login against the stand-in servers, with the page playing the host:
 * doubling by reward video (the host's answer goes through the bridge slot), the refusals, and
 * crediting exactly once however the buttons are tapped.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { Prefab } from '../../../src/engine/asset/Prefab';
import { Node } from '../../../src/engine/core/Node';
import { tap } from '../../../src/engine/input/touchHelpers';
import { app } from '../../../src/engine/platform/App';
import { clock } from '../../../src/engine/time/Clock';
import { ui } from '../../../src/framework/ui/UIDirector';
import { UILayerState } from '../../../src/framework/ui/UILayer';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { dialogMgr, installDialogManager } from '../../../src/Script/Main/DialogManager';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { GetCoinAdDialogView } from '../../../src/Script/Main/View/farm/GetCoinAdDialogView';
import { GetOfflineCoinView } from '../../../src/Script/Main/View/farm/GetOfflineCoinView';
import { nativeCallJs } from '../../../src/Script/NativeBridge/NativeCallJs';
import {
  freshRun,
  pump,
  REPORT_PATH,
  refuse,
  type SessionKit,
  type StartedSession,
  settle,
  startSession,
  startSessionKit,
} from '../session/sessionKit';

const VIEW_AD_PATH = 'game/incrViewAdNum/v2.json';
const DOUBLE_PATH = 'game/doubleOfflineGoldCoin.json';
const OFFLINE_PATH = 'game/getOfflineGoldCoin.json';

let kit: SessionKit;
/**
 * Replaced before every test, and again within the last test, which starts the session three times
 * in all. Helpers read it when called and so see the current session.
 */
let s: StartedSession;
let tips: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  kit = await startSessionKit();
});

afterAll(() => kit.close());

beforeEach(async () => {
  freshRun();
  installDialogManager();
  GameModule.resetRewardVideoRecord();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Away for the last hour, so the first pull of the session hands out offline coins.
  kit.servers.store.update(RETURNING_PLAYER_ID, (p) => {
    // 3600_000 ms is one hour. The record must be changed before startSession, since the amount
    // the pop-up offers comes from the user info loaded there.
    p.offline = { settledAt: Date.now() - 3600_000, lastAmount: 0, doubled: false };
    p.farm.syncTime = Date.now() - 3600_000;
  });
  s = await startSession({ token: RETURNING_PLAYER_TOKEN, hallPrefab: new Prefab(() => new Node('MainView')) });
  // Keeps the timed report from falling due; the test of a dying page sets a small target again to
  // check that it is held back.
  Global.targetautoSyncTime = Number.POSITIVE_INFINITY;
  // The spy is set after the session has started, so tips shown during login do not count as a
  // refusal.
  tips = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
  kit.clear();
});

afterEach(() => vi.restoreAllMocks());

/** The host app finishes (or not) the video it was asked for, as message 5 to the game. */
function hostAnswersVideo(complete: boolean, code = 'devhost-video-1'): void {
  // A failed video carries an empty code, whatever code the caller passed.
  nativeCallJs(JSON.stringify({ type: 5, data: { isRewardVideoComplete: complete, code: complete ? code : '' } }));
}

function sentToHost(type: number): Record<string, unknown>[] {
  return s.host.messages.filter((m) => m.type === type);
}

function bodies(path: string): Record<string, unknown>[] {
  return kit.requestsTo(path).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
}

function reportsOf(action: string) {
  return bodies(REPORT_PATH).filter((b) => b.action === action);
}

/** Logs in with the offline coins of the user record and waits for the pop-up's doubling button. */
async function loginPopup(): Promise<{ view: GetOfflineCoinView; amount: number }> {
  // Read before the dialog opens, so the amount expected does not depend on what the pop-up does
  // to the user info.
  const amount = Number(Global.userInfo.offlineGoldCoin);
  expect(amount).toBeGreaterThan(0);
  await dialogMgr.openOfflineGetDialog(true);
  const view = ui.get(GetOfflineCoinView)!;
  expect(view).not.toBeNull();
  // Waits for the opened state as well as a button, since taps are meant for a pop-up that is
  // fully open. Either button will do: the video one while videos are left, the voucher one
  // otherwise.
  await pump(
    () => view.ui_state === UILayerState.Opened && (view.videoBtn?.active === true || view.doneBtn?.active === true),
    'the doubling button',
  );
  await settle();
  return { view, amount };
}

function coinPopups(): GetCoinAdDialogView[] {
  return ui.getAs(GetCoinAdDialogView);
}

describe('doubling the offline coins by reward video', () => {
  it('credits twice the amount once, on the server too, however often the buttons are tapped and the host answers', async () => {
    const { view, amount } = await loginPopup();
    const before = PlayerData.money;
    expect(view.videoBtn!.active).toBe(true);
    expect(view.testMoney!.string).toMatch(/^\+.+金币$/);

    tap(view.videoBtn!);
    // The pause mask is up while the video plays: a second tap reaches nothing.
    tap(view.videoBtn!);
    // Two taps, one request to the host: the second tap must not ask for another video.
    expect(sentToHost(16)).toEqual([{ type: 16, rewardVideoType: 4 }]);
    // The host answers twice as well; the single counting request checked below shows that the
    // second answer is ignored.
    hostAnswersVideo(true);
    hostAnswersVideo(true);
    await pump(() => coinPopups().length > 0, 'the coin pop-up');
    // The pop-up may already be closing once the doubled coins are credited; tap what is left.
    const close = view.isValid ? view.node.find('mainNd/closeBtn') : null;
    if (close) tap(close);
    // Calls the plain payout directly, which no mask or missing button can stop. After doubling it
    // must add nothing: with 100 offline coins the player gains 200, not 300.
    view.takePlain();
    await settle();
    await pump(() => !view.isValid, 'the offline pop-up to close');
    await settle();

    expect(PlayerData.money).toBe(before + 2 * amount);
    expect(bodies(VIEW_AD_PATH)).toEqual([{ viewType: 4, adPositionCode: 'devhost-video-1' }]);
    expect(reportsOf('gold_change')).toHaveLength(1);
    // The server's total is compared with the same sum as the client's, so a credit that was only
    // shown locally would fail here.
    expect(kit.servers.store.get(RETURNING_PLAYER_ID)!.farm.goldCoin).toBe(before + 2 * amount);
    expect(coinPopups().map((p) => p.extra)).toEqual([{ data: 2 * amount, dialogType: 4 }]);
    expect(Global.cachOfflineGetDialog).toBeNull();
  });

  it('a video the host reports as failed credits nothing and leaves the pop-up open', async () => {
    const { view } = await loginPopup();
    const before = PlayerData.money;
    tap(view.videoBtn!);
    hostAnswersVideo(false);
    await settle();
    // Half a second of game time gives a delayed request or credit the chance to show before the
    // checks that expect none.
    await clock.advance(500);
    expect(kit.requestsTo(VIEW_AD_PATH)).toEqual([]);
    expect(PlayerData.money).toBe(before);
    expect(ui.get(GetOfflineCoinView)).toBe(view);
    expect(reportsOf('gold_change')).toEqual([]);
  });

  it('a video the server does not count shows its message, credits nothing, and the plain amount can still be taken', async () => {
    const { view, amount } = await loginPopup();
    const before = PlayerData.money;
    const restore = kit.intercept(VIEW_AD_PATH, refuse);
    try {
      tap(view.videoBtn!);
      hostAnswersVideo(true);
      await settle();
      // The tip is the sign that the refusal has come back; only then does unchanged money mean
      // anything.
      await pump(() => tips.mock.calls.length > 0, 'the refusal tip');
    } finally {
      restore();
    }
    expect(tips).toHaveBeenCalledWith('服务器繁忙');
    expect(PlayerData.money).toBe(before);
    expect(ui.get(GetOfflineCoinView)).toBe(view);

    // The refused doubling must not use up the coins: closing the pop-up now pays the amount once,
    // not twice.
    tap(view.node.find('mainNd/closeBtn')!);
    await settle();
    expect(PlayerData.money).toBe(before + amount);
    await pump(() => coinPopups().length > 0, 'the coin pop-up');
    expect(coinPopups()[0].extra).toEqual({ data: amount, dialogType: 4 });
  });
});

it('with no video left the voucher button doubles for one invite voucher, once', async () => {
  // Must be set before the pop-up opens, as the number of videos left decides which of the two
  // buttons it shows.
  vi.spyOn(GameModule, 'getAdNum').mockResolvedValue(0);
  const { view, amount } = await loginPopup();
  const before = PlayerData.money;
  const vouchers = Number(MainData.getUserInfo().availableInviteVoucherNum);
  // At least one voucher is needed, or the doubling could not be paid for and the count below
  // could not drop by one.
  expect(vouchers).toBeGreaterThan(0);
  expect([view.videoBtn!.active, view.doneBtn!.active]).toEqual([false, true]);

  tap(view.doneBtn!);
  // The second tap must spend nothing: one request, one voucher fewer, and twice the amount
  // credited once.
  tap(view.doneBtn!);
  await settle();
  await pump(() => ui.get(GetOfflineCoinView) === null, 'the offline pop-up to close');
  await settle();
  expect(kit.requestsTo(DOUBLE_PATH)).toHaveLength(1);
  expect(PlayerData.money).toBe(before + 2 * amount);
  expect(Number(MainData.getUserInfo().availableInviteVoucherNum)).toBe(vouchers - 1);
  expect(reportsOf('gold_change')).toHaveLength(1);
  // The pause mask the voucher spend raised is down again.
  expect(s.canvas.getChildByName('pauseMask')?.active).toBe(false);
});

describe('back in the foreground', () => {
  /** Takes the login pop-up's plain amount, so the next opening is the foreground's own. */
  async function closeLoginPopup(): Promise<void> {
    const { view } = await loginPopup();
    view.takePlain();
    await settle();
    // Both the view and the cached dialog have to be gone, so that nothing left from login can be
    // mistaken for the foreground's pop-up.
    await pump(
      () => ui.get(GetOfflineCoinView) === null && Global.cachOfflineGetDialog === null,
      'the pop-up to close',
    );
    await pump(() => coinPopups().length > 0, 'the coin pop-up');
    // The payout raises a coin pop-up of its own, which is closed so that the foreground tests
    // start with a clear screen.
    for (const p of coinPopups()) ui.close(p);
    await settle();
  }

  /** The player was away for a while: the server has offline coins again. */
  function awayForAnHour(): void {
    // Only the offline record is set back here; unlike the setup before each test, the farm's sync
    // time is left alone.
    kit.servers.store.update(RETURNING_PLAYER_ID, (p) => {
      p.offline = { settledAt: Date.now() - 3600_000, lastAmount: 0, doubled: false };
    });
  }

  function away(): void {
    // Hide and show follow each other at once. The hour away exists only in the server's record,
    // while the game clock moves just where a test advances it.
    app.triggerHide();
    app.triggerShow();
  }

  it('opens the pop-up again once the first report reply is in, at most once a second', async () => {
    await closeLoginPopup();
    Global.initReport = true;
    awayForAnHour();

    away();
    // The second return comes 400 ms after the first, inside the one-second limit, so the two
    // returns together make a single request.
    await clock.advance(400);
    away();
    await pump(() => ui.get(GetOfflineCoinView) !== null, 'the foreground pop-up');
    await settle();
    expect(kit.requestsTo(OFFLINE_PATH)).toHaveLength(1);
    const view = ui.get(GetOfflineCoinView)!;
    expect(Number(view.extra)).toBeGreaterThan(0);

    // A second later the pop-up would open again, but one is already showing: still one.
    view.takePlain();
    await settle();
    await pump(() => ui.get(GetOfflineCoinView) === null, 'the pop-up to close');
    // 1100 ms takes the game clock past the one-second limit, so the next return may ask again.
    await clock.advance(1100);
    awayForAnHour();
    away();
    await pump(() => ui.get(GetOfflineCoinView) !== null, 'the next foreground pop-up');
    // The requests were not cleared in between: one from the first two returns and one from this
    // return make two.
    expect(kit.requestsTo(OFFLINE_PATH)).toHaveLength(2);
  });

  it('asks nothing before the first report reply of the run', async () => {
    await closeLoginPopup();
    // Set after the login pop-up is closed, so this flag is what holds the request back although
    // the server has coins to give.
    Global.initReport = false;
    awayForAnHour();
    away();
    await settle();
    await clock.advance(500);
    expect(kit.requestsTo(OFFLINE_PATH)).toEqual([]);
    expect(ui.get(GetOfflineCoinView)).toBeNull();
  });
});

describe('offline coins always reach the player', () => {
  const serverCoins = () => kit.servers.store.get(RETURNING_PLAYER_ID)!.farm.goldCoin;

  it('with a full-screen view up they are credited at once, with a tip, on the server too', async () => {
    const amount = Number(Global.userInfo.offlineGoldCoin);
    const before = PlayerData.money;
    // This flag is how the test stands in for a full-screen view; no such view is opened.
    Global.isHideBottomNavbar = true;
    await dialogMgr.openOfflineGetDialog(true);
    await settle();
    expect(ui.get(GetOfflineCoinView)).toBeNull();
    expect(PlayerData.money).toBe(before + amount);
    expect(tips.mock.calls.some(([text]: unknown[]) => String(text).startsWith('离线收益已到账，+'))).toBe(true);
    // The client's money is right at once, but the server learns of it through a request, so its
    // total is waited for.
    await pump(() => serverCoins() === before + amount, 'the server to hold the credited coins');
  });

  it('a page that dies with the pop-up open credits them once at the next start', async () => {
    const { amount } = await loginPopup();
    const before = PlayerData.money;
    // Timer reports wait while the copy holds the coins.
    Global.targetautoSyncTime = 5;
    const sent = kit.requestsTo(REPORT_PATH).length;
    // Six seconds pass the target of 5 set above, so a timed report would be due if it were not
    // held back. The number of requests must therefore stay at what it was.
    await clock.advance(6000);
    await settle();
    expect(kit.requestsTo(REPORT_PATH)).toHaveLength(sent);
    expect(serverCoins()).toBe(before);

    // The page dies; local storage stays. A killed page runs nothing more: the test's teardown of
    // the views must not report either.
    MainData.setLoginStatus(false);
    freshRun();
    installDialogManager();
    // Cleared before the session starts, not after as in the setup, because the repairing report
    // is sent during the start and is what the test looks at.
    kit.clear();
    s = await startSession({ token: RETURNING_PLAYER_TOKEN, hallPrefab: new Prefab(() => new Node('MainView')) });
    expect(s.outcome).toBe('hall');
    const sends = kit.requestsTo(REPORT_PATH).map((r) => JSON.parse(r.body));
    // The array also fixes the number of reports at one. It carries the whole new total, not the
    // difference: 1000 coins held and 50 offline would be sent as 1050.
    expect(sends).toMatchObject([{ action: 'gold_change', isRepair: true, goldCoin: before + amount }]);
    expect(serverCoins()).toBe(before + amount);
    expect(Global.userInfo.gameInfo.goldCoin).toBe(before + amount);

    // A third start has nothing left to send.
    freshRun();
    installDialogManager();
    kit.clear();
    s = await startSession({ token: RETURNING_PLAYER_TOKEN, hallPrefab: new Prefab(() => new Node('MainView')) });
    // No report and an unchanged total show that the stored coins were used up by the second start
    // and cannot be credited again.
    expect(kit.requestsTo(REPORT_PATH)).toHaveLength(0);
    expect(serverCoins()).toBe(before + amount);
  });
});
