/*
 * Adds a growing share of a fixed turn to the angle captured at the start.
 */
import { ActionInterval } from './ActionInterval';
import { checkFinite, readNumber } from './checks';

/** Turns the target's `angle` by `deltaAngle` degrees from its angle at the start. */
export class RotateBy extends ActionInterval {
  private _startAngle = 0;

  constructor(
    duration: number,
    readonly deltaAngle: number,
  ) {
    super(duration);
    checkFinite('RotateBy deltaAngle', deltaAngle);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._startAngle = readNumber(target, 'angle', 'RotateBy');
  }

  protected apply(p: number): void {
    // The result is not wrapped: from 350 with deltaAngle 20 the target ends at 370.
    this._target.angle = this._startAngle + this.deltaAngle * p;
  }

  clone(): RotateBy {
    return this.copySettings(new RotateBy(this._duration, this.deltaAngle));
  }

  override reverse(): RotateBy {
    // The opposite turn, again relative to the angle found when the reversed action starts.
    return this.reversedSettings(new RotateBy(this._duration, -this.deltaAngle));
  }
}
