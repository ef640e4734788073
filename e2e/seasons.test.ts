/**
 * Seasons in the real page against the real stand-ins.
 *
 * 1. The stand-in host's "结束赛季" ends the season; at the next login the settlement card shows,
 *    continues after 3 s to the inheritance card, whose claim opens the award pop-up and then
 *    the blind box.
 * 2. From the line-up's season entry the season screen opens; a reached tier is claimed and
 *    doubled with the stand-in host's video, and the coin reports are accepted.
 * 4. The past seasons list the ended season; its share reaches the stand-in host (message 61).
 *
 * Screenshots: test-results/seasons-settlement.png, seasons-inherit.png, seasons-award.png,
 * seasons-blindbox.png, seasons-screen.png, seasons-claim.png and seasons-past.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerReply } from '../server/common/ServerReply';
import { runningSeason } from '../server/features/seasons/SeasonCalendar';
import { seasonsOf, statsOf } from '../server/features/seasons/seasonRecord';
import { addBattle } from '../server/features/seasons/seasonRules';
import {
  closeLoginPopups,
  launchBrowser,
  phonePage,
  playerPastGuide,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNode,
  waitForInputFree,
} from './browser';

const LINE_UP = 'Canvas/shangzhenView_case/shangzhenView';
const SEASON = 'Canvas/SaiJiDetailView_case/SaiJiDetailView';
const SETTLE = 'Canvas/SaiJiSettleView_case/SaiJiSettleView';
const INHERIT = 'Canvas/SaiJiInheritView_case/SaiJiInheritView';
const AWARD = 'Canvas/SettleAwardView_case/SettleAwardView';
const RECEIVE = 'Canvas/ReceiveAwardView_case/ReceiveAwardView';
const RECORDS = 'Canvas/SaiJiRecordView_case/SaiJiRecordView';
const BOX = 'Canvas/jiNengLongSuiPianView_case/jiNengLongSuiPianView';
const REPORT_PATH = 'game/report.json';

let stand: StandInPage;
let browser: Browser;
let page: Page;
const errors: string[] = [];
const reports: { playerId: number; action: string; success: boolean }[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  stand.servers.apiRoutes.intercept(REPORT_PATH, (handler) => async (ctx) => {
    const reply = (await handler(ctx)) as ServerReply;
    reports.push({ playerId: ctx.player.id, action: String(ctx.body.action), success: reply.success });
    return reply;
  });
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** A player past the guide with nothing earned while away (no offline pop-up at login), at `tier`. */
function seasonPlayer(tier: number, battles: number): { playerId: number; url: string } {
  const now = Date.now();
  const made = playerPastGuide(stand, (p) => {
    p.farm.syncTime = now;
    p.offline.settledAt = now + 3600_000;
    p.battleLevel = tier;
  });
  const season = runningSeason(stand.servers.store)!;
  stand.servers.store.update(made.playerId, (p) => {
    for (let i = 0; i < battles; i++) {
      addBattle(statsOf(p, season.index), {
        win: true,
        winPerfect: i === 0,
        changeScore: 25,
        groupPet: 0,
        specialPet: 'bsl',
        at: now,
      });
    }
  });
  return made;
}

/** Evaluates `body` in the page with the live node at `path` as `node`. */
function withNode<T>(path: string, body: string): Promise<T> {
  return page.evaluate(([p, b]) => new Function('node', b)((window as any).__dravnestInspect.node(p)), [
    path,
    body,
  ] as const) as Promise<T>;
}

function waitFor(path: string, body: string, timeout = 30_000): Promise<unknown> {
  return page.waitForFunction(
    ([p, b]) => {
      const node = (window as any).__dravnestInspect?.node(p);
      return !!node && node.activeInHierarchy && new Function('node', b)(node);
    },
    [path, body] as const,
    { timeout },
  );
}

/** The view at `path` (component `name`) opened, past its pop-in, and no busy overlay held. */
function shown(path: string, name: string, more = 'true'): Promise<unknown> {
  return waitFor(
    path,
    `const v = node.getComponent('${name}'); const box = v && (v.uiLayerCase || node);
     return window.hold.cache_moments.size === 0 && !!v && v.ui_state === 1 && node.scale === 1 &&
       box.opacity === 255 && node.getNumberOfRunningActions() === 0 && (${more});`,
  );
}

