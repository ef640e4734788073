/**
 * A returning player in the real page against the real stand-in servers: the login shows the
 * offline coins, which the player doubles with the stand-in host's fake reward video and gets
 * exactly once; then the hall server goes down with the hall open, the online mask comes up while
 * the socket library reconnects, and once the server is back the mask goes and the hall works
 * without a reload; another player's win streak scrolls across the ticker. Screenshots:
 * test-results/login-offline.png, login-ticker.png, login-online-mask.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReceivedApiRequest } from '../server/api/ApiServer';
import { offlineRate } from '../server/store/FarmEconomy';
import { OFFLINE_CAP_S } from '../server/store/FarmRules';
import { BOARD_CELLS, emptyDragon } from '../server/store/PlayerRecord';
import {
  closeLoginPopups,
  expectNothingStanding,
  finishVideo,
  HALL,
  HallPaths,
  isShown,
  launchBrowser,
  reachHall,
  screenshot,
  shownCoins,
  shownDragonCount,
  type StandInPage,
  startStandInPage,
  tapNode,
  waitForInputFree,
  waitForShown,
} from './browser';

/** One level-1 dragon away for longer than the cap earns its offline rate for the whole cap. */
const OFFLINE_COINS = Math.floor(OFFLINE_CAP_S * offlineRate('1'));
/** What the one dragon makes online while the test looks: far below one offline amount. */
const ONLINE_SLACK = 200;
const AWAY_MS = 10 * 3600_000;
const VIDEO_BUTTON = /GetOfflineCoinView.*\/mainNd\/videoBtn$/;

let stand: StandInPage;
let browser: Browser;
let page: Page;
let playerId: number;
let reports = 0;
let rivalName = '';
const errors: string[] = [];
const socketLog: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage({
    onApiRequest: (r: ReceivedApiRequest) => {
      if (r.path.endsWith('game/report.json')) reports++;
    },
  });
  const { player, token } = stand.servers.store.createFreshPlayer();
  playerId = player.id;
  // Past the guide, with one level-1 dragon (it makes few coins while the test looks) and last
  // seen long enough ago for the full offline cap.
  stand.servers.store.update(playerId, (p) => {
    p.isCompleteGuide = true;
    p.enterInstructions = 20;
    p.farm.slots = ['1', ...Array<string>(BOARD_CELLS - 1).fill('0')];
    p.farm.dragons = p.farm.slots.map((level) => emptyDragon(level));
    p.farm.syncTime = Date.now() - AWAY_MS;
    p.offline = { settledAt: Date.now() - AWAY_MS, lastAmount: 0, doubled: false };
  });
  // Another player's win streak is in the broadcast feed when this one logs in.
  const rival = stand.servers.store.createFreshPlayer().player;
  rivalName = rival.nickname;
  for (let i = 0; i < 3; i++) stand.servers.hall.triggers.battleResult(rival.id, true);
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('[Socket:1]')) socketLog.push(text);
    if (m.type() === 'error') errors.push(text);
  });
  await page.goto(stand.sessionUrl(token));
  await reachHall(page);
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

const storedCoins = () => stand.servers.store.get(playerId)!.farm.goldCoin;

function hostMessages(type: number): Promise<number> {
  return page.evaluate(
    (t) =>
      (window as any).__devhost.core.messages.filter((m: any) => m.direction === 'fromGame' && m.type === t).length,
    type,
  );
}

/** Resolves once a farm report has reached the server after this call. */
async function nextReport(): Promise<void> {
  const seen = reports;
  await expect.poll(() => reports, { timeout: 60_000 }).toBeGreaterThan(seen);
}

