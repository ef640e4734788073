/**
 * The seal-charm lottery's pages in a real page against the real stand-ins, for players of level 38
 * with three charms of every kind:
 * 1. from the lottery's exchange button, 3 福龙 charms exchanged with "a3b" typed in the count (the
 *    field keeps the digits), the record tab showing the row; a recycle of the dragons got opens the
 *    progress pop-up (seal-exchange-picker.png, seal-exchange-record.png, seal-recycle-progress.png);
 * 2. my ingot dragons: a team-mate's ingot dragon in the feed, followed ("关注成功") and kept on the
 *    server; the rankings and the rules page open from the lottery; back in the hall, the stand-in host's
 *    message 14 opens the lottery (seal-my-dragons.png, seal-team-follow.png, seal-rankings.png,
 *    seal-rules.png);
 * 3. the recall activity from the lottery's recall button: the time awarded, a recalled friend and
 *    one being recalled, the share through the stand-in host, the activity's rules
 *    (seal-recall.png, seal-recall-waiting.png, seal-recall-rules.png).
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addInvitee } from '../server/features/lineup/lineupStore';
import { follows } from '../server/features/ranked/rankedRecord';
import { limitedDragons } from '../server/features/sealCharms/exchangeStore';
import { lotteryOf, recordIngotDragon } from '../server/features/sealCharms/lotteryStore';
import { AWARD_DURATION_S, recallWindow } from '../server/features/sealCharms/recallRules';
import { sealCharmCount } from '../server/features/sealCharms/sealCharmStore';
import { shapeLotteryPlayer } from '../server/store/fixtures';
import {
  goneFromPage,
  launchBrowser,
  phonePage,
  playerPastGuide,
  type StandInPage,
  screenshot,
  startStandInPage,
  tapNodeUntil,
  waitForInputFree,
  waitForShown,
  closeHandOffCards,
  expectNothingStanding,
} from './browser';
import { openLottery, shownNamed, textBecomes } from './lotteryPage';

let stand: StandInPage;
let browser: Browser;

beforeAll(async () => {
  // The recall activity on: the lottery shows its recall button, and the exchange's at the top.
  stand = await startStandInPage({ sealCharms: { recallOpen: true } });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** A level-38 player past the lottery's first-use guide. */
function pagesPlayer() {
  return playerPastGuide(stand, (p) => {
    shapeLotteryPlayer(p, Date.now());
    lotteryOf(p, Date.now()).isCompleteGuide = true;
  });
}

/** In the page: some shown node reads `text` (a tip). */
function shownText(text: string): boolean {
  return (window as any).__dravnestInspect.list().some((n: any) => n.activeInHierarchy && n.text === text);
}

/** In the page: the list at `content` holds `n` rows. */
function rowsIn([content, n]: readonly [string, number]): boolean {
  return ((window as any).__dravnestInspect.node(content)?.children.length ?? 0) >= n;
}

/**
 * Taps the `child` of the `index`-th row of the list at `content` (rows share one name, so the
 * path alone reaches only the first) until `done` holds.
 */
async function tapRowUntil<A>(
  page: Page,
  [content, index, child]: readonly [string, number, string],
  done: (arg: A) => unknown,
  arg: A,
  what: string,
): Promise<void> {
  const deadline = Date.now() + 40_000;
  while (!(await page.evaluate(done as (a: unknown) => unknown, arg as unknown))) {
    if (Date.now() > deadline) throw new Error(`${what}: the taps had no effect`);
    await waitForInputFree(page).catch(() => undefined);
    // Every row has the child, shown or not: the index-th of that path is the row's.
    const rect = await page.evaluate(
      ([c, i, name]) => {
        const inspect = (window as any).__dravnestInspect;
        const row = inspect.node(c)?.children[i];
        if (!row) return null;
        const path = `${c}/${row.name}/${name}`;
        return inspect.list().filter((n: any) => n.path === path)[i]?.rect ?? null;
      },
      [content, index, child] as const,
    );
    if (rect) await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
    await page
      .waitForFunction(done as (a: unknown) => unknown, arg as unknown, { timeout: 1000 })
      .catch(() => undefined);
  }
}

/** Opens a page from the lottery's button `button` and answers the page's path. */
function openFrom(page: Page, lottery: string, button: string, name: string): Promise<string> {
  return openFromView(page, `${lottery}/panel/${button}`, name);
}

/** Opens a page from the button at `button` and answers the page's path. */
async function openFromView(page: Page, button: string, name: string): Promise<string> {
  await waitForInputFree(page);
  // The first page of a kind loads its code and art behind the busy overlay: slow on a loaded machine.
  await tapNodeUntil(page, button, shownNamed, name, button, 90_000);
  const at = await waitForShown(page, new RegExp(`/${name}$`), 20_000);
  await waitForInputFree(page);
  return at;
}

async function closeView(page: Page, path: string, close = `${path}/rankMain/closeBtn`): Promise<void> {
  await waitForInputFree(page);
  await tapNodeUntil(page, close, goneFromPage, path, `the close button of ${path}`);
}

