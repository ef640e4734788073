/**
 * The farm rules the stand-in server knows: offline earnings, speed-up prices and lengths, the
 * hourly coins, the daily reward-video count and the bag's slot price. The client keeps its own
 * copy of the economy; the figures here are the ones it must agree with.
 */
import { coinUnit, isSpecialCode, offlineRate } from './FarmEconomy';
import { BAG_SLOTS, type PlayerRecord } from './PlayerRecord';

export { isSpecialCode };

/** Offline seconds counted at most. */
export const OFFLINE_CAP_S = 7200;

export const SPEED_UP = Object.freeze({
  /** `method` 1: paid with KOVA. */
  kova: { seconds: 60, price: 10 },
  /** `method` 2: paid with one invitation voucher. */
  voucher: { seconds: 200, price: 1 },
  /** A reward video of type 1. */
  video: { seconds: 200 },
});

export const HOURLY_COIN_PERIOD_MS = 3600_000;

/** Reward videos a player may watch per video day. */
export const DAILY_VIEW_AD_LIMIT = 30;
/** The hour (server local time) at which the video day begins. */
export const VIEW_AD_REFRESH_HOUR = 20;
/** Reward-video kinds the count knows: 1 speed-up, 2 turntable vouchers, 3 free coins, 4 offline doubled, 5 treasure box, 6 free chest. */
export const VIEW_AD_TYPES: readonly number[] = [1, 2, 3, 4, 5, 6];

/** Counts a special dragon as recycled (and one fewer owned) in the player's list. */
export function countSpecialRecycled(p: PlayerRecord, code: string): void {
  const entry = p.specialPetList.find((e) => e.specialCode === code);
  if (entry) {
    entry.recycled++;
    entry.owned = Math.max(entry.owned - 1, 0);
  } else {
    p.specialPetList.push({ specialCode: code, owned: 0, recycled: 1, seq: p.specialPetList.length });
  }
}

/** Every special dragon's code, in the order of the client's catalogue. */
export const SPECIAL_PET_CODES: readonly string[] = [
  'fhl',
  'hbl',
  'sll',
  'qll_m',
  'qll_f',
  'fl',
  'll',
  'sl',
  'xl',
  'cl',
  'ssll',
  'lcl10',
  'lcl5',
];

/**
 * The player's list as the client keeps it: one entry for every special dragon, none held where
 * the player never had one. The client only counts on entries it was given (one more owned, the
 * ingot dragon's serial number), so a first dragon of a kind must find its entry there.
 */
export function specialPetEntries(p: PlayerRecord): PlayerRecord['specialPetList'] {
  const known = new Set(p.specialPetList.map((e) => e.specialCode));
  const missing = SPECIAL_PET_CODES.filter((code) => !known.has(code));
  return [
    ...p.specialPetList.map((e) => ({ ...e })),
    ...missing.map((specialCode) => ({ specialCode, owned: 0, recycled: 0, seq: 0 })),
  ];
}

/** Counts one more special dragon held in the player's list (a server route gave it). */
export function countSpecialOwned(p: PlayerRecord, code: string): void {
  const entry = p.specialPetList.find((e) => e.specialCode === code);
  if (entry) entry.owned++;
  else p.specialPetList.push({ specialCode: code, owned: 1, recycled: 0, seq: p.specialPetList.length });
}

/**
 * Coins a route hands out (a prize, a bonus, a doubling) that the client credits itself: they
 * become claimable by the next report. Call it inside the route's `store.update`, before the reply.
 */
export function addClaimableCoins(p: PlayerRecord, coins: number): void {
  if (!Number.isFinite(coins) || coins < 0) throw new Error(`claimable coins must be a finite amount from 0: ${coins}`);
  p.farm.coinCredit += coins;
}

/** The ingot dragon cannot be recycled. */
export const UNRECYCLABLE_CODES: ReadonlySet<string> = new Set(['fhl']);

/** Red-packet amount of a recycled red-packet dragon. */
export const RED_PACKET_DRAGON = Object.freeze({ code: 'hbl', hbAmount: 0.3 });

/** The board's offline coins per second: the sum of its dragons' rates, with no base rate. */
export function boardOfflineRate(slots: readonly string[]): number {
  return slots.reduce((rate, code) => rate + offlineRate(code), 0);
}

/**
 * Offline coins earned since they were last handed out: the time away counts from the later of
 * that and the last report, at most `OFFLINE_CAP_S`.
 */
export function offlineCoinsDue(p: PlayerRecord, now: number): number {
  const since = Math.max(p.offline.settledAt, p.farm.syncTime);
  const seconds = Math.min(Math.max((now - since) / 1000, 0), OFFLINE_CAP_S);
  return Math.floor(seconds * boardOfflineRate(p.farm.slots));
}

/**
 * Hands out the offline coins due now; the next call counts from here. The client credits them,
 * so the next report may hold them on top of what its dragons earned online. The farm's
 * production clock (`syncTime`) moves up to now as well: the seconds paid offline are not paid
 * again as online production.
 */
export function settleOfflineCoins(p: PlayerRecord, now: number): number {
  const amount = offlineCoinsDue(p, now);
  p.offline = { settledAt: now, lastAmount: amount, doubled: false };
  p.farm.coinCredit += amount;
  p.farm.syncTime = Math.max(p.farm.syncTime, now);
  return amount;
}

/** The hourly coins: the free-chest coin unit of the farm as the server holds it. */
export function hourlyCoinAmount(p: PlayerRecord): number {
  return coinUnit(p.farm.petLevel, p.farm.purchaseNums);
}

export function canCollectHourlyCoins(p: PlayerRecord, now: number): boolean {
  return now - p.hourlyCollectedAt >= HOURLY_COIN_PERIOD_MS;
}

/** The video day of a moment: the local date of the last refresh hour at or before it. */
export function viewAdDay(now: number): string {
  const d = new Date(now);
  if (d.getHours() < VIEW_AD_REFRESH_HOUR) d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export function remainingViewAds(p: PlayerRecord, now: number): number {
  const used = p.viewAds.day === viewAdDay(now) ? p.viewAds.used : 0;
  return Math.max(DAILY_VIEW_AD_LIMIT - used, 0);
}

/** KOVA price of the next bag slot. */
export function bagSlotPrice(capacity: number): number {
  return 10 * Math.max(capacity - 1, 1);
}

export function bagIsFull(capacity: number): boolean {
  return capacity >= BAG_SLOTS;
}
