import { poolMgr } from '../common/ZorvaniPool';

export type ListenerCallback = (...args: any[]) => unknown;

/** One pooled listener record of the keyed bus and of the single signal. */
export class EventListener {
  callback: ListenerCallback | null = null;
  /** The target the callback runs on; a missing one is kept as null. */
  thisArg: unknown = null;
  once = false;

  static create(callback: ListenerCallback, thisArg?: unknown, once = false): EventListener {
    const listener = listenerPool.pop();
    listener.callback = callback;
    listener.thisArg = thisArg ?? null;
    listener.once = once;
    return listener;
  }

  static recycle(listener: EventListener): void {
    listenerPool.put(listener);
  }

  /** A missing target and a null target count as the same. */
  matches(callback: ListenerCallback | null | undefined, thisArg: unknown): boolean {
    return this.callback === callback && this.thisArg === (thisArg ?? null);
  }

  /** Runs the callback on its target; a failure is logged and does not reach the caller. */
  call(args: unknown[]): void {
    try {
      (this.callback as ListenerCallback).apply(this.thisArg, args);
    } catch (err) {
      console.error('[Events] 监听回调执行出错', err);
    }
  }

  onRecycle(): void {
    this.callback = null;
    this.thisArg = null;
    this.once = false;
  }
}

const listenerPool = poolMgr.createPool(EventListener, 100, 10);
