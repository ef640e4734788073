import { clock, flushMicrotasks } from './Clock';

/**
 * Test aid: lets real asynchronous work (a module loading, I/O) run, stepping the manual clock by
 * `stepMs` each turn, until `check` holds. The bound is real time, not a count of turns: a busy
 * machine loads a module in many more turns than an idle one.
 */
export async function settleUntil(check: () => boolean, what: string, stepMs = 0, limitMs = 30_000): Promise<void> {
  const end = performance.now() + limitMs;
  while (!check()) {
    if (performance.now() > end) throw new Error(`gave up waiting for ${what}`);
    await flushMicrotasks();
    await clock.advance(stepMs);
  }
}
