/**
 * The guide overlay's cost, in one run:
 * - in headless Chromium, on a production build against the stand-ins as the other frame benches
 *   (a development page builds console lines and carries the debug panel), the frame cost (our
 *   frame callback: update and render, stencil path) of the hall and of the battle screen with a
 *   guide step over them, beside the same screens without it; the arms alternate in blocks after
 *   a warm-up, each with its median and p99 over 600 frames, and the ratio of the means (the
 *   page's clock is coarse, 0.1 ms, so medians of frames under a millisecond can only differ in
 *   whole steps);
 * - headless (Node), the baseline: building the canvas fallback's picture for one step the former
 *   way (the dim picture of the window's size with step 15's two holes cleared, its pixels
 *   encoded as a PNG, which the page then decoded): median and p99 over 40 builds;
 * - in headless Chromium on the canvas renderer (no WebGL, so no stencil), the whole build of the
 *   overlay's fallback picture as the page runs it, from the step's cut-outs to the picture on
 *   its sprite: median and p99 over 20 openings of the hall's step.
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { openBenchBattle, openBenchHall } from './benchPages';
import { pageFrames, quantile } from './goals';
import { startProductionPage } from './productionPage';

const FRAMES = 600;
const BLOCK = 100;
const WARM = 60;
const BUILDS = 40;
const OPENINGS = 20;
/** One frame's budget, ms. */
const FRAME_BUDGET_MS = 16;
/** The overlay may cost at most this much above the bare screen (ratio of mean frame costs). */
const GOAL_RATIO = 1.5;

interface Arms {
  with: number[];
  without: number[];
}

/** Shows the guide step `row` over the screen, or takes the overlay away. */
async function setOverlay(page: Page, row: Record<string, unknown> | null): Promise<void> {
  await page.evaluate(async (r) => {
    const g = (window as any).Global;
    if (!r) {
      g.GuidView?.onEnd?.();
      return;
    }
    await g.window.dialogMgr.openGuidView(-1, { ...r });
  }, row);
  await page.waitForFunction(
    (on) => {
      const v = (window as any).Global.GuidView;
      const open = !!v && typeof v === 'object' && v.node?.isValid === true && v.info !== null;
      return open === on;
    },
    row !== null,
    { timeout: 10_000 },
  );
}

async function measure(page: Page, row: Record<string, unknown>): Promise<Arms> {
  const arms: Arms = { with: [], without: [] };
  await setOverlay(page, row);
  await pageFrames(page, WARM);
  for (let b = 0; b < FRAMES / BLOCK; b++) {
    await setOverlay(page, null);
    await pageFrames(page, 12);
    arms.without.push(...(await pageFrames(page, BLOCK)));
    await setOverlay(page, row);
    await pageFrames(page, 12);
    arms.with.push(...(await pageFrames(page, BLOCK)));
  }
  await setOverlay(page, null);
  return arms;
}

function figures(label: string, arms: Arms): Record<string, number> {
  const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
  const w = mean(arms.with);
  const wo = mean(arms.without);
  return {
    [`${label}: without overlay frame ms (median)`]: quantile(arms.without, 0.5),
    [`${label}: without overlay frame ms (mean)`]: wo,
    [`${label}: without overlay frame ms (p99)`]: quantile(arms.without, 0.99),
    [`${label}: with overlay frame ms (median)`]: quantile(arms.with, 0.5),
    [`${label}: with overlay frame ms (mean)`]: w,
    [`${label}: with overlay frame ms (p99)`]: quantile(arms.with, 0.99),
    [`${label}: with / without (goal <= ${GOAL_RATIO})`]: wo > 0 ? w / wo : 0,
  };
}

