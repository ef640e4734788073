/**
 * Every edge where outside values enter the client, fed 10,000 hostile shapes each (seeded, so a
 * failure replays): HTTP replies, hall and battle pushes, host messages and stored records. No
 * case may throw out of the edge, and none may reach a handler that throws inside: the event bus
 * and the bridge catch and log such throws, so a logged TypeError counts as an escape too.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpPort, HttpPostRequest, HttpPostResponse } from '../../src/engine/net/HttpPort';
import { storage } from '../../src/engine/platform/Storage';
import { BATTLE_NOTICE_CODES, HALL_NOTICE_CODES } from '../../src/Script/Common/Socket/SocketCodes';
import { SocketKind } from '../../src/Script/Common/Socket/SocketKind';
import { SocketManager } from '../../src/Script/Common/Socket/SocketManager';
import { Global, resetGlobal } from '../../src/Script/Main/Global';
import { HallMsgMgr } from '../../src/Script/Main/HallMsgManager';
import { HallRouting } from '../../src/Script/Main/HallRouting';
import { MainData } from '../../src/Script/Main/MainData';
import { nativeCallJs } from '../../src/Script/NativeBridge/NativeCallJs';
import { getZuheReddot } from '../../src/Script/Common/ReddotStore';
import { GameModule } from '../../src/Script/Game/Manager/GameModule';
import { Tools } from '../../src/Script/Game/Manager/Tools';
import { PendingReport } from '../../src/Script/Main/PendingReport';
import { Encrypt } from '../../src/Script/Main/SafetyCheck/PayloadCipher';

const SEED = 17_2026;
const RUNS = 10_000;

/** Keys that break naive readers: methods every object inherits, and the fields the client reads. */
const hostileKey = fc.constantFrom(
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'then',
  'length',
  'data',
  'code',
  'success',
  'msg',
  'type',
  'id',
  'gameInfo',
  'slots',
  'dragons',
  'serverTime',
  'timestamp',
  'dataToken',
  'version',
);
/**
 * The strings are ones that change meaning when read: '1e400' becomes Infinity as a number, '{' is
 * not JSON, and '0' and 'true' turn into a number and a boolean when parsed. Doubles include NaN
 * and the infinities, which reach an edge as such only when the value is passed raw, since JSON
 * text turns them into null.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('', 'NaN', '1e400', '{', '[]', '0', '-1', 'true'),
);
/**
 * Arrays and dictionaries refer back to the same arbitrary, so hostile values nest. The small
 * depth size keeps the nesting shallow, and cross shrinking lets a failing nested value shrink to
 * a plain leaf, which is why the leaf comes first.
 */
const { value: hostile } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(hostileKey, fc.string({ maxLength: 4 })), tie('value'), { maxKeys: 5 }),
  ),
}));
/** A record shaped like a reply, with hostile fields. */
const replyLike = fc.record({
  success: fc.oneof(fc.boolean(), hostile),
  code: fc.oneof(fc.constantFrom(200, 100009, 1000014, 100018, 408), hostile),
  msg: hostile,
  data: hostile,
});
/** What arrives as JSON text on the wire. */
const wireText = fc.oneof(
  hostile.map((v) => JSON.stringify(v) ?? 'null'),
  replyLike.map((v) => JSON.stringify(v)),
  fc.string({ maxLength: 20 }),
);

/** Programming errors that an edge let through, caught and logged by the bus or the bridge. */
let escapes: unknown[] = [];
/**
 * A SyntaxError is left out on purpose of the check: text that is not JSON is ordinary input here,
 * and reporting it is not an escape.
 */
const isFault = (v: unknown) => v instanceof TypeError || v instanceof RangeError || v instanceof ReferenceError;

beforeEach(() => {
  resetGlobal();
  escapes = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // An error counts when the object itself is among the logged arguments; one logged just as text
  // would pass unnoticed. Code that catches errors at these edges therefore has to log the error
  // object for this check to see it.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    for (const a of args) if (isFault(a)) escapes.push(a);
  });
  // Hostile msg values can end up as tips; the stub keeps them from being shown.
  vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
});
// The token is set by the HTTP test on a shared object, so it is cleared here and does not reach
// the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  HallMsgMgr.token = undefined;
});

/** The platform's HTTP answering with one body: the client's own sender and readers run as in use. */
class OneBody implements HttpPort {
  /**
   * Rewritten before each call. This works because the cases run one after another, so a call
   * reads the body of its own case.
   */
  body = '';
  async post(_request: HttpPostRequest): Promise<HttpPostResponse> {
    return { status: 200, body: this.body, headers: {} } as HttpPostResponse;
  }
}

