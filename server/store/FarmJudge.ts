/**
 * Judges a farm state the client claims (a report, or the game data of a special request)
 * against the last state the server accepted: the claim stands only when legal farm actions
 * explain it. Buys at their prices (each raising its purchase count by one), merges of two equal
 * numbered dragons, moves and swaps, recycles at their values, coins earned at no more than the
 * board's rate over the time since the last accepted state, and coins the server handed out.
 * Special dragons and red packets appear only where the server put them: a special dragon a server
 * route placed (a merge result, a draw, a prize, a gift) may show up once on the board of a later
 * claim, anywhere, or not yet. `petLevel` rises only as far as the numbered dragons the actions
 * explain: a special dragon counts as level 38 for the client, not as a level reached.
 *
 * The order of the actions is free, so counts decide: at each level the dragons there at the
 * start, bought, or made by merges below must end up on the board, recycled, or merged in pairs.
 */
import {
  buyCost,
  isSpecialCode,
  levelOf,
  NORMAL_PERIOD_S,
  productionPerPeriod,
  QUICK_PERIOD_S,
  recycleValue,
  TOP_LEVEL,
} from './FarmEconomy';
import type { DragonInfoRecord, FarmRecord, PacketRecord } from './PlayerRecord';

/** The farm fields of a claim, already checked for shape. */
export interface FarmClaim {
  goldCoin: number;
  petLevel: number;
  slots: string[];
  dragons: DragonInfoRecord[];
  purchaseNums: number[];
  kovaPurchaseNums: number[];
  recycleNums: number[];
  version: number;
  /** Red-packet ids the claim names as written (opened on recycle, or the two of a merge). */
  writtenIds: string[];
}

export const JUDGE_RULES = Object.freeze({
  /** A version may run ahead of the last accepted one by at most this (reports that failed). */
  maxVersionStep: 50_000,
  /** Online seconds believed between two accepted states, at most. */
  onlineWindowCapS: 1800,
  /** Clock drift and frame timing: seconds added to the window, and a share of the coins earned. */
  driftS: 10,
  driftShare: 0.05,
  /** Levels a coin purchase may buy: up to the highest reached, and never above this. */
  topBuyLevel: 33,
});

export interface JudgeContext {
  now: number;
  /** End of the last speed-up (epoch ms); production runs twice as fast while one runs. */
  speedUpEndsAt: number;
  /** Special dragons the request itself takes off or puts on the board (bag, special recycle). */
  specialsRemoved?: readonly string[];
  specialsAdded?: readonly string[];
  /**
   * Special dragons server routes placed that the client has not shown yet: the claim may add each
   * one once (anywhere on the board), or leave it out.
   */
  specialsPending?: readonly string[];
  /**
   * Coins the request itself credits (the special recycle value): claimable like coins the server
   * handed out, so what the claim does not yet hold is kept for the next report.
   */
  extraCoins?: number;
}

export interface JudgedFarm {
  ok: true;
  /** The farm fields to store. */
  farm: Pick<
    FarmRecord,
    | 'goldCoin'
    | 'maxGoldCoin'
    | 'petLevel'
    | 'slots'
    | 'dragons'
    | 'purchaseNums'
    | 'kovaPurchaseNums'
    | 'recycleNums'
    | 'version'
    | 'coinCredit'
    | 'packets'
  >;
  purchases: number;
  recycles: number;
  levelUp: boolean;
  /** Red-packet amounts credited to the ingot wallet: packets that left the board named. */
  packetsClaimed: number[];
  /** The pending special dragons the claim shows, or the request takes off (one code per dragon). */
  pendingShown: string[];
}

export type JudgeResult = JudgedFarm | { ok: false; rule: string };

const refuse = (rule: string): JudgeResult => ({ ok: false, rule });

/** The level the client gives a special dragon. */
const SPECIAL_LEVEL = 38;

function specialCodes(slots: readonly string[]): string[] {
  return slots.filter(isSpecialCode).sort();
}

/** What `from` holds beyond `take`, one entry for one (both lists of codes). */
function beyond(from: readonly string[], take: readonly string[]): string[] {
  const rest = [...from];
  for (const code of take) {
    const at = rest.indexOf(code);
    if (at >= 0) rest.splice(at, 1);
  }
  return rest;
}

