/** Argument checks shared by the action constructors: bad arguments fail at the call, not frames later. */

export function checkDuration(duration: number): number {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) {
    throw new RangeError(`action duration must be a finite number of seconds >= 0, got ${String(duration)}`);
  }
  return duration;
}

export function checkFinite(what: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${what} must be a finite number, got ${String(value)}`);
  }
  return value;
}

export interface PointLike {
  x: number;
  y: number;
}

/** Accepts `(x, y)` or `({ x, y })`, the two forms callers use for points. */
export function toPoint(what: string, x: number | PointLike, y?: number): PointLike {
  if (typeof x === 'object' && x !== null) {
    return { x: checkFinite(`${what} x`, x.x), y: checkFinite(`${what} y`, x.y) };
  }
  return { x: checkFinite(`${what} x`, x), y: checkFinite(`${what} y`, y) };
}

/** Reads a numeric property of a target, failing clearly when the target lacks it. */
export function readNumber(target: any, key: string, action: string): number {
  const v = target?.[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`${action} needs a target with a numeric "${key}", got ${String(v)}`);
  }
  return v;
}

/** Moves a target, through `setPosition` when it has one so a node updates once. */
export function writePosition(target: any, x: number, y: number): void {
  if (typeof target.setPosition === 'function') target.setPosition(x, y);
  else {
    target.x = x;
    target.y = y;
  }
}
