/**
 * What the stand-in keeps of a player's rewards beyond the farm: the floating treasure box's day,
 * the turntable box waiting for the next spin, the one-time red packets, the returning gift, the
 * day's voucher trades, the place in the ad rotation, the invite red packet and the wallet's
 * threshold. Play balances only: nothing here is real money.
 *
 * Amounts of ingots are whole ingots; 10000 ingots are worth one yuan.
 */
import { serverDay } from '../../common/serverDay';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { addSealCharms, type SealCharmKind } from '../sealCharms/sealCharmStore';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** One-time rewards, voucher trades and the wallet threshold; made on first use. */
    rewards?: RewardRecord;
  }
}

export interface RewardRecord {
  /** Server day (yyyy-mm-dd) the floating treasure box's coins were last collected; '' never. */
  freeChestDay: string;
  /** Multiplier of a collected turntable box, waiting for the next spin; 0 none. */
  treasureBoxMultiplier: number;
  newUserHbCollected: boolean;
  /** Levels whose level-up red packet was collected. */
  upgradeHbLevels: number[];
  /** A returning gift waits to be opened. */
  comeBackGiftPending: boolean;
  voucherTrades: { day: string; count: number };
  /** Index of the next advertisement of the ad icon box. */
  adRotation: number;
  inviteHbCollected: boolean;
  /** The wallet's transfer threshold in ingots. */
  walletThreshold: number;
  /** Ingots moved from the dragon balance into the wallet. */
  walletIngots: number;
  /**
   * Seal charms of returning gifts opened before the charm store existed; moved into the store
   * on first use and 0 from then on.
   */
  sealCharms: number;
  /** The newest activity and announcement were not fetched yet. */
  unseenActivity: boolean;
  unseenMsg: boolean;
  /** The health mode for minors is switched on for the player. */
  healthMode: boolean;
  /** The floating treasure box and the ad icon box are offered to the player. */
  floatingOffers: boolean;
  /** The hall's ad buttons and welfare centre (1006) are shown to the player; absent in older records. */
  hallAds?: boolean;
}

export const INGOTS_PER_YUAN = 10000;
/** The wallet's transfer threshold of a new player: 1 yuan. */
export const DEFAULT_WALLET_THRESHOLD = 10000;

export function emptyRewards(): RewardRecord {
  return {
    freeChestDay: '',
    treasureBoxMultiplier: 0,
    newUserHbCollected: false,
    upgradeHbLevels: [],
    comeBackGiftPending: false,
    voucherTrades: { day: '', count: 0 },
    adRotation: 0,
    inviteHbCollected: false,
    walletThreshold: DEFAULT_WALLET_THRESHOLD,
    walletIngots: 0,
    sealCharms: 0,
    unseenActivity: false,
    unseenMsg: false,
    healthMode: false,
    floatingOffers: false,
    hallAds: false,
  };
}

/** The record slice "rewards". */
export const REWARDS_SLICE: RecordSlice = {
  key: 'rewards',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (typeof v.freeChestDay !== 'string') return 'freeChestDay 不是文本';
    if (!Array.isArray(v.upgradeHbLevels)) return 'upgradeHbLevels 不是列表';
    if (!isObject(v.voucherTrades)) return 'voucherTrades 不是对象';
    if (typeof v.walletThreshold !== 'number') return 'walletThreshold 不是数字';
    return null;
  },
};

/** The kind of seal charm the returning gift holds (禄龙, a common one), and its history row's text. */
export const COME_BACK_CHARM_KIND: SealCharmKind = 'll';
export const COME_BACK_CHARM_REASON = '回归礼包';

/** The player's reward record, made on first use (records written before it existed lack it). */
export function rewardsOf(player: PlayerRecord): RewardRecord {
  if (!player.rewards || REWARDS_SLICE.problem(player.rewards)) player.rewards = emptyRewards();
  const r = player.rewards;
  if (r.sealCharms > 0) {
    // The time the gift was opened was not kept: the row takes the farm's last report, which came after it.
    addSealCharms(player, COME_BACK_CHARM_KIND, r.sealCharms, COME_BACK_CHARM_REASON, player.farm.syncTime);
    r.sealCharms = 0;
  }
  return r;
}

/** Marks the newest activity and announcement as not yet seen by the player (call inside `store.update`). */
export function publishNews(player: PlayerRecord): void {
  const r = rewardsOf(player);
  r.unseenActivity = true;
  r.unseenMsg = true;
}

/** Marks a returning gift pack as waiting (call inside `store.update`). */
export function grantComeBackGiftPack(player: PlayerRecord): void {
  rewardsOf(player).comeBackGiftPending = true;
}

export function setWalletThreshold(player: PlayerRecord, ingots: number): void {
  if (!Number.isInteger(ingots) || ingots < 0) throw new Error(`threshold must be a whole number of ingots: ${ingots}`);
  rewardsOf(player).walletThreshold = ingots;
}

/** Offers the player the floating treasure box and the ad icon box (call inside `store.update`). */
export function offerFloatingBoxes(player: PlayerRecord, on = true): void {
  rewardsOf(player).floatingOffers = on;
}

/**
 * Offers the floating boxes again (call inside `store.update`): switched on, the treasure box's
 * coins of today wait again even when they were collected.
 */
export function switchFloatingBoxes(player: PlayerRecord, on: boolean): void {
  const r = rewardsOf(player);
  r.floatingOffers = on;
  if (on) r.freeChestDay = '';
}

/** Shows or hides the hall's ad buttons and welfare centre (call inside `store.update`). */
export function showHallAds(player: PlayerRecord, on: boolean): void {
  rewardsOf(player).hallAds = on;
}

/** Marks the floating treasure box's coins collected for the server day (call inside `store.update`). */
export function collectFreeChest(player: PlayerRecord, now: number): void {
  rewardsOf(player).freeChestDay = serverDay(now);
}

export function ownsIngotDragon(player: PlayerRecord): boolean {
  return player.specialPetList.some((e) => e.specialCode === 'fhl' && e.owned > 0);
}
