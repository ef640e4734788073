/**
 * The replies of the seal-charm pages as the screens read them, checked where they enter: the
 * rankings, the dragon models and texts of the exchange, the log, the ingot-dragon rows and the
 * recall activity. A field of the wrong kind is logged and read as its empty form (a list as none,
 * a count as 0, a text as ""), so a bad reply shows less and never breaks a screen.
 */
import { flagOf, isRecord, listOf, numberOf, stringOf } from '../PushFields';

const TAG = '[Yinfu]';

export type Rec = Record<string, unknown>;

/** The value as a record; anything else is an empty one, logged when it was there. */
export function recordField(v: unknown, what: string): Rec {
  if (isRecord(v)) return v;
  if (v !== undefined && v !== null) console.error(TAG, `${what} 不是对象:`, v);
  return {};
}

/** A text field: the text, or "" (logged when something else was there). */
export function textField(v: unknown, what: string): string {
  const s = stringOf(v);
  if (s === null && v !== undefined && v !== null) console.error(TAG, `${what} 不是文本:`, v);
  return s ?? '';
}

/** A count field: a finite number, or 0 (logged when something else was there). */
export function countField(v: unknown, what: string): number {
  const n = numberOf(v);
  if (n === null && v !== undefined && v !== null) console.error(TAG, `${what} 不是数字，按 0 处理:`, v);
  return n ?? 0;
}

/** A list field: its entries, or none (logged when something else was there). */
export function listField(v: unknown, what: string): unknown[] {
  const list = listOf(v);
  if (!list && v !== undefined && v !== null) console.error(TAG, `${what} 不是列表:`, v);
  return list ?? [];
}

// ---- rankings ------------------------------------------------------------------------------------

export interface RankRow {
  avatar: string;
  nickname: string;
  /** Today tab: the prize won. */
  name: string;
  /** Today tab: when it was won, as sent (read by the time texts). */
  createTime: unknown;
  /** Duration tab: seconds, null when unreadable. */
  fhlDuration: number | null;
  /** The own row's rank; 0 when none. */
  rank: number;
}

export function readRankRow(v: unknown): RankRow {
  const r = recordField(v, '排行条目');
  const seconds = numberOf(r.fhlDuration);
  return {
    avatar: textField(r.avatar, 'avatar'),
    nickname: textField(r.nickname, 'nickname'),
    name: textField(r.name, 'name'),
    createTime: r.createTime,
    fhlDuration: seconds === null ? null : Math.max(0, seconds),
    rank: countField(r.rank, 'rank'),
  };
}

export interface RankList {
  /** Null when the reply has no list (the page stays empty). */
  rankList: RankRow[] | null;
  own: RankRow | null;
}

export function readRankList(data: unknown): RankList {
  const d = recordField(data, '排行数据');
  const list = listOf(d.rankList);
  if (!list && d.rankList !== undefined && d.rankList !== null) console.error(TAG, 'rankList 不是列表:', d.rankList);
  return {
    rankList: list ? list.map(readRankRow) : null,
    own: isRecord(d.currentRankInfo) ? readRankRow(d.currentRankInfo) : null,
  };
}

// ---- exchange ------------------------------------------------------------------------------------

/** One dragon model of the exchange screen; the rows and dialogs share (and change) the same record. */
export interface PetModel {
  code: string;
  name: string;
  describe: string;
  num: number;
  type: number | null;
}

export function readPetModel(v: unknown): PetModel {
  const r = recordField(v, '龙的条目');
  return {
    code: textField(r.code, 'code'),
    name: textField(r.name, 'name'),
    describe: textField(r.describe, 'describe'),
    num: countField(r.num, 'num'),
    type: numberOf(r.type),
  };
}

export interface PetModels {
  recyclePets: PetModel[];
  redeemPets: PetModel[];
}

/** The opening data's `oneAndTow`, or null without one. */
export function readPetModels(v: unknown): PetModels | null {
  if (!isRecord(v)) {
    if (v !== undefined) console.error(TAG, '兑换列表无效:', v);
    return null;
  }
  return {
    recyclePets: listField(v.recyclePets, 'recyclePets').map(readPetModel),
    redeemPets: listField(v.redeemPets, 'redeemPets').map(readPetModel),
  };
}

export interface LogRow {
  name: string;
  code: string;
  describe: string;
  num: number;
  type: number | null;
  specialCode: string;
  createTime: unknown;
}

