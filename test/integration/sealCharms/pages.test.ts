/**
 * The seal-charm pages against the stand-in API on loopback: exchanges and recycles changing the
 * lists, the progress and the log (counts outside 1 to what is held refused, nothing changed);
 * the player's ingot dragons and the team feed with each pair's follow relation kept whichever
 * side changed it; the rankings; the recall activity from a friend's acceptance to one collect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { INVITE_ACCEPT_PATH, INVITE_CODE_PATH } from '../../../server/features/events/inviteAcceptance';
import { countRefusal, NO_BOARD_ROOM_MSG, PERMANENT_COST_S } from '../../../server/features/sealCharms/exchangeRoutes';
import { addIngotDragonTime, ingotDragonTime } from '../../../server/features/sealCharms/lotteryStore';
import { RecallRefusal } from '../../../server/features/sealCharms/recallRoutes';
import {
  ACTIVITY_DAYS,
  AWARD_DURATION_S,
  DAY_MS,
  EFFECTIVE_INGOTS,
  recallWindow,
  VIEW_AD_NUM,
} from '../../../server/features/sealCharms/recallRules';
import { addSealCharms, sealCharmCount } from '../../../server/features/sealCharms/sealCharmStore';
import { type StandInServers, startServers } from '../../../server/startServers';
import { viewAdDay } from '../../../server/store/FarmRules';
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import { configureServerSettings, resetServerSettings, ServerMode } from '../../../src/Script/Main/ServerMode';
import { clock } from '../../../src/engine/time/Clock';
import { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import type { ServerReply } from '../../../src/Script/Main/ServerReply';
import type {
  FhlRecordWire,
  RecallActivityWire,
  RecallFriendWire,
  SymbolLogRow,
  SymbolPetModels,
  SymbolRecycleResult,
  TeamFhlRecordWire,
} from '../../../src/Script/Main/yinfu/SymbolPagesWire';

/**
 * One set of servers serves all the tests here, so players made by earlier tests stay in the
 * store. Tests keep apart by using their own fresh players.
 */
let servers: StandInServers;
/** The stand-ins' clock: the third day of a recall activity. */
let now = 0;
/** The stand-ins' and the client's clocks together (requests are signed with the client's time). */
function setNow(t: number): void {
  // The servers read `now` through a function and the client reads `clock`. Both have to move in
  // the same step, or requests would carry a time that differs from the server's.
  now = t;
  clock.setNow(t);
}

beforeAll(async () => {
  // The clock is passed as a function, not a value, so each later `setNow` reaches the running
  // servers.
  servers = await startServers({ now: () => now, sealCharms: { recallOpen: true } });
  configureServerSettings({ apiBases: { [ServerMode.RES_TEST]: servers.urls.api } });
});
afterAll(async () => {
  // The server settings belong to the client's module and not to one manager, so they are put back
  // once the tests are done.
  resetServerSettings();
  await servers.close();
});

interface Client {
  mgr: HallMsgManager;
  player: PlayerRecord;
}

/**
 * Each call makes a new player and a separate manager holding that player's token, so one test can
 * act as several players side by side.
 */
function client(): Client {
  const mgr = new HallMsgManager();
  mgr.chooseServerMode('test');
  const { player, token } = servers.store.createFreshPlayer();
  mgr.token = token;
  mgr.version = '20230427';
  mgr.device = 'Android';
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
  return { mgr, player };
}

let me: Client;
beforeEach(() => {
  // Set anew for each test, because the recall test leaves the clock past the end of its activity.
  // It comes before `client()` so that the player is created at this time. `Date.UTC` counts
  // months from 0, so 5 is June.
  setNow(recallWindow(Date.UTC(2024, 5, 1)).startTime + 2 * DAY_MS);
  me = client();
});

const stored = (c: Client = me) => servers.store.get(c.player.id)!;
const change = (c: Client, edit: (p: PlayerRecord) => void) => servers.store.update(c.player.id, edit);
const post = (c: Client, path: string, body: unknown = {}) =>
  c.mgr.postSigned(servers.urls.api + path, JSON.stringify(body)) as Promise<ServerReply>;
/**
 * Checks for success before unwrapping, so a setup step that is refused fails right there and not
 * in a later expectation.
 */
