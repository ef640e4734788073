/**
 * A new player's farm in the real page against the real stand-in servers: the page reaches the
 * hall, buys two dragons, merges two level-1 dragons into a level-2 one, watches the coins grow,
 * reloads to the same board (as the server confirmed it), and recycles a dragon in the bin for
 * coins. Screenshots of the hall before and after are kept as test-results/hall-before.png and
 * hall-after.png.
 */
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandInServers, startServers } from '../server/startServers';
import type { PageRect } from '../src/engine/inspect/SceneInspector';
import { UnitStr } from '../src/Script/Game/Data/GameConstant';
import { launchBrowser, screenshot, startPageServer, closeLoginPopups } from './browser';

const HALL = 'Canvas/Game/MainView';
const BOARD = `${HALL}/bgbg/Borad`;
const BUY = `${HALL}/bgbg/Bottom/SpawnItemBtn`;
const BIN = `${HALL}/bgbg/Bottom/Garbage`;
const COINS = `${HALL}/Top/topBtns/Money/Total`;
const PAGE_ENV = ['VITE_DRAVNEST_ENV', 'VITE_DRAVNEST_API_BASE', 'VITE_DRAVNEST_HALL_URL', 'VITE_DRAVNEST_CONTENT_URL'];

let servers: StandInServers;
let vite: ViteDevServer;
let browser: Browser;
let page: Page;
let hallUrl: string;
let playerId: number;
const savedEnv: Record<string, string | undefined> = {};
const errors: string[] = [];

beforeAll(async () => {
  servers = await startServers();
  for (const k of PAGE_ENV) savedEnv[k] = process.env[k];
  // The page reads the stand-in addresses from Vite's environment when the server starts.
  process.env.VITE_DRAVNEST_ENV = 'dev';
  process.env.VITE_DRAVNEST_API_BASE = servers.urls.api;
  process.env.VITE_DRAVNEST_HALL_URL = servers.urls.hall;
  process.env.VITE_DRAVNEST_CONTENT_URL = servers.urls.content;
  const started = await startPageServer();
  vite = started.server;
  const { player, token } = servers.store.createFreshPlayer();
  playerId = player.id;
  // A player still in the newbie guide is given the guide's board again at every start; this one
  // has gone through the guide, so the board it plays on is the one that comes back.
  servers.store.update(playerId, (p) => {
    p.isCompleteGuide = true;
    p.enterInstructions = 20;
  });
  const query = new URLSearchParams({ devhost: '1', token, versionSeq: '20240601', device: 'Android' });
  hallUrl = `${started.url}?${query}`;
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
});

afterAll(async () => {
  await browser?.close();
  await vite?.close();
  await servers?.close();
  for (const k of PAGE_ENV) {
    if (savedEnv[k] === undefined) delete process.env[k];
    else process.env[k] = savedEnv[k];
  }
});

/** Waits until the hall has laid itself out and its board accepts drags. */
async function reachHall(): Promise<void> {
  // The stand-in host's message log sits over the bottom of the screen, where the bin is.
  await page.addStyleTag({ content: '[data-devhost="panel"] { display: none !important; }' });
  await page.waitForFunction(
    ([hall, board]) => {
      const inspect = (window as any).__dravnestInspect;
      const boardParent = inspect?.node(`${hall}/bgbg`);
      const boardNode = inspect?.node(board);
      return (
        boardParent?.opacity === 255 && boardNode?.children.length >= 12 && boardNode.hasEventListener('touchstart')
      );
    },
    [HALL, BOARD] as const,
    { timeout: 90_000 },
  );
}

function rectOf(path: string): Promise<PageRect> {
  return page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), path);
}