function levelCounts(slots: readonly string[]): number[] {
  const out = Array<number>(TOP_LEVEL + 1).fill(0);
  for (const s of slots) out[levelOf(s)]++;
  return out;
}

/** Online coins the dragons could have made since the last accepted state, drift included. */
function coinsEarnable(
  farm: FarmRecord,
  bought: readonly number[],
  added: readonly string[],
  ctx: Pick<JudgeContext, 'now' | 'speedUpEndsAt'>,
): number {
  let perPeriod = farm.slots.reduce((sum, code) => sum + productionPerPeriod(code), 0);
  // A merge keeps the production of its two dragons, so every dragon bought adds its own at most.
  for (let level = 1; level <= TOP_LEVEL; level++) perPeriod += bought[level] * productionPerPeriod(String(level));
  for (const code of added) perPeriod += productionPerPeriod(code);
  const period = ctx.speedUpEndsAt > farm.syncTime ? QUICK_PERIOD_S : NORMAL_PERIOD_S;
  const seconds = Math.min(Math.max((ctx.now - farm.syncTime) / 1000, 0), JUDGE_RULES.onlineWindowCapS);
  return (perPeriod / period) * (seconds + JUDGE_RULES.driftS) * (1 + JUDGE_RULES.driftShare);
}

export function judgeFarm(farm: FarmRecord, claim: FarmClaim, ctx: JudgeContext): JudgeResult {
  const rules = JUDGE_RULES;
  if (claim.version - farm.version > rules.maxVersionStep) return refuse('version: step too large');

  const bought = Array<number>(TOP_LEVEL + 1).fill(0);
  const recycled = Array<number>(TOP_LEVEL + 1).fill(0);
  for (let i = 0; i < TOP_LEVEL; i++) {
    const level = i + 1;
    bought[level] = claim.purchaseNums[i] - farm.purchaseNums[i];
    recycled[level] = claim.recycleNums[i] - farm.recycleNums[i];
    if (bought[level] < 0) return refuse(`purchaseNumList[${i}]: count fell`);
    if (recycled[level] < 0) return refuse(`recycleNums[${i}]: count fell`);
    if (claim.kovaPurchaseNums[i] !== farm.kovaPurchaseNums[i]) {
      return refuse(`kovaPurchaseNumList[${i}]: KOVA purchases are made by their own request`);
    }
    const buyTop = Math.min(rules.topBuyLevel, Math.max(farm.petLevel, 1));
    if (bought[level] > 0 && level > buyTop) return refuse(`purchaseNumList[${i}]: level ${level} not for sale`);
  }

  // Special dragons move, but only the server's own requests put them on or take them off.
  const expected = specialCodes(farm.slots);
  const pending = [...(ctx.specialsPending ?? [])];
  const pendingShown: string[] = [];
  for (const code of ctx.specialsRemoved ?? []) {
    const at = expected.indexOf(code);
    if (at >= 0) {
      expected.splice(at, 1);
      continue;
    }
    // A dragon the server placed may be taken off again before any report showed it.
    const waiting = pending.indexOf(code);
    if (waiting < 0) return refuse(`special dragon ${code}: not on the board`);
    pending.splice(waiting, 1);
    pendingShown.push(code);
  }
  expected.push(...(ctx.specialsAdded ?? []));
  const claimed = specialCodes(claim.slots);
  if (beyond(expected, claimed).length > 0) return refuse('slotList: special dragons changed');
  // What the claim holds beyond that must be dragons the server placed and the client now shows.
  const extra = beyond(claimed, expected);
  const unplaced = beyond(extra, pending);
  if (unplaced.length > 0) return refuse(`slotList: special dragon ${unplaced[0]} not placed by the server`);
  pendingShown.push(...extra);

  const before = levelCounts(farm.slots);
  const after = levelCounts(claim.slots);
  let carry = 0;
  let highest = 0;
  for (let level = 1; level <= TOP_LEVEL; level++) {
    const there = before[level] + bought[level] + carry;
    if (there > 0) highest = level;
    const left = there - after[level] - recycled[level];
    if (left < 0 || left % 2 !== 0) return refuse(`slotList: level ${level} not explained by buys, merges, recycles`);
    if (level === TOP_LEVEL && left > 0) return refuse('slotList: top-level dragons merge only by their own request');
    carry = left / 2;
  }
  // Levels are reached by numbered dragons only. The client names 38 while a special dragon is its
  // highest; that stands as the farm's level only once level 37 was reached, so a special dragon
  // on a lower farm unlocks nothing that goes by level.
  const reached = Math.max(farm.petLevel, highest);
  const anySpecial = claim.slots.some(isSpecialCode) || (ctx.specialsRemoved?.length ?? 0) > 0;
  const specialTop = claim.petLevel === SPECIAL_LEVEL && anySpecial;
  if (claim.petLevel > reached && !specialTop) return refuse(`petLevel: ${claim.petLevel} never reached`);
  const claimedLevel = claim.petLevel > reached && reached < TOP_LEVEL ? reached : claim.petLevel;
  const petLevel = Math.max(farm.petLevel, claimedLevel);

  // Red packets ride only on dragons the server gave them to, each on one dragon.
  const packets: Record<string, PacketRecord> = {};
  for (const [id, p] of Object.entries(farm.packets)) packets[id] = { ...p };
  const seen = new Set<string>();
  const dragons: DragonInfoRecord[] = [];
  for (let i = 0; i < claim.slots.length; i++) {
    const d = claim.dragons[i];
    const level = claim.slots[i];
    if (!d.isCarryHb || level === '0') {
      dragons.push({ level, idForHb: '0', isCarryHb: false, isCarryAd: false, adType: 0, hbAmount: 0 });
      continue;
    }
    const known = packets[d.idForHb];
    if (!known || seen.has(d.idForHb)) return refuse(`dragons[${i}]: red packet ${d.idForHb} not handed out`);
    if (Math.abs(known.hbAmount - d.hbAmount) > 1e-9) return refuse(`dragons[${i}]: red packet amount changed`);
    seen.add(d.idForHb);
    known.placed = true;
    dragons.push({
      level,
      idForHb: d.idForHb,
      isCarryHb: true,
      isCarryAd: known.isCarryAd,
      adType: known.adType,
      hbAmount: known.hbAmount,
    });
  }
  const packetsClaimed: number[] = [];
  for (const [id, p] of Object.entries(packets)) {
    if (seen.has(id) || !farm.packets[id]?.placed) continue;
    // A packet that left the board: opened (named) goes to the wallet, unopened is forfeited.
    if (claim.writtenIds.includes(id)) packetsClaimed.push(p.hbAmount);
    delete packets[id];
  }

  let spent = 0;
  let earned = 0;
  for (let level = 1; level <= TOP_LEVEL; level++) {
    spent += buyCost(level, farm.purchaseNums[level - 1], claim.purchaseNums[level - 1]);
    earned += recycled[level] * recycleValue(level);
  }
  const fromActions = farm.goldCoin - spent + earned;
  const credit = farm.coinCredit + (ctx.extraCoins ?? 0);
  const added = [...(ctx.specialsAdded ?? []), ...pendingShown];
  const limit = fromActions + coinsEarnable(farm, bought, added, ctx) + credit;
  // Float sums of amounts past 10^15 are inexact; a billionth is far below any real gain.
  if (claim.goldCoin > limit + Math.abs(limit) * 1e-9 + 1)
    return refuse('goldCoin: more than the actions since the last report yield');
  // Handed-out coins are taken as used before the online allowance, so neither can be claimed twice.
  const creditUsed = Math.min(Math.max(claim.goldCoin - fromActions, 0), credit);

  return {
    ok: true,
    farm: {
      goldCoin: claim.goldCoin,
      maxGoldCoin: Math.max(farm.maxGoldCoin, claim.goldCoin),
      petLevel,
      slots: [...claim.slots],
      dragons,
      purchaseNums: [...claim.purchaseNums],
      kovaPurchaseNums: [...claim.kovaPurchaseNums],
      recycleNums: [...claim.recycleNums],
      version: claim.version,
      coinCredit: credit - creditUsed,
      packets,
    },
    purchases: bought.reduce((a, b) => a + b, 0),
    recycles: recycled.reduce((a, b) => a + b, 0),
    levelUp: petLevel > farm.petLevel && petLevel <= TOP_LEVEL,
    packetsClaimed,
    pendingShown,
  };
}
