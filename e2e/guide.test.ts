/**
 * A fresh player's newbie guide in the real page against the stand-ins: the celebration of the
 * first family, the farm steps with a real purchase and merge, the level-up pop-up, the training
 * battle under the guide's narration to its training win, and the completion; a reload shows no
 * guide. Screenshots: test-results/guide-step5.png, guide-step12.png and guide-win.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GuidViewData } from '../src/Script/Main/View/Data/GuidViewData';
import {
  closeLoginPopups,
  expectNothingStanding,
  HallPaths,
  holdsWithin,
  launchBrowser,
  phonePage,
  reachHall,
  rectOf,
  screenshot,
  type StandInPage,
  startStandInPage,
  waitForInputFree,
} from './browser';

let stand: StandInPage;
let browser: Browser;
let page: Page;
let playerId: number;
let url: string;
const errors: string[] = [];
/** Exceptions the page did not catch. */
const pageErrors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  const { player, token } = stand.servers.store.createFreshPlayer();
  playerId = player.id;
  url = stand.sessionUrl(token);
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(url);
  await reachHall(page);
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** The guide as the page holds it: the step, whether the overlay is open and still typing. */
function guide(): Promise<{ step: number; open: boolean; typing: boolean; shown: string }> {
  return page.evaluate(() => {
    const g = (window as any).Global;
    const view = g.GuidView;
    const open = !!view && typeof view === 'object' && view.node?.isValid === true;
    return {
      step: Number(g.userInfo?.enterInstructions),
      open,
      typing: open ? view.getNoNext() : false,
      shown: open ? (view.info?.txt ?? '') : '',
    };
  });
}

/** Waits until the guide stands at `step` with its words typed (and drawn when `drawn`). */
async function atStep(step: number, timeout = 60_000): Promise<void> {
  await waitStep(step, timeout).catch(async (e) => {
    await screenshot(page, `guide-stuck-${step}`);
    throw new Error(`step ${step} not reached: ${JSON.stringify(await guide())} ${errors.join(' | ')}: ${e}`);
  });
}

async function waitStep(step: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    ([n, txt]) => {
      const g = (window as any).Global;
      const view = g.GuidView;
      return (
        Number(g.userInfo?.enterInstructions) === n &&
        !!view &&
        typeof view === 'object' &&
        view.info?.txt === txt &&
        !view.getNoNext()
      );
    },
    [step, GuidViewData[step]?.txt ?? ''] as const,
    { timeout },
  );
}

async function pathOf(pattern: string, timeout = 30_000): Promise<string> {
  const handle = await page.waitForFunction(
    (s) => {
      const re = new RegExp(s);
      return (window as any).__dravnestInspect.list().find((n: any) => n.activeInHierarchy && re.test(n.path))?.path;
    },
    pattern,
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}

async function centre(path: string): Promise<{ x: number; y: number }> {
  const r = await rectOf(page, path);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Taps the node at `path` again every second (as a player would) until `done` holds in the page. */
async function tapUntil(path: string, done: () => boolean, what: string, timeout = 40_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(done))) {
    if (Date.now() > deadline) {
      await screenshot(page, 'guide-stuck-tap');
      throw new Error(`${what}: no effect of the taps on ${path} (${JSON.stringify(await guide())})`);
    }
    await waitForInputFree(page).catch(() => undefined);
    const at = await centre(path).catch(() => null);
    if (at) await page.mouse.click(at.x, at.y);
    await holdsWithin(page, done, undefined, 1000);
  }
}

/** Taps the screen at step `n` until the guide has moved past it (a tap lost under load is tapped again). */
async function tapPast(n: number): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await tapScreen();
    const moved = await page
      .waitForFunction((s) => Number((window as any).Global.userInfo.enterInstructions) > s, n, { timeout: 8000 })
      .then(() => true)
      .catch(() => false);
    if (moved) return;
  }
  throw new Error(`the guide did not move past step ${n}`);
}

async function tapScreen(): Promise<void> {
  await waitForInputFree(page).catch(() => undefined);
  const vp = page.viewportSize()!;
  await page.mouse.click(vp.width / 2, vp.height / 2);
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
}

async function cellCentre(i: number): Promise<{ x: number; y: number }> {
  const board = await rectOf(page, HallPaths.board);
  return {
    x: board.x + ((i % 4) + 0.5) * (board.width / 4),
    y: board.y + (Math.floor(i / 4) + 0.5) * (board.height / 3),
  };
}

