/**
 * Ranked 1v1 in two real pages against the real stand-in servers: two fresh players press the
 * ranked button, are matched into one room, battle each other to their result screens (one
 * victory, one defeat), and the winner plays again, alone this time, until the server's own
 * opponent is found. Screenshots: test-results/ranked-matching.png, ranked-battle.png,
 * ranked-win.png, ranked-lose.png and ranked-bot.png.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shortBattleConfig } from '../server/battle/BattleRooms';
import type { PageRect } from '../src/engine/inspect/SceneInspector';
import {
  battleChargedOrGone,
  closeLoginPopups,
  expectNothingStanding,
  HALL,
  launchBrowser,
  pageReaches,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
} from './browser';

// Long enough that the second player's tap reaches the queue first on a busy machine.
const BOT_WAIT_MS = 12_000;

let stand: StandInPage;
let browser: Browser;
const contexts: BrowserContext[] = [];
const errors: string[] = [];

interface Seat {
  page: Page;
  id: number;
}

beforeAll(async () => {
  stand = await startStandInPage({
    battleDefaults: shortBattleConfig,
    ranked: { botWaitMs: BOT_WAIT_MS, roomConfig: { roomDisbandCountdownSecond: 60 } },
    // With the 2v2 switch off the hall shows the single ranked button this test presses.
    friendRooms: { open2v2: false },
  });
  browser = await launchBrowser();
  if (process.env.DEBUG_RANKED) stand.servers.hall.onRequest((r) => console.info('[hall]', r.playerId, r.code));
});

afterAll(async () => {
  for (const c of contexts) await c.close();
  await browser?.close();
  await stand?.close();
});

async function seat(): Promise<Seat> {
  const { player, token } = stand.servers.store.createFreshPlayer();
  stand.servers.store.update(player.id, (p) => {
    p.isCompleteGuide = true;
    p.enterInstructions = 20;
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (process.env.DEBUG_RANKED) console.info(`[page ${player.id}]`, m.type(), m.text().slice(0, 300));
  });
  await page.goto(stand.sessionUrl(token));
  await reachHall(page);
  await closeLoginPopups(page);
  return { page, id: player.id };
}

function pathOf(page: Page, pattern: string): Promise<string | null> {
  return page.evaluate((s) => {
    const re = new RegExp(s);
    const found = (window as any).__dravnestInspect.list().find((n: any) => n.activeInHierarchy && re.test(n.path));
    return found ? found.path : null;
  }, pattern);
}

async function waitFor(page: Page, pattern: string, timeout = 60_000): Promise<string> {
  await page.waitForFunction(
    (s) => {
      const re = new RegExp(s);
      return (window as any).__dravnestInspect.list().some((n: any) => n.activeInHierarchy && re.test(n.path));
    },
    pattern,
    { timeout },
  );
  return (await pathOf(page, pattern))!;
}

async function click(page: Page, path: string): Promise<void> {
  const r: PageRect = await page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Waits until the battle screen of the page has started; answers its path. */
async function battleStarted(page: Page): Promise<string> {
  const game = await waitFor(page, '/GameView$');
  await page.waitForFunction(
    (g) => {
      const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
      return !!view && !view.getGameViewNoStart();
    },
    game,
    { timeout: 60_000 },
  );
  return game;
}

/** The charge of the page's battle screen, in periods. */
function charge(page: Page, game: string): Promise<number> {
  return page.evaluate((g) => {
    const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
    return view && view.petRefreshMillis > 0 ? view.charge.petChargeCd / view.petRefreshMillis : 0;
  }, game);
}

describe('ranked 1v1 in the browser', () => {
  it('two players match, battle each other to their result screens, and the winner meets the server’s opponent', async () => {
    const a = await seat();
    const b = await seat();

    await click(a.page, `${HALL}/Top/battleNode/battleBtns/battle`);
    await waitFor(a.page, '/MatchingView$');
    await screenshot(a.page, 'ranked-matching');
    await click(b.page, `${HALL}/Top/battleNode/battleBtns/battle`);

    const [gameA] = await Promise.all([battleStarted(a.page), battleStarted(b.page)]);
    const room = stand.servers.rooms.all().find((r) => r.battleType === 1 && r.seatOf(a.id) && r.seatOf(b.id))!;
    expect(room).toBeDefined();
    // The matching screens closed themselves once the battle screen was open.
    expect(await pathOf(a.page, '/MatchingView$')).toBeNull();

    // Player a places whenever a dragon is charged; player b leaves the lanes to a.
    const lane = (i: number) => `${gameA}/trackBox/tracks/${i}`;
    let placed = 0;
    const deadline = Date.now() + 90_000;
    while (room.state !== 'ended' && Date.now() < deadline) {
      if ((await charge(a.page, gameA)) >= 1) {
        const r: PageRect = await a.page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), lane(placed % 5));
        await a.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2 + 100);
        placed++;
        if (placed === 3) await screenshot(a.page, 'ranked-battle');
      }
      await pageReaches(a.page, battleChargedOrGone, gameA, 2000);
    }
    expect(room.state).toBe('ended');
    const winA = stand.servers.battle.lastSettlement(a.id) as unknown as { win: boolean };
    const [winner, loser] = winA.win ? [a, b] : [b, a];
    const winView = await waitFor(winner.page, '/battleWinView$');
    await waitFor(loser.page, '/battleLoseView$');
    // The ticket counter of the result screen shows the server's total (1046).
    const total = String(stand.servers.store.get(winner.id)!.tickets.totalTicketNum);
    await winner.page.waitForFunction(
      ([v, t]) => (window as any).__dravnestInspect.node(`${v}/topNd/menPiao/num`)?.getComponent('Label')?.string === t,
      [winView, total] as const,
      { timeout: 10_000 },
    );
    await screenshot(winner.page, 'ranked-win');
    await screenshot(loser.page, 'ranked-lose');
    expect(stand.servers.store.get(winner.id)!.battleScore).toBeGreaterThan(0);

    // Play again: alone in the queue, the winner meets the server's opponent after the wait.
    await click(winner.page, `${winView}/againBtn`);
    await waitFor(winner.page, '/MatchingView$', 20_000);
    await expectNothingStanding(winner.page, 'the win screen');
    await battleStarted(winner.page);
    const botRoom = stand.servers.rooms.all().find((r) => r.state !== 'ended' && r.seatOf(winner.id))!;
    expect(botRoom.seats.some((s) => s.bot)).toBe(true);
    await screenshot(winner.page, 'ranked-bot');
    expect(errors).toEqual([]);
  });
});
