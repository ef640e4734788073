import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../time/Clock';
import { app } from './App';
import { fakePageFrames } from './FakePageFrames';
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
    // The time passed in is ignored, as the driver reads `performance.now()` itself. Two frames
    // run but one callback is expected: the first frame only gives the clock its starting point.
    frames.shift()!(0);
    frames.shift()!(16);
    seen.push('frame over');
    expect(inAnimationFrame()).toBe(false);
    // This timer is set after the driver's own, so it fires later, when both continuations have
    // run.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['in frame true', 'frame over', 'first', 'second']);
    // Outside a frame nothing waits for one.
    let done = false;
    void afterAnimationFrame().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('moves now() by the whole of a 20 s gap, while the frame step and the timers move by 1 s', async () => {
    const page = fakePageFrames(1_800_000_000_000);
    stop = page.stop;
    await page.frame();
    const steps: number[] = [];
    const off = clock.onFrame((dt) => steps.push(dt));
    let fired = 0;
    const timer = clock.setTimeout(() => fired++, 5000);
    const [now0, elapsed0] = [clock.now(), clock.elapsed()];
    // One frame after 20 s: `now()` moves by 20,000 ms, but the step is held to 1 s, so the 5 s
    // timer is still 4 s short and must not fire.
    await page.frame(20_000);
    off();
    clock.clearTimeout(timer);
    expect(clock.now() - now0).toBe(20_000);
    expect(clock.elapsed() - elapsed0).toBe(1000);
    expect(steps).toEqual([1]);
    expect(fired).toBe(0);
    // Between frames (a socket message while hidden) now() reads the wall clock too.
    page.away(3000);
    expect(clock.now() - now0).toBe(23_000);
  });

  it('keeps now() going on at a switch of mode, never back', async () => {
    clock.setNow(1_800_000_000_000);
    // Puts the clock at …005,000 while the page's wall clock starts at …001,000, a lead of 4 s.
    await clock.advance(5000);
    const page = fakePageFrames(1_800_000_001_000);
    stop = page.stop;
    // Ahead of the wall by hand: the lead is kept.
    expect(clock.now()).toBe(1_800_000_005_000);
    page.away(2000);
    expect(clock.now()).toBe(1_800_000_007_000);
    page.stop();
    // The page has been stopped already, so `afterEach` gets an empty function instead.
    stop = () => {};
    await clock.advance(1000);
    expect(clock.now()).toBe(1_800_000_008_000);
  });

  it('hands the page\'s return to "show" before the first frame back runs its timers', async () => {
    const page = fakePageFrames();
    const order: string[] = [];
    const onShow = () => order.push(`show at ${clock.now()}`);
    app.on('show', onShow);
    stop = () => {
      app.off('show', onShow);
      app.reset();
      page.stop();
    };
    await page.frame();
    clock.setInterval(() => order.push(`timer at ${clock.now()}`), 30);
    app.triggerHide();
    page.setVisible(false);
    const away = clock.now();
    page.away(10_000);
    page.setVisible(true);
    // A gap of 0 adds nothing to the 10 s away, so the show must read exactly `away + 10_000`.
    await page.frame(0);
    expect(order[0]).toBe(`show at ${away + 10_000}`);
    expect(order.slice(1).every((e) => e.startsWith('timer'))).toBe(true);
    // Guards the check above, which would also pass if no timer had run at all.
    expect(order.length).toBeGreaterThan(1);
  });
});
