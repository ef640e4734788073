/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/**
 * Slack on elapsed time, so that frame steps adding up to an interval up to rounding (36 steps
 * of 1/60 s for 0.6 s) fire on that frame rather than one frame late.
 */
const EPSILON = 1e-6;

export type ScheduleCallback = (dt: number) => void;

interface TargetEntry {
  paused: boolean;
  timers: Timer[];
}

interface Timer {
  callback: ScheduleCallback;
  target: object;
  entry: TargetEntry;
  interval: number;
  /** Calls after the first one; Infinity for forever. */
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  removed: boolean;
}

function nonNegative(v: number, fallback: number): number {
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/**
 * Per-target timed callbacks in seconds, stepped once a frame by the director (so they stop
 * while it is paused). A callback first fires after `delay` (when given) or else after
 * `interval`, then every `interval`, `repeat` more times; interval 0 means every frame. A long
 * frame fires an interval callback as many times as the time covers.
 */
export class Scheduler {
  private targets = new Map<object, TargetEntry>();
  private timers: Timer[] = [];
  private hasRemoved = false;

  schedule(
    callback: ScheduleCallback,
    target: object,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    if (typeof callback !== 'function') throw new TypeError('Scheduler.schedule: callback is not a function');
    if (target == null || typeof target !== 'object') throw new TypeError('Scheduler.schedule: target is required');
    let entry = this.targets.get(target);
    if (!entry) {
      entry = { paused, timers: [] };
      this.targets.set(target, entry);
    }
    const settings = {
      interval: nonNegative(interval, 0),
      repeat: Number.isNaN(repeat) ? REPEAT_FOREVER : Math.max(0, Math.floor(repeat)),
      delay: nonNegative(delay, 0),
    };
    // Scheduling a callback again restarts it with the new settings.
    const existing = entry.timers.find((t) => t.callback === callback && !t.removed);
    if (existing) {
      Object.assign(existing, settings, { elapsed: 0, fired: 0 });
      return;
    }
    const timer: Timer = { callback, target, entry, ...settings, elapsed: 0, fired: 0, removed: false };
    entry.timers.push(timer);
    this.timers.push(timer);
  }

  unschedule(callback: ScheduleCallback, target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    const i = entry.timers.findIndex((t) => t.callback === callback);
    if (i < 0) return;
    this.drop(entry.timers[i]!);
    entry.timers.splice(i, 1);
    if (entry.timers.length === 0) this.targets.delete(target);
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) this.drop(t);
    this.targets.delete(target);
  }

  unscheduleAll(): void {
    for (const t of this.timers) t.removed = true;
    this.timers = [];
    this.targets.clear();
    this.hasRemoved = false;
  }

  isScheduled(callback: ScheduleCallback, target: object): boolean {
    return !!this.targets.get(target)?.timers.some((t) => t.callback === callback);
  }

  /**
   * A paused target keeps its timers and their progress until resumed. Only targets with
   * timers are tracked (no entry is kept for others): schedule with `paused` for a target that
   * is paused now.
   */
  pauseTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = true;
  }

  resumeTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return !!this.targets.get(target)?.paused;
  }

  /** Timers not yet removed (leak checks in tests). */
  get count(): number {
    let n = 0;
    for (const t of this.timers) if (!t.removed) n++;
    return n;
  }

  /** Steps every timer by dt seconds. Timers added meanwhile start counting next frame. */
  update(dt: number): void {
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    const timers = this.timers;
    const n = timers.length;
    for (let i = 0; i < n; i++) {
      const t = timers[i]!;
      if (t.removed || t.entry.paused) continue;
      this.advance(t, step);
    }
    if (this.hasRemoved) {
      this.timers = this.timers.filter((t) => !t.removed);
      this.hasRemoved = false;
    }
  }

  private advance(t: Timer, dt: number): void {
    t.elapsed += dt;
    for (;;) {
      const first = t.fired === 0;
      const need = first && t.delay > 0 ? t.delay : t.interval;
      if (t.elapsed + EPSILON < need) return;
      t.elapsed = need > 0 ? Math.max(0, t.elapsed - need) : 0;
      t.fired++;
      const last = t.fired > t.repeat;
      if (last) this.remove(t);
      try {
        t.callback.call(t.target, need > 0 ? need : dt);
      } catch (e) {
        console.error(`[Scheduler] callback failed for ${String(t.target)}`, e);
      }
      // Once a frame for per-frame timers; stop when the callback removed or paused it.
      if (last || need === 0 || t.removed || t.entry.paused) return;
      if (t.interval === 0) return;
    }
  }

  private remove(t: Timer): void {
    const entry = t.entry;
    const i = entry.timers.indexOf(t);
    if (i >= 0) entry.timers.splice(i, 1);
    this.drop(t);
    if (entry.timers.length === 0 && this.targets.get(t.target) === entry) this.targets.delete(t.target);
  }

  private drop(t: Timer): void {
    t.removed = true;
    this.hasRemoved = true;
  }
}

/** The runtime's scheduler, stepped by the director. */
export const scheduler = new Scheduler();
