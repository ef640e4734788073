/**
 * "game/report.json": the farm state report. The server keeps the newest report it has seen:
 * one that carries a game-data token other than the farm's is a conflict (100018); one whose
 * version is not above the last applied one arrived late and changes nothing. A recycle must name
 * the dragon the server holds on the written cell and leave that cell empty.
 *
 * Applied reports earn ingot gifts: every tenth coin purchase, every new highest level and every
 * fifth recycle. The gift goes into the ingot wallet and comes back in the reply as the gift the
 * hall shows flying.
 */
import { fail, ok, ReplyCode } from '../../common/ServerReply';
import { canCollectHourlyCoins } from '../../store/FarmRules';
import { BOARD_CELLS, type DragonInfoRecord, LEVEL_COUNT, type PlayerRecord } from '../../store/PlayerRecord';
import type { ApiContext, ApiRoutes } from '../ApiRoutes';
import { intField, refused } from './fields';

/** The ingot gifts of applied reports. */
export const INGOT_GIFTS = Object.freeze({
  purchasesPerGift: 10,
  purchaseGift: 0.01,
  upgradeGift: 0.05,
  recyclesPerGift: 5,
  recycleGift: 0.02,
});

/** Gift kind of an ingot gift in `collectDragonHbs`. */
export const INGOT_GIFT_TYPE = 1;

export interface IngotGift {
  collectDragonHbs: { type: number; hbAmount: number }[];
}

const cellCode = /^(0|[1-9]|[1-2]\d|3[0-7]|[a-z][a-z0-9_]{0,9})$/;

export interface ParsedReport {
  goldCoin: number;
  maxGoldCoin: number;
  petLevel: number;
  slots: string[];
  dragons: DragonInfoRecord[];
  purchaseNums: number[];
  kovaPurchaseNums: number[];
  recycleNums: number[];
  version: number;
}

function counts(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length !== LEVEL_COUNT) return null;
  const out = v.map(Number);
  return out.every((n) => Number.isFinite(n) && n >= 0) ? out : null;
}

function dragon(v: unknown, slot: string): DragonInfoRecord | null {
  if (typeof v !== 'object' || v === null) return null;
  const d = v as Record<string, unknown>;
  return {
    level: slot,
    idForHb: d.idForHb === undefined || d.idForHb === null ? '0' : String(d.idForHb),
    isCarryHb: d.isCarryHb === true,
    isCarryAd: d.isCarryAd === true,
    adType: Number.isFinite(Number(d.adType)) ? Number(d.adType) : 0,
    hbAmount: Number.isFinite(Number(d.hbAmount)) ? Number(d.hbAmount) : 0,
  };
}

/** The report's farm fields, or the name of the first field that is malformed. */
export function parseReport(body: Record<string, unknown>): ParsedReport | string {
  const goldCoin = Number(body.goldCoin);
  if (typeof body.goldCoin !== 'number' || !Number.isFinite(goldCoin) || goldCoin < 0) return 'goldCoin';
  const maxGoldCoin = body.maxGoldCoin === undefined ? goldCoin : Number(body.maxGoldCoin);
  if (!Number.isFinite(maxGoldCoin) || maxGoldCoin < 0) return 'maxGoldCoin';
  const petLevel = Number(body.petLevel);
  if (!Number.isInteger(petLevel) || petLevel < 1 || petLevel > 38) return 'petLevel';
  const slotList = body.slotList;
  if (!Array.isArray(slotList) || slotList.length !== BOARD_CELLS) return 'slotList';
  const slots = slotList.map((c) => (typeof c === 'number' || typeof c === 'string' ? String(c) : ''));
  if (!slots.every((c) => cellCode.test(c))) return 'slotList';
  const dragonList = body.dragons;
  if (!Array.isArray(dragonList) || dragonList.length !== BOARD_CELLS) return 'dragons';
  const dragons = dragonList.map((d, i) => dragon(d, slots[i]));
  if (dragons.some((d) => d === null)) return 'dragons';
  const purchaseNums = counts(body.purchaseNumList);
  if (!purchaseNums) return 'purchaseNumList';
  const kovaPurchaseNums = counts(body.kovaPurchaseNumList);
  if (!kovaPurchaseNums) return 'kovaPurchaseNumList';
  const recycleNums = counts(body.recycleNums);
  if (!recycleNums) return 'recycleNums';
  const version = Number(body.version);
  if (!Number.isInteger(version) || version < 0) return 'version';
  return {
    goldCoin,
    maxGoldCoin,
    petLevel,
    slots,
    dragons: dragons as DragonInfoRecord[],
    purchaseNums,
    kovaPurchaseNums,
    recycleNums,
    version,
  };
}

