/**
 * The one clock of the runtime. Every timer, frame, schedule and tween asks it for time,
 * so tests can step time by hand instead of sleeping.
 *
 * Two modes:
 * - "manual" (default in Node): nothing happens until `advance(ms)` (or `step(ms)`) runs the
 *   timers and frames that fall due, in time order.
 * - "auto" (browser): a driver calls `tick(realMs)` from animation frames.
 *
 * Two readings: `elapsed()` is the frames' time, whose step is capped so a long stall does not
 * jump animations (timers and schedules run on it); `now()` is wall time, which in auto mode
 * follows the wall clock live, so time with no frames (a hidden page, a stall) counts for
 * whatever measures time across frames.
 */

export type ClockMode = 'manual' | 'auto';
export type FrameListener = (dtSeconds: number) => void;

interface Timer {
  id: number;
  due: number;
  seq: number;
  fn: () => void;
  interval: number; // 0 for one-shot
}

const hasImmediate = typeof (globalThis as { setImmediate?: unknown }).setImmediate === 'function';

/** Lets pending promise continuations run before the next callback. */
export function flushMicrotasks(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (hasImmediate) (globalThis as unknown as { setImmediate: (f: () => void) => void }).setImmediate(resolve);
    else globalThis.setTimeout(resolve, 0);
  });
}

export class Clock {
  /** Interval between frames in manual mode, in ms. */
  frameInterval = 1000 / 60;
  private _mode: ClockMode = 'manual';
  private elapsedMs = 0;
  private epochBase: number;
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private seq = 0;
  private frameListeners: FrameListener[] = [];
  private nextFrameAt: number;
  private lastRealMs = -1;
  private frameCount = 0;
  private advancing = false;
  /** Auto mode: the wall clock now() reads, and what is added to it (setNow, continuity). */
  private wall: (() => number) | null = null;
  private wallOffset = 0;

  constructor() {
    this.epochBase = realNow();
    this.nextFrameAt = this.frameInterval;
  }

  get mode(): ClockMode {
    return this._mode;
  }

  /** Milliseconds since the clock started (monotonic). */
  elapsed(): number {
    return this.elapsedMs;
  }

  /**
   * Wall-clock time in epoch milliseconds: the runtime's replacement for Date.now(). Manual mode:
   * the time stepped by hand; auto mode: the wall clock, time without frames included.
   */
  now(): number {
    if (this.wall) return Math.floor(this.wall() + this.wallOffset);
    return Math.floor(this.epochBase + this.elapsedMs);
  }

  /** Pins the wall clock (tests): now() returns `epochMs` at this instant. */
  setNow(epochMs: number): void {
    if (this.wall) this.wallOffset = epochMs - this.wall();
    else this.epochBase = epochMs - this.elapsedMs;
  }

  /** Frames run so far. */
  get frames(): number {
    return this.frameCount;
  }

  setTimeout(fn: () => void, ms = 0): number {
    return this.add(fn, ms, 0);
  }

