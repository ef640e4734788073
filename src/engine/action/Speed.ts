/*
 * Scales the time passed to an inner action. Progress, completion and stopping are handed on to
 * that action, so only step() and `duration` depend on the rate.
 */
import { Action } from './Action';
import { checkFinite } from './checks';

/** Plays its action faster (rate above 1) or slower (below 1). */
export class Speed extends Action {
  private readonly _inner: Action;
  private _rate: number;

  constructor(inner: Action, rate: number) {
    super();
    if (!inner || typeof inner.step !== 'function') throw new TypeError('speed takes an action');
    this._inner = inner;
    this._rate = Speed.checkRate(rate);
  }

  private static checkRate(rate: number): number {
    // Zero is allowed and holds the inner action still, since each step then passes on a dt of 0.
    if (checkFinite('speed rate', rate) < 0) throw new RangeError(`speed rate must be >= 0, got ${rate}`);
    return rate;
  }

  get inner(): Action {
    return this._inner;
  }

  get rate(): number {
    return this._rate;
  }

  set rate(rate: number) {
    // Takes effect from the next step(); time already played is not rescaled.
    this._rate = Speed.checkRate(rate);
  }

  get duration(): number {
    // An inner duration of 4 at rate 2 lasts 2; at rate 0 the action would not end.
    return this._rate === 0 ? Number.POSITIVE_INFINITY : this._inner.duration / this._rate;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }

  step(dt: number): void {
    if (this._running) this._inner.step(dt * this._rate);
  }

  update(t: number): void {
    this._inner.update(t);
  }

  isDone(): boolean {
    return this._inner.isDone();
  }

  override stop(): void {
    if (this._running) this._inner.stop();
    super.stop();
  }

  clone(): Speed {
    // Copies the current rate, including a change made through the setter.
    const copy = new Speed(this._inner.clone(), this._rate);
    copy.tag = this.tag;
    return copy;
  }

  override reverse(): Speed {
    const copy = new Speed(this._inner.reverse(), this._rate);
    copy.tag = this.tag;
    return copy;
  }
}
