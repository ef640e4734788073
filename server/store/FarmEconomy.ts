/**
 * The farm economy as the stand-in judges it: buy prices by level and purchase count, recycle
 * values, online production and the offline rate. The client carries the same figures; a
 * change here must be made there too.
 */

export const TOP_LEVEL = 37;

/** Coin price of the first purchase of levels 1 to 33; levels 34 to 37 have none (0). */
const FIRST_PRICE: readonly number[] = [
  100, 1500, 6750, 17968, 47832, 127329, 338950, 902285, 2401884, 6393815, 17020338, 45308139, 120610268, 321064534,
  854673791, 2275141632, 6056427026, 16122208743, 42917319674, 114245904974, 304122599042, 809574358651, 2155086942730,
  5736841441548, 15271471917402, 40652658244125, 108217376245862, 288074655566485, 766854733117983, 2041367299560070,
  4.2e15, 8.6e15, 17.6e15,
];

/** Recycle value by level 1 to 38 (38: any special dragon). */
const RECYCLE_VALUE: readonly number[] = [
  80, 1200, 5400, 14375, 38266, 101863, 271160, 721828, 1921507, 5115053, 13616270, 36246512, 96488215, 256851628,
  683739033, 1820113306, 4845141621, 12897766995, 34333855740, 91396723980, 243298079234, 647659486921, 1724069554184,
  4589473153239, 12217177533922, 32522126595301, 86573900996690, 230459724453188, 613483786494387, 862978019186572,
  1207360000000000, 1690304000000000, 2479112533333330, 3312995840000000, 6720000000000000, 13760000000000000,
  26880000000000000, 40320000000000000,
];

export const SPECIAL_RECYCLE_VALUE = 40.32e15;
/** Coins per production period of any special dragon, and its offline coins per second. */
const SPECIAL_ONLINE_COIN = 3.43e12;
const SPECIAL_OFFLINE_RATE = 330e9;
export const NORMAL_PERIOD_S = 4;
export const QUICK_PERIOD_S = 2;

function growthFactor(level: number): number {
  if (level <= 2) return 1.07;
  if (level <= 29) return 1.175;
  if (level === 30) return 1.05;
  if (level === 31) return 1.07;
  return 1.1;
}

function countCap(level: number): number {
  if (level === 1) return 100;
  if (level === 2) return 80;
  if (level <= 29) return 25;
  return 0;
}

/** The coin price of a level's dragon after `count` purchases of it. */
export function buyPrice(level: number, count: number): number {
  const n = Math.min(level, TOP_LEVEL);
  const first = FIRST_PRICE[n - 1] ?? 0;
  const c = Number.isFinite(count) && count >= 1 ? Math.min(Math.floor(count), countCap(n)) : 0;
  let price = first;
  const factor = growthFactor(n);
  for (let i = 0; i < c; i++) price *= factor;
  return price;
}

/** Coins for buying a level from purchase count `from` up to `to` (one price per purchase). */
export function buyCost(level: number, from: number, to: number): number {
  let total = 0;
  // Past the cap every purchase costs the same, so long runs need not be walked one by one.
  const cap = countCap(Math.min(level, TOP_LEVEL));
  const walkedTo = Math.min(to, Math.max(cap, from) + 1);
  for (let k = from; k < walkedTo; k++) total += buyPrice(level, k);
  if (to > walkedTo) total += (to - walkedTo) * buyPrice(level, cap);
  return total;
}

export function recycleValue(level: number): number {
  return RECYCLE_VALUE[level - 1] ?? 0;
}

/** "0" is an empty cell, "1" to "37" a level, any other code a special dragon. */
export function isSpecialCode(code: string): boolean {
  return code !== '0' && !/^\d+$/.test(code);
}

/** The level of a numbered cell, or 0 for an empty cell and a special dragon. */
export function levelOf(code: string): number {
  if (isSpecialCode(code)) return 0;
  const n = Number(code);
  return Number.isInteger(n) && n >= 1 && n <= TOP_LEVEL ? n : 0;
}

/** Coins one dragon produces per production period. */
export function productionPerPeriod(code: string): number {
  if (code === '0') return 0;
  if (isSpecialCode(code)) return SPECIAL_ONLINE_COIN;
  const level = levelOf(code);
  return level > 0 ? 25 * 2 ** (level - 1) : 0;
}

/** Offline coins per second of one dragon. */
export function offlineRate(code: string): number {
  if (code === '0') return 0;
  if (isSpecialCode(code)) return SPECIAL_OFFLINE_RATE;
  const level = levelOf(code);
  return level > 0 ? 2 * 2.01 ** (level - 1) : 0;
}

/**
 * The coin unit of free chests and the hourly coins: the price of the dragon four levels below
 * the highest reached (level 1 below 5; 33 in place of 34).
 */
export function coinUnit(petLevel: number, purchaseNums: readonly number[]): number {
  const top = Math.min(petLevel, TOP_LEVEL);
  let level = top < 5 ? 1 : top - 4;
  if (level === 34) level = 33;
  return buyPrice(level, purchaseNums[level - 1] ?? 0);
}
