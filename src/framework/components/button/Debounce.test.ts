import { describe, expect, it } from 'vitest';
import { clock } from '../../../engine/time/Clock';
import { Debounce, DebounceType } from './Debounce';
import { Throttle } from './Throttle';

/** Calls `limiter` at each time (ms from now) and reports when `fn` ran and with which argument. */
async function run(limiter: Throttle | Debounce, calls: number[], until: number): Promise<string[]> {
  const ran: string[] = [];
  const start = clock.elapsed();
  const fn = (at: number) => ran.push(`${at}@${clock.elapsed() - start}`);
  for (const at of calls) {
    await clock.advance(at - (clock.elapsed() - start));
    limiter.execute(fn, at);
  }
  await clock.advance(until - (clock.elapsed() - start));
  return ran;
}

describe('click limiters', () => {
  it.each([
    ['Throttle', () => new Throttle(1000), [0, 400, 1100], ['0@0', '1100@1100']],
    ['Debounce Immediate', () => new Debounce(1000), [0, 400, 1100, 2500], ['0@0', '2500@2500']],
    ['Debounce Both', () => new Debounce(300, DebounceType.Both), [0, 100, 200], ['0@0', '200@500']],
    ['Debounce After', () => new Debounce(300, DebounceType.After), [0, 100, 200], ['200@500']],
  ] as const)('%s', async (_name, make, calls, expected) => {
    expect(await run(make(), [...calls], 3000)).toEqual(expected);
  });

  it('a held call that runs opens no new quiet period', async () => {
    // Were a period opened at 400, the call at 450 would be held until 750.
    const d = new Debounce(300, DebounceType.Both);
    expect(await run(d, [0, 100, 450], 1000)).toEqual(['0@0', '100@400', '450@450']);
    expect(d.limiting).toBe(false);
  });

  it('clear forgets the held call; the next call still counts as inside the period', async () => {
    const d = new Debounce(300, DebounceType.Both);
    const ran: number[] = [];
    d.execute((n: number) => ran.push(n), 1);
    d.execute((n: number) => ran.push(n), 2);
    d.clear();
    await clock.advance(1000);
    expect(ran).toEqual([1]);
    d.execute((n: number) => ran.push(n), 3);
    await clock.advance(300);
    expect(ran).toEqual([1, 3]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('create passes the arguments through the limiter', async () => {
    const t = new Throttle(500);
    const seen: string[] = [];
    const limited = t.create((a: string, b: number) => seen.push(a + b));
    limited('a', 1);
    limited('b', 2);
    await clock.advance(500);
    limited('c', 3);
    expect(seen).toEqual(['a1', 'c3']);
  });
});