async function centreOf(path: string): Promise<{ x: number; y: number }> {
  const r = await rectOf(path);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** The page point of a cell centre (row 0 at the top), from the board's 720 x 600 grid. */
async function cellPoint(row: number, col: number): Promise<{ x: number; y: number }> {
  const r = await rectOf(BOARD);
  return { x: r.x + ((col * 180 + 90) / 720) * r.width, y: r.y + ((row * 200 + 100) / 600) * r.height };
}

/** What the board shows: each cell's badge text, "" for an empty cell. */
function shownBoard(): Promise<string[]> {
  return page.evaluate((hall) => {
    const view = (window as any).__dravnestInspect.node(hall).getComponent('MainView');
    return view.mapNodeArray.flat().map((n: any) => {
      if (!n?.isValid) return '';
      return n.getChildByPath('LevelBg/Label')?.getComponent('Label')?.string ?? '?';
    });
  }, HALL);
}

/** The coin total the top bar shows, as a number ("1.2k" is 1200). */
async function shownCoins(): Promise<number> {
  const text = (await page.evaluate((p) => (window as any).__dravnestInspect.textOf(p), COINS)) as string;
  const m = /^([\d.]+)([a-z]*)$/.exec(text.trim());
  if (!m) throw new Error(`coin text ${text}`);
  const unit = UnitStr.indexOf(m[2]!);
  return Number(m[1]) * 1000 ** Math.max(0, unit);
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 6 });
  await page.mouse.move(to.x, to.y, { steps: 6 });
  // Colliders are evaluated once per frame: let the copy settle over the target.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** The farm as the server holds it. */
function serverSlots(): string[] {
  return [...(servers.store.get(playerId)?.farm.slots ?? [])];
}

const occupied = (cells: string[]) => cells.filter((c) => c !== '' && c !== '0');

describe('a new player on the farm', () => {
  it('reaches the hall, buys and merges, earns, reloads to the same board and recycles in the bin', async () => {
    await page.goto(hallUrl);
    await reachHall();
    await closeLoginPopups(page);
    await screenshot(page, 'hall-before');
    expect(await shownBoard()).toEqual(['1', ...Array(11).fill('')]);

    // Two purchases land in the first empty cells.
    for (let i = 0; i < 2; i++) {
      const before = occupied(await shownBoard()).length;
      const buy = await centreOf(BUY);
      await page.mouse.click(buy.x, buy.y);
      await page.waitForFunction(
        ([hall, n]) => {
          const view = (window as any).__dravnestInspect.node(hall).getComponent('MainView');
          return view.mapNodeArray.flat().filter((x: any) => x?.isValid).length === n && !view.clickSpawn;
        },
        [HALL, before + 1] as const,
        { timeout: 20_000 },
      );
    }
    expect(await shownBoard()).toEqual(['1', '1', '1', ...Array(9).fill('')]);

    // One level-1 dragon onto another makes one level-2 dragon.
    await drag(await cellPoint(0, 1), await cellPoint(0, 2));
    await page.waitForFunction(
      (hall) => {
        const view = (window as any).__dravnestInspect.node(hall).getComponent('MainView');
        return view.mapNodeArray[0][1] === null && view.mapNodeArray[0][2]?.isValid;
      },
      HALL,
      { timeout: 20_000 },
    );
    const merged = await shownBoard();
    expect(merged.filter((c) => c === '2')).toHaveLength(1);
    expect(merged).toEqual(['1', '', '2', ...Array(9).fill('')]);

    // The dragons produce: the coins grow while we wait.
    const coinsBefore = await shownCoins();
    await page.waitForTimeout(9000);
    expect(await shownCoins()).toBeGreaterThan(coinsBefore);

    // The server has the merged board; after a reload the page shows the same one.
    await expect.poll(serverSlots, { timeout: 20_000 }).toEqual(['1', '0', '2', ...Array(9).fill('0')]);
    await page.reload();
    await reachHall();
    await closeLoginPopups(page);
    expect(await shownBoard()).toEqual(merged);

    // The level-2 dragon into the bin: it is gone and its recycle value is credited.
    const coinsBeforeBin = await shownCoins();
    await drag(await cellPoint(0, 2), await centreOf(BIN));
    await page.waitForFunction(
      (hall) => {
        const view = (window as any).__dravnestInspect.node(hall).getComponent('MainView');
        return view.mapNodeArray[0][2] === null;
      },
      HALL,
      { timeout: 20_000 },
    );
    expect(await shownBoard()).toEqual(['1', ...Array(11).fill('')]);
    await expect.poll(shownCoins, { timeout: 10_000 }).toBeGreaterThanOrEqual(coinsBeforeBin + 1200);
    await expect.poll(serverSlots, { timeout: 20_000 }).toEqual(['1', ...Array(11).fill('0')]);
    expect(servers.store.get(playerId)?.farm.recycleNums[1]).toBe(1);
    await screenshot(page, 'hall-after');

    // The login step names the hall and dialog operations of features still to come as skipped.
    const skipped = /^\[LoginScene\] (大厅|对话框管理器)没有 \w+，/;
    expect(errors.filter((e) => !skipped.test(e))).toEqual([]);
  });
});
