import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../time/Clock';
import { afterAnimationFrame, inAnimationFrame, startFrameDriver } from './FrameDriver';

describe('the frame driver', () => {
  const g = globalThis as { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };
  let stop: () => void = () => {};
  afterEach(() => {
    stop();
    delete g.requestAnimationFrame;
    delete g.cancelAnimationFrame;
    clock.reset('manual');
  });

  it('lets work wait until the frame it was asked for in is over, in the order asked', async () => {
    const frames: ((t: number) => void)[] = [];
    g.requestAnimationFrame = (cb: (t: number) => void) => frames.push(cb);
    g.cancelAnimationFrame = () => {};
    const seen: string[] = [];
    const off = clock.onFrame(() => {
      seen.push(`in frame ${inAnimationFrame()}`);
      void afterAnimationFrame().then(() => seen.push('first'));
      void afterAnimationFrame().then(() => seen.push('second'));
    });
    stop = () => {
      off();
      stopDriver();
    };
    const stopDriver = startFrameDriver();
    frames.shift()!(0);
    frames.shift()!(16);
    seen.push('frame over');
    expect(inAnimationFrame()).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['in frame true', 'frame over', 'first', 'second']);
    // Outside a frame nothing waits for one.
    let done = false;
    void afterAnimationFrame().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