/** Taps a node until `done` holds in the page (a tap a busy page drops is tapped again, as by a player). */
async function tapUntil(path: string, done: string, what: string): Promise<void> {
  for (let tries = 0; ; tries++) {
    await waitForInputFree(page).catch(() => undefined);
    await tapNode(page, path).catch(() => undefined);
    const ok = await page
      .waitForFunction(done, null, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (ok) return;
    if (tries >= 4) throw new Error(`${what}: tapping ${path} had no effect`);
  }
}

/** Whether a view of class `name` is open, as the UI director holds it. */
const isOpen = (name: string) => `(window.ui.getLayers().some((v) => v.node.name === '${name}' && v.ui_state <= 1))`;

/** The login's pop-ups closed; any other view but the floating boxes and `keep` closed too. */
async function closePopups(keep: string[] = []): Promise<void> {
  await closeLoginPopups(page);
  await page.waitForFunction(
    (kept) => {
      const w = window as any;
      const open = w.ui.getLayers().filter((v: any) => ![...kept, 'RichBoxAni', 'iconBoxAni'].includes(v.node.name));
      for (const v of open) w.ui.close(v);
      return open.length === 0 && !w.ui.getLayers().some((v: any) => v.ui_state === 2);
    },
    keep,
    { timeout: 20_000, polling: 500 },
  );
}

/**
 * Closes the pop-ups of the login (a dividend, say) that stand over the view `name`, as the
 * player would before tapping it.
 */
async function closeAbove(name: string): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const w = window as any;
      const layers = w.ui.getLayers();
      const at = layers.findIndex((v: any) => v.node.name === n);
      const above = at < 0 ? [] : layers.slice(at + 1).filter((v: any) => v.ui_state <= 1);
      for (const v of above) w.ui.close(v);
      return above.length === 0 && !layers.some((v: any) => v.ui_state === 2);
    },
    name,
    { timeout: 20_000, polling: 300 },
  );
}

/** The hall's line-up, then its season entry: the season screen. */
async function openSeasonScreen(): Promise<void> {
  await tapUntil('Canvas/Game/MainView/Top/battleNode/myDragons', '!!window.Global.shangzhenView', 'the line-up');
  await waitFor(`${LINE_UP}/topNd/duanwei/sjName`, "return node.getComponent('Label').string !== ''");
  await tapUntil(`${LINE_UP}/topNd/duanwei/enterSJBtn`, isOpen('SaiJiDetailView'), 'the season screen');
  await shown(SEASON, 'SaiJiDetailView', 'v.levelContent.children.length === 25');
}