// Ten thousand cases take a few seconds; on a loaded machine more, which is no fault.
describe('inbound edges under hostile input', { timeout: 120_000 }, () => {
  it('HTTP replies: every endpoint function completes or fails with a status, never throws', async () => {
    const port = new OneBody();
    // Kept so that the finally block can put the real port back even when a case fails.
    const saved = HallMsgMgr.httpPort;
    HallMsgMgr.setHttpPort(port);
    HallMsgMgr.token = 'usr-fuzz';
    // The arguments are the least each function takes, cast to fit, because the hostile part is
    // the reply. A case picks one of the eight, so 10,000 runs give each about 1,250 replies.
    const calls: [string, () => Promise<unknown>][] = [
      ['getRemoUserData', () => HallMsgMgr.getRemoUserData()],
      ['getRemoUserDataUserFresh', () => HallMsgMgr.getRemoUserDataUserFresh()],
      ['getGameData', () => HallMsgMgr.getGameData()],
      ['remoResport', () => HallMsgMgr.remoResport({ action: 'timer_report' } as never)],
      ['remoResportReply', () => HallMsgMgr.remoResportReply({ action: 'timer_report' } as never)],
      ['getPackage', () => HallMsgMgr.getPackage()],
      ['speedUp', () => HallMsgMgr.speedUp({ method: 1 })],
      ['recycleSpecialPet', () => HallMsgMgr.recycleSpecialPet({ pos1: 0, slotList: [], gameData: {} } as never)],
    ];
    try {
      // The await matters: without it the finally block would put the saved port back while cases
      // were still running.
      await fc.assert(
        fc.asyncProperty(wireText, fc.integer({ min: 0, max: calls.length - 1 }), async (text, which) => {
          port.body = text;
          const [name, call] = calls[which];
          try {
            await call();
          } catch (e) {
            // The one rejection the sender has: an unreadable answer, as its HTTP status.
            expect(typeof e, `${name} rejected with ${String(e)}`).toBe('number');
          }
          // Checked also when the call completed, since a handler's TypeError that was caught and
          // logged leaves the promise looking fine.
          expect(escapes, name).toEqual([]);
        }),
        { seed: SEED, numRuns: RUNS },
      );
    } finally {
      HallMsgMgr.setHttpPort(saved);
    }
  });

  it('hall and battle pushes: every code delivers or drops the message, and no handler throws', () => {
    const hall = new SocketManager(SocketKind.Hall);
    const battle = new SocketManager(SocketKind.Battle);
    const routing = new HallRouting();
    // Both sockets are given the codes of both lists, so each also meets codes meant for the
    // other.
    const codes = [...HALL_NOTICE_CODES, ...BATTLE_NOTICE_CODES];
    // Called directly with the payload, so the routing's handlers meet hostile values even where a
    // socket would have dropped the message.
    const handlers: ((v: unknown) => void)[] = [
      (v) => routing.update2v2Onoff(v),
      (v) => routing.updateMenPiaoAll(v),
      (v) => routing.friendInviteClose(v),
      (v) => routing.createInviteFriendView(v),
      (v) => routing.eventTip(v),
      (v) => routing.OnReconnectFu(v),
      (v) => routing.startAgainGame(v),
      (v) => routing.startGame2(v),
      (v) => routing.recoverMatching(v),
      (v) => routing.recoverMatchComplete(v),
      (v) => routing.successJoinGH(v),
    ];
    try {
      fc.assert(
        fc.property(
          fc.constantFrom(...codes),
          fc.oneof(wireText, hostile, fc.uint8Array({ maxLength: 16 })),
          fc.integer({ min: 0, max: handlers.length - 1 }),
          (code, payload, which) => {
            // The sockets get the payload as it is, whether text, object or bytes, and do their
            // own reading.
            hall.SetNoticeData(code, payload);
            battle.SetNoticeData(code, payload);
            // The handlers get the parsed value where there is one: '0' arrives as the number 0.
            // Text that is not JSON, such as '{', and the text 'null' both fall back to the raw
            // string.
            handlers[which](typeof payload === 'string' ? (safeParse(payload) ?? payload) : payload);
            expect(escapes, code).toEqual([]);
          },
        ),
        { seed: SEED, numRuns: RUNS },
      );
    } finally {
      // The routing is disposed of even when the property fails, so it does not outlive this test.
      routing.dispose();
    }
  });

  it('host messages: every type is taken or ignored, and none throws', () => {
    // Three shapes: a type from 0 to 34 or a hostile one, a type from 1 to 33 with the same value
    // under both data and msg, and a value with no message shape at all.
    const message = fc.oneof(
      fc.record({ type: fc.oneof(fc.integer({ min: 0, max: 34 }), hostile), data: hostile }),
      fc
        .record({ type: fc.integer({ min: 1, max: 33 }), data: hostile })
        .chain((m) => fc.constant({ ...m, msg: m.data })),
      hostile,
    );
    fc.assert(
      fc.property(
        fc.oneof(
          message.map((m) => JSON.stringify(m) ?? ''),
          fc.string({ maxLength: 12 }),
          hostile,
        ),
        (m) => {
          // Messages come both as JSON text and as raw values. A throw out of the call fails here,
          // and one caught and logged inside fails on the next line.
          expect(() => nativeCallJs(m)).not.toThrow();
          expect(escapes).toEqual([]);
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('stored records: the readers of local storage take any stored text, enciphered or not', () => {
    // The id has to match the keys below that end in _42, or readers that build their key from the
    // user would look elsewhere.
    Global.userInfo = { id: 42 } as never;
    const keys = [
      'requestLocal',
      '42',
      'HotUpdateSearchPaths',
      'Anti_42',
      'AdSuccessTime',
      'zuheReddot_42',
      'guideNew',
    ];
    // Enciphered text gets past the deciphering step, so the hostile JSON inside reaches the code
    // behind it; plain text tries the deciphering itself.
    const stored = fc.oneof(
      wireText,
      wireText.map((t) => Encrypt(t)),
    );
    fc.assert(
      fc.property(fc.constantFrom(...keys), stored, (key, text) => {
        // One key is written, then the whole set of readers runs. Nothing here clears storage
        // between cases, so the readers also meet what earlier cases left under the other keys.
        storage.setItem(key, text);
        expect(() => {
          MainData.getLocalUserData(key);
          MainData.getAntiRate();
          const copy = PendingReport.read();
          // A copy is checked against a session just when one was read, because read can come back
          // empty.
          if (copy) PendingReport.isOfSession(copy, 'usr-fuzz');
          Tools.getStorageJSON(key);
          GameModule.getAdSuccessTime();
          getZuheReddot();
        }, key).not.toThrow();
        expect(escapes, key).toEqual([]);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});

/**
 * JSON.parse cannot return undefined, so undefined here means that the text was not JSON, and the
 * caller can fall back with ??.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
