/**
 * The world rankings in headless Chromium against the stand-ins (the production page): opening
 * the rankings with 50 arena rows, the time from the open to the first row on screen, and the
 * frame cost (our frame callback: director update and render) while the rows build one every
 * 20 ms and the list then scrolls through them, against the idle hall in the same page and run.
 * Each arm takes the median of 600 frames; the rankings are opened afresh for each round of
 * frames so every round holds the build and the scroll.
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { rewardsOf } from '../server/features/rewards/rewardStore';
import { type Goal, PAGE_FRAME_TIMER, pageFrames, quantile } from './goals';
import { startProductionPage } from './productionPage';

const FRAMES = 600;
/** Frames per round: the open, the 50 rows built (about 60 frames) and the scroll to the end. */
const ROUND = 150;
const WARM_FRAMES = 60;
const FRAME_MS = 1000 / 60;
const RANKED_PLAYERS = 60;
const FIRST_ROW = 'first row after the open ms (median)';
const RATIO = 'rankings / idle hall frame mean (ratio)';

export const goals: readonly Goal[] = [
  { figure: 'first arena row after the open, ms', key: FIRST_ROW, max: 500 },
  { figure: 'rankings frame mean / idle hall', key: RATIO, max: 2 },
];

/** Opens the rankings; answers the ms from the call to the first arena row in the list. */
function openRankings(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const w = window as any;
        const started = performance.now();
        void w.Global.window.dialogMgr.openRankDialog();
        const look = () => {
          const view = w.ui.getLayers().find((l: any) => l.node?.name === 'RankView');
          const content = view?.pages?.[0]?.content;
          if (content && content.children.length > 0) resolve(performance.now() - started);
          else if (performance.now() - started > 20_000) reject(new Error('no arena row within 20 s'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Scrolls the open rankings' arena list 40 px further every frame until all its rows stand at its end, then closes it. */
function scrollThenClose(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as any;
    const view = w.ui.getLayers().find((l: any) => l.node?.name === 'RankView');
    const list = view?.pages?.[0]?.list?.getComponent('ScrollView');
    return new Promise<void>((resolve) => {
      let frames = 0;
      const step = () => {
        frames++;
        const content = view?.pages?.[0]?.content;
        // Scrolling is what loads the pages after the first: the list moves on every frame.
        if (list) list.scrollToOffset({ x: 0, y: list.getScrollOffset().y + 40 });
        const built = (content?.children.length ?? 0) >= 50;
        const end = list && built && list.getScrollOffset().y >= list.getMaxScrollOffset().y;
        if (end || frames > 600) {
          w.ui.close(view);
          resolve();
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
}

export default async function run(): Promise<Record<string, number | string>> {
  const stand = await startProductionPage();
  const browser = await launchBrowser();
  try {
    const { store } = stand.servers;
    for (let i = 0; i < RANKED_PLAYERS; i++) {
      const p = store.createFreshPlayer().player;
      store.update(p.id, (r) => {
        r.battleLevel = 2 + (i % 23);
        r.battleScore = i;
        rewardsOf(r).walletIngots = 10_000 * (i + 1);
      });
    }
    const { player, token } = store.createFreshPlayer();
    store.update(player.id, (p) => {
      p.isCompleteGuide = true;
      p.enterInstructions = 20;
    });
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.addInitScript(PAGE_FRAME_TIMER);
    // The bench runs through tsx, which names inner functions with a helper the page lacks.
    await page.addInitScript(() => {
      (window as any).__name = (f: unknown) => f;
    });
    await page.goto(stand.sessionUrl(token), { waitUntil: 'load' });
    await page.waitForFunction(
      () => (window as any).Global?.window?.mainNode?.node?.getChildByPath?.('bgbg')?.opacity === 255,
      null,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(1500);
    await page.evaluate(() => (window as any).ui?.closeAll?.());
    await pageFrames(page, WARM_FRAMES);

    const hall: number[] = [];
    const rankings: number[] = [];
    const firstRows: number[] = [];
    while (rankings.length < FRAMES) {
      hall.push(...(await pageFrames(page, ROUND)));
      const framesDuring = pageFrames(page, ROUND);
      // Awaited below; a failure of the open must not leave it rejected unheard.
      framesDuring.catch(() => undefined);
      firstRows.push(await openRankings(page));
      const scrolled = scrollThenClose(page);
      rankings.push(...(await framesDuring));
      await scrolled;
    }
    const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
    const h = hall.slice(0, FRAMES);
    const r = rankings.slice(0, FRAMES);
    return {
      'idle hall: frame ms (median)': quantile(h, 0.5),
      'idle hall: frame ms (mean)': mean(h),
      'rankings building and scrolling: frame ms (median)': quantile(r, 0.5),
      'rankings building and scrolling: frame ms (p99)': quantile(r, 0.99),
      'rankings building and scrolling: frame ms (mean)': mean(r),
      'rankings: share of 16.7 ms (median)': quantile(r, 0.5) / FRAME_MS,
      [FIRST_ROW]: quantile(firstRows, 0.5),
      // The page's clock is coarse (0.1 ms): the means tell the two arms apart where the medians tie.
      [RATIO]: mean(h) > 0 ? mean(r) / mean(h) : Number.NaN,
    };
  } finally {
    await browser.close();
    await stand.close();
  }
}
