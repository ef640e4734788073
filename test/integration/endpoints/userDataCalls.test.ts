import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiHandler } from '../../../server/api/ApiRoutes';
import { ok, type ServerReply } from '../../../server/common/ServerReply';
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import { clock } from '../../../src/engine/time/Clock';
import { hold } from '../../../src/framework/hold/Hold';
import { defineView, makeStage } from '../../../src/framework/ui/testViews';
import { setUIDirector, type UIDirector } from '../../../src/framework/ui/UIDirector';
import { resetCoinModuleHooks, setCoinModuleHooks } from '../../../src/Script/Game/Manager/CoinModule';
import { Global } from '../../../src/Script/Main/Global';
import type { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import { setAntiDialogView } from '../../../src/Script/Main/UserDataCalls';
import { type EndpointKit, useEndpointKit } from './endpointKit';

// The curfew is read in the device's local time zone.
process.env.TZ = 'Asia/Shanghai';

let kit: EndpointKit;
let mgr: HallMsgManager;
let player: PlayerRecord;
let restores: (() => void)[];

useEndpointKit((started) => {
  kit = started;
});
beforeEach(() => {
  ({ mgr, player } = kit.client());
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
  restores = [];
});
afterEach(() => {
  // The servers live for the whole file, so a wrapper left in place would change the replies of
  // the next test.
  for (const r of restores) r();
  // Iterates over a copy, so that releasing a moment cannot disturb the loop if it alters the map.
  for (const m of [...hold.cache_moments.values()]) hold.out(m, true);
  resetCoinModuleHooks();
  setAntiDialogView(null);
  vi.restoreAllMocks();
});

/** Makes the user-data path answer the player's data changed by `edit`. */
function editUserData(edit: (data: Record<string, any>) => void): void {
  restores.push(
    kit.intercept('game/getUserData.json', (h: ApiHandler) => async (ctx) => {
      // The real handler answers first and `edit` changes its reply in place. The edit expects a
      // successful reply, as it works on `data` directly.
      const reply = (await h(ctx)) as ServerReply<Record<string, any>>;
      edit(reply.data!);
      return reply;
    }),
  );
}

describe('flags of the user-data pulls', () => {
  // 'missing' is a marker that makes the edit delete the field; the other two values are sent as
  // they are.
  it.each([['missing'], [''], [null]] as const)(
    'a first pull with %j reset hour stores 20, a refresh the value as it came',
    async (v) => {
      editUserData((d) => {
        if (v === 'missing') delete d.remainViewAdNumRefreshHour;
        else d.remainViewAdNumRefreshHour = v;
      });
      const first = await mgr.getRemoUserData();
      // On the first pull the default has to reach three places: the window flag, the returned
      // data and the stored user record.
      expect(Global.window.remainViewAdNumRefreshHour).toBe(20);
      expect(first!.remainViewAdNumRefreshHour).toBe(20);
      expect(Global.userInfo.remainViewAdNumRefreshHour).toBe(20);
      await mgr.getRemoUserDataUserFresh();
      // The same edit still applies to the refresh, which does not fill in 20 but passes on
      // undefined, the empty string or null.
      expect(Global.window.remainViewAdNumRefreshHour).toBe(v === 'missing' ? undefined : v);
    },
  );

  it('gives each flag its default and copies the pull-only fields only on their pull', async () => {
    editUserData((d) => {
      delete d.switchSettings;
      delete d.hasShield;
      delete d.ticketNum;
      d.totalTicketNum = '';
      d.nextBattleTicketTimer = '1200';
      d.dragonWalletBalance = 8.5;
      d.fhlProfitVo = { amount: 3 };
      delete d.kidProtectAction;
    });
    await mgr.getRemoUserData();
    const w = Global.window;
    expect(Global.isPureAd).toBe(false);
    // Missing and empty values become false or 0, and the numeric string '1200' becomes a number.
    expect(w).toMatchObject({ notAddDunPai: false, ticketNum: 0, totalTicketNum: 0, nextBattleTicketTimer: 1200 });
    expect(w).toMatchObject({ kidProtectAction: 0, fhlProfitVo: { amount: 3 }, isVerified: true, digging_status: 0 });
    // The first pull carried a balance of 8.5, yet `yuanbaoNum` stays unset because only the
    // refresh copies it.
    expect(w.yuanbaoNum).toBeUndefined();

    // Takes the first edit off before the second goes on, so the two do not stack. Popping it also
    // keeps `afterEach` from undoing it a second time.
    restores.pop()!();
    editUserData((d) => {
      d.switchSettings = { hiddenADInfo: true };
      d.fhlProfitVo = { amount: 99 };
      d.dragonWalletBalance = null;
      d.nextBattleTicketTimer = 'soon';
    });
    await mgr.getRemoUserDataUserFresh();
    expect(Global.isPureAd).toBe(true);
    // The refresh delivered 99, but this field is copied on the first pull alone, so 3 remains.
    expect(w.fhlProfitVo).toEqual({ amount: 3 });
    // A null balance is stored as 0, and so is a timer text that is not a number.
    expect(w.yuanbaoNum).toBe(0);
    expect(w.nextBattleTicketTimer).toBe(0);
  });

  it('installs the first pull as the user record and keeps the floating advert the refresh fetches', async () => {
    restores.push(kit.intercept('ads/getSemTreasureBoxAd.json', () => () => ok({ id: 31, url: 'x' })));
    const data = await mgr.getRemoUserData();
    expect(Global.userInfo).toMatchObject({ id: player.id, zvId: player.zvId });
    // The user record is an object of its own, so later changes to it do not reach the data handed
    // to the caller.
    expect(Global.userInfo).not.toBe(data);
    await mgr.getRemoUserDataUserFresh();
    expect(Global.window.semTreasureBox).toEqual({ id: 31, url: 'x' });
  });

  it('ends the floating ad box when the refresh gets no advert, or its request fails, and refreshes the hall', async () => {
    const ends = vi.fn();
    const hall = { openOrClose: vi.fn() };
    Global.window.iconbox = { onEnd: ends };
    Global.window.mainNode = hall;
    restores.push(
      kit.intercept('ads/getSemTreasureBoxAd.json', () => () => ({ success: true, code: 200, msg: '', data: null })),
    );
    await mgr.getRemoUserDataUserFresh();
    const url = mgr.baseUrl;
    // Fails just the advert request, once. The refresh around it must still complete with the
    // player's data.
    vi.spyOn(mgr, 'getSemTreasureBoxAd').mockRejectedValueOnce(500);
    expect(await mgr.getRemoUserDataUserFresh()).toMatchObject({ id: player.id });
    expect(mgr.baseUrl).toBe(url);
    // Once for the empty advert and once for the failed request; the hall is refreshed in both
    // cases too.
    expect(ends).toHaveBeenCalledTimes(2);
    expect(hall.openOrClose).toHaveBeenCalledTimes(2);
  });
});

describe('KOVA recount after the first pull', () => {
  const recountPath = '/game/getPendingCollectKovaCount.json';
  const asked = () => kit.received.filter((r) => r.path === recountPath).length;

  beforeEach(() => {
    // The coin module sends its request through this hook; without it the delayed recount would
    // not reach this client.
    setCoinModuleHooks({ requestPendingKovaCount: () => mgr.getPendingCollectKovaCountLst() });
  });

  it('asks 15 s after a first pull with no waiting KOVA, and stores the count', async () => {
    editUserData((d) => (d.pendingKovaCount = 0));
    restores.push(
      kit.intercept('game/getPendingCollectKovaCount.json', () => () => ok({ count: 4, kova: [], waitReceiveKova: 4 })),
    );
    await mgr.getRemoUserData();
    // Stops 100 ms short of the 15 seconds to show that the request is not sent early; the next
    // advance completes them.
    await clock.advance(14_900);
    expect(asked()).toBe(0);
    await clock.advance(100);
    // The timer fires in engine time, but the answer comes over a real connection, so the count
    // has to be awaited.
    await vi.waitFor(() => expect(Global.window.pendingKovaCount).toBe(4));
    expect(asked()).toBe(1);
  });

  it.each([
    ['a first pull with 3 waiting', 'first', 3],
    ['a refresh with none waiting', 'refresh', 0],
  ] as const)('does not ask after %s', async (_what, pull, count) => {
    editUserData((d) => (d.pendingKovaCount = count));
    await (pull === 'first' ? mgr.getRemoUserData() : mgr.getRemoUserDataUserFresh());
    await clock.advance(20_000);
    // Leaves real time for a wrongly sent request to arrive; advancing the engine clock alone
    // would let the check pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toBe(0);
  });
});

describe('anti-addiction on the refresh', () => {
  let ui: UIDirector;
  let AntiView: ReturnType<typeof defineView>;
  // Builds a local time, which matches the curfew hours on any machine because the time zone is
  // set at the top.
  const at = (h: number, m: number) => new Date(2024, 0, 10, h, m).getTime();

  beforeEach(() => {
    // A fresh stage for each test, so no notice from an earlier one is open.
    ui = setUIDirector(makeStage().ui);
    AntiView = defineView('AntiDialogView', {}, { isSingletonLayer: true });
    setAntiDialogView(AntiView);
    Global.userInfo = { onlineSeconds: 0 };
  });

  // Refreshes as a verified minor with a two-hour limit unless `fields` says otherwise, and
  // returns the kind the notice was opened with, or null if none is open.
  const refreshWith = async (fields: Record<string, unknown>, onlineSeconds = 0) => {
    editUserData((d) => {
      Object.assign(
        d,
        { isOpenGameHealthMode: true, isVerified: true, isAdult: false, nonageMaxOnlineHour: 2 },
        fields,
      );
      // `Object.assign` copies undefined values as well, so those fields are removed to make them
      // truly absent.
      for (const [k, v] of Object.entries(fields)) if (v === undefined) delete d[k];
    });
    // The time used so far is read from the user record, so it has to be in place before the
    // refresh.
    Global.userInfo = { onlineSeconds };
    await mgr.getRemoUserDataUserFresh();
    return ui.get(AntiView)?.extra ?? null;
  };

  // An unverified player gets 'sm' and a verified adult nothing, whatever the hour. For a minor
  // the curfew gives 'jz' from 22:00 up to but not including 08:00. Otherwise 'tz' appears once
  // the limit is reached: 2 hours are 7200 seconds, so 7199 still passes. Without a server time
  // the curfew is skipped and the limit alone decides.
  it.each([
    ['not verified', { isVerified: false }, 0, 'sm'],
    ['a verified adult', { isAdult: true, serverTime: at(23, 30) }, 99_999, null],
    ['a minor at 23:30', { serverTime: at(23, 30) }, 0, 'jz'],
    ['a minor at 07:59', { serverTime: at(7, 59) }, 0, 'jz'],
    ['a minor at 22:00', { serverTime: at(22, 0) }, 0, 'jz'],
    ['a minor at 08:00 with time left', { serverTime: at(8, 0) }, 7199, null],
    ['a minor with 2 hours used', { serverTime: at(12, 0) }, 7200, 'tz'],
    ['a minor, no server time, hours used', { serverTime: undefined }, 7200, 'tz'],
    ['a minor, no server time, time left', { serverTime: undefined }, 100, null],
    ['health mode off', { isOpenGameHealthMode: false, isVerified: false }, 0, null],
  ] as const)('%s opens %s', async (_who, fields, online, kind) => {
    expect(await refreshWith(fields, online)).toBe(kind);
    // The busy overlay held for the open is given back.
    expect(hold.cache_moments.size).toBe(0);
  });

  it('opens nothing while a full-screen view hides the navigation bar', async () => {
    Global.isHideBottomNavbar = true;
    // The same unverified player gets 'sm' in the table above, so the hidden bar is what keeps the
    // notice away.
    expect(await refreshWith({ isVerified: false })).toBeNull();
  });

  it('closes a registered notice first, then opens the one that applies', async () => {
    const old = await ui.urlOpenSingleton(AntiView, 'sm');
    Global.window.antiDialogView = old;
    await clock.nextFrame();
    expect(await refreshWith({ serverTime: at(23, 0) })).toBe('jz');
    // A different instance shows that the old notice was closed and not simply reused.
    expect(ui.get(AntiView)).not.toBe(old);
  });

  it('logs and opens nothing while the notice view is not available yet', async () => {
    setAntiDialogView(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    editUserData((d) => Object.assign(d, { isOpenGameHealthMode: true, isVerified: false }));
    // A notice that cannot be opened must not cost the caller the refreshed data.
    expect(await mgr.getRemoUserDataUserFresh()).toMatchObject({ id: player.id });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('防沉迷'), 'sm');
    expect(ui.get(AntiView)).toBeNull();
  });
});

describe('report busy overlay', () => {
  /** Holds every report answer until `release` runs. */
  let release: () => void;
  // Each arriving report overwrites `release`, so a test with overlapping reports must save the
  // first function before the second arrives. The real handler runs only after the release, which
  // means the report is also judged at that point.
  const holdReports = () => {
    restores.push(
      kit.intercept('game/report.json', (h: ApiHandler) => async (ctx) => {
        await new Promise<void>((r) => (release = r));
        return h(ctx);
      }),
    );
  };
  // `n` is the total number of reports in the test so far, not the number since the last wait.
  const arrived = (n: number) =>
    vi.waitFor(() => expect(kit.received.filter((r) => r.path === '/game/report.json')).toHaveLength(n));
  // Built anew for each report from the player's current farm, with a version one above the
  // recorded one.
  const validReport = () => ({
    action: 'timer_report',
    dataToken: player.farm.dataToken,
    // What the level-1 dragon can make within the judge's drift slack of a new record's start.
    goldCoin: 540,
    petLevel: 1,
    slotList: player.farm.slots,
    dragons: player.farm.dragons,
    purchaseNumList: player.farm.purchaseNums,
    kovaPurchaseNumList: player.farm.kovaPurchaseNums,
    recycleNums: player.farm.recycleNums,
    version: player.farm.version + 1,
  });
  const overlay = () => hold.cur_moment;

  it('raises nothing for an answer within 1.9 s', async () => {
    holdReports();
    const done = mgr.remoResport(validReport());
    await arrived(1);
    // With the 2.1 s in the next test, this brackets the delay after which the panel appears.
    await clock.advance(1900);
    expect(overlay()).toBeNull();
    release();
    expect(await done).toMatchObject({ dataToken: player.farm.dataToken });
    expect(overlay()).toBeNull();
  });

  it('raises the waiting panel at 2.1 s, keeps it after that report, and lowers it with the next quick one', async () => {
    holdReports();
    const slow = mgr.remoResport(validReport());
    await arrived(1);
    await clock.advance(2100);
    const m = overlay();
    expect(m).not.toBeNull();
    expect(m!.ui_opt).toMatchObject({ transparent: false, paused: false, tip: '' });
    release();
    await slow;
    // Completing the slow report does not lower the panel; it takes a following report that is
    // answered quickly.
    expect(overlay()).toBe(m);

    const quick = mgr.remoResport(validReport());
    await arrived(2);
    // The engine clock has not moved since this report was sent, so it counts as quick.
    release();
    await quick;
    expect(overlay()).toBeNull();
    // A further quick report has nothing to give back and does not bank a use.
    const again = mgr.remoResport(validReport());
    await arrived(3);
    release();
    await again;
    const slowAgain = mgr.remoResport(validReport());
    await arrived(4);
    await clock.advance(2100);
    // The same overlay object is raised again, this time with `paused` set, unlike the first time.
    expect(overlay()).toBe(m);
    expect(m!.ui_opt.paused).toBe(true);
    release();
    await slowAgain;
  });

  it('takes one use per slow report, shared by overlapping reports, and quick reports give them back one by one', async () => {
    holdReports();
    const a = mgr.remoResport(validReport());
    await arrived(1);
    await clock.advance(2100);
    // Kept because the arrival of the second report replaces `release`.
    const first = release;
    const b = mgr.remoResport(validReport());
    await arrived(2);
    // The timer stays pending until a report completes, so the second report arms none.
    await clock.advance(2100);
    // 4.2 s have passed with two reports open, yet they hold one use between them.
    expect(overlay()!.ing).toBe(1);
    first();
    await a;
    release();
    await b;
    const c = mgr.remoResport(validReport());
    await arrived(3);
    await clock.advance(2100);
    // The use left by the first two reports plus the one from this slow report make 2.
    expect(overlay()).toMatchObject({ ing: 2, ui_opt: { paused: true } });
    release();
    await c;
    // Two uses are held, so two quick reports are needed to lower the panel; 4 and 5 are the
    // running totals `arrived` waits for.
    for (const n of [4, 5]) {
      const quick = mgr.remoResport(validReport());
      await arrived(n);
      release();
      await quick;
    }
    expect(overlay()).toBeNull();
  });

  it.each([
    ['a restart is pending', 'isRestart'],
    ['the navigation bar is hidden', 'isHideBottomNavbar'],
  ] as const)('raises nothing while %s', async (_what, flag) => {
    Global[flag] = true;
    holdReports();
    const done = mgr.remoResport(validReport());
    await arrived(1);
    // Far beyond the delay, so an overlay that was merely late would show up here.
    await clock.advance(5000);
    expect(overlay()).toBeNull();
    release();
    await done;
  });

  it('a confirmed report marks the first report and the server time; a refused one changes nothing', async () => {
    Global.window.serverTime = 5;
    // Negative coins make an otherwise valid report fail, and the caller gets undefined instead of
    // an error.
    expect(await mgr.remoResport({ ...validReport(), goldCoin: -1 })).toBeUndefined();
    expect(Global.initReport).toBe(false);
    expect(Global.window.serverTime).toBe(5);
    const data = await mgr.remoResport(validReport());
    expect(Global.initReport).toBe(true);
    expect(Global.window.serverTime).toBe(data.serverTime);
    // The accepted amount has reached the server's record, not just the client's flags.
    expect(kit.servers.store.get(player.id)!.farm.goldCoin).toBe(540);
  });
});
