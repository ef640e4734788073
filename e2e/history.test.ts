/**
 * The tournament history in the real page against the real stand-ins: the player first plays a
 * two-player KOVA event to its end against the stand-in's entrant (over plain sockets, before the
 * page opens, since a player has one hall connection), then opens the lobby from the hall's
 * tournament button and its history, and sees the battle's row. Screenshot:
 * test-results/history-rows.png.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SET_PAY_PASSWORD_PATH } from '../server/features/payments/payPassword';
import { shortBattleConfig } from '../server/battle/BattleRooms';
import { TIER_FEES, tierId } from '../server/features/tournaments/tournamentCodes';
import { DEV_CIPHER_KEY } from '../server/settings';
import { Player, until } from '../test/integration/battleServer/battleKit';
import { HallPlayer } from '../test/integration/ranked/rankedKit';
import { signedPost } from '../test/integration/servers/signedRequest';
import {
  closeLoginPopups,
  expectNothingStanding,
  HALL,
  launchBrowser,
  phonePage,
  playerPastGuide,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNode,
  tapNodeUntil,
  waitForShown,
} from './browser';

const PASSWORD = '135790';
const FEE = TIER_FEES[1][0] as number;

let stand: StandInPage;
let browser: Browser;
let page: Page;
let url: string;
const errors: string[] = [];

/** The player pays a novice two-player KOVA entry, meets the entrant and attacks until the settlement. */
async function playTournamentBattle(playerId: number, token: string): Promise<void> {
  const { urls } = stand.servers;
  const api = async (path: string, body: unknown) =>
    (await signedPost(urls.api, path, body, { token, key: DEV_CIPHER_KEY })).reply;
  await api(SET_PAY_PASSWORD_PATH, { password: PASSWORD });
  const confirmed = await api('personnel/confirmPayPassword.json', {
    amount: String(FEE),
    biz: 10,
    method: 3,
    password: PASSWORD,
  });
  const hall = new HallPlayer(urls.hall, token, ['1106', '1110', '2017']);
  await hall.connect();
  try {
    await hall.request(1105, { roomConfId: tierId(1, 1, 0), payToken: confirmed.data.token });
    const found = await hall.next('1110', 0);
    const roomId = found.data.groupInfoList[0].roomId as number;
    const battle = new Player(urls.battle, playerId, token, roomId);
    await battle.connect();
    try {
      await battle.join();
      // The entrant never places: every charged dragon of the player's bucket goes down a lane.
      for (let lane = 0; battle.count(2017) === 0; lane++) {
        const latest = [...battle.log].reverse().find((r) => [2001, 2003, 2006, 2012].includes(r.code));
        const bucket =
          latest?.code === 2012
            ? latest.data.nextPets
            : latest?.data.camps?.flatMap((c: any) => c.players).find((p: any) => p.id === playerId)?.bucket;
        const slot = bucket?.[0];
        if (slot && Date.now() >= (slot.availableTimestamp ?? 0)) battle.send(2008, { track: lane % 5, id: slot.id });
        await new Promise((r) => setTimeout(r, 150));
      }
      await until(() => hall.all('2017').length > 0, 'the settlement on the hall');
    } finally {
      battle.disconnect();
    }
  } finally {
    hall.close();
  }
}

beforeAll(async () => {
  stand = await startStandInPage({
    battleDefaults: shortBattleConfig,
    tournaments: {
      entrantWaitMs: 300,
      entrantEveryMs: 300,
      botPairingMs: 2000,
      roomConfig: { botThinkMs: [600_000, 600_000], roomDisbandCountdownSecond: 10 },
    },
  });
  let playerId: number;
  ({ playerId, url } = playerPastGuide(stand, (p) => {
    p.kova_count = 10;
  }));
  await playTournamentBattle(playerId, new URL(url).searchParams.get('token')!);
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

const textOf = (path: string) =>
  page.evaluate((p) => (window as any).__dravnestInspect.textOf(p) as string, path) as Promise<string>;

describe('the tournament history', () => {
  it('shows the row of the battle just played, opened from the lobby', async () => {
    await page.goto(url);
    await reachHall(page);
    await closeLoginPopups(page);
    await tapNode(page, `${HALL}/Top/battleNode/battleBtns/match`);
    // The lobby's first opening loads its code chunk and waits for 1102.
    const history = await waitForShown(page, /MatchView.*\/historyBtn$/, 60_000);
    // The lobby may still be settling under its busy overlay: a lost tap is tapped again.
    await tapNodeUntil(
      page,
      history,
      () =>
        (window as any).__dravnestInspect.list().some((n: any) => n.activeInHierarchy && /historyView/.test(n.path)),
      undefined,
      'the history button',
    );
    const name = await waitForShown(page, /historyView.*\/content\/historyItem\/name$/);
    const row = name.replace(/\/name$/, '');
    await page.waitForFunction((p) => (window as any).__dravnestInspect.textOf(p) !== '', `${row}/time`, {
      timeout: 20_000,
    });
    expect(await textOf(name)).toBe('2人赛-KOVA');
    expect(await textOf(`${row}/time`)).toMatch(/^今天 \d\d:\d\d$|^\d{4}年\d\d月\d\d日 \d\d:\d\d$/);
    const shown = await page.evaluate(
      (r) =>
        ['win', 'lose', 'offline'].map((m) => (window as any).__dravnestInspect.node(`${r}/${m}`)?.activeInHierarchy),
      row,
    );
    expect(shown).toEqual([true, false, false]);
    await screenshot(page, 'history-rows');
    await expectNothingStanding(page, 'the history');
    expect(errors).toEqual([]);
  });
});
