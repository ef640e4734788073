import type { AudioClip } from '../asset/AudioClip';

/** One sounding voice of a backend; the engine keeps time and state, the backend only sounds. */
export interface BackendSound {
  stop(): void;
  setGain(gain: number): void;
  setLoop(loop: boolean): void;
}

/** What makes sound. In Node there is none: voices are timed by the clock and recorded only. */
export interface AudioBackend {
  /** Starts the clip at `offset` seconds; null when it cannot sound (no decoded data). */
  start(clip: AudioClip, offset: number, loop: boolean, gain: number): BackendSound | null;
}

export const silentBackend: AudioBackend = {
  start: () => null,
};
