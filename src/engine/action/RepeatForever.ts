/*
 * Drives an inner action from elapsed time, wrapping round at the end of each run. step() does the
 * work and keeps `_time`, the time spent in the current run; each wrap finishes, stops and
 * restarts the inner action, so it starts afresh from the target's state.
 */
import { Action, TIME_EPSILON } from './Action';
import { checkFiniteChild } from './composite';

/** Runs its action again and again until removed; time left over at the end of a run carries into the next. */
export class RepeatForever extends Action {
  private readonly _inner: Action;
  private _time = 0;

  constructor(inner: Action) {
    super();
    this._inner = checkFiniteChild('repeatForever', inner);
  }

  get inner(): Action {
    return this._inner;
  }

  get duration(): number {
    return Number.POSITIVE_INFINITY;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._time = 0;
    this._inner.startWithTarget(target);
  }

  step(dt: number): void {
    if (!this._running) return;
    const runId = this._runId;
    const d = this._inner.duration;
    if (d <= TIME_EPSILON) {
      // An instant body runs once a frame, not endlessly within one frame.
      this._inner.update(1);
      if (!this.isCurrentRun(runId)) return;
      this._inner.stop();
      this._inner.startWithTarget(this._target);
      return;
    }
    this._time += dt;
    // A long frame may cover several runs. With d = 1, `_time` 0.75 and dt 0.5, one run ends and
    // the next is updated to 0.25.
    while (this._time >= d - TIME_EPSILON) {
      this._inner.update(1);
      if (!this.isCurrentRun(runId)) return;
      this._inner.stop();
      // The tolerance lets a run end slightly early, which would otherwise leave a tiny negative
      // time.
      this._time = Math.max(0, this._time - d);
      this._inner.startWithTarget(this._target);
      if (!this.isCurrentRun(runId)) return;
    }
    this._inner.update(this._time / d);
  }

  /**
   * Goes straight to the inner action and leaves `_time` untouched.
   */
  update(t: number): void {
    this._inner.update(t);
  }

  isDone(): boolean {
    return false;
  }

  override stop(): void {
    if (this._running) this._inner.stop();
    super.stop();
  }

  clone(): RepeatForever {
    const copy = new RepeatForever(this._inner.clone());
    copy.tag = this.tag;
    return copy;
  }

  override reverse(): RepeatForever {
    const copy = new RepeatForever(this._inner.reverse());
    copy.tag = this.tag;
    return copy;
  }
}
