/**
 * The hall's dialogs in the real page against the real stand-ins, as a player meets them: the
 * welfare centre's lucky button spins the wheel to a coin prize (the report that follows is
 * accepted) and, out of vouchers, a reward video of the stand-in host gives five; the speed-up
 * offer's video starts the countdown; music switched off in the settings survives a reload and
 * the network test shows a coloured delay; an old iOS host's version switch hands over with host
 * message 58; and the shop, opened through `dialogMgr.openStoreDialog()`, buys a dragon with KOVA
 * onto the same cell of both boards. Screenshots: test-results/halldialogs-*.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { showHallAds } from '../server/features/rewards/rewardStore';
import { drawSector, SECTORS } from '../server/features/wheelAndShop/turntable';
import { serverDay } from '../server/common/serverDay';
import type { PlayerRecord } from '../server/store/PlayerRecord';
import {
  closeLoginPopups,
  expectNothingStanding,
  finishVideo,
  goneFromPage,
  HALL,
  launchBrowser,
  loadInPage,
  phonePage,
  playerPastGuide,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNode,
  tapNodeUntil,
  waitForInputFree,
  waitForShown,
} from './browser';

/** Modules the journeys reach in the page (the dispatcher's shop opener, the farm record). */
const MODULES = { dialogMgr: '/src/Script/Main/DialogManager.ts', mainData: '/src/Script/Main/MainData.ts' };

let stand: StandInPage;
let browser: Browser;