describe('a returning player', () => {
  it('doubles the offline coins with a reward video and is credited once', async () => {
    const videoButton = await waitForShown(page, VIDEO_BUTTON);
    const coinsBefore = await shownCoins(page);
    const storedBefore = storedCoins();
    await screenshot(page, 'login-offline');

    const at = await tapNode(page, videoButton);
    await finishVideo(page);
    const doubled = (before: number) => before + 2 * OFFLINE_COINS;
    await expect.poll(() => shownCoins(page), { timeout: 60_000 }).toBeGreaterThanOrEqual(doubled(coinsBefore) * 0.99);
    await expect.poll(storedCoins, { timeout: 60_000 }).toBeGreaterThanOrEqual(doubled(storedBefore));
    expect(storedCoins()).toBeLessThan(doubled(storedBefore) + ONLINE_SLACK);
    await expect.poll(() => isShown(page, videoButton), { timeout: 60_000 }).toBe(false);

    // Tapping where the video button was asks for no second video and credits nothing more,
    // nor does closing the coin pop-up; the next report still carries the same total.
    await page.mouse.click(at.x, at.y);
    await waitForShown(page, /getCoinAdDialogView/, 60_000);
    await closeLoginPopups(page);
    await expectNothingStanding(page, 'the offline and coin pop-ups');
    await nextReport();
    expect(await hostMessages(16)).toBe(1);
    // Credited once: a second amount would be far beyond what the dragon makes meanwhile.
    expect(await shownCoins(page)).toBeLessThan(doubled(coinsBefore) + OFFLINE_COINS / 2);
    expect(storedCoins()).toBeLessThan(doubled(storedBefore) + ONLINE_SLACK);
  });

  it('sees the win streak of another player scroll across the ticker', async () => {
    const ticker = `${HALL}/Top/wordTipsNew`;
    await page.waitForFunction(
      (path) => (window as any).__dravnestInspect.node(path)?.activeInHierarchy === true,
      ticker,
      { timeout: 60_000 },
    );
    const name = await page.evaluate(
      (path) => (window as any).__dravnestInspect.textOf(path),
      `${ticker}/tips/tipsNd/tipsName`,
    );
    expect(name).toBe(rivalName);
    await screenshot(page, 'login-ticker');
  });

  it('sees the online mask while the hall server is down and plays on once it is back', async () => {
    const { servers } = stand;
    expect(await isShown(page, HallPaths.onLineMask)).toBe(false);
    const attempts = () => socketLog.filter((l) => l.includes('重新连接中')).length;

    await servers.hall.stop();
    await page.waitForFunction(
      (mask) => (window as any).__dravnestInspect.node(mask)?.activeInHierarchy === true,
      HallPaths.onLineMask,
      { timeout: 90_000 },
    );
    // The mask waits for the third attempt.
    expect(attempts()).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'login-online-mask');

    await servers.hall.restart();
    await page.waitForFunction(
      (mask) => (window as any).__dravnestInspect.node(mask)?.activeInHierarchy === false,
      HallPaths.onLineMask,
      { timeout: 90_000 },
    );
    expect(socketLog.some((l) => l.includes('重新连接成功后触发'))).toBe(true);
    expect(servers.hall.isOnline(playerId)).toBe(true);

    // The same connection carries pushes and answers requests again.
    const tickets = servers.store.get(playerId)!.tickets;
    servers.hall.pushTo(playerId, '1046', {
      success: true,
      code: 200,
      msg: '',
      data: { ...tickets, totalTicketNum: 9 },
    });
    await expect
      .poll(() => page.evaluate((p) => (window as any).__dravnestInspect.textOf(p), HallPaths.tickets), {
        timeout: 60_000,
      })
      .toBe('9');
    // The page's own request wrapper, from the module the game loaded (a text, so that the test
    // runner leaves the import alone).
    const answer = await page.evaluate(
      "import('/src/Script/Main/HallMsgManager.ts').then(({ HallMsgMgr }) => HallMsgMgr.battle_1046({}))",
    );
    expect(answer).toMatchObject({ success: true, data: { ticketNum: tickets.ticketNum } });

    // A tap still buys a dragon, and the server gets the new board.
    const dragons = await shownDragonCount(page);
    await waitForInputFree(page);
    await tapNode(page, HallPaths.buy);
    await expect.poll(() => shownDragonCount(page), { timeout: 60_000 }).toBe(dragons + 1);
    await expect
      .poll(() => stand.servers.store.get(playerId)!.farm.slots.filter((c) => c !== '0').length, { timeout: 60_000 })
      .toBe(dragons + 1);
  });

  it('logs no errors but the failed connection attempts of the outage', () => {
    const skipped = /^\[LoginScene\] (大厅|对话框管理器)没有 \w+，|WebSocket connection to .* failed/;
    expect(errors.filter((e) => !skipped.test(e))).toEqual([]);
  });
});
