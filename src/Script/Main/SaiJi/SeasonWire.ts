/**
 * Wire shapes of the ranked-battle seasons: the season record (1068), the grade-task claim (1069)
 * and its doubling (HTTP), the red-dot clearing (1071), the past seasons (1072), the pending
 * settlement (1076) and its award (1077). The stand-in hall imports these as types.
 */

/** One award as the server sends it; `type` is a `SaiJiRewardType` value. */
export interface SeasonAward {
  type: number;
  amount: number;
  /** Shown under a grade or season task. */
  name: string;
  /** Address of the award's picture; empty draws the kind's own picture. */
  icon: string;
}

/** A rank tier as a season record names it: `level` 1 to 25. */
export interface SeasonRankConfig {
  name: string;
  level: number;
}

/** One grade-task row: the award of reaching tier `level`. */
export interface SeasonLevelTask {
  level: number;
  /** The tier has been reached this season. */
  isOk: boolean;
  /** The award has been claimed. */
  isReceive: boolean;
  awards: SeasonAward[];
}

/** One season-task row; its awards come with the season's settlement. */
export interface SeasonTask {
  /** Picks the row's icon "UI/saijiReward/icon_" + taskType (1 to 6). */
  taskType: number;
  taskName: string;
  isOk: boolean;
  awards: SeasonAward[];
}

/** The `data` of 1068; null while no season runs. */
export interface SeasonInfo {
  seasonName: string;
  seasonDescription: string;
  seasonTime?: string;
  /** The player's current tier. */
  rankConfig: SeasonRankConfig;
  /** The player's season points. */
  memberScore: number;
  seasonLevelTask: SeasonLevelTask[];
  seasonTask: SeasonTask[];
  /** A grade award waits to be claimed. */
  hasSeasonLevelTaskPoint: boolean;
  /** A season task was done since the tab was last looked at. */
  hasSeasonTaskPoint: boolean;
  /** The running season has not been seen yet. */
  hasNewSeasonPoint: boolean;
}

/** 1069 and the doubling: the grade task of tier `level`. */
export interface SeasonLevelRequest {
  level: number;
}

/** 1071: `type` 1 clears the season-task dot, 2 the new-season mark. */
export interface SeasonDotRequest {
  type: 1 | 2;
}

/** 1072. */
export interface SeasonPageRequest {
  pageSize: number;
  pageNum: number;
}

/** The `data` of 1076: an ended season's statistics and the tier kept into the new one. */
export interface SeasonSettlement {
  seasonName: string;
  seasonDescription: string;
  time?: string;
  battleNum: number;
  winNum: number;
  winPerfectNum: number;
  /** 0 to 1. */
  winRate: number;
  highestWinKeepNum: number;
  /** The final tier of the ended season. */
  rankConfig: SeasonRankConfig;
  /** Combo-family group of the best line-up (0 the starter family, 20 the anti-armour one); absent: no line-up. */
  bestPetGroup?: number | null;
  /** Skill-dragon code of that line-up, "" when none. */
  bestSpecialPet?: string;
  newSeasonName: string;
  newSeasonDescription: string;
  newSeasonTime?: string;
  /** The player's tier in the new season. */
  afterLevel: number;
  hasSettleAward: boolean;
}

/** One ended season in the past-season list. */
export interface SeasonRecordRow {
  seasonDescription: string;
  time: string;
  rankConfig: SeasonRankConfig;
  battleNum: number;
  winNum: number;
  winRate: number;
  winPerfectNum: number;
  highestWinKeepNum: number;
  bestPetGroup?: number | null;
  bestSpecialPet?: string;
}

/** The `data` of 1072. */
export interface SeasonRecordPage {
  result: SeasonRecordRow[];
  totalPages: number;
}
