/** Short factory functions for the actions: `node.runAction(sequence(scaleTo(0.15, 0.6).easing('backIn'), hide()))`. */
import type { Action, ActionTarget } from './Action';
import { CallFunc, type CallFuncCallback } from './CallFunc';
import { type PointLike, toPoint } from './checks';
import { DelayTime } from './DelayTime';
import { FadeIn } from './FadeIn';
import { FadeOut } from './FadeOut';
import { FadeTo } from './FadeTo';
import { Hide } from './Hide';
import { MoveBy } from './MoveBy';
import { MoveTo } from './MoveTo';
import { Place } from './Place';
import { Repeat } from './Repeat';
import { RepeatForever } from './RepeatForever';
import { RotateBy } from './RotateBy';
import { RotateTo } from './RotateTo';
import { ScaleBy } from './ScaleBy';
import { ScaleTo } from './ScaleTo';
import { Sequence } from './Sequence';
import { Show } from './Show';
import { Spawn } from './Spawn';
import { Speed } from './Speed';
import { TargetedAction } from './TargetedAction';

/**
 * Accepts two numbers or a point. `toPoint` checks both coordinates before the action is built,
 * and its error names this function.
 */
export function moveTo(duration: number, x: number | PointLike, y?: number): MoveTo {
  const p = toPoint('moveTo', x, y);
  return new MoveTo(duration, p.x, p.y);
}

/**
 * The values are an offset from where the target is when the action starts, so repeated runs add
 * up.
 */
export function moveBy(duration: number, x: number | PointLike, y?: number): MoveBy {
  const p = toPoint('moveBy', x, y);
  return new MoveBy(duration, p.x, p.y);
}

/** `scaleTo(d, s)` scales both axes to s; `scaleTo(d, sx, sy)` each its own. */
export function scaleTo(duration: number, sx: number, sy: number = sx): ScaleTo {
  // Leaving out `sy` makes the scaling uniform. An explicit 0 is kept, since a default replaces
  // just `undefined`.
  return new ScaleTo(duration, sx, sy);
}

/** `scaleBy(d, f)` multiplies both axes by f; `scaleBy(d, fx, fy)` each its own. */
export function scaleBy(duration: number, fx: number, fy: number = fx): ScaleBy {
  // Factors apply to the scale at the start: 0.5 and 2 on a node at scale 2 end at 1 and 4.
  return new ScaleBy(duration, fx, fy);
}

export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}

/**
 * Starts from the current opacity and ends at 255; its `reverse` is a `FadeOut`.
 */
export function fadeIn(duration: number): FadeIn {
  return new FadeIn(duration);
}

export function fadeOut(duration: number): FadeOut {
  return new FadeOut(duration);
}

/**
 * The angle is used as given, without wrapping: from 30 to -135 the halfway value is -52.5.
 */
export function rotateTo(duration: number, angle: number): RotateTo {
  return new RotateTo(duration, angle);
}

/**
 * Whole turns count, so 360 spins the target once and leaves its angle 360 higher.
 */
export function rotateBy(duration: number, angle: number): RotateBy {
  return new RotateBy(duration, angle);
}

export function place(x: number | PointLike, y?: number): Place {
  const p = toPoint('place', x, y);
  return new Place(p.x, p.y);
}

export function show(): Show {
  return new Show();
}

export function hide(): Hide {
  return new Hide();
}

export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}

/** Calls `fn.call(thisArg, target, data)` when reached. */
export function callFunc<D = unknown>(fn: CallFuncCallback<D>, thisArg?: unknown, data?: D): CallFunc<D> {
  // `thisArg` has no effect on an arrow function, which keeps its own `this`.
  return new CallFunc(fn, thisArg, data);
}

/** `sequence(a, b, c)` or `sequence([a, b, c])`. */
export function sequence(...actions: Action[] | [Action[]]): Sequence {
  // Order matters: time left over from one action goes to the next, and an endless action followed
  // by nothing reachable is rejected.
  return new Sequence(flatten(actions));
}

/** `spawn(a, b)` or `spawn([a, b])`. */
export function spawn(...actions: Action[] | [Action[]]): Spawn {
  return new Spawn(flatten(actions));
}

/**
 * `times` must be a whole number, not negative. The total duration is the action's own times the
 * count: 1 s repeated 3 times lasts 3 s.
 */
export function repeat(action: Action, times: number): Repeat {
  return new Repeat(action, times);
}

/**
 * Does not finish by itself, so it has to be removed through the manager.
 */
export function repeatForever(action: Action): RepeatForever {
  return new RepeatForever(action);
}

/**
 * A rate of 2 halves the real running time; a negative rate is rejected.
 */
export function speed(action: Action, rate: number): Speed {
  return new Speed(action, rate);
}

/** Runs `action` on `target` whatever the target of the sequence or spawn it sits in. */
export function targetedAction(target: ActionTarget, action: Action): TargetedAction {
  return new TargetedAction(target, action);
}

/**
 * `sequence([a, b])` arrives as `[[a, b]]` and is unwrapped to `[a, b]`, while `sequence(a)` stays
 * `[a]` because an action is not an array. The caller's own inner array is returned, not a copy. A
 * call without arguments gives an empty list.
 */
function flatten(actions: Action[] | [Action[]]): Action[] {
  return actions.length === 1 && Array.isArray(actions[0]) ? (actions[0] as Action[]) : (actions as Action[]);
}
