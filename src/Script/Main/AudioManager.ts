/**
 * `AudioManager`, the one sound service: effects and guide voices through the engine's audio
 * player, the hall's and the battle's music through an audio source on the screen's node, all
 * gated by the player's two settings (effects `battleOpenSound`, music `openMusic`) and scaled by
 * one volume. A clip is a loaded clip or a path in the resources bundle, loaded first.
 */
import { AudioClip } from '../../engine/asset/AudioClip';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { AudioSource } from '../../engine/audio/AudioSource';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { res } from '../../framework/res/ResManager';
import { Global } from './Global';
import { MainData } from './MainData';

/** A loaded clip, or its path in the resources bundle. */
export type ClipRef = AudioClip | string;

/** `gameLocationType` while another host page is in front of the game. */
const OTHER_HOST_PAGE = 2;

function clipKeys(clip: AudioClip, asked?: string): string[] {
  const keys = new Set<string>();
  if (clip.name) keys.add(clip.name);
  if (clip.url) keys.add(clip.url);
  if (asked) keys.add(asked);
  return [...keys];
}

function unitVolume(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : fallback;
}

export class AudioManagerService {
  /** Scales every sound; 1 at load. */
  volume = 1;
  /** Clip name or path to the engine id of its last playing. */
  private readonly ids = new Map<string, number>();
  /** Sources started through `audioSourcePlay`, so the one volume reaches them too. */
  private readonly sources = new Set<AudioSource>();

  private effectsOn(): boolean {
    return MainData.getSoundNotice();
  }

  private musicOn(): boolean {
    return MainData.getMusicNotice();
  }

  /** A loaded clip as it is; a path through the resource loader (its error logged, then null). */
  async loadClip(clip: ClipRef | null | undefined): Promise<AudioClip | null> {
    if (clip instanceof AudioClip) return clip.isValid ? clip : null;
    if (typeof clip !== 'string' || clip === '') {
      console.error('[AudioManager] 无效的音频:', clip);
      return null;
    }
    const r = await res.load<AudioClip>({ url: clip, type: AudioClip }, { retry: 0 });
    if (r.error || !(r.resource instanceof AudioClip)) {
      console.error('[AudioManager] 音频加载失败:', clip, r.error?.message ?? r.error);
      return null;
    }
    return r.resource;
  }

  /** The id recorded under a clip's name or path, or under the given name. */
  private idOf(clip: ClipRef | null | undefined): number | undefined {
    if (typeof clip === 'string') return this.ids.get(clip);
    if (!(clip instanceof AudioClip)) return undefined;
    for (const key of clipKeys(clip)) {
      const id = this.ids.get(key);
      if (id !== undefined) return id;
    }
    return undefined;
  }

  /**
   * Plays an effect. With effects off it completes with false and records nothing; otherwise
   * with the engine id (false when the clip could not be had). A loaded clip starts at once.
   */
  async play(
    clip: ClipRef | null | undefined,
    loop = false,
    volume: number = this.volume,
    onFinish?: (() => void) | null,
  ): Promise<number | false> {
    if (!this.effectsOn()) return false;
    const loaded = clip instanceof AudioClip ? clip : await this.loadClip(clip);
    if (!loaded) return false;
    const id = audioEngine.play(loaded, Boolean(loop), unitVolume(volume, this.volume));
    if (id < 0) return false;
    for (const key of clipKeys(loaded, typeof clip === 'string' ? clip : undefined)) this.ids.set(key, id);
    if (typeof onFinish === 'function') audioEngine.setFinishCallback(id, onFinish);
    return id;
  }

  pause(clip: ClipRef): void {
    const id = this.idOf(clip);
    if (id !== undefined) audioEngine.pause(id);
  }

  /** Only while effects are on. */
  resume(clip: ClipRef): void {
    if (!this.effectsOn()) return;
    const id = this.idOf(clip);
    if (id !== undefined) audioEngine.resume(id);
  }

