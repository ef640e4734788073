/**
 * The combo-dragon guide in the real page against the stand-ins: a player with two level-7
 * dragons merges them to level 8, closes the level-up pop-up and the celebration, follows the
 * berserk guide through the line-up, the detail's deploy and the battle button, and plays the
 * training battle under the guide to the training win. Screenshots: test-results/combo-skilltip.png
 * and combo-win.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emptyDragon } from '../server/store/PlayerRecord';
import {
  closeLoginPopups,
  expectNothingStanding,
  goneFromPage,
  HallPaths,
  holdsWithin,
  launchBrowser,
  phonePage,
  playerPastGuide,
  reachHall,
  rectOf,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNodeUntil,
  waitForGuideIndex,
  waitForShown,
} from './browser';

let stand: StandInPage;
let browser: Browser;
let page: Page;
let url: string;
let playerId: number;
/**
 * Only quoted in failure messages here, while pageErrors must be empty for the test to pass.
 */
const errors: string[] = [];
const pageErrors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  ({ playerId, url } = playerPastGuide(stand, (p) => {
    p.farm.petLevel = 7;
    // Twelve cells for the board of four columns and three rows: the two level-7 dragons stand in
    // cells 0 and 1, and the other ten hold '0'.
    p.farm.slots = ['7', '7', ...Array(10).fill('0')];
    // Built from the slots cell by cell, so it has to come after them to keep both lists the same
    // length and order.
    p.farm.dragons = p.farm.slots.map((l) => emptyDragon(l));
    // Starts at 0 so that the value 2 seen later can only come from the deploy step.
    p.played = 0;
  }));
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
  page.on('pageerror', (e) => pageErrors.push(String(e)));
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/**
 * One reading of the guide, taken in a single page call so its fields belong together. Without an
 * open overlay only `index` is real; the rest fall back to false, 0 or an empty string.
 */
interface ComboState {
  index: number;
  open: boolean;
  typing: boolean;
  pending: boolean;
  kind: number;
  catcher: boolean;
  overlay: string;
}

/** The combo guide as the page holds it. */
function combo(): Promise<ComboState> {
  // The function runs inside the page and cannot reach this module's helpers, so the path helper
  // is defined within it.
  return page.evaluate(() => {
    const pathOfNode = (node: any): string => {
      const parts: string[] = [];
      // Climbs while a node still has a parent, so the topmost node's own name is left out of the
      // path.
      for (let n = node; n?.parent; n = n.parent) parts.unshift(n.name);
      return parts.join('/');
    };
    const g = (window as any).Global;
    const v = g.GuidComposeView;
    // The global may hold something other than a view, or a view whose node is already destroyed;
    // both count as closed.
    const open = !!v && typeof v === 'object' && v.node?.isValid === true;
    return {
      index: Number(g.GuidViewComposeIdx),
      open,
      typing: open ? v.getNoNext() : false,
      pending: open ? v.onSetGuidViewAjax === true || !!v.dataInitResolve : false,
      kind: open ? Number(v.info?.bindTargetEventType) : 0,
      catcher: open ? v.noBindTargetEvent?.active === true : false,
      overlay: open ? pathOfNode(v.node) : '',
    };
  });
}

