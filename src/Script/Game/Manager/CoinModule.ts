/**
 * The farm's coin formulas: balance changes, buy prices, KOVA prices, recycle values, coins per
 * production period and offline earnings. Installs the economy table on the session registry when
 * it loads.
 *
 * What belongs to the session (anti-addiction rate, user record, board, farm topics, server calls)
 * comes in through `setCoinModuleHooks`, which the session core wires at start-up; until then the
 * hooks answer rate 1, an empty board and no listeners.
 */
import { Global } from '../../Main/Global';
import { type FarmBoard, isSpecialCodeLevel, readLevel } from '../Data/FarmTypes';
import { Belmic_GameConstantData, installGameConstantData } from '../Data/GameConstantData';
import { PlayerData } from '../Data/PlayerData';
import { Tools } from './Tools';

/** The pending-KOVA count answer as the server's `data` gives it. */
export interface PendingKovaCountAnswer {
  waitReceiveKova?: unknown;
  kova?: unknown;
}

export interface CoinModuleHooks {
  /** The anti-addiction production rate (`MainData.getAntiRate`): 1 when none. */
  getAntiRate(): number;
  /** The coin balance changed: write `totalGoldCoin` into the user record (which raises `maxGoldCoin`). */
  onCoinBalance(balance: number): void;
  /** A special dragon was recycled (`MainData.addSpecialPetsRecycle`). */
  addSpecialPetsRecycle(code: string): void;
  /** The farm core's board (`getMapData`), or null before it exists. */
  getMapData(): FarmBoard | null;
  /** Publish `GameTopic.updateTotalMoneyUI`. */
  publishTotalMoney(): void;
  /** Publish `GameTopic.updateKOVAList` with a payload. */
  publishKovaList(payload: unknown): void;
  /** The farm core's `updateInviteNum`. */
  updateInviteNum(count: number): void;
  /** `HallMsgMgr.getPendingCollectKovaCountLst`, unwrapped to its `data`; nothing when it failed. */
  requestPendingKovaCount(): Promise<PendingKovaCountAnswer | null | undefined>;
}

function unwiredHooks(): CoinModuleHooks {
  return {
    getAntiRate: () => 1,
    onCoinBalance: () => {},
    addSpecialPetsRecycle: () => {},
    getMapData: () => null,
    publishTotalMoney: () => {},
    publishKovaList: () => {},
    updateInviteNum: () => {},
    requestPendingKovaCount: async () => null,
  };
}

let hooks: CoinModuleHooks = unwiredHooks();

/** Wires the session's services into the formulas; fields not given keep their current hook. */
export function setCoinModuleHooks(partial: Partial<CoinModuleHooks>): void {
  hooks = { ...hooks, ...partial };
}

/** Back to the unwired hooks (tests, restart). */
export function resetCoinModuleHooks(): void {
  hooks = unwiredHooks();
}

const table = Belmic_GameConstantData;

/** Coins a level-1 dragon makes per production period; doubles with every level. */
const LEVEL1_SPAWN_COIN = 25;
const TOP_LEVEL = 37;
const SPECIAL_LEVEL = 38;

/**
 * The gold-coin cap while the server has switched it on (`isOpenGoldCoinLimit` with a positive
 * `goldCoinLimit` on the session registry), otherwise null.
 */
export function getGoldCoinLimit(): number | null {
  const w = Global.window;
  if (!w.isOpenGoldCoinLimit) return null;
  const raw = w.goldCoinLimit;
  if (raw === undefined || raw === null || raw === '') return null;
  const limit = Number(raw);
  return Number.isFinite(limit) && limit > 0 ? limit : null;
}

function clampToLimit(balance: number): number {
  const limit = getGoldCoinLimit();
  return limit !== null && balance > limit ? limit : balance;
}

function setBalance(balance: number): void {
  PlayerData.money = balance;
  hooks.onCoinBalance(balance);
  hooks.publishTotalMoney();
}

/** Sets the balance to a figure the server holds (a resync); no cap, the server's figure stands. */
export function setMoney(balance: number): void {
  if (!Number.isFinite(balance) || balance < 0) return;
  setBalance(balance);
}

/** Adds coins (a negative amount lowers the balance), clamped to the gold-coin cap. */
export function addMoney(amount: number | string): void {
  const add = Number(amount);
  if (!Number.isFinite(add)) {
    console.error('[CoinModule] 金币数量无效，未加入:', amount);
    return;
  }
  setBalance(clampToLimit(Number(PlayerData.money) + add));
}

/** Takes coins off; false and no change when the balance would go below 0. */
export function reduceMoney(amount: number | string): boolean {
  const cost = Number(amount);
  if (!Number.isFinite(cost)) {
    console.error('[CoinModule] 金币数量无效，未扣除:', amount);
    return false;
  }
  const balance = Number(PlayerData.money) - cost;
  if (balance < 0) return false;
  setBalance(clampToLimit(balance));
  return true;
}

/** The coin balance text of the top bar, shown no higher than the gold-coin cap. */
export function getMoneyStr(): number | string {
  return Tools.transformTotalMoneyToUnitString3(clampToLimit(Number(PlayerData.money)));
}

/** Purchases after which a level's price stops rising (levels 30 and up never rise). */
export function buyCountCap(level: number): number {
  if (level === 1) return 100;
  if (level === 2) return 80;
  if (level >= 3 && level <= 29) return 25;
  return 0;
}

