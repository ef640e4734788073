/*
 * Checks what start-up does with a report that an earlier run left unconfirmed in local storage,
 * and how that decides when the user data may be pulled. A test first puts a copy in storage,
 * written directly or left by a real report or sale that failed, then scripts the server's
 * answers, starts a session and compares the requests, the store and the installed farm. A page
 * reload is played by freshRun, which resets the session state but leaves storage alone. The
 * server store lives on between tests, so expected values are read from it at run time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FRESH_PLAYER_TOKEN, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { storage } from '../../../src/engine/platform/Storage';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { Belmic_GameConstantData } from '../../../src/Script/Game/Data/GameConstantData';
import { addMoney } from '../../../src/Script/Game/Manager/CoinModule';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { Facade } from '../../../src/Script/Main/Facade';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { CopyMark, PendingReport, REQUEST_LOCAL_KEY } from '../../../src/Script/Main/PendingReport';
import { Encrypt } from '../../../src/Script/Main/SafetyCheck/PayloadCipher';
import {
  freshRun,
  logIn,
  loseAnswer,
  quietFreshRun,
  refuse,
  REPORT_PATH,
  type SessionKit,
  settle,
  startSession,
  storedCopy,
  until,
  USER_DATA_PATH,
  useSessionKit,
} from './sessionKit';

let kit: SessionKit;
useSessionKit((started) => {
  kit = started;
});

// No session is started here, because the stored copy has to be in place before start-up looks for
// it.
beforeEach(() => {
  quietFreshRun();
  kit.clear();
  // Keeps expected errors out of the output and also records them, which the unreadable-copy test
  // relies on.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A report the returning player sent in an earlier run, as the client would have stored it. */
function earlierCopy(mark: CopyMark, token: string): void {
  // Built from the current record, so the copy is the next report the server expects whatever
  // earlier tests did: a farm at version v gives a copy at v + 1 with one coin more.
  const farm = kit.servers.store.get(RETURNING_PLAYER_ID)!.farm;
  PendingReport.store(
    {
      goldCoin: farm.goldCoin + 1,
      maxGoldCoin: farm.maxGoldCoin + 1,
      petLevel: farm.petLevel,
      slotList: farm.slots,
      dragons: farm.dragons,
      purchaseNumList: farm.purchaseNums,
      kovaPurchaseNumList: farm.kovaPurchaseNums,
      recycleNums: farm.recycleNums,
      version: farm.version + 1,
      action: 'timer_report',
      dataToken: farm.dataToken,
    },
    mark,
    token,
  );
}

/** Server answers in turn: "lost" gives no answer, "refuse" refuses the report, "ok" lets the stand-in handle it. */
function answers(script: ('lost' | 'refuse' | 'ok')[]): () => void {
  let i = 0;
  return kit.intercept(REPORT_PATH, (handler) => (ctx) => {
    // Requests beyond the end of the script are handled normally. With lost, lost, ok the first
    // two sends fail without an answer and the third reaches the real handler.
    const step = script[i++] ?? 'ok';
    if (step === 'lost') return loseAnswer(handler)(ctx);
    return step === 'refuse' ? refuse(handler)(ctx) : handler(ctx);
  });
}

