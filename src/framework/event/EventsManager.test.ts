/*
 * Checks the keyed bus on a new manager per test, with console warnings and errors replaced by
 * spies so that messages can be asserted and stay out of the output. The cases cover last-to-first
 * delivery, changes made while a key is being delivered, removal by callback, target or key, and
 * rejected arguments. Many also look into the map, because a key must disappear once its list is
 * empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsManager, events } from './EventsManager';

let bus: EventsManager;
let warns: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  bus = new EventsManager();
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives each test its own log and a factory of named listeners; each make call returns a new
 * function, so two listeners never match each other by accident.
 */
function recorder() {
  const seen: string[] = [];
  const make = (name: string) => () => {
    seen.push(name);
  };
  return { seen, make };
}

describe('EventsManager delivery', () => {
  it('delivers from the last listener to the first, without de-duplication', () => {
    const { seen, make } = recorder();
    const [a, b, c] = [make('A'), make('B'), make('C')];
    bus.on('k', a);
    bus.on('k', b);
    bus.on('k', c);
    // The same callback is registered twice on purpose: both registrations stay and both run,
    // unlike on the app-wide bus, which ignores a repeated pair.
    bus.on('k', c);
    bus.emit('k');
    expect(seen).toEqual(['C', 'C', 'B', 'A']);
  });

  it('removal outside a delivery moves the last listener into the freed slot', () => {
    const { seen, make } = recorder();
    const [a, b, c] = [make('A'), make('B'), make('C')];
    for (const f of [a, b, c]) bus.on('k', f);
    bus.off('k', a);
    // Removing A from [A, B, C] puts C into slot 0 and gives [C, B]. Delivery from the end then
    // runs B before C, so a removal can change the relative order of the listeners that remain.
    expect(bus.map.get('k')!.arr.map((l) => l!.callback)).toEqual([c, b]);
    bus.emit('k');
    expect(seen).toEqual(['B', 'C']);
  });

  it('passes the arguments and runs the callback on its target', () => {
    const target = { got: [] as unknown[] };
    bus.on(
      'k',
      function (this: typeof target, ...args: unknown[]) {
        this.got.push(...args);
      },
      target,
    );
    bus.emit('k', 1, 'two');
    expect(target.got).toEqual([1, 'two']);
  });

  it('a once-listener fires once; the key then has no entry and emit warns', () => {
    const fn = vi.fn();
    bus.once('k', fn);
    bus.emit('k');
    bus.emit('k');
    expect(fn).toHaveBeenCalledTimes(1);
    // The first emit removes the key after delivering, so the second finds no list and takes the
    // warning path.
    expect(bus.map.has('k')).toBe(false);
    expect(warns).toHaveBeenCalledWith('[Events] 触发监听失败, key:k 没有任何监听回调');
  });

  it('a listener removing itself or one not yet visited: neither runs again; the empty key is deleted', () => {
    const { seen, make } = recorder();
    const a = make('A');
    const b = () => {
      seen.push('B');
      bus.off('k', b);
      bus.off('k', a);
    };
    // B is registered last and so runs first, which lets it remove A before A's turn. The key can
    // be deleted only once the delivery is over, when emit tidies the list.
    bus.on('k', a);
    bus.on('k', b);
    bus.emit('k');
    expect(seen).toEqual(['B']);
    expect(bus.map.has('k')).toBe(false);
  });

  it('a listener added during a delivery waits for the next one; a nested emit reaches it', () => {
    const { seen, make } = recorder();
    const added = make('added');
    let depth = 0;
    bus.on('k', () => {
      seen.push('first');
      // Only the outermost call adds and re-emits. The nested delivery starts at the new end of
      // the list, so it runs added and then first again; the outer one had already begun and does
      // not visit added.
      if (depth++ === 0) {
        bus.on('k', added);
        bus.emit('k');
      }
    });
    bus.emit('k');
    expect(seen).toEqual(['first', 'added', 'first']);
  });

  it('a failing listener is logged and the listeners before it in the list still run', () => {
    const { seen, make } = recorder();
    bus.on('k', make('A'));
    bus.on('k', () => {
      throw new Error('bad');
    });
    bus.on('k', make('C'));
    bus.emit('k');
    expect(seen).toEqual(['C', 'A']);
    expect(errors).toHaveBeenCalledWith('[Events] 监听回调执行出错', expect.any(Error));
    // A flag left set after the failure would keep tidy from compacting the list or deleting its
    // key.
    expect(bus.map.get('k')!.calling).toBe(false);
  });

  it('offTag during a delivery empties the key, which is deleted when the delivery ends', () => {
    const { seen, make } = recorder();
    bus.on('k', make('A'));
    bus.on('k', () => {
      seen.push('B');
      bus.offTag('k');
    });
    bus.emit('k');
    expect(seen).toEqual(['B']);
    expect(bus.map.has('k')).toBe(false);
  });
});

