/**
 * A node's own sound: one clip with its loop and volume, played through the audio engine.
 * Disabling the node pauses it and enabling it again picks it up; destroying it stops it.
 */
import type { AudioClip } from '../asset/AudioClip';
import { Component } from '../core/Component';
import { audioEngine } from './AudioEngine';

export class AudioSource extends Component {
  clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private id = -1;
  private pausedByDisable = false;

  get loop(): boolean {
    return this._loop;
  }

  set loop(v: boolean) {
    this._loop = Boolean(v);
    if (this.id >= 0) audioEngine.setLoop(this.id, this._loop);
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    if (typeof v !== 'number' || !Number.isFinite(v)) return;
    this._volume = Math.min(1, Math.max(0, v));
    if (this.id >= 0) audioEngine.setVolume(this.id, this._volume);
  }

  get isPlaying(): boolean {
    return this.id >= 0 && audioEngine.getState(this.id) === 'playing';
  }

  /** The engine id of the voice, or -1 when nothing plays or is paused. */
  get audioId(): number {
    return this.id >= 0 && audioEngine.getState(this.id) !== 'stopped' ? this.id : -1;
  }

  /** Starts the clip from the beginning, replacing what this source played. */
  play(): void {
    this.stop();
    if (!this.clip) return;
    this.id = audioEngine.play(this.clip, this._loop, this._volume);
  }

  stop(): void {
    if (this.id >= 0) audioEngine.stop(this.id);
    this.id = -1;
    this.pausedByDisable = false;
  }

  pause(): void {
    if (this.id >= 0) audioEngine.pause(this.id);
    this.pausedByDisable = false;
  }

  resume(): void {
    if (this.id >= 0) audioEngine.resume(this.id);
  }

  getDuration(): number {
    return this.clip?.duration ?? 0;
  }

  getCurrentTime(): number {
    return this.id >= 0 ? audioEngine.getCurrentTime(this.id) : 0;
  }

  override onEnable(): void {
    if (this.pausedByDisable) {
      this.pausedByDisable = false;
      this.resume();
    }
  }

  override onDisable(): void {
    if (this.isPlaying) {
      audioEngine.pause(this.id);
      this.pausedByDisable = true;
    }
  }

  override onDestroy(): void {
    this.stop();
  }
}
