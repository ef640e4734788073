import type { Action, ActionTarget } from './Action';
import { ActionInterval } from './ActionInterval';
import { checkFiniteChild } from './composite';

/** Runs its action on a fixed target of its own, whatever the target of the whole; a tween's nested tween of another object. */
export class TargetedAction extends ActionInterval {
  private readonly _inner: Action;

  constructor(
    readonly forcedTarget: ActionTarget,
    inner: Action,
  ) {
    const action = checkFiniteChild('targeted action', inner);
    super(action.duration);
    if (typeof forcedTarget !== 'object' || forcedTarget === null)
      throw new TypeError('targeted action needs a target');
    this._inner = action;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(this.forcedTarget);
  }

  protected apply(p: number): void {
    this._inner.update(p);
  }

  override stop(): void {
    if (this._running) this._inner.stop();
    super.stop();
  }

  clone(): TargetedAction {
    return this.copySettings(new TargetedAction(this.forcedTarget, this._inner.clone()));
  }

  override reverse(): TargetedAction {
    return this.reversedSettings(new TargetedAction(this.forcedTarget, this._inner.reverse()));
  }
}
