import { ActionInterval } from './ActionInterval';
import { checkFinite, readNumber } from './checks';

/**
 * Turns the target's `angle` (degrees) from its current value straight to `endAngle`, without
 * wrapping to the short way round, so the target ends on exactly the angle asked for.
 */
export class RotateTo extends ActionInterval {
  private _startAngle = 0;

  constructor(
    duration: number,
    readonly endAngle: number,
  ) {
    super(duration);
    checkFinite('RotateTo endAngle', endAngle);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._startAngle = readNumber(target, 'angle', 'RotateTo');
  }

  protected apply(p: number): void {
    this._target.angle = p === 1 ? this.endAngle : this._startAngle + (this.endAngle - this._startAngle) * p;
  }

  clone(): RotateTo {
    return this.copySettings(new RotateTo(this._duration, this.endAngle));
  }
}
