/**
 * Amounts that many screens derive from the farm record: the dragon shop's rows with their coin
 * and KOVA prices, the shop icons by level, the free-chest coin unit, turntable prizes, the coins
 * of the level-37 merge and the player's dragon panel. Only the shop rows (once per run) and the
 * panel ask the server; everything else is worked out from `Global.userInfo.gameInfo`.
 */
import { getDinosaurStoreIcon, TurntableType } from '../Common/Const';
import { dinosaurName, isSpecialPetCode, wufuDinosaurConfig } from '../Game/Data/GameConstant';
import {
  getManSpawnCoinByLevelNoAnti,
  kovaBuyByTimes,
  numberBuyCost,
  offlinePercentMoney,
} from '../Game/Manager/CoinModule';
import { parseCountList } from '../Game/Manager/GameModule';
import { Global } from './Global';
import { HallMsgMgr } from './HallMsgManager';
import type { ServerReply } from './ServerReply';

const TOP_LEVEL = 37;
const SPECIAL_LEVEL = 38;
/** The coin unit is the price of the dragon this many levels below the highest. */
const UNIT_LEVELS_BELOW = 4;
/** The level whose price makes the coins of a level-37 merge prize. */
const MERGE237_PRICE_LEVEL = 33;

/** One level of the shop list as the server gives it. */
export interface PetLevelEntry {
  level: number | string;
  /** Address of the level's icon image. */
  newLogo3?: string;
  [key: string]: unknown;
}

export interface StoreRow {
  /** The highest level reached, capped at 37 (the same on every row). */
  maxLevel: number;
  level: number | string;
  levelByKovaIndex: number;
  logo: string;
  name: string;
  coinPrice: number;
  kovaPrice: number;
}

/** The coin unit of free chests, no-coins offers and coin awards. */
export interface FreeChestInfo {
  enoughLevel: unknown;
  coinCount: number;
  canBuy: boolean;
}

export interface MyPetData {
  petIcon: string;
  petName: string;
  progress: unknown;
  coinCount: number;
  offCoinCount: number;
}

/** The two endpoints the rows and the panel ask (`HallMsgMgr`). */
export interface StoreRowsSource {
  getPetLevels(): Promise<unknown>;
  getMemberFhlProgress(): Promise<ServerReply | undefined>;
}

export interface StoreRowsOptions {
  source?: () => StoreRowsSource;
  /** The code of the highest special dragon reached (`MainData.getMaxLevelCode`), "" when none. */
  maxLevelCode?: () => string;
}

function gameInfo(): Record<string, any> {
  const game = Global.userInfo?.gameInfo;
  return game && typeof game === 'object' ? game : {};
}

/** `petLevel` as a number, 1 when the record has none. */
function petLevel(): number {
  const n = Number(gameInfo().petLevel);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

function cappedPetLevel(): number {
  return Math.min(petLevel(), TOP_LEVEL);
}

function coinCounts(): number[] {
  return parseCountList(gameInfo().purchaseNums) ?? [];
}

function isEntry(value: unknown): value is PetLevelEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'level' in value;
}

export class StoreRows {
  private petLevels: PetLevelEntry[] | null = null;
  /** Entry i: the icon address of shop entry i. */
  private icons: string[] = [];
  private readonly source: () => StoreRowsSource;
  private readonly maxLevelCode: () => string;

  constructor(options: StoreRowsOptions = {}) {
    this.source = options.source ?? (() => HallMsgMgr);
    this.maxLevelCode = options.maxLevelCode ?? (() => String(Global.userInfo?.petCode ?? ''));
  }