async function centre(path: string): Promise<{ x: number; y: number }> {
  const r = await rectOf(page, path);
  if (!r) throw new Error(`no node at ${path}`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

async function click(path: string): Promise<void> {
  const c = await centre(path);
  await page.mouse.click(c.x, c.y);
}

/** Waits until the guide shows step `index` with its words typed; answers the overlay's path. */
async function atIndex(index: number, timeout = 30_000): Promise<string> {
  // A timeout is rethrown with a screenshot, the guide's state and the collected errors, since the
  // bare timeout would not tell where the guide stopped.
  await waitForGuideIndex(page, 'compose', index, timeout).catch(async (e) => {
    await screenshot(page, `combo-stuck-${index}`);
    throw new Error(`combo step ${index} not reached: ${JSON.stringify(await combo())} ${errors.join(' | ')}: ${e}`);
  });
  return (await combo()).overlay;
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moving in two stretches of five steps gives the page a series of move events between press and
  // release instead of one jump.
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
}

/**
 * Cells count row by row, four to a row: cell 5 is column 1, row 1, so its centre lies 1.5 cell
 * widths and 1.5 cell heights from the board's top left corner.
 */
async function cellCentre(i: number): Promise<{ x: number; y: number }> {
  const board = await rectOf(page, HallPaths.board);
  return {
    x: board.x + ((i % 4) + 0.5) * (board.width / 4),
    y: board.y + (Math.floor(i / 4) + 0.5) * (board.height / 3),
  };
}

describe('the combo-dragon guide in the browser', () => {
  it('a merge to level 8 leads through the berserk guide and its training battle to the win', async () => {
    await page.goto(url);
    await reachHall(page);
    await closeLoginPopups(page);

    // The merge to level 8, its level-up pop-up and the celebration of the berserk family.
    await drag(await cellCentre(1), await cellCentre(0));
    const popupClose = await waitForShown(page, /SuccessDialogView.*\/(doneBtn|closeBtn)$/, 20_000);
    await tapNodeUntil(page, popupClose, goneFromPage, popupClose, 'the level-up pop-up');
    const celebrationClose = await waitForShown(page, /jieSuoXinLongView.*\/(closeBtn|confirmButton)$/, 20_000);
    await tapNodeUntil(page, celebrationClose, goneFromPage, celebrationClose, 'the celebration');

    // The hall steps: line-up figures, the family's row, the deploy button, back, the battle button.
    await click(`${await atIndex(1)}/bindComposeEvent`);
    await click(`${await atIndex(2)}/bindComposeEvent`);
    await atIndex(3);
    await click(await waitForShown(page, /zuheItemView\/(.*\/)?upButton$/));
    await page.waitForFunction((id) => (window as any).Global.userInfo.played === 2 || id < 0, playerId, {
      timeout: 20_000,
    });
    // The store is read once without polling, so the wait for the page's own value has to come
    // first.
    expect(stand.servers.store.get(playerId)!.played).toBe(2);
    await click(`${await atIndex(4)}/bindComposeEvent`);
    await click(`${await atIndex(5)}/bindComposeEvent`);

    // The training battle: the skill badge, then each placement on lane 2.
    const game = await waitForShown(page, /\/GameView$/, 30_000);
    await click(`${await atIndex(7, 40_000)}/bindComposeEvent`);
    await holdsWithin(page, (n) => Number((window as any).Global.GuidViewComposeIdx) > n, 7, 2000);
    await screenshot(page, 'combo-skilltip');
    const seen: number[] = [];
    const deadline = Date.now() + 150_000;
    let win = '';
    while (Date.now() < deadline) {
      const s = await combo();
      // Records an index only when it changes, so passes reading 8, 8, 9 leave 8, 9.
      if (seen.at(-1) !== s.index) seen.push(s.index);
      // Clicks the lane only when the words are typed, nothing is pending, the step's event type
      // is 5 and the catcher is inactive. A step that stays in this state is clicked again on the
      // next pass.
      if (s.open && !s.typing && !s.pending && s.kind === 5 && !s.catcher) {
        const lane = await centre(`${game}/trackBox/tracks/2`);
        await page.mouse.click(lane.x, lane.y + 100);
      }
      win = await page.evaluate(
        () =>
          (window as any).__dravnestInspect
            .list()
            .find((n: any) => n.activeInHierarchy && /\/battleWinView$/.test(n.path))?.path ?? '',
      );
      if (win) break;
      // Until the guide moves on, its words are typed or the battle ends.
      await holdsWithin(
        page,
        (before) => {
          // Rebuilds the key passed in below, such as "8:true" while step 8 is typing or "8:none"
          // with no overlay. Both sides must be put together the same way, or the wait would end
          // at once on every pass.
          const g = (window as any).Global;
          const v = g.GuidComposeView;
          const open = !!v && typeof v === 'object' && v.node?.isValid === true;
          return `${g.GuidViewComposeIdx}:${open ? v.getNoNext() : 'none'}` !== before || g.isGuidBattle === false;
        },
        `${s.index}:${s.open ? s.typing : 'none'}`,
        300,
      );
    }
    // An empty path means the 150 seconds ran out before the win view showed; the message then
    // lists the steps that were reached.
    expect(win, `combo indexes seen: ${seen.join(',')} ${errors.join(' | ')}`).not.toBe('');
    // Order and further indexes are not checked, but each of these seven must have been current at
    // the start of some pass.
    expect(seen).toEqual(expect.arrayContaining([8, 9, 10, 11, 12, 13, 14]));
    await screenshot(page, 'combo-win');
    // The index is already back at 0 while the win view is still open; the battle flag is awaited
    // only after closing it.
    expect(await page.evaluate(() => (window as any).Global.GuidViewComposeIdx)).toBe(0);
    await click(`${win}/closeBtn`);
    await page.waitForFunction(() => (window as any).Global.isGuidBattle === false, null, { timeout: 30_000 });
    await expectNothingStanding(page, 'the combo guide');
    expect(pageErrors).toEqual([]);
  }, 300_000);
});
