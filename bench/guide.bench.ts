/**
 * The guide overlay's cost, in one run:
 * - in headless Chromium, on a production build against the stand-ins as the other frame benches
 *   (a development page builds console lines and carries the debug panel), the frame cost (our
 *   frame callback: update and render, stencil path) of the hall and of the battle screen with a
 *   guide step over them, beside the same screens without it; the arms alternate in blocks after
 *   a warm-up, each with its median and p99 over 600 frames, and the ratio of the means (the
 *   page's clock is coarse, 0.1 ms, so medians of frames under a millisecond can only differ in
 *   whole steps);
 * - headless (Node), building the canvas fallback's picture for one step (the dim picture of the
 *   window's size with step 15's two holes cleared, encoded): median and p99 over 40 builds.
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

/** Headless: the canvas fallback's picture for step 15 (main cut-out and the circle), built and encoded. */
async function canvasPicture(): Promise<Record<string, number>> {
  const { createCanvasMask } = await import('../src/Script/Common/Helpers');
  const { view } = await import('../src/engine/ui/View');
  view.setDesignResolutionSize(750, 1334);
  view.setFrameSize(750, 1334);
  const error = console.error;
  console.error = () => {};
  const times: number[] = [];
  try {
    for (let i = 0; i < BUILDS + 5; i++) {
      const started = performance.now();
      createCanvasMask({
        arr: [
          { x: 0, y: 25, w: 130, h: 900, drawType: 1 },
          { x: 60, y: -590, w: 420, h: 420, drawType: 2 },
        ],
        opacity: 0.8,
        // The picture is encoded before the frame is handed over; the decoding that follows is the page's.
        call: () => {},
      });
      if (i >= 5) times.push(performance.now() - started);
    }
  } finally {
    console.error = error;
  }
  return {
    'canvas fallback picture ms (median)': quantile(times, 0.5),
    'canvas fallback picture ms (p99)': quantile(times, 0.99),
  };
}

export default async function run(): Promise<Record<string, number | string>> {
  const picture = await canvasPicture();
  const page = await chromium();
  return { ...page, ...picture };
}
