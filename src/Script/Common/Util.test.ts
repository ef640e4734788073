/*
 * Exercises the shared helpers: percentage texts, query strings, the one-shot event wait, and
 * object, map and record conversions. The event cases drive the real dispatcher and count its
 * listeners before and after an answer, so a listener left behind shows up. Time comes from the
 * engine clock, which the cases set or advance by hand instead of waiting. Values written to
 * `Global` are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../engine/time/Clock';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { Global, resetGlobal } from '../Main/Global';
import {
  arrayToObject,
  asyncProtocol,
  charsToLocaleLowerCase,
  diffObject,
  filterTlvByType,
  formatNumToPercentage,
  getParams,
  getParamsNative,
  isSameObject,
  JsonToMap,
  MapToJson,
  transformServerPlayerInfoToClient,
  trimZeroString,
} from './Util';

afterEach(() => resetGlobal());

function listenerCount(name: string): number {
  // A name without an entry counts as zero, so the checks hold whether or not the dispatcher keeps
  // an empty list.
  return eventDispatcher.eventDict.get(name)?.length ?? 0;
}

describe('formatNumToPercentage', () => {
  // An undefined count takes the default of two decimals. 0.12345 becomes 12.345 and is cut to
  // 12.34, and a whole result gets its zeros appended. With 0 decimals the point still stays,
  // hence "50.%".
  it.each([
    [0.5, undefined, '50.00%'],
    [0.12345, undefined, '12.34%'],
    [1, undefined, '100.00%'],
    [0.0005, undefined, '0.05%'],
    [0.12345, 1, '12.3%'],
    [0.5, 0, '50.%'],
    [0.00000001, 2, '0.00%'],
  ])('%d with %s decimals gives %s', (fraction, decimals, text) => {
    expect(formatNumToPercentage(fraction, decimals)).toBe(text);
  });
});

describe('query strings', () => {
  it('reads raw parameters after the first "?"', () => {
    // One address holds the edge cases: `a=b=c` keeps only `b`, `flag` has no value, `%20` stays
    // undecoded and the text from the second "?" is dropped.
    const params = getParams('http://localhost/index.html?device=iOS&versionSeq=20201104&a=b=c&flag&x=%20?rest=1');
    expect({ ...params }).toEqual({ device: 'iOS', versionSeq: '20201104', a: 'b', flag: undefined, x: '%20' });
  });

  it('gives no parameters for an address without "?"', () => {
    expect(Object.keys(getParams('http://localhost/index.html'))).toEqual([]);
  });

  it('builds the user parameters from the session and the clock', () => {
    Global.currentToken = 'tok';
    Global.currentDevice = 'Android';
    Global.currentVersion = 20201109;
    clock.setNow(1700000000123);
    expect(getParamsNative()).toBe('token=tok&device=Android&versionSeq=20201109&t=1700000000123');
  });
});

describe('asyncProtocol', () => {
  it('subscribes before it sends, so an answer raised during the send is caught', async () => {
    // The emit happens inside `send`, before asyncProtocol has returned. Only the first argument
    // becomes the result, so 'second' is lost.
    const answer = asyncProtocol('socket1073', () => eventDispatcher.emit('socket1073', { code: 0 }, 'second'));
    await expect(answer).resolves.toEqual({ code: 0 });
    expect(listenerCount('socket1073')).toBe(0);
  });

  it('completes with the first event only and removes its listener', async () => {
    const answer = asyncProtocol<number>('socket1074', () => undefined);
    // The promise's executor runs at once, so the listener already exists here without any await.
    expect(listenerCount('socket1074')).toBe(1);
    eventDispatcher.emit('socket1074', 1);
    eventDispatcher.emit('socket1074', 2);
    await expect(answer).resolves.toBe(1);
    expect(listenerCount('socket1074')).toBe(0);
  });

  it('waits without end by default, and gives up after an optional time-out', async () => {
    const forever = vi.fn();
    asyncProtocol('socket1301', () => undefined).then(forever);
    const limited = vi.fn();
    asyncProtocol('socket1302', () => undefined, 5000).then(limited);
    // One millisecond short of the 5000 limit; the next advance reaches it and completes the wait
    // with undefined.
    await clock.advance(4999);
    expect(limited).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(limited).toHaveBeenCalledWith(undefined);
    expect(listenerCount('socket1302')).toBe(0);
    await clock.advance(60000);
    expect(forever).not.toHaveBeenCalled();
    expect(listenerCount('socket1301')).toBe(1);
    eventDispatcher.emit('socket1301', 'late');
    // The `then` callback runs only after the current code yields, so this await must come before
    // the check.
    await clock.advance(0);
    expect(forever).toHaveBeenCalledWith('late');
  });

  it('completes with nothing and leaves no listener when the send throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throw is caught inside asyncProtocol, logged and turned into an undefined result, so the
    // caller sees no rejection.
    const answer = asyncProtocol('socket1075', () => {
      throw new Error('no socket');
    });
    await expect(answer).resolves.toBeUndefined();
    expect(listenerCount('socket1075')).toBe(0);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('object helpers', () => {
  it('compares own keys of the first object only, and other values by identity', () => {
    const shared = { n: 1 };
    expect(isSameObject({ a: shared }, { a: shared, b: 2 })).toBe(true);
    expect(isSameObject({ a: 1, b: 2 }, { a: 1 })).toBe(false);
    // The comparison goes one level deep: two separate empty objects under `a` are not identical.
    expect(isSameObject({ a: {} }, { a: {} })).toBe(false);
    expect(isSameObject(1, 2)).toBe(false);
    expect(isSameObject('x', 'x')).toBe(true);
    expect(isSameObject({ a: 1 }, null)).toBe(false);
  });

  it('diffs two records, counting falsy values as missing', () => {
    // `c` goes from 0 to 5 and lands in two lists: its new value is truthy and differs, so it is
    // changed, and its old value is falsy, so it is also added. `f` is added although its new
    // value is 0, because only the old side is tested there.
    expect(diffObject({ a: 1, b: 2, c: 0, d: 'x' }, { a: 1, b: 3, c: 5, e: 1, f: 0 })).toEqual({
      del: ['d'],
      add: ['c', 'e', 'f'],
      change: ['b', 'c'],
    });
  });

  it('keys lists, converts maps and cleans texts', () => {
    // Id 1 occurs twice, and the later record with 'c' replaces the one with 'a'.
    expect(
      arrayToObject<{ id: number; v: string }>('id')([
        { id: 1, v: 'a' },
        { id: 2, v: 'b' },
        { id: 1, v: 'c' },
      ]),
    ).toEqual({
      1: { id: 1, v: 'c' },
      2: { id: 2, v: 'b' },
    });
    const map = JsonToMap('{"b":1,"a":[2]}');
    expect([...map.keys()]).toEqual(['b', 'a']);
    expect(MapToJson(map)).toBe('{"b":1,"a":[2]}');
    // The text parses to null, which has no entries, so the result is an empty map, not an error.
    expect(JsonToMap('null').size).toBe(0);
    expect(trimZeroString('ab\0c\0')).toBe('abc');
    expect(charsToLocaleLowerCase('S1 Season')).toBe('s1 season');
    expect(charsToLocaleLowerCase(42)).toBe(42);
  });

  it('filters TLV records and maps a server player', () => {
    const el = (subtype: number, tdr: string) => ({ tlv: { getSubtype: () => subtype, getSubtypeTdr: () => tdr } });
    // Subtypes are matched with strict equality and the list order is kept, so type 2 gives 'b'
    // and then 'c'.
    expect(filterTlvByType(2, { tvalue: [el(1, 'a'), el(2, 'b'), el(2, 'c')] })).toEqual(['b', 'c']);
    expect(
      transformServerPlayerInfoToClient({
        uin: '42',
        nick: 'n',
        gender: 1,
        head: 'h',
        age: 9,
        area: 'x',
        online_status: 1,
        played_scene_list: [{ scene_id: 3 }, { scene_id: 4 }],
      }),
    ).toEqual({
      uin: 42,
      nickname: 'n',
      gender: 1,
      headUrl: 'h',
      age: 9,
      location: 'x',
      isOnline: true,
      playedGames: [3, 4],
    });
  });
});