beforeAll(async () => {
  stand = await startStandInPage();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

const textOf = (page: Page, path: string) =>
  page.evaluate((p) => (window as any).__dravnestInspect.textOf(p) as string, path) as Promise<string>;

/** Waits until the text at `path` passes `test` (a regular expression's source). */
function textMatches(page: Page, path: string, pattern: RegExp, timeout = 20_000) {
  return page.waitForFunction(
    ([p, source]) => new RegExp(source).test((window as any).__dravnestInspect.textOf(p) ?? ''),
    [path, pattern.source] as const,
    { timeout },
  );
}

/** Polls the server side until `check` holds. */
async function serverReaches(check: () => boolean, what: string, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`the server did not reach ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A player past the guide with a quiet login (nothing earned away, no pop-up over the hall). */
function player(shape: (p: PlayerRecord) => void = () => {}) {
  const now = Date.now();
  return playerPastGuide(stand, (p) => {
    p.farm.petLevel = 8;
    p.farm.slots = ['8', '6', '5', '0', '0', '0', '0', '0', '0', '0', '0', '0'];
    p.farm.syncTime = now;
    p.offline.settledAt = now + 3600_000;
    shape(p);
  });
}

async function hallOf(url: string, errors: string[], userAgent?: string): Promise<Page> {
  let page: Page;
  if (userAgent) {
    page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, userAgent });
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
  } else page = await phonePage(browser, errors);
  await page.goto(url);
  await reachHall(page);
  await closeLoginPopups(page);
  return page;
}

/** Real errors only: a sector picture or an ad that cannot load is not one. */
const realErrors = (errors: string[]) => errors.filter((e) => !/loadRemoteImage|Failed to load resource/.test(e));

/** Waits until the node at `path` is shown, nothing is busy, and no pop-in or slide runs on it or above it. */
async function untilStill(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const w = window as any;
      const node = w.__dravnestInspect.node(p);
      if (node?.activeInHierarchy !== true || w.hold.cache_moments.size !== 0) return false;
      for (let n = node; n; n = n.parent) if (n.getNumberOfRunningActions() > 0) return false;
      return true;
    },
    path,
    { timeout: 20_000 },
  );
}

/** Taps the node at `path` once it stands still and no mask swallows the tap: for buttons a second tap would act on twice. */
async function tapWhenStill(page: Page, path: string): Promise<void> {
  await untilStill(page, path);
  await waitForInputFree(page);
  await tapNode(page, path);
}

describe('the hall dialogs', () => {
  it('1. the lucky button: a spin to its coin pop-up, the report accepted, and five vouchers for a video', async () => {
    const errors: string[] = [];
    const { playerId, url } = player((p) => {
      showHallAds(p, true);
      p.turntableVoucherNum = 1;
      // The next spin of this player draws coins.
      const spins = Array.from({ length: 100 }, (_, n) => n).find(
        (n) => SECTORS[drawSector(p.id, n)]!.prizeType === 1,
      )!;
      p.turntable = { morningDay: serverDay(Date.now()), gained: { day: '', count: 0 }, spins };
    });
    const page = await hallOf(url, errors);
    await tapNode(page, await waitForShown(page, new RegExp(`^${HALL}/Top/BtnRoot/fuLiZhongXin$`), 30_000));
    await tapWhenStill(page, await waitForShown(page, /fulizhongxin.*\/LuckyBtn$/));
    const spin = await waitForShown(page, /TurntableView.*\/mainNd\/turntable\/doneBtn$/, 30_000);
    const wheel = spin.replace(/\/mainNd\/turntable\/doneBtn$/, '');
    expect(await textOf(page, `${wheel}/mainNd/counterBg/turnCount`)).toBe('1');
    await tapWhenStill(page, spin);
    const coinClose = await waitForShown(page, /getCoinAdDialogView.*\/closeBtn$/, 30_000);
    await screenshot(page, 'halldialogs-spin');
    // The coins went out with "turntable_draw" and the server took them.
    await serverReaches(() => stand.servers.store.get(playerId)!.farm.coinCredit === 0, 'the accepted report');
    expect(stand.servers.store.get(playerId)!.turntableVoucherNum).toBe(0);
    await tapNodeUntil(page, coinClose, goneFromPage, coinClose, 'the coin pop-up');

    await tapWhenStill(page, `${wheel}/mainNd/addTurnBtn`);
    const video = await waitForShown(page, /ReminderDialogView.*\/mainNd\/videoBtn$/, 20_000);
    await screenshot(page, 'halldialogs-vouchers');
    await tapWhenStill(page, video);
    await finishVideo(page);
    await textMatches(page, `${wheel}/mainNd/counterBg/turnCount`, /^5$/);
    expect(stand.servers.store.get(playerId)!.turntableVoucherNum).toBe(5);
    await tapNodeUntil(page, `${wheel}/mainNd/closeBtn`, goneFromPage, `${wheel}/mainNd/closeBtn`, 'the wheel');
    const welfareClose = await waitForShown(page, /fulizhongxin.*\/mainNd\/closeBtn$/);
    await tapNodeUntil(page, welfareClose, goneFromPage, welfareClose, 'the welfare centre');
    await expectNothingStanding(page, 'the wheel');
    expect(realErrors(errors)).toEqual([]);
    await page.close();
  });

  it('2. speed-up by video: the countdown runs', async () => {
    const errors: string[] = [];
    const { url } = player();
    const page = await hallOf(url, errors);
    await tapNode(page, `${HALL}/bgbg/Bottom/QuickBtn`);
    const video = await waitForShown(page, /QuickDialogView.*\/mainNd\/videoNd$/, 20_000);
    await screenshot(page, 'halldialogs-quick');
    await tapWhenStill(page, video);
    await finishVideo(page);
    const label = `${HALL}/bgbg/Bottom/QuickBtn/Label`;
    await textMatches(page, label, /^\d+秒$/);
    const first = Number.parseInt(await textOf(page, label), 10);
    await page.waitForFunction(
      ([p, n]) => Number.parseInt((window as any).__dravnestInspect.textOf(p), 10) < n,
      [label, first] as const,
      { timeout: 10_000 },
    );
    await screenshot(page, 'halldialogs-quick-countdown');
    await expectNothingStanding(page, 'the speed-up offer');
    expect(realErrors(errors)).toEqual([]);
    await page.close();
  });

  it('3. settings: music off survives a reload; the network test shows a coloured delay', async () => {
    const errors: string[] = [];
    const { playerId, url } = player();
    const page = await hallOf(url, errors);
    const settings = async () => {
      await tapNode(page, `${HALL}/Top/topBtns/SettingBtn`);
      return (await waitForShown(page, /SettingDialogView.*\/mainNd\/rows\/openMusic$/)).replace(
        /\/mainNd\/rows\/openMusic$/,
        '',
      );
    };
    let dialog = await settings();
    expect(
      await page.evaluate(
        (p) => (window as any).__dravnestInspect.node(p)?.activeInHierarchy,
        `${dialog}/mainNd/rows/openMusic/on`,
      ),
    ).toBe(true);
    await tapWhenStill(page, `${dialog}/mainNd/rows/openMusic`);
    await screenshot(page, 'halldialogs-settings');
    await serverReaches(() => stand.servers.store.get(playerId)!.settings.openMusic === false, 'music saved off');
    await tapNodeUntil(page, `${dialog}/mainNd/closeBtn`, goneFromPage, `${dialog}/mainNd/closeBtn`, 'the settings');
    await expectNothingStanding(page, 'the settings');

    await page.reload();
    await reachHall(page);
    await closeLoginPopups(page);
    dialog = await settings();
    await page.waitForFunction(
      (p) => (window as any).__dravnestInspect.node(p)?.activeInHierarchy === true,
      `${dialog}/mainNd/rows/openMusic/off`,
    );
    await tapWhenStill(page, `${dialog}/mainNd/cesuBtn`);
    const delay = await waitForShown(page, /cesuView.*\/mainNd\/lines\/delay$/, 20_000);
    await textMatches(page, delay, /^延时网速:\d+MS$/);
    const coloured = (await page.evaluate(
      `import('/src/engine/ui/RichText.ts').then(({ RichText }) => window.__dravnestInspect.node(${JSON.stringify(delay)}).getComponent(RichText).string)`,
    )) as string;
    expect(coloured).toMatch(/<color=#(5CE600|E2BE16|E24B16)>\d+MS<\/color>$/);
    await screenshot(page, 'halldialogs-network');
    const pageClose = delay.replace(/\/mainNd\/lines\/delay$/, '/mainNd/closeBtn');
    await tapNodeUntil(page, pageClose, goneFromPage, pageClose, 'the network test page');
    await tapNodeUntil(page, `${dialog}/mainNd/closeBtn`, goneFromPage, `${dialog}/mainNd/closeBtn`, 'the settings');
    await expectNothingStanding(page, 'the network test');
    expect(realErrors(errors)).toEqual([]);
    await page.close();
  });

  it('4. an old iOS host: the version switch sends host 58 with the classic page', async () => {
    const errors: string[] = [];
    const { url } = player();
    const old = new URL(url);
    old.searchParams.set('device', 'iOS');
    old.searchParams.set('versionSeq', '20230301');
    const page = await hallOf(
      old.toString(),
      errors,
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    );
    await tapNode(page, await waitForShown(page, new RegExp(`^${HALL}/Top/versionBtn$`)));
    const go = await waitForShown(page, /SwitchGameView.*\/mainNd\/goBtn$/);
    await tapWhenStill(page, go);
    await page.waitForSelector('[data-devhost="handoff"]');
    const card = await page.$eval('[data-devhost="handoff"]', (e) => e.textContent ?? '');
    expect(card).toMatch(/^would open: 经典版.*\/game\/dev-old\/index\.html/);
    const sent = await page.evaluate(() => (window as any).__devhost.core.sent(58));
    expect(sent).toEqual([
      { type: 58, data: { isBattleVersion: false, gameUrl: expect.stringMatching(/-old\/index\.html$/) } },
    ]);
    await screenshot(page, 'halldialogs-classic');
    await page.locator('[data-devhost="handoff-close"]').first().click();
    const close = go.replace(/goBtn$/, 'closeBtn');
    await tapNodeUntil(page, close, goneFromPage, close, 'the version switch');
    await expectNothingStanding(page, 'the version switch');
    expect(realErrors(errors)).toEqual([]);
    await page.close();
  });

  it('5. the shop through dialogMgr.openStoreDialog(): a KOVA purchase on both boards, the next report accepted', async () => {
    const errors: string[] = [];
    const { playerId, url } = player((p) => {
      p.kova_count = 20;
    });
    const page = await hallOf(url, errors);
    await page.evaluate(`import('${MODULES.dialogMgr}').then(({ dialogMgr }) => dialogMgr.openStoreDialog())`);
    // Highest level 8: levels 5 and 6 are sold for KOVA; level 5 costs 5.
    const kova = await waitForShown(page, /StoreView\/storeMain\/stroeScrollview\/view\/content\/StoreItem5\/kovaNd$/);
    await screenshot(page, 'halldialogs-shop');
    await tapWhenStill(page, kova);
    const done = await waitForShown(page, /buyByKova.*\/mainNd\/doneBtn$/);
    await screenshot(page, 'halldialogs-shop-confirm');
    // The confirmation stands above the purchase's own pause mask.
    await untilStill(page, done);
    await tapNode(page, done);
    await serverReaches(() => stand.servers.store.get(playerId)!.farm.slots[3] === '5', 'the dragon on its board');
    const version = stand.servers.store.get(playerId)!.farm.version;
    expect(stand.servers.store.get(playerId)!.kova_count).toBe(15);
    await loadInPage(page, { mainData: MODULES.mainData });
    await page.waitForFunction(
      () => JSON.parse((window as any).__e2eModules.mainData.MainData.getGameInfo().slots)[3] === '5',
      undefined,
      { timeout: 20_000 },
    );
    // The next report shows the same board and is taken.
    await serverReaches(() => stand.servers.store.get(playerId)!.farm.version > version, 'the next report', 30_000);
    expect(stand.servers.store.get(playerId)!.farm.slots.slice(0, 4)).toEqual(['8', '6', '5', '5']);
    const close = 'Canvas/NormalDialog/StoreView/storeMain/closeBtn';
    await tapNodeUntil(page, close, goneFromPage, close, 'the shop');
    await expectNothingStanding(page, 'the shop');
    expect(realErrors(errors)).toEqual([]);
    await page.close();
  });
});
