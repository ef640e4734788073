/** The straight flight the hall's flyers share: distance-timed move, a last shrink, then gone. */
import { callFunc, moveTo, scaleTo, sequence } from '../../../engine/action/actions';
import type { Node } from '../../../engine/core/Node';
import type { Vec2Like } from '../../../engine/core/Vec2';

/** A short hop still takes as long as this many units would. */
export const MIN_FLY_DISTANCE = 100;
/** Seconds of the shrink at the end of a flight. */
export const SHRINK_SECONDS = 0.1;

/** Seconds a flight of this length takes at `speed` units per second. */
export function flightSeconds(from: Vec2Like, to: Vec2Like, speed: number): number {
  const d = Math.max(Math.hypot(to.x - from.x, to.y - from.y), MIN_FLY_DISTANCE);
  return d / speed;
}

/**
 * Puts the node at `from` and flies it to `to` (both in its parent's space) at `speed` units per
 * second, then shrinks it to `endScale` and destroys it. Returns the seconds it takes.
 */
export function flyAndVanish(node: Node, from: Vec2Like, to: Vec2Like, speed: number, endScale: number): number {
  const move = flightSeconds(from, to, speed);
  node.setPosition(from.x, from.y);
  node.runAction(
    sequence(
      moveTo(move, to.x, to.y),
      scaleTo(SHRINK_SECONDS, endScale),
      callFunc(() => node.destroy()),
    ),
  );
  return move + SHRINK_SECONDS;
}