describe('the start-up resend of the pending report', () => {
  it.each([
    { name: 'another session token: kept and not sent', mark: CopyMark.SENT, token: FRESH_PLAYER_TOKEN },
    { name: 'confirmed: not sent', mark: CopyMark.CONFIRMED, token: RETURNING_PLAYER_TOKEN },
  ])('$name', async ({ mark, token }) => {
    earlierCopy(mark, token);
    // The raw stored text is compared afterwards, so even a rewrite with equal content would show.
    const before = storage.getItem(REQUEST_LOCAL_KEY);
    const s = await startSession({ token: RETURNING_PLAYER_TOKEN });
    expect(s.outcome).toBe('hall');
    expect(kit.requestsTo(REPORT_PATH)).toHaveLength(0);
    expect(storage.getItem(REQUEST_LOCAL_KEY)).toBe(before);
  });

  it('no answer, no answer, success: three sends back to back, then start-up goes on and the copy is cleared', async () => {
    earlierCopy(CopyMark.SENT, RETURNING_PLAYER_TOKEN);
    // A missing answer leaves open whether the server took the report, so it is sent again; a
    // refusal, tested further down, is final.
    const restore = answers(['lost', 'lost', 'ok']);
    try {
      const s = await startSession({ token: RETURNING_PLAYER_TOKEN });
      expect(s.outcome).toBe('hall');
      const sends = kit.requestsTo(REPORT_PATH);
      expect(sends).toHaveLength(3);
      for (const r of sends) expect(JSON.parse(r.body)).toMatchObject({ isRepair: true, type: CopyMark.SENT });
      // The token travels in the header only.
      expect(sends[0].headers.find(([k]) => k === 'token')?.[1]).toBe(RETURNING_PLAYER_TOKEN);
      expect(sends[0].body).not.toContain(RETURNING_PLAYER_TOKEN);
      // Counts the sends, the successful one included.
      expect(s.login.isRepairNum).toBe(3);
      expect(PendingReport.read()).toBeNull();
      // One pull, made once the report has been settled, so the farm it brings already includes
      // the resent changes.
      expect(kit.requestsTo(USER_DATA_PATH)).toHaveLength(1);
    } finally {
      restore();
    }
  });

  it('five missing answers: the session ends with "当前网络不稳定" and the user data is never pulled', async () => {
    earlierCopy(CopyMark.SENT, RETURNING_PLAYER_TOKEN);
    // One entry more than the five sends allowed, so that a sixth send would go unanswered too.
    const restore = answers(['lost', 'lost', 'lost', 'lost', 'lost', 'lost']);
    // Spied on the prototype because the facade instance is first created inside startSession.
    const tips = vi.spyOn(Facade.prototype, 'gameTip');
    const restarts: unknown[] = [];
    const onRestart = () => restarts.push(true);
    eventDispatcher.on('restartInit', onRestart);
    try {
      const s = await startSession({ token: RETURNING_PLAYER_TOKEN });
      expect(s.outcome).toBe('expired');
      expect(kit.requestsTo(REPORT_PATH)).toHaveLength(5);
      expect(s.host.types).toEqual([74, 55, 39, 82, 1]);
      expect(tips).toHaveBeenCalledWith('当前网络不稳定', 2.5, undefined);
      expect(restarts).toHaveLength(1);
      expect(kit.requestsTo(USER_DATA_PATH)).toHaveLength(0);
      // The copy keeps its unconfirmed mark, so the changes are not lost and another start can
      // send them.
      expect(storedCopy().copy?.type).toBe(CopyMark.SENT);
    } finally {
      restore();
      // The dispatcher is shared by the tests, and removal needs the same function that was
      // registered.
      eventDispatcher.off('restartInit', onRestart);
    }
  });

  it('a refusal ends the copy: one send, the server’s game data is taken, and the next start sends nothing', async () => {
    earlierCopy(CopyMark.SENT, RETURNING_PLAYER_TOKEN);
    // A snapshot from before the start, to compare with what the client installs.
    const server = structuredClone(kit.servers.store.get(RETURNING_PLAYER_ID)!.farm);
    const restore = answers(['refuse', 'refuse']);
    try {
      const s = await startSession({ token: RETURNING_PLAYER_TOKEN });
      expect(s.outcome).toBe('hall');
      expect(kit.requestsTo(REPORT_PATH)).toHaveLength(1);
      expect(PendingReport.read()).toBeNull();
      // The copy held one coin more than the server, so this equality shows that the refused
      // change was dropped.
      expect(Global.userInfo.gameInfo.goldCoin).toBe(server.goldCoin);

      // A second page load within the same test; the script still has one refusal left, which
      // stays unused if nothing is sent.
      freshRun();
      kit.clear();
      expect((await startSession({ token: RETURNING_PLAYER_TOKEN })).outcome).toBe('hall');
      expect(kit.requestsTo(REPORT_PATH)).toHaveLength(0);
    } finally {
      restore();
    }
  });

  it.each([
    { name: 'does not decipher', stored: 'bm90IGEgY2lwaGVy' },
    { name: 'does not parse', stored: Encrypt('{"type":2,') },
  ])('a stored copy that $name counts as no copy and is logged', async ({ stored }) => {
    // Written straight to storage, since PendingReport.store would produce a readable copy.
    storage.setItem(REQUEST_LOCAL_KEY, stored);
    const s = await startSession({ token: RETURNING_PLAYER_TOKEN });
    expect(s.outcome).toBe('hall');
    expect(kit.requestsTo(REPORT_PATH)).toHaveLength(0);
    expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).includes('本地'))).toBe(true);
  });
});

