/**
 * Test aid: stands in for the page's animation frames, its monotonic clock and its wall clock,
 * so the real frame driver runs in Node. Time moves only when a test says so: with a frame (as
 * a visible page), or without one (as a hidden or stalled page, where browsers run no frames).
 */
import { clock, flushMicrotasks } from '../time/Clock';
import { startFrameDriver } from './FrameDriver';

type FrameCallback = (t: number) => void;

interface PageGlobals {
  requestAnimationFrame?: (cb: FrameCallback) => number;
  cancelAnimationFrame?: (handle: number) => void;
  document?: { visibilityState?: string };
}

export interface FakePageFrames {
  /** Runs the pending animation frame `gapMs` after the last one, then lets continuations run. */
  frame(gapMs?: number): Promise<void>;
  /** `count` frames of `gapMs` each. */
  frames(count: number, gapMs?: number): Promise<void>;
  /** Time passes with no frame: the page is hidden or stalled. */
  away(ms: number): void;
  /** The page's visibility as its document reports it (the driver reads it before each frame). */
  setVisible(visible: boolean): void;
  /** Stops the driver, gives the page's globals back and puts the clock back to manual. */
  stop(): void;
}

export const FRAME_MS = 16;

export function fakePageFrames(wallStart = clock.now()): FakePageFrames {
  const g = globalThis as PageGlobals;
  const saved = {
    raf: g.requestAnimationFrame,
    caf: g.cancelAnimationFrame,
    document: g.document,
    perfNow: performance.now,
    dateNow: Date.now,
  };
  let mono = 1000;
  let wall = wallStart;
  const queue = new Map<number, FrameCallback>();
  let nextHandle = 1;
  const doc = { visibilityState: 'visible' };
  g.requestAnimationFrame = (cb) => {
    const handle = nextHandle++;
    queue.set(handle, cb);
    return handle;
  };
  g.cancelAnimationFrame = (handle) => {
    queue.delete(handle);
  };
  g.document = doc;
  performance.now = () => mono;
  Date.now = () => wall;
  const stopDriver = startFrameDriver();

  const pass = (ms: number) => {
    mono += ms;
    wall += ms;
  };
  const frame = async (gapMs = FRAME_MS) => {
    await flushMicrotasks();
    pass(gapMs);
    const due = [...queue.entries()];
    queue.clear();
    for (const [, cb] of due) cb(mono);
    await flushMicrotasks();
  };
  return {
    frame,
    async frames(count, gapMs = FRAME_MS) {
      for (let i = 0; i < count; i++) await frame(gapMs);
    },
    away: pass,
    setVisible(visible) {
      doc.visibilityState = visible ? 'visible' : 'hidden';
    },
    stop() {
      stopDriver();
      // While the stand-in wall clock still answers, so now() goes on from where the page left it.
      clock.setMode('manual');
      g.requestAnimationFrame = saved.raf;
      g.cancelAnimationFrame = saved.caf;
      g.document = saved.document;
      performance.now = saved.perfNow;
      Date.now = saved.dateNow;
      if (saved.raf === undefined) delete g.requestAnimationFrame;
      if (saved.caf === undefined) delete g.cancelAnimationFrame;
      if (saved.document === undefined) delete g.document;
    },
  };
}
