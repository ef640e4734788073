/**
 * A new player's farm in the real page against the real stand-in servers: the page reaches the
 * hall, buys two dragons, merges two level-1 dragons into a level-2 one, watches the coins grow,
 * reloads to the same board (as the server confirmed it), and recycles a dragon in the bin for
 * coins. Screenshots of the hall before and after are kept as test-results/hall-before.png and
 * hall-after.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  centreOf,
  closeLoginPopups,
  expectNothingStanding,
  HALL,
  HallPaths,
  launchBrowser,
  phonePage,
  playerPastGuide,
  reachHall,
  rectOf,
  screenshot,
  shownCoins,
  type StandInPage,
  startStandInPage,
  waitForInputFree,
} from './browser';

let stand: StandInPage;
let browser: Browser;
let page: Page;
let hallUrl: string;
let playerId: number;
const errors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  // Past the guide, so the board it plays on is the one that comes back.
  ({ playerId, url: hallUrl } = playerPastGuide(stand));
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** The page point of a cell centre (row 0 at the top), from the board's 720 x 600 grid. */
async function cellPoint(row: number, col: number): Promise<{ x: number; y: number }> {
  const r = await rectOf(page, HallPaths.board);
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

/** A few of the page's frames: colliders are evaluated once per frame. */
function frames(count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * One finger from `from` to `to`. Over the bin the finger is lifted only once the dragged copy
 * has met the bin's collider (a state the page reaches, however slowly its frames come).
 */
async function drag(from: { x: number; y: number }, to: { x: number; y: number }, overBin = false): Promise<void> {
  await waitForInputFree(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 6 });
  await page.mouse.move(to.x, to.y, { steps: 6 });
  if (overBin) {
    await page.waitForFunction(
      (hall) => (window as any).__dravnestInspect.node(hall).getComponent('MainView').hitGarbage === true,
      HALL,
      { timeout: 60_000 },
    );
  } else await frames(2);
  await page.mouse.up();
}

/** The farm as the server holds it. */
function serverSlots(): string[] {
  return [...(stand.servers.store.get(playerId)?.farm.slots ?? [])];
}

const occupied = (cells: string[]) => cells.filter((c) => c !== '' && c !== '0');

describe('a new player on the farm', () => {
  it('reaches the hall, buys and merges, earns, reloads to the same board and recycles in the bin', async () => {
    await page.goto(hallUrl);
    await reachHall(page);
    await closeLoginPopups(page);
    await screenshot(page, 'hall-before');
    expect(await shownBoard()).toEqual(['1', ...Array(11).fill('')]);

    // Two purchases land in the first empty cells.
    for (let i = 0; i < 2; i++) {
      const before = occupied(await shownBoard()).length;
      const buy = await centreOf(page, HallPaths.buy);
      await waitForInputFree(page);
      await page.mouse.click(buy.x, buy.y);
      await page.waitForFunction(
        ([hall, n]) => {
          const view = (window as any).__dravnestInspect.node(hall).getComponent('MainView');
          return view.mapNodeArray.flat().filter((x: any) => x?.isValid).length === n && !view.clickSpawn;
        },
        [HALL, before + 1] as const,
        { timeout: 60_000 },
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
      { timeout: 60_000 },
    );
    const merged = await shownBoard();
    expect(merged.filter((c) => c === '2')).toHaveLength(1);
    expect(merged).toEqual(['1', '', '2', ...Array(9).fill('')]);

    // The dragons produce: the coins grow while we wait.
    const coinsBefore = await shownCoins(page);
    await expect.poll(() => shownCoins(page), { timeout: 60_000 }).toBeGreaterThan(coinsBefore);

    // The server has the merged board; after a reload the page shows the same one.
    await expect.poll(serverSlots, { timeout: 60_000 }).toEqual(['1', '0', '2', ...Array(9).fill('0')]);
    await page.reload();
    await reachHall(page);
    await closeLoginPopups(page);
    expect(await shownBoard()).toEqual(merged);

    // The level-2 dragon into the bin: it is gone and its recycle value is credited.
    const coinsBeforeBin = await shownCoins(page);
    await drag(await cellPoint(0, 2), await centreOf(page, HallPaths.bin), true);
    await page.waitForFunction(
      (hall) => {
        const view = (window as any).__dravnestInspect.node(hall).getComponent('MainView');
        return view.mapNodeArray[0][2] === null;
      },
      HALL,
      { timeout: 60_000 },
    );
    expect(await shownBoard()).toEqual(['1', ...Array(11).fill('')]);
    await expect.poll(() => shownCoins(page), { timeout: 60_000 }).toBeGreaterThanOrEqual(coinsBeforeBin + 1200);
    await expect.poll(serverSlots, { timeout: 60_000 }).toEqual(['1', ...Array(11).fill('0')]);
    expect(stand.servers.store.get(playerId)?.farm.recycleNums[1]).toBe(1);
    await expectNothingStanding(page, 'the hall journey');
    await screenshot(page, 'hall-after');

    // The login step names the hall and dialog operations of features still to come as skipped.
    const skipped = /^\[LoginScene\] (大厅|对话框管理器)没有 \w+，/;
    expect(errors.filter((e) => !skipped.test(e))).toEqual([]);
  });
});
