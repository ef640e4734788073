/**
 * The seal-charm lottery's frame cost in headless Chromium, on a production build against the
 * stand-ins as the other frame benches: the lottery screen with its marquee running and both
 * tickers moving (three wins on each), beside the idle hall under it in the same run. The arms
 * alternate in blocks of 100 frames after a warm-up (the lottery hidden for the hall's blocks, and
 * a fresh marquee run started before each of its own), 600 frames each; the work of all
 * animation-frame callbacks of a frame, as a share of a 16.7 ms frame, median and p99.
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { announceIngotDragon, lotteryOf } from '../server/features/sealCharms/lotteryStore';
import { shapeLotteryPlayer } from '../server/store/fixtures';
import { openBenchHall } from './benchPages';
import { type Goal, pageFrames, quantile } from './goals';
import { startProductionPage } from './productionPage';

const FRAME_MS = 1000 / 60;
const FRAMES = 600;
const BLOCK = 100;
const WARM = 60;
const NEWS = 3;

const LOTTERY_MEDIAN = 'lottery, marquee and tickers: share of 16.7 ms (median)';
const LOTTERY_P99 = 'lottery, marquee and tickers: share of 16.7 ms (p99)';
const HALL_MEDIAN = 'idle hall: share of 16.7 ms (median)';
const HALL_P99 = 'idle hall: share of 16.7 ms (p99)';
const RATIO = 'lottery / idle hall (ratio of medians)';

/** The lottery may cost twice the hall's frame, and stay under 15 % of a frame. */
export const goals: Goal[] = [
  { figure: 'lottery frame median, share of 16.7 ms', key: LOTTERY_MEDIAN, max: 0.15 },
  { figure: 'lottery / idle hall, medians', key: RATIO, max: 2 },
];

/**
 * Keeps the lamp going for the bench: each run of the lottery's marquee (a draw without a prize,
 * 7 s) is followed by the next, through the lottery's own end of a run.
 */
async function keepMarqueeRunning(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marquee = (window as any).Global.window.yinfuView.marquee;
    const end = marquee.onFinish;
    marquee.onFinish = (e: unknown) => {
      end?.(e);
      if (marquee.node.activeInHierarchy) marquee.play(-1);
    };
  });
}

/** Shows (with a marquee run) or hides the lottery. */
async function showLottery(page: Page, on: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const w = window as any;
    const view = w.Global.window.yinfuView;
    if (shown) {
      w.ui.show(view);
      view.marquee.play(-1);
    } else {
      view.marquee.stop();
      w.ui.hide(view);
    }
  }, on);
  await pageFrames(page, 12);
}

export default async function run(): Promise<Record<string, number>> {
  const stand = await startProductionPage();
  const browser = await launchBrowser();
  try {
    const { page, playerId } = await openBenchHall(stand, browser, (p) => {
      shapeLotteryPlayer(p, Date.now());
      lotteryOf(p, Date.now()).isCompleteGuide = true;
    });
    for (let i = 0; i < NEWS; i++) {
      announceIngotDragon(stand.servers.store, {
        playerId,
        avatar: '',
        nickname: `玩家${i}`,
        fhlName: i === 0 ? '永久分红龙' : '1小时分红龙',
        durationS: i === 0 ? 0 : 3600,
        permanent: i === 0,
        createTime: Date.now() - i,
      });
    }
    // The hall's own seal-charm entry opens the lottery.
    await page.evaluate(() => (window as any).Global.window.mainNode.yinfuClickFunc());
    await page.waitForFunction(
      (n) => {
        const view = (window as any).Global.window.yinfuView;
        return !!view?.node && view.tickerNodes.every((t: any) => t.strip.children.length === n);
      },
      NEWS,
      { timeout: 60_000 },
    );
    const lottery: number[] = [];
    const hall: number[] = [];
    await keepMarqueeRunning(page);
    await showLottery(page, true);
    await pageFrames(page, WARM);
    for (let b = 0; b < FRAMES / BLOCK; b++) {
      await showLottery(page, false);
      hall.push(...(await pageFrames(page, BLOCK)));
      await showLottery(page, true);
      lottery.push(...(await pageFrames(page, BLOCK)));
      const state = await page.evaluate(() => {
        const m = (window as any).Global.window.yinfuView.marquee;
        return { running: m.running, ms: m.elapsedMs, enabled: m.enabledInHierarchy };
      });
      if (!state.running) throw new Error(`the marquee stopped during a block: ${JSON.stringify(state)}`);
    }
    const share = (v: number[], q: number) => quantile(v, q) / FRAME_MS;
    return {
      [LOTTERY_MEDIAN]: share(lottery, 0.5),
      [LOTTERY_P99]: share(lottery, 0.99),
      [HALL_MEDIAN]: share(hall, 0.5),
      [HALL_P99]: share(hall, 0.99),
      [RATIO]: quantile(hall, 0.5) > 0 ? quantile(lottery, 0.5) / quantile(hall, 0.5) : 0,
      'page timer resolution ms': await page.evaluate(() => (window as any).__frameWork.resolutionMs),
    };
  } finally {
    await browser.close();
    await stand.close();
  }
}
