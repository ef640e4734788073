/*
 * Checks when the client reports its farm, what it keeps in local storage about a report, and how
 * it takes late, refused or conflicting answers. A fresh session is started before each test, and
 * logging in is a separate step because reports are held back until then. Tests move clock time
 * with runFor, give the wire real time with settle or until, and then read the recorded requests,
 * the stored copy and the state in Global. The servers are shared by all the tests here, so an
 * intercepted path is restored in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiHandler } from '../../../server/api/ApiRoutes';
import { RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { app } from '../../../src/engine/platform/App';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { CopyMark, tokenDigest } from '../../../src/Script/Main/PendingReport';
import {
  gate,
  logIn,
  quietFreshRun,
  refuse,
  REPORT_PATH,
  runFor,
  type SessionKit,
  settle,
  startSession,
  storedCopy,
  until,
  useSessionKit,
} from './sessionKit';

/**
 * Assigned in a beforeAll hook, so hooks and test bodies can use it, but code that runs while the
 * describe blocks are collected cannot.
 */
let kit: SessionKit;
useSessionKit((started) => {
  kit = started;
});

beforeEach(async () => {
  quietFreshRun();
  await startSession({ token: RETURNING_PLAYER_TOKEN });
  // Drops the requests of start-up itself, so the counts below begin at zero.
  kit.clear();
});

const reports = () => kit.requestsTo(REPORT_PATH);
const reportBodies = () => reports().map((r) => JSON.parse(r.body));

describe('the 5-second timer report', () => {
  it('reports every 5 s of foreground frame time; any other report starts the count again', async () => {
    logIn();
    // 4800 ms stays just under the 5-second limit, and the 500 ms that follow bring the total to
    // 5300 ms, which crosses it once.
    await runFor(4800);
    await settle();
    expect(reports()).toHaveLength(0);
    await runFor(500);
    await settle();
    expect(reportBodies().map((b) => b.action)).toEqual(['timer_report']);

    await runFor(3000);
    await MainData.reportServer('gold_change');
    // Without a new count at gold_change, 3000 + 4800 = 7800 ms would already have brought a
    // second timer report.
    await runFor(4800);
    await settle();
    expect(reportBodies().map((b) => b.action)).toEqual(['timer_report', 'gold_change']);
    await runFor(500);
    await settle();
    expect(reportBodies().map((b) => b.action)).toEqual(['timer_report', 'gold_change', 'timer_report']);
  });

  it.each([
    { name: 'before login', block: () => MainData.setLoginStatus(false) },
    { name: 'while the network is lost', block: () => (Global.isonLine = true) },
    { name: 'while reports are paused', block: () => (Global.stopReport = true) },
    { name: 'while a restart is pending', block: () => (Global.isRestart = true) },
  ])('sends nothing $name', async ({ block }) => {
    // Logging in comes first because it sets the login status and the network flag, and would undo
    // two of the blocks.
    logIn();
    block();
    // Long enough for two timer reports if nothing held them back.
    await runFor(12000);
    await settle();
    expect(reports()).toHaveLength(0);
  });

  it('counts on in the background and sends on the first foreground frame', async () => {
    logIn();
    app.triggerHide();
    await runFor(7000);
    await settle();
    expect(reports()).toHaveLength(0);
    expect(MainData.getIsOnline()).toBe(false);
    app.triggerShow();
    // 50 ms of foreground time could not fill a 5-second count, so the report that follows proves
    // that the 7000 ms in the background were counted. They give one report, not one for every
    // period missed.
    await runFor(50);
    await settle();
    expect(reports()).toHaveLength(1);
    expect(MainData.getIsOnline()).toBe(true);
  });
});

