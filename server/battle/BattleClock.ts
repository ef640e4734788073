/**
 * The battle server's clock. Rooms read the time and are stepped from one repeating timer;
 * tests swap in the manual clock and step it by hand, so whole battles run without sleeping.
 */

export interface BattleClock {
  now(): number;
  /** Calls `fn` every `ms` until the returned function is called. */
  every(ms: number, fn: () => void): () => void;
}

export class RealBattleClock implements BattleClock {
  constructor(private readonly nowFn: () => number = Date.now) {}

  now(): number {
    return this.nowFn();
  }

  every(ms: number, fn: () => void): () => void {
    const handle = setInterval(fn, ms);
    // A stand-in's tick must not keep a test process alive on its own.
    handle.unref?.();
    return () => clearInterval(handle);
  }
}

interface ManualTimer {
  id: number;
  ms: number;
  due: number;
  fn: () => void;
}

export class ManualBattleClock implements BattleClock {
  private t: number;
  private timers: ManualTimer[] = [];
  private nextId = 1;

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }

  every(ms: number, fn: () => void): () => void {
    if (!(ms > 0)) throw new Error('a repeating timer needs a positive interval');
    const timer = { id: this.nextId++, ms, due: this.t + ms, fn };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((x) => x !== timer);
    };
  }

  /**
   * Moves the clock on by `ms` without running anything, as a stalled process does; like a
   * real interval timer, each timer then runs once, at the next `advance`.
   */
  stall(ms: number): void {
    this.t += ms;
    for (const timer of this.timers) timer.due = Math.max(timer.due, this.t);
  }

  /** Moves the clock on by `ms`, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: ManualTimer | undefined;
      for (const timer of this.timers) if (timer.due <= end && (!next || timer.due < next.due)) next = timer;
      if (!next) break;
      this.t = next.due;
      next.due += next.ms;
      next.fn();
    }
    this.t = end;
  }
}

/** Calls `fn` once, `ms` from now on the clock; answers its cancel. */
export function once(clock: BattleClock, ms: number, fn: () => void): () => void {
  const cancel = clock.every(ms, () => {
    cancel();
    fn();
  });
  return cancel;
}
