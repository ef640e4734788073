/*
 * Runs one set of contract tests against both pool classes, then covers the builder forms and how
 * the manager keys its pools. The two classes lay out `collect` differently, so the shared cases
 * judge them by the objects handed out, the counts and the warnings, never by the array itself.
 * Warnings are captured because growth and double puts are reported through the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { poolMgr } from '../../common/ZorvaniPool';
import { LoosePool } from './LoosePool';
import { NormalPool, POOL_DOUBLE_PUT_WARNING, POOL_GROWTH_WARNING } from './NormalPool';
import { PoolManager } from './PoolManager';

class Item {
  /**
   * Lets a test tell an accepted put from an ignored one.
   */
  recycled = 0;
  onRecycle() {
    this.recycled++;
  }
}

/**
 * Factories, not ready pools, so each case starts with its own untouched pool.
 */
const kinds = [
  ['NormalPool', (count: number) => new NormalPool(Item, count)],
  ['LoosePool', (count: number) => new LoosePool(Item, count)],
] as const;

let warns: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(kinds)('%s', (_name, make) => {
  it('hands out 100 silently, then grows by 10 with one warning', () => {
    const pool = make(100);
    const out = Array.from({ length: 100 }, () => pool.pop());
    expect(new Set(out).size).toBe(100);
    expect(warns).not.toHaveBeenCalled();
    // The 101st pop finds nothing free and adds the default 10: size 110, 101 in use, 9 free.
    pool.pop();
    expect(warns).toHaveBeenCalledTimes(1);
    expect(warns).toHaveBeenCalledWith(POOL_GROWTH_WARNING);
    expect(pool.size).toBe(110);
    expect(pool.surplus).toBe(9);
  });

  it('gives back the object put last, calling onRecycle at put', () => {
    const pool = make(3);
    const a = pool.pop();
    const b = pool.pop();
    pool.put(a);
    expect(a.recycled).toBe(1);
    pool.put(b);
    expect(pool.pop()).toBe(b);
    expect(pool.pop()).toBe(a);
  });

  it('one object at a time never makes it grow', () => {
    const pool = make(1);
    // The inner pop runs first and the put refills its place, so `use` goes 0, 1, 0 and the pool
    // is never empty at a pop.
    for (let i = 0; i < 50; i++) pool.put(pool.pop());
    expect(pool.size).toBe(1);
    expect(warns).not.toHaveBeenCalled();
  });

  it('a free object put twice is kept once and the counts stay true', () => {
    const pool = make(2);
    const a = pool.pop();
    const b = pool.pop();
    pool.put(a);
    // Still in the free set, `a` is turned away before `use` changes or `onRecycle` runs.
    pool.put(a);
    expect(warns).toHaveBeenCalledWith(POOL_DOUBLE_PUT_WARNING);
    expect(a.recycled).toBe(1);
    expect(pool.use).toBe(1);
    expect(pool.surplus).toBe(1);
    // Were `a` stored twice, the pool would hand it to two owners.
    const first = pool.pop();
    pool.put(b);
    expect([first, pool.pop()]).toEqual([a, b]);
  });

  it('setSize grows, shrinks over free objects, and refuses to cut handed-out ones', () => {
    const pool = make(4);
    const a = pool.pop();
    pool.pop();
    expect(pool.setSize(6)).toBe(true);
    expect([pool.size, pool.surplus]).toEqual([6, 4]);
    // Two objects are out, so a size of 1 is refused and nothing changes; 2 is the smallest size
    // allowed.
    expect(pool.setSize(1)).toBe(false);
    expect(pool.size).toBe(6);
    expect(pool.setSize(2)).toBe(true);
    expect([pool.size, pool.surplus]).toEqual([2, 0]);
    // An object handed out before the shrink still has a place to return to.
    pool.put(a);
    expect(pool.pop()).toBe(a);
  });

  it('an object given to a pool with nothing handed out joins it as a new free one', () => {
    const pool = make(1);
    const stranger = new Item();
    // With `use` at 0 there is no place to refill, so `size` rises from 1 to 2. Both classes put
    // the newcomer where the next pop takes it.
    pool.put(stranger);
    expect([pool.size, pool.use, pool.surplus]).toEqual([2, 0, 2]);
    expect(pool.pop()).toBe(stranger);
  });
});

describe('NormalPool builder forms', () => {
  it('builds from a creator object and from nothing until init', () => {
    let n = 0;
    const pool = new NormalPool({ creator: () => ({ n: ++n }) }, 2);
    // Both objects are built up front, and this class hands out slot 0 first; a stack would give
    // `n: 2`.
    expect(pool.pop()).toEqual({ n: 1 });
    const bare = new NormalPool<Item>();
    expect([bare.size, bare.use]).toEqual([0, 0]);
    bare.init(Item, 1);
    expect(bare.pop()).toBeInstanceOf(Item);
  });
});

describe('PoolManager', () => {
  it('createPool needs a number count and keys the pool by its builder', () => {
    const mgr = new PoolManager();
    expect(mgr.createPool(Item, '5' as unknown)).toBeNull();
    const pool = mgr.createPool(Item, 5, 2);
    expect(pool.size).toBe(5);
    expect(pool.append_num).toBe(2);
    expect(mgr.pools.get(Item)).toBe(pool);
  });

  it('createPoolWithLoose takes the key as builder or a separate builder; a new pool replaces the entry', () => {
    const mgr = new PoolManager();
    const byBuilder = mgr.createPoolWithLoose(Item, 3, 4);
    expect(byBuilder).toBeInstanceOf(LoosePool);
    expect([byBuilder.size, byBuilder.append_num]).toEqual([3, 4]);

    const key = 'requests';
    const old = mgr.createPoolWithLoose(key, Item, 2, 5);
    // Leaving out the last argument falls back to growth by 10.
    const replacement = mgr.createPoolWithLoose(key, Item, 1);
    expect(mgr.pools.get(key)).toBe(replacement);
    expect([old.size, old.append_num, replacement.append_num]).toEqual([2, 5, 10]);
    // Replacing the entry does not clear the old pool, so whoever holds it can go on using it.
    expect(old.pop()).toBeInstanceOf(Item);
  });

  it('the shared manager holds the listener records pool', async () => {
    const { EventListener } = await import('../../event/EventListener');
    // A lower bound, since a pool may have grown by the time it is read.
    expect(poolMgr.pools.get(EventListener)?.size).toBeGreaterThanOrEqual(100);
  });
});
