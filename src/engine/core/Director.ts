import { actionManager } from '../action/ActionManager';
import { clock } from '../time/Clock';
import { scheduler } from '../time/Scheduler';
import { type Callback, CallbackTable } from './CallbackTable';
import { type Component, logHookError } from './Component';
import type { Scene } from './Scene';
import { runtime } from './runtime';

/** The director's own events, each with the frame's dt in seconds. */
export interface DirectorEvents {
  /** Start of an unpaused frame, before the pending starts. */
  'before-update': [dt: number];
  /** After lateUpdate of an unpaused frame. */
  'after-update': [dt: number];
  /** End of every frame, after sorts and destroys: the renderer draws here. */
  'after-draw': [dt: number];
}

type DirectorEvent = keyof DirectorEvents;

/**
 * Runs the frames. One frame, in order: 'before-update', the pending starts, every `update`,
 * the scheduler, the actions, every `lateUpdate`, 'after-update', the deferred z-index sorts,
 * the deferred destroys, 'after-draw'. While paused only the sorts, destroys and 'after-draw'
 * run. Driven by the clock's frames.
 */
export class Director {
  private _scene: Scene | null = null;
  private _paused = false;
  private _frames = 0;
  private _dt = 0;
  private _events = new CallbackTable();

  /** Makes `scene` the running scene (its tree activates now); the previous one is destroyed. */
  runScene(scene: Scene | null): void {
    if (scene === this._scene) return;
    if (scene && (scene._destroyed || scene._destroyMarked))
      throw new Error(`runScene: scene "${scene.name}" is destroyed`);
    const old = this._scene;
    this._scene = scene;
    runtime.scene = scene;
    if (old) {
      old._isSceneRoot = false;
      old._refreshActive();
      old.destroy();
    }
    if (scene) {
      scene._isSceneRoot = true;
      scene._refreshActive();
    }
  }

  getScene(): Scene | null {
    return this._scene;
  }

  /** Stops starts, updates, schedules and actions until `resume`; drawing goes on. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  getTotalFrames(): number {
    return this._frames;
  }

  /** The last frame's step in seconds. */
  getDeltaTime(): number {
    return this._dt;
  }

  on<K extends DirectorEvent>(type: K, cb: (...args: DirectorEvents[K]) => void, target?: unknown): void {
    this._events.add(type, cb as Callback, target, false);
  }

  once<K extends DirectorEvent>(type: K, cb: (...args: DirectorEvents[K]) => void, target?: unknown): void {
    this._events.add(type, cb as Callback, target, true);
  }

  off<K extends DirectorEvent>(type: K, cb?: (...args: DirectorEvents[K]) => void, target?: unknown): void {
    this._events.remove(type, cb as Callback | undefined, target);
  }

  targetOff(target: unknown): void {
    this._events.removeTarget(target);
  }

  /** Runs one frame of `dt` seconds. */
  tick(dt: number): void {
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this._dt = step;
    this._frames++;
    runtime.frame = this._frames;
    if (!this._paused) {
      this.emit('before-update', step);
      this.runStarts();
      this.runUpdates(runtime.updates, step, false);
      this.phase('scheduler', () => scheduler.update(step));
      this.phase('actions', () => actionManager.update(step));
      this.runUpdates(runtime.lateUpdates, step, true);
      this.emit('after-update', step);
    }
    this.runSorts();
    this.runDestroys();
    this.emit('after-draw', step);
  }

  /**
   * Tests: forgets the running scene (destroyed now, with its onDestroy hooks), every pending
   * start, sort, destroy and schedule, and un-pauses.
   */
  reset(): void {
    this.runScene(null);
    this.runDestroys();
    runtime.startQueue = [];
    runtime.sortQueue = [];
    runtime.updates.clear();
    runtime.lateUpdates.clear();
    scheduler.unscheduleAll();
    this._paused = false;
  }

  private emit(type: DirectorEvent, dt: number): void {
    this._events.emit(type, [dt], (e) => console.error(`[engine] director "${type}" listener failed`, e));
  }

  private phase(name: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`[engine] frame phase "${name}" failed`, e);
    }
  }

  private runStarts(): void {
    if (runtime.startQueue.length === 0) return;
    const queue = runtime.startQueue;
    runtime.startQueue = [];
    for (const c of queue) c._runStart();
  }

  private runUpdates(set: Set<Component>, dt: number, late: boolean): void {
    const frame = this._frames;
    for (const c of set) {
      const lc = c.__lc;
      if (late) {
        if (lc.lastLateUpdate === frame) continue;
        lc.lastLateUpdate = frame;
        try {
          c.lateUpdate(dt);
        } catch (e) {
          logHookError(c, 'lateUpdate', e);
        }
      } else {
        if (lc.lastUpdate === frame) continue;
        lc.lastUpdate = frame;
        try {
          c.update(dt);
        } catch (e) {
          logHookError(c, 'update', e);
        }
      }
    }
  }

  private runSorts(): void {
    if (runtime.sortQueue.length === 0) return;
    const queue = runtime.sortQueue;
    runtime.sortQueue = [];
    for (const n of queue) {
      if (n._sortDirty && !n._destroyed) this.phase('sort', () => n.sortAllChildren());
    }
  }

  private runDestroys(): void {
    // A destroy hook may destroy more; those go in the same frame.
    while (runtime.destroyQueue.length > 0) {
      const queue = runtime.destroyQueue;
      runtime.destroyQueue = [];
      for (const d of queue) this.phase('destroy', () => d._destroyNow());
    }
  }
}

/** The runtime's director, stepped by the clock's frames. */
export const director = new Director();

clock.onFrame((dt) => director.tick(dt));
