/**
 * The season records as they arrive from the hall, checked at the edge: a field of the wrong kind
 * becomes its safe default (a list that is not a list is empty, an amount that is not a number is
 * 0, a missing text is empty) with one line in the log, so a screen never meets a shape it cannot
 * draw. Also the tier look-up and the best line-up's names, which the settlement card and the
 * past seasons share.
 */
import { twoDigits } from '../../Common/DragonArt';
import { type BattleLevelRow, battleLevelData } from '../battle/Data/battleLevelData';
import { jinengItemData } from '../battle/Data/jinengItemData';
import { zuheItemData } from '../battle/Data/zuheItemData';
import { GRADE_ICON_PATH } from './SaiJiArtPaths';
import { flagOf, isRecord, listOf, numberOf, type PushRecord, stringOf } from '../PushFields';
import type {
  SeasonAward,
  SeasonInfo,
  SeasonLevelTask,
  SeasonRankConfig,
  SeasonRecordRow,
  SeasonSettlement,
  SeasonTask,
} from './SeasonWire';

const TAG = '[SaiJi]';

export { GRADE_ICON_PATH, TASK_ICON_PATH } from './SaiJiArtPaths';

/** The tier row of a rank level 1 to 25; null (no art) for anything else. */
export function tierOf(level: unknown): BattleLevelRow | null {
  const n = numberOf(level);
  if (n === null || !Number.isInteger(n) || n < 1 || n > battleLevelData.length) return null;
  return battleLevelData[n - 1] ?? null;
}

/** The grade picture of a rank level, or null outside the table. */
export function gradeIconOf(level: unknown): string | null {
  const tier = tierOf(level);
  return tier ? GRADE_ICON_PATH + tier.level : null;
}

function text(v: unknown): string {
  return stringOf(v) ?? '';
}

function amountOf(v: unknown): number {
  return numberOf(v) ?? 0;
}

function flag(v: unknown): boolean {
  return flagOf(v) === true;
}

/** One award: a kind that is not a number reads as 0 (shown, credited as nothing), a bad amount as 0. */
export function readAward(v: unknown): SeasonAward {
  const r = isRecord(v) ? v : {};
  return { type: numberOf(r.type) ?? 0, amount: amountOf(r.amount), name: text(r.name), icon: text(r.icon) };
}

/** An award list; anything but a list is an empty one. */
export function readAwards(v: unknown, what = 'awards'): SeasonAward[] {
  const list = listOf(v);
  if (list === null) {
    if (v !== undefined && v !== null) console.error(TAG, `${what} 不是列表:`, v);
    return [];
  }
  return list.map(readAward);
}

function readRank(v: unknown): SeasonRankConfig {
  const r = isRecord(v) ? v : {};
  return { name: text(r.name), level: numberOf(r.level) ?? 0 };
}

/** A list field repaired in place: a value that is not a list becomes an empty one (logged). */
function listField<T>(record: PushRecord, key: string, read: (row: unknown) => T): T[] {
  const list = listOf(record[key]);
  if (list === null) {
    if (record[key] !== undefined && record[key] !== null) console.error(TAG, `${key} 不是列表:`, record[key]);
    record[key] = [];
    return record[key];
  }
  for (let i = 0; i < list.length; i++) list[i] = read(list[i]);
  return list as T[];
}

function readLevelTask(v: unknown): SeasonLevelTask {
  const r: PushRecord = isRecord(v) ? v : {};
  r.level = numberOf(r.level) ?? 0;
  r.isOk = flag(r.isOk);
  r.isReceive = flag(r.isReceive);
  r.awards = readAwards(r.awards);
  return r as SeasonLevelTask;
}

function readTask(v: unknown): SeasonTask {
  const r: PushRecord = isRecord(v) ? v : {};
  r.taskType = numberOf(r.taskType) ?? 0;
  r.taskName = text(r.taskName);
  r.isOk = flag(r.isOk);
  r.awards = readAwards(r.awards);
  return r as SeasonTask;
}

/**
 * A 1068 record, repaired in place (the screen and its entry point share the record and the
 * screen updates it as awards are claimed); null when it is not a record at all.
 */
export function readSeasonInfo(v: unknown): SeasonInfo | null {
  if (!isRecord(v)) return null;
  v.seasonName = text(v.seasonName);
  v.seasonDescription = text(v.seasonDescription);
  if (v.seasonTime !== undefined) v.seasonTime = text(v.seasonTime);
  v.rankConfig = readRank(v.rankConfig);
  v.memberScore = amountOf(v.memberScore);
  listField(v, 'seasonLevelTask', readLevelTask);
  listField(v, 'seasonTask', readTask);
  v.hasSeasonLevelTaskPoint = flag(v.hasSeasonLevelTaskPoint);
  v.hasSeasonTaskPoint = flag(v.hasSeasonTaskPoint);
  v.hasNewSeasonPoint = flag(v.hasNewSeasonPoint);
  return v as SeasonInfo;
}

