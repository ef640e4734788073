/**
 * A newcomer's first minutes in the real page: the new player `npm start` prints keeps the board
 * it played on across a reload, and on a 375 x 667 phone every hall button and every board cell
 * can be tapped with the stand-in host panel on the page. On a wide window the panel stands beside
 * the game, and it remembers being opened or collapsed. Screenshot: test-results/newcomer.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageRect } from '../src/engine/inspect/SceneInspector';
import {
  closeLoginPopups,
  expectNothingStanding,
  HALL,
  HallPaths,
  launchBrowser,
  playerPastGuide,
  reachHall,
  rectOf,
  screenshot,
  type StandInPage,
  startStandInPage,
  waitForInputFree,
} from './browser';

let stand: StandInPage;
let browser: Browser;
let url: string;
let playerId: number;
const errors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  ({ playerId, url } = playerPastGuide(stand));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

async function open(width: number, height: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await reachHall(page);
  await closeLoginPopups(page);
  return page;
}

/** Board cell levels as the hall shows them ("" for an empty cell). */
function shownBoard(page: Page): Promise<string[]> {
  return page.evaluate((hall) => {
    const view = (window as any).__dravnestInspect.node(hall).getComponent('MainView');
    return view.mapNodeArray.flat().map((n: any) => (n?.isValid ? String(n.getComponent('ItemView').level) : ''));
  }, HALL);
}

/** Every shown hall node that takes a tap, with its page rectangle. */
function tappableNodes(page: Page): Promise<{ path: string; rect: PageRect }[]> {
  return page.evaluate((hall) => {
    const inspect = (window as any).__dravnestInspect;
    return inspect
      .list()
      .filter((n: any) => n.activeInHierarchy && n.path.startsWith(`${hall}/`))
      .filter((n: any) => {
        const node = inspect.node(n.path);
        return node.getComponent('Button') !== null || node.hasEventListener('touchend');
      })
      .map((n: any) => ({ path: n.path, rect: inspect.rectOf(n.path) }));
  }, HALL);
}

/** What a tap at the point reaches first: the game's canvas, or another element of the page. */
function reached(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const e = document.elementFromPoint(px, py);
      if (!e) return 'nothing';
      if (e.tagName === 'CANVAS') return 'canvas';
      return (e as HTMLElement).closest('[data-devhost]')?.getAttribute('data-devhost') ?? e.tagName;
    },
    [x, y] as const,
  );
}

function panelState(page: Page): Promise<{ layout?: string; state?: string; rect: PageRect | null }> {
  return page.evaluate(() => {
    const panel = document.querySelector('[data-devhost="panel"]') as HTMLElement | null;
    const r = panel?.getBoundingClientRect();
    return {
      layout: panel?.dataset.devhostLayout,
      state: panel?.dataset.devhostState,
      rect: r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null,
    };
  });
}

const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('a newcomer on a phone', () => {
  it('keeps the board across a reload, and reaches every hall button and board cell past the host panel', async () => {
    const page = await open(375, 667);
    const panel = await panelState(page);
    expect([panel.layout, panel.state]).toEqual(['narrow', 'collapsed']);

    const nodes = await tappableNodes(page);
    expect(nodes.length).toBeGreaterThan(10);
    expect(nodes.map((n) => n.path)).toEqual(expect.arrayContaining([HallPaths.buy, `${HALL}/bgbg/Bottom/bagButton`]));
    const board = await rectOf(page, HallPaths.board);
    const cells = Array.from({ length: 12 }, (_, i) => ({
      path: `cell ${i}`,
      rect: {
        x: board.x + ((i % 4) * board.width) / 4,
        y: board.y + (Math.floor(i / 4) * board.height) / 3,
        width: board.width / 4,
        height: board.height / 3,
      },
    }));
    const bin = { path: HallPaths.bin, rect: await rectOf(page, HallPaths.bin) };
    const blocked: string[] = [];
    for (const { path, rect } of [...nodes, ...cells, bin]) {
      const at = centre(rect);
      if ((await reached(page, at.x, at.y)) !== 'canvas') blocked.push(path);
    }
    expect(blocked).toEqual([]);
    await screenshot(page, 'newcomer');

    // The board the newcomer bought on is the one a reload brings back.
    const buy = centre(await rectOf(page, HallPaths.buy));
    await waitForInputFree(page);
    await page.mouse.click(buy.x, buy.y);
    await expect.poll(() => shownBoard(page), { timeout: 60_000 }).toEqual(['1', '1', ...Array(10).fill('')]);
    await expect
      .poll(() => stand.servers.store.get(playerId)?.farm.slots.slice(0, 3), { timeout: 60_000 })
      .toEqual(['1', '1', '0']);
    await page.reload();
    await reachHall(page);
    await closeLoginPopups(page);
    await expectNothingStanding(page, 'the login pop-ups');
    expect(await shownBoard(page)).toEqual(['1', '1', ...Array(10).fill('')]);
    await page.close();
  });
});

describe('the stand-in host panel on a wide window', () => {
  it('stands beside the game, and remembers being collapsed', async () => {
    const page = await open(1280, 720);
    const panel = await panelState(page);
    expect([panel.layout, panel.state]).toEqual(['beside', 'open']);
    const game = await rectOf(page, HALL);
    // No overlap with the game's picture.
    expect(panel.rect!.x).toBeGreaterThanOrEqual(game.x + game.width);

    await page.locator('[data-devhost="panel-toggle"]').click();
    expect((await panelState(page)).state).toBe('collapsed');
    await page.reload();
    await page.waitForSelector('[data-devhost="panel"]');
    expect((await panelState(page)).state).toBe('collapsed');
    await page.close();
    expect(errors).toEqual([]);
  });
});
