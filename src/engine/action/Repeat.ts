/*
 * Maps one progress value onto several runs of an inner action. startWithTarget only resets the
 * counters; apply() starts, updates and stops the inner action, and may finish several runs in one
 * call. `_completed` and `_innerRunning` record where it stands between calls.
 */
import type { Action } from './Action';
import { TIME_EPSILON } from './Action';
import { ActionInterval } from './ActionInterval';
import { checkFiniteChild, clamp01 } from './composite';

/** Runs its action `times` times in a row, restarting it from the target's state each time. */
export class Repeat extends ActionInterval {
  private readonly _inner: Action;
  private _completed = 0;
  private _innerRunning = false;

  constructor(
    inner: Action,
    readonly times: number,
  ) {
    const action = checkFiniteChild('repeat', inner);
    if (!Number.isInteger(times) || times < 0)
      throw new RangeError(`repeat count must be an integer >= 0, got ${times}`);
    super(action.duration * times);
    this._inner = action;
  }

  get inner(): Action {
    return this._inner;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._completed = 0;
    this._innerRunning = false;
  }

  protected apply(p: number): void {
    const runId = this._runId;
    // Progress counted in runs of the inner action: 2.5 is halfway through the third run.
    const position = p >= 1 ? this.times : clamp01(p) * this.times;
    // The tolerance is a time, so it is converted to runs; an instant inner action gets 0 to avoid
    // dividing by zero.
    const epsilon = this._inner.duration > 0 ? TIME_EPSILON / this._inner.duration : 0;
    while (this._completed < this.times) {
      if (!this._innerRunning) {
        this._innerRunning = true;
        this._inner.startWithTarget(this._target);
        if (!this.isCurrentRun(runId)) return;
      }
      if (position < this._completed + 1 - epsilon) {
        // With 3 runs, p = 0.5 gives position 1.5: the first run is completed and the second is
        // updated to 0.5. If p falls back, the clamp holds the current run at 0 and finished runs
        // are not replayed.
        this._inner.update(clamp01(position - this._completed));
        return;
      }
      this._inner.update(1);
      if (!this.isCurrentRun(runId)) return;
      // Cleared before the inner stop(), so a nested call to this stop() does not stop it twice.
      this._innerRunning = false;
      this._completed++;
      this._inner.stop();
    }
  }

  override stop(): void {
    if (this._innerRunning) {
      this._innerRunning = false;
      this._inner.stop();
    }
    super.stop();
  }

  clone(): Repeat {
    return this.copySettings(new Repeat(this._inner.clone(), this.times));
  }

  override reverse(): Repeat {
    return this.reversedSettings(new Repeat(this._inner.reverse(), this.times));
  }
}
