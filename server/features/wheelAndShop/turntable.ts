/**
 * The lucky wheel: eight sectors, spins paid with turntable vouchers, and the vouchers' sources
 * (five every morning to a player who used them up, five for an invite voucher or a reward video,
 * a few times a day). The server draws each prize from the player's own seeded sequence and
 * credits everything but coins at once; coins become claimable by the client's "turntable_draw"
 * report. A collected treasure box multiplies the next spin's coin or KOVA prize. Play balances only.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { BattleRandom } from '../../battle/BattleRandom';
import { refused } from '../../common/refusals';
import { serverDay } from '../../common/serverDay';
import { ok } from '../../common/ServerReply';
import { ticketStateAt } from '../../common/tickets';
import { coinUnit } from '../../store/FarmEconomy';
import { addClaimableCoins } from '../../store/FarmRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { addPendingBox } from '../lineup/lineupStore';
import { rewardsOf } from '../rewards/rewardStore';
import type { VideoReward } from '../rewards/viewAds';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The wheel's days and spins; made on first use. */
    turntable?: TurntableRecord;
  }
}

export interface TurntableRecord {
  /** Server day of the last morning gift check ('' never). */
  morningDay: string;
  /** Server day and count of the voucher top-ups (invite voucher or video) taken that day. */
  gained: { day: string; count: number };
  /** Spins made: the next draw's place in the player's sequence. */
  spins: number;
}

/** Vouchers a player who used them all up gets each morning. */
export const MORNING_VOUCHERS = 5;
/** Vouchers one invite voucher or one reward video buys. */
export const VOUCHERS_PER_TOP_UP = 5;
/** Top-ups (invite voucher or video together) a server day. */
export const TOP_UPS_PER_DAY = 3;
/** Every this-many-th spin asks the client for an interstitial advertisement. */
export const AD_EVERY_SPINS = 3;
/** The fragment blind box source of the wheel. */
export const TURNTABLE_BOX_SOURCE = 1;
/** The view type of the voucher video. */
export const VOUCHER_VIDEO = 2;

export const TOP_UP_LIMIT_MSG = '今天获取转盘劵已达上限';
export const NO_INVITE_VOUCHER_MSG = '邀请券不足';
export const NO_TURNTABLE_VOUCHER_MSG = '转盘券不足，请先获取转盘券';

/** Prize kinds of a spin: coins, treasure box, KOVA, computing power, ingots, fragment box, stamina. */
export const PrizeType = {
  COIN: 1,
  TREASURE_BOX: 2,
  KOVA: 3,
  COMPUTING_POWER: 4,
  INGOTS: 5,
  FRAGMENT_BOX: 6,
  STAMINA: 7,
} as const;

export interface Sector {
  name: string;
  /** Picture on the content server. */
  picture: string;
  prizeType: number;
  /** The prize's setting as the reply carries it (JSON text on the wire). */
  setting: Record<string, number>;
  /** Share of the draws, against the others. */
  weight: number;
}

/** The wheel's sectors in slot order; a spin's `index` is the sector's slot. */
export const SECTORS: readonly Sector[] = [
  { name: '金币', picture: '/turntable/coin.png', prizeType: 1, setting: { gold_coin: 2 }, weight: 28 },
  { name: '宝箱', picture: '/turntable/box.png', prizeType: 2, setting: { treasure_box: 2 }, weight: 10 },
  { name: '0.5 KOVA', picture: '/turntable/kova.png', prizeType: 3, setting: { kova_number: 0.5 }, weight: 10 },
  { name: '5算力', picture: '/turntable/power.png', prizeType: 4, setting: { arithmetic_force: 5 }, weight: 12 },
  { name: '500元宝', picture: '/turntable/ingots.png', prizeType: 5, setting: { yuanbao: 500 }, weight: 10 },
  { name: '碎片盲盒', picture: '/turntable/fragments.png', prizeType: 6, setting: {}, weight: 8 },
  { name: '2体力', picture: '/turntable/stamina.png', prizeType: 7, setting: { ticket: 2 }, weight: 12 },
  { name: '金币大奖', picture: '/turntable/coins.png', prizeType: 1, setting: { gold_coin: 10 }, weight: 10 },
];

export const TURNTABLE_SLICE: RecordSlice = {
  key: 'turntable',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (typeof v.morningDay !== 'string') return 'morningDay 不是文本';
    if (!isObject(v.gained) || typeof v.gained.day !== 'string' || typeof v.gained.count !== 'number')
      return 'gained 无效';
    if (typeof v.spins !== 'number' || !Number.isInteger(v.spins) || v.spins < 0) return 'spins 不是次数';
    return null;
  },
};

export function turntableOf(p: PlayerRecord): TurntableRecord {
  if (!p.turntable || TURNTABLE_SLICE.problem(p.turntable)) {
    p.turntable = { morningDay: '', gained: { day: '', count: 0 }, spins: 0 };
  }
  return p.turntable;
}

/** The voucher count once this morning's gift is in: what the user data shows before the wheel is touched. */
export function vouchersAt(p: PlayerRecord, now: number): number {
  const morning = p.turntable?.morningDay ?? '';
  return morning !== serverDay(now) && p.turntableVoucherNum <= 0 ? MORNING_VOUCHERS : p.turntableVoucherNum;
}

/** Gives this morning's vouchers when due (call inside `store.update`). */
function morningGift(p: PlayerRecord, now: number): void {
  const t = turntableOf(p);
  const today = serverDay(now);
  if (t.morningDay === today) return;
  p.turntableVoucherNum = vouchersAt(p, now);
  t.morningDay = today;
}

function topUpsToday(p: PlayerRecord, now: number): number {
  const g = p.turntable?.gained;
  return g && g.day === serverDay(now) ? g.count : 0;
}

