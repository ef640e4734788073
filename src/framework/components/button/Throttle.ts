import { clock } from '../../../engine/time/Clock';

/** Lets a call through at most once per `delay` milliseconds; the calls in between are dropped. */
export class Throttle {
  /** Milliseconds since the clock started, of the last call that ran; the first call always runs. */
  last_time = Number.NEGATIVE_INFINITY;

  constructor(public delay = 1000) {}

  execute<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
    // The clock's monotonic time, so a change of the device's date cannot hold calls back.
    const now = clock.elapsed();
    if (now - this.last_time < this.delay) return;
    this.last_time = now;
    fn(...args);
  }

  /** A function that passes its arguments through this throttle to `fn`. */
  create<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => this.execute(fn, ...args);
  }
}
