/**
 * The five- and ten-draws and the special-dragon catalogue in the real page against the stand-ins,
 * as a player plays them: two five-draw dragons dropped on each other, a stroke on the pad, the
 * doors, five cards turned one by one and the share card, which hands the stand-in host a picture
 * of the draw (message 25 with a data address); a reload afterwards shows nothing more, while a
 * reload before turning the cards of a second draw brings its share card back at start. Two
 * ten-draw dragons without enough charms show "印符不足" and the sign-in page (message 26). The
 * advance button opens the catalogue with the drawn dragons bright, and a fragment badge opens the
 * fragment pop-up. After each draw the next report is accepted and the server's board is the
 * page's. Screenshots: test-results/draws-*.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok, type ServerReply } from '../server/common/ServerReply';
import { addSealCharms } from '../server/features/sealCharms/sealCharmStore';
import { shapeDrawDemoPlayer } from '../server/store/fixtures';
import {
  centreOf,
  closeHandOffCards,
  closeLoginPopups,
  HALL,
  HallPaths,
  launchBrowser,
  phonePage,
  playerPastGuide,
  reachHall,
  rectOf,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNode,
  waitForInputFree,
  waitForShown,
} from './browser';

let stand: StandInPage;
let browser: Browser;
let page: Page;
let playerId: number;
let url: string;
const errors: string[] = [];
const reportReplies: ServerReply[] = [];

/** A view's node on the canvas, inside the case that holds it and its mask. */
const viewPath = (name: string) => `Canvas/${name}_case/${name}`;
const BOARD_VIEW = viewPath('LianChouDialogView');
const CARDS = viewPath('LianChouKaPaiView');
const SHARE = viewPath('LianChouShareView');
const SHORT = viewPath('FuYinBuZuView');
const CATALOGUE = viewPath('SpecialPetDialogView');
const FRAGMENTS = viewPath('SuiPianDialogView');
/** The login pop-ups after a reload, on a busy machine. */
const LOGIN_POPUPS_MS = 180_000;

beforeAll(async () => {
  stand = await startStandInPage();
  ({ playerId, url } = playerPastGuide(stand, (p) => {
    shapeDrawDemoPlayer(p);
    // Enough for two five-draws; two are left for the fragment badges, too few for a ten-draw.
    addSealCharms(p, 'fl', 6, 'e2e', Date.now());
    addSealCharms(p, 'll', 6, 'e2e', Date.now());
  }));
  // The hall's button list names the catalogue's advance button (a button of the hall's own), as
  // a live server's does; the stand-in's list is empty.
  stand.servers.hallHandlers.replace(1006, () =>
    ok([{ linkType: 10, iosLinkType: 13, setting: JSON.stringify({ type: 1 }), name: '进阶' }]),
  );
  stand.servers.apiRoutes.intercept('game/report.json', (handler) => async (ctx) => {
    const reply = await handler(ctx);
    if (ctx.player.id === playerId) reportReplies.push(reply);
    return reply;
  });
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

async function cellPoint(row: number, col: number): Promise<{ x: number; y: number }> {
  const r = await rectOf(page, HallPaths.board);
  return { x: r.x + ((col * 180 + 90) / 720) * r.width, y: r.y + ((row * 200 + 100) / 600) * r.height };
}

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

async function drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await waitForInputFree(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 6 });
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await frames(2);
  await page.mouse.up();
}

function opened(path: string, timeout = 60_000): Promise<unknown> {
  return page.waitForFunction((p) => (window as any).__dravnestInspect.node(p)?.activeInHierarchy === true, path, {
    timeout,
  });
}

function gone(path: string, timeout = 60_000): Promise<unknown> {
  return page.waitForFunction((p) => (window as any).__dravnestInspect.node(p)?.activeInHierarchy !== true, path, {
    timeout,
  });
}

/** The board as the page's farm core holds it. */
const PAGE_BOARD = `import('/src/Script/Game/Manager/GameModule.ts').then(({ GameModule }) =>
  GameModule.getMapData().flatMap((row) => row.map((c) => String(c.level))))`;