describe('the pending copy "requestLocal"', () => {
  beforeEach(() => {
    logIn();
    // The tests send their own reports.
    Global.targetautoSyncTime = Number.POSITIVE_INFINITY;
  });

  it('deciphers to mark 2 while the report is out and 1 once it is answered, without the session token', async () => {
    const held = gate();
    // The handler waits before it does its work, which keeps the report unanswered while the
    // stored copy is examined.
    const restore = kit.intercept(REPORT_PATH, (h) => async (ctx) => {
      await held.wait;
      return h(ctx);
    });
    try {
      // Not awaited here: the promise cannot settle before the gate opens, so awaiting it now
      // would hang the test.
      const sent = MainData.reportServer('timer_report');
      await until(() => reports().length === 1, 'the report');
      const out = storedCopy();
      expect(out.copy).toMatchObject({ type: CopyMark.SENT, action: 'timer_report' });
      // The copy is tied to its session by a digest, so a later start can tell whose report it is
      // without the token lying in storage.
      expect(out.copy!.tokenDigest).toBe(tokenDigest(RETURNING_PLAYER_TOKEN));
      expect(out.text).not.toContain(RETURNING_PLAYER_TOKEN);
      // With no confirmed report yet the report carries the user record's data token.
      expect(reportBodies()[0].dataToken).toBe(Global.userInfo.gameInfo.dataToken);
      held.open();
      await sent;
      // The answer changes the mark of the same copy; an unchanged version shows that no new
      // report was made.
      expect(storedCopy().copy).toMatchObject({ type: CopyMark.CONFIRMED, version: out.copy!.version });
      expect(Global.dataToken).toBe(kit.servers.store.get(RETURNING_PLAYER_ID)!.farm.dataToken);
      expect(Global.initReport).toBe(true);
    } finally {
      restore();
    }
  });

  it('stays unconfirmed when the reply is not a success', async () => {
    const restore = kit.intercept(REPORT_PATH, refuse);
    const done = { ok: 0, fail: 0 };
    try {
      // The refusal is an answer, so the call still resolves and the outcome is told through the
      // failure callback alone.
      await MainData.reportServer(
        'timer_report',
        () => done.ok++,
        () => done.fail++,
      );
    } finally {
      restore();
    }
    expect(done).toEqual({ ok: 0, fail: 1 });
    expect(storedCopy().copy?.type).toBe(CopyMark.SENT);
    expect(Global.dataToken).toBe('');
  });

  it('sends nothing and calls nothing before login', async () => {
    MainData.setLoginStatus(false);
    const cb = vi.fn();
    // One spy serves as both callbacks, so a call of either would show.
    await MainData.reportServer('gold_change', cb, cb);
    await settle();
    expect(reports()).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
    expect(storedCopy().copy).toBeNull();
  });
});

