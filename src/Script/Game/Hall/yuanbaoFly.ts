/** One ingot flying to the top bar's ingot counter (also the stamina-ticket flyer's motion). */
import { Component } from '../../../engine/core/Component';
import type { Vec2Like } from '../../../engine/core/Vec2';
import { flyAndVanish } from './flyMotion';

/** Units per second. */
export const INGOT_SPEED = 2500;
export const INGOT_END_SCALE = 0.3;

export class yuanbaoFly extends Component {
  static override className = 'yuanbaoFly';

  /** Flies from `from` to `to` (the parent's space), then is gone; returns the seconds it takes. */
  dataInit(from: Vec2Like, to: Vec2Like): number {
    return flyAndVanish(this.node, from, to, INGOT_SPEED, INGOT_END_SCALE);
  }
}
