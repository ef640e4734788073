/**
 * Drives the runtime clock from the browser's animation frames. Tests never start it: they
 * step the clock by hand.
 */
import { clock } from '../time/Clock';

export function startFrameDriver(): () => void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: (t: number) => void) => number }).requestAnimationFrame;
  const caf = (globalThis as { cancelAnimationFrame?: (h: number) => void }).cancelAnimationFrame;
  if (typeof raf !== 'function') {
    console.error('[frames] no animation frames here; the clock stays manual');
    return () => {};
  }
  clock.setMode('auto');
  let handle = 0;
  let running = true;
  const frame = () => {
    if (!running) return;
    try {
      clock.tick(performance.now());
    } catch (e) {
      console.error('[frames] frame failed', e);
    }
    handle = raf(frame);
  };
  handle = raf(frame);
  return () => {
    running = false;
    if (typeof caf === 'function') caf(handle);
  };
}
