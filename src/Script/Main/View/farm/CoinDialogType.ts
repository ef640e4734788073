/** `dialogType` values of the coin pop-up (apart from its view, which loads on first use). */
export const CoinDialogType = {
  TURNTABLE_COINS: 2,
  TURNTABLE_KOVA: 3,
  OFFLINE_COINS: 4,
  HOURLY_COINS: 5,
  TREASURE_BOX_COINS: 6,
  FREE_COINS: 7,
} as const;
