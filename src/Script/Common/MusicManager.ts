/**
 * A music and effect wrapper over the engine's audio: volumes, effects loaded by address with
 * the last play id remembered per address, and one looping music track that follows the
 * player's music setting.
 */
import { AudioClip } from '../../engine/asset/AudioClip';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { res } from '../../framework/res/ResManager';
import { Global } from '../Main/Global';
import { MainData } from '../Main/MainData';

export interface VolumeSettings {
  val_music: number;
  val_effect: number;
}

/** The user's music setting: on unless the user record says otherwise. */
function musicOn(): boolean {
  const fromMainData = (MainData as { getMusicNotice?: () => unknown }).getMusicNotice;
  if (typeof fromMainData === 'function') return Boolean(fromMainData.call(MainData));
  const setting = Global.userInfo?.openMusic;
  return setting === undefined ? true : Boolean(setting);
}

export class MusicManagerClass {
  music_volume = 1;
  effect_volume = 1;
  /** Clip address to the play id of the effect last started from it. */
  readonly effectIds = new Map<string, number>();

  initVolume(settings: VolumeSettings): void {
    this.setMusicVolume(settings?.val_music);
    this.setEffectVolume(settings?.val_effect);
  }

  /** Loads and plays an effect; completes with its play id, or nothing when the clip is missing. */
  async addEffect(url: string, loop = false): Promise<number | undefined> {
    const r = await res.load<AudioClip>({ url, type: AudioClip });
    const clip = r.resource;
    if (!(clip instanceof AudioClip)) {
      console.warn('资源加载失败/不存在', url);
      return undefined;
    }
    const id = audioEngine.playEffect(clip, loop);
    this.effectIds.set(url, id);
    // The clip may be named by its resource path rather than the address it was asked by.
    if (clip.url && clip.url !== url) this.effectIds.set(clip.url, id);
    return id;
  }

  stopEffect(id: number): void {
    audioEngine.stop(id);
  }

  /** Stops the effect last started from the clip's address. */
  stopEffectByCache(clip: AudioClip | string | null | undefined): void {
    const key = typeof clip === 'string' ? clip : clip?.url;
    if (!key) return;
    const id = this.effectIds.get(key);
    if (id !== undefined) audioEngine.stop(id);
  }

  /** Plays the clip as the looping music track, audible only when the music setting is on. */
  addMusic(clip: AudioClip): number {
    const id = audioEngine.playMusic(clip, true);
    this.setMusicVolume(musicOn() ? 1 : 0);
    return id;
  }

  stopMusic(): void {
    audioEngine.stopMusic();
  }

  stopAll(): void {
    audioEngine.stopAll();
  }

  pauseMusic(): void {
    audioEngine.pauseMusic();
    this.setMusicVolume(0);
  }

  resumeMusic(): void {
    audioEngine.resumeMusic();
    this.setMusicVolume(musicOn() ? 1 : 0);
  }

  setMusicVolume(volume: number): void {
    if (typeof volume !== 'number' || !Number.isFinite(volume)) return;
    this.music_volume = volume;
    audioEngine.setMusicVolume(volume);
  }

  setEffectVolume(volume: number): void {
    if (typeof volume !== 'number' || !Number.isFinite(volume)) return;
    this.effect_volume = volume;
    audioEngine.setEffectsVolume(volume);
  }
}

export const MusicManager = new MusicManagerClass();
