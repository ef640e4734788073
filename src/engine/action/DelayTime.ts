/*
 * Lets time pass without touching its target: the base class counts the seconds and `apply` is
 * empty.
 */
import { ActionInterval } from './ActionInterval';

/** Waits; used inside sequences. */
export class DelayTime extends ActionInterval {
  protected apply(_p: number): void {}

  clone(): DelayTime {
    return this.copySettings(new DelayTime(this._duration));
  }

  override reverse(): DelayTime {
    return this.reversedSettings(new DelayTime(this._duration));
  }
}
