/**
 * "game/report.json": the farm state report. The server keeps the newest report it has seen:
 * one that carries a game-data token other than the farm's is a conflict (100018); one whose
 * version is not above the last applied one arrived late and changes nothing.
 */
import { fail, ok, ReplyCode } from '../../common/ServerReply';
import { canCollectHourlyCoins } from '../../store/FarmRules';
import { BOARD_CELLS, type DragonInfoRecord, LEVEL_COUNT, type PlayerRecord } from '../../store/PlayerRecord';
import type { ApiContext, ApiRoutes } from '../ApiRoutes';

const cellCode = /^(0|[1-9]|[1-2]\d|3[0-7]|[a-z][a-z0-9_]{0,9})$/;

interface ParsedReport {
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

function replyData(p: PlayerRecord, now: number) {
  return {
    serverTime: now,
    dataToken: p.farm.dataToken,
    gift: null,
    dragonWalletBalance: p.dragonWalletBalance,
    canCollectHourlyGoldCoin: canCollectHourlyCoins(p, now),
  };
}

export function handleReport({ player, body, store, now }: ApiContext) {
  if (body.dataToken === undefined || String(body.dataToken) !== player.farm.dataToken) {
    return fail(ReplyCode.DATA_TOKEN_CONFLICT, '游戏数据已变化，请重新同步', null);
  }
  const report = parseReport(body);
  if (typeof report === 'string') return fail(ReplyCode.BAD_REQUEST, `上报数据格式错误：${report}`);
  if (report.version > player.farm.version) {
    store.update(player.id, (p) => {
      const { version, ...farm } = report;
      Object.assign(p.farm, farm, {
        version,
        syncTime: now,
        maxGoldCoin: Math.max(p.farm.maxGoldCoin, farm.maxGoldCoin, farm.goldCoin),
      });
    });
  }
  return ok(replyData(player, now));
}

export function registerReportRoute(routes: ApiRoutes): void {
  routes.register('game/report.json', handleReport);
}
