/**
 * A player short of stamina tickets, in the real page against the real stand-ins: the hall's
 * stamina button opens the free-stamina offer, the stand-in host plays the reward video, the
 * stand-in credits the tickets and the congratulation pop-up shows them; the hall's counter
 * follows the 1046 push. Screenshots: test-results/stamina-offer.png and stamina-credited.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_STAMINA } from '../server/features/stamina/staminaCodes';
import {
  closeLoginPopups,
  expectNothingStanding,
  finishVideo,
  HALL,
  HallPaths,
  launchBrowser,
  playerPastGuide,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNode,
  waitForShown,
} from './browser';

let stand: StandInPage;
let browser: Browser;
let page: Page;
let playerId: number;
let url: string;
const errors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  const now = Date.now();
  ({ playerId, url } = playerPastGuide(stand, (p) => {
    p.farm.petLevel = 8;
    p.farm.slots = ['8', '7', '6', '5', '0', '0', '0', '0', '0', '0', '0', '0'];
    p.farm.syncTime = now;
    p.offline.settledAt = now + 3600_000;
    p.tickets = { ticketNum: 0, totalTicketNum: 0, dailyTicketNum: 0, nextBattleTicketTimer: 0 };
  }));
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => errors.push(String(e)));
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

const textOf = (path: string) =>
  page.evaluate((p) => (window as any).__dravnestInspect.textOf(p) as string, path) as Promise<string>;

describe('a player short of stamina', () => {
  it('watches the stamina video and is credited its tickets', async () => {
    await page.goto(url);
    await reachHall(page);
    await closeLoginPopups(page);
    await tapNode(page, `${HALL}/Top/topBtns/menPiao/add`);
    const video = await waitForShown(page, /getMenPiaoView.*\/addByVideo$/);
    // The videos-left line is filled once the hall's stamina answer arrives.
    const bottom = video.replace(/addByVideo$/, 'bottomtxt');
    await page.waitForFunction((p) => !!(window as any).__dravnestInspect.textOf(p), bottom, { timeout: 20_000 });
    const left = await textOf(bottom);
    expect(left).toBe(`每天0点重置领取次数 （剩余次数 ${DEFAULT_STAMINA.dailyVideos} 次）`);
    await screenshot(page, 'stamina-offer');

    await tapNode(page, video);
    await finishVideo(page);
    await waitForShown(page, /gongXiHuoDeView/);
    await screenshot(page, 'stamina-credited');
    const won = DEFAULT_STAMINA.ticketsPerVideo;
    expect(stand.servers.store.get(playerId)!.tickets.totalTicketNum).toBe(won);
    await page.waitForFunction(
      ([path, n]) => Number((window as any).__dravnestInspect.textOf(path)) === n,
      [HallPaths.tickets, won] as const,
      { timeout: 20_000 },
    );
    await expectNothingStanding(page, 'the stamina offer');
    expect(errors).toEqual([]);
  });
});
