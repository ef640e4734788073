/*
 * Checks how a connection treats messages, requests and its registry slot, with incoming messages
 * handed straight to `SetNoticeData` instead of coming from a server. Results are read where the
 * rest of the client would see them: in `Global.serverTime`, on the app bus, in the promise of a
 * send, or in `noticeResolves`. Those places and the registry outlive a single test, so the hooks
 * reset them around each one. The last two groups cover the pure text helpers that blank tokens
 * and stamp requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketIoConnection } from '../../../engine/net/SocketIoConnection';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { Global, resetGlobal } from '../../Main/Global';
import { blankTokenInRecord, blankTokenInText } from './blankToken';
import { SocketKind } from './SocketKind';
import { requestText, SocketManager } from './SocketManager';
import { isIdleSocket, SocketSdk } from './SocketSdk';

beforeEach(() => resetGlobal());
afterEach(() => {
  SocketSdk.RemoveAll();
  // Closing a test connection leaves it in its slot, as a registry test below shows, so the slot
  // is emptied by hand.
  SocketSdk.testNetwork = null;
  vi.restoreAllMocks();
});

/**
 * Collects the payloads raised for one code. Call `off` before the expectations: a failed one ends
 * the test, and the listener would stay on the shared bus.
 */
function busOf(code: string) {
  const seen: unknown[] = [];
  const fn = (payload: unknown) => seen.push(payload);
  eventDispatcher.on('socket' + code, fn);
  return { seen, off: () => eventDispatcher.off('socket' + code, fn) };
}

describe('incoming messages', () => {
  it('keeps the newest positive server time; an equal one refreshes the local time', async () => {
    const m = new SocketManager(SocketKind.Hall);
    clock.setNow(1_000_000);
    const steps: [unknown, { serverTime: number; nowTime: number } | undefined][] = [
      [{ code: 1 }, undefined],
      [{ timestamp: 0 }, undefined],
      [{ timestamp: -5 }, undefined],
      [{ timestamp: 'soon' }, undefined],
      [{ timestamp: 5000 }, { serverTime: 5000, nowTime: 1_000_000 }],
      [{ timestamp: 4000 }, { serverTime: 5000, nowTime: 1_000_000 }],
      [{ timestamp: 5000 }, { serverTime: 5000, nowTime: 1_000_200 }],
      [JSON.stringify({ timestamp: 6000 }), { serverTime: 6000, nowTime: 1_000_300 }],
    ];
    for (const [payload, expected] of steps) {
      m.SetNoticeData('1046', payload);
      expect(Global.serverTime).toEqual(expected);
      // Time moves only once a server time is stored, so 5000 is stored at 1,000,000. The older
      // 4000 comes at 1,000,100 and changes nothing; the equal 5000 at 1,000,200 renews only
      // `nowTime`.
      if (Global.serverTime) await clock.advance(100);
    }
  });

  it('raises "socket" + code for events, not for acknowledgements; an absent payload is an empty record', () => {
    const m = new SocketManager(SocketKind.Hall);
    const bus = busOf('1046');
    m.SetNoticeData('1046', undefined);
    m.SetNoticeData('1046', '{"a":1}', true);
    // A numeric code reaches the same listener, because the code is turned into text before the
    // event name is built.
    m.SetNoticeData(1046, { b: 2 });
    bus.off();
    expect(bus.seen).toEqual([{}, { b: 2 }]);
  });

  it('drops a text that is not JSON with one log line', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = new SocketManager(SocketKind.Hall);
    const bus = busOf('1046');
    m.SetNoticeData('1046', '{not json');
    bus.off();
    expect(bus.seen).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('battle messages raise "BattleResponse"; hall messages do not', () => {
    let responses = 0;
    const fn = () => responses++;
    eventDispatcher.on('BattleResponse', fn);
    // The event is raised before the payload is parsed, and needs neither a socket nor a pending
    // request.
    new SocketManager(SocketKind.Battle, 'ws://x').SetNoticeData('2013', '{}');
    new SocketManager(SocketKind.Hall).SetNoticeData('2007', '{}');
    eventDispatcher.off('BattleResponse', fn);
    expect(responses).toBe(1);
  });
});

describe('sending without an open connection', () => {
  it('completes at once with nothing and queues nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hall = SocketSdk.GetInstance();
    await expect(hall.SetEmit('1046', {})).resolves.toBeUndefined();
    expect(hall.noticeResolves.size).toBe(0);
    expect(warn).toHaveBeenCalled();
  });
});