describe('two overlapping reports', () => {
  beforeEach(() => {
    logIn();
    Global.targetautoSyncTime = Number.POSITIVE_INFINITY;
  });

  /** Holds each report's answer until its latch opens, and stamps the reply with its own data token. */
  function holdEach(latches: { wait: Promise<void> }[]): () => void {
    let n = 0;
    return kit.intercept(REPORT_PATH, (h: ApiHandler) => async (ctx) => {
      // The number is taken on arrival, before anything is awaited, so the first request gets
      // latch 0 and token-0, the second latch 1 and token-1. There must be a latch for each report
      // sent.
      const i = n++;
      // The real handler runs before the wait: the server takes the reports in the order they
      // arrive, and just the answers are late.
      const reply = await h(ctx);
      await latches[i].wait;
      return { ...reply, data: { ...(reply.data as Record<string, unknown>), dataToken: `token-${i}` } };
    });
  }

  it('answered out of order: the older reply neither unconfirms the newer copy nor takes back its data token', async () => {
    const first = gate();
    const second = gate();
    const restore = holdEach([first, second]);
    try {
      const a = MainData.reportServer('timer_report');
      // The first report must have arrived before the second is sent, or the latch numbers might
      // not match the sending order.
      await until(() => reports().length === 1, 'the first report');
      const b = MainData.reportServer('gold_change');
      await until(() => reports().length === 2, 'the second report');
      const newer = reportBodies()[1].version;
      expect(newer).toBe(reportBodies()[0].version + 1);

      // The newer report is answered first, while the older one is still held.
      second.open();
      await b;
      expect(storedCopy().copy).toMatchObject({ version: newer, type: CopyMark.CONFIRMED });
      expect(Global.dataToken).toBe('token-1');

      first.open();
      await a;
      // With versions n and n + 1, the late reply belongs to n while the stored copy is n + 1, so
      // neither its mark nor the data token changes.
      expect(storedCopy().copy).toMatchObject({ version: newer, type: CopyMark.CONFIRMED, action: 'gold_change' });
      expect(Global.dataToken).toBe('token-1');
    } finally {
      restore();
    }
  });

  it('answered in order: the first reply leaves the second report’s copy unconfirmed until its own reply', async () => {
    const first = gate();
    const second = gate();
    const restore = holdEach([first, second]);
    try {
      const a = MainData.reportServer('timer_report');
      await until(() => reports().length === 1, 'the first report');
      const b = MainData.reportServer('gold_change');
      await until(() => reports().length === 2, 'the second report');
      const newer = reportBodies()[1].version;

      first.open();
      await a;
      // The reply to version n may not confirm the copy of n + 1. Its data token is still taken,
      // since no newer reply has arrived yet.
      expect(storedCopy().copy).toMatchObject({ version: newer, type: CopyMark.SENT });
      expect(Global.dataToken).toBe('token-0');

      second.open();
      await b;
      expect(storedCopy().copy).toMatchObject({ version: newer, type: CopyMark.CONFIRMED });
      expect(Global.dataToken).toBe('token-1');
    } finally {
      restore();
    }
  });
});

describe('the re-sync after a game-data token conflict', () => {
  beforeEach(() => {
    logIn();
    Global.targetautoSyncTime = Number.POSITIVE_INFINITY;
  });

  it('a report with a stale data token marks the conflict; the re-sync takes the server’s token and the next report goes through', async () => {
    // Differs from the token in the server's record, which makes the server refuse the report.
    Global.dataToken = 'stale';
    const failed = vi.fn();
    await MainData.reportServer('timer_report', undefined, failed);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(Global.isRestart).toBe(true);

    await MainData.restartingFu();
    const serverToken = kit.servers.store.get(RETURNING_PLAYER_ID)!.farm.dataToken;
    // A successful re-sync resets the whole restart state together: the pending flag, the attempt
    // count and the running mark.
    expect([Global.isRestart, Global.restartNum, Global.restartAjax, Global.dataToken]).toEqual([
      false,
      0,
      false,
      serverToken,
    ]);

    const confirmed = vi.fn();
    await MainData.reportServer('timer_report', confirmed);
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it('makes one re-sync attempt per call and gives the session up with "当前网络不稳定" at the fifth that got nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const tip = vi.spyOn(MainData, 'appShowTip');
    const restore = kit.intercept('game/getGameData.json', () => () => ({
      success: false,
      code: 500,
      msg: '忙',
      data: null,
    }));
    // Sets the pending state directly, without a conflicting report, so that the attempts start
    // from a known point.
    Global.isRestart = true;
    try {
      // Each call stands for one frame update that found no attempt running.
      for (let attempt = 1; attempt <= 5; attempt++) {
        await MainData.restartingFu();
        expect(kit.requestsTo('game/getGameData.json')).toHaveLength(attempt);
        // The spy's calls add up over the loop, so this also proves that attempts 1 to 4 showed no
        // such tip.
        expect(tip.mock.calls.some(([text]) => text === '当前网络不稳定')).toBe(attempt === 5);
      }
    } finally {
      restore();
    }
    // Giving up does not end the pending state, so timer reports stay blocked.
    expect(Global.isRestart).toBe(true);
  });
});
