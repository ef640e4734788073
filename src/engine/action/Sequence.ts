/*
 * Plays child actions in order along one shared timeline. The constructor records when each child
 * ends; apply() turns progress into a time, finishes the children already passed and updates the
 * one in play. Each child moves from IDLE to RUNNING to FINISHED and is started only when its turn
 * comes, so it sees what earlier children did to the target.
 */
import type { Action } from './Action';
import { TIME_EPSILON } from './Action';
import { ActionInterval } from './ActionInterval';
import { checkFiniteChild, clamp01 } from './composite';

const IDLE = 0;
const RUNNING = 1;
const FINISHED = 2;

/** Runs its actions one after another; each starts when the one before has ended. */
export class Sequence extends ActionInterval {
  private readonly _actions: Action[];
  private readonly _ends: number[];
  private _states: number[];

  constructor(actions: readonly Action[]) {
    const list = actions.map((a) => checkFiniteChild('sequence', a));
    const ends: number[] = [];
    let total = 0;
    for (const a of list) {
      total += a.duration;
      // Running totals: durations 1, 0 and 2 give ends 1, 1 and 3.
      ends.push(total);
    }
    super(total);
    this._actions = list;
    this._ends = ends;
    this._states = list.map(() => IDLE);
  }

  get actions(): readonly Action[] {
    return this._actions;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._states = this._actions.map(() => IDLE);
  }

  protected apply(p: number): void {
    const runId = this._runId;
    const time = clamp01(p) * this._duration;
    for (let i = 0; i < this._actions.length; i++) {
      if (this._states[i] === FINISHED) continue;
      const child = this._actions[i];
      const start = i === 0 ? 0 : this._ends[i - 1];
      const end = this._ends[i];
      if (this._states[i] === IDLE) {
        this._states[i] = RUNNING;
        child.startWithTarget(this._target);
        if (!this.isCurrentRun(runId)) return;
      }
      // At p >= 1 every remaining child is finished, whatever rounding the summed ends carry.
      if (p >= 1 || time >= end - TIME_EPSILON) {
        child.update(1);
        if (!this.isCurrentRun(runId)) return;
        this._states[i] = FINISHED;
        child.stop();
        continue;
      }
      // With ends 1, 1 and 3, p = 0.5 is time 1.5, so the third child gets (1.5 - 1) / 2 = 0.25.
      child.update(clamp01((time - start) / child.duration));
      return;
    }
  }

  override stop(): void {
    for (let i = 0; i < this._actions.length; i++) {
      // Idle children were not started and finished ones are already stopped.
      if (this._states[i] === RUNNING) {
        this._states[i] = FINISHED;
        this._actions[i].stop();
      }
    }
    super.stop();
  }

  clone(): Sequence {
    return this.copySettings(new Sequence(this._actions.map((a) => a.clone())));
  }

  override reverse(): Sequence {
    // Reverses each child, then the order; map() returns a new array, so the original list is
    // unchanged.
    return this.reversedSettings(new Sequence(this._actions.map((a) => a.reverse()).reverse()));
  }
}
