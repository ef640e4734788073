import type { SkeletonData } from '../asset/SkeletonData';
import { Component } from '../core/Component';
import { nodePath } from '../core/nodePath';

/** One animation playing (or waiting) on a track. */
export interface TrackEntry {
  readonly trackIndex: number;
  readonly animation: { readonly name: string; readonly duration: number };
  loop: boolean;
  /** Seconds still to wait before it starts. */
  delay: number;
  /** Seconds played (grows past the duration while looping). */
  trackTime: number;
  /** This entry's own speed, times the skeleton's `timeScale`. */
  timeScale: number;
  /** A non-looping entry has played to its end (it holds its last pose). */
  readonly isComplete: boolean;
}

interface Entry extends TrackEntry {
  isComplete: boolean;
}

/** An event keyed in an animation; placeholder skeletons have none. */
export interface SkeletonEvent {
  name: string;
  time: number;
}

export type SkeletonCompleteListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

const EPSILON = 1e-6;

function trackIndexOk(track: number): boolean {
  return Number.isInteger(track) && track >= 0 && track < 1000;
}

/**
 * Plays the named animations of a skeleton on numbered tracks, by frame time (it stops while
 * the director is paused, with `paused`, and runs at `timeScale`). Each time an animation
 * reaches its end the complete listener is called: once for a single play, at every pass for a
 * loop. The renderer draws the skeleton's placeholder art.
 */
export class Skeleton extends Component {
  /** Played on track 0 when skeleton data is set. */
  defaultAnimation = '';
  /** Whether `animation` and `defaultAnimation` loop. */
  loop = true;
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;

  private _data: SkeletonData | null = null;
  private _tracks: (Entry | undefined)[] = [];
  private _queues: Entry[][] = [];
  private _onComplete: SkeletonCompleteListener | null = null;
  private _onEvent: SkeletonEventListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Setting data clears every track, then starts `defaultAnimation` when set. */
  set skeletonData(data: SkeletonData | null) {
    this._data = data ?? null;
    this.node?._markSelfDirty();
    this.clearTracks();
    if (this._data && this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** The name on track 0, or "" when it is empty; assigning plays that name with `loop`. */
  get animation(): string {
    return this._tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  /** The length of a named animation in seconds, or null when the skeleton has none by that name. */
  findAnimation(name: string): { name: string; duration: number } | null {
    const d = this._data?.getAnimationDuration(name);
    return d === undefined ? null : { name, duration: d };
  }

  /** Plays `name` on the track now, replacing what it played and dropping what was queued. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const e = this._entry(track, name, loop, 0);
    if (!e) return null;
    this._setTrack(track, e);
    this._queues[track] = [];
    return e;
  }

  /**
   * Queues `name` on the track: it starts `delay` seconds after the track's current animation
   * first reaches its end (at once after `delay` on an empty or finished track).
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const e = this._entry(track, name, loop, Number.isFinite(delay) && delay > 0 ? delay : 0);
    if (!e) return null;
    const current = this._tracks[track];
    const queue = (this._queues[track] ??= []);
    if (!current || (current.isComplete && queue.length === 0)) this._setTrack(track, e);
    else queue.push(e);
    return e;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks[track] ?? null;
  }

  clearTrack(track: number): void {
    this._setTrack(track, undefined);
    this._queues[track] = [];
  }

  clearTracks(): void {
    this._setTrack(0, undefined);
    this._tracks = [];
    this._queues = [];
  }

  /** Called with the entry whenever an animation reaches its end; null removes it. */
  setCompleteListener(fn: SkeletonCompleteListener | null): void {
    this._onComplete = typeof fn === 'function' ? fn : null;
  }

  /** Called for events keyed in the animations (placeholder skeletons have none). */
  setEventListener(fn: SkeletonEventListener | null): void {
    this._onEvent = typeof fn === 'function' ? fn : null;
  }

  /** The event listener, for the player of keyed events. */
  get eventListener(): SkeletonEventListener | null {
    return this._onEvent;
  }

  override update(dt: number): void {
    if (this.paused || !this._data) return;
    const step = dt * (Number.isFinite(this.timeScale) && this.timeScale > 0 ? this.timeScale : 0);
    if (step <= 0) return;
    for (let i = 0; i < this._tracks.length; i++) this._advance(i, step);
  }

  private _entry(track: number, name: string, loop: boolean, delay: number): Entry | null {
    if (!trackIndexOk(track)) {
      console.warn(`[Skeleton] bad track ${String(track)} on "${nodePath(this.node)}"`);
      return null;
    }
    if (!this._data) {
      console.warn(`[Skeleton] no skeleton data on "${nodePath(this.node)}" for animation ${name}`);
      return null;
    }
    const found = this.findAnimation(name);
    if (!found) {
      console.warn(`[Skeleton] animation not found: ${name} on "${nodePath(this.node)}"`);
      return null;
    }
    return { trackIndex: track, animation: found, loop: !!loop, delay, trackTime: 0, timeScale: 1, isComplete: false };
  }

  /** Plays `step` seconds of the track, moving on to queued entries with the time left over. */
  private _advance(track: number, step: number): void {
    let remaining = step;
    // Bounded, so a zero-length loop cannot spin: one pass per frame at most after the first.
    for (let guard = 0; guard < 1000 && remaining > 0; guard++) {
      const e = this._tracks[track];
      if (!e) return;
      if (e.delay > 0) {
        const wait = Math.min(e.delay, remaining);
        e.delay -= wait;
        remaining -= wait;
        if (e.delay > EPSILON) return;
        e.delay = 0;
        if (remaining <= 0) return;
      }
      const speed = Number.isFinite(e.timeScale) && e.timeScale > 0 ? e.timeScale : 0;
      if (speed === 0 || (e.isComplete && !e.loop)) {
        // A finished single play holds its pose until something is queued.
        if (e.isComplete && this._startNext(track)) continue;
        return;
      }
      const dur = e.animation.duration;
      const boundary = e.loop ? (dur > 0 ? (Math.floor((e.trackTime + EPSILON) / dur) + 1) * dur : e.trackTime) : dur;
      const local = remaining * speed;
      if (e.trackTime + local < boundary - EPSILON) {
        e.trackTime += local;
        return;
      }
      remaining -= Math.max(0, boundary - e.trackTime) / speed;
      e.trackTime = boundary;
      if (!e.loop) e.isComplete = true;
      this._complete(e);
      if (this._tracks[track] !== e) continue; // the listener replaced it
      if (this._startNext(track)) continue;
      if (dur <= 0) return;
    }
  }

  private _startNext(track: number): boolean {
    const next = this._queues[track]?.shift();
    if (!next) return false;
    this._setTrack(track, next);
    return true;
  }

  /** The drawing names the animation on track 0: a change there redraws the node. */
  private _setTrack(track: number, e: Entry | undefined): void {
    if (track === 0 && this._tracks[0]?.animation.name !== e?.animation.name) this.node?._markSelfDirty();
    this._tracks[track] = e;
  }

  private _complete(e: TrackEntry): void {
    const fn = this._onComplete;
    if (!fn) return;
    try {
      fn.call(this, e);
    } catch (err) {
      console.error(`[Skeleton] complete listener failed on "${nodePath(this.node)}"`, err);
    }
  }
}
