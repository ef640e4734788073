import { clock } from '../../../engine/time/Clock';

export enum DebounceType {
  /** Run the first call, swallow the rest. */
  Immediate = 0,
  /** Run the last call once the calls have stopped. */
  After = 1,
  /** Run the first call at once and the last one once the calls have stopped. */
  Both = 2,
}

interface HeldCall {
  fn: (...args: any[]) => unknown;
  args: unknown[];
}

/**
 * Collapses a burst of calls: every call within `delay` milliseconds of the previous one
 * restarts the quiet period, and the type decides which calls of the burst run.
 */
export class Debounce {
  /** A quiet period is running. */
  limiting = false;
  private timer: number | null = null;
  private held: HeldCall | null = null;

  constructor(
    public delay = 1000,
    public type: DebounceType = DebounceType.Immediate,
  ) {}

  execute<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
    if (this.limiting) {
      this.held = { fn: fn as HeldCall['fn'], args };
    } else if (this.type === DebounceType.After) {
      this.held = { fn: fn as HeldCall['fn'], args };
    } else {
      fn(...args);
    }
    this.startQuietPeriod();
  }

  /** A function that passes its arguments through this debounce to `fn`. */
  create<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => this.execute(fn, ...args);
  }

  /**
   * Cancels the pending timer and forgets the held call. The quiet period stays marked, so the
   * next call counts as inside it and its timer ends the period.
   */
  clear(): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
    this.held = null;
  }

  private startQuietPeriod(): void {
    this.limiting = true;
    clock.clearTimeout(this.timer);
    this.timer = clock.setTimeout(() => this.endQuietPeriod(), this.delay);
  }

  private endQuietPeriod(): void {
    this.timer = null;
    this.limiting = false;
    const held = this.held;
    this.held = null;
    // The held call runs directly: it does not open a new quiet period.
    if (held && this.type !== DebounceType.Immediate) held.fn(...held.args);
  }
}
