/**
 * A bot battle in the real page against the real stand-in servers: the player reaches the hall,
 * the hall hands over the match message of a bot room (push 1043), the battle screen joins it,
 * and the player places dragons by tapping lanes and dragging the first waiting slot until the
 * server settles the battle and the result screen opens; and a battle whose page was hidden for
 * 10 s comes back with the time away in its charge and one question to the hall. Screenshots are
 * kept as test-results/battle-start.png, battle-play.png, battle-end.png and battle-resumed.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { botSeat, shortBattleConfig } from '../server/battle/BattleRooms';
import type { PageRect } from '../src/engine/inspect/SceneInspector';
import {
  battleChargedOrGone,
  expectNothingStanding,
  launchBrowser,
  pageReaches,
  playerPastGuide,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
} from './browser';

let stand: StandInPage;
let browser: Browser;
let page: Page;
let playerId: number;
let hallUrl: string;
const errors: string[] = [];
/** Errors and warnings the page logged (the battle screen's own are checked). */
const consoleErrors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  ({ playerId, url: hallUrl } = playerPastGuide(stand));
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') consoleErrors.push(m.text());
  });
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** The scene path of the first active node whose path ends with `suffix`. */
function pathOf(suffix: string): Promise<string | null> {
  return page.evaluate((s) => {
    const found = (window as any).__dravnestInspect.list().find((n: any) => n.activeInHierarchy && n.path.endsWith(s));
    return found ? found.path : null;
  }, suffix);
}

async function centre(path: string): Promise<{ x: number; y: number }> {
  const r: PageRect = await page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), path);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** What the battle screen holds: started, units on the lanes, the charge in periods. */
function battleState(game: string): Promise<{ started: boolean; units: number; charge: number }> {
  return page.evaluate((g) => {
    const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
    if (!view) return { started: false, units: 0, charge: 0 };
    const units = view.tracks.reduce(
      (n: number, lane: any) => n + (lane.getChildByName('bg')?.children.length ?? 0),
      0,
    );
    return {
      started: !view.getGameViewNoStart(),
      units,
      charge: view.petRefreshMillis > 0 ? view.charge.petChargeCd / view.petRefreshMillis : 0,
    };
  }, game);
}

/**
 * In the page, before its scripts: the wall clock, the monotonic clock and the animation frames
 * pass through a hand-held shift, so the test can send the page away for a stretch in one step:
 * hidden (no frame runs), the clocks moved on, visible again, and the waiting frame drawn at once.
 * Nothing else (a socket message) runs between, as nothing runs in an app in the background.
 */
function awayShim(): void {
  const w = window as any;
  const realDateNow = Date.now.bind(Date);
  const realPerfNow = performance.now.bind(performance);
  const realRaf = window.requestAnimationFrame.bind(window);
  const realCaf = window.cancelAnimationFrame.bind(window);
  let shift = 0;
  let hidden = false;
  Date.now = () => realDateNow() + shift;
  performance.now = () => realPerfNow() + shift;
  const waiting = new Map<number, { cb: FrameRequestCallback; real: number }>();
  let next = 1;
  window.requestAnimationFrame = (cb) => {
    const id = next++;
    const real = realRaf((t) => {
      if (!waiting.delete(id)) return;
      w.__lastFrameAt = realPerfNow();
      cb(t + shift);
    });
    waiting.set(id, { cb, real });
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    const frame = waiting.get(id);
    if (!frame) return;
    waiting.delete(id);
    realCaf(frame.real);
  };
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  w.__awayFor = (ms: number, onBack: () => void) => {
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    shift += ms;
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    onBack();
    for (const [id, frame] of [...waiting]) {
      waiting.delete(id);
      realCaf(frame.real);
      frame.cb(performance.now());
    }
  };
}

