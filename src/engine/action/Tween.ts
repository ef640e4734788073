import type { Action } from './Action';
import { actionManager } from './ActionManager';
import { CallFunc } from './CallFunc';
import { DelayTime } from './DelayTime';
import type { EasingFn, EasingName } from './Easing';
import { PropertyTween, type TweenValue } from './PropertyTween';
import { Repeat } from './Repeat';
import { RepeatForever } from './RepeatForever';
import { Sequence } from './Sequence';
import { SetProperties } from './SetProperties';
import { Spawn } from './Spawn';
import { TargetedAction } from './TargetedAction';

/** The animatable properties of T: numbers, or records of numbers such as a colour. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? { [F in keyof T[K]]?: number } : never;
};

export interface TweenOptions<T> {
  easing?: EasingName | EasingFn;
  /** After every frame of the step, with the eased progress. */
  onUpdate?: (target: T, ratio: number) => void;
  /** Once, when the step ends. */
  onComplete?: (target: T) => void;
}

/** A nested tween (on the outer target unless it has its own) or a ready action. */
export type TweenItem = Tween<any> | Action;

/**
 * A chain of steps on one object, run in order through the action manager:
 * `tween(node).to(0.2, { scale: 1.1 }, { easing: 'backOut' }).call(done).start()`.
 */
export class Tween<T extends object = any> {
  private readonly _target: T | null;
  private _actions: Action[] = [];
  private _running: Action | null = null;

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** Stops every action and tween running on the target. */
  static stopAllByTarget(target: object): void {
    actionManager.removeAllActionsFromTarget(target);
  }

  get target(): T | null {
    return this._target;
  }

  /** Animates to absolute values in `duration` seconds. */
  to(duration: number, props: TweenProps<T>, options?: TweenOptions<T>): this {
    return this.push(this.propertyStep(duration, props, false, options));
  }

  /** Animates by relative amounts in `duration` seconds. */
  by(duration: number, props: TweenProps<T>, options?: TweenOptions<T>): this {
    return this.push(this.propertyStep(duration, props, true, options));
  }

  /** Sets properties at once. */
  set(props: { [K in keyof T]?: T[K] }): this {
    return this.push(new SetProperties(props as Record<string, unknown>));
  }

  delay(seconds: number): this {
    return this.push(new DelayTime(seconds));
  }

  call(fn: (target: T) => void): this {
    return this.push(new CallFunc(fn));
  }

  /** One step that runs the items one after another. */
  sequence(...items: TweenItem[]): this {
    return this.push(new Sequence(items.map((i) => this.actionOf(i))));
  }

  /** One step that runs the items together. */
  parallel(...items: TweenItem[]): this {
    return this.push(new Spawn(items.map((i) => this.actionOf(i))));
  }

  /** Repeats `inner`, or without it the step before, `times` times. */
  repeat(times: number, inner?: TweenItem): this {
    return this.push(new Repeat(inner ? this.actionOf(inner) : this.popLast('repeat'), times));
  }

  /** Repeats `inner`, or without it the step before, until stopped; later steps never run. */
  repeatForever(inner?: TweenItem): this {
    return this.push(new RepeatForever(inner ? this.actionOf(inner) : this.popLast('repeatForever')));
  }

  /** Joins every step so far into one, so that a following `repeat` repeats them all. */
  union(): this {
    if (this._actions.length > 1) this._actions = [new Sequence(this._actions)];
    return this;
  }

  /** Runs the steps on the target from the start; a run already going is stopped first. */
  start(): this {
    if (this._target === null) throw new Error('tween: start needs a target');
    this.stop();
    const action = this.build();
    if (action) {
      this._running = action;
      actionManager.addAction(action, this._target);
    }
    return this;
  }

  /** Stops this tween's run, leaving the target where it is. */
  stop(): this {
    if (this._running) actionManager.removeAction(this._running);
    this._running = null;
    return this;
  }

  /** The same steps on another target, independent of this tween. */
  clone<U extends object = T>(target: U): Tween<U> {
    const copy = new Tween<U>(target);
    copy._actions = this._actions.map((a) => a.clone());
    return copy;
  }

  /** A fresh action for the steps, e.g. for `node.runAction`. */
  toAction(): Action {
    const action = this.build();
    if (!action) throw new Error('tween has no steps');
    return action;
  }

  private build(): Action | null {
    if (this._actions.length === 0) return null;
    const steps = this._actions.map((a) => a.clone());
    return steps.length === 1 ? steps[0] : new Sequence(steps);
  }

  private propertyStep(
    duration: number,
    props: TweenProps<T>,
    relative: boolean,
    options: TweenOptions<T> = {},
  ): PropertyTween {
    const step = new PropertyTween(duration, props as Record<string, TweenValue>, relative, {
      onUpdate: options.onUpdate,
      onComplete: options.onComplete,
    });
    if (options.easing !== undefined) step.easing(options.easing);
    return step;
  }

  private actionOf(item: TweenItem): Action {
    if (!(item instanceof Tween)) return item.clone();
    const action = item.toAction();
    return item._target !== null ? new TargetedAction(item._target, action) : action;
  }

  private popLast(what: string): Action {
    const last = this._actions.pop();
    if (!last) throw new Error(`tween: ${what} without a step before it`);
    return last;
  }

  private push(action: Action): this {
    this._actions.push(action);
    return this;
  }
}

/** Starts building a tween on `target` (any object; leave it out for a tween nested in another). */
export function tween<T extends object = any>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
