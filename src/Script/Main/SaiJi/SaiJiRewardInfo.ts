/**
 * The season awards on the client: their kinds and the settlement award's claim states, the
 * crediting of an award list (coins here, everything else by the server), the award label of the
 * pop-ups, the blind-box rule and the two pop-ups' layout numbers.
 */
import { Tools } from '../../Game/Manager/Tools';
import { MainData } from '../MainData';
import { creditCoins } from '../View/rewards/RewardFrame';
import type { SeasonAward } from './SeasonWire';

/** The kinds of `SeasonAward.type`. */
export const SaiJiRewardType = {
  /** Coins: `amount` free-chest coin units, credited here. */
  GoldCoin: 1,
  /** Computing power (credited by the server). */
  Diamond: 2,
  /** Stamina tickets (credited by the server). */
  Ticket: 3,
  /** Invite vouchers (credited by the server). */
  Invite: 4,
  /** A skill-dragon fragment blind box, opened with source 7. */
  MangHe: 5,
} as const;

/** The claim of the settlement award. */
export const ReceiveAwardState = { NotReceived: 1, Receiving: 2, Received: 3 } as const;
export type ReceiveAwardStateValue = (typeof ReceiveAwardState)[keyof typeof ReceiveAwardState];

/** The blind box's source for season awards. */
export const SEASON_BOX_SOURCE = 7;

/** The free-chest coin unit now (the price of level `petLevel` - 4 at its purchase count). */
function coinUnit(): number {
  const unit = Number(MainData.getFreeChestCoin().coinCount);
  return Number.isFinite(unit) && unit > 0 ? unit : 0;
}

export class SaiJiRewardInfo {
  /**
   * Credits an award list: each coin award adds `amount` coin units and reports "gold_change"
   * on its own; the other kinds the server has credited already, so the user data is pulled
   * again afterwards to bring them in.
   */
  static refreshAwardAmount(awards: readonly SeasonAward[] | null | undefined): void {
    for (const award of awards ?? []) {
      if (award.type !== SaiJiRewardType.GoldCoin) continue;
      const coins = award.amount * coinUnit();
      if (Number.isFinite(coins) && coins > 0) creditCoins(coins);
    }
    MainData.reFreshFromServer().catch((e) => console.error('[SaiJiRewardInfo] 用户数据刷新失败', e));
  }
}

/** "+" and the amount: coins as the coin formatter writes `amount` coin units, other kinds as they stand. */
export function awardLabel(award: SeasonAward): string {
  if (award.type === SaiJiRewardType.GoldCoin) {
    return '+' + String(Tools.transformTotalMoneyToUnitString3(award.amount * coinUnit()));
  }
  return '+' + String(award.amount);
}

export interface ShownAwards {
  /** The awards the pop-up shows. */
  shown: SeasonAward[];
  /** The list held a blind box: closing the pop-up opens it. */
  hasBlindBox: boolean;
  /** The list is a blind box alone: the pop-up goes to it at once. */
  boxOnly: boolean;
}

/** The blind-box rule: a box alone goes straight to the box, otherwise boxes leave the shown list. */
export function splitBlindBox(awards: readonly SeasonAward[]): ShownAwards {
  if (awards.length === 1 && awards[0]!.type === SaiJiRewardType.MangHe) {
    return { shown: [], hasBlindBox: true, boxOnly: true };
  }
  const shown = awards.filter((a) => a.type !== SaiJiRewardType.MangHe);
  return { shown, hasBlindBox: shown.length < awards.length, boxOnly: false };
}

// ---- layouts -----------------------------------------------------------------------------------

const RECEIVE_SCALES: Readonly<Record<number, number>> = {
  1: 1,
  2: 0.8,
  3: 0.65,
  4: 0.5,
  5: 0.65,
  6: 0.65,
  7: 0.5,
  8: 0.5,
};

/** `ReceiveAwardView`: the entries' scale by the number of shown awards. */
export function receiveScale(n: number): number {
  return RECEIVE_SCALES[n] ?? 1;
}

/** `ReceiveAwardView`: how many awards go to the upper and the lower row (one row under 5). */
export function receiveRows(n: number): [number, number] {
  if (n < 5) return [n, 0];
  const upper = Math.ceil(n / 2);
  return [upper, n - upper];
}

const SETTLE_SCALES: Readonly<Record<number, number>> = { 1: 1, 2: 0.8, 3: 0.7, 4: 0.6, 5: 0.7 };

/** `SettleAwardView`: the slots, a spacer (null) after the third of exactly five awards. */
export function settleSlots<T>(awards: readonly T[]): (T | null)[] {
  if (awards.length !== 5) return [...awards];
  return [...awards.slice(0, 3), null, ...awards.slice(3)];
}

/** `SettleAwardView`: the entries' scale by the slot count, 5 and more counting as 5. */
export function settleScale(slots: number): number {
  return SETTLE_SCALES[Math.min(slots, 5)] ?? 1;
}
