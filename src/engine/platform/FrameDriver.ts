/**
 * Drives the runtime clock from the browser's animation frames, and puts the clock's now() on
 * the wall clock, so the time the page was hidden or stalled (no frames) counts. Unit tests step
 * the clock by hand, or run this driver on stand-in frames (FakePageFrames).
 */
import { clock } from '../time/Clock';
import { app } from './App';

let inFrame = false;
let frameOver: Promise<void> | null = null;

/** Whether the page's animation frame is being worked out now (the frame driver's callback). */
export function inAnimationFrame(): boolean {
  return inFrame;
}

/**
 * Resolves on the first task after the current animation frame: work that is no part of the
 * frame's picture (sealing and sending a request) waits there rather than hold the frame back.
 * Calls made in one frame resolve in the order they were made.
 */
export function afterAnimationFrame(): Promise<void> {
  if (!inFrame) return Promise.resolve();
  frameOver ??= new Promise((resolve) =>
    setTimeout(() => {
      frameOver = null;
      resolve();
    }, 0),
  );
  return frameOver;
}

/**
 * The page is visible again but its visibility event has not been handled yet: "show" goes
 * first, so what catches up on the time away (the battle's charge) reads it before the frame's
 * timers write the time anew.
 */
function showBeforeFrame(): void {
  const doc = (globalThis as { document?: { visibilityState?: string } }).document;
  if (app.hidden && doc?.visibilityState === 'visible') app.triggerShow();
}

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
    inFrame = true;
    try {
      showBeforeFrame();
      clock.tick(performance.now());
    } catch (e) {
      console.error('[frames] frame failed', e);
    } finally {
      inFrame = false;
    }
    handle = raf(frame);
  };
  handle = raf(frame);
  return () => {
    running = false;
    if (typeof caf === 'function') caf(handle);
  };
}