describe('the seal-charm pages in the browser', () => {
  it('exchanges 3 福龙 charms typed as "a3b", shows the record, and a recycle opens the progress pop-up', async () => {
    const errors: string[] = [];
    const { playerId, url } = pagesPlayer();
    const page = await phonePage(browser, errors);
    const lottery = await openLottery(page, url);
    const change = await openFrom(page, lottery, 'changeTopBtn', 'changeView');
    const rows = `${change}/rankMain/changePage/petScrollview/view/content`;
    await page.waitForFunction(rowsIn, [rows, 7] as const, { timeout: 20_000, polling: 100 });

    // The third row is the 福龙 charm (after the two ingot dragons).
    await tapRowUntil(page, [rows, 2, 'changeBtn'], shownNamed, 'changeDialogView', 'the 福龙 row');
    const dialog = await waitForShown(page, /\/changeDialogView$/);
    await textBecomes(page, `${dialog}/panel/countLab`, '我的福龙印符数量：3个');
    await waitForInputFree(page);
    await tapNodeUntil(page, `${dialog}/panel/changeBtn`, shownNamed, 'exchangeDialogView', 'the exchange button');
    const picker = await waitForShown(page, /\/exchangeDialogView$/);
    await waitForInputFree(page);
    await tapNodeUntil(
      page,
      `${picker}/panel/numField/input`,
      () => document.querySelector('.WebInput') !== null,
      null,
      'the count field',
    );
    const field = page.locator('.WebInput');
    await field.focus();
    await field.fill('');
    await page.keyboard.type('a3b');
    expect(await field.inputValue()).toBe('3');
    await textBecomes(page, `${picker}/panel/numField/input/text`, '3');
    await screenshot(page, 'seal-exchange-picker');
    await tapNodeUntil(page, `${picker}/panel/confirmBtn`, goneFromPage, picker, 'the confirm button');
    await page.waitForFunction(shownText, '兑换成功', { timeout: 20_000, polling: 100 });
    const stored = () => stand.servers.store.get(playerId)!;
    expect(sealCharmCount(stored(), 'fl')).toBe(0);
    expect(limitedDragons(stored(), 'fl')).toBe(3);
    await closeView(page, dialog, `${dialog}/panel/closeBtn`);

    await tapNodeUntil(
      page,
      `${change}/rankMain/recordTgl`,
      shownNamed,
      'recordPage/petScrollview/view/content/changeItem',
      'the record tab',
    );
    const record = `${change}/rankMain/recordPage/petScrollview/view/content/changeItem`;
    await textBecomes(page, `${record}/nameLab`, '限时福龙x3');
    await screenshot(page, 'seal-exchange-record');

    // The recycle tab's first row is 限时福龙, now three of them.
    await tapNodeUntil(page, `${change}/rankMain/recoveryTgl`, shownNamed, 'recoveryPage', 'the recycle tab');
    const recycleRows = `${change}/rankMain/recoveryPage/petScrollview/view/content`;
    await page.waitForFunction(rowsIn, [recycleRows, 5] as const, { timeout: 20_000, polling: 100 });
    await tapRowUntil(page, [recycleRows, 0, 'recoveryBtn'], shownNamed, 'recoveryDialogView', 'the recycle row');
    const recovery = await waitForShown(page, /\/recoveryDialogView$/);
    await waitForInputFree(page);
    await tapNodeUntil(page, `${recovery}/panel/recoveryBtn`, shownNamed, 'exchangeDialogView', 'the recycle button');
    const count = await waitForShown(page, /\/exchangeDialogView$/);
    await waitForInputFree(page);
    await tapNodeUntil(page, `${count}/panel/recycleBtn`, shownNamed, 'congratulationsView', 'the recycle confirm');
    const progress = await waitForShown(page, /\/congratulationsView$/);
    await screenshot(page, 'seal-recycle-progress');
    expect(limitedDragons(stored(), 'fl')).toBe(2);
    await waitForInputFree(page);
    await tapNodeUntil(page, `${progress}/panel/confirmBtn`, goneFromPage, progress, 'the progress confirm');
    await closeView(page, recovery, `${recovery}/panel/closeBtn`);
    await closeView(page, change);
    await expectNothingStanding(page, 'the exchange');
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);

  it('my ingot dragons: a team-mate followed from the feed; the rankings and the rules page open', async () => {
    const errors: string[] = [];
    const { playerId, url } = pagesPlayer();
    const mate = stand.servers.store.createFreshPlayer().player;
    stand.servers.store.update(mate.id, (p) => {
      p.nickname = '队友阿龙';
      recordIngotDragon(
        p,
        { permanent: false, durationS: 3600, incomeIngots: 600, name: '1小时分红龙', source: 'draw' },
        Date.now(),
      );
    });
    stand.servers.store.update(playerId, (p) => {
      addInvitee(p, { zvId: mate.zvId, nickname: '队友阿龙' }, Date.now());
      recordIngotDragon(
        p,
        { permanent: true, durationS: 0, incomeIngots: 0, name: '永久分红龙', source: 'draw' },
        Date.now(),
      );
    });
    const page = await phonePage(browser, errors);
    const lottery = await openLottery(page, url);

    const mine = await openFrom(page, lottery, 'myFhlBtn', 'myFhlView');
    const myRow = `${mine}/rankMain/myPage/petScrollview/view/content/myFhlItem`;
    await textBecomes(page, `${myRow}/nameLab`, '永久元宝龙');
    await screenshot(page, 'seal-my-dragons');
    await tapNodeUntil(
      page,
      `${mine}/rankMain/teamTgl`,
      shownNamed,
      'teamPage/petScrollview/view/content/myFhlItem',
      'the team tab',
    );
    const feedRow = `${mine}/rankMain/teamPage/petScrollview/view/content/myFhlItem`;
    await textBecomes(page, `${feedRow}/nameLab`, '队友阿龙');
    await waitForInputFree(page);
    await tapNodeUntil(page, `${feedRow}/guanBtn`, shownText, '关注成功', 'the follow button');
    await page.waitForFunction(shownNamed, 'myFhlItem/offguanBtn', { timeout: 10_000, polling: 100 });
    await screenshot(page, 'seal-team-follow');
    expect(follows(stand.servers.store.get(playerId)!, mate.zvId)).toBe(true);
    await closeView(page, mine);

    const ranks = await openFrom(page, lottery, 'rankBtn', 'luckRankView');
    await screenshot(page, 'seal-rankings');
    await closeView(page, ranks);
    const rules = await openFrom(page, lottery, 'guideBtn', 'guideView');
    await screenshot(page, 'seal-rules');
    await closeView(page, rules);

    // Back in the hall, the stand-in host's message 14 opens the lottery again.
    await closeView(page, lottery, `${lottery}/panel/closeBtn`);
    const panel = page.locator('[data-devhost="panel"]');
    if ((await panel.getAttribute('data-devhost-state')) !== 'open') {
      await page.locator('[data-devhost="panel-toggle"]').click();
    }
    await page.locator('[data-devhost="send-type"]').selectOption('14');
    await page.locator('[data-devhost="send"]').click();
    const again = await waitForShown(page, /\/YinfuView$/, 20_000);
    await closeView(page, again, `${again}/panel/closeBtn`);
    await expectNothingStanding(page, 'the lottery');
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
  it('the recall activity: the award, both lists, the share card and the rules', async () => {
    const errors: string[] = [];
    const { playerId, url } = pagesPlayer();
    const w = recallWindow(Date.now());
    const back = stand.servers.store.createFreshPlayer().player;
    const waiting = stand.servers.store.createFreshPlayer().player;
    stand.servers.store.update(back.id, (p) => (p.nickname = '老朋友阿福'));
    stand.servers.store.update(waiting.id, (p) => {
      p.nickname = '新朋友阿禄';
      // Not yet played since accepting.
      p.farm.syncTime = w.startTime;
    });
    stand.servers.store.update(playerId, (p) => {
      addInvitee(p, { zvId: back.zvId, nickname: '老朋友阿福' }, w.startTime + 1000);
      addInvitee(p, { zvId: waiting.zvId, nickname: '新朋友阿禄' }, w.startTime + 2000);
      p.sealRecall = {
        activityStart: w.startTime,
        recalled: [{ zvId: back.zvId, awardDuration: AWARD_DURATION_S, at: w.startTime + 5000 }],
        collected: false,
      };
    });
    const page = await phonePage(browser, errors);
    const lottery = await openLottery(page, url);
    const recall = await openFrom(page, lottery, 'recallBtn', 'callBackView');
    await textBecomes(page, `${recall}/rankMain/minNode/fhlNd/time`, '00:30:00');
    const recalledRow = `${recall}/rankMain/panel/successPage/petScrollview/view/content/callbackItem`;
    await textBecomes(page, `${recalledRow}/status1`, '成功召回');
    await textBecomes(page, `${recalledRow}/awardLab`, `+${AWARD_DURATION_S}秒`);
    await screenshot(page, 'seal-recall');

    await tapNodeUntil(
      page,
      `${recall}/rankMain/waitTgl`,
      shownNamed,
      'waitPage/petScrollview/view/content/callbackItem',
      'the waiting tab',
    );
    const waitingRow = `${recall}/rankMain/panel/waitPage/petScrollview/view/content/callbackItem`;
    await textBecomes(page, `${waitingRow}/nameLab`, '新朋友阿禄');
    await textBecomes(page, `${waitingRow}/status2`, '待登录');
    await screenshot(page, 'seal-recall-waiting');

    await waitForInputFree(page);
    await tapNodeUntil(
      page,
      `${recall}/rankMain/minNode/btnNds/shareBtn`,
      () => [...document.querySelectorAll('[data-devhost="handoff"]')].some((n) => n.textContent?.includes('召回好友')),
      null,
      'the share button',
    );
    const rules = await openFromView(page, `${recall}/rankMain/minNode/btnNds/activeBtn`, 'guideView');
    await textBecomes(page, `${rules}/rankMain/titleBar/title`, '活动说明');
    await screenshot(page, 'seal-recall-rules');
    await closeHandOffCards(page);
    await closeView(page, rules);
    await closeView(page, recall);
    await expectNothingStanding(page, 'the recall activity');
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