describe('a reload after a report the server did not confirm', () => {
  it('sends it once at the next start and the server ends with the client’s farm', async () => {
    // This first start loads the farm into the client, so that the changes below are made to real
    // session data.
    await startSession({ token: RETURNING_PLAYER_TOKEN });
    const before = structuredClone(kit.servers.store.get(RETURNING_PLAYER_ID)!.farm);
    logIn();
    // Legal changes the server can explain: a few coins produced, and a dragon moved.
    addMoney(777);
    // The dragon is copied to its new place before the old one is emptied; in the other order
    // there would be nothing left to move.
    GameModule.setMapDataByIndex(2, 3, GameModule.getMapDataByIndex(0, 0)!);
    GameModule.setMapDataByIndex(0, 0, { level: '0', spawnTime: -1 });
    GameModule.updateMapArrayJson('move');
    // The refusing handler never reaches the server's own one, so the server's farm stays as it
    // was.
    const restore = answers(['refuse']);
    let failed = false;
    try {
      await MainData.reportServer('timer_report', undefined, () => {
        failed = true;
      });
    } finally {
      restore();
    }
    expect(failed).toBe(true);
    const unconfirmed = storedCopy().copy!;
    expect(unconfirmed.type).toBe(CopyMark.SENT);
    // Cloned because freshRun resets Global, and these values are needed after the reload.
    const client = structuredClone(Global.userInfo.gameInfo);
    expect(kit.servers.store.get(RETURNING_PLAYER_ID)!.farm).toEqual(before);
    expect(client.goldCoin).toBe(before.goldCoin + 777);
    // The slots are a flat list with four to a row: row 2, column 3 is 2 * 4 + 3 = 11.
    expect(JSON.parse(client.slots)[11]).toBe(before.slots[0]);

    // The page loads again; local storage is what it was.
    freshRun();
    kit.clear();
    const s = await startSession({ token: RETURNING_PLAYER_TOKEN });
    await settle();
    expect(s.outcome).toBe('hall');
    const sends = kit.requestsTo(REPORT_PATH);
    expect(sends).toHaveLength(1);
    // The same version as before the reload: the stored report is repeated, not a new one built.
    expect(JSON.parse(sends[0].body)).toMatchObject({ isRepair: true, version: unconfirmed.version });

    const server = kit.servers.store.get(RETURNING_PLAYER_ID)!.farm;
    expect(server.goldCoin).toBe(client.goldCoin);
    // The server keeps the slots as an array and the client as JSON text, so the client's side is
    // parsed first.
    expect(server.slots).toEqual(JSON.parse(client.slots));
    expect(server.version).toBe(client.version);
    // The record the reloaded client installed is the server's, now equal to what it reported.
    expect(Global.userInfo.gameInfo.goldCoin).toBe(client.goldCoin);
    expect(JSON.parse(Global.userInfo.gameInfo.slots)).toEqual(JSON.parse(client.slots));
  });
});

describe('a special dragon sold while the answer was lost', () => {
  it('is sold once at the next start from the pending copy, which already holds the sale', async () => {
    // Done before the start so that the client loads the dragon. Its level stands in both the
    // slots and the dragons list, and the player's special pets must list it as owned.
    kit.servers.store.update(RETURNING_PLAYER_ID, (p) => {
      p.farm.slots[6] = 'sl';
      p.farm.dragons[6] = { ...p.farm.dragons[6], level: 'sl' };
      p.specialPetList.push({ specialCode: 'sl', owned: 1, recycled: 0, seq: 0 });
    });
    await startSession({ token: RETURNING_PLAYER_TOKEN });
    logIn();
    const before = structuredClone(kit.servers.store.get(RETURNING_PLAYER_ID)!.farm);
    // The answer is lost before the server's handler runs, so the sale has not happened on the
    // server.
    const restore = kit.intercept('game/recycleSpecialPet.json', loseAnswer);
    let reply: Awaited<ReturnType<typeof MainData.recycleSpecialPet>>;
    try {
      // Row 1, column 2 is slot 1 * 4 + 2 = 6, the one filled above and the writePos expected in
      // the copy.
      reply = await MainData.recycleSpecialPet(1, 2, 'sl');
    } finally {
      restore();
    }
    expect(reply).toMatchObject({ success: false, msg: '网络错误，请重新操作' });
    expect(kit.servers.store.get(RETURNING_PLAYER_ID)!.farm.slots[6]).toBe('sl');
    // The caller is told that the sale failed, yet the copy already has the coins added, so the
    // next start completes it.
    const copy = storedCopy().copy!;
    expect(copy).toMatchObject({ type: CopyMark.SENT, action: 'recycle_special', writePos: 6 });
    expect(copy.goldCoin).toBe(before.goldCoin + Belmic_GameConstantData.wufuGarbageCoin);

    freshRun();
    kit.clear();
    const s = await startSession({ token: RETURNING_PLAYER_TOKEN });
    expect(s.outcome).toBe('hall');
    expect(kit.requestsTo(REPORT_PATH)).toHaveLength(1);
    const farm = kit.servers.store.get(RETURNING_PLAYER_ID)!.farm;
    expect(farm.slots[6]).toBe('0');
    // Equal to the copy's amount, so the price was credited once and not added again by the
    // resend.
    expect(farm.goldCoin).toBe(copy.goldCoin);
    expect(JSON.parse(Global.userInfo.gameInfo.slots)[6]).toBe('0');
  });
});

