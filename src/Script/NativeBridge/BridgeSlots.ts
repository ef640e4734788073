/**
 * The bridge's two callback slots. Host answers are not matched to their requests: a send that
 * passes callbacks replaces what waits here, and an answer calls what it finds once and empties
 * the slot. No time-out ever empties a slot.
 */
import type { NativeCallback } from '../Main/Global';

export class BridgeSlots {
  private success: NativeCallback | null = null;
  private failure: NativeCallback | null = null;

  /** Puts the callbacks that were given in place of the waiting ones; absent ones leave theirs. */
  fill(success?: unknown, failure?: unknown): void {
    if (typeof success === 'function') this.success = success as NativeCallback;
    if (typeof failure === 'function') this.failure = failure as NativeCallback;
  }

  get hasSuccess(): boolean {
    return this.success !== null;
  }

  get hasFailure(): boolean {
    return this.failure !== null;
  }

  /** Empties the success slot and calls what was in it; false when nobody was waiting. */
  resolveSuccess(data?: unknown): boolean {
    const cb = this.success;
    if (!cb) return false;
    this.success = null;
    runCallback(cb, data);
    return true;
  }

  /** Empties the failure slot and calls what was in it; false when nobody was waiting. */
  resolveFailure(): boolean {
    const cb = this.failure;
    if (!cb) return false;
    this.failure = null;
    runCallback(cb);
    return true;
  }

  clear(): void {
    this.success = null;
    this.failure = null;
  }
}

/** A callback that throws must not break the bridge for the next message. */
export function runCallback(cb: NativeCallback, ...args: unknown[]): void {
  try {
    (cb as (...a: unknown[]) => void)(...args);
  } catch (e) {
    console.error('[NativeBridge] 回调执行出错', e);
  }
}
