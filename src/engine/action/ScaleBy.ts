/*
 * Turns scale factors into absolute end scales at the start, then interpolates linearly between
 * start and end. Both pairs stay fixed for the whole run, so the factor is applied once and does
 * not compound per frame.
 */
import { ActionInterval } from './ActionInterval';
import { checkFinite, readNumber } from './checks';

/** Multiplies the target's scale by (fx, fy) over the duration, from its scale at the start. */
export class ScaleBy extends ActionInterval {
  private _startX = 1;
  private _startY = 1;
  private _endX = 1;
  private _endY = 1;

  constructor(
    duration: number,
    readonly factorX: number,
    readonly factorY: number = factorX,
  ) {
    super(duration);
    checkFinite('ScaleBy factorX', factorX);
    checkFinite('ScaleBy factorY', factorY);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._startX = readNumber(target, 'scaleX', 'ScaleBy');
    this._startY = readNumber(target, 'scaleY', 'ScaleBy');
    // A scaleX of 2 with factor 1.5 ends at 3, and p = 0.5 gives 2.5.
    this._endX = this._startX * this.factorX;
    this._endY = this._startY * this.factorY;
  }

  protected apply(p: number): void {
    const t = this._target;
    if (p === 1) {
      t.scaleX = this._endX;
      t.scaleY = this._endY;
    } else {
      t.scaleX = this._startX + (this._endX - this._startX) * p;
      t.scaleY = this._startY + (this._endY - this._startY) * p;
    }
  }

  clone(): ScaleBy {
    return this.copySettings(new ScaleBy(this._duration, this.factorX, this.factorY));
  }

  override reverse(): ScaleBy {
    // The reverse uses reciprocals, and 1 / 0 would be Infinity. A factor of 2 becomes 0.5.
    if (this.factorX === 0 || this.factorY === 0) throw new Error('ScaleBy with a zero factor cannot be reversed');
    return this.reversedSettings(new ScaleBy(this._duration, 1 / this.factorX, 1 / this.factorY));
  }
}
