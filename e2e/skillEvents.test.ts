/**
 * A player without the frost dragon, in the real page against the real stand-ins: the hall's
 * skill-dragon event button opens the event box, its frost banner the frost event; the invite
 * button opens the stand-in host's invite page, where a friend accepts; the friend's slot then
 * pays its stamina. Screenshots: test-results/skill-events-box.png, skill-events-frost.png and
 * skill-events-claimed.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FROST_SLOT_SETTING } from '../server/features/events/inviteCodes';
import { inviteesOf } from '../server/features/lineup/lineupStore';
import {
  closeLoginPopups,
  expectNothingStanding,
  launchBrowser,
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
let playerId: number;
let url: string;
const errors: string[] = [];

beforeAll(async () => {
  stand = await startStandInPage();
  const now = Date.now();
  ({ playerId, url } = playerPastGuide(stand, (p) => {
    p.farm.syncTime = now;
    p.offline.settledAt = now + 3600_000;
  }));
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

const FROST_BANNER = /jinenglongBox.*\/contentNd\/activeItem$/;

async function openFrostEvent(): Promise<string> {
  const banner = await waitForShown(page, FROST_BANNER);
  await waitForInputFree(page);
  await tapNode(page, banner);
  return waitForShown(page, /xianDingNiuWangView.*\/confirmButton$/);
}

describe('the frost-dragon event', () => {
  it('a friend invited through the host fills a slot whose stamina is claimed', async () => {
    await page.goto(url);
    await reachHall(page);
    await closeLoginPopups(page);
    // The hall shows its event button once the first event's icon has loaded.
    const button = await waitForShown(page, /MainView.*\/getJnlBtn$/, 30_000);
    await waitForInputFree(page);
    await tapNode(page, button);
    await waitForShown(page, FROST_BANNER);
    await screenshot(page, 'skill-events-box');

    const confirm = await openFrostEvent();
    await screenshot(page, 'skill-events-frost');
    await waitForInputFree(page);
    await tapNode(page, confirm);
    await expect.poll(() => inviteesOf(stand.servers.store.get(playerId)!).length, { timeout: 20_000 }).toBe(1);

    // Closing the event hangs the box again; the event shows the new friend.
    await tapNode(page, confirm.replace(/confirmButton$/, 'closeBtn'));
    await expectNothingStanding(page, 'the frost-dragon event');
    await openFrostEvent();
    const before = stand.servers.store.get(playerId)!.tickets.ticketNum;
    const slot = await waitForShown(page, /xianDingNiuWangView.*\/itemLayouts\/xianDingNiuWangItem\/itemLayout$/);
    await waitForInputFree(page);
    await tapNode(page, slot);
    await waitForShown(page, /gongXiHuoDeView/);
    await screenshot(page, 'skill-events-claimed');
    expect(stand.servers.store.get(playerId)!.tickets.ticketNum).toBe(before + FROST_SLOT_SETTING['1']!.BATTLE_TICKET!);
    await expectNothingStanding(page, 'the skill-dragon event');
    expect(errors).toEqual([]);
  });
});