export function readLogRow(v: unknown): LogRow {
  const r = recordField(v, '记录');
  return {
    name: textField(r.name, 'name'),
    code: textField(r.code, 'code'),
    describe: textField(r.describe, 'describe'),
    num: countField(r.num, 'num'),
    type: numberOf(r.type),
    specialCode: textField(r.specialCode, 'specialCode'),
    createTime: r.createTime,
  };
}

export interface OwnedPet {
  code: string;
  name: string;
  num: number;
  owned: boolean;
}

export function readOwnedPets(data: unknown): OwnedPet[] {
  return listField(recordField(data, '拥有的限时龙').commonPetOwnedVos, 'commonPetOwnedVos').map((v) => {
    const r = recordField(v, '限时龙');
    return {
      code: textField(r.code, 'code'),
      name: textField(r.name, 'name'),
      num: countField(r.num, 'num'),
      owned: flagOf(r.owned) === true,
    };
  });
}

export interface RecycleTexts {
  code: string;
  name: string | null;
  awardText: string | null;
  myCountText: string | null;
}

export function readRecycleTexts(data: unknown): RecycleTexts {
  const d = recordField(data, '回收文案');
  const kind = recordField(d.redeemPetEnumVo, 'redeemPetEnumVo');
  return {
    code: textField(kind.code, 'redeemPetEnumVo.code'),
    name: stringOf(kind.name),
    awardText: stringOf(d.awardText),
    myCountText: stringOf(d.myCountText),
  };
}

// ---- ingot dragons -------------------------------------------------------------------------------

export interface FhlRow {
  name: string;
  source: number | null;
  type: number | null;
  duration: number | null;
  createTime: unknown;
}

export function readFhlRow(v: unknown): FhlRow {
  const r = recordField(v, '元宝龙记录');
  return {
    name: textField(r.name, 'name'),
    source: numberOf(r.source),
    type: numberOf(r.type),
    duration: numberOf(r.duration),
    createTime: r.createTime,
  };
}

export interface TeamFhlRow {
  nickname: string;
  avatar: string;
  zvId: string;
  name: string;
  createTime: unknown;
  followStatus: number | null;
}

export function readTeamFhlRow(v: unknown): TeamFhlRow {
  const r = recordField(v, '团队记录');
  return {
    nickname: textField(r.nickname, 'nickname'),
    avatar: textField(r.avatar, 'avatar'),
    zvId: textField(r.zvId, 'zvId'),
    name: textField(r.name, 'name'),
    createTime: r.createTime,
    followStatus: numberOf(r.followStatus),
  };
}

// ---- recall --------------------------------------------------------------------------------------

export interface RecallActivity {
  duration: number | null;
  isCollect: boolean;
  canCollect: boolean;
  startTime: unknown;
  endTime: unknown;
  offlineDays: number;
  viewAdNum: number;
  awardDuration: number;
  awardDurationLimit: number;
  collectDay: number;
  collectStartTime: unknown;
  collectEndTime: unknown;
}

export function readRecallActivity(data: unknown): RecallActivity {
  const d = recordField(data, '召回活动');
  return {
    duration: numberOf(d.duration),
    isCollect: flagOf(d.isCollect) === true,
    canCollect: flagOf(d.canCollect) === true,
    startTime: d.startTime,
    endTime: d.endTime,
    offlineDays: countField(d.offlineDays, 'offlineDays'),
    viewAdNum: countField(d.viewAdNum, 'viewAdNum'),
    awardDuration: countField(d.awardDuration, 'awardDuration'),
    awardDurationLimit: countField(d.awardDurationLimit, 'awardDurationLimit'),
    collectDay: countField(d.collectDay, 'collectDay'),
    collectStartTime: d.collectStartTime,
    collectEndTime: d.collectEndTime,
  };
}

export interface RecallFriend {
  nickname: string;
  avatar: string;
  awardDuration: number;
  isNew: boolean;
  isLogin: boolean;
  isEffective: boolean;
  needViewAdNum: number;
}

export function readRecallFriend(v: unknown): RecallFriend {
  const r = recordField(v, '召回好友');
  return {
    nickname: textField(r.nickname, 'nickname'),
    avatar: textField(r.avatar, 'avatar'),
    awardDuration: countField(r.awardDuration, 'awardDuration'),
    isNew: flagOf(r.isNew) === true,
    isLogin: flagOf(r.isLogin) === true,
    isEffective: flagOf(r.isEffective) === true,
    needViewAdNum: countField(r.needViewAdNum, 'needViewAdNum'),
  };
}
