/*
 * Runs the offline-earnings and free-coin openers through `dialogMgr`, the way callers reach them,
 * on a dialog stage that records opened views and messages to the host. Before each test a new
 * stage is made, the server report is stubbed, three videos are left for today and the login mark
 * is cleared. A test then sets `Global` or the user record, calls an opener and checks which view
 * opened, what was credited and which reports went out, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../engine/time/Clock';
import { GameModule } from '../../Game/Manager/GameModule';
import { dialogMgr } from '../DialogManager';
import { Global } from '../Global';
import { MainData } from '../MainData';
import { GetOfflineCoinView } from '../View/farm/GetOfflineCoinView';
import { type DialogStage, makeDialogStage } from '../View/rewards/rewardTestKit';
import { HallDialogRoutes } from './hallOpeners';
import { OFFLINE_CREDITED_TIP } from './rewardOpeners';

let stage: DialogStage;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  stage = makeDialogStage();
  report = vi.spyOn(MainData, 'reportServer').mockResolvedValue(undefined);
  // With videos left, the free-coin flows take the reward-video branch; the voucher tests override
  // this with 0.
  vi.spyOn(GameModule, 'getAdNum').mockResolvedValue(3);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Starts unmarked, so a true status afterwards can only come from the opener under test.
  MainData.setLoginStatus(false);
});

afterEach(() => vi.restoreAllMocks());

function offlineViews(): GetOfflineCoinView[] {
  return stage.ui.getAs(GetOfflineCoinView);
}

describe('openOfflineGetDialog', () => {
  it('at login takes the record’s offline coins, marks the login, reports and opens the pop-up in NormalDialog', async () => {
    // The opener falls back to this record amount when `getLoginOfflineCoin` yields undefined,
    // null or an empty string.
    Global.userInfo = { offlineGoldCoin: 4200, gameInfo: {} };
    // A non-zero start makes the 0 expected below prove that the report period was restarted.
    Global.newautoSyncTime = 3;
    await dialogMgr.openOfflineGetDialog(true);
    expect(MainData.getLoginStatus()).toBe(true);
    // Emptying the record keeps the same coins from being taken twice: an empty string counts as
    // 0.
    expect(Global.userInfo.offlineGoldCoin).toBe('');
    expect(Global.newautoSyncTime).toBe(0);
    expect(report).toHaveBeenCalledWith('timer_report');
    const [view] = offlineViews();
    expect(view.extra).toBe(4200);
    // The guard holds `true` while the pop-up opens and the view itself afterwards.
    expect(Global.cachOfflineGetDialog).toBe(view);
    expect(view.node.parent?.parent?.name).toBe('NormalDialog');
  });

  // The first two cases are stopped before any opening; the third gets as far as `urlOpen`, and
  // the null view leads to the same immediate credit.
  it.each([
    ['a guide runs', () => (Global.isNoviceGuide = true)],
    ['a full-screen view is up', () => (Global.isHideBottomNavbar = true)],
    ['the pop-up cannot open', () => vi.spyOn(stage.ui, 'urlOpen').mockResolvedValue(null)],
  ])(
    'when %s the coins are credited at once with a tip and reported, and the login is marked',
    async (_what, block) => {
      Global.userInfo = { offlineGoldCoin: 4200, gameInfo: { goldCoin: 100 } };
      GameModule.getPlayerData().money = 100;
      const tip = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
      block();
      await dialogMgr.openOfflineGetDialog(true);
      expect([MainData.getLoginStatus(), Global.userInfo.offlineGoldCoin]).toEqual([true, '']);
      expect(offlineViews()).toEqual([]);
      // 100 coins held plus 4200 offline coins make 4300.
      expect(GameModule.getPlayerData().money).toBe(4300);
      // The opener sends the timer report before it looks at the blockers, so the coin change
      // comes second.
      expect(report.mock.calls.map((c: unknown[]) => c[0])).toEqual(['timer_report', 'gold_change']);
      expect(tip).toHaveBeenCalledWith(`${OFFLINE_CREDITED_TIP}4.20k金币`);
    },
  );

  // The first three amounts count as 0 silently, while 'x' becomes NaN and is logged, hence the
  // silenced console. All four end before the report.
  it.each([0, '', null, 'x'])('opens nothing and reports nothing for the amount %s', async (amount) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Global.userInfo = { offlineGoldCoin: amount, gameInfo: {} };
    await dialogMgr.openOfflineGetDialog(true);
    expect(report).not.toHaveBeenCalled();
    expect(offlineViews()).toEqual([]);
  });

  it('a second call while the pop-up opens or is open reports again but opens no second one; after it closed one opens', async () => {
    // Outside login the amount comes from this call, so each opening below brings 900 coins of its
    // own.
    vi.spyOn(MainData, 'getLoginOfflineCoin').mockResolvedValue(900);
    // Both calls start before either is awaited: the first sets the guard to `true`, and the
    // second must find it although no view exists yet.
    const first = dialogMgr.openOfflineGetDialog();
    const second = dialogMgr.openOfflineGetDialog();
    await Promise.all([first, second]);
    await dialogMgr.openOfflineGetDialog();
    expect(offlineViews()).toHaveLength(1);
    // The amounts that found the pop-up taken were credited at once.
    expect(report.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'timer_report',
      'timer_report',
      'gold_change',
      'timer_report',
      'gold_change',
    ]);

    // Closing has to release the guard; the clock is advanced so that the close can finish before
    // the guard is read.
    stage.ui.close(offlineViews()[0]);
    await clock.advance(400);
    expect(Global.cachOfflineGetDialog).toBeNull();
    await dialogMgr.openOfflineGetDialog();
    expect(offlineViews()).toHaveLength(1);
  });

  it('a pop-up that fails to open releases the guard', async () => {
    vi.spyOn(MainData, 'getLoginOfflineCoin').mockResolvedValue(900);
    // The guard is set before the opening starts. Left set after this null result, it would make
    // later calls credit coins without a pop-up.
    vi.spyOn(stage.ui, 'urlOpen').mockResolvedValue(null);
    await dialogMgr.openOfflineGetDialog();
    expect(Global.cachOfflineGetDialog).toBeNull();
  });
});

describe('the free-coin flows', () => {
  it('the floating treasure box does nothing while a finger drags on the board', async () => {
    // Whatever `_touchId` is neither null nor undefined counts as a touch, so 0 would block the
    // box as well. The check comes before the video count is asked for.
    Global.window.mainNode = { _touchId: 7 };
    await dialogMgr.openFreeChestDialog();
    expect(GameModule.getAdNum).not.toHaveBeenCalled();
    expect(stage.sentOfType(16)).toEqual([]);
  });

  it.each([
    { name: 'openNoMoneyDialog', video: 3 },
    { name: 'openFreeChestDialog', video: 6 },
  ] as const)(
    '$name asks the host for a reward video of type $video while videos are left',
    async ({ name, video }) => {
      // Both openers drop their arguments, so a caller's data must not show up in the request.
      await dialogMgr[name]({ ignored: true });
      expect(stage.sentOfType(16)).toEqual([{ type: 16, rewardVideoType: video }]);
    },
  );

  it.each([
    { name: 'openNoMoneyDialog', dialogType: 7 },
    { name: 'openFreeChestDialog', dialogType: 6 },
  ] as const)(
    '$name with no video left opens the voucher trade with dialog type $dialogType',
    async ({ name, dialogType }) => {
      vi.mocked(GameModule.getAdNum).mockResolvedValue(0);
      vi.spyOn(MainData, 'getFreeChestCoin').mockReturnValue({ enoughLevel: 5, coinCount: 1234, canBuy: true });
      // Nothing needs to open here; the spy only captures the view class and the data handed over.
      const open = vi.spyOn(stage.ui, 'urlOpen').mockResolvedValue(null);
      await dialogMgr[name]();
      // The opener does not await the voucher trade, so pending work gets a turn before the call
      // is checked.
      await clock.advance(0);
      expect(open).toHaveBeenCalledTimes(1);
      const [cls, data] = open.mock.calls[0];
      expect(cls?.PrefabRoute).toMatchObject({ url: HallDialogRoutes.useYaoDialogView });
      // `coinCount` 1234 becomes `data` in both flows; only the dialog type tells them apart.
      expect(data).toEqual({ data: 1234, type: false, dialogType });
      expect(stage.sentOfType(16)).toEqual([]);
    },
  );

  it('a video the host reports as failed credits nothing', async () => {
    // The coin amount is read only after the server has confirmed a video, so an untouched spy
    // shows that the crediting step was not reached.
    const coins = vi.spyOn(MainData, 'getFreeChestCoin');
    await dialogMgr.openNoMoneyDialog();
    stage.answerVideo(false);
    await clock.advance(100);
    expect(coins).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });
});
