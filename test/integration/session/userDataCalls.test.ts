/*
 * Calls MainData's server-backed methods within a running session of the returning player, and
 * checks both the value answered and the requests or dialogs that follow. The hook starts the
 * session, logs in, pushes the automatic sync out of reach and clears the kit last, so the counts
 * in a test cover only what that test causes. Where a particular server answer is needed, a test
 * swaps the handler of one path with kit.intercept and calls the returned function in a finally
 * block to put the old one back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../server/common/ServerReply';
import { RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { storage } from '../../../src/engine/platform/Storage';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { AD_SUCCESS_TIME_KEY } from '../../../src/Script/Main/RewardVideoCounter';
import {
  logIn,
  quietFreshRun,
  refuse,
  REPORT_PATH,
  type SessionKit,
  settle,
  startSession,
  useSessionKit,
} from './sessionKit';

let kit: SessionKit;
useSessionKit((started) => {
  kit = started;
});

beforeEach(async () => {
  quietFreshRun();
  await startSession({ token: RETURNING_PLAYER_TOKEN });
  logIn();
  // No clock value reaches an infinite target, so an automatic sync does not fall due and add
  // requests to the counts.
  Global.targetautoSyncTime = Number.POSITIVE_INFINITY;
  kit.clear();
});

const AD_PATH = 'game/getTodayRemainViewAdNum.json';

describe('the reward-video counter', () => {
  it('fills the count from the server and the last video time from local storage', async () => {
    storage.setItem(AD_SUCCESS_TIME_KEY, '1700000000000');
    const info = await MainData.getAdInfo();
    // Checked by identity: the call fills the shared info object and returns it, so code already
    // holding that object sees the new values.
    expect(info).toBe(MainData.getAdInfoValue());
    expect(info.AdSuccess).toBe(true);
    expect(info.AdNum).toBeGreaterThan(0);
    expect(info.successTime).toBe(1700000000000);
  });

  it.each([
    { name: 'a success without a count gives 0', answer: ok({}), num: 0, success: true },
    {
      name: 'a failure keeps the count it had',
      answer: { success: false, code: 500, msg: '忙', data: null },
      num: 4,
      success: false,
    },
  ])('$name', async ({ answer, num, success }) => {
    // The starting count of 4 tells the two cases apart: a success without a count overwrites it
    // with 0, while a failure leaves 4 standing.
    MainData.getAdInfoValue().AdNum = 4;
    // intercept takes a function that would receive the original handler and returns its
    // replacement, hence the two arrows; the original is ignored here.
    const restore = kit.intercept(AD_PATH, () => () => answer);
    try {
      const info = await MainData.getAdService();
      expect([info.AdNum, info.AdSuccess, info.successTime]).toEqual([num, success, 0]);
    } finally {
      restore();
    }
  });
});

describe('the new-user red packet', () => {
  it.each([
    { can: false, answer: true, opened: 0 },
    { can: true, answer: false, opened: 1 },
  ])('canCollectNewUserHb $can answers $answer', async ({ can, answer, opened }) => {
    const openchaiHongBao = vi.fn();
    Global.window.dialogMgr = { openchaiHongBao };
    const restore = kit.intercept('personnel/canCollectNewUserHb.json', () => () => ok({ canCollectNewUserHb: can }));
    try {
      // The answer is the inverse of the server's flag: a packet that can be collected opens the
      // dialog and gives false, one that cannot gives true and opens nothing.
      expect(await MainData.getCollectNewUserHb()).toBe(answer);
    } finally {
      restore();
    }
    expect(openchaiHongBao).toHaveBeenCalledTimes(opened);
    if (opened) expect(openchaiHongBao).toHaveBeenCalledWith({ type: 1 });
  });
});

describe('the thin user-data calls', () => {
  it('asks for the offline coins one request at a time, and takes the login amount without asking', async () => {
    // Left pending on purpose. The second call arrives while this one is in flight and gives
    // undefined without a request of its own, so the count stays at 1.
    const first = MainData.getLoginOfflineCoin();
    expect(await MainData.getLoginOfflineCoin()).toBeUndefined();
    expect(typeof (await first)).toBe('number');
    expect(kit.requestsTo('game/getOfflineGoldCoin.json')).toHaveLength(1);
    Global.userInfo.offlineGoldCoin = 1234;
    expect(await MainData.getLoginOfflineCoin(true)).toBe(1234);
    expect(kit.requestsTo('game/getOfflineGoldCoin.json')).toHaveLength(1);
  });

  it('credits a shake reward and reports it; a reward of 0 credits nothing and sends no report', async () => {
    const money = Number(PlayerData.money);
    await MainData.getCollectShakeGoldCoin();
    // Waits for outstanding work, so that a report sent late would still be caught by the count of
    // 0.
    await settle();
    expect(Number(PlayerData.money)).toBe(money);
    expect(kit.requestsTo(REPORT_PATH)).toHaveLength(0);

    const restore = kit.intercept('game/collectWufuShakeGoldCoin.json', () => () => ok({ goldCoin: 250 }));
    try {
      await MainData.getcollectWufuShakeGoldCoin();
    } finally {
      restore();
    }
    expect(Number(PlayerData.money)).toBe(money + 250);
    const report = JSON.parse(kit.requestsTo(REPORT_PATH)[0].body);
    // The report carries the new total and not the gain: with 1000 coins before, a reward of 250
    // is reported as 1250.
    expect(report).toMatchObject({ action: 'gold_change', goldCoin: money + 250 });
    expect(kit.servers.store.get(RETURNING_PLAYER_ID)!.farm.goldCoin).toBe(money + 250);
  });

  it('answers false for a level-up red packet setting that failed, and the turntable with its voucher count', async () => {
    const restore = kit.intercept('game/getUpgradeHbSetting.json', refuse);
    try {
      expect(await MainData.getUpgradehongbaoSetting({ level: 4 })).toBe(false);
    } finally {
      restore();
    }
    Global.userInfo.turntableVoucherNum = 6;
    // The 6 comes from the user record set just above, which the call puts into its answer as
    // currentNum.
    expect(await MainData.getTurntablData()).toMatchObject({ currentNum: 6 });
  });
});
