/**
 * Taps the native app would answer, in the real page with the stand-in host: the KOVA counter and
 * how-to-play show the host's "would open: …" card, which its close takes away; the rankings,
 * whose screen is not built, show a tip; a friend room's invitation is a link carrying a second
 * player's session, and that link, opened in another page, brings the second player into the
 * room. Screenshots: test-results/handoff-card.png and handoff-invitation.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shapeNewDemoPlayer } from '../server/store/fixtures';
import {
  closeLoginPopups,
  expectNothingStanding,
  HALL,
  launchBrowser,
  phonePage,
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
const errors: string[] = [];
const players: { id: number; token: string }[] = [];

beforeAll(async () => {
  stand = await startStandInPage({
    // Two players, as `npm start` prints them: the page's host knows both sessions.
    pageEnv: (servers) => {
      for (let i = 0; i < 2; i++) {
        const { player, token } = servers.store.createFreshPlayer();
        servers.store.update(player.id, (p) => shapeNewDemoPlayer(p));
        players.push({ id: player.id, token });
      }
      return { VITE_DRAVNEST_PLAYER_TOKENS: JSON.stringify(players.map((p) => p.token)) };
    },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** The text of the hand-off cards on the page, newest first. */
function cards(page: Page): Promise<string[]> {
  return page.$$eval('[data-devhost="handoff"]', (els) => els.map((e) => e.textContent ?? ''));
}

describe('taps the native app answers', () => {
  it('show the host card, a tip for a screen not built, and an invitation link that brings a second player in', async () => {
    const page = await phonePage(browser, errors);
    await page.goto(stand.sessionUrl(players[0]!.token));
    await reachHall(page);
    await closeLoginPopups(page);

    await tapNode(page, `${HALL}/Top/KUVA`);
    await page.waitForSelector('[data-devhost="handoff"]');
    expect(await cards(page)).toEqual([expect.stringMatching(/^would open: KOVA 记录页/)]);
    await tapNode(page, `${HALL}/Top/BtnRoot/GuideBtn`);
    await expect.poll(() => cards(page)).toHaveLength(2);
    expect((await cards(page))[0]).toMatch(/^would open: 玩法页面.*howToPlay/);
    await screenshot(page, 'handoff-card');
    for (let i = 0; i < 2; i++) await page.locator('[data-devhost="handoff-close"]').first().click();
    await expect.poll(() => cards(page)).toEqual([]);

    // The rankings screen is not built: the tap answers with the tip.
    await tapNode(page, `${HALL}/Top/BtnRoot/RankBtn`);
    await page.waitForFunction(
      () =>
        (window as any).__dravnestInspect
          .list()
          .some((n: any) => n.activeInHierarchy && /\/GameTip\/msg$/.test(n.path) && n.text === '敬请期待'),
      undefined,
      { timeout: 20_000 },
    );

    // A friend room's invitation: the card's link is the second player's way in.
    await tapNode(page, `${HALL}/Top/battleNode/battleBtns/friendBattle`);
    const room = await waitForShown(page, /\/inviteFriendView$/, 60_000);
    await tapNodeUntil(
      page,
      `${room}/bg/inviteBtn`,
      () => document.querySelector('[data-devhost="handoff-link"]') !== null,
      null,
      'the invitation card',
    );
    await screenshot(page, 'handoff-invitation');
    const href = await page.getAttribute('[data-devhost="handoff-link"]', 'href');
    const link = new URL(href!);
    expect(Object.fromEntries(link.searchParams)).toMatchObject({
      devhost: '1',
      token: players[1]!.token,
      versionSeq: '20240601',
      device: 'Android',
    });
    // The session never shows in the clear on the card.
    expect((await cards(page))[0]).not.toContain(players[1]!.token);

    const guest = await phonePage(browser, errors);
    await guest.goto(href!);
    await reachHall(guest);
    await waitForShown(guest, /\/inviteFriendView$/, 60_000);
    const guestName = stand.servers.store.get(players[1]!.id)!.nickname;
    await page.waitForFunction(
      ([p, n]) => (window as any).__dravnestInspect.node(p)?.getComponent('Label')?.string === n,
      [`${room}/bg/guestPlace/name`, guestName] as const,
      { timeout: 30_000 },
    );
    await page.locator('[data-devhost="handoff-close"]').first().click();
    await expectNothingStanding(page, 'the hand-off cards');
    await guest.close();
    await page.close();
    expect(errors).toEqual([]);
  });
});