function pageBoard(): Promise<string[]> {
  return page.evaluate(PAGE_BOARD) as Promise<string[]>;
}

const serverBoard = () => [...(stand.servers.store.get(playerId)?.farm.slots ?? [])];

/** The next report after this call is accepted, and the server's cells are the page's. */
async function nextReportAgrees(): Promise<void> {
  const seen = reportReplies.length;
  await expect.poll(() => reportReplies.length, { timeout: 60_000 }).toBeGreaterThan(seen);
  expect(reportReplies.slice(seen).every((r) => r.success)).toBe(true);
  expect(serverBoard()).toEqual(await pageBoard());
}

function hostMessages(type: number): Promise<Record<string, any>[]> {
  return page.evaluate(
    (t) =>
      (window as any).__devhost.core.messages
        .filter((m: any) => m.direction === 'fromGame' && m.type === t)
        .map((m: any) => m.message),
    type,
  );
}

/** Two draw dragons onto each other, then one stroke across the pad; completes when the cards are up. */
async function drawBy(from: [number, number], to: [number, number], shot?: string): Promise<void> {
  await drag(await cellPoint(...from), await cellPoint(...to));
  await opened(`${BOARD_VIEW}/mainNd/huabi`);
  // The board has popped in and laid out its close strip.
  await opened(`${BOARD_VIEW}/closeStrip`);
  const pad = await rectOf(page, `${BOARD_VIEW}/mainNd/huabi`);
  const cx = pad.x + pad.width / 2;
  const cy = pad.y + pad.height / 2;
  await page.mouse.move(cx - pad.width / 4, cy);
  await page.mouse.down();
  await page.mouse.move(cx, cy - pad.height / 4, { steps: 8 });
  await page.mouse.move(cx + pad.width / 4, cy, { steps: 8 });
  await page.mouse.move(cx, cy + pad.height / 4, { steps: 8 });
  if (shot) await screenshot(page, shot);
  await page.mouse.up();
  await opened(`${BOARD_VIEW}/mainNd/fuzhou`);
  await opened(`${CARDS}/cards/danItem0`);
}

const turned = (k: number) =>
  page.evaluate(
    (p) => (window as any).__dravnestInspect.node(p)?.activeInHierarchy === true,
    `${CARDS}/cards/danItem${k}/pic`,
  );