async function chromium(): Promise<Record<string, number>> {
  const { GuidViewData } = await import('../src/Script/Main/View/Data/GuidViewData');
  const stand = await startProductionPage();
  const browser = await launchBrowser();
  try {
    const bench = await openBenchHall(stand, browser);
    const { page } = bench;
    const stencil = await page.evaluate(() => (window as any).__dravnestRendererKind ?? 'unknown');
    // The hall under step 2 (the board framed, the figure speaking).
    const hall = await measure(page, { ...GuidViewData[2] });
    await openBenchBattle(stand, bench);
    await page.waitForTimeout(1000);
    // The battle screen under step 12 (lane 2 framed, the charge bar's ellipse, arrow and tap ring).
    const battle = await measure(page, { ...GuidViewData[12] });
    return {
      ...figures('hall', hall),
      ...figures('battle screen', battle),
      ...(stencil === 'canvas' ? { 'renderer clips by stencil': 0 } : {}),
    };
  } finally {
    await browser.close();
    await stand.close();
  }
}

/**
 * Headless, the baseline: the canvas fallback's picture for step 15 (main cut-out and the circle)
 * the former way, its pixels worked out and encoded as a PNG (the page then decoded it).
 */
async function canvasPicture(): Promise<Record<string, number>> {
  const { createCanvasMask } = await import('../src/Script/Common/Helpers');
  const { encodePng, pngDataUrl } = await import('../src/engine/platform/PngWriter');
  const { view } = await import('../src/engine/ui/View');
  view.setDesignResolutionSize(750, 1334);
  view.setFrameSize(750, 1334);
  const former: number[] = [];
  for (let i = 0; i < BUILDS + 5; i++) {
    const started = performance.now();
    const surface = createCanvasMask({
      arr: [
        { x: 0, y: 25, w: 130, h: 900, drawType: 1 },
        { x: 60, y: -590, w: 420, h: 420, drawType: 2 },
      ],
      opacity: 0.8,
    });
    pngDataUrl(encodePng(surface.pixels, surface.width, surface.height));
    if (i >= 5) former.push(performance.now() - started);
  }
  return {
    'canvas fallback picture as a PNG ms, Node, the former way (median)': quantile(former, 0.5),
    'canvas fallback picture as a PNG ms, Node, the former way (p99)': quantile(former, 0.99),
  };
}

/** Chromium, canvas renderer: the overlay's whole fallback build for the hall's step, as the page runs it. */
async function canvasOverlay(): Promise<Record<string, number | string>> {
  const { GuidViewData } = await import('../src/Script/Main/View/Data/GuidViewData');
  const stand = await startProductionPage();
  const browser = await launchBrowser(['--disable-webgl', '--disable-webgl2']);
  try {
    const { page } = await openBenchHall(stand, browser);
    const row = { ...GuidViewData[2] };
    await setOverlay(page, row);
    // The build from the cut-outs to the picture on its sprite happens within this call.
    await page.evaluate(() => {
      const w = window as any;
      w.__maskBuilds = [];
      const proto = Object.getPrototypeOf(w.Global.GuidView);
      const draw = proto.drawCanvasMask;
      if (typeof draw !== 'function') throw new Error('the overlay has no canvas fallback build to time');
      proto.drawCanvasMask = function (...args: unknown[]) {
        const started = performance.now();
        const out = draw.apply(this, args);
        const sprite = this.canvasSprite;
        w.__maskBuilds.push({ ms: performance.now() - started, shown: sprite?.node?.active === true });
        return out;
      };
    });
    for (let i = 0; i < OPENINGS; i++) {
      await setOverlay(page, null);
      await pageFrames(page, 3);
      await setOverlay(page, row);
      await pageFrames(page, 3);
    }
    const builds = (await page.evaluate(() => (window as any).__maskBuilds)) as { ms: number; shown: boolean }[];
    const ms = builds.map((b) => b.ms);
    return {
      'canvas fallback overlay builds timed': builds.length,
      'canvas fallback overlay build ms, picture shown within it': `${builds.filter((b) => b.shown).length} of ${builds.length}`,
      [`canvas fallback overlay build ms (median) (goal <= ${FRAME_BUDGET_MS})`]: quantile(ms, 0.5),
      [`canvas fallback overlay build ms (p99) (goal <= ${FRAME_BUDGET_MS})`]: quantile(ms, 0.99),
    };
  } finally {
    await browser.close();
    await stand.close();
  }
}

export default async function run(): Promise<Record<string, number | string>> {
  const picture = await canvasPicture();
  const overlay = await canvasOverlay();
  const page = await chromium();
  return { ...page, ...picture, ...overlay };
}
