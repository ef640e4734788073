/** Wire shapes of the lucky-dragon challenge that the client and the stand-in hall share. */

/**
 * The `data` of push 1301. A difficulty counts as open only while its complete flag equals false
 * (or 0); the days are epoch milliseconds or a date text.
 */
export interface LuckyDragonState {
  isUnlocked: boolean;
  currentFragment: number;
  totalFragment: number;
  challengeTimes: number;
  freeChallengeTimes: number;
  isEasyModeComplete: boolean | number;
  isNormalModeComplete: boolean | number;
  isHardModeComplete: boolean | number;
  easyModeNum: number;
  normalModeNum: number;
  hardModeNum: number;
  startTime: number | string;
  endTime: number | string;
}

/** The `data` of push 1302: the room granted, or the reason of a refusal. */
export interface LuckyDragonMatch {
  enableChallenge: boolean;
  errorMsg?: string;
  roomId?: number | string;
  battleServer?: string;
}

/** The `data` of push 1303 and of the answer to 1334. */
export interface LuckyDragonAward {
  awardNum: number;
  currentNum: number;
  totalNum: number;
  isUnlock: boolean;
  isUnlockJust: boolean;
}
