/**
 * The line-up's frame cost in headless Chromium against the stand-ins: the time of our frame
 * callback (director update and render) with the line-up open (twelve family rows and the
 * fourteen special tiles built) against the hall alone, in one page and one run. The two arms
 * alternate in blocks of frames after a warm-up; each reports its median and p99.
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { PAGE_FRAME_TIMER, pageFrames, quantile } from './goals';
import { startProductionPage } from './productionPage';

const WARM_FRAMES = 60;
const BLOCK = 100;
const BLOCKS = 4;
const FRAME_MS = 1000 / 60;
/** The line-up may cost at most this many hall frames. */
const GOAL_RATIO = 1.5;

/** Shows or hides the open line-up screen. */
function lineUpShown(page: Page, shown: boolean): Promise<void> {
  return page.evaluate((on) => {
    const w = window as any;
    const view = w.Global.shangzhenView;
    if (on) w.ui.show(view);
    else w.ui.hide(view);
  }, shown);
}

export default async function run(): Promise<Record<string, number | string>> {
  const stand = await startProductionPage();
  const browser = await launchBrowser();
  try {
    const { player, token } = stand.servers.store.createFreshPlayer();
    stand.servers.store.update(player.id, (p) => {
      p.isCompleteGuide = true;
      p.enterInstructions = 20;
      p.farm.petLevel = 13;
    });
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.addInitScript(PAGE_FRAME_TIMER);
    await page.goto(stand.sessionUrl(token), { waitUntil: 'load' });
    await page.waitForFunction(
      () => (window as any).Global?.window?.mainNode?.node?.getChildByPath?.('bgbg')?.opacity === 255,
      null,
      {
        timeout: 120_000,
      },
    );
    await page.waitForTimeout(1500);
    await page.evaluate(() => (window as any).ui?.closeAll?.());
    await page.evaluate(() => (window as any).Global.window.mainNode.onMyDragonsFunc());
    await page.waitForFunction(
      () => {
        const view = (window as any).Global.shangzhenView;
        const content = view?.zuheListContent;
        return content?.children.length === 13 && content.children[12].getChildByName('items').children.length === 14;
      },
      null,
      { timeout: 60_000 },
    );
    await pageFrames(page, WARM_FRAMES);
    const hall: number[] = [];
    const lineUp: number[] = [];
    for (let b = 0; b < BLOCKS; b++) {
      await lineUpShown(page, false);
      hall.push(...(await pageFrames(page, BLOCK)));
      await lineUpShown(page, true);
      lineUp.push(...(await pageFrames(page, BLOCK)));
    }
    const hallMedian = quantile(hall, 0.5);
    const lineMedian = quantile(lineUp, 0.5);
    const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
    // The page's clock is coarse (0.1 ms): the means tell the two arms apart where the medians tie.
    const ratio = mean(hall) > 0 ? mean(lineUp) / mean(hall) : Number.NaN;
    return {
      'hall alone: frame ms (median)': hallMedian,
      'hall alone: frame ms (p99)': quantile(hall, 0.99),
      'hall alone: frame ms (mean)': mean(hall),
      'line-up open: frame ms (median)': lineMedian,
      'line-up open: frame ms (p99)': quantile(lineUp, 0.99),
      'line-up open: frame ms (mean)': mean(lineUp),
      'line-up open: share of 16.7 ms (median)': lineMedian / FRAME_MS,
      [`line-up / hall frame mean (ratio, goal <= ${GOAL_RATIO})`]: ratio,
    };
  } finally {
    await browser.close();
    await stand.close();
  }
}
