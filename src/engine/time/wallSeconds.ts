/**
 * Whole seconds on the clock's wall time, for the counts a screen steps once a second: the step
 * comes with the frames, the count from now(), so time the page spent without frames (hidden or
 * stalled) counts. Rounded, so a step that lands a few milliseconds early or late reads right.
 */
import { clock } from './Clock';

/** Seconds since `startMs` (a clock.now() reading). */
export function secondsSince(startMs: number): number {
  return Math.max(0, Math.round((clock.now() - startMs) / 1000));
}

/** Seconds left until `endMs` (a clock.now() reading plus the count), 0 once it has passed. */
export function secondsUntil(endMs: number): number {
  return Math.max(0, Math.round((endMs - clock.now()) / 1000));
}

/** The wall time `seconds` from now, for `secondsUntil`. */
export function wallDeadline(seconds: number): number {
  return clock.now() + Math.max(0, seconds) * 1000;
}
