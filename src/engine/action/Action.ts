/** Anything an action runs on: a node, or any object whose properties a tween animates. */
export type ActionTarget = object;

/**
 * Tolerance on elapsed time, so that frame steps which add up to the duration up to rounding
 * (21 steps of 1/60 s for 0.35 s) finish on that frame instead of one frame later.
 */
export const TIME_EPSILON = 1e-9;

/**
 * Base of every action. The action manager calls `startWithTarget` when the action is added and
 * then `step(dt)` once a frame until `isDone()`; composites drive their children through
 * `update(t)` with t the child's own progress in [0, 1].
 */
export abstract class Action {
  static readonly TAG_INVALID = -1;

  tag: number = Action.TAG_INVALID;

  protected _target: any = null;
  protected _running = false;
  /** Bumped at every start, so a composite sees when a callback restarted it mid-step. */
  protected _runId = 0;

  /** The object the action runs on, or null when it is not running. */
  get target(): ActionTarget | null {
    return this._target;
  }

  /** Length in seconds: 0 for instant actions, Infinity for endless ones. */
  abstract get duration(): number;

  startWithTarget(target: ActionTarget): void {
    this._target = target;
    this._running = true;
    this._runId++;
  }

  /** Ends the run (done or removed); the action can be started again afterwards. */
  stop(): void {
    this._running = false;
    this._target = null;
  }

  /** Advances by dt seconds. */
  abstract step(dt: number): void;

  /** Applies progress t (0 = start, 1 = end). */
  abstract update(t: number): void;

  abstract isDone(): boolean;

  /** A fresh, unstarted copy with the same settings. */
  abstract clone(): Action;

  /** The action that undoes this one, for the actions where that is meaningful. */
  reverse(): Action {
    throw new Error(`${this.constructor.name} cannot be reversed`);
  }

  /** True while the run that had `runId` is still the current one. */
  protected isCurrentRun(runId: number): boolean {
    return this._running && this._runId === runId;
  }
}
