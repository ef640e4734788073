/*
 * Wraps the `Touch` of one finger as a node event. Its getters read through to that object, which
 * `InputManager` keeps for the whole touch and moves in place, so a listener needing a position
 * later should save the coordinates during dispatch.
 */
import { NodeEvent } from '../core/NodeEvent';
import type { Vec2 } from '../core/Vec2';
import type { Touch } from './Touch';

/** A touch event ("touchstart", "touchmove", "touchend", "touchcancel") delivered to nodes. */
export class EventTouch extends NodeEvent {
  constructor(
    type: string,
    readonly touch: Touch,
  ) {
    super(type, true);
  }

  getID(): number {
    return this.touch.id;
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}
