import type { Action } from './Action';

/** Children of sequences, spawns and repeats must end, or the composite would never finish. */
export function checkFiniteChild(owner: string, action: unknown): Action {
  const a = action as Action | null | undefined;
  if (!a || typeof a.step !== 'function' || typeof a.update !== 'function') {
    throw new TypeError(`${owner} takes actions, got ${String(action)}`);
  }
  if (!Number.isFinite(a.duration)) throw new Error(`${owner} cannot hold an endless action (${a.constructor.name})`);
  return a;
}

export function clamp01(p: number): number {
  return Math.min(Math.max(p, 0), 1);
}
