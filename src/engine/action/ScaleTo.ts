/*
 * Interpolates both scale axes from values captured at the start to fixed end scales. Leaving out
 * the y value scales both axes to the same number.
 */
import { ActionInterval } from './ActionInterval';
import { checkFinite, readNumber } from './checks';

/** Scales the target from its current scale to (sx, sy). */
export class ScaleTo extends ActionInterval {
  private _startX = 1;
  private _startY = 1;

  constructor(
    duration: number,
    readonly endScaleX: number,
    readonly endScaleY: number = endScaleX,
  ) {
    super(duration);
    checkFinite('ScaleTo endScaleX', endScaleX);
    checkFinite('ScaleTo endScaleY', endScaleY);
  }

  override startWithTarget(target: object): void {
    // The start scales are read again at each start, so a restarted action sets off from the
    // target's scale at that moment.
    super.startWithTarget(target);
    this._startX = readNumber(target, 'scaleX', 'ScaleTo');
    this._startY = readNumber(target, 'scaleY', 'ScaleTo');
  }

  protected apply(p: number): void {
    const t = this._target;
    // Both axes get the requested end values exactly, with no rounding left over.
    if (p === 1) {
      t.scaleX = this.endScaleX;
      t.scaleY = this.endScaleY;
    } else {
      t.scaleX = this._startX + (this.endScaleX - this._startX) * p;
      t.scaleY = this._startY + (this.endScaleY - this._startY) * p;
    }
  }

  clone(): ScaleTo {
    return this.copySettings(new ScaleTo(this._duration, this.endScaleX, this.endScaleY));
  }
}
