/**
 * A friend 1v1 room in two real pages against the real stand-in servers: A opens a friend room
 * and invites; B opens the host's invitation link and joins; A starts; both reach their friend
 * result screens; both ask for a rematch and the second battle opens. Screenshots:
 * test-results/rooms-invite.png, rooms-full.png, rooms-win.png, rooms-lose.png, rooms-rematch.png.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BattleRoom, shortBattleConfig } from '../server/battle/BattleRooms';
import {
  closeLoginPopups,
  expectNothingStanding,
  HALL,
  launchBrowser,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNode,
  tapNodeUntil,
  waitForShown,
} from './browser';

let stand: StandInPage;
let browser: Browser;
const contexts: BrowserContext[] = [];
const errors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage({ battleDefaults: { ...shortBattleConfig, roomDisbandCountdownSecond: 60 } });
  browser = await launchBrowser();
  // No skill-dragon trial offer after the loss: its screen is not part of this flow.
  stand.servers.hallHandlers.replace(1306, () => ({ success: true, code: 200, msg: '', data: null }));
  if (process.env.DEBUG_ROOMS)
    stand.servers.hall.onRequest((r) => console.info('[hall]', r.playerId, r.code, JSON.stringify(r.request)));
});

afterAll(async () => {
  for (const c of contexts) await c.close();
  await browser?.close();
  await stand?.close();
});

async function player(): Promise<{ id: number; token: string }> {
  const { player: p, token } = stand.servers.store.createFreshPlayer();
  stand.servers.store.update(p.id, (r) => {
    r.isCompleteGuide = true;
    r.enterInstructions = 20;
  });
  return { id: p.id, token };
}

async function pageAt(url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (process.env.DEBUG_ROOMS && m.type() === 'error') console.info('[page]', m.text().slice(0, 300));
  });
  await page.goto(url);
  return page;
}

function labelOf(page: Page, path: string): Promise<string | null> {
  return page.evaluate((p) => (window as any).__dravnestInspect.node(p)?.getComponent('Label')?.string ?? null, path);
}

/** Waits until the page's battle screen has started. */
async function battleStarted(page: Page): Promise<void> {
  const game = await waitForShown(page, /\/GameView$/, 60_000);
  await page.waitForFunction(
    (g) => {
      const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
      return !!view && !view.getGameViewNoStart();
    },
    game,
    { timeout: 60_000 },
  );
}

/** The player's running battle room (other than `except`), once both pages joined it. */
async function runningRoomOf(playerId: number, except?: number): Promise<BattleRoom> {
  const find = () =>
    stand.servers.rooms.all().find((r) => r.state === 'running' && r.seatOf(playerId) && r.roomId !== except);
  const deadline = Date.now() + 30_000;
  while (!find() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  const room = find();
  if (!room) throw new Error(`no running battle of player ${playerId}`);
  return room;
}

/** Ends the battle of `loserId` by the server's surrender rule once it runs. */
async function giveUp(loserId: number): Promise<number> {
  const room = await runningRoomOf(loserId);
  stand.servers.battle.gameOf(room).surrender(loserId, Date.now());
  return room.roomId;
}

describe('friend rooms in the browser', () => {
  it('A invites, B joins through the host link, both play, and a rematch opens the second battle', async () => {
    const [a, b] = [await player(), await player()];
    const pa = await pageAt(stand.sessionUrl(a.token));
    await reachHall(pa);
    await closeLoginPopups(pa);

    await tapNode(pa, `${HALL}/Top/battleNode/battleBtns/friendBattle`);
    const roomA = await waitForShown(pa, /\/inviteFriendView$/, 60_000);
    // The button does nothing until the room's id has come back: a busy page may show it first.
    await tapNodeUntil(
      pa,
      `${roomA}/bg/inviteBtn`,
      () => (window as any).__devhost.core.sent(54).length > 0,
      null,
      'the invitation is shared',
    );
    const shared = await pa.evaluate(() => (window as any).__devhost.core.sent(54)[0].data);
    const code = JSON.parse(shared).inviteCode as string;
    expect(code).toMatch(/^[0-9a-f]+$/);
    await screenshot(pa, 'rooms-invite');

    // The invited player's host opens the link; the page hands the code to the game.
    const pb = await pageAt(`${stand.sessionUrl(b.token)}&inviteCode=${code}`);
    await reachHall(pb);
    const roomB = await waitForShown(pb, /\/inviteFriendView$/, 60_000);
    const guestName = stand.servers.store.get(b.id)!.nickname.slice(0, 6);
    await pa.waitForFunction(
      ([p, n]) =>
        (window as any).__dravnestInspect.node(p)?.getComponent('Label')?.string?.startsWith(n.slice(0, 6)) === true,
      [`${roomA}/bg/guestPlace/name`, guestName] as const,
      { timeout: 20_000 },
    );
    expect(await labelOf(pb, `${roomB}/bg/creatorPlace/name`)).toBe(
      stand.servers.store.get(a.id)!.nickname.slice(0, 6) +
        (stand.servers.store.get(a.id)!.nickname.length > 6 ? '...' : ''),
    );
    await screenshot(pa, 'rooms-full');

    await tapNode(pa, `${roomA}/bg/startBtn`);
    await Promise.all([battleStarted(pa), battleStarted(pb)]);
    await expectNothingStanding(pa, 'the friend room');
    await expectNothingStanding(pb, 'the friend room');
    const first = await giveUp(b.id);

    const win = await waitForShown(pa, /\/friendBattleWinView$/, 60_000);
    const lose = await waitForShown(pb, /\/friendBattleLoseView$/, 60_000);
    await screenshot(pa, 'rooms-win');
    await screenshot(pb, 'rooms-lose');

    // Rematch: A asks, B sees the accept button and accepts; the server starts the next battle.
    await tapNode(pa, `${win}/bg/againBtn`);
    await waitForShown(pb, new RegExp(`${lose}/bg/acceptBtn$`), 20_000);
    await tapNode(pb, `${lose}/bg/acceptBtn`);
    // Both pages join the new room: it runs only once every seat sent 2001.
    const second = await runningRoomOf(a.id, first);
    for (const page of [pa, pb]) {
      await page.waitForFunction(() =>
        (window as any).__dravnestInspect
          .list()
          .every((n: any) => !n.activeInHierarchy || !/friendBattle/.test(n.path)),
      );
    }
    await Promise.all([battleStarted(pa), battleStarted(pb)]);
    expect(second.battleType).toBe(4);
    await screenshot(pb, 'rooms-rematch');
    expect(errors).toEqual([]);
  });
});
