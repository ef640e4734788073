import type { AudioClip } from '../asset/AudioClip';
import type { AudioBackend, BackendSound } from './AudioBackend';
import { getAudioContext, wakeAudioContext } from './WebAudioContext';

/** Plays decoded clips through the page's Web Audio context. */
export const webAudioBackend: AudioBackend = {
  start(clip: AudioClip, offset: number, loop: boolean, gain: number): BackendSound | null {
    // A placeholder clip has no samples: it plays silently without making the page's context,
    // which costs tens of milliseconds (the hall starts its music while it builds).
    const buffer = clip.buffer as AudioBuffer | null;
    if (!buffer) return null;
    const ctx = getAudioContext();
    if (!ctx) return null;
    wakeAudioContext();
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    const g = ctx.createGain();
    g.gain.value = gain;
    source.connect(g);
    g.connect(ctx.destination);
    source.start(0, Math.max(0, offset) % Math.max(buffer.duration, 1e-6));
    let stopped = false;
    return {
      stop() {
        if (stopped) return;
        stopped = true;
        try {
          source.stop();
        } catch {
          // Already ended by itself.
        }
        source.disconnect();
        g.disconnect();
      },
      setGain(v: number) {
        g.gain.value = v;
      },
      setLoop(l: boolean) {
        source.loop = l;
      },
    };
  },
};