describe('EventsManager removal by target', () => {
  it('offThisArg removes that target only, on one key or on every key', () => {
    const x = {};
    const y = {};
    const f = () => {};
    bus.on('k1', f, x);
    bus.on('k1', f, y);
    bus.on('k1', () => {}, x);
    bus.on('k2', f, x);
    // With a key given, both listeners of x leave k1 while its registration on k2 stays. The later
    // call without a key visits every list, which empties and deletes k2 but leaves y on k1.
    bus.offThisArg(x, 'k1');
    expect(bus.map.get('k1')!.arr.map((l) => l!.thisArg)).toEqual([y]);
    expect(bus.map.get('k2')!.arr).toHaveLength(1);
    bus.offThisArg(x);
    expect(bus.map.has('k2')).toBe(false);
    expect(bus.map.get('k1')!.arr).toHaveLength(1);
  });

  it('off matches a missing target with a null one and removes the first match only', () => {
    const f = vi.fn();
    bus.on('k', f);
    bus.on('k', f, null);
    // Both registrations hold a null target, so either could match, yet a single off takes away
    // just one and f still runs once.
    bus.off('k', f, null);
    bus.emit('k');
    expect(f).toHaveBeenCalledTimes(1);
    // A new object is a different target, so nothing is removed and the total rises to two.
    bus.off('k', f, {});
    bus.emit('k');
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('clearRemoved warns for a key under delivery and compacts the others', () => {
    // The call comes from inside the delivery of busy, so that key is skipped with a warning while
    // idle is still handled.
    bus.on('busy', () => bus.clearRemoved());
    bus.on('idle', () => {});
    bus.emit('busy');
    expect(warns).toHaveBeenCalledWith('[Events] 事件处于通知中, 暂时无法清理');
    bus.offAll();
    expect(bus.map.size).toBe(0);
  });
});

describe('EventsManager bad arguments', () => {
  const f = () => {};
  // Each row holds a title, the call, the console level and the exact message. Strings are
  // compared in full, so the trailing space in some messages matters. The size check proves that a
  // rejected registration does not leave an empty list behind.
  it.each([
    ['on without key', () => bus.on(null, f), 'error', '[Events] 注册监听失败, key 值为 null'],
    ['once without callback', () => bus.once('k', null as never), 'error', '[Events] 注册监听失败, callback 为 null'],
    ['emit without key', () => bus.emit(undefined), 'warn', '[Events] 事件发送失败, key 为 null'],
    ['off without key', () => bus.off(null, f), 'error', '[Events] 取消监听失败, key 为 null '],
    ['offTag without key', () => bus.offTag(undefined), 'error', '[Events] 取消监听失败, key 为 null '],
    ['off without callback', () => bus.off('k', null as never), 'error', '[Events] 取消监听失败, callback 为 null'],
    ['offThisArg without target', () => bus.offThisArg(null), 'error', '[Events] 取消监听失败, this 绑定对象为 null '],
  ])('%s is logged and changes nothing', (_name, act, level, message) => {
    act();
    expect(level === 'error' ? errors : warns).toHaveBeenCalledWith(message);
    expect(bus.map.size).toBe(0);
  });
});

it('the shared keyed bus is published globally as events', () => {
  expect((globalThis as Record<string, unknown>).events).toBe(events);
});
