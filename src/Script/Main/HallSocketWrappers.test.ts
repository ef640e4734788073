/*
 * Exercises the socket wrappers of `HallMsgMgr` through the real `SocketSdk` slots, with no server
 * answering. With the guide flag set in `Global`, battle requests surface as dispatcher events,
 * which `guideEvents` collects for the assertions. Time moves only where a case advances `clock`,
 * which the placement filter and the time-out case depend on. `Global`, the socket slots and the
 * listeners are shared state, so the hooks set them up and clear them around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../engine/time/Clock';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { SocketIoConnection } from '../../engine/net/SocketIoConnection';
import { SocketKind } from '../Common/Socket/SocketKind';
import { SocketSdk } from '../Common/Socket/SocketSdk';
import { Global, resetGlobal } from './Global';
import { HallMsgMgr } from './HallMsgManager';

/** Records the "guidBattle" + code events of the local guide connection. */
function guideEvents(...codes: string[]) {
  const seen: { code: string; request: any }[] = [];
  // Each code keeps its own handler in a closure, so `off` later passes the very function that
  // `on` received.
  const offs = codes.map((c) => {
    const fn = (code: string, request: unknown) => seen.push({ code, request });
    eventDispatcher.on('guidBattle' + c, fn);
    return () => eventDispatcher.off('guidBattle' + c, fn);
  });
  return {
    seen,
    off: () => {
      for (const o of offs) o();
    },
  };
}

let events: ReturnType<typeof guideEvents>;

beforeEach(() => {
  resetGlobal();
  events = guideEvents('2001', '2008', '2014', '2016');
});
// Listeners and connections outlive a case unless removed here; a battle slot left filled would
// defeat the cases that expect `GetBattle()` to be null.
afterEach(() => {
  events.off();
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});

describe('battle wrappers during the guide battle', () => {
  // The slot is not filled beforehand: `battle_2001` goes straight to `GetInstance_Battle`, which
  // creates the guide connection on demand. The wrapper turns an empty result into null.
  it('answer locally with null and raise "guidBattle" + code, without a socket', async () => {
    Global.isGuidBattle = true;
    await expect(HallMsgMgr.battle_2001({ roomId: 7 })).resolves.toBeNull();
    expect(SocketSdk.GetBattle()?.type).toBe(SocketKind.GuidBattle);
    expect(SocketSdk.GetBattle()?.socket).toBeNull();
    expect(events.seen).toEqual([{ code: '2001', request: { roomId: 7 } }]);
  });

  it('closing the guide connection empties the battle slot', () => {
    Global.isGuidBattle = true;
    const guide = SocketSdk.GetInstance_Battle();
    expect(SocketSdk.GetBattle()).toBe(guide);
    guide.Close();
    expect(SocketSdk.GetBattle()).toBeNull();
  });
});

describe('placement (2008)', () => {
  // The flag must be set before the connection is requested, and the slot must be filled because
  // `battle_2008` sends nothing without one. With the set-up stamp taken now, battle time starts
  // at 50,000 and grows with the clock.
  beforeEach(() => {
    Global.isGuidBattle = true;
    SocketSdk.GetInstance_Battle();
    Global.info1065 = { roomId: 1, rivalId: 0, startTime: 50_000 };
    Global.window.localstartTimestamp = { tmStamp: clock.now() };
  });

  // Dragon 7 goes out at 50,000. Its repeat at 50,150 is 150 ms later and is dropped, while dragon
  // 8 has its own entry and passes. At 50,200 the gap is exactly 200, which is no longer below the
  // limit, so dragon 7 is sent again. A dropped repeat must not be stored: measured from 50,150,
  // the last placement would be only 50 ms old and would be lost.
  it('drops a repeat of one dragon within 200 ms of battle time, never across dragons', async () => {
    const sentIds = () => events.seen.filter((e) => e.code === '2008').map((e) => [e.request.id, e.request.timeStamp]);
    await HallMsgMgr.battle_2008({ track: 1, id: 7 });
    await clock.advance(150);
    await expect(HallMsgMgr.battle_2008({ track: 2, id: 7 })).resolves.toBeUndefined();
    await HallMsgMgr.battle_2008({ track: 2, id: 8 });
    await clock.advance(50);
    await HallMsgMgr.battle_2008({ track: 3, id: 7 });
    expect(sentIds()).toEqual([
      [7, 50_000],
      [8, 50_150],
      [7, 50_200],
    ]);
    expect(Global.battle2008Data['7']).toMatchObject({ track: 3, timeStamp: 50_200 });
  });

  // Without the stamp the elapsed part counts as 0, so the estimate stays at 50,000 although 5,000
  // ms have passed.
  it('uses the battle start alone when the local set-up time is absent', async () => {
    delete Global.window.localstartTimestamp;
    await clock.advance(5000);
    await HallMsgMgr.battle_2008({ track: 0, id: 1 });
    expect(events.seen[0]?.request.timeStamp).toBe(50_000);
  });
});

