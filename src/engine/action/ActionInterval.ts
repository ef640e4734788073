import { Action, TIME_EPSILON } from './Action';
import { checkDuration } from './checks';
import { type EasingFn, type EasingName, resolveEasing, reverseEasing } from './Easing';

/** An action that lasts a fixed time and can be eased. */
export abstract class ActionInterval extends Action {
  protected readonly _duration: number;
  protected _elapsed = 0;
  protected _done = false;
  protected _ease: EasingFn | null = null;

  constructor(duration: number) {
    super();
    this._duration = checkDuration(duration);
  }

  get duration(): number {
    return this._duration;
  }

  /** Seconds since the start of the current run. */
  get elapsed(): number {
    return this._elapsed;
  }

  /** Sets the curve of this action's progress; an unknown name throws here. */
  easing(curve: EasingName | EasingFn): this {
    this._ease = resolveEasing(curve);
    return this;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._done = false;
  }

  step(dt: number): void {
    if (this._done || !this._running) return;
    this._elapsed += dt;
    const finished = this._elapsed >= this._duration - TIME_EPSILON;
    const runId = this._runId;
    this.update(finished ? 1 : this._elapsed / this._duration);
    if (finished && this._runId === runId) this._done = true;
  }

  update(t: number): void {
    // Both ends are pinned whatever the curve's rounding, so start and end values are exact.
    this.apply(t >= 1 ? 1 : t <= 0 ? 0 : this._ease ? this._ease(t) : t);
  }

  isDone(): boolean {
    return this._done;
  }

  /** Applies eased progress p; p may leave [0, 1] for overshooting curves, and is exactly 1 at the end. */
  protected abstract apply(p: number): void;

  /** Copies tag and curve onto a clone. */
  protected copySettings<T extends ActionInterval>(copy: T): T {
    copy.tag = this.tag;
    copy._ease = this._ease;
    return copy;
  }

  /** Copies tag and the time-reversed curve onto a reversed action. */
  protected reversedSettings<T extends ActionInterval>(copy: T): T {
    copy.tag = this.tag;
    copy._ease = this._ease ? reverseEasing(this._ease) : null;
    return copy;
  }
}
