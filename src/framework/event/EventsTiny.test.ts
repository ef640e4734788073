/*
 * Drives one signal at a time through emit and the ways of removing listeners, and reads the
 * results from mocks, a counter on a target and the recorded console. The spies are set before
 * each case and restored after it, so messages of one case never count in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsTiny } from './EventsTiny';

let warns: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('EventsTiny', () => {
  it('a once-listener with a target runs on it; the other listeners stay for the next emit', () => {
    const signal = new EventsTiny();
    const target = { hits: 0 };
    const other = vi.fn();
    signal.on(other);
    // Sits in the last slot, so it runs before `other`; its slot is emptied ahead of the call and
    // dropped when the delivery of 'x' ends.
    signal.once(function (this: typeof target) {
      this.hits++;
    }, target);
    signal.emit('x');
    signal.emit('y');
    expect(target.hits).toBe(1);
    expect(other.mock.calls).toEqual([['x'], ['y']]);
  });

  it.each([
    ['off', (s: EventsTiny, fn: () => void, t: object) => s.off(fn, t)],
    ['offThisArg', (s: EventsTiny, _fn: () => void, t: object) => s.offThisArg(t)],
  ])('a once-listener can be removed with %s and its target', (_name, remove) => {
    const signal = new EventsTiny();
    const fn = vi.fn();
    const target = {};
    signal.once(fn, target);
    remove(signal, fn, target);
    signal.emit();
    expect(fn).not.toHaveBeenCalled();
    expect(warns).toHaveBeenCalledWith('[TinyEvent] 触发监听失败, 因为没有任何监听回调');
  });

  it('offAll during a delivery stops the listeners not yet visited', () => {
    const signal = new EventsTiny();
    const early = vi.fn();
    signal.on(early);
    // Registered second, so visited first: offAll empties slot 0 before the loop reaches `early`.
    signal.on(() => signal.offAll());
    signal.emit();
    expect(early).not.toHaveBeenCalled();
    // The first delivery compacted the list when it ended, so this emit finds no slots and warns.
    signal.emit();
    expect(warns).toHaveBeenCalledWith('[TinyEvent] 触发监听失败, 因为没有任何监听回调');
  });

  it('logs its bad arguments', () => {
    const signal = new EventsTiny();
    signal.on(null as never);
    signal.off(null as never);
    signal.offThisArg(undefined);
    expect(errors.mock.calls).toEqual([
      ['[Events] 注册监听失败, callback 为 null'],
      ['[TinyEvent] 取消监听失败, callback 为 null'],
      ['[Events] 取消监听失败, this 绑定对象为 null '],
    ]);
  });
});
