import { FadeOut } from './FadeOut';
import { FadeTo } from './FadeTo';

/** Fades the target to full opacity (255) from its current opacity. */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }

  override clone(): FadeIn {
    return this.copySettings(new FadeIn(this._duration));
  }

  override reverse(): FadeOut {
    return this.reversedSettings(new FadeOut(this._duration));
  }
}
