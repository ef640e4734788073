import { Component } from '../core/Component';

/** One key of a curve: the value the property has at `time` seconds into the clip. */
export interface Keyframe<T> {
  time: number;
  value: T;
}

/** The node properties a clip can key. */
export interface ClipCurves {
  position?: Keyframe<[number, number]>[];
  scale?: Keyframe<number>[];
  angle?: Keyframe<number>[];
  opacity?: Keyframe<number>[];
}

export type WrapMode = 'normal' | 'loop';

/** A keyframe clip: named curves over `duration` seconds, played once or looped. */
export interface AnimationClip {
  name: string;
  duration: number;
  wrapMode: WrapMode;
  curves: ClipCurves;
}

/** Node events an `Animation` raises, with the clip's name. */
export const AnimationEvent = {
  PLAY: 'play',
  /** Each time a clip reaches its last frame: once for a single play, at every pass of a loop. */
  LAST_FRAME: 'lastframe',
  /** A single play ended (a loop never finishes by itself). */
  FINISHED: 'finished',
  STOP: 'stop',
} as const;

function sample<T>(keys: readonly Keyframe<T>[], t: number, mix: (a: T, b: T, f: number) => T): T | undefined {
  if (keys.length === 0) return undefined;
  if (t <= keys[0].time) return keys[0].value;
  for (let i = 1; i < keys.length; i++) {
    const a = keys[i - 1];
    const b = keys[i];
    if (t <= b.time) {
      const span = b.time - a.time;
      return span > 0 ? mix(a.value, b.value, (t - a.time) / span) : b.value;
    }
  }
  return keys[keys.length - 1].value;
}

const lerp = (a: number, b: number, f: number) => a + (b - a) * f;
const lerp2 = (a: [number, number], b: [number, number], f: number): [number, number] => [
  lerp(a[0], b[0], f),
  lerp(a[1], b[1], f),
];

/**
 * Plays keyframe clips on its node by frame time (so it follows the one clock, and stops with
 * `pause` or when the component is disabled). Listen on the node for `AnimationEvent` names.
 */
export class Animation extends Component {
  static override className = 'Animation';

  /** Played when the component starts, when set. */
  defaultClip = '';
  playOnLoad = false;

  private readonly clips = new Map<string, AnimationClip>();
  private current: AnimationClip | null = null;
  private time = 0;
  private paused = false;

  addClip(clip: AnimationClip): void {
    if (!(clip.duration > 0)) throw new Error(`clip "${clip.name}" needs a duration above 0`);
    for (const keys of Object.values(clip.curves) as Keyframe<unknown>[][]) {
      for (let i = 1; i < keys.length; i++) {
        if (keys[i].time < keys[i - 1].time) throw new Error(`clip "${clip.name}" keys out of time order`);
      }
    }
    this.clips.set(clip.name, clip);
  }

  getClip(name: string): AnimationClip | null {
    return this.clips.get(name) ?? null;
  }

  /** The clip playing (paused included), or null. */
  get playing(): string | null {
    return this.current?.name ?? null;
  }

  override start(): void {
    if (this.playOnLoad && this.defaultClip && !this.current) this.play(this.defaultClip);
  }

  /** Plays a clip from its start; false when there is no such clip. */
  play(name: string = this.defaultClip): boolean {
    const clip = this.clips.get(name);
    if (!clip) {
      console.error('[Animation] 没有这个动画片段:', name);
      return false;
    }
    this.current = clip;
    this.time = 0;
    this.paused = false;
    this.apply(0);
    this.node.emit(AnimationEvent.PLAY, clip.name);
    return true;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Stops where it stands; safe to call when nothing plays. */
  stop(): void {
    const clip = this.current;
    if (!clip) return;
    this.current = null;
    if (this.node?.isValid) this.node.emit(AnimationEvent.STOP, clip.name);
  }

  override update(dt: number): void {
    const clip = this.current;
    if (!clip || this.paused || !(dt > 0)) return;
    this.time += dt;
    // A long frame may cross several passes of a loop: each one reaches the last frame.
    while (this.current === clip && this.time >= clip.duration) {
      this.apply(clip.duration);
      this.node.emit(AnimationEvent.LAST_FRAME, clip.name);
      if (this.current !== clip) return;
      if (clip.wrapMode === 'loop') {
        this.time -= clip.duration;
      } else {
        this.current = null;
        this.node.emit(AnimationEvent.FINISHED, clip.name);
        return;
      }
    }
    if (this.current === clip) this.apply(this.time);
  }

  private apply(t: number): void {
    const clip = this.current;
    if (!clip || !this.node?.isValid) return;
    const c = clip.curves;
    const pos = c.position ? sample(c.position, t, lerp2) : undefined;
    if (pos) this.node.setPosition(pos[0], pos[1]);
    const scale = c.scale ? sample(c.scale, t, lerp) : undefined;
    if (scale !== undefined) this.node.setScale(scale, scale);
    const angle = c.angle ? sample(c.angle, t, lerp) : undefined;
    if (angle !== undefined) this.node.angle = angle;
    const opacity = c.opacity ? sample(c.opacity, t, lerp) : undefined;
    if (opacity !== undefined) this.node.opacity = Math.round(opacity);
  }

  override onDestroy(): void {
    this.current = null;
    this.clips.clear();
  }
}