  setInterval(fn: () => void, ms: number): number {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(id: number | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  clearInterval(id: number | undefined | null): void {
    this.clearTimeout(id);
  }

  /** Resolves after `ms` of clock time. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Registers a per-frame listener (the director); returns its remover. */
  onFrame(listener: FrameListener): () => void {
    this.frameListeners.push(listener);
    return () => {
      const i = this.frameListeners.indexOf(listener);
      if (i >= 0) this.frameListeners.splice(i, 1);
    };
  }

  /** Number of pending timers (leak checks in tests). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Switches to manual stepping and forgets every timer and listener-free state (tests). */
  reset(mode: ClockMode = 'manual'): void {
    this._mode = mode;
    this.timers.clear();
    this.elapsedMs = 0;
    this.epochBase = realNow();
    this.nextFrameAt = this.frameInterval;
    this.lastRealMs = -1;
    this.frameCount = 0;
    this.wall = null;
    this.wallOffset = 0;
  }

  /**
   * Auto mode reads `wall` (the platform's wall clock by default) for now(); manual mode goes on
   * from the last reading. now() never steps back at a switch: a clock stepped ahead by hand keeps
   * its lead, one that fell behind catches up with the wall.
   */
  setMode(mode: ClockMode, wall: () => number = realNow): void {
    const before = this.now();
    this._mode = mode;
    this.lastRealMs = -1;
    if (mode === 'auto') {
      this.wall = wall;
      this.wallOffset = Math.max(0, before - wall());
    } else {
      this.wall = null;
      this.epochBase = before - this.elapsedMs;
    }
  }

  /**
   * Manual mode: runs every timer and frame due within the next `ms`, in time order, letting
   * promise continuations run between callbacks.
   */
  async advance(ms: number): Promise<void> {
    await this.run(ms, true);
  }

  /** Like advance, but synchronous: continuations run only after it returns. */
  step(ms: number): void {
    void this.run(ms, false);
  }

  /** Runs one frame's worth of time in manual mode. */
  async nextFrame(): Promise<void> {
    const wait = Math.max(0, this.nextFrameAt - this.elapsedMs);
    await this.advance(wait);
  }

  /** Auto mode: called by the frame driver with a real monotonic time in ms. */
  tick(realMs: number): void {
    if (this.lastRealMs < 0) {
      this.lastRealMs = realMs;
      return;
    }
    // Cap a long gap (tab in background) so one frame does not replay minutes of motion; now()
    // still reads the whole gap from the wall clock.
    const dt = Math.min(Math.max(0, realMs - this.lastRealMs), 1000);
    this.lastRealMs = realMs;
    const target = this.elapsedMs + dt;
    this.runTimersUntil(target);
    this.elapsedMs = target;
    this.emitFrame(dt / 1000);
  }

  private add(fn: () => void, ms: number, interval: number): number {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.elapsedMs + delay, seq: this.seq++, fn, interval });
    return id;
  }

  private nextTimer(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private fire(t: Timer): void {
    if (t.interval > 0) {
      t.due += t.interval;
      t.seq = this.seq++;
    } else {
      this.timers.delete(t.id);
    }
    try {
      t.fn();
    } catch (e) {
      console.error('[Clock] timer callback failed', e);
    }
  }

  private runTimersUntil(target: number): void {
    for (;;) {
      const t = this.nextTimer(target);
      if (!t) break;
      this.elapsedMs = Math.max(this.elapsedMs, t.due);
      this.fire(t);
    }
  }

  private emitFrame(dt: number): void {
    this.frameCount++;
    for (const l of this.frameListeners.slice()) {
      try {
        l(dt);
      } catch (e) {
        console.error('[Clock] frame listener failed', e);
      }
    }
  }

  private async run(ms: number, flush: boolean): Promise<void> {
    if (this.advancing) throw new Error('Clock.advance is already running');
    this.advancing = true;
    try {
      if (flush) await flushMicrotasks();
      const target = this.elapsedMs + Math.max(0, ms);
      for (;;) {
        const t = this.nextTimer(target);
        const frameDue = this.nextFrameAt <= target + 1e-9 ? this.nextFrameAt : Number.POSITIVE_INFINITY;
        if (!t && frameDue === Number.POSITIVE_INFINITY) break;
        if (t && t.due <= frameDue) {
          this.elapsedMs = Math.max(this.elapsedMs, t.due);
          this.fire(t);
        } else {
          this.elapsedMs = Math.max(this.elapsedMs, frameDue);
          this.nextFrameAt += this.frameInterval;
          this.emitFrame(this.frameInterval / 1000);
        }
        if (flush) await flushMicrotasks();
      }
      this.elapsedMs = target;
    } finally {
      this.advancing = false;
    }
  }
}

function realNow(): number {
  // The platform's wall clock: it anchors the manual clock and is what auto mode follows.
  return globalThis.Date.now();
}

/** The runtime's clock. */
export const clock = new Clock();