const dataOf = <T>(r: ServerReply | undefined) => {
  expect(r).toMatchObject({ success: true });
  return r!.data as T;
};
const first = { pageSize: 10, pageNum: 1 };
const page = async <T>(ask: Promise<ServerReply | undefined>) => dataOf<{ result: T[] }>(await ask).result;

/** `inviter` gives a code that `friend` accepts. */
async function invite(inviter: Client, friend: Client): Promise<void> {
  const { inviteCode } = dataOf<{ inviteCode: string }>(await post(inviter, INVITE_CODE_PATH));
  dataOf(await post(friend, INVITE_ACCEPT_PATH, { inviteCode }));
}

describe('exchange and recycle', () => {
  const models = async () => dataOf<SymbolPetModels>(await me.mgr.yinfupetmodels({}));
  // An entry missing from the list throws here instead of passing for a count of 0.
  const held = (m: SymbolPetModels, list: 'redeemPets' | 'recyclePets', type: number) =>
    m[list].find((e) => e.type === type)!.num;

  it('charms become time-limited dragons, five of a kind a 24-hour ingot dragon, recycling raises the progress; each in the log', async () => {
    change(me, (p) => {
      for (const kind of ['fl', 'll', 'sl', 'xl', 'cl'] as const)
        addSealCharms(p, kind, kind === 'fl' ? 5 : 1, '测试', 0);
    });
    // Type 1 is 'fl': 3 of its 5 charms are exchanged, leaving 2 charms and 3 dragons. The other
    // four kinds exchange their only charm.
    for (const type of [1, 2, 3, 4, 5]) dataOf(await me.mgr.yinfulimit5l({ type, num: type === 1 ? 3 : 1 }));
    let m = await models();
    expect(held(m, 'redeemPets', 1)).toBe(2);
    expect(held(m, 'recyclePets', 1)).toBe(3);
    // Type 6 counts whole sets of the five kinds. With 3, 1, 1, 1 and 1 dragons held, the scarcest
    // kind allows one set.
    expect(held(m, 'redeemPets', 6)).toBe(1);
    expect(sealCharmCount(stored(), 'fl')).toBe(2);

    const wallet = stored().dragonWalletBalance;
    const fhl = dataOf<{ income: number; name: string }>(await me.mgr.yinfulimitfhl({ num: 1 }));
    expect(fhl.name).toBe('24小时分红龙');
    expect(fhl.income).toBeGreaterThan(0);
    expect(stored().dragonWalletBalance).toBeGreaterThan(wallet);
    // The time is kept in seconds: 24 hours are 86400.
    expect(ingotDragonTime(stored())).toBe(24 * 3600);

    // The set took one 'fl' dragon of the 3, so recycling 2 uses up the rest. The progress is a
    // difference of two fractions, hence the comparison to 8 decimals and not for equality.
    const r = dataOf<SymbolRecycleResult>(await me.mgr.yinfucommonpet({ type: 1, num: 2 }));
    expect(r.progressAfterRecycle - r.progressBeforeRecycle).toBeCloseTo(0.00002, 8);
    m = await models();
    expect(held(m, 'recyclePets', 1)).toBe(0);
    expect(held(m, 'redeemPets', 6)).toBe(0);

    const log = await page<SymbolLogRow>(me.mgr.yinfurecyclelog(first));
    // Newest first. The clock stands still during this test, so the rows must follow the order of
    // the actions. Type 4 is a charm exchange, 3 the set turned into an ingot dragon and 1 a
    // recycling.
    expect(log.map((row) => [row.type, row.code, row.num])).toEqual([
      [1, 'fl', 2],
      [3, 'fhl', 1],
      [4, 'cl', 1],
      [4, 'xl', 1],
      [4, 'sl', 1],
      [4, 'll', 1],
      [4, 'fl', 3],
    ]);
    const mine = await page<FhlRecordWire>(me.mgr.yinfumyFHL(first));
    expect(mine[0]).toMatchObject({ name: '24小时分红龙', source: 3, type: 1 });
  });

  // A null message means that only the refusal itself is checked, not its wording.
  it.each([
    ['a count above what is held', { type: 1, num: 3 }, countRefusal(2)],
    ['no count', { type: 1, num: 0 }, null],
    ['an unknown kind', { type: 9, num: 1 }, null],
  ])('refuses %s and changes nothing', async (_what, body, msg) => {
    // Two charms are held, so asking for 3 is one too many and the refusal has to name 2 as the
    // limit.
    change(me, (p) => addSealCharms(p, 'fl', 2, '测试', 0));
    const reply = await me.mgr.yinfulimit5l(body);
    expect(reply?.success).toBe(false);
    if (msg) expect(reply?.msg).toBe(msg);
    expect(sealCharmCount(stored(), 'fl')).toBe(2);
    // The player is new, so an empty log shows that the refused request wrote no row.
    expect(await page(me.mgr.yinfurecyclelog(first))).toEqual([]);
  });

  it('72 hours buy a permanent ingot dragon onto the board; a full board is refused and keeps the time', async () => {
    // The extra 60 seconds make the remainder visible, so taking exactly the price can be told
    // from clearing the whole time.
    change(me, (p) => addIngotDragonTime(p, PERMANENT_COST_S + 60, now));
    // A copy, because the board is filled next and has to be put back for the purchase that
    // succeeds.
    const board = stored().farm.slots.slice();
    change(me, (p) => (p.farm.slots = board.map(() => '1')));
    expect(await me.mgr.yinfuperpetualfhl({ num: 1 })).toMatchObject({ success: false, msg: NO_BOARD_ROOM_MSG });
    // Room is checked at no cost to the player: the refused purchase leaves the full time in
    // place.
    expect(ingotDragonTime(stored())).toBe(PERMANENT_COST_S + 60);
    change(me, (p) => (p.farm.slots = board));
    dataOf(await me.mgr.yinfuperpetualfhl({ num: 1 }));
    expect(ingotDragonTime(stored())).toBe(60);
    expect(dataOf<{ duration: number }>(await me.mgr.yinfumyFHLDuration({})).duration).toBe(60);
    expect((await page<FhlRecordWire>(me.mgr.yinfumyFHL(first)))[0]).toMatchObject({ source: 4, type: 2 });
    // The board is no longer full of filler, but the 60 seconds left are far below the price.
    expect(await me.mgr.yinfuperpetualfhl({ num: 1 })).toMatchObject({ success: false });
  });
});

