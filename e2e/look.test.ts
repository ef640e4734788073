/**
 * The drawn look, as a player sees it on a phone (375 x 667): the look book of the placeholder
 * art, then a returning player's journey against the stand-ins: the offline-coins pop-up at
 * login, the hall with a full board, the settings dialog, the line-up, a bot battle and its
 * result screen. Each view is kept as test-results/look-*.png; with DRAVNEST_UPDATE_DOCS=1 the
 * same pictures are written to docs/screenshots/ for the README.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { botSeat, shortBattleConfig } from '../server/battle/BattleRooms';
import { shapeReturningDemoPlayer } from '../server/store/fixtures';
import {
  battleChargedOrGone,
  closeLoginPopups,
  HALL,
  launchBrowser,
  pageReaches,
  placeDragon,
  projectRoot,
  reachHall,
  type StandInPage,
  screenshot,
  startStandInPage,
  tapNode,
  waitForInputFree,
  waitForShown,
} from './browser';

const DOCS = join(projectRoot, 'docs', 'screenshots');

let stand: StandInPage;
let browser: Browser;
let page: Page;
let playerId: number;
let url: string;
const errors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  const { player, token } = stand.servers.store.createFreshPlayer();
  playerId = player.id;
  stand.servers.store.update(playerId, (p) => shapeReturningDemoPlayer(p, Date.now()));
  url = stand.sessionUrl(token);
  browser = await launchBrowser();
  // One page pixel a design half-pixel: small pictures for the README.
  page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => errors.push(String(e)));
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** Keeps a view as an artifact and, when asked, as the README's picture. */
async function keep(name: string): Promise<void> {
  const file = await screenshot(page, `look-${name}`);
  if (process.env.DRAVNEST_UPDATE_DOCS === '1') {
    mkdirSync(DOCS, { recursive: true });
    copyFileSync(file, join(DOCS, `${name}.png`));
  }
}

/** The scene path of the first shown node whose path matches. */
function shownPath(pattern: RegExp, timeout = 30_000): Promise<string> {
  return waitForShown(page, pattern, timeout);
}

/** A view opened through the UI director has finished popping in, with no busy panel over it. */
async function viewSettled(name: string): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const w = window as any;
      const v = w.ui.getLayers().find((l: any) => l.node.name === n);
      return !!v && v.ui_state === 1 && v.node.getNumberOfRunningActions() === 0 && w.hold.cache_moments.size === 0;
    },
    name,
    { timeout: 30_000 },
  );
  await waitForInputFree(page);
}

function viewGone(name: string): Promise<unknown> {
  return page.waitForFunction((n) => !(window as any).ui.getLayers().some((l: any) => l.node.name === n), name, {
    timeout: 30_000,
  });
}

describe('the drawn look', () => {
  it('draws the look book of the placeholder art', async () => {
    const book = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const bookErrors: string[] = [];
    book.on('pageerror', (e) => bookErrors.push(String(e)));
    book.on('console', (m) => {
      if (m.type() === 'error') bookErrors.push(m.text());
    });
    await book.goto(`${stand.url}e2e/fixtures/looks.html`);
    await book.waitForFunction('window.__looks !== undefined', null, { timeout: 60_000 });
    expect(await book.evaluate('window.__looks')).toBe(true);
    const file = await screenshot(book, 'look-art');
    if (process.env.DRAVNEST_UPDATE_DOCS === '1') {
      mkdirSync(DOCS, { recursive: true });
      copyFileSync(file, join(DOCS, 'art.png'));
    }
    await book.close();
    expect(bookErrors).toEqual([]);
  });

  it('shows a returning player the offline coins, the hall, the settings, the line-up, a battle and its result', async () => {
    await page.goto(url);
    await reachHall(page);

    // Dialog: the offline coins waiting at login.
    await shownPath(/GetOfflineCoinView.*\/mainNd\/videoBtn$/, 90_000);
    await viewSettled('GetOfflineCoinView');
    await keep('dialog-offline-coins');
    await closeLoginPopups(page);
    await waitForInputFree(page);
    await page.waitForFunction(
      () => (window as any).ui.getLayers().every((v: any) => ['RichBoxAni', 'iconBoxAni'].includes(v.node.name)),
      null,
      { timeout: 30_000 },
    );
    await keep('hall');

    // Dialog: the settings.
    await tapNode(page, `${HALL}/Top/topBtns/SettingBtn`);
    await viewSettled('SettingDialogView');
    await keep('dialog-settings');
    await tapNode(page, await shownPath(/SettingDialogView\/mainNd\/closeBtn$/));
    await viewGone('SettingDialogView');

    // The line-up.
    await waitForInputFree(page);
    await tapNode(page, `${HALL}/Top/battleNode/myDragons`);
    await page.waitForFunction(() => !!(window as any).Global.shangzhenView, null, { timeout: 30_000 });
    await viewSettled('shangzhenView');
    await keep('lineup');
    await tapNode(page, await shownPath(/shangzhenView\/closeBtn$/));
    await viewGone('shangzhenView');

    // A bot battle, placed by taps, to its result.
    const room = stand.servers.rooms.create({
      battleType: 1,
      seats: [{ playerId, camp: 0, order: 1 }, botSeat(1, 1, { nickname: '龙骑士' })],
      config: { ...shortBattleConfig, roomDisbandCountdownSecond: 30 },
    });
    stand.servers.hall.pushTo(playerId, '1043', {
      success: true,
      data: { battleServer: stand.servers.urls.battle, roomId: room.roomId, battleType: 1 },
    });
    const game = await shownPath(/\/GameView$/);
    await page.waitForFunction(
      (g) => {
        const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
        return !!view && !view.getGameViewNoStart();
      },
      game,
      { timeout: 30_000 },
    );
    const lanes = [];
    for (let i = 0; i < 5; i++) {
      const r = await page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), `${game}/trackBox/tracks/${i}`);
      lanes.push({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    }
    const unitsOnLanes = () =>
      page.evaluate((g) => {
        const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
        return view
          ? view.tracks.reduce((n: number, l: any) => n + (l.getChildByName('bg')?.children.length ?? 0), 0)
          : 0;
      }, game);
    let placed = 0;
    let shot = false;
    const deadline = Date.now() + 90_000;
    while (room.state !== 'ended' && Date.now() < deadline) {
      if (await pageReaches(page, battleChargedOrGone, game, 2000)) {
        await placeDragon(page, 'tap', lanes[placed % 5]!, lanes[0]!);
        placed++;
      }
      if (!shot && (await unitsOnLanes()) >= 5) {
        await keep('battle');
        shot = true;
      }
    }
    expect(room.state).toBe('ended');
    const result = await shownPath(/\/battle(Win|Lose)View$/, 30_000);
    const resultView = result.slice(result.lastIndexOf('/') + 1);
    await viewSettled(resultView);
    // A lost battle may offer a skill dragon to try: the player turns it down to see the result.
    const offered = await pageReaches(
      page,
      () => (window as any).ui.getLayers().some((v: any) => v.node.name === 'shiWanJnlView'),
      null,
      3000,
    );
    if (offered) {
      await viewSettled('shiWanJnlView');
      await tapNode(page, await shownPath(/shiWanJnlView\/bg\/giveUpBtn$/));
      await viewGone('shiWanJnlView');
      await viewSettled(resultView);
    }
    await keep('result');
    expect(shot).toBe(true);
    expect(errors).toEqual([]);
  });
});
