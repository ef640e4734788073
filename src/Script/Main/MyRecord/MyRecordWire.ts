/**
 * Wire shapes of the battle records: the statistics (1073), a page of past battles (1074) and one
 * battle's detail (1075). Each request is acknowledged and answered by a push of the same code.
 */

/** The player's tier as the statistics card shows it. */
export interface RecordRankConfig {
  /** Tier 1 to 25. */
  level: number;
  name: string;
  /** Points needed for the next tier. */
  promotionScore: number;
}

/** `data` of push 1073. */
export interface BattleRecordStats {
  avatar: string;
  nickname: string;
  rankConfig: RecordRankConfig;
  /** Points in the current tier. */
  score: number;
  battleNum: number;
  /** Current run: wins in a row, or (negative) losses in a row. */
  keepNum: number;
  highestKeepNum: number;
  perfectWinNum: number;
  unlockSkillDragonNum: number;
  winNum: number;
  lossesNum: number;
}

/** One past battle, a row of the list (`result` of push 1074). */
export interface BattleRecordRow {
  roomId: number;
  /** Start of the battle, epoch ms. */
  startTime: number;
  /** End of the battle, epoch ms. */
  endTime: number;
  isWin: boolean;
  isWinPerfect: boolean;
  /** The battle type (1 ranked 1v1, 3 tournament, 4 and 5 friend rooms, 6 and 7 ranked 2v2, 8 lucky dragon). */
  type: number;
  /** The player's combo family by the server's numbering (0 to 9, 20). */
  petGroup: number;
  /** The player's skill-dragon code, "" when none. */
  specialPetCode: string;
  /** A detail can be asked for with 1075. */
  isShowDetail: boolean;
}

/** Hall request 1074. */
export interface RecordPageRequest {
  pageSize: number;
  pageNum: number;
}

/** `data` of push 1074. */
export interface RecordPage {
  totalPages: number;
  result: BattleRecordRow[];
}

/** Hall request 1075: the row's room and start (the debug panel names its end instead). */
export interface RecordDetailRequest {
  roomId: number;
  startTime?: number;
  endTime?: number;
}

/** One line-up slot of a player's battle. */
export interface PetHurtStat {
  /** Dragons of the slot placed. */
  count: number;
  /** Blood they took from the other camp. */
  hurt: number;
}

export interface PlayerLog {
  groupPet: number;
  specialPet: string;
  avatar: string;
  /** The reader may follow this player. */
  canSubscribe: boolean;
  zvId: string;
  win: boolean;
  /** By line-up slot: 0 to 3 the body sizes, 4 the skill dragon. */
  petHurtStats: PetHurtStat[];
}

export interface CampLog {
  win: boolean;
  leftBlood: number;
  totalHurt: number;
  /** The entry of `playerLogs` shown first: in the reader's own camp, the reader. */
  myIndex: number;
  playerLogs: PlayerLog[];
}

/** `data` of push 1075. */
export interface BattleDetail {
  /** Index of the reader's camp in `campLogs`. */
  myCamp: number;
  campLogs: CampLog[];
}
