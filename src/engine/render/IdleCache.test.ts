/*
 * Checks IdleCache with strings as items and small numbers as areas. Items go in through keep and
 * come back through take, while a recording release callback shows which ones the bounds or clear
 * pushed out, and in what order.
 */
import { describe, expect, it, vi } from 'vitest';

// The drawing library reads the browser's navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import { IdleCache } from './IdleCache';

function cache(maxCount: number, maxArea: number) {
  const released: string[] = [];
  const c = new IdleCache<string>(maxCount, maxArea, (item) => released.push(item));
  return { c, released };
}

describe('IdleCache', () => {
  it('gives a kept item back once, and only for its key', () => {
    const { c, released } = cache(4, 100);
    c.keep('walk', 'tex-walk', 10);
    expect(c.take('push')).toBeNull();
    expect(c.take('walk')).toBe('tex-walk');
    expect(c.take('walk')).toBeNull();
    expect(released).toEqual([]);
  });

  // Keys are lower case and their items upper case. Under an area of 25 the third 10 makes 30, so
  // A goes and 20 stays. An item of 30 makes 50: dropping A and B still leaves 30, so the new item
  // C is released too.
  it.each([
    { name: 'count', maxCount: 2, maxArea: 1000, areas: [10, 10, 10], left: ['b', 'c'], gone: ['A'] },
    { name: 'area', maxCount: 10, maxArea: 25, areas: [10, 10, 10], left: ['b', 'c'], gone: ['A'] },
    { name: 'one item over the area', maxCount: 10, maxArea: 25, areas: [10, 10, 30], left: [], gone: ['A', 'B', 'C'] },
  ])('releases the oldest past its $name bound', ({ maxCount, maxArea, areas, left, gone }) => {
    const { c, released } = cache(maxCount, maxArea);
    for (const [i, k] of ['a', 'b', 'c'].entries()) c.keep(k, k.toUpperCase(), areas[i]!);
    expect(released).toEqual(gone);
    expect(['a', 'b', 'c'].filter((k) => c.has(k))).toEqual(left);
  });

  it('keeps several items alike under one key; taking one back frees its room', () => {
    const { c, released } = cache(3, 1000);
    c.keep('a', 'A1', 1);
    c.keep('a', 'A2', 1);
    c.keep('b', 'B', 1);
    // Under one key the youngest item comes back first. The count falls from 3 to 2, so C fits
    // without a release.
    expect(c.take('a')).toBe('A2');
    c.keep('c', 'C', 1);
    expect(released).toEqual([]);
    // Kept again, "a" is the youngest key: "b" goes first.
    c.keep('a', 'A3', 1);
    expect(released).toEqual(['B']);
    // A1 stayed under its key while A3 joined it, so moving the key saved the older item too.
    expect([c.take('a'), c.take('a'), c.take('a')]).toEqual(['A3', 'A1', null]);
    c.clear();
    expect(released).toEqual(['B', 'C']);
    expect(c.size).toBe(0);
  });
});
