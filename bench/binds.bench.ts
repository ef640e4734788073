/**
 * What one drawn hall frame asks of WebGL, in headless Chromium on a production build against the
 * stand-ins: texture binds, draw calls and texture uploads per frame, counted at the WebGL context
 * (every `bindTexture`, `drawElements`/`drawArrays` and `texImage2D`/`texSubImage2D` call), over
 * the frames that drew anything. Two arms: the idle hall (its lights and tickers running), and
 * the hall drawn whole every frame (as after a resize), the frame that binds the most.
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { openBenchHall } from './benchPages';
import { type Goal, median, quantile } from './goals';
import { startProductionPage } from './productionPage';

const FRAMES = 300;
const WARM = 60;

const WHOLE_BINDS = 'whole hall frame: texture binds (median)';
export const goals: Goal[] = [{ figure: 'texture binds per hall frame (drawn whole)', key: WHOLE_BINDS, max: 10 }];

/** Counts WebGL calls per animation frame; installed as an init script. */
const GL_COUNTER = `(() => {
  const counts = { bind: 0, draw: 0, upload: 0 };
  const frames = [];
  const wrap = (proto, name, key) => {
    const original = proto[name];
    if (!original) return;
    proto[name] = function (...args) { counts[key]++; return original.apply(this, args); };
  };
  for (const proto of [WebGLRenderingContext.prototype, globalThis.WebGL2RenderingContext?.prototype].filter(Boolean)) {
    wrap(proto, 'bindTexture', 'bind');
    wrap(proto, 'drawElements', 'draw');
    wrap(proto, 'drawArrays', 'draw');
    wrap(proto, 'texImage2D', 'upload');
    wrap(proto, 'texSubImage2D', 'upload');
  }
  const tick = () => {
    if (counts.draw > 0) frames.push({ ...counts });
    counts.bind = 0; counts.draw = 0; counts.upload = 0;
    requestAnimationFrame(tick);
  };
  // First in every frame: the counts of the frame before are closed before the game draws.
  requestAnimationFrame(tick);
  globalThis.__glFrames = frames;
})();`;

interface GlFrame {
  bind: number;
  draw: number;
  upload: number;
}

async function countedFrames(page: Page, whole: boolean): Promise<GlFrame[]> {
  await page.evaluate(() => {
    (window as any).__glFrames.length = 0;
  });
  const seen: GlFrame[] = [];
  let frames = 0;
  while (frames < WARM + FRAMES) {
    // A resize draws the next frame whole: the frame that binds every texture the hall shows.
    if (whole) await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    frames += 2;
  }
  seen.push(...(await page.evaluate(() => (window as any).__glFrames.splice(0) as GlFrame[])));
  return seen.slice(Math.min(seen.length, WARM / 2));
}

const stats = (arm: string, frames: GlFrame[]) => ({
  [`${arm}: frames that drew`]: frames.length,
  [`${arm}: texture binds (median)`]: median(frames.map((f) => f.bind)),
  [`${arm}: texture binds (p90)`]: quantile(
    frames.map((f) => f.bind),
    0.9,
  ),
  [`${arm}: draw calls (median)`]: median(frames.map((f) => f.draw)),
  [`${arm}: texture uploads (median)`]: median(frames.map((f) => f.upload)),
});

export default async function run(): Promise<Record<string, number | string>> {
  const stand = await startProductionPage();
  const browser = await launchBrowser();
  try {
    const hall = await openBenchHall(stand, browser, undefined, GL_COUNTER);
    await hall.page.waitForTimeout(1500);
    const idle = await countedFrames(hall.page, false);
    const whole = await countedFrames(hall.page, true);
    return { ...stats('idle hall', idle), ...stats('whole hall frame', whole) };
  } finally {
    await browser.close();
    await stand.close();
  }
}
