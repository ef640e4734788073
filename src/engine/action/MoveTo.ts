/*
 * Interpolates between a position captured at the start and a fixed end point. The start is read
 * in startWithTarget, not in the constructor, so an action built early still sets off from the
 * target's position at that later moment.
 */
import { ActionInterval } from './ActionInterval';
import { checkFinite, readNumber, writePosition } from './checks';

/** Moves the target from where it is to (x, y). */
export class MoveTo extends ActionInterval {
  private _startX = 0;
  private _startY = 0;

  constructor(
    duration: number,
    readonly endX: number,
    readonly endY: number,
  ) {
    super(duration);
    checkFinite('MoveTo endX', endX);
    checkFinite('MoveTo endY', endY);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._startX = readNumber(target, 'x', 'MoveTo');
    this._startY = readNumber(target, 'y', 'MoveTo');
  }

  protected apply(p: number): void {
    // Writes the end point itself, since start + (end - start) can miss it by a rounding error.
    if (p === 1) writePosition(this._target, this.endX, this.endY);
    else
      writePosition(
        this._target,
        this._startX + (this.endX - this._startX) * p,
        this._startY + (this.endY - this._startY) * p,
      );
  }

  clone(): MoveTo {
    return this.copySettings(new MoveTo(this._duration, this.endX, this.endY));
  }
}
