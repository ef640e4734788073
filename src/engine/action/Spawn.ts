/*
 * Plays child actions side by side. All children start in startWithTarget, then apply() converts
 * the shared progress into each child's own, and a child that reaches its end is stopped while the
 * longer ones go on. `_finished` keeps a stopped child from being updated or stopped again.
 */
import type { Action } from './Action';
import { ActionInterval } from './ActionInterval';
import { checkFiniteChild, clamp01 } from './composite';

/** Runs its actions together; it lasts as long as the longest of them. */
export class Spawn extends ActionInterval {
  private readonly _actions: Action[];
  private _finished: boolean[];

  constructor(actions: readonly Action[]) {
    const list = actions.map((a) => checkFiniteChild('spawn', a));
    // Starting from 0 gives an empty list a duration of 0.
    super(list.reduce((m, a) => Math.max(m, a.duration), 0));
    this._actions = list;
    this._finished = list.map(() => false);
  }

  get actions(): readonly Action[] {
    return this._actions;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const runId = this._runId;
    this._finished = this._actions.map(() => false);
    for (const child of this._actions) {
      child.startWithTarget(target);
      if (!this.isCurrentRun(runId)) return;
    }
  }

  protected apply(p: number): void {
    const runId = this._runId;
    const time = clamp01(p) * this._duration;
    for (let i = 0; i < this._actions.length; i++) {
      if (this._finished[i]) continue;
      const child = this._actions[i];
      // With durations 1 and 4, p = 0.5 is time 2: the first child gets 1 and the second 0.5. An
      // instant child goes straight to 1, which avoids 0 / 0.
      const local = p >= 1 || child.duration <= 0 ? 1 : clamp01(time / child.duration);
      child.update(local);
      if (!this.isCurrentRun(runId)) return;
      if (local >= 1) {
        this._finished[i] = true;
        child.stop();
      }
    }
  }

  override stop(): void {
    for (let i = 0; i < this._actions.length; i++) {
      if (!this._finished[i]) {
        this._finished[i] = true;
        this._actions[i].stop();
      }
    }
    super.stop();
  }

  clone(): Spawn {
    return this.copySettings(new Spawn(this._actions.map((a) => a.clone())));
  }

  override reverse(): Spawn {
    // The order is kept; the reversed children again start together.
    return this.reversedSettings(new Spawn(this._actions.map((a) => a.reverse())));
  }
}
