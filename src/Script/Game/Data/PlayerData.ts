/**
 * The farm's in-memory economy record: balances, highest dragon, quick-buy choice and purchase
 * counts. One record for the whole run; only the farm core and the coin formulas write it, and
 * every writer of a balance also updates the user record, which is the persisted copy.
 */
import { Global } from '../../Main/Global';
import type { CellLevel } from './FarmTypes';

export interface QuickBuyInfo {
  level: number;
  number: number;
}

/** A KOVA packet waiting to be collected. */
export interface KovaPacket {
  kovaID: unknown;
  kovaNumber: unknown;
  isCollect: number;
}

export interface PlayerDataRecord {
  money: number;
  kova: number;
  inviteNum: number;
  /** Base offline coins per second, added to the board's rate. */
  percentCoin: number;
  /** Computing power. */
  diamond: number;
  /** As the user record gives it at start-up, then 1 to 37, or 38 for a special dragon. */
  maxLevel: CellLevel;
  quickBuyInfo: QuickBuyInfo;
  /** Coin purchase counts, entry level - 1. */
  purchaseNumArray: number[];
  /** KOVA purchase counts, entry level - 1. */
  kovaPurchaseNums: number[];
  kovaList: KovaPacket[];
}

/** A fresh economy record as at load; each call gives new lists, so resets never share them. */
export function initialPlayerData(): PlayerDataRecord {
  return {
    money: 1000,
    kova: 0,
    inviteNum: 0,
    percentCoin: 0,
    diamond: 0,
    maxLevel: '1',
    quickBuyInfo: { level: 1, number: 1 },
    purchaseNumArray: [],
    kovaPurchaseNums: [],
    kovaList: [],
  };
}

export const PlayerData: PlayerDataRecord = initialPlayerData();

/** What `updatePlayerData` accepts: values straight from the user record, checked here. */
export interface PlayerDataUpdate {
  money?: unknown;
  kova?: unknown;
  inviteNum?: unknown;
  percentCoin?: unknown;
  diamond?: unknown;
  maxLevel?: unknown;
  quickBuyInfo?: { level?: unknown; number?: unknown } | null;
  purchaseNumArray?: unknown;
  kovaPurchaseNums?: unknown;
}

const balanceKeys = ['money', 'kova', 'inviteNum', 'percentCoin', 'diamond'] as const;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A present value that reads as a finite number; a malformed one is logged and skipped. */
function amountOf(field: string, value: unknown): number | null {
  if (!present(value)) return null;
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  if (value === '' || !Number.isFinite(n)) {
    console.error(`[PlayerData] ${field} 数值无效，已忽略:`, value);
    return null;
  }
  return n;
}

/** Takes each field the partial record carries, under that field's rule; the others stay. */
export function updatePlayerData(data: PlayerDataUpdate | null | undefined): void {
  if (!data || typeof data !== 'object') return;
  for (const key of balanceKeys) {
    const n = amountOf(key, data[key]);
    if (n !== null && n >= 0) PlayerData[key] = n;
  }
  const maxLevel = data.maxLevel;
  if (present(maxLevel) && maxLevel !== '') {
    if (typeof maxLevel === 'string' || typeof maxLevel === 'number') PlayerData.maxLevel = maxLevel;
    else console.error('[PlayerData] maxLevel 无效，已忽略:', maxLevel);
  }
  const quick = data.quickBuyInfo;
  if (quick && typeof quick === 'object') {
    const level = amountOf('quickBuyInfo.level', quick.level);
    if (level !== null && level !== 0) PlayerData.quickBuyInfo.level = level;
    const count = amountOf('quickBuyInfo.number', quick.number);
    if (count !== null && count >= 0) PlayerData.quickBuyInfo.number = count;
  }
  for (const key of ['purchaseNumArray', 'kovaPurchaseNums'] as const) {
    const list = data[key];
    if (!present(list)) continue;
    if (Array.isArray(list)) PlayerData[key] = list.slice();
    else console.error(`[PlayerData] ${key} 不是列表，已忽略:`, list);
  }
}

interface ServerKovaEntry {
  flowing_id?: unknown;
  kova_number?: unknown;
}

/** Replaces the waiting KOVA packets with the server's list, in its order. */
export function updateKOVAList(list?: readonly unknown[] | null): void {
  PlayerData.kovaList.length = 0;
  if (!Array.isArray(list)) return;
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') {
      console.error('[PlayerData] 待领取 KOVA 条目无效，已忽略:', entry);
      continue;
    }
    const e = entry as ServerKovaEntry;
    PlayerData.kovaList.push({ kovaID: e.flowing_id, kovaNumber: e.kova_number, isCollect: 0 });
  }
}

/** Puts the record on the session registry, where the screens read it. */
export function installPlayerData(): void {
  Global.window.PlayerData = PlayerData;
}

installPlayerData();
