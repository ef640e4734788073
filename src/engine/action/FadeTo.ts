/*
 * Interpolates opacity between a value read when the action starts and a fixed end value.
 */
import { ActionInterval } from './ActionInterval';
import { checkFinite, readNumber } from './checks';

/** Fades the target's opacity (0-255) from its current value to `endOpacity`. */
export class FadeTo extends ActionInterval {
  protected _startOpacity = 0;

  constructor(
    duration: number,
    readonly endOpacity: number,
  ) {
    super(duration);
    checkFinite('FadeTo endOpacity', endOpacity);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    // Uses the runtime class name, so a FadeIn or FadeOut is named as itself.
    this._startOpacity = readNumber(target, 'opacity', this.constructor.name);
  }

  protected apply(p: number): void {
    // The end value is written as given at p = 1, free of rounding.
    this._target.opacity = p === 1 ? this.endOpacity : this._startOpacity + (this.endOpacity - this._startOpacity) * p;
  }

  clone(): FadeTo {
    return this.copySettings(new FadeTo(this._duration, this.endOpacity));
  }
}
