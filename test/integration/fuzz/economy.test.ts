/**
 * Random sequences of farm, ticket and wallet requests against the real stand-ins (seeded, so a
 * failure replays), honest and forged alike: coin claims of any size, offline, doubled and hourly
 * coins, reward videos, paid ticket exchanges (with tokens confirmed for the right or a wrong
 * amount), red packets, invitations (of oneself too), invitees' tickets, tournament seats taken and
 * given back, and replays of a request already answered. After every step the player's record
 * holds no more coins, ingots, tickets or seats than the rules explain:
 *
 * - coins: the start, the coins handed out (offline, doubled, hourly), and online production of
 *   the board for the seconds no hand-out paid, each report's window capped, with its drift slack;
 * - tickets, ingots, KOVA and computing power: each balance is its start plus what the answered
 *   credits gave, less what the answered spends took, and less the fee of a seat held; every kind
 *   of credit within its limit (a day's videos and exchanges, one packet each, one claim per
 *   distinct friend who accepted);
 * - seats: one at most, the one the fee paid for.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import { hallStateOf } from '../../../server/common/HallState';
import { INVITE_ACCEPT_PATH, INVITE_CODE_PATH } from '../../../server/features/events/inviteAcceptance';
import { SET_PAY_PASSWORD_PATH } from '../../../server/features/payments/payPassword';
import { DEFAULT_STAMINA, WATCH_VIDEO_PATH } from '../../../server/features/stamina/staminaCodes';
import { TIER_FEES, tierId } from '../../../server/features/tournaments/tournamentCodes';
import { heldSeatOf } from '../../../server/features/tournaments/tournamentSeats';
import { reportOf } from '../../../server/features/farm/reportKit';
import { NORMAL_PERIOD_S, productionPerPeriod } from '../../../server/store/FarmEconomy';
import { JUDGE_RULES } from '../../../server/store/FarmJudge';
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { type StandInServers, startServers } from '../../../server/startServers';
import { HallPlayer } from '../ranked/rankedKit';
import { signedPost } from '../servers/signedRequest';

const SEED = 39_2026;
const RUNS = 25;
/** Local 01:00, so a run's waits stay within one server day. */
const BASE = new Date(2026, 5, 1, 1, 0).getTime();
const PASSWORD = '864200';
const SLOTS = ['12', '11', '11', '10', '10', '9', '0', '0', '8', '0', '0', '0'];
const PER_SECOND = SLOTS.reduce((sum, code) => sum + productionPerPeriod(code), 0) / NORMAL_PERIOD_S;
const START = { kova: 20, power: 100, ingots: 10_000, tickets: 5 };
const RULE = Object.fromEntries(DEFAULT_STAMINA.exchanges.map((r) => [r.way, r])) as Record<
  1 | 3 | 4,
  (typeof DEFAULT_STAMINA.exchanges)[number]
>;
/** Ingot rewards a level-12 farm can reach: the new user's packet, and level-up packets at 5 and 10. */
const NEW_USER_HB = 20_000;
const UPGRADE_HB = 5000;
const INVITE_HB = 30_000;

type Step =
  | { kind: 'wait'; seconds: number }
  | { kind: 'report'; factor: number; claimCredit: boolean }
  | { kind: 'offline' | 'double' | 'hourly' | 'video' | 'newUserHb' | 'upgradeHb' | 'inviteHb' | 'leave' | 'replay' }
  | { kind: 'exchange'; way: 1 | 3 | 4; honest: boolean }
  | { kind: 'invite'; self: boolean }
  | { kind: 'claim'; index: number }
  | { kind: 'enter'; betType: 1 | 2; honest: boolean };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('wait' as const), seconds: fc.integer({ min: 1, max: 900 }) }),
  fc.record({
    kind: fc.constant('report' as const),
    factor: fc.constantFrom(0, 0.5, 1, 1.2, 3, 40),
    claimCredit: fc.boolean(),
  }),
  fc.record({
    kind: fc.constantFrom(
      'offline' as const,
      'double' as const,
      'hourly' as const,
      'video' as const,
      'newUserHb' as const,
      'upgradeHb' as const,
      'inviteHb' as const,
      'leave' as const,
      'replay' as const,
    ),
  }),
  fc.record({
    kind: fc.constant('exchange' as const),
    way: fc.constantFrom(1 as const, 3 as const, 4 as const),
    honest: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('invite' as const), self: fc.boolean() }),
  fc.record({ kind: fc.constant('claim' as const), index: fc.integer({ min: 0, max: 4 }) }),
  fc.record({
    kind: fc.constant('enter' as const),
    betType: fc.constantFrom(1 as const, 2 as const),
    honest: fc.boolean(),
  }),
);

let servers: StandInServers;
let now = BASE;
beforeAll(async () => {
  servers = await startServers({ now: () => now, battleClock: new ManualBattleClock(BASE) });
});
afterAll(() => servers.close());