describe('a request whose record has no JSON text', () => {
  it('fails alone and leaves no entry to take the next answer of its code', async () => {
    const hall = SocketSdk.GetInstance();
    // Never opened: the library holds what is sent, and answers are handed in below.
    hall.socket = new SocketIoConnection('http://127.0.0.1:9', { query: {} });
    // JSON has no form for a BigInt, so `JSON.stringify` throws a TypeError, which comes back as a
    // rejected promise.
    await expect(hall.SetEmit('1046', { coins: 1n })).rejects.toThrow(TypeError);
    // Were the entry queued before the text is made, the dead request would be the oldest of its
    // code: it would take the answer below, and `next` would never complete.
    expect(hall.noticeResolves.get('1046')).toBeUndefined();
    const next = hall.SetEmit('1046', {});
    hall.SetNoticeData('1046', '{"ok":1}', true);
    await expect(next).resolves.toEqual({ ok: 1 });
    hall.socket.close();
  });
});

describe('the registry', () => {
  it('returns a filled battle slot unchanged and ignores the address', () => {
    const first = SocketSdk.GetInstance_Battle('ws://one');
    expect(SocketSdk.GetInstance_Battle('ws://two')).toBe(first);
    expect((first as SocketManager).serverUrl).toBe('ws://one');
  });

  it('hands out an idle object, stored nowhere, when there is no address and no guide battle', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const idle = SocketSdk.GetInstance_Battle();
    expect(isIdleSocket(idle)).toBe(true);
    await expect(idle.SetEmit('2019', {})).resolves.toBeUndefined();
    expect(SocketSdk.GetBattle()).toBeNull();
  });

  it('replaces the test connection without closing the previous one, and keeps it after Close', () => {
    const a = SocketSdk.GetInstance_TestNetwork('ws://ping-a');
    const close = vi.spyOn(a, 'Close');
    const b = SocketSdk.GetInstance_TestNetwork('ws://ping-b');
    expect(close).not.toHaveBeenCalled();
    b.Close();
    expect(SocketSdk.GetTestNetwork()).toBe(b);
  });

  it('a closed connection empties only its own slot', () => {
    const old = new SocketManager(SocketKind.Battle, 'ws://old');
    const current = SocketSdk.GetInstance_Battle('ws://new');
    // `old` was built directly and never put in the slot, so its release must not empty the one
    // `current` holds.
    old.Close();
    expect(SocketSdk.GetBattle()).toBe(current);
  });
});

describe('token blanking', () => {
  it.each([
    ['ws://h/socket.io/?token=usr-1&type=1&EIO=3', 'ws://h/socket.io/?token=&type=1&EIO=3'],
    ['{"token":"usr-1","dataToken":"keep"}', '{"token":"","dataToken":"keep"}'],
    ['?dataToken=keep&token=x', '?dataToken=keep&token='],
  ])('%s', (input, expected) => {
    expect(blankTokenInText(input)).toBe(expected);
  });

  it('empties the token of a query record and leaves the rest', () => {
    expect(blankTokenInRecord({ token: 'usr-1', type: 1 })).toEqual({ token: '', type: 1 });
  });
});

describe('request text', () => {
  // The stamp replaces the text's last brace, so a brace inside a string value stays. An empty
  // record is written whole, as appending would leave a leading comma. A record with its own
  // `timestamp` is copied, which keeps the key's place: 1 becomes 42, still first.
  it.each([
    // record, stamp, text sent
    [{ n: 1 }, undefined, '{"n":1}'],
    [{}, 42, '{"timestamp":42}'],
    [{ n: 1, s: 'a}' }, 42, '{"n":1,"s":"a}","timestamp":42}'],
    [{ timestamp: 1, n: 1 }, 42, '{"timestamp":42,"n":1}'],
    [{ n: undefined, m: [1] }, 42, '{"m":[1],"timestamp":42}'],
  ] as const)('%j stamped %s goes out as %s, the record untouched', (record, stamp, text) => {
    const before = JSON.stringify(record);
    expect(requestText(record as Record<string, unknown>, stamp)).toBe(text);
    // Compares parsed values, so it holds wherever the stamp stands in the text.
    expect(JSON.parse(text)).toEqual({ ...JSON.parse(before), ...(stamp === undefined ? {} : { timestamp: stamp }) });
    expect(JSON.stringify(record)).toBe(before);
  });
});
