/**
 * The audio engine: effects by id, one music track, pause and resume of all. Time and state are
 * kept here on the runtime clock, so a clip finishes (and its finish callback runs) after its
 * duration in Node as in a browser; the backend only makes the sound. Every operation is
 * written to `log`, which tests read to see what would have been heard.
 */
import { AudioClip } from '../asset/AudioClip';
import { clock } from '../time/Clock';
import { type AudioBackend, type BackendSound, silentBackend } from './AudioBackend';
import { webAudioBackend } from './WebAudioBackend';

export type AudioState = 'playing' | 'paused' | 'stopped';

export type AudioOp =
  | 'play'
  | 'playMusic'
  | 'stop'
  | 'pause'
  | 'resume'
  | 'volume'
  | 'loop'
  | 'finish'
  | 'stopAll'
  | 'pauseAll'
  | 'resumeAll'
  | 'musicVolume'
  | 'effectsVolume';

export interface AudioLogEntry {
  op: AudioOp;
  /** Clock time (epoch ms) of the operation. */
  at: number;
  id?: number;
  /** The clip's resource path or address. */
  clip?: string;
  loop?: boolean;
  volume?: number;
}

interface Voice {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  /** Follows the effects volume (started by playEffect). */
  effect: boolean;
  state: 'playing' | 'paused';
  /** Seconds played before `startedAt`. */
  offset: number;
  /** clock.elapsed() when the voice last started or resumed. */
  startedAt: number;
  timer: number | null;
  onFinish: (() => void) | null;
  sound: BackendSound | null;
}

const LOG_LIMIT = 2000;

function unit(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : fallback;
}

export class AudioEngine {
  backend: AudioBackend;
  /** What was played, stopped, paused… in order (the most recent LOG_LIMIT operations). */
  readonly log: AudioLogEntry[] = [];
  private voices = new Map<number, Voice>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor(backend?: AudioBackend) {
    const hasWebAudio =
      typeof (globalThis as { AudioContext?: unknown }).AudioContext === 'function' ||
      typeof (globalThis as { webkitAudioContext?: unknown }).webkitAudioContext === 'function';
    this.backend = backend ?? (hasWebAudio ? webAudioBackend : silentBackend);
  }

  /** Plays a clip at its own volume; answers its id, or -1 when the clip is missing or released. */
  play(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    return this.start(clip, Boolean(loop), unit(volume, 1), false, 'play');
  }

  /** Plays a clip as an effect, at the effects volume. */
  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    return this.start(clip, Boolean(loop), this.effectsVolume, true, 'play');
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.end(v);
    this.record('stop', v);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (v?.state !== 'playing') return;
    v.offset = this.position(v);
    v.state = 'paused';
    this.clearTimer(v);
    v.sound?.stop();
    v.sound = null;
    this.record('pause', v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (v?.state !== 'paused') return;
    this.sound(v);
    this.record('resume', v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = unit(volume, v.volume);
    v.sound?.setGain(v.volume);
    this.record('volume', v, { volume: v.volume });
  }

  getVolume(id: number): number {
    return this.voices.get(id)?.volume ?? 1;
  }

  setLoop(id: number, loop: boolean): void {
    const v = this.voices.get(id);
    if (!v) return;
    if (v.state === 'playing') v.offset = this.position(v);
    v.startedAt = clock.elapsed();
    v.loop = Boolean(loop);
    v.sound?.setLoop(v.loop);
    if (v.state === 'playing') this.arm(v);
    this.record('loop', v);
  }

  isLoop(id: number): boolean {
    return this.voices.get(id)?.loop ?? false;
  }

  getState(id: number): AudioState {
    return this.voices.get(id)?.state ?? 'stopped';
  }

  /** Seconds into the clip; 0 for an id that is not playing or paused. */
  getCurrentTime(id: number): number {
    const v = this.voices.get(id);
    return v ? this.position(v) : 0;
  }

  /** The clip's length in seconds; 0 when unknown or for a stopped id. */
  getDuration(id: number): number {
    return this.voices.get(id)?.clip.duration ?? 0;
  }

  /** Runs once when the voice ends by itself (not when it is stopped). */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const v = this.voices.get(id);
    if (v) v.onFinish = typeof cb === 'function' ? cb : null;
  }

  stopAll(): void {
    for (const v of [...this.voices.values()]) this.end(v);
    this.record('stopAll');
  }

  pauseAll(): void {
    for (const v of this.voices.values()) {
      if (v.state !== 'playing') continue;
      v.offset = this.position(v);
      v.state = 'paused';
      this.clearTimer(v);
      v.sound?.stop();
      v.sound = null;
    }
    this.record('pauseAll');
  }

