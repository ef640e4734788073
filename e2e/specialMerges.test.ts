/**
 * The special merges in the real page against the real stand-ins, for the special-merge demo
 * player: two level-37 dragons dropped on each other show the twelve prizes, the lamp runs at
 * least seven seconds and the prize pop-up opens with the prize on the board; four computing-power
 * dragons make the super one; the five blessing dragons make the ingot dragon with its coin
 * pop-up, and with one of them missing the merge button stays grey. After each merge the next
 * report is accepted and the server's board is the page's. Screenshots: test-results/
 * specialMerges-ring.png, -marquee.png, -prize.png, -ssll.png, -ingot.png and -grey.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerReply } from '../server/common/ServerReply';
import { drawMerge237Slot, MERGE237_PRIZES } from '../server/features/specialMerges/merge237';
import { shapeSpecialMergeDemoPlayer } from '../server/store/fixtures';
import {
  boardCellPoint,
  closeLoginPopups,
  launchBrowser,
  pageFrames,
  phonePage,
  playerPastGuide,
  reachHall,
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
let merger: { playerId: number; url: string };
let missingOne: { playerId: number; url: string };
const errors: string[] = [];
/** Every report reply the stand-in gave, by player. */
const reports: { playerId: number; slots: unknown; reply: ServerReply }[] = [];

const INGOT_SLOT = MERGE237_PRIZES.findIndex((p) => p.code === 'fhl');

