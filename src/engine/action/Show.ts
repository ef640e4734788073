/*
 * Sets `active` to true in one step; reverse() returns a Hide that carries the same tag.
 */
import { ActionInstant } from './ActionInstant';
import { Hide } from './Hide';

/** Makes the target active at once. */
export class Show extends ActionInstant {
  protected execute(): void {
    this._target.active = true;
  }

  clone(): Show {
    const copy = new Show();
    copy.tag = this.tag;
    return copy;
  }

  override reverse(): Hide {
    const copy = new Hide();
    copy.tag = this.tag;
    return copy;
  }
}