  resumeAll(): void {
    for (const v of this.voices.values()) if (v.state === 'paused') this.sound(v);
    this.record('resumeAll');
  }

  // ---- music: one track ----

  /** Plays the clip as the music track, replacing the one that played. */
  playMusic(clip: AudioClip | null | undefined, loop = false): number {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = this.start(clip, Boolean(loop), this.musicVolume, false, 'playMusic');
    return this.musicId;
  }

  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = -1;
  }

  pauseMusic(): void {
    if (this.musicId >= 0) this.pause(this.musicId);
  }

  resumeMusic(): void {
    if (this.musicId >= 0) this.resume(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.musicId >= 0 && this.getState(this.musicId) === 'playing';
  }

  /** The id of the music track, or -1. */
  getMusicId(): number {
    return this.musicId;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = unit(volume, this.musicVolume);
    const v = this.voices.get(this.musicId);
    if (v) {
      v.volume = this.musicVolume;
      v.sound?.setGain(v.volume);
    }
    this.record('musicVolume', undefined, { volume: this.musicVolume });
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = unit(volume, this.effectsVolume);
    for (const v of this.voices.values()) {
      if (!v.effect) continue;
      v.volume = this.effectsVolume;
      v.sound?.setGain(v.volume);
    }
    this.record('effectsVolume', undefined, { volume: this.effectsVolume });
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  /** Ids of the voices playing or paused. */
  activeIds(): number[] {
    return [...this.voices.keys()];
  }

  clearLog(): void {
    this.log.length = 0;
  }

  /** Silences everything without finish callbacks and forgets the log and volumes (tests). */
  reset(): void {
    for (const v of [...this.voices.values()]) this.end(v);
    this.musicId = -1;
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.clearLog();
  }

  // ---- internals ----

  private start(
    clip: AudioClip | null | undefined,
    loop: boolean,
    volume: number,
    effect: boolean,
    op: AudioOp,
  ): number {
    if (!(clip instanceof AudioClip) || !clip.isValid) {
      console.error('[audio] no clip to play', clip?.url ?? clip);
      return -1;
    }
    const v: Voice = {
      id: this.nextId++,
      clip,
      loop,
      volume,
      effect,
      state: 'playing',
      offset: 0,
      startedAt: clock.elapsed(),
      timer: null,
      onFinish: null,
      sound: null,
    };
    this.voices.set(v.id, v);
    this.sound(v);
    this.record(op, v);
    return v.id;
  }

  /** (Re)starts a voice from its offset. */
  private sound(v: Voice): void {
    v.state = 'playing';
    v.startedAt = clock.elapsed();
    try {
      v.sound = this.backend.start(v.clip, v.offset, v.loop, v.volume);
    } catch (e) {
      console.error('[audio] could not start', v.clip.url, e);
      v.sound = null;
    }
    this.arm(v);
  }

  /** Sets the timer for the natural end of a voice that does not loop. */
  private arm(v: Voice): void {
    this.clearTimer(v);
    if (v.loop) return;
    const left = Math.max(0, v.clip.duration - v.offset) * 1000;
    v.timer = clock.setTimeout(() => this.finish(v), left);
  }

  private finish(v: Voice): void {
    v.timer = null;
    if (this.voices.get(v.id) !== v) return;
    const cb = v.onFinish;
    this.end(v);
    this.record('finish', v);
    if (cb) {
      try {
        cb();
      } catch (e) {
        console.error('[audio] finish callback failed', e);
      }
    }
  }

  private end(v: Voice): void {
    this.clearTimer(v);
    v.sound?.stop();
    v.sound = null;
    this.voices.delete(v.id);
    if (this.musicId === v.id) this.musicId = -1;
  }

  private clearTimer(v: Voice): void {
    if (v.timer !== null) clock.clearTimeout(v.timer);
    v.timer = null;
  }

  private position(v: Voice): number {
    const played = v.state === 'playing' ? v.offset + (clock.elapsed() - v.startedAt) / 1000 : v.offset;
    const d = v.clip.duration;
    if (d <= 0) return 0;
    return v.loop ? played % d : Math.min(played, d);
  }

  private record(op: AudioOp, v?: Voice, extra?: Partial<AudioLogEntry>): void {
    const e: AudioLogEntry = { op, at: clock.now() };
    if (v) {
      e.id = v.id;
      e.clip = v.clip.url || v.clip.nativeUrl;
      e.loop = v.loop;
      e.volume = v.volume;
    }
    Object.assign(e, extra);
    this.log.push(e);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}

/** The runtime's audio engine. */
export const audioEngine = new AudioEngine();
