/**
 * The newbie training battle against the robot in the real page: the hall starts it through
 * `MainView.openGuidBattleView`, the matching screen shows the training robot, the battle screen
 * plays it with no battle server (the guide connection answers locally), the player places
 * dragons by tapping lanes and dragging the first waiting slot until the robot is out of blood,
 * the training victory screen shows with its centred close, and closing it leads back to the
 * hall. The player has done the farm part of the guide, so no guide overlay stands over the
 * battle. Screenshots: test-results/training-matching.png, training-battle.png,
 * training-win.png and training-hall.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageRect } from '../src/engine/inspect/SceneInspector';
import {
  closeLoginPopups,
  expectNothingStanding,
  HALL,
  HallPaths,
  isShown,
  launchBrowser,
  pageReaches,
  phonePage,
  placeDragon,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
  waitForShown,
} from './browser';

let stand: StandInPage;
let browser: Browser;
let page: Page;
let playerId: number;
const errors: string[] = [];
/** The codes the player's hall connection sent after the training battle was started. */
const hallCodes: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  const { player, token } = stand.servers.store.createFreshPlayer();
  playerId = player.id;
  stand.servers.store.update(player.id, (p) => {
    p.isCompleteGuide = true;
    p.enterInstructions = 20;
  });
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
  await page.goto(stand.sessionUrl(token));
  await reachHall(page);
  await closeLoginPopups(page);
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

function pathOf(pattern: string): Promise<string | null> {
  return page.evaluate((s) => {
    const re = new RegExp(s);
    const found = (window as any).__dravnestInspect.list().find((n: any) => n.activeInHierarchy && re.test(n.path));
    return found ? found.path : null;
  }, pattern);
}

async function rect(path: string): Promise<PageRect> {
  return page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), path);
}

async function centre(path: string): Promise<{ x: number; y: number }> {
  const r = await rect(path);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** The training battle as the screen holds it: the robot's blood label, units on the lanes, the charge. */
function battleState(game: string): Promise<{ robot: string; units: number; charge: number } | null> {
  return page.evaluate((g) => {
    const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
    if (!view) return null;
    const units = view.tracks.reduce(
      (n: number, lane: any) => n + (lane.getChildByName('bg')?.children.length ?? 0),
      0,
    );
    return {
      robot: view.otherHome.getChildByName('txt').getComponent('Label').string,
      units,
      charge: view.petRefreshMillis > 0 ? view.charge.petChargeCd / view.petRefreshMillis : 0,
    };
  }, game);
}

/** In the page: the battle screen has a charged slot, or the victory screen is up. */
function chargedOrWon(game: string): boolean {
  const inspect = (window as any).__dravnestInspect;
  if (inspect.list().some((n: any) => n.activeInHierarchy && n.path.endsWith('/battleWinView'))) return true;
  const view = inspect.node(game)?.getComponent('GameView');
  return !view || (view.petRefreshMillis > 0 && view.charge.petChargeCd >= view.petRefreshMillis);
}

describe('the newbie training battle in the browser', () => {
  it('is started by the hall, played by tap and drag against the robot to the training win, and ends in the hall', async () => {
    stand.servers.hall.onRequest((r) => {
      if (r.playerId === playerId) hallCodes.push(String(r.code));
    });
    await page.evaluate((hall) => {
      const view = (window as any).__dravnestInspect.node(hall).getComponent('MainView');
      void view.openGuidBattleView();
    }, HALL);
    const rivalName = await waitForShown(page, /\/MatchingView\/.*otherCard\/name$/);
    await page.waitForFunction((p) => (window as any).__dravnestInspect.textOf(p) === '训练机器人', rivalName, {
      timeout: 10_000,
    });
    await screenshot(page, 'training-matching');

    const game = await waitForShown(page, /\/GameView$/, 15_000);
    await page.waitForFunction(
      (g) => {
        const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
        return !!view && !view.getGameViewNoStart() && view.guid.hooked;
      },
      game,
      { timeout: 15_000 },
    );
    expect(await isShown(page, `${game}/trackBox/tracks/2/guideLane`)).toBe(true);
    // The robot's first dragon comes down the training lane.
    expect(
      await pageReaches(
        page,
        (g) => (window as any).__dravnestInspect.node(`${g}/trackBox/tracks/2/bg`)?.children.length > 0,
        game,
        5000,
      ),
    ).toBe(true);

    const lanes = await Promise.all([1, 3].map((i) => centre(`${game}/trackBox/tracks/${i}`)));
    const slot = await centre(`${game}/playersNode/0/dragons/dragons/waitting`);
    let taps = 0;
    let drags = 0;
    let shot = false;
    const deadline = Date.now() + 90_000;
    while (!(await pathOf('/battleWinView$')) && Date.now() < deadline) {
      const state = await battleState(game);
      if (!state) break;
      if (state.charge >= 1) {
        const byTap = (taps + drags) % 2 === 0;
        await placeDragon(page, byTap ? 'tap' : 'drag', lanes[(taps + drags) % 2]!, slot);
        if (byTap) taps++;
        else drags++;
      }
      if (!shot && state.units >= 3) {
        await screenshot(page, 'training-battle');
        shot = true;
      }
      await pageReaches(page, chargedOrWon, game, 2000);
    }
    const win = await waitForShown(page, /\/battleWinView$/, 10_000);
    expect((await battleState(game))?.robot).toBe('0');
    expect(taps).toBeGreaterThan(0);
    expect(drags).toBeGreaterThan(0);

    // The training form: no tier block, share, shield card or play again; the close button centred.
    const close = await rect(`${win}/closeBtn`);
    const screen = await rect(win);
    expect(Math.abs(close.x + close.width / 2 - (screen.x + screen.width / 2))).toBeLessThan(2);
    for (const part of ['againBtn', 'shareBtn']) {
      const at = await pathOf(`${win}/${part}$`);
      expect(at).toBeNull();
    }
    await screenshot(page, 'training-win');

    await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    await page.waitForFunction(
      () => !(window as any).__dravnestInspect.list().some((n: any) => /\/(GameView|battleWinView)$/.test(n.path)),
      null,
      { timeout: 10_000 },
    );
    await reachHall(page);
    expect(await isShown(page, HallPaths.board)).toBe(true);
    await expectNothingStanding(page, 'the training battle');
    await screenshot(page, 'training-hall');

    // No battle server took part: nothing of the battle reached the stand-ins.
    expect(hallCodes.filter((c) => c.startsWith('20'))).toEqual([]);
    expect(stand.servers.battle.lastSettlement(playerId)).toBeUndefined();
    // The client asks remote pictures over https and the stand-in content server speaks http, so the
    // robot's logo avatar fails to load (logged, the card keeps its placeholder); nothing else may fail.
    const pictureMisses = (m: string) => m.includes('zrvnLogo.png') || m.includes('ERR_SSL_PROTOCOL_ERROR');
    expect(errors.filter((m) => !pictureMisses(m))).toEqual([]);
  }, 180_000);
});
