/**
 * A returning player with a gift pack and a full ingot wallet, in the real page against the real
 * stand-ins: the gift opens at login, its awards show, closing it raises the coin and
 * computing-power balances the top bar shows; the wallet page opens from the ingot counter, transfers, and the
 * counter shows 0; the invite red packet opens from the hall and its close takes it away, leaving
 * nothing over the game. Screenshots: test-results/rewards-gift.png, rewards-wallet.png and
 * rewards-invite.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { grantComeBackGiftPack, setWalletThreshold } from '../server/features/rewards/rewardStore';
import {
  closeLoginPopups,
  expectNothingStanding,
  goneFromPage,
  HALL,
  launchBrowser,
  playerPastGuide,
  reachHall,
  screenshot,
  shownCoins,
  type StandInPage,
  startStandInPage,
  tapNode,
  tapNodeUntil,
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
    // Nothing earned while away, so no offline pop-up stands over the gift.
    p.offline.settledAt = now + 3600_000;
    p.kova_count = 2;
    p.arithmetic_force = 5;
    p.dragonWalletBalance = 12000;
    setWalletThreshold(p, 10000);
    grantComeBackGiftPack(p);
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

describe('a returning player', () => {
  it('opens the gift, sees the balances rise, and moves the full wallet', async () => {
    await page.goto(url);
    await reachHall(page);
    await closeLoginPopups(page);
    const gift = await waitForShown(page, /BackGameView.*\/amnNd\/gift$/, 60_000);
    await screenshot(page, 'rewards-login');
    const coins = await shownCoins(page);
    const power = Number(await textOf(`${HALL}/Top/Diamond/Label`));
    expect(await textOf(`${HALL}/Top/topBtns/Hongbao/num`)).toBe('12000');

    await tapNode(page, gift);
    const close = await waitForShown(page, /BackGameView.*\/mainNd\/closeBtn$/);
    const money = await waitForShown(page, /BackGameView.*\/giftlist\/money\/num$/);
    expect(await textOf(money)).toBe('回归红包');
    await screenshot(page, 'rewards-gift');
    await tapNode(page, close);

    await page.waitForFunction(
      ([hall, before]) => {
        const inspect = (window as any).__dravnestInspect;
        return Number(inspect.textOf(`${hall}/Top/Diamond/Label`)) > before;
      },
      [HALL, power] as const,
      { timeout: 20_000 },
    );
    expect(await shownCoins(page)).toBeGreaterThanOrEqual(coins + 500_000);
    const sent = await page.evaluate(() => (window as any).__devhost.core.sent(33));
    expect(sent).toEqual([{ type: 33, hbAmount: 5000 }]);
    // The gift's pop-out ends before the next tap: until then its mask takes taps.
    await expectNothingStanding(page, 'the gift');

    await tapNode(page, `${HALL}/Top/topBtns/Hongbao/tixian`);
    const transfer = await waitForShown(page, /yuanbaoShuoMingView.*\/doneBtn$/);
    await page.waitForFunction(
      (p) => /已完成/.test((window as any).__dravnestInspect.textOf(p) ?? ''),
      transfer.replace(/doneBtn$/, 'mainNd/progressBar/txt'),
    );
    await screenshot(page, 'rewards-wallet');
    await tapNode(page, transfer);
    await page.waitForFunction(
      (p) => (window as any).__dravnestInspect.textOf(p) === '0',
      `${HALL}/Top/topBtns/Hongbao/num`,
      { timeout: 20_000 },
    );
    expect(stand.servers.store.get(playerId)!.dragonWalletBalance).toBe(0);
    await expectNothingStanding(page, 'the gift and the wallet');

    // The invite red packet opens from its hall button and closes by its own close button.
    await tapNode(page, await waitForShown(page, new RegExp(`^${HALL}/Top/yaoQingHongBao$`)));
    const inviteClose = await waitForShown(page, /YaoQingHongBao.*\/mainNd\/closeBtn$/);
    await screenshot(page, 'rewards-invite');
    await tapNodeUntil(page, inviteClose, goneFromPage, inviteClose, 'the invite red packet');
    await expectNothingStanding(page, 'the invite red packet');
    expect(errors).toEqual([]);
  });
});
