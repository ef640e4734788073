/*
 * Offsets a position captured at the start. Each frame is worked out from that start rather than
 * from the previous frame, so rounding does not build up.
 */
import { ActionInterval } from './ActionInterval';
import { checkFinite, readNumber, writePosition } from './checks';

/** Moves the target by (dx, dy) from where it is when the action starts. */
export class MoveBy extends ActionInterval {
  private _startX = 0;
  private _startY = 0;

  constructor(
    duration: number,
    readonly deltaX: number,
    readonly deltaY: number,
  ) {
    super(duration);
    checkFinite('MoveBy deltaX', deltaX);
    checkFinite('MoveBy deltaY', deltaY);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._startX = readNumber(target, 'x', 'MoveBy');
    this._startY = readNumber(target, 'y', 'MoveBy');
  }

  protected apply(p: number): void {
    // From x = 100 with deltaX = 50, p = 0.5 writes 125; changes made to the position between
    // frames are overwritten.
    writePosition(this._target, this._startX + this.deltaX * p, this._startY + this.deltaY * p);
  }

  clone(): MoveBy {
    return this.copySettings(new MoveBy(this._duration, this.deltaX, this.deltaY));
  }

  override reverse(): MoveBy {
    // Negated deltas lead back only from wherever the target stands when the reversed action
    // starts.
    return this.reversedSettings(new MoveBy(this._duration, -this.deltaX, -this.deltaY));
  }
}
