import { REPEAT_FOREVER, type ScheduleCallback, scheduler } from '../time/Scheduler';
import type { Node } from './Node';
import { nodePath } from './nodePath';
import { runtime } from './runtime';

/** Logs a failed hook with the component's class and node path; the frame goes on. */
export function logHookError(comp: Component, hook: string, e: unknown): void {
  console.error(`[engine] ${comp.constructor.name}.${hook} failed on "${nodePath(comp.node)}"`, e);
}

/** Engine bookkeeping of a component's lifecycle, kept apart so subclasses cannot collide with it. */
interface Lifecycle {
  enabled: boolean;
  loaded: boolean;
  /** onEnable ran and no onDisable since. */
  enableCalled: boolean;
  started: boolean;
  startQueued: boolean;
  destroyMarked: boolean;
  destroyCalled: boolean;
  destroyed: boolean;
  lastUpdate: number;
  lastLateUpdate: number;
}

/**
 * Behaviour attached to a node. Hooks, in order: `onLoad` (synchronously, when the node first
 * becomes active in the hierarchy), `onEnable`, `start` (at the start of the next frame, before
 * the first `update`; never when destroyed first), `update(dt)` and `lateUpdate(dt)` each frame
 * while enabled, `onDisable`, and `onDestroy` (exactly once, at the end of the frame of
 * `destroy()`). A throwing hook is logged with the node path and the frame goes on.
 *
 * Schedules pause while the component is disabled or its node inactive, and are cancelled when
 * it is destroyed; use the clock for timers that must run regardless.
 */
export class Component {
  /** Name for lookups by text (`getComponent('Name')`) that survives minified class names. */
  static className?: string;

  /** Set by `Node.addComponent` before any hook runs. */
  node!: Node;

  /** @internal */
  readonly __lc: Lifecycle = {
    enabled: true,
    loaded: false,
    enableCalled: false,
    started: false,
    startQueued: false,
    destroyMarked: false,
    destroyCalled: false,
    destroyed: false,
    lastUpdate: -1,
    lastLateUpdate: -1,
  };

  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  get enabled(): boolean {
    return this.__lc.enabled;
  }

  set enabled(v: boolean) {
    const on = !!v;
    const lc = this.__lc;
    if (on === lc.enabled) return;
    lc.enabled = on;
    this.node?._markSelfDirty();
    if (!this.node?._activeInHierarchy || lc.destroyMarked) return;
    if (on) this._activate();
    else if (lc.enableCalled) this._disable();
  }

  /** Enabled and on a node that is active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this.__lc.enabled && !!this.node?._activeInHierarchy && !this.__lc.destroyMarked;
  }

  /** False once destroyed. */
  get isValid(): boolean {
    return !this.__lc.destroyed;
  }

  /** True from `destroy()` (of the component or its node) until the end of the frame. */
  get isBeingDestroyed(): boolean {
    return !this.__lc.destroyed && (this.__lc.destroyMarked || !!this.node?.isBeingDestroyed);
  }

  get name(): string {
    return `${this.node?.name ?? ''}<${this.constructor.name}>`;
  }

  toString(): string {
    return `${this.constructor.name} on "${nodePath(this.node)}"`;
  }

  // ---- schedules -------------------------------------------------------------------------

  /**
   * Calls `callback` (with `this` the component) after `delay` seconds when given, else after
   * `interval`, then every `interval` seconds, `repeat` more times. Scheduling the same callback
   * again restarts it with the new values.
   */
  schedule(callback: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this.__lc.destroyMarked || this.__lc.destroyed) {
      console.warn(`[engine] schedule ignored on destroyed ${this.toString()}`);
      return;
    }
    scheduler.schedule(callback, this, interval, repeat, delay, !this.enabledInHierarchy);
  }

  /** Calls `callback` once after `delay` seconds (next frame for 0). */
  scheduleOnce(callback: ScheduleCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  // ---- destruction -----------------------------------------------------------------------

  /** Disables the component at once and destroys it at the end of the frame. False when already asked. */
  destroy(): boolean {
    const lc = this.__lc;
    if (lc.destroyMarked || lc.destroyed) return false;
    lc.destroyMarked = true;
    if (lc.enableCalled) this._disable();
    runtime.destroyQueue.push(this);
    return true;
  }

  // ---- engine side -----------------------------------------------------------------------

  private _call(hook: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      logHookError(this, hook, e);
    }
  }

  /** @internal */
  _load(): void {
    const lc = this.__lc;
    if (lc.loaded || lc.destroyMarked) return;
    lc.loaded = true;
    this._call('onLoad', () => this.onLoad());
  }

  /** @internal Loads when needed, then enables when it should be. */
  _activate(): void {
    this._load();
    const lc = this.__lc;
    if (!lc.enabled || lc.enableCalled || lc.destroyMarked || !this.node._activeInHierarchy) return;
    lc.enableCalled = true;
    scheduler.resumeTarget(this);
    this._call('onEnable', () => this.onEnable());
    if (!lc.enableCalled) return; // onEnable disabled it again
    if (lc.started) this._joinUpdates();
    else if (!lc.startQueued) {
      lc.startQueued = true;
      runtime.startQueue.push(this);
    }
  }

  /** @internal Node deactivated. */
  _deactivate(): void {
    if (this.__lc.enableCalled) this._disable();
  }

  private _disable(): void {
    const lc = this.__lc;
    lc.enableCalled = false;
    scheduler.pauseTarget(this);
    runtime.updates.delete(this);
    runtime.lateUpdates.delete(this);
    this._call('onDisable', () => this.onDisable());
  }

  /** @internal Called by the director at the start of a frame. */
  _runStart(): void {
    const lc = this.__lc;
    lc.startQueued = false;
    if (lc.started || !lc.enableCalled || lc.destroyMarked) return;
    lc.started = true;
    this._call('start', () => this.start());
    if (lc.enableCalled) this._joinUpdates();
  }

  private _joinUpdates(): void {
    if (this.update !== Component.prototype.update) runtime.updates.add(this);
    if (this.lateUpdate !== Component.prototype.lateUpdate) runtime.lateUpdates.add(this);
  }

  /** @internal End-of-frame destruction; `detach` false when the whole node goes. */
  _destroyNow(detach = true): void {
    const lc = this.__lc;
    if (lc.destroyCalled) return;
    lc.destroyMarked = true;
    lc.destroyCalled = true;
    if (lc.enableCalled) this._disable();
    scheduler.unscheduleAllForTarget(this);
    this._call('onDestroy', () => this.onDestroy());
    scheduler.unscheduleAllForTarget(this);
    runtime.updates.delete(this);
    runtime.lateUpdates.delete(this);
    lc.destroyed = true;
    if (detach && this.node) {
      this.node._markDrawDirty();
      const list = this.node._components;
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
  }
}
