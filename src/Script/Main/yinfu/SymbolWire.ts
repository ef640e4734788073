/**
 * Wire shapes of the seal-charm lottery that the client and the stand-in API share: the lottery
 * index, the draw result, its prize types and the tickers' entries. What the client reads of them
 * is checked where it enters (`SymbolData.ts`): these are the shapes a correct server sends.
 */

/** The prize types of a slot and of a won award. */
export const SymbolPrizeType = {
  /** 1 to 5: a prize of the blessing-dragon kind "fl", "ll", "sl", "xl", "cl". */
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
} as const;
export type SymbolPrizeType = (typeof SymbolPrizeType)[keyof typeof SymbolPrizeType];

/** A charm kind and how many the player holds. */
export interface SymbolCharmCount {
  specialCode: string;
  debrisNum: number;
}

/** One prize slot of the sixteen. */
export interface SymbolSlotSetting {
  prizeType: number;
  prizeName: string;
  prizeNum: number;
  /** Picture address. */
  img: string;
}

/** The record of the host's share sheet (message 41, and three fields of 43). */
export interface SymbolShareConfig {
  shareTitle: string;
  shareDesc: string;
  shareLogo: string;
  [more: string]: unknown;
}

/** The `data` of "symbol/lottery/battleIndex.json". */
export interface SymbolIndex {
  avatar: string;
  nickname: string;
  /** Accumulated ingot-dragon time, seconds. */
  fhlDuration: number;
  remainDrawTimes: number;
  remainFreeDrawTimes: number;
  isCompleteViewAd: boolean;
  lotteryNeedViewAdTimes: number;
  lotteryLeftViewAdTimes: number;
  isShowRecall: boolean;
  defaultUseSymbol: string;
  specialPetDebrisNumVos: SymbolCharmCount[];
  symbolAwardSettingVos: SymbolSlotSetting[];
  isCompleteGuide: boolean;
  lotteryShareConfig: SymbolShareConfig;
  recallUrl: string;
  fhlCountDownVos: { income: number }[];
  timer: number;
  todayFhlAmountPerSecond: number;
}

/** The prize a draw won. */
export interface SymbolAward {
  prizeType: number;
  prizeName: string;
  prizeNum: number;
  /** Cash of a type-8 prize, yuan. */
  hbAmount: number;
  /** Income of a type-11 prize credited to the balance, yuan. */
  fhlAmount: number;
}

/** The `data` of "symbol/lottery/battleDraw.json". */
export interface SymbolDrawResult {
  /** The slot the marquee stops on, 0 to 15; -1 when there is no prize to show. */
  index: number;
  award: SymbolAward;
  remainDrawTimes: number;
  remainFreeDrawTimes: number;
  fhlDuration: number;
  /** Charms left, all kinds together. */
  symbolsNum: number;
  defaultUseSymbol: string;
}

/** One entry of the two tickers. */
export interface SymbolNewsEntry {
  avatar: string;
  nickname: string;
  fhlName: string;
}