  stop(clip: ClipRef): void {
    const id = this.idOf(clip);
    if (id !== undefined) audioEngine.stop(id);
  }

  /** Seconds into the clip's last playing; 0 when there is none. */
  getCurrentTime(clip: ClipRef): number {
    const id = this.idOf(clip);
    return id === undefined ? 0 : audioEngine.getCurrentTime(id);
  }

  /** Length in seconds of the clip's last playing; 0 when there is none. */
  getDuration(clip: ClipRef): number {
    const id = this.idOf(clip);
    return id === undefined ? 0 : audioEngine.getDuration(id);
  }

  setFinishCallback(clip: ClipRef, cb: (() => void) | null): void {
    const id = this.idOf(clip);
    if (id !== undefined) audioEngine.setFinishCallback(id, cb);
  }

  stopAll(): void {
    audioEngine.stopAll();
  }

  pauseAll(): void {
    audioEngine.pauseAll();
  }

  resumeAll(): void {
    audioEngine.resumeAll();
  }

  /** Plays the music track; false with music off or no clip. */
  async playMusic(clip: ClipRef | null | undefined, loop = false): Promise<boolean> {
    if (!this.musicOn()) return false;
    const loaded = clip instanceof AudioClip ? clip : await this.loadClip(clip);
    if (!loaded) return false;
    return audioEngine.playMusic(loaded, Boolean(loop)) >= 0;
  }

  pauseMusic(): void {
    audioEngine.pauseMusic();
  }

  /** Only while music is on. */
  resumeMusic(): void {
    if (this.musicOn()) audioEngine.resumeMusic();
  }

  stopMusic(): void {
    audioEngine.stopMusic();
  }

  /** The one volume: every recorded sound, the music, the effects and the screens' music sources. */
  setVolume(v: number): void {
    const volume = unitVolume(v, this.volume);
    this.volume = volume;
    for (const id of new Set(this.ids.values())) audioEngine.setVolume(id, volume);
    audioEngine.setMusicVolume(volume);
    audioEngine.setEffectsVolume(volume);
    for (const source of this.sources) {
      if (source.isValid) source.volume = volume;
      else this.sources.delete(source);
    }
  }

  /**
   * Plays a screen's music on its node's audio source (added when missing). False with music off,
   * without a clip or without a node; a clip by path that then fails to load calls `onFailed`.
   * While another host page is in front it is stopped again on the next frame.
   */
  audioSourcePlay(
    clip: ClipRef | null | undefined,
    node: Node | null | undefined,
    loop = true,
    onFailed?: () => void,
  ): boolean {
    if (!this.musicOn()) return false;
    if (!clip) {
      console.log('audio 没有传');
      return false;
    }
    if (!node?.isValid) {
      console.log('node 没有传');
      return false;
    }
    const source = node.getComponent(AudioSource) ?? node.addComponent(AudioSource);
    this.sources.add(source);
    const start = (loaded: AudioClip) => {
      if (!source.isValid) return;
      source.clip = loaded;
      source.loop = Boolean(loop);
      source.volume = this.volume;
      source.play();
      if (Global.gameLocationType === OTHER_HOST_PAGE) director.once('after-update', () => this.stopAll());
    };
    if (clip instanceof AudioClip) start(clip);
    else
      void this.loadClip(clip).then((loaded) => {
        if (loaded) start(loaded);
        else onFailed?.();
      });
    return true;
  }

  audioSourcePause(node: Node | null | undefined): void {
    node?.getComponent(AudioSource)?.pause();
  }

  /** Only while music is on. */
  audioSourceResume(node: Node | null | undefined): void {
    if (!this.musicOn()) return;
    node?.getComponent(AudioSource)?.resume();
  }

  audioSourceStop(node: Node | null | undefined): void {
    node?.getComponent(AudioSource)?.stop();
  }

  /** Tests and a restarted game: volume 1, nothing recorded. */
  reset(): void {
    this.volume = 1;
    this.ids.clear();
    this.sources.clear();
  }
}

export const AudioManager = new AudioManagerService();
