/**
 * The page's one Web Audio context, made on first use. Browsers start it suspended until the
 * player touches the page, so every play asks it to resume. Absent in Node.
 */
let ctx: AudioContext | null | undefined;

export function getAudioContext(): AudioContext | null {
  if (ctx !== undefined) return ctx;
  const g = globalThis as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  try {
    ctx = Ctor ? new Ctor() : null;
  } catch (e) {
    console.error('[audio] Web Audio is not available', e);
    ctx = null;
  }
  return ctx;
}

/** Decodes a sound file; null without Web Audio. A file that cannot be decoded rejects. */
export async function decodeAudioBytes(bytes: Uint8Array): Promise<AudioBuffer | null> {
  const c = getAudioContext();
  if (!c) return null;
  const copy = bytes.slice().buffer;
  return c.decodeAudioData(copy);
}

/** Lets a suspended context play; harmless when it already runs. */
export function wakeAudioContext(): void {
  const c = getAudioContext();
  if (c && c.state === 'suspended') c.resume().catch(() => {});
}
