/** Wire shapes of the guild (hall requests 1311 to 1339, pushes 1323, 1325 and 1327). */

/** 1 member, 2 president, 3 vice-president; any other value a visitor. */
export type GuildRoleCode = 1 | 2 | 3;

/**
 * The viewer towards a guild: 1 member, 2 may apply, 3 application waiting, 4 application
 * refused (72 h), 5 no action offered, 6 barred after leaving or removal (7 days).
 */
export type GuildJoinActionCode = 1 | 2 | 3 | 4 | 5 | 6;

/** Honour one battle of a type earns, and the day's cap (-1 none). */
export interface BattleTypeHonor {
  battleType: number;
  num: number;
  dailyLimitNum: number;
}

/** One row of the level table. */
export interface GradeMembers {
  grade: number;
  memberUpg: number;
  maxManagerNum: number;
}

/** The guild as 1313 answers it, for the viewer who asked. */
export interface GuildInfo {
  id: number;
  name: string;
  declareWords: string;
  sumKvoa: number;
  sumArithmetic: number;
  memberNum: number;
  memberUpg: number;
  sumHonor: number;
  onlineNum: number;
  grade: number;
  honorNumUpg: number;
  honorNumNotreach: number;
  role: number;
  joinAction: number;
  unreadNoticeNum: number;
  topicInfo: { id: number; hasNews: boolean } | null;
  chatGroupInfo: { id: string; joinIn: boolean } | null;
  enableLeislTask: boolean;
  hasLeislTaskPoint: boolean;
  battleTypeHonors: BattleTypeHonor[];
  gradeMembers: GradeMembers[];
  /** Set by an opener that wants the browsing instance; never sent by the server. */
  setBottomNavbar?: boolean;
}

/** One member of a 1315 page. */
export interface GuildMemberRow {
  memberId: number;
  zvId: string;
  rank: number;
  avatar: string;
  nickname: string;
  /** "会长", "副会长" or "成员". */
  role: string;
  levelName: string;
  level: number;
  honorNum: number;
  seasonHonorNum: number;
  online: boolean;
  offlineDays: number;
}

/** A guild as the recommended list (1332) and the rankings (1316) give it. */
export interface GuildRankRow {
  id: number;
  badge: string;
  name: string;
  ownerAvatar: string;
  ownerNickname: string;
  grade: number;
  honorNum: number;
  rank: number;
}

/** 1332's page. */
export interface GuildListPage {
  pageSize: number;
  currentPage: number;
  totalPages: number;
  hasNextPage: boolean;
  hasPreviousPage: boolean;
  result: GuildRankRow[];
}

/** 1316: the leading guilds and the viewer's own. */
export interface GuildRanking {
  topItems: GuildRankRow[];
  myItem?: GuildRankRow;
  laborUnionId?: number;
}

export interface GuildCondition {
  description: string;
  pass: boolean;
}

/** 1311: the creation pre-check. */
export interface GuildCreateCheck {
  verify: boolean;
  withdrawal: boolean;
  canCreate: boolean;
  conditions: GuildCondition[];
  defaultBadge: string;
  spendKova: number;
}

/** 1312's request. */
export interface GuildCreateRequest {
  name: string;
  badge: string;
  declareWords: string;
  enterLowRank: number;
  autoApprove: boolean;
  payToken: string;
}

/** 1319: the settings, for the viewer. */
export interface GuildSettings {
  id: number;
  name: string;
  badge: string;
  declareWords: string;
  enterLowRank: number;
  autoApprove: boolean;
  role: number;
  canModifyName: boolean;
  modifyNameDays: number;
  memberId: number;
}

/** One notice of a 1317 page. */
export interface GuildJoinRequest {
  id: number;
  avatar: string;
  title: string;
  content: string;
  createTime: number;
  process: boolean;
  processResult: string;
  businessZvId: string;
}

/** The guild's thunder-dragon unlock, as members donate lucky-dragon fragments to it. */
export interface GuildUnlockTask {
  eachDonateNum: number;
  myJxlPieceNum: number;
  donatePieceNum: number;
  unlockPieceNum: number;
  laborUnionId?: number;
}

/** The member's own honour task toward the thunder dragon. */
export interface GuildLaborTask {
  finish: boolean;
  currentHorNum: number;
  taskHonorNum: number;
  hasLeisl?: boolean;
}

/** 1329. */
export interface GuildTaskState {
  unlockTask: boolean;
  hasLeisl: boolean;
  taskOfUnion: GuildUnlockTask;
  taskOfLabor: GuildLaborTask;
}

/** 1338: a member's statistics. */
export interface GuildMemberStats {
  yesterdayHorNum: number;
  todayHorNum: number;
  joinTime: number;
}

/** Push 1327: 1 refusals of the player's applications (`rejectLaborUnions` their names), 2 removed. */
export interface GuildNoticePush {
  type: number;
  rejectLaborUnions: string[];
}
