/*
 * Sets `active` to false in one step. Hide and Show import each other but use each other only
 * inside reverse(), so load order does not matter.
 */
import { ActionInstant } from './ActionInstant';
import { Show } from './Show';

/** Makes the target inactive at once. */
export class Hide extends ActionInstant {
  protected execute(): void {
    this._target.active = false;
  }

  clone(): Hide {
    const copy = new Hide();
    copy.tag = this.tag;
    return copy;
  }

  override reverse(): Show {
    const copy = new Show();
    copy.tag = this.tag;
    return copy;
  }
}