describe('the browser page’s head start', () => {
  it('sends the first pull before the scene is built, and start-up takes that answer', async () => {
    const s = await startSession({
      token: RETURNING_PLAYER_TOKEN,
      headStart: true,
      // Nothing else can send the pull at this point, as the scene does not exist yet; without the
      // head start this wait would time out.
      beforeScene: () => until(() => kit.requestsTo(USER_DATA_PATH).length === 1, 'the early pull'),
    });
    expect(s.outcome).toBe('hall');
    // Still one request after start-up, so the early answer was used and no second pull made.
    expect(kit.requestsTo(USER_DATA_PATH)).toHaveLength(1);
    expect(Global.userInfo.gameInfo.goldCoin).toBe(kit.servers.store.get(RETURNING_PLAYER_ID)!.farm.goldCoin);
  });

  it.each([
    ['start-up', true],
    ['the page’s entry', 'entry'],
  ] as const)(
    'waits with the pull while a report of this session is to be sent again, and pulls after it (head start from %s)',
    async (_from, headStart) => {
      earlierCopy(CopyMark.SENT, RETURNING_PLAYER_TOKEN);
      // Starts at -1 so that the 0 expected below proves that beforeScene ran.
      let early = -1;
      const s = await startSession({
        token: RETURNING_PLAYER_TOKEN,
        headStart,
        beforeScene: async () => {
          // Gives a wrongly sent request time to arrive before the count is taken.
          await settle();
          early = kit.received.length;
        },
      });
      expect(early).toBe(0);
      // With the head start from the entry this means that the entry looked at the stored copy and
      // left the pull to start-up.
      expect(s.entrySent).toBe(false);
      expect(s.outcome).toBe('hall');
      // Leading slash and query are removed so that the paths compare with the constants.
      const paths = kit.received.map((r) => r.path.replace(/^\//, '').split('?')[0]);
      expect(paths.filter((p) => p === USER_DATA_PATH)).toHaveLength(1);
      // A missing report would give -1, which is below any index, so the order check that follows
      // needs this one first.
      expect(paths.indexOf(REPORT_PATH)).toBeGreaterThanOrEqual(0);
      expect(paths.indexOf(REPORT_PATH)).toBeLessThan(paths.indexOf(USER_DATA_PATH));
    },
  );
});

describe('the first pull sent by the page’s entry', () => {
  // None of these cases leaves a report to send in this session, so the entry has no reason to
  // hold the pull back.
  it.each([
    ['no stored copy', () => {}],
    ['an emptied copy', () => PendingReport.clear()],
    ['a confirmed copy of this session', () => earlierCopy(CopyMark.CONFIRMED, RETURNING_PLAYER_TOKEN)],
    ['a copy of another session', () => earlierCopy(CopyMark.CONFIRMED, FRESH_PLAYER_TOKEN)],
  ])('is the one pull start-up takes, with %s', async (_what, store) => {
    // Storage outlives each test, so a copy left by an earlier one is removed before the case sets
    // up its own.
    storage.removeItem(REQUEST_LOCAL_KEY);
    store();
    const coins = kit.servers.store.get(RETURNING_PLAYER_ID)!.farm.goldCoin;
    const s = await startSession({
      token: RETURNING_PLAYER_TOKEN,
      headStart: 'entry',
      // Sent before the scene exists, from the entry's own modules.
      beforeScene: () => until(() => kit.requestsTo(USER_DATA_PATH).length === 1, 'the entry’s pull'),
    });
    expect(s.outcome).toBe('hall');
    // Tells the entry's own pull apart from one sent by the later head start, which would give the
    // same request count.
    expect(s.entrySent).toBe(true);
    expect(kit.requestsTo(USER_DATA_PATH)).toHaveLength(1);
    expect(Global.userInfo.gameInfo.goldCoin).toBe(coins);
  });
});