describe('the newbie guide in the browser', () => {
  it('leads a fresh player through the farm, the level-up pop-up and the training battle to completion', async () => {
    // Step 0: the celebration of the first family; closing it moves the guide on.
    const close = await pathOf('jieSuoXinLongView.*/(closeBtn|confirmButton)$', 60_000);
    await tapUntil(close, () => Number((window as any).Global.userInfo.enterInstructions) >= 1, 'the celebration');

    for (const step of [1, 2, 3]) {
      await atStep(step);
      await tapPast(step);
    }
    // Step 4: a real purchase through the cut-out.
    await atStep(4);
    await tapUntil(HallPaths.buy, () => Number((window as any).Global.userInfo.enterInstructions) >= 5, 'the purchase');
    // Step 5: drag one level-1 dragon onto the other.
    await atStep(5);
    await screenshot(page, 'guide-step5');
    const cells = await page.evaluate(() => {
      const slots = (window as any).Global.userInfo.gameInfo.slots;
      const list = typeof slots === 'string' ? JSON.parse(slots) : slots;
      return list.map(String);
    });
    const ones = cells.flatMap((l: string, i: number) => (l === '1' ? [i] : []));
    expect(ones.length).toBe(2);
    await drag(await cellCentre(ones[1]), await cellCentre(ones[0]));
    // Step 6: the level-up pop-up; closing it leads to step 7.
    const popupClose = await pathOf('SuccessDialogView.*/(doneBtn|closeBtn)$', 30_000);
    await tapUntil(
      popupClose,
      () => Number((window as any).Global.userInfo.enterInstructions) >= 7,
      'the level-up pop-up',
    );
    for (const step of [7, 8]) {
      await atStep(step);
      await tapPast(step);
    }
    // Step 8 was reported: the server keeps 9.
    await page.waitForFunction(() => Number((window as any).Global.userInfo.enterInstructions) === 9, null, {
      timeout: 20_000,
    });
    expect(stand.servers.store.get(playerId)!.enterInstructions).toBe(9);
    await atStep(9);
    await tapUntil(
      'Canvas/Game/MainView/Top/battleNode/battleBtns/battle',
      () => Number((window as any).Global.userInfo.enterInstructions) >= 10,
      'the battle button',
    );

    // The training battle under the narration.
    const game = await pathOf('/GameView$', 20_000);
    const finished = () =>
      page.evaluate(() => {
        const g = (window as any).Global;
        return g.userInfo.enterInstructions >= 20 || !g.isNoviceGuide;
      });
    let shot12 = false;
    const seen: number[] = [];
    const deadline = Date.now() + 150_000;
    while (!(await finished()) && Date.now() < deadline) {
      const state = await guide();
      if (seen.at(-1) !== state.step) seen.push(state.step);
      if (state.open && !state.typing) {
        if (state.step === 12) {
          if (!shot12) {
            await screenshot(page, 'guide-step12');
            shot12 = true;
          }
          const lane = await centre(`${game}/trackBox/tracks/2`);
          await page.mouse.click(lane.x, lane.y + 150);
        } else if (state.step === 16) {
          const slot = await centre(`${game}/playersNode/0/dragons/dragons/waitting`);
          const lane = await centre(`${game}/trackBox/tracks/2`);
          await drag(slot, { x: lane.x, y: lane.y + 100 });
        } else if ([11, 13, 14, 17, 18].includes(state.step)) {
          await tapScreen();
        }
      }
      const win = await page.evaluate(() =>
        (window as any).__dravnestInspect
          .list()
          .find((n: any) => n.activeInHierarchy && /\/battleWinView$/.test(n.path)),
      );
      if (win) break;
      // Until the guide's step, its typing or the battle's end changes.
      await holdsWithin(
        page,
        (before) => {
          const g = (window as any).Global;
          const v = g.GuidView;
          const now = `${g.userInfo.enterInstructions}:${v?.node?.isValid ? v.getNoNext?.() : 'none'}`;
          return now !== before || !g.isNoviceGuide;
        },
        `${state.step}:${state.open ? state.typing : 'none'}`,
        400,
      );
    }
    expect(shot12, `steps seen in the battle: ${seen.join(',')} ${errors.join(' | ')}`).toBe(true);
    const win = await pathOf('/battleWinView$', 60_000);
    await screenshot(page, 'guide-win');
    await tapUntil(`${win}/closeBtn`, () => (window as any).Global.isNoviceGuide === false, 'the training win');
    await page.waitForFunction(() => (window as any).Global.isNoviceGuide === false, null, { timeout: 30_000 });
    await page.waitForFunction(() => Number((window as any).Global.userInfo.enterInstructions) >= 20, null, {
      timeout: 30_000,
    });
    await page.waitForFunction(() => (window as any).Global.userInfo.isCompleteGuide === true, null, {
      timeout: 30_000,
    });
    const stored = stand.servers.store.get(playerId)!;
    expect(stored).toMatchObject({ isCompleteGuide: true, enterInstructions: 20 });
    expect(stored.farm.petLevel).toBeGreaterThanOrEqual(2);

    // A reload shows no guide.
    await page.goto(url);
    await reachHall(page);
    // The guide would open with the login's pop-ups: once they are through, it is known.
    await closeLoginPopups(page);
    const after = await guide();
    expect(after.open).toBe(false);
    expect(await page.evaluate(() => (window as any).Global.isNoviceGuide)).toBe(false);
    await expectNothingStanding(page, 'the newbie guide');
    expect(pageErrors).toEqual([]);
    expect(errors.filter((e) => /onOpen 出错|TypeError|ReferenceError/.test(e))).toEqual([]);
  }, 300_000);
});