describe('seasons in the browser', () => {
  it('journey 1: the host ends the season; the next login shows the settlement, the inheritance, the award and the blind box', async () => {
    const { playerId, url } = seasonPlayer(16, 3);
    await page.goto(url);
    await reachHall(page);
    await closePopups();

    // The stand-in host's control ends the running season for every player.
    await page.locator('[data-devhost="panel-toggle"]').click();
    await page.locator('[data-devhost="end-season"]').click();
    await page.waitForFunction(
      () => document.querySelector('[data-devhost="log"]')?.textContent?.includes('已结束') === true,
      null,
      { timeout: 20_000 },
    );
    await page.locator('[data-devhost="panel-toggle"]').click();
    const pending = seasonsOf(stand.servers.store.get(playerId)!).pending!;
    expect(pending.settlement).toMatchObject({ battleNum: 3, rankConfig: { level: 16 }, afterLevel: 11 });

    // The next login, with nothing earned meanwhile: no offline pop-up over or under the cards.
    stand.servers.store.update(playerId, (p) => (p.offline.settledAt = Date.now() + 3600_000));
    await page.goto(url);
    await reachHall(page);
    await shown(SETTLE, 'SaiJiSettleView', 'v.lineupCard.active');
    await closeAbove('SaiJiSettleView');
    await screenshot(page, 'seasons-settlement');
    expect(
      await withNode<string>(`${SETTLE}/lower/stats/winRate/value`, "return node.getComponent('Label').string"),
    ).toBe('100.00%');
    await waitFor(SETTLE, "return node.getComponent('SaiJiSettleView').mayContinue");
    await closeAbove('SaiJiSettleView');
    await tapUntil(`${SETTLE}/touchArea`, isOpen('SaiJiInheritView'), 'continue');
    await shown(INHERIT, 'SaiJiInheritView', 'v.awardBtn.active');
    await closeAbove('SaiJiInheritView');
    await screenshot(page, 'seasons-inherit');
    await tapUntil(`${INHERIT}/lower/awardBtn`, isOpen('SettleAwardView'), 'the claim');
    await shown(AWARD, 'SettleAwardView', 'v.awardBox.children.length === 3');
    await closeAbove('SettleAwardView');
    await screenshot(page, 'seasons-award');
    expect(seasonsOf(stand.servers.store.get(playerId)!).pending!.awardClaimed).toBe(true);
    await tapUntil(`${AWARD}/okBtn`, isOpen('jiNengLongSuiPianView'), 'the award pop-up’s OK');
    await shown(BOX, 'JiNengLongSuiPianView');
    await screenshot(page, 'seasons-blindbox');
    expect(await withNode<number>(BOX, "return node.getComponent('JiNengLongSuiPianView').source")).toBe(7);
    await expect
      .poll(() => reports.some((r) => r.playerId === playerId && r.action === 'gold_change' && r.success), {
        timeout: 20_000,
      })
      .toBe(true);

    // Journey 4: the past season, shared through the host.
    await closePopups();
    await openSeasonScreen();
    await tapUntil(`${SEASON}/header/recordBtn`, isOpen('SaiJiRecordView'), 'the past seasons');
    await shown(RECORDS, 'SaiJiRecordView', 'v.content.children.length === 1');
    await screenshot(page, 'seasons-past');
    await tapUntil(
      `${RECORDS}/list/view/content/sjRecordItem/shareBtn`,
      '(window.__devhost.core.sent(61).length === 1)',
      'the share',
    );
    const shared = await page.evaluate(() => (window as any).__devhost.core.sent(61)[0].data);
    expect(shared).toMatchObject({ battleNum: 3, petArr: ['0', '1', '2', '3', 'bsl'], petNameStr: '萌白龙&冰霜龙' });
    expect(errors.filter((e) => /\[(SaiJi|SeasonAward|sj)/.test(e))).toEqual([]);
  });

  it('journey 2: the season screen from the line-up, a grade claim, its doubling by the host’s video, the reports accepted', async () => {
    const { playerId, url } = seasonPlayer(7, 0);
    await page.goto(url);
    await reachHall(page);
    await closePopups();
    await openSeasonScreen();
    await screenshot(page, 'seasons-screen');

    const firstRow = `${SEASON}/levelList/view/content/sjLevelTaskItem`;
    await tapUntil(`${firstRow}/receiveBtn`, isOpen('ReceiveAwardView'), 'the claim');
    await shown(RECEIVE, 'ReceiveAwardView');
    await screenshot(page, 'seasons-claim');
    expect(seasonsOf(stand.servers.store.get(playerId)!).current.claimedTiers).toEqual([1]);
    await tapNode(page, `${RECEIVE}/videoBtn`);
    // The stand-in host's video plays to its end (or is skipped as watched).
    await page.locator('[data-devhost="video"]').waitFor({ state: 'visible', timeout: 20_000 });
    await page
      .locator('[data-devhost="video-skip"]')
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await page.locator('[data-devhost="video"]').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForFunction(`!${isOpen('ReceiveAwardView')}`, null, { timeout: 20_000 });
    await expect
      .poll(() => seasonsOf(stand.servers.store.get(playerId)!).current.doubledTiers, { timeout: 20_000 })
      .toEqual([1]);
    await expect
      .poll(() => reports.filter((r) => r.playerId === playerId && r.action === 'gold_change').length, {
        timeout: 20_000,
      })
      .toBe(2);
    expect(reports.filter((r) => r.playerId === playerId).every((r) => r.success)).toBe(true);
    await waitFor(`${firstRow}/receivedMark`, 'return true');
    expect(errors.filter((e) => /\[(SaiJi|SeasonAward|sj|ReceiveAward)/.test(e))).toEqual([]);
  });
});