beforeAll(async () => {
  stand = await startStandInPage();
  stand.servers.apiRoutes.intercept('game/report.json', (handler) => async (ctx) => {
    const reply = await handler(ctx);
    reports.push({ playerId: ctx.player.id, slots: ctx.body.slotList, reply });
    return reply;
  });
  const now = Date.now();
  merger = playerPastGuide(stand, (p) => {
    shapeSpecialMergeDemoPlayer(p, now);
    // This player's first level-37 merge wins the ingot dragon.
    let count = 0;
    while (drawMerge237Slot(p.id, count) !== INGOT_SLOT) count++;
    p.merge237 = { count };
  });
  missingOne = playerPastGuide(stand, (p) => {
    shapeSpecialMergeDemoPlayer(p, now);
    p.farm.slots[9] = '0';
    p.farm.dragons[9] = { ...p.farm.dragons[9]!, level: '0' };
  });
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** One finger from one cell onto another. */
async function drop(from: [number, number], to: [number, number]): Promise<void> {
  await waitForInputFree(page);
  const a = await boardCellPoint(page, ...from);
  const b = await boardCellPoint(page, ...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 6 });
  await page.mouse.move(b.x, b.y, { steps: 6 });
  await pageFrames(page, 2);
  await page.mouse.up();
}

/** Counts, in the page, the blessing pre-checks whose answer has arrived (`__preChecksDone`). */
async function watchPreChecks(): Promise<void> {
  // A text, so the test runner does not rewrite the page's own import.
  await page.evaluate(`import('/src/engine/net/HttpWatch.ts').then(({ httpWatch }) => {
    if (window.__preChecksDone !== undefined) return;
    window.__preChecksDone = 0;
    httpWatch.watch({
      onHttpState: (_id, request, state) => {
        if (state.readyState === 4 && request.url.includes('preMerge538')) window.__preChecksDone++;
      },
    });
  })`);
}

/** The board as the page's farm record holds it (what its reports send). */
function pageBoard(): Promise<string[]> {
  return page.evaluate(() => JSON.parse((window as any).Global.userInfo.gameInfo.slots).map(String));
}

/** The group a merge dialog found, and whether its merge button shows. */
function groupOf(path: string, component: string): Promise<{ codes: string[]; merge: boolean } | null> {
  return page.evaluate(
    ([p, c]) => {
      const view = (window as any).__dravnestInspect.node(p)?.getComponent(c);
      return view ? { codes: view.itemDatas.map((e: any) => e.code), merge: view.mergeBtn.active === true } : null;
    },
    [path, component] as const,
  );
}

/**
 * Waits for a report of the board the page shows now to be accepted, and checks that none was
 * refused since `from` and that the server's cells are the page's.
 */
async function nextReportAccepted(playerId: number, from: number): Promise<void> {
  const board = await pageBoard();
  const mine = () => reports.slice(from).filter((r) => r.playerId === playerId);
  const shown = (r: (typeof reports)[number]) => JSON.stringify(r.slots) === JSON.stringify(board);
  await expect
    .poll(() => mine().some((r) => r.reply.success && shown(r)), {
      timeout: 30_000,
      message: 'no report of the merged board was accepted',
    })
    .toBe(true);
  expect(mine().filter((r) => !r.reply.success)).toEqual([]);
  expect(stand.servers.store.get(playerId)!.farm.slots).toEqual(board);
}

/** Closes the pop-up whose close button matches, as a player would. */
async function closePopup(pattern: RegExp): Promise<void> {
  const close = await waitForShown(page, pattern, 30_000);
  await waitForInputFree(page);
  await tapNode(page, close);
  await page.waitForFunction((p) => (window as any).__dravnestInspect.node(p)?.activeInHierarchy !== true, close, {
    timeout: 20_000,
  });
}

describe('the special merges', () => {
  it('two level-37 dragons: twelve prizes, the lamp at least 7 s, the pop-up and the prize on the board', async () => {
    await page.goto(merger.url);
    await reachHall(page);
    await closeLoginPopups(page);
    await drop([0, 0], [0, 1]);
    const start = await waitForShown(page, /MergeMaxLevelView.*\/mainNd\/startBtn$/, 30_000);
    const view = start.replace(/\/mainNd\/startBtn$/, '');
    await page.waitForFunction(
      (v) => {
        const inspect = (window as any).__dravnestInspect;
        const slots = Array.from({ length: 12 }, (_, k) => inspect.node(`${v}/mainNd/${String(k).padStart(2, '0')}`));
        return slots.every((s) => s?.getChildByName('dinosaur')?.getComponent('Sprite')?.spriteFrame);
      },
      view,
      { timeout: 20_000 },
    );
    await screenshot(page, 'specialMerges-ring');

    const before = reports.length;
    await waitForInputFree(page);
    await tapNode(page, start);
    await page.waitForFunction(
      (v) => (window as any).__dravnestInspect.node(v)?.getComponent('MergeMaxLevelView')?.animPlaying === true,
      view,
      { timeout: 20_000 },
    );
    // A picture of the lamp running: 1.5 s into its own time.
    await page.waitForFunction(
      (v) => (window as any).__dravnestInspect.node(v)?.getComponent('PrizeMarquee')?.elapsedMs >= 1500,
      view,
      { timeout: 20_000 },
    );
    await screenshot(page, 'specialMerges-marquee');
    // The lamp stops after at least 7 s of its own time, on the won slot.
    const stop = (await (
      await page.waitForFunction(
        (v) => {
          const node = (window as any).__dravnestInspect.node(v);
          const dialog = node?.getComponent('MergeMaxLevelView');
          if (!dialog || dialog.animPlaying) return null;
          return {
            ms: node.getComponent('PrizeMarquee').elapsedMs,
            lit: dialog.slots.flatMap((s: any, i: number) => (s.light.active ? [i] : [])),
          };
        },
        view,
        { timeout: 40_000, polling: 'raf' },
      )
    ).jsonValue()) as { ms: number; lit: number[] };
    expect(stop.ms).toBeGreaterThanOrEqual(7000);
    expect(stop.lit).toEqual([INGOT_SLOT]);

    await waitForShown(page, /GetWuFuDialogView.*\/mainNd\/closeBtn$/, 30_000);
    expect((await pageBoard()).slice(0, 2)).toEqual(['0', 'fhl']);
    // The first ingot dragon of this server, numbered by the merge's reply.
    const texts = await page.evaluate(() =>
      (window as any).__dravnestInspect
        .list()
        .filter((n: any) => n.activeInHierarchy && /GetWuFuDialogView/.test(n.path) && n.text)
        .map((n: any) => n.text as string),
    );
    expect(texts).toContain('全网第1只');
    await screenshot(page, 'specialMerges-prize');
    await closePopup(/GetWuFuDialogView.*\/mainNd\/closeBtn$/);
    await nextReportAccepted(merger.playerId, before);
  });

  it('four computing-power dragons make the super one; the five blessing dragons the ingot dragon and its coins', async () => {
    const before = reports.length;
    await drop([0, 2], [0, 3]);
    const sllMerge = await waitForShown(page, /MergeSuperSLLView.*\/mainNd\/mergeBtn$/, 30_000);
    const sllView = sllMerge.replace(/\/mainNd\/mergeBtn$/, '');
    expect(await groupOf(sllView, 'MergeSuperSLLView')).toEqual({ codes: ['sll', 'sll', 'sll', 'sll'], merge: true });
    await waitForInputFree(page);
    await tapNode(page, sllMerge);
    await waitForShown(page, /GetWuFuDialogView.*\/mainNd\/closeBtn$/, 30_000);
    expect(await pageBoard()).toEqual(['0', 'fhl', '0', 'ssll', 'fl', 'll', 'sl', '0', 'xl', 'cl', '0', '0']);
    await screenshot(page, 'specialMerges-ssll');
    await closePopup(/GetWuFuDialogView.*\/mainNd\/closeBtn$/);
    await nextReportAccepted(merger.playerId, before);

    const next = reports.length;
    await watchPreChecks();
    await drop([1, 0], [1, 1]);
    const merge = await waitForShown(page, /MergeWuFuLongView.*\/mainNd\/mergeBtn$/, 30_000);
    // The server's pre-check has answered and the dialog has taken it: the button stays.
    await page.waitForFunction(() => (window as any).__preChecksDone > 0, undefined, { timeout: 30_000 });
    await pageFrames(page, 2);
    await waitForInputFree(page);
    await tapNode(page, merge);
    await waitForShown(page, /GetItDialogView.*\/mainNd\/closeBtn$/, 30_000);
    await waitForShown(page, /GetWuFuDialogView.*\/mainNd\/closeBtn$/, 30_000);
    expect(await pageBoard()).toEqual(['0', 'fhl', '0', 'ssll', '0', 'fhl', '0', '0', '0', '0', '0', '0']);
    await screenshot(page, 'specialMerges-ingot');
    await closePopup(/GetItDialogView.*\/mainNd\/closeBtn$/);
    await closePopup(/GetWuFuDialogView.*\/mainNd\/closeBtn$/);
    await nextReportAccepted(merger.playerId, next);
    expect(errors).toEqual([]);
  });

  it('with one blessing dragon missing the merge button stays grey', async () => {
    await page.goto(missingOne.url);
    await reachHall(page);
    await closeLoginPopups(page);
    await drop([1, 0], [1, 1]);
    const grey = await waitForShown(page, /MergeWuFuLongView.*\/mainNd\/greyBtn$/, 30_000);
    const view = grey.replace(/\/mainNd\/greyBtn$/, '');
    expect(await groupOf(view, 'MergeWuFuLongView')).toEqual({ codes: ['fl', 'll', 'sl', 'xl'], merge: false });
    await screenshot(page, 'specialMerges-grey');
    await tapNode(page, `${view}/mainNd/closeBtn`);
    await page.waitForFunction((p) => (window as any).__dravnestInspect.node(p) === null, view, { timeout: 20_000 });
    expect(await pageBoard()).toEqual(stand.servers.store.get(missingOne.playerId)!.farm.slots);
    expect(errors).toEqual([]);
  });
});
