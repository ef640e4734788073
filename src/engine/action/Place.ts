/*
 * Writes a fixed position in one step. The coordinates are checked when the action is built,
 * before any target is involved, and clone() carries the tag over by hand.
 */
import { ActionInstant } from './ActionInstant';
import { checkFinite, writePosition } from './checks';

/** Puts the target at (x, y) at once. */
export class Place extends ActionInstant {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
    checkFinite('Place x', x);
    checkFinite('Place y', y);
  }

  protected execute(): void {
    writePosition(this._target, this.x, this.y);
  }

  clone(): Place {
    const copy = new Place(this.x, this.y);
    copy.tag = this.tag;
    return copy;
  }
}
