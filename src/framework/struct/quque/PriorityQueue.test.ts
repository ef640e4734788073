/*
 * Runs PriorityQueue and the ArrayUtils removals it relies on through small worked cases. The
 * queue tests read the public `queue`, `max_priority` and `cur_max_priority` between steps, so
 * they fix the bucket bookkeeping as well as the items handed out. The removal cases at the end
 * pin the swap that explains the changed order inside a bucket.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArrayUtils } from '../ArrayUtils';
import { PriorityQueue } from './PriorityQueue';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PriorityQueue', () => {
  it('adds buckets up to a higher push and reads the highest non-empty bucket', () => {
    const q = new PriorityQueue<string>(5);
    expect(q.queue).toHaveLength(6);
    q.push('low', 1);
    q.push('high', 7);
    // Priority 7 is above the initial 5, so buckets 6 and 7 are added: indexes 0 to 7 make 8.
    expect(q.queue).toHaveLength(8);
    expect([q.max_priority, q.cur_max_priority]).toEqual([7, 7]);
    expect(q.pop()).toBe('high');
    expect(q.cur_max_priority).toBe(1);
    expect(q.pop()).toBe('low');
    expect(q.cur_max_priority).toBe(0);
    expect(q.first()).toBeNull();
    expect(q.last()).toBeNull();
    // On an empty queue `pop` passes on the undefined of Array.pop, while `first` and `last` turn
    // emptiness into null.
    expect(q.pop()).toBeUndefined();
  });

  it('keeps push order in a bucket until a removal swaps the last item in', () => {
    const q = new PriorityQueue<string>(0);
    for (const s of ['A', 'B', 'C']) q.push(s, 2);
    expect([q.first(), q.last()]).toEqual(['A', 'C']);
    q.remove('A');
    expect(q.first()).toBe('C');
    expect(q.getPriorityArr()).toEqual(['C', 'B']);
  });

  it('removing the last item of the current bucket falls to the next non-empty one or 0', () => {
    const q = new PriorityQueue<string>(5);
    q.push('a', 1);
    q.push('b', 4);
    q.remove('b', 4);
    expect(q.cur_max_priority).toBe(1);
    // 'a' sits in bucket 1, so a removal that names bucket 3 finds nothing and must leave it in
    // place.
    q.remove('a', 3);
    expect(q.first()).toBe('a');
    q.remove('a');
    expect(q.cur_max_priority).toBe(0);
    q.push('c', 3);
    q.clear();
    expect([q.cur_max_priority, q.queue[3].length]).toEqual([0, 0]);
  });

  it('refuses a priority that is not a whole number from 0 up', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const q = new PriorityQueue<string>(2);
    q.push('x', -1);
    q.push('y', 1.5);
    expect(errors).toHaveBeenCalledTimes(2);
    expect(q.queue.flat()).toEqual([]);
  });
});

describe('ArrayUtils', () => {
  it.each([
    { list: [1, 2, 3, 4], at: 3, expected: [1, 2, 3] },
    { list: [1, 2, 3, 4], at: 0, expected: [4, 2, 3] },
    { list: [1, 2, 3], at: 5, expected: [1, 2, 3] },
    { list: [1, 2, 3], at: -1, expected: [1, 2, 3] },
  ])('fastRemoveAt($list, $at) gives $expected', ({ list, at, expected }) => {
    ArrayUtils.fastRemoveAt(list, at);
    expect(list).toEqual(expected);
  });

  it('fastRemove drops the first occurrence only and ignores absent items', () => {
    const list = ['a', 'b', 'a', 'c'];
    // The 'c' from the end lands in the freed index 0, and the second 'a' stays.
    ArrayUtils.fastRemove(list, 'a');
    ArrayUtils.fastRemove(list, 'z');
    expect(list).toEqual(['c', 'b', 'a']);
  });
});
