/**
 * A paid two-player tournament in the real page against the real stand-ins: from the hall's
 * tournament button through the lobby to the points page, the pay password set in the stand-in
 * host's page, the entry keypad, the waiting room that the server's entrant joins, the battle
 * against it, the win screen with the prize, and back to the points page. Screenshots:
 * test-results/tournament-points.png, tournament-keypad.png, tournament-room.png,
 * tournament-battle.png and tournament-win.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shortBattleConfig } from '../server/battle/BattleRooms';
import { setTournamentSettings, TIER_FEES } from '../server/features/tournaments/tournamentCodes';
import { POINTS } from '../server/features/tournaments/tournamentPlay';
import { hasPayPassword, markFirstWithdrawal } from '../server/features/payments/payStore';
import {
  battleChargedOrGone,
  closeLoginPopups,
  expectNothingStanding,
  HALL,
  isShown,
  launchBrowser,
  pageReaches,
  playerPastGuide,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNode,
  waitForShown,
} from './browser';

const PIN = '258036';
const FEE = TIER_FEES[1][0] as number;

let stand: StandInPage;
let browser: Browser;
let page: Page;
let playerId: number;
let url: string;
const errors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage({
    battleDefaults: shortBattleConfig,
    // The entrant never places a dragon, so the player's attack wins. It comes late enough for
    // the waiting room to be seen on a loaded machine.
    tournaments: {
      entrantWaitMs: 12_000,
      entrantEveryMs: 300,
      botPairingMs: 5000,
      roomConfig: { botThinkMs: [600_000, 600_000], roomDisbandCountdownSecond: 60 },
    },
  });
  // Open around the clock, whatever hour the test runs at.
  setTournamentSettings(stand.servers.store, { twoTimeInterval: [0, 24], eightTimeInterval: [0, 24] });
  ({ playerId, url } = playerPastGuide(stand, (p) => {
    p.kova_count = 10;
    p.isVerified = true;
    markFirstWithdrawal(p);
  }));
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => errors.push(String(e)));
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** The active node whose path ends as `tail` under a view matching `view`. */
const shown = (view: string, tail: string, timeout = 30_000) =>
  waitForShown(page, new RegExp(`/${view}/(.*/)?${tail}$`), timeout);

/** Taps the node at `path` until a node matching `next` shows (a view still opening drops taps). */
async function tapUntil(path: string, next: RegExp, every = 3000): Promise<string> {
  for (let i = 0; i < 10; i++) {
    await tapNode(page, path);
    try {
      return await waitForShown(page, next, every);
    } catch {
      // Not there yet: tap again.
    }
  }
  return waitForShown(page, next, 1);
}

/** Waits for the host prompt with `text` and taps its confirmation. */
async function tapPrompt(text: string): Promise<void> {
  const des = await page.waitForFunction(
    (t) => {
      const inspect = (window as any).__dravnestInspect;
      const found = inspect
        .list()
        .find(
          (n: any) =>
            n.activeInHierarchy && /TipsOfGameDialog2?\/bg\/txt_des$/.test(n.path) && inspect.textOf(n.path) === t,
        );
      return found ? found.path : null;
    },
    text,
    { timeout: 30_000 },
  );
  const path = (await des.jsonValue()) as string;
  await tapNode(page, path.replace(/txt_des$/, 'goBtn'));
}

describe('a paid two-player tournament in the browser', () => {
  it('sets the pay password in the host, pays, plays the server’s entrant, wins the prize and returns to the points page', async () => {
    await page.goto(url);
    await reachHall(page);
    await closeLoginPopups(page);

    const lobby = await tapUntil(`${HALL}/Top/battleNode/battleBtns/match`, /\/MatchView\/twoCard\/open\/kovaBtn$/);
    const join = await tapUntil(lobby, /\/MatchJiFenSaiView\/item0\/joinBtn$/);
    await screenshot(page, 'tournament-points');
    await tapUntil(join, /TipsOfGameDialog2?\/bg\/goBtn$/);

    // A verified player with a withdrawal but no pay password: the prompt sends him to the
    // host's page, whose keypad sets it.
    await tapPrompt('您还未设置支付密码，请先前往设置');
    // The host's own page, not the game: its keys are pressed without waiting on the game's frames.
    await page.locator('[data-devhost="keypad-1"]').waitFor();
    for (const d of PIN) await page.locator(`[data-devhost="keypad-${d}"]`).dispatchEvent('click');
    await expect.poll(() => hasPayPassword(stand.servers.store.get(playerId)!), { timeout: 10_000 }).toBe(true);

    // The join goes on by itself to the entry keypad.
    const keypad = await shown('payView', 'keys/key1');
    await screenshot(page, 'tournament-keypad');
    // The keypad takes keys once it has opened (the first key is pressed until its dot lights);
    // then each digit lights its dot before the next key is pressed.
    const panel = keypad.replace(/keys\/key1$/, '');
    const dot = (i: number) => new RegExp(`/payView/panel/dots/dian${i}/lit$`);
    await tapUntil(`${panel}keys/key${PIN[0]}`, dot(0), 5000);
    const roomOpened = waitForShown(page, /\/MatchingViewTwo$/, 120_000);
    for (let i = 1; i < PIN.length; i++) {
      await tapNode(page, `${panel}keys/key${PIN[i]}`);
      await waitForShown(page, dot(i));
    }
    await roomOpened;
    await screenshot(page, 'tournament-room');
    expect(stand.servers.store.get(playerId)!.kova_count).toBe(10 - FEE);

    // The entrant sits after the wait and the battle screen opens; the player attacks until it ends.
    const game = await waitForShown(page, /\/GameView$/, 60_000);
    await page.waitForFunction(
      (g) => {
        const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
        return !!view && !view.getGameViewNoStart();
      },
      game,
      { timeout: 60_000 },
    );
    const room = stand.servers.rooms.all().find((r) => r.battleType === 3 && r.seatOf(playerId))!;
    expect(room.seats.some((s) => s.bot)).toBe(true);
    let placed = 0;
    const deadline = Date.now() + 90_000;
    while (room.state !== 'ended' && Date.now() < deadline) {
      const charged = await page.evaluate((g) => {
        const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
        return !!view && view.petRefreshMillis > 0 && view.charge.petChargeCd >= view.petRefreshMillis;
      }, game);
      if (charged) {
        await tapNode(page, `${game}/trackBox/tracks/${placed % 5}`);
        placed++;
        if (placed === 3) await screenshot(page, 'tournament-battle');
      }
      await pageReaches(page, battleChargedOrGone, game, 2000);
    }
    expect(room.state).toBe('ended');

    const win = await waitForShown(page, /\/matchBattleWinView$/, 30_000);
    expect(stand.servers.store.get(playerId)!.kova_count).toBe(10 - FEE + 2 * FEE);
    await screenshot(page, 'tournament-win');
    await tapNode(page, `${win}/closeBtn`);

    // Back on the points page of the same event, with the points won and the battle screen gone.
    const points = await shown('MatchJiFenSaiView', 'fight');
    await page.waitForFunction(
      ([p, t]) => (window as any).__dravnestInspect.textOf(p) === t,
      [points, `战力值:${POINTS.win}`] as const,
      { timeout: 20_000 },
    );
    expect(await isShown(page, points.replace(/fight$/, 'twoHeader'))).toBe(true);
    await page.waitForFunction(
      () => !(window as any).__dravnestInspect.list().some((n: any) => /\/GameView$/.test(n.path)),
    );
    await expectNothingStanding(page, 'the tournament');
    expect(errors).toEqual([]);
  }, 240_000);
});