describe('battle wrappers without a battle connection', () => {
  // These three wrappers test the slot before they ask for a connection, so unlike `battle_2001`
  // they don't create one, even with the guide flag set.
  it('2008, 2014 and 2016 complete with nothing and send nothing, even when the guide battle is flagged', async () => {
    Global.isGuidBattle = true;
    await expect(HallMsgMgr.battle_2014({ track: 1, petId: 2 })).resolves.toBeUndefined();
    await expect(HallMsgMgr.battle_2016({ track: 1, petId: 2 })).resolves.toBeUndefined();
    await expect(HallMsgMgr.battle_2008({ track: 1, id: 2 })).resolves.toBeUndefined();
    expect(SocketSdk.GetBattle()).toBeNull();
    expect(events.seen).toEqual([]);
  });

  // `battle_2019` has no slot check: it asks for a connection anyway, which is where the warning
  // comes from, and its empty result becomes null rather than undefined.
  it('a common battle wrapper warns and completes with null', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(HallMsgMgr.battle_2019()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('没有连接url，检查下是否参数是否有url');
    expect(SocketSdk.GetBattle()).toBeNull();
  });
});

describe('hall wrappers without an open hall connection', () => {
  // The rows cover three ways into the same sender: a plain code, a code whose request is always
  // replaced by an empty record, and a numeric code that is turned into text first.
  it.each([
    ['battle_1046', () => HallMsgMgr.battle_1046({})],
    ['battle_1068', () => HallMsgMgr.battle_1068({ season: 3 } as never)],
    ['sendProtocol', () => HallMsgMgr.sendProtocol(9100, { n: 1 })],
  ])('%s completes with null and queues nothing', async (_name, call) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(call()).resolves.toBeNull();
    expect(SocketSdk.GetInstance().noticeResolves.size).toBe(0);
  });

  it('a hall slot that cannot send rejects instead of throwing', async () => {
    // An object without `emitRequest` makes the call throw synchronously; the wrapper has to catch
    // that and hand it on as a rejected promise.
    SocketSdk.hall = {} as never;
    await expect(HallMsgMgr.sendProtocol('1046', {})).rejects.toThrow(TypeError);
    // Emptied before `afterEach`, so that `RemoveAll` doesn't meet an object with no connection
    // methods.
    SocketSdk.hall = null;
  });
});

describe('a hall wrapper request left unanswered', () => {
  it('completes with the time-out record, as the connection gives it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hall = SocketSdk.GetInstance();
    // Never opened: the request is queued by the client library and never leaves.
    hall.socket = new SocketIoConnection('http://127.0.0.1:9', { query: {} });
    // Neither promise is awaited yet, since both stay pending until the overtime check below. The
    // two requests share one code, so the check must settle both, and the record must pass through
    // the wrapper unchanged.
    const bare = hall.SetEmit('9003', {});
    const wrapped = HallMsgMgr.sendProtocol('9003', {});
    await clock.advance(10_001);
    hall.onRequestOvertime();
    const expected = { code: 408, msg: '请求超时', data: null, success: false };
    await expect(bare).resolves.toEqual(expected);
    await expect(wrapped).resolves.toEqual(expected);
  });
});