/** The best line-up's group: a whole number, or null (no line-up) when absent or unreadable. */
function groupOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null;
  const n = numberOf(v);
  if (n === null || !Number.isInteger(n)) {
    console.error(TAG, 'bestPetGroup 无法读取:', v);
    return null;
  }
  return n;
}

/** A 1076 record; null when it is not a record. */
export function readSettlement(v: unknown): SeasonSettlement | null {
  if (!isRecord(v)) return null;
  return {
    ...v,
    seasonName: text(v.seasonName),
    seasonDescription: text(v.seasonDescription),
    time: v.time === undefined || v.time === null ? undefined : text(v.time),
    battleNum: amountOf(v.battleNum),
    winNum: amountOf(v.winNum),
    winPerfectNum: amountOf(v.winPerfectNum),
    winRate: amountOf(v.winRate),
    highestWinKeepNum: amountOf(v.highestWinKeepNum),
    rankConfig: readRank(v.rankConfig),
    bestPetGroup: groupOf(v.bestPetGroup),
    bestSpecialPet: text(v.bestSpecialPet),
    newSeasonName: text(v.newSeasonName),
    newSeasonDescription: text(v.newSeasonDescription),
    newSeasonTime: v.newSeasonTime === undefined || v.newSeasonTime === null ? undefined : text(v.newSeasonTime),
    afterLevel: numberOf(v.afterLevel) ?? 0,
    hasSettleAward: flag(v.hasSettleAward),
  };
}

/** One row of 1072; a row that is not a record reads as an empty season. */
export function readRecordRow(v: unknown): SeasonRecordRow {
  const r = isRecord(v) ? v : {};
  return {
    ...r,
    seasonDescription: text(r.seasonDescription),
    time: text(r.time),
    rankConfig: readRank(r.rankConfig),
    battleNum: amountOf(r.battleNum),
    winNum: amountOf(r.winNum),
    winRate: amountOf(r.winRate),
    winPerfectNum: amountOf(r.winPerfectNum),
    highestWinKeepNum: amountOf(r.highestWinKeepNum),
    bestPetGroup: groupOf(r.bestPetGroup),
    bestSpecialPet: text(r.bestSpecialPet),
  };
}

/** "title line, a space, period": an absent period reads as empty. */
export function titleLine(description: unknown, time: unknown): string {
  return `${text(description)} ${text(time)}`;
}

// ---- the best line-up ------------------------------------------------------------------------

/** The server's group 20 is family index 10. */
const ANTI_ARMOUR_GROUP = 20;
const ANTI_ARMOUR_INDEX = 10;
const COMING_SOON = '敬请期待';

export interface LineupNames {
  /** The family index (group 20 taken as 10). */
  family: number;
  /** Names 0 to 3 the four bodies, name 4 the skill-dragon code ("" when none). */
  petArr: string[];
  /** The family's title, "&" and the skill dragon's name when it has one. */
  petNameStr: string;
}

/** The line-up names of a best line-up; null without one (no group, or a group that names no family). */
export function lineupNames(group: number | null | undefined, skill: unknown): LineupNames | null {
  if (group === null || group === undefined) return null;
  const family = group === ANTI_ARMOUR_GROUP ? ANTI_ARMOUR_INDEX : group;
  if (!Number.isInteger(family) || family < 0 || family > ANTI_ARMOUR_INDEX) {
    console.error(TAG, '最佳阵容的家族不存在:', group);
    return null;
  }
  const code = text(skill);
  const bodies = [0, 1, 2, 3].map((i) =>
    family === 0 ? String(i) : 'button_level_icon' + twoDigits(4 * (family - 1) + i),
  );
  const title = zuheItemData[family]?.titleName ?? '';
  const skillName = code ? jinengItemData.find((row) => row.code === code)?.name : undefined;
  const petNameStr = skillName && skillName !== COMING_SOON ? `${title}&${skillName}` : title;
  return { family, petArr: [...bodies, code], petNameStr };
}

/** The five head pictures of a line-up card: four bodies, then the skill dragon's (null when none). */
export function lineupIcons(names: LineupNames): (string | null)[] {
  const bodies = names.petArr
    .slice(0, 4)
    .map((name) => (names.family === 0 ? `UI/StoreIcon/mengBaiLong/${name}.png` : `UI/StoreIcon/${name}.png`));
  const code = names.petArr[4];
  return [...bodies, code ? `UI/SkillDragonIcon/${code}.png` : null];
}

/** Host message 61's data: the record, with the line-up names when it names a line-up. */
export function shareData(record: SeasonSettlement | SeasonRecordRow): Record<string, unknown> {
  const names = lineupNames(record.bestPetGroup, record.bestSpecialPet);
  if (!names) return { ...record };
  return { ...record, petNameStr: names.petNameStr, petArr: names.petArr };
}