/** Coin price of a level after `count` purchases: first price × factor^count, never rounded. */
export function numberBuyCost(level: number | string, count?: number | string | null): number {
  const n = Math.min(readLevel(level), TOP_LEVEL);
  const first = table.firstBuyCoinCost[n - 1] ?? 0;
  let c = Number(count);
  if (Number.isNaN(c) || c < 1) c = 0;
  if (c === 0 || first === 0) return first;
  c = Math.min(c, buyCountCap(n));
  const factor = table.numberBuyMultiple1[n - 1];
  let power = 1;
  for (let i = 0; i < c; i++) power *= factor;
  return first * power;
}

/** KOVA price of a level: free up to level 3, then 2 more every level from 2 at level 4. */
export function kovaBuyByTimes(level: number | string): number {
  const n = readLevel(level);
  return n <= 3 ? 0 : 2 + 3 * (n - 4);
}

/**
 * Coins paid for recycling a dragon. A special dragon is also counted as recycled in the user
 * record unless `noRecord` is given.
 */
export function garbageMinerMoney(level: number | string, noRecord?: boolean): number {
  if (isSpecialCodeLevel(level)) {
    if (!noRecord) hooks.addSpecialPetsRecycle(level);
    return table.wufuGarbageCoin;
  }
  const n = readLevel(level);
  if (n === 1) return table.garbageLevel1Coin;
  if (n === 2) return table.garbageLevel2Coin;
  if (n >= 3) return table.huiShouCion[n - 1] ?? 0;
  return 0;
}

/** Coins one dragon makes per production period, before the anti-addiction rate. */
export function getManSpawnCoinByLevelNoAnti(level: number | string): number {
  if (isSpecialCodeLevel(level)) return table.wufuOnlineCoin;
  const n = readLevel(level);
  if (Number.isNaN(n) || n < 0 || n >= SPECIAL_LEVEL) return 0;
  return LEVEL1_SPAWN_COIN * 2 ** (n - 1);
}

/** Coins one dragon makes per production period, times the anti-addiction rate. */
export function getManSpawnCoinByLevel(level: number | string, antiRate: number = currentAntiRate()): number {
  return getManSpawnCoinByLevelNoAnti(level) * antiRate;
}

function currentAntiRate(): number {
  const rate = Number(hooks.getAntiRate());
  return Number.isFinite(rate) && rate >= 0 ? rate : 1;
}

/** Offline coins per second of one dragon. */
export function offlinePercentMoney(level: number | string): number {
  if (isSpecialCodeLevel(level)) return table.wufuOfflineCoin;
  const n = readLevel(level);
  if (Number.isNaN(n) || n < 1 || n > TOP_LEVEL) return 0;
  return table.spawnOfflineCoinConstNum * table.spawnOfflineCoinBaseNum ** (n - 1);
}

/** The board's offline coins per second: the base rate plus every occupied cell's rate. */
export function boardOfflineRate(
  board: FarmBoard | null = hooks.getMapData(),
  baseRate: number = Number(PlayerData.percentCoin) || 0,
): number {
  let rate = baseRate;
  for (const row of board ?? []) {
    for (const cell of row) {
      const level = cell?.level;
      if (isSpecialCodeLevel(level) || readLevel(level) > 0) rate += offlinePercentMoney(level);
    }
  }
  return rate;
}

/** The board's offline rate as the coins-per-second text. */
export function getPercentMoney(): number | string {
  return Tools.transformPercentMoneyToUnitString(boardOfflineRate());
}

/** Offline earnings for a period; the seconds count only from 0 up to the 7200 s cap. */
export function offlineTotalMoney(seconds: number, board: FarmBoard | null = hooks.getMapData()): number {
  const s = Number(seconds);
  const counted = Number.isNaN(s) ? 0 : Math.min(Math.max(s, 0), table.maxOfflineTime);
  return counted * boardOfflineRate(board);
}

/** With an invite voucher in hand, sets the voucher count to `count` and answers true. */
export function getMoneyByInvitation(count: number): boolean {
  if (!(Number(PlayerData.inviteNum) > 0)) return false;
  hooks.updateInviteNum(count);
  return true;
}

/** Asks how many KOVA packets wait, stores the count and refreshes the hall's KOVA list. */
export async function getPendingCollectKovaCountLst1(): Promise<void> {
  let answer: PendingKovaCountAnswer | null | undefined;
  try {
    answer = await hooks.requestPendingKovaCount();
  } catch (e) {
    console.error('[CoinModule] 查询待领取 KOVA 失败:', e);
    return;
  }
  if (!answer || typeof answer !== 'object') return;
  Global.window.pendingKovaCount = answer.waitReceiveKova;
  hooks.publishKovaList(answer.kova);
}

/** The coin module as the other screens name it. */
export const CoinModule = {
  addMoney,
  reduceMoney,
  getMoneyStr,
  numberBuyCost,
  kovaBuyByTimes,
  garbageMinerMoney,
  getManSpawnCoinByLevel,
  getManSpawnCoinByLevelNoAnti,
  offlinePercentMoney,
  getPercentMoney,
  offlineTotalMoney,
  getMoneyByInvitation,
  getPendingCollectKovaCountLst1,
} as const;

installGameConstantData();