/** What the answered requests of one run explain. */
interface Explained {
  coinCredits: number;
  /** Online seconds the accepted reports may have been paid for, drift slack included. */
  onlineSeconds: number;
  /** Start of the seconds no hand-out and no accepted report has paid yet. */
  unpaidFrom: number;
  tickets: { videos: number; claims: number; byWay: Record<number, number> };
  newUserHb: number;
  upgradeHb: number;
  inviteHb: number;
  friends: Set<string>;
  claimed: Set<number>;
  hourly: number;
}

function check(p: PlayerRecord, e: Explained, start: { coins: number }): void {
  const coinLimit = start.coins + e.coinCredits + PER_SECOND * (1 + JUDGE_RULES.driftShare) * e.onlineSeconds;
  expect(p.farm.goldCoin, 'coins beyond what the rules explain').toBeLessThanOrEqual(Math.ceil(coinLimit));

  const ex = e.tickets.byWay;
  expect(e.tickets.videos).toBeLessThanOrEqual(DEFAULT_STAMINA.dailyVideos);
  for (const way of [1, 3] as const) expect(ex[way] ?? 0).toBeLessThanOrEqual(RULE[way].limitExTimes);
  expect(e.claimed.size).toBeLessThanOrEqual(e.friends.size);
  const ticketsExplained =
    START.tickets +
    DEFAULT_STAMINA.ticketsPerVideo * e.tickets.videos +
    DEFAULT_STAMINA.ticketsPerInvitee * e.tickets.claims +
    ([1, 3, 4] as const).reduce((sum, way) => sum + (ex[way] ?? 0) * RULE[way].tickets, 0);
  expect(p.tickets.totalTicketNum, 'tickets').toBe(ticketsExplained);

  expect(e.newUserHb).toBeLessThanOrEqual(1);
  expect(e.upgradeHb).toBeLessThanOrEqual(2);
  expect(e.inviteHb).toBeLessThanOrEqual(e.friends.size >= 3 ? 1 : 0);
  expect(e.hourly).toBeLessThanOrEqual(1 + Math.floor((now - BASE) / 3600_000));
  const ingots =
    START.ingots +
    NEW_USER_HB * e.newUserHb +
    UPGRADE_HB * e.upgradeHb +
    INVITE_HB * e.inviteHb -
    RULE[1].spendAmount * (ex[1] ?? 0);
  expect(p.dragonWalletBalance, 'ingots').toBe(ingots);

  const seat = heldSeatOf(p);
  const held = (betType: number) => (seat?.betType === betType ? seat.fee : 0);
  expect(p.kova_count + held(1), 'KOVA').toBe(START.kova - RULE[3].spendAmount * (ex[3] ?? 0));
  expect(p.arithmetic_force + held(2), 'computing power').toBe(START.power - RULE[4].spendAmount * (ex[4] ?? 0));
}

