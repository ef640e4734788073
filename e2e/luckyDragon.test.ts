/**
 * The lucky-dragon challenge in a real page against the real stand-ins: a player with a free
 * challenge taps the hall's lucky-dragon button, starts the challenge, is matched, beats the
 * lucky dragon (a server-played opponent that never places here) on the battle screen, leaves
 * the win screen for the fragment dialog, doubles the award with the stand-in host's video and
 * is back on the challenge dialog with the new count. Screenshots: test-results/lucky-challenge.png,
 * lucky-matching.png, lucky-battle.png, lucky-win.png, lucky-fragments.png, lucky-after.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shortBattleConfig } from '../server/battle/BattleRooms';
import {
  battleChargedOrGone,
  closeLoginPopups,
  expectNothingStanding,
  HALL,
  launchBrowser,
  pageReaches,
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

/**
 * The shortest and longest think time are both 600,000 ms, ten minutes. That outlasts the 90
 * seconds the battle loop below allows, so the opponent's first move never comes due during the
 * fight.
 */
const NEVER: [number, number] = [600_000, 600_000];

let stand: StandInPage;
let browser: Browser;
/**
 * Handed to `phonePage` and expected to be still empty at the very end, so it covers the whole
 * journey.
 */
const errors: string[] = [];

beforeAll(async () => {
  // The 60 is written after the spread, so it replaces the short battle's own countdown while its
  // other settings stay.
  stand = await startStandInPage({
    luckyDragon: {
      roomConfig: { ...shortBattleConfig, roomDisbandCountdownSecond: 60 },
      play: {
        1: { groupPet: 0, botThinkMs: NEVER },
        2: { groupPet: 2, botThinkMs: NEVER },
        3: { groupPet: 7, botThinkMs: NEVER },
      },
    },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when the setup throws early: either variable may then still be
  // unset, and the other must be closed all the same.
  await browser?.close();
  await stand?.close();
});

/**
 * Reads once, without waiting, so call it only when the text has already settled.
 */
function textOf(page: Page, path: string): Promise<string> {
  return page.evaluate((p) => (window as any).__dravnestInspect.textOf(p), path);
}

/**
 * Polls until the text matches exactly; running out of time rejects and fails the test. Path and
 * text go in as an argument because the callback runs in the page and cannot see this scope.
 */
async function textBecomes(page: Page, path: string, text: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(([p, t]) => (window as any).__dravnestInspect.textOf(p) === t, [path, text] as const, {
    timeout,
  });
}

describe('the lucky-dragon challenge in the browser', () => {
  it('a free challenge is matched, won, its fragments doubled, and the challenge shows the new count', async () => {
    const { playerId, url } = playerPastGuide(stand);
    const page = await phonePage(browser, errors);
    await page.goto(url);
    await reachHall(page);
    await closeLoginPopups(page);

    // Nothing in the hall's own rules shows the button yet: the test puts it on screen.
    const button = `${HALL}/jxlChallengeBtn`;
    await page.evaluate((p) => {
      (window as any).__dravnestInspect.node(p).active = true;
    }, button);
    await waitForInputFree(page);
    await tapNode(page, button);
    // The answer is the dialog's full path, which the child paths below are built on.
    const challenge = await waitForShown(page, /\/JixiangChallenge$/, 30_000);
    await textBecomes(page, `${challenge}/popupRoot/progress/txt_progress`, '0/100 碎片');
    await screenshot(page, 'lucky-challenge');

    await waitForInputFree(page);
    await tapNode(page, `${challenge}/popupRoot/btn_challenge`);
    const matching = await waitForShown(page, /\/TwoMatchDialog$/, 30_000);
    await textBecomes(page, `${matching}/bg/player_info2/txt_name`, '吉祥龙(简单)');
    await screenshot(page, 'lucky-matching');

    const game = await waitForShown(page, /\/GameView$/, 60_000);
    // The view can be shown before the battle has started. A missing node or component counts as
    // not ready, so polling goes on.
    await page.waitForFunction(
      (g) => {
        const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
        return !!view && !view.getGameViewNoStart();
      },
      game,
      { timeout: 60_000 },
    );
    // This is the server's own room object, held in the test's process, so the loop below can read
    // its state without asking the page.
    const room = stand.servers.rooms.all().find((r) => r.battleType === 8 && r.seatOf(playerId))!;
    expect(room.seats.find((s) => s.bot)?.bot?.nickname).toBe('吉祥龙(简单)');

    let placed = 0;
    // Bounds the loop: a battle that stalls fails on the state check after it instead of running
    // on.
    const deadline = Date.now() + 90_000;
    while (room.state !== 'ended' && Date.now() < deadline) {
      const charged = await page.evaluate((g) => {
        const view = (window as any).__dravnestInspect.node(g)?.getComponent('GameView');
        // Without the check above zero, a view whose refresh time and charge are both 0 would pass
        // as charged.
        return !!view && view.petRefreshMillis > 0 && view.charge.petChargeCd >= view.petRefreshMillis;
      }, game);
      if (charged) {
        // Takes the tracks in turn, 0 to 4, so the sixth click is back on track 0. The count is of
        // clicks made, not of placements the server accepted.
        const r = await rectOf(page, `${game}/trackBox/tracks/${placed % 5}`);
        await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2 + 100);
        placed++;
        if (placed === 3) await screenshot(page, 'lucky-battle');
      }
      // Paces the loop between clicks; the bound lets the room's state and the deadline be looked
      // at again.
      await pageReaches(page, battleChargedOrGone, game, 2000);
    }
    expect(room.state).toBe('ended');
    expect(stand.servers.battle.lastSettlement(playerId)).toMatchObject({ battleType: 8, win: true });

    const win = await waitForShown(page, /\/GameWinDialog$/, 30_000);
    await textBecomes(page, `${win}/player_info2_txt/txt_nickname`, '吉祥龙(简单)');
    await screenshot(page, 'lucky-win');
    await waitForInputFree(page);
    await tapNode(page, `${win}/btn_close`);

    const fragments = await waitForShown(page, /\/DebrisGetDialog$/, 30_000);
    await textBecomes(page, `${fragments}/bg/txt_lab`, '吉祥龙碎片 X5');
    await screenshot(page, 'lucky-fragments');
    await waitForInputFree(page);
    await tapNode(page, `${fragments}/bg/btn_double_get`);
    // Seeing the video first is essential: waiting only for it to be gone would succeed at once if
    // it had not appeared yet.
    await page.locator('[data-devhost="video"]').waitFor({ state: 'visible', timeout: 20_000 });
    await page.locator('[data-devhost="video"]').waitFor({ state: 'detached', timeout: 30_000 });
    // The 5 fragments doubled make 10, which the progress further down shows as 10/100, up from
    // 0/100.
    await textBecomes(page, `${fragments}/bg/txt_lab`, '吉祥龙碎片 X10');
    await waitForInputFree(page);
    await tapNode(page, `${fragments}/bg/btn_confirm`);

    // The dialog's node must be gone, not merely hidden, before the challenge is looked for again.
    await page.waitForFunction((p) => !(window as any).__dravnestInspect.node(p), fragments, { timeout: 20_000 });
    const again = await waitForShown(page, /\/JixiangChallenge$/, 30_000);
    await textBecomes(page, `${again}/popupRoot/progress/txt_progress`, '10/100 碎片');
    expect(await textOf(page, `${again}/popupRoot/labels/txt_case_grade1/txt_status`)).toBe('已完成');
    await screenshot(page, 'lucky-after');
    // Checks the stored player too, so a count that only the page shows would not pass.
    expect(stand.servers.store.get(playerId)!.luckyDragon).toMatchObject({ fragments: 10, easyDone: true });
    await expectNothingStanding(page, 'the lucky-dragon challenge');
    expect(errors).toEqual([]);
  });
});