function replyData(p: PlayerRecord, now: number, gift: IngotGift | null) {
  return {
    serverTime: now,
    dataToken: p.farm.dataToken,
    gift,
    dragonWalletBalance: p.dragonWalletBalance,
    canCollectHourlyGoldCoin: canCollectHourlyCoins(p, now),
  };
}

/** Makes a parsed report the farm's state. */
function applyFarm(p: PlayerRecord, report: ParsedReport, now: number): void {
  const { version, ...farm } = report;
  Object.assign(p.farm, farm, {
    version,
    syncTime: now,
    maxGoldCoin: Math.max(p.farm.maxGoldCoin, farm.maxGoldCoin, farm.goldCoin),
  });
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The report record a special request carries as `gameData` (bag moves, special recycling):
 * applied like a report when it is whole, of this farm's game-data token and newer than the farm,
 * so a timer report still on its way with the board from before the move cannot undo it.
 */
export function applyGameData(p: PlayerRecord, gameData: unknown, now: number): boolean {
  if (!isRecord(gameData) || String(gameData.dataToken) !== p.farm.dataToken) return false;
  const report = parseReport(gameData);
  if (typeof report === 'string' || report.version <= p.farm.version) return false;
  applyFarm(p, report, now);
  return true;
}

/** Why a recycle report does not match the farm, or null when it does. */
function recycleProblem(p: PlayerRecord, body: Record<string, unknown>, report: ParsedReport): string | null {
  const pos = intField(body, 'writePos', 0, BOARD_CELLS - 1);
  const level = intField(body, 'writeLevel', 1, LEVEL_COUNT);
  if (pos === null || level === null) return '回收数据不完整';
  if (p.farm.slots[pos] !== String(level)) return '该位置没有这条龙';
  if (report.slots[pos] !== '0') return '回收后的格子应为空';
  return null;
}

const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);

/** Gifts crossed when a running count goes from `before` to `after`. */
function giftsCrossed(before: number, after: number, every: number): number {
  return Math.max(Math.floor(after / every) - Math.floor(before / every), 0);
}

/** The ingots an applied report of `action` earns, from the farm before it and the report. */
export function ingotGiftOf(action: unknown, before: PlayerRecord['farm'], report: ParsedReport): number {
  const g = INGOT_GIFTS;
  switch (action) {
    case 'gold_buy':
      return giftsCrossed(sum(before.purchaseNums), sum(report.purchaseNums), g.purchasesPerGift) * g.purchaseGift;
    case 'upgrade':
      return report.petLevel > before.petLevel ? g.upgradeGift : 0;
    case 'recycle':
      return giftsCrossed(sum(before.recycleNums), sum(report.recycleNums), g.recyclesPerGift) * g.recycleGift;
    default:
      return 0;
  }
}

/** Two decimals, so sums of small gifts stay exact in the wallet. */
function cents(v: number): number {
  return Math.round(v * 100) / 100;
}

export function handleReport({ player, body, store, now }: ApiContext) {
  if (body.dataToken === undefined || String(body.dataToken) !== player.farm.dataToken) {
    return fail(ReplyCode.DATA_TOKEN_CONFLICT, '游戏数据已变化，请重新同步', null);
  }
  const report = parseReport(body);
  if (typeof report === 'string') return fail(ReplyCode.BAD_REQUEST, `上报数据格式错误：${report}`);
  let gift: IngotGift | null = null;
  if (report.version > player.farm.version) {
    if (body.action === 'recycle') {
      const problem = recycleProblem(player, body, report);
      if (problem) return refused(problem);
    }
    const amount = cents(ingotGiftOf(body.action, player.farm, report));
    store.update(player.id, (p) => {
      applyFarm(p, report, now);
      if (amount > 0) p.dragonWalletBalance = cents(p.dragonWalletBalance + amount);
    });
    if (amount > 0) gift = { collectDragonHbs: [{ type: INGOT_GIFT_TYPE, hbAmount: amount }] };
  }
  return ok(replyData(player, now, gift));
}

export function registerReportRoute(routes: ApiRoutes): void {
  routes.register('game/report.json', handleReport);
}