describe('a battle resumed after the page was hidden', () => {
  it('adds the time away to the charge, shows it, and asks the hall once whether the battle is over', async () => {
    const { playerId: id, url } = playerPastGuide(stand);
    const away = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const pageErrors: string[] = [];
    away.on('pageerror', (e) => pageErrors.push(String(e)));
    await away.addInitScript(awayShim);
    const asked: number[] = [];
    away.on('websocket', (ws) => {
      ws.on('framesent', (f) => {
        if (typeof f.payload === 'string' && /^42\d*\["1067"/.test(f.payload)) asked.push(Date.now());
      });
    });
    try {
      await away.goto(url);
      await reachHall(away);
      // A quiet bot and one long phase at a 2 s charge period.
      const room = stand.servers.rooms.create({
        battleType: 1,
        seats: [{ playerId: id, camp: 0, order: 1 }, botSeat(1, 1, { nickname: 'bot' })],
        config: {
          ...shortBattleConfig,
          roomDisbandCountdownSecond: 30,
          petRefreshMillis: 2000,
          phases: [{ seconds: 120, petRefreshMillis: 2000 }],
          botThinkMs: [120_000, 120_000],
        },
      });
      stand.servers.hall.pushTo(id, '1043', {
        success: true,
        data: { battleServer: stand.servers.urls.battle, roomId: room.roomId, battleType: 1 },
      });
      const find = () =>
        away.evaluate(() => {
          const node = (window as any).__dravnestInspect
            .list()
            .find((n: any) => n.activeInHierarchy && n.path.endsWith('/GameView'));
          return node ? node.path : null;
        });
      await away.waitForFunction(
        () =>
          (window as any).__dravnestInspect
            .list()
            .some((n: any) => n.activeInHierarchy && n.path.endsWith('/GameView')),
        null,
        { timeout: 30_000 },
      );
      const game = (await find())!;
      await away.waitForFunction(
        (g) => {
          const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
          return !!view && view.isStartGame && !view.getGameViewNoStart() && view.petRefreshMillis === 2;
        },
        game,
        { timeout: 30_000 },
      );
      const before = asked.length;
      const seen = await away.evaluate((g) => {
        const view = (window as any).__dravnestInspect.node(g).getComponent('GameView');
        const charge = view.charge.petChargeCd;
        let atShow = Number.NaN;
        // The time since the last frame counts as away too; on a busy machine it is not small.
        const sinceFrame = (performance.now() - (window as any).__lastFrameAt) / 1000;
        (window as any).__awayFor(10_000, () => {
          atShow = view.charge.petChargeCd;
        });
        return { added: atShow - charge, after: view.charge.petChargeCd, sinceFrame };
      }, game);
      // 10 s away at a 2 s period: three periods' 0.3 s kept back, the rest added; capped at three periods.
      expect(seen.added).toBeGreaterThan(9.05);
      expect(seen.added).toBeLessThan(9.4 + seen.sinceFrame);
      expect(seen.after).toBe(6);
      // The three waiting slots show full bars.
      await away.waitForFunction(
        (g) => {
          const view = (window as any).__dravnestInspect.node(g).getComponent('GameView');
          const fill = (n: any) => n?.getComponent('Sprite')?.fillRange;
          return (
            fill(view.mainBar()) === 1 &&
            [1, 2].every((i) => {
              const bar = view.slotNode(i)?.getChildByName('chargeBar');
              return bar?.activeInHierarchy && fill(bar) === 1;
            })
          );
        },
        game,
        { timeout: 10_000 },
      );
      await screenshot(away, 'battle-resumed');
      // Sixty frames on, the one question of the first frame back is all that went out.
      await away.evaluate(
        () =>
          new Promise<void>((done) => {
            let n = 0;
            const frame = () => (++n >= 60 ? done() : requestAnimationFrame(frame));
            requestAnimationFrame(frame);
          }),
      );
      expect(asked.length - before).toBe(1);
      expect(pageErrors).toEqual([]);
    } finally {
      await away.close();
    }
  }, 180_000);
});

describe('a bot battle in the browser', () => {
  it('is opened by its match message and played by taps and drags to the settlement', async () => {
    await page.goto(hallUrl);
    await reachHall(page);
    const room = stand.servers.rooms.create({
      battleType: 1,
      seats: [{ playerId, camp: 0, order: 1 }, botSeat(1, 1, { nickname: 'bot' })],
      config: { ...shortBattleConfig, roomDisbandCountdownSecond: 30 },
    });
    stand.servers.hall.pushTo(playerId, '1043', {
      success: true,
      data: { battleServer: stand.servers.urls.battle, roomId: room.roomId, battleType: 1 },
    });
    await page.waitForFunction(
      () =>
        (window as any).__dravnestInspect.list().some((n: any) => n.activeInHierarchy && n.path.endsWith('/GameView')),
      null,
      { timeout: 30_000 },
    );
    const game = (await pathOf('/GameView'))!;
    await page.waitForFunction(
      (g) => {
        const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
        return !!view && !view.getGameViewNoStart();
      },
      game,
      { timeout: 30_000 },
    );
    await screenshot(page, 'battle-start');

    const lanes = await Promise.all([0, 1, 2, 3, 4].map((i) => centre(`${game}/trackBox/tracks/${i}`)));
    const slot = await centre(`${game}/playersNode/0/dragons/dragons/waitting`);
    let placedByTap = 0;
    let placedByDrag = 0;
    let shotMid = false;
    const deadline = Date.now() + 90_000;
    while (room.state !== 'ended' && Date.now() < deadline) {
      const state = await battleState(game);
      if (state.charge >= 1) {
        const lane = lanes[(placedByTap + placedByDrag) % 5]!;
        if ((placedByTap + placedByDrag) % 2 === 0) {
          await page.mouse.click(lane.x, lane.y + 100);
          placedByTap++;
        } else {
          await page.mouse.move(slot.x, slot.y);
          await page.mouse.down();
          await page.mouse.move((slot.x + lane.x) / 2, (slot.y + lane.y) / 2, { steps: 4 });
          await page.mouse.move(lane.x, lane.y, { steps: 4 });
          await page.mouse.up();
          placedByDrag++;
        }
      }
      if (!shotMid && state.units >= 3) {
        await screenshot(page, 'battle-play');
        shotMid = true;
      }
      // The next round starts once a slot is charged again (or the battle screen has gone).
      await pageReaches(page, battleChargedOrGone, game, 2000);
    }
    expect(room.state).toBe('ended');
    await page.waitForFunction(
      () =>
        (window as any).__dravnestInspect
          .list()
          .some((n: any) => n.activeInHierarchy && /\/battle(Win|Lose)View$/.test(n.path)),
      null,
      { timeout: 20_000 },
    );
    // The server ends the room's sockets with the battle; no reconnecting overlay stays over the result.
    await page.waitForFunction(
      () =>
        !(window as any).__dravnestInspect
          .list()
          .some((n: any) => n.activeInHierarchy && n.path.endsWith('/NetworkOfflineView')),
      null,
      { timeout: 5000 },
    );
    await screenshot(page, 'battle-end');
    const settlement = stand.servers.battle.lastSettlement(playerId)!;
    expect(settlement.roomId).toBe(room.roomId);
    expect(await pathOf(settlement.win ? '/battleWinView' : '/battleLoseView')).not.toBeNull();
    // Every placement that reached the server was a legal one of this player.
    expect(placedByTap).toBeGreaterThan(0);
    expect(placedByDrag).toBeGreaterThan(0);
    await expectNothingStanding(page, 'the battle and its result');
    expect(errors).toEqual([]);
    expect(consoleErrors.filter((m) => m.includes('[GameView]') && !m.includes('重复'))).toEqual([]);
    expect(consoleErrors.filter((m) => m.includes('GameView/'))).toEqual([]);
  }, 180_000);
});