async function run(steps: Step[]): Promise<void> {
  now = BASE;
  const { player, token } = servers.store.createFreshPlayer();
  const id = player.id;
  servers.store.update(id, (p) => {
    p.isCompleteGuide = true;
    p.kova_count = START.kova;
    p.arithmetic_force = START.power;
    p.dragonWalletBalance = START.ingots;
    p.farm.petLevel = 12;
    p.farm.slots = [...SLOTS];
    p.farm.dragons = SLOTS.map((level) => ({ ...p.farm.dragons[0]!, level }));
  });
  const start = { coins: servers.store.get(id)!.farm.goldCoin };
  let stamp = now;
  let last: { path: string; body: unknown; timestamp: number } | null = null;
  const post = async (path: string, body: unknown = {}, as = token) => {
    const timestamp = (stamp = Math.max(stamp + 1, now));
    if (as === token) last = { path, body, timestamp };
    return (await signedPost(servers.urls.api, path, body, { token: as, key: DEV_CIPHER_KEY, timestamp })).reply;
  };
  await post(SET_PAY_PASSWORD_PATH, { password: PASSWORD });
  const confirm = async (amount: number, biz: number, method: number) =>
    (await post('personnel/confirmPayPassword.json', { amount: String(amount), biz, method, password: PASSWORD })).data
      ?.token as string | undefined;
  const hall = new HallPlayer(servers.urls.hall, token, ['1046', '1106', '1108', '1120']);
  await hall.connect();

  const e: Explained = {
    coinCredits: 0,
    onlineSeconds: 0,
    unpaidFrom: servers.store.get(id)!.createdAt,
    tickets: { videos: 0, claims: 0, byWay: {} },
    newUserHb: 0,
    upgradeHb: 0,
    inviteHb: 0,
    friends: new Set(),
    claimed: new Set(),
    hourly: 0,
  };
  /** Credits handed out since the last accepted report: an honest client claims them with it. */
  let unclaimed = 0;
  let reportedAt = servers.store.get(id)!.createdAt;
  try {
    for (const s of steps) {
      const p = servers.store.get(id)!;
      switch (s.kind) {
        case 'wait':
          now += s.seconds * 1000;
          break;
        case 'report': {
          // What the board made since the client's last accepted report, times the forgery's factor.
          const online = PER_SECOND * Math.max(0, (now - reportedAt) / 1000) * s.factor;
          const coins = Math.floor(p.farm.goldCoin + online + (s.claimCredit ? unclaimed : 0));
          const r = await post('game/report.json', reportOf(p, { goldCoin: coins, maxGoldCoin: coins }));
          if (r.success) {
            const seconds = Math.min(Math.max(0, (now - e.unpaidFrom) / 1000), JUDGE_RULES.onlineWindowCapS);
            e.onlineSeconds += seconds + JUDGE_RULES.driftS;
            e.unpaidFrom = Math.max(e.unpaidFrom, now);
            reportedAt = now;
            unclaimed = 0;
          }
          break;
        }
        case 'offline': {
          const r = await post('game/getOfflineGoldCoin.json');
          if (r.success) {
            e.coinCredits += r.data.offlineGoldCoin;
            unclaimed += r.data.offlineGoldCoin;
            e.unpaidFrom = Math.max(e.unpaidFrom, now);
          }
          break;
        }
        case 'double': {
          const r = await post('game/doubleOfflineGoldCoin.json');
          if (r.success) {
            e.coinCredits += r.data.offlineGoldCoin;
            unclaimed += r.data.offlineGoldCoin;
          }
          break;
        }
        case 'hourly': {
          const r = await post('game/collectHourlyGoldCoin.json', { level: 8, purchaseNum: 0, factor: 1 });
          if (r.success) {
            e.coinCredits += r.data.goldCoin;
            unclaimed += r.data.goldCoin;
            e.hourly++;
          }
          break;
        }
        case 'video':
          if ((await post(WATCH_VIDEO_PATH)).success) e.tickets.videos++;
          break;
        case 'exchange': {
          const rule = RULE[s.way];
          // A forged payment: a token confirmed for another amount, or for the tournaments.
          const payToken = s.honest
            ? await confirm(rule.spendAmount, 12, s.way)
            : await confirm(rule.spendAmount + 1, s.way === 1 ? 12 : 10, s.way);
          if (!payToken) break;
          const r = await hall.request(1337, { payToken });
          if (r.code === 0 && r.success) e.tickets.byWay[s.way] = (e.tickets.byWay[s.way] ?? 0) + 1;
          break;
        }
        case 'newUserHb':
          if ((await post('personnel/collectNewUserHb.json')).success) e.newUserHb++;
          break;
        case 'upgradeHb':
          if ((await post('game/collectUpgradeHb.json')).success) e.upgradeHb++;
          break;
        case 'inviteHb':
          if ((await post('member/collectInviteRewardHb.json')).success) e.inviteHb++;
          break;
        case 'invite': {
          const inviteCode = (await post(INVITE_CODE_PATH)).data.inviteCode as string;
          const friend = s.self ? { token, player: p } : servers.store.createFreshPlayer();
          const r = await post(INVITE_ACCEPT_PATH, { inviteCode }, friend.token);
          if (r.success) e.friends.add(friend.player.zvId);
          break;
        }
        case 'claim': {
          const r = await hall.request(1336, { seqNo: s.index + 1 });
          if (r.success) {
            e.tickets.claims++;
            e.claimed.add(s.index);
          }
          break;
        }
        case 'enter': {
          const fee = TIER_FEES[s.betType][0] as number;
          const payToken = await confirm(s.honest ? fee : fee + 1, 10, s.betType === 1 ? 3 : 4);
          if (payToken) await hall.request(1105, { roomConfId: tierId(1, s.betType, 0), payToken });
          break;
        }
        case 'leave':
          await hall.request(1107);
          break;
        case 'replay':
          // Sent again as it was: nothing it did may happen twice, so nothing is counted.
          if (last) {
            const { path, body, timestamp } = last;
            await signedPost(servers.urls.api, path, body, { token, key: DEV_CIPHER_KEY, timestamp });
          }
          break;
      }
      const after = servers.store.get(id)!;
      check(after, e, start);
      // The seat the server plays with is the one the record paid for, and no other.
      expect(hallStateOf(servers.store).tournaments.get(id)?.matchRoomId ?? null).toBe(
        heldSeatOf(after)?.matchRoomId ?? null,
      );
    }
  } finally {
    hall.close();
  }
}

describe('the economy under random request sequences', () => {
  it('never holds more coins, ingots, tickets or seats than the rules explain', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 5, maxLength: 30 }), (steps) => run(steps)),
      { seed: SEED, numRuns: RUNS },
    );
  }, 240_000);
});
