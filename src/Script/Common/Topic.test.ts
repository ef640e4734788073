/*
 * Checks the publish/subscribe topics through their public functions: how a name finds its object,
 * who receives a value and in what order, and when a topic leaves the registry. The registry lives
 * in the module and is not cleared between cases, so each case that subscribes uses a topic name
 * of its own. Reusing a name could hand one case the subscribers left behind by another.
 */
import { describe, expect, it, vi } from 'vitest';
import { Topic, TopicNames } from './Topic';

describe('Topic', () => {
  it('finds the same topic by name and gives an empty record for no name', () => {
    expect(Topic('t-same')).toBe(Topic('t-same'));
    for (const name of ['', null, undefined] as const) {
      const empty = Topic(name);
      expect(empty).toEqual({});
      expect('subscribe' in empty).toBe(false);
    }
  });

  it('keeps a twice-subscribed callback once; its unsubscribe function is harmless twice', () => {
    const topic = Topic<number>('t-dedupe');
    const fn = vi.fn();
    const other = vi.fn();
    const stop = topic.subscribe(fn);
    topic.subscribe(other);
    // Adding a callback the Set already holds changes nothing, so publish(1) calls `fn` once.
    topic.subscribe(fn);
    topic.publish(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith(1);

    stop();
    topic.subscribe(fn);
    // This second call of `stop` returns at its `done` flag. If it unsubscribed again, it would
    // take away the renewed subscription and publish(2) would not reach `fn`.
    stop();
    topic.publish(2);
    expect(fn).toHaveBeenLastCalledWith(2);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('calls in subscription order; joins during a publication are reached, leavers skipped', () => {
    const topic = Topic<string>('t-order');
    const seen: string[] = [];
    const late = () => seen.push('late');
    const skipped = () => seen.push('skipped');
    topic.subscribe(() => {
      seen.push('first');
      // `skipped` leaves before its turn and `late` joins the end of the Set being iterated, so
      // one publication gives first, then late.
      topic.unsubscribe(skipped);
      topic.subscribe(late);
    });
    topic.subscribe(skipped);
    topic.publish('v');
    expect(seen).toEqual(['first', 'late']);
  });

  it('leaves the registry when emptied; the old object still reaches its own subscribers', () => {
    const old = Topic<number>('t-life');
    const stop = old.subscribe(() => {});
    stop();
    const fresh = Topic<number>('t-life');
    expect(fresh).not.toBe(old);

    const onOld = vi.fn();
    const onFresh = vi.fn();
    old.subscribe(onOld);
    fresh.subscribe(onFresh);
    old.publish(1);
    expect(onOld).toHaveBeenCalledWith(1);
    expect(onFresh).not.toHaveBeenCalled();
  });

  it('an emptied old object does not unregister the newer topic of its name', () => {
    const old = Topic('t-stale');
    old.unsubscribeAll();
    const fresh = Topic<number>('t-stale');
    const fn = vi.fn();
    fresh.subscribe(fn);
    // Both calls find `old` empty, but the registry entry is now `fresh`, so the identity check
    // leaves it in place.
    old.unsubscribe(() => {});
    old.unsubscribeAll();
    Topic<number>('t-stale').publish(5);
    expect(fn).toHaveBeenCalledWith(5);
  });

  it('a topic that never had subscribers stays registered; publishing on it does nothing', () => {
    const topic = Topic('t-quiet');
    expect(() => topic.publish(1)).not.toThrow();
    expect(Topic('t-quiet')).toBe(topic);
  });

  it('refuses a missing callback and lets a throwing subscriber stop the publication', () => {
    const topic = Topic<number>('t-errors');
    expect(() => topic.subscribe(undefined as never)).toThrow('subscribe function is required');
    expect(() => topic.unsubscribe(null as never)).toThrow('unsubscribe function is required');
    const after = vi.fn();
    topic.subscribe(() => {
      throw new Error('bad subscriber');
    });
    topic.subscribe(after);
    expect(() => topic.publish(1)).toThrow('bad subscriber');
    expect(after).not.toHaveBeenCalled();
  });

  it('names the hall topics by their own keys', () => {
    for (const [key, value] of Object.entries(TopicNames)) expect(value).toBe(key);
    expect(Object.keys(TopicNames)).toHaveLength(6);
  });
});
