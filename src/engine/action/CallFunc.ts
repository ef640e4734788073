import { ActionInstant } from './ActionInstant';

export type CallFuncCallback<D = unknown> = (target: any, data: D) => void;

/** Calls a function at once, with the target and the optional data; `thisArg` is its `this`. */
export class CallFunc<D = unknown> extends ActionInstant {
  constructor(
    readonly callback: CallFuncCallback<D>,
    readonly thisArg?: unknown,
    readonly data?: D,
  ) {
    super();
    if (typeof callback !== 'function') throw new TypeError('CallFunc needs a function');
  }

  protected execute(): void {
    this.callback.call(this.thisArg, this._target, this.data as D);
  }

  clone(): CallFunc<D> {
    const copy = new CallFunc(this.callback, this.thisArg, this.data);
    copy.tag = this.tag;
    return copy;
  }

  /** A call has no opposite; reversing a sequence keeps the call at its mirrored place. */
  override reverse(): CallFunc<D> {
    return this.clone();
  }
}