  /**
   * The shop rows with today's prices. The level list is asked once per run; null when it could
   * not be had (nothing is cached then, and the next call asks again).
   */
  async getStoreData(): Promise<StoreRow[] | null> {
    if (!this.petLevels) {
      let answer: unknown;
      try {
        answer = await this.source().getPetLevels();
      } catch (e) {
        console.error('[StoreRows] 商店等级列表请求失败:', e);
        return null;
      }
      if (!Array.isArray(answer)) {
        console.error('[StoreRows] 商店等级列表无效:', answer);
        return null;
      }
      const entries = answer.filter(isEntry);
      if (entries.length !== answer.length) console.error('[StoreRows] 商店等级列表有无效条目，已忽略');
      this.petLevels = entries;
    }
    const game = gameInfo();
    const coin = parseCountList(game.purchaseNums) ?? [];
    const maxLevel = cappedPetLevel();
    // The row's index, not its level, picks the purchase counts.
    return this.petLevels.map((entry, i) => {
      this.icons[i] = String(entry.newLogo3 ?? '');
      return {
        maxLevel,
        level: entry.level,
        levelByKovaIndex: i,
        logo: getDinosaurStoreIcon(i),
        name: '',
        coinPrice: numberBuyCost(entry.level, coin[i]),
        kovaPrice: kovaBuyByTimes(entry.level),
      };
    });
  }

  /** The server icon of a level (by default the highest reached); nothing before the first shop request. */
  getStorePetIconByLevel(level?: number | string | null): string | undefined {
    if (this.icons.length === 0) return undefined;
    const n = level === undefined || level === null || level === '' ? cappedPetLevel() : Number(level);
    return Number.isInteger(n) ? this.icons[n - 1] : undefined;
  }

  /** The price of the dragon four levels below the highest reached (level 1 below level 5). */
  getCoinUnit(): number {
    const counts = coinCounts();
    const level = cappedPetLevel();
    const unitLevel = level < UNIT_LEVELS_BELOW + 1 ? 1 : level - UNIT_LEVELS_BELOW;
    return numberBuyCost(unitLevel, counts[unitLevel - 1]);
  }

  getFreeChestCoin(): FreeChestInfo {
    return {
      enoughLevel: gameInfo().petLevel,
      coinCount: this.getCoinUnit(),
      canBuy: Number(Global.userInfo?.availableInviteVoucherNum) >= 1,
    };
  }

  /** A turntable prize: coins in coin units, KOVA as counted; times the multiple when above 0. */
  getTurnPrize(type: number, count: number | string, multiple?: number | string | null): number {
    const times = Number(multiple) > 0 ? Number(multiple) : 1;
    if (type === TurntableType.COIN) return this.getCoinUnit() * Number(count) * times;
    if (type === TurntableType.KOVA) return Number(count) * times;
    return 0;
  }

  /** The coins of a level-37 merge prize: the level-33 price at its count, times `per`. */
  getMerge237Prize(per: number | string): number {
    return numberBuyCost(MERGE237_PRICE_LEVEL, coinCounts()[MERGE237_PRICE_LEVEL - 1]) * Number(per);
  }

  /** The dragon panel; fails when its request fails. */
  async getMyPetData(): Promise<MyPetData> {
    const reply = await this.source().getMemberFhlProgress();
    const progress = reply?.success ? reply.data : 0;
    const level = petLevel();
    let petIcon = getDinosaurStoreIcon(0);
    let petName = dinosaurName[0];
    if (level < SPECIAL_LEVEL) {
      petIcon = getDinosaurStoreIcon(level - 1);
      petName = dinosaurName[level - 1];
    } else {
      const code = this.maxLevelCode();
      if (isSpecialPetCode(code)) {
        petIcon = wufuDinosaurConfig[code].icon;
        petName = wufuDinosaurConfig[code].name;
      }
    }
    return {
      petIcon,
      petName,
      progress,
      coinCount: getManSpawnCoinByLevelNoAnti(level),
      offCoinCount: offlinePercentMoney(level),
    };
  }

  /** Forgets the cached level list and icons (tests, restart). */
  reset(): void {
    this.petLevels = null;
    this.icons = [];
  }
}

export const storeRows = new StoreRows();
