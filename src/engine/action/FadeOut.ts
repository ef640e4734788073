import { FadeIn } from './FadeIn';
import { FadeTo } from './FadeTo';

/** Fades the target to transparent (opacity 0) from its current opacity. */
export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }

  override clone(): FadeOut {
    return this.copySettings(new FadeOut(this._duration));
  }

  override reverse(): FadeIn {
    return this.reversedSettings(new FadeIn(this._duration));
  }
}