export function canTopUp(p: PlayerRecord, now: number): boolean {
  return topUpsToday(p, now) < TOP_UPS_PER_DAY;
}

/** Adds one top-up's vouchers and counts it for the day (call inside `store.update`). */
function topUp(p: PlayerRecord, now: number): number {
  morningGift(p, now);
  const t = turntableOf(p);
  t.gained = { day: serverDay(now), count: topUpsToday(p, now) + 1 };
  p.turntableVoucherNum += VOUCHERS_PER_TOP_UP;
  return p.turntableVoucherNum;
}

/** The sector of the player's spin number `spin`: the same player and spin always draw the same. */
export function drawSector(playerId: number, spin: number): number {
  const random = new BattleRandom((Math.imul(playerId, 2654435761) + spin) >>> 0);
  return random.weighted(SECTORS.map((s) => s.weight));
}

function turntableSettings({ player, store, now }: ApiContext, contentBase: () => string) {
  store.update(player.id, (p) => morningGift(p, now));
  const base = contentBase();
  return ok({
    turntableSettingList: SECTORS.map((s) => ({ name: s.name, img: base + s.picture })),
    turntableVoucherNum: player.turntableVoucherNum,
    canExchangeVoucherNum: canTopUp(player, now),
  });
}

interface SpinOutcome {
  index: number;
  sector: Sector;
  treasureBox: number;
  kova: number;
  force: number;
  ingots: number;
  tickets: number;
  isShowAd: boolean;
}

/** One spin on the player's record: one voucher, the drawn prize credited (coins as claimable). */
function spinOnce(p: PlayerRecord): SpinOutcome {
  const t = turntableOf(p);
  const index = drawSector(p.id, t.spins);
  t.spins += 1;
  p.turntableVoucherNum -= 1;
  const sector = SECTORS[index]!;
  const rewards = rewardsOf(p);
  const treasureBox = rewards.treasureBoxMultiplier;
  // A collected box is used by the spin after it, whatever that spin wins.
  rewards.treasureBoxMultiplier = 0;
  const times = treasureBox > 0 ? treasureBox : 1;
  const out: SpinOutcome = {
    index,
    sector,
    treasureBox,
    kova: 0,
    force: 0,
    ingots: 0,
    tickets: 0,
    isShowAd: t.spins % AD_EVERY_SPINS === 0,
  };
  const s = sector.setting;
  switch (sector.prizeType) {
    case PrizeType.COIN:
      addClaimableCoins(p, coinUnit(p.farm.petLevel, p.farm.purchaseNums) * (s.gold_coin ?? 0) * times);
      break;
    case PrizeType.KOVA:
      out.kova = (s.kova_number ?? 0) * times;
      p.kova_count += out.kova;
      break;
    case PrizeType.COMPUTING_POWER:
      out.force = s.arithmetic_force ?? 0;
      p.arithmetic_force += out.force;
      break;
    case PrizeType.INGOTS:
      out.ingots = s.yuanbao ?? 0;
      p.dragonWalletBalance += out.ingots;
      break;
    case PrizeType.FRAGMENT_BOX:
      addPendingBox(p, TURNTABLE_BOX_SOURCE);
      break;
    case PrizeType.STAMINA:
      out.tickets = s.ticket ?? 0;
      p.tickets.ticketNum += out.tickets;
      p.tickets.totalTicketNum += out.tickets;
      break;
  }
  return out;
}

function spin(ctx: ApiContext, pushTo: (playerId: number, code: string, payload: unknown) => void) {
  const { player, store, now } = ctx;
  store.update(player.id, (p) => morningGift(p, now));
  if (player.turntableVoucherNum < 1) return refused(NO_TURNTABLE_VOUCHER_MSG);
  const out = store.update(player.id, (p) => spinOnce(p));
  if (out.tickets > 0) store.afterCommit(() => pushTo(player.id, '1046', ok(ticketStateAt(player.tickets, now))));
  return ok({
    turntableVoucherNum: player.turntableVoucherNum,
    index: out.index,
    prize: { prizeType: out.sector.prizeType, prizeSetting: JSON.stringify(out.sector.setting) },
    treasureBox: out.treasureBox,
    isShowAd: out.isShowAd,
    kova_count: player.kova_count,
    force_count: out.force,
    yuanbao_count: out.ingots,
    ticket_count: out.tickets,
  });
}

function exchange({ player, store, now }: ApiContext) {
  if (!canTopUp(player, now)) return refused(TOP_UP_LIMIT_MSG);
  if (player.availableInviteVoucherNum < 1) return refused(NO_INVITE_VOUCHER_MSG);
  const turntableVoucherNum = store.update(player.id, (p) => {
    p.availableInviteVoucherNum -= 1;
    return topUp(p, now);
  });
  return ok({ turntableVoucherNum, availableInviteVoucherNum: player.availableInviteVoucherNum });
}

/** The voucher video (view type 2): five vouchers, within the day's top-ups. */
export const VOUCHER_VIDEO_REWARD: VideoReward = {
  refusal: (p, now) => (canTopUp(p, now) ? null : TOP_UP_LIMIT_MSG),
  pay: (p, now) => ({ turntableVoucherNum: topUp(p, now) }),
};

export interface TurntableDeps {
  contentBase: () => string;
  pushTo(playerId: number, code: string, payload: unknown): void;
}

export function registerTurntableRoutes(routes: ApiRoutes, deps: TurntableDeps): void {
  routes.register('game/getBattleTurntable.json', (ctx) => turntableSettings(ctx, deps.contentBase));
  routes.register('game/turntable/battleDraw.json', (ctx) => spin(ctx, deps.pushTo));
  routes.register('game/turntableVoucher/exchange.json', exchange);
}