describe('the team feed and follows', () => {
  it('shows the team’s ingot dragons with the relation of each pair, kept across both sides and screens', async () => {
    const friend = client();
    const stranger = client();
    await invite(me, friend);
    // The stranger gets an ingot dragon too. Without it, a feed of one row would not show that
    // players outside the team are left out.
    for (const c of [friend, stranger]) {
      change(c, (p) => addSealCharms(p, 'fl', 5, '测试', 0));
      change(c, (p) => addSealCharms(p, 'll', 5, '测试', 0));
      change(c, (p) => addSealCharms(p, 'sl', 5, '测试', 0));
      change(c, (p) => addSealCharms(p, 'xl', 5, '测试', 0));
      change(c, (p) => addSealCharms(p, 'cl', 5, '测试', 0));
      // One dragon of each of the five kinds is the set that the next call turns into the 24-hour
      // ingot dragon.
      for (const type of [1, 2, 3, 4, 5]) dataOf(await c.mgr.yinfulimit5l({ type, num: 1 }));
      dataOf(await c.mgr.yinfulimitfhl({ num: 1 }));
    }
    const feed = async (c: Client) => page<TeamFhlRecordWire>(c.mgr.yinfuTeamFHL(first));
    const status = async (c: Client) => (await feed(c)).map((r) => r.followStatus);

    const rows = await feed(me);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ zvId: friend.player.zvId, name: '24小时分红龙', followStatus: 0 });
    // The friend's own team is the one who invited them.
    expect(await status(friend)).toEqual([]);

    // `source` tells which screen the toggle came from, and `sub` whether it follows or unfollows.
    const toggle = (c: Client, source: number, sub: boolean, to: Client) =>
      c.mgr.yinfutoggleSubMember({ source, sub, subToZvId: to.player.zvId });
    // The status as the asking player sees it: 0 is no relation, 1 following, 2 being followed, 3
    // both. The steps below go 0, 1, 3, 2, 3, so dropping one's own follow must leave the other
    // side's in place.
    dataOf(await toggle(me, 10, true, friend));
    expect(await status(me)).toEqual([1]);
    // Following from a result screen (14) is the same relation.
    dataOf(await toggle(friend, 14, true, me));
    expect(await status(me)).toEqual([3]);
    dataOf(await toggle(me, 10, false, friend));
    expect(await status(me)).toEqual([2]);
    dataOf(await toggle(me, 11, true, friend));
    expect(await status(me)).toEqual([3]);
    // The sources 10, 11 and 14 are accepted above; 12 is refused although the pair and the
    // request are otherwise the same.
    expect(await toggle(me, 12, true, friend)).toMatchObject({ success: false });
  });
});

