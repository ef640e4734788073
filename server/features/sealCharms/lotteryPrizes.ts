/**
 * The lottery's sixteen prize slots and the draw over them: plain rules of state, no I/O. A
 * player's draws come from one seeded sequence (the settings' seed mixed with the player's id and
 * the number of draws made), so the same seed gives a player the same prizes.
 */
import type { SymbolPrizeType } from '../../../src/Script/Main/yinfu/SymbolWire';
import { BattleRandom } from '../../battle/BattleRandom';
import type { SealCharmKind } from './sealCharmStore';

/** The prize types of the slots and of a won award. */
export const PrizeType = {
  FL: 1,
  LL: 2,
  SL: 3,
  XL: 4,
  CL: 5,
  PERMANENT_FHL: 6,
  INVITE_VOUCHERS: 7,
  CASH: 8,
  COMPUTING_POWER: 9,
  KOVA: 10,
  LIMITED_FHL: 11,
  STAMINA: 12,
  FRAGMENT_BOX: 13,
  // The stand-in may take only types from the client: the wire's numbers are checked, not shared.
} as const satisfies typeof SymbolPrizeType;

/** The charm kind of the blessing prizes 1 to 5. */
export const BLESSING_PRIZE_KINDS: Readonly<Record<number, SealCharmKind>> = {
  1: 'fl',
  2: 'll',
  3: 'sl',
  4: 'xl',
  5: 'cl',
};

export interface LotterySlot {
  prizeType: number;
  /** As the server names it; the client shows "元宝龙" for "分红龙". */
  prizeName: string;
  /** Count of the prize: KOVA, vouchers, computing power, tickets, charms, boxes, dragons. */
  prizeNum: number;
  /** Cash of a type-8 prize, yuan. */
  hbAmount?: number;
  /** Time of a type-11 ingot dragon, seconds. */
  durationS?: number;
  /** Relative chance of the slot. */
  weight: number;
}

/** Income of a time-limited ingot dragon: one ingot for every this many seconds of its time. */
export const LIMITED_FHL_SECONDS_PER_INGOT = 6;
export const INGOTS_PER_YUAN = 10000;

export const MINUTE = 60;
export const HOUR = 3600;

/** Slot order 0 to 15 as the frame shows them, clockwise from the top left. */
export const LOTTERY_SLOTS: readonly LotterySlot[] = Object.freeze([
  { prizeType: PrizeType.PERMANENT_FHL, prizeName: '永久分红龙', prizeNum: 1, weight: 1 },
  { prizeType: PrizeType.LIMITED_FHL, prizeName: '1分钟分红龙', prizeNum: 1, durationS: MINUTE, weight: 120 },
  { prizeType: PrizeType.KOVA, prizeName: 'KOVA x5', prizeNum: 5, weight: 90 },
  { prizeType: PrizeType.FL, prizeName: '福龙印符', prizeNum: 1, weight: 30 },
  { prizeType: PrizeType.LIMITED_FHL, prizeName: '5分钟分红龙', prizeNum: 1, durationS: 5 * MINUTE, weight: 90 },
  { prizeType: PrizeType.INVITE_VOUCHERS, prizeName: '邀请券 x1', prizeNum: 1, weight: 90 },
  { prizeType: PrizeType.LL, prizeName: '禄龙印符', prizeNum: 1, weight: 50 },
  { prizeType: PrizeType.LIMITED_FHL, prizeName: '30分钟分红龙', prizeNum: 1, durationS: 30 * MINUTE, weight: 50 },
  { prizeType: PrizeType.CASH, prizeName: '现金红包', prizeNum: 1, hbAmount: 0.3, weight: 60 },
  { prizeType: PrizeType.SL, prizeName: '寿龙印符', prizeNum: 1, weight: 50 },
  { prizeType: PrizeType.LIMITED_FHL, prizeName: '2小时分红龙', prizeNum: 1, durationS: 2 * HOUR, weight: 20 },
  { prizeType: PrizeType.COMPUTING_POWER, prizeName: '算力 x100', prizeNum: 100, weight: 90 },
  { prizeType: PrizeType.XL, prizeName: '喜龙印符', prizeNum: 1, weight: 30 },
  { prizeType: PrizeType.STAMINA, prizeName: '体力 x2', prizeNum: 2, weight: 90 },
  { prizeType: PrizeType.LIMITED_FHL, prizeName: '24小时分红龙', prizeNum: 1, durationS: 24 * HOUR, weight: 4 },
  { prizeType: PrizeType.FRAGMENT_BOX, prizeName: '技能龙碎片盲盒', prizeNum: 1, weight: 55 },
]);

/** The slots' weights together. */
export const LOTTERY_WEIGHT_TOTAL = LOTTERY_SLOTS.reduce((sum, s) => sum + s.weight, 0);

/** Ingots a time-limited ingot dragon of `seconds` brings. */
export function limitedFhlIngots(seconds: number): number {
  return Math.floor(seconds / LIMITED_FHL_SECONDS_PER_INGOT);
}

/** The random source of a player's `n`-th draw (from 0). */
export function drawRandom(seed: number, playerId: number, n: number): BattleRandom {
  // Three whole numbers into one 32-bit seed; nearby players and draws land far apart.
  let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b);
  h = Math.imul(h ^ playerId ^ (h >>> 13), 0xc2b2ae35);
  h = Math.imul(h ^ n ^ (h >>> 16), 0x27d4eb2f);
  return new BattleRandom(h >>> 0);
}

/**
 * The slot a draw stops on. `allowed` says which slots may be won now (a permanent ingot dragon
 * needs a free board cell); a slot it refuses is drawn again from the same source among the others.
 */
export function drawSlot(rng: BattleRandom, allowed: (slot: LotterySlot) => boolean = () => true): number {
  const weights = LOTTERY_SLOTS.map((s) => (allowed(s) ? s.weight : 0));
  if (weights.every((w) => w === 0)) throw new Error('drawSlot: no slot may be won');
  return rng.weighted(weights);
}