describe('five- and ten-draws', () => {
  it('journey 3: a stroke, the doors, five cards, the share card to the host; reloads show a result once', async () => {
    await page.goto(url);
    await reachHall(page);
    await closeLoginPopups(page);
    await screenshot(page, 'draws-hall');

    await drawBy([0, 0], [0, 1], 'draws-pad');
    await gone(`${CARDS}/door1`);
    await screenshot(page, 'draws-cards');
    // The drawn dragons stand on the board behind the cards, and the server agrees.
    const drawn = stand.servers.store.get(playerId)!.specialDraws!.lastResult!.itemList.map((d) => d.specialCode);
    expect(drawn).toHaveLength(5);
    await nextReportAgrees();
    for (let k = 0; k < 5; k++) {
      await tapNode(page, `${CARDS}/cards/danItem${k}`);
      await expect.poll(() => turned(k), { timeout: 30_000 }).toBe(true);
    }
    await screenshot(page, 'draws-cards-turned');
    await opened(`${SHARE}/mainNd/shareBtns/weixin`);
    await screenshot(page, 'draws-share');
    await tapNode(page, `${SHARE}/mainNd/shareBtns/weixin`);
    await expect.poll(() => hostMessages(25).then((m) => m.length), { timeout: 30_000 }).toBe(1);
    const [share] = await hostMessages(25);
    expect(share).toMatchObject({ channel: 'weixin', petName: '五连召唤', localUrl: '' });
    expect(share.shareDrawable).toMatch(/^data:image\/png;base64,/);
    await closeHandOffCards(page);
    await tapNode(page, `${SHARE}/mainNd/closeBtn`);
    await gone(SHARE);
    expect(stand.servers.store.get(playerId)!.specialDraws!.lastResult).toBeNull();

    // Seen on its share card: a reload offers nothing.
    await page.reload();
    await reachHall(page);
    await closeLoginPopups(page, LOGIN_POPUPS_MS);
    await frames(30);
    expect(await page.evaluate((p) => (window as any).__dravnestInspect.node(p) !== null, SHARE)).toBe(false);

    // A second draw, reloaded before its cards are turned: its share card opens at start.
    await drawBy([0, 2], [0, 3]);
    await nextReportAgrees();
    await page.reload();
    await reachHall(page);
    await opened(`${SHARE}/mainNd/picPanel`);
    await screenshot(page, 'draws-share-at-start');
    await tapNode(page, `${SHARE}/mainNd/closeBtn`);
    await gone(SHARE);
    await closeLoginPopups(page, LOGIN_POPUPS_MS);
    await nextReportAgrees();
    expect(stand.servers.store.get(playerId)!.specialDraws!.lastResult).toBeNull();
  }, 480_000);

  it('journey 4: two ten-draw dragons without enough charms: "印符不足", then the sign-in page', async () => {
    await drag(await cellPoint(1, 0), await cellPoint(1, 1));
    await opened(`${SHORT}/mainNd/signInBtn`);
    expect(await page.evaluate((p) => (window as any).__dravnestInspect.textOf(p), `${SHORT}/mainNd/title`)).toBe(
      '印符不足',
    );
    await screenshot(page, 'draws-charms-short');
    await tapNode(page, `${SHORT}/mainNd/signInBtn`);
    await expect.poll(() => hostMessages(26).then((m) => m.length), { timeout: 30_000 }).toBe(1);
    await closeHandOffCards(page);
    await gone(SHORT);
    expect((await pageBoard()).slice(4, 6)).toEqual(['lcl10', 'lcl10']);
    await nextReportAgrees();
  });

  it('journey 5: the advance button opens the catalogue with bright owned cards; a fragment badge opens its pop-up', async () => {
    await waitForInputFree(page);
    await tapNode(page, `${HALL}/Top/BtnRoot/AdvanceBtn`);
    await opened(`${CATALOGUE}/mainNd/scrollView`);
    const owned = stand.servers.store
      .get(playerId)!
      .specialPetList.filter((e) => e.owned > 0)
      .map((e) => e.specialCode);
    await page.waitForFunction(
      ([path, codes]) => {
        const view = (window as any).__dravnestInspect.node(path)?.getComponent('SpecialPetDialogView');
        return !!view && (codes as string[]).every((c) => view.cards.get(c)?.hasGetIt === true);
      },
      [CATALOGUE, owned] as const,
      { timeout: 30_000 },
    );
    await screenshot(page, 'draws-catalogue');
    // The blessing dragons are further down the list: scroll it by dragging.
    const list = await centreOf(page, `${CATALOGUE}/mainNd/scrollView`);
    await page.mouse.move(list.x, list.y + 200);
    await page.mouse.down();
    await page.mouse.move(list.x, list.y - 200, { steps: 12 });
    await page.mouse.up();
    const badge = `${CATALOGUE}/mainNd/scrollView/view/content/SpecialPetItem_fl/suiPianSp`;
    await waitForShown(page, new RegExp(`${badge}$`), 30_000);
    await frames(30);
    await tapNode(page, badge);
    await opened(`${FRAGMENTS}/mainNd/num`);
    expect(await page.evaluate((p) => (window as any).__dravnestInspect.textOf(p), `${FRAGMENTS}/mainNd/num`)).toBe(
      '1',
    );
    await screenshot(page, 'draws-fragments');
    // The login step names the hall and dialog operations of features still to come as skipped.
    const skipped = /^\[LoginScene\] (大厅|对话框管理器)没有 \w+，/;
    expect(errors.filter((e) => !skipped.test(e))).toEqual([]);
  });
});
