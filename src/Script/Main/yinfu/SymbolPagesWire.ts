/**
 * Wire shapes of the seal-charm pages around the lottery that the client and the stand-in API
 * share: the lucky rankings, the exchange and recycling with its log, the player's ingot dragons
 * with the team feed, and the recall activity. What the client reads of them is checked where it
 * enters (`SymbolPagesData.ts`): these are the shapes a correct server sends.
 */

/** A page of a paged list ({`pageSize`, `pageNum`} asked). */
export interface SymbolPage<T> {
  totalPages: number;
  result: T[];
}

// ---- lucky rankings ------------------------------------------------------------------------------

/** A row of the today ranking: the best ingot dragon a player won today. */
export interface LuckDailyRow {
  avatar: string;
  nickname: string;
  /** The prize won, as the server names it. */
  name: string;
  /** Epoch ms of the win. */
  createTime: number;
}

/** A row of the duration ranking: a player's total ingot-dragon time. */
export interface LuckTimeRow {
  avatar: string;
  nickname: string;
  /** Seconds. */
  fhlDuration: number;
}

/** The `data` of "symbol/dailyRankList.json" and "symbol/TimeRankList.json". */
export interface LuckRankList<Row> {
  rankList: Row[];
  /** The player's own row with its `rank` (1 the top, 0 unranked), or null when it has none. */
  currentRankInfo: (Row & { rank: number }) | null;
}

// ---- exchange and recycling ----------------------------------------------------------------------

/**
 * A kind of dragon or charm of the exchange screen. In the exchange list `type` 7 is the permanent
 * ingot dragon, 6 the 24-hour one, 1 to 5 the charms of "fl", "ll", "sl", "xl", "cl" (each exchanged
 * for a time-limited blessing dragon of its kind); in the recycle list 1 to 5 are the time-limited
 * blessing dragons of those kinds.
 */
export interface SymbolPetModel {
  code: string;
  name: string;
  describe: string;
  num: number;
  type: number;
}

/** The `data` of "symbol/redeem/recycle/pet/models.json". */
export interface SymbolPetModels {
  recyclePets: SymbolPetModel[];
  redeemPets: SymbolPetModel[];
}

/** One time-limited blessing dragon kind the 24-hour exchange asks for. */
export interface SymbolOwnedPet {
  code: string;
  name: string;
  num: number;
  owned: boolean;
}

/** The `data` of "symbol/redeem/recycle/recycle/text.json". */
export interface SymbolRecycleText {
  redeemPetEnumVo: { code: string; name: string };
  awardText: string;
  myCountText: string;
}

/** The `data` of "symbol/redeem/recycle/redeem/limit/fhl.json": the income credited to the balance. */
export interface SymbolLimitFhlResult {
  /** Epoch ms of the exchange. */
  collectTime: number;
  /** Yuan. */
  income: number;
  name: string;
}

/** The `data` of "symbol/redeem/recycle/recycle/common/pet.json": progress as fractions (1 complete). */
export interface SymbolRecycleResult {
  progressBeforeRecycle: number;
  progressAfterRecycle: number;
}

/**
 * A row of "symbol/redeem/recycle/query/redeem/recycle/log.json". `type` 1 a recycle, 2 a permanent
 * ingot dragon by exchange, 3 a 24-hour one by exchange, 4 (any other) a charm exchange.
 */
export interface SymbolLogRow {
  name: string;
  code: string;
  describe: string;
  num: number;
  type: number;
  /** The dragon whose picture the row shows. */
  specialCode: string;
  /** Epoch ms. */
  createTime: number;
}

// ---- my ingot dragons and the team feed ----------------------------------------------------------

/**
 * A row of "symbol/myFhl.json". `source`: 1 the lottery, 2 a time-limited activity, 3 the exchange
 * of the five time-limited blessing dragons, 4 the exchange of 72 hours, 5 a team award, 6 an
 * activity award. `type` (the badge): 1 time-limited, 2 permanent, 3 team, 4 recall.
 */
export interface FhlRecordWire {
  name: string;
  source: number;
  type: number;
  /** Seconds of award time. */
  duration: number;
  createTime: number;
}

/** The relation to another player: 0 none, 1 followed by the player, 2 following the player, 3 both. */
export type FollowStatus = 0 | 1 | 2 | 3;

/** A row of "symbol/teamFhl.json". */
export interface TeamFhlRecordWire {
  nickname: string;
  avatar: string;
  zvId: string;
  name: string;
  createTime: number;
  followStatus: FollowStatus;
}

// ---- the recall activity -------------------------------------------------------------------------

/** The `data` of "symbol/recall/totalDuration.json"; times in epoch ms, durations in seconds. */
export interface RecallActivityWire {
  duration: number;
  isCollect: boolean;
  canCollect: boolean;
  startTime: number;
  endTime: number;
  offlineDays: number;
  viewAdNum: number;
  awardDuration: number;
  awardDurationLimit: number;
  collectDay: number;
  collectStartTime: number;
  collectEndTime: number;
}

/** A row of "symbol/recall/pageQueryRecalling.json" and "symbol/recall/pageQueryRecalled.json". */
export interface RecallFriendWire {
  nickname: string;
  avatar: string;
  awardDuration: number;
  isNew: boolean;
  isLogin: boolean;
  isEffective: boolean;
  needViewAdNum: number;
}