describe('the lucky rankings', () => {
  it('ranks by ingot-dragon time and today’s best win, the player’s own row always sent', async () => {
    // The amount is in seconds, so this is 36,000,000. That is far above the time other tests hand
    // out, which keeps this player first although their players share the ranking.
    change(me, (p) => addIngotDragonTime(p, 10 * 3600 * 1000, now));
    const time = dataOf<{ rankList: { nickname: string }[]; currentRankInfo: { rank: number } }>(
      await me.mgr.yinfuTimeRankList(),
    );
    expect(time.rankList[0]!.nickname).toBe(stored().nickname);
    expect(time.currentRankInfo.rank).toBe(1);
    const other = client();
    const daily = dataOf<{ currentRankInfo: { rank: number } | null }>(await other.mgr.yinfuDailyRankList());
    // A player without a win today may come back with no row or with rank 0; both pass.
    expect(daily.currentRankInfo?.rank ?? 0).toBe(0);
  });
});

describe('the recall activity', () => {
  it('a friend who accepts during the activity is recalled once logged in, effective and with the videos; one collect after it', async () => {
    // Kept because `setNow` changes `now`, and the end of the activity has to be worked out from
    // the window that was open at the start.
    const startedAt = now;
    const friend = client();
    await invite(me, friend);
    const recalling = async () => page<RecallFriendWire>(me.mgr.yinfupageQueryRecalling(first));
    const recalled = async () => page<RecallFriendWire>(me.mgr.yinfupageQueryRecalled(first));
    const activity = async () => dataOf<RecallActivityWire>(await me.mgr.yinfutotalDuration());

    expect(await recalling()).toMatchObject([{ isLogin: false, isEffective: false, needViewAdNum: VIEW_AD_NUM }]);
    // Moves on one second first, so that the friend's sync time falls after the acceptance.
    setNow(now + 1000);
    change(friend, (p) => (p.farm.syncTime = now));
    // Exactly the threshold, which must already count as effective.
    change(friend, (p) => (p.dragonWalletBalance = EFFECTIVE_INGOTS));
    expect(await recalling()).toMatchObject([{ isLogin: true, isEffective: true, needViewAdNum: VIEW_AD_NUM }]);
    // The day comes from the test's clock and not from `Date.now()`, since the servers live in the
    // set time and would take the real date for another day.
    change(friend, (p) => (p.viewAds = { day: viewAdDay(now), used: VIEW_AD_NUM }));
    // With the last condition met, the friend leaves one list and appears in the other, never in
    // both.
    expect(await recalling()).toEqual([]);
    expect(await recalled()).toMatchObject([{ nickname: stored(friend).nickname, awardDuration: AWARD_DURATION_S }]);
    // The award already shows in the total while the activity runs, but it cannot be collected
    // yet.
    expect(await activity()).toMatchObject({ duration: AWARD_DURATION_S, canCollect: false, isCollect: false });
    expect(await me.mgr.yinfucollectRecallAward()).toMatchObject({ success: false, msg: RecallRefusal.notYet });

    // One minute past the last day, counted from the start of the window.
    setNow(recallWindow(startedAt).startTime + ACTIVITY_DAYS * DAY_MS + 60_000);
    expect(await activity()).toMatchObject({ canCollect: true });
    const before = ingotDragonTime(stored());
    dataOf(await me.mgr.yinfucollectRecallAward());
    expect(ingotDragonTime(stored()) - before).toBe(AWARD_DURATION_S);
    expect(await activity()).toMatchObject({ isCollect: true, canCollect: false });
    expect(await me.mgr.yinfucollectRecallAward()).toMatchObject({ success: false, msg: RecallRefusal.collected });
    // Compared with the same starting value as before, so a second payment would show up as twice
    // the award.
    expect(ingotDragonTime(stored()) - before).toBe(AWARD_DURATION_S);
    expect((await page<FhlRecordWire>(me.mgr.yinfumyFHL(first)))[0]).toMatchObject({ source: 2, type: 4 });
  });
});
