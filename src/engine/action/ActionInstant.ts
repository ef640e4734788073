/*
 * Does its work once per start; a repeated step does nothing until the action is started again.
 */
import { Action } from './Action';

/** An action that happens at once, on its first step. */
export abstract class ActionInstant extends Action {
  private _done = false;

  get duration(): number {
    return 0;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._done = false;
  }

  step(_dt: number): void {
    if (!this._done && this._running) this.update(1);
  }

  update(_t: number): void {
    // Set before execute, so that a callback which restarts this action leaves it not done; set
    // afterwards, it would cancel the restart.
    this._done = true;
    this.execute();
  }

  isDone(): boolean {
    return this._done;
  }

  protected abstract execute(): void;
}
