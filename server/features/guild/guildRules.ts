/**
 * The guild's rules as plain functions: the name and manifesto rules, the level table, honour by
 * battle type with its daily caps, who may do what to whom, and the viewer's join state. No I/O:
 * the codes read and change the guild book with them.
 */
import type { BattleTypeHonor, GradeMembers, GuildJoinActionCode } from '../../../src/Script/Main/gonghui/GuildWire';

export const ROLE = { member: 1, president: 2, vicePresident: 3 } as const;
export type GuildRole = (typeof ROLE)[keyof typeof ROLE];
export const ROLE_TEXT: Readonly<Record<GuildRole, string>> = { 1: '成员', 2: '会长', 3: '副会长' };

export const JOIN: Readonly<Record<string, GuildJoinActionCode>> = {
  member: 1,
  mayApply: 2,
  pending: 3,
  refused: 4,
  none: 5,
  barred: 6,
};

/** A refused applicant waits this long before applying to that guild again. */
export const REFUSAL_BAR_MS = 72 * 3600_000;
/** A member who left or was removed waits this long before applying to that guild again. */
export const LEAVE_BAR_MS = 7 * 24 * 3600_000;
/** Days between two renames. */
export const MODIFY_NAME_DAYS = 7;
/** The recommended list's page. */
export const LIST_PAGE_SIZE = 10;
/** Guilds the ranking lists. */
export const RANKING_TOP = 50;
/** Notices a guild keeps (newest first). */
export const NOTICES_KEPT = 200;
/** Lowest rank tier that may create a guild. */
export const CREATE_MIN_TIER = 4;
/** Tiers of the join threshold. */
export const TIER_COUNT = 25;
/** Ids of the first guild and the first notice. */
export const FIRST_GUILD_ID = 1001;

/** Level table: honour at which a level starts, its member cap and its vice-president cap. */
export const GUILD_GRADES: readonly { grade: number; honour: number; memberUpg: number; maxManagerNum: number }[] =
  Object.freeze([
    { grade: 1, honour: 0, memberUpg: 20, maxManagerNum: 1 },
    { grade: 2, honour: 500, memberUpg: 30, maxManagerNum: 2 },
    { grade: 3, honour: 2000, memberUpg: 40, maxManagerNum: 3 },
    { grade: 4, honour: 6000, memberUpg: 50, maxManagerNum: 4 },
    { grade: 5, honour: 15000, memberUpg: 60, maxManagerNum: 5 },
  ]);

/** Honour per settled battle of a type, won or lost, up to the day's cap (-1 none). */
export const BATTLE_TYPE_HONORS: readonly BattleTypeHonor[] = Object.freeze([
  { battleType: 1, num: 10, dailyLimitNum: 100 },
  { battleType: 3, num: 20, dailyLimitNum: 200 },
  { battleType: 4, num: 5, dailyLimitNum: 50 },
  { battleType: 8, num: 10, dailyLimitNum: -1 },
]);

/** The thunder-dragon task: fragments the guild's members donate to unlock it, and the member's honour task. */
export const LEISL_TASK = Object.freeze({ eachDonateNum: 5, unlockPieceNum: 50, taskHonorNum: 100 });

export function gradeMembersTable(): GradeMembers[] {
  return GUILD_GRADES.map(({ grade, memberUpg, maxManagerNum }) => ({ grade, memberUpg, maxManagerNum }));
}

/** The level of a guild's honour, with the honour of the next level (the top level's own) and what is missing. */
export function gradeOf(honour: number): { grade: number; memberUpg: number; maxManagerNum: number; next: number } {
  let at = GUILD_GRADES[0]!;
  for (const g of GUILD_GRADES) if (honour >= g.honour) at = g;
  const next = GUILD_GRADES.find((g) => g.grade === at.grade + 1);
  return { grade: at.grade, memberUpg: at.memberUpg, maxManagerNum: at.maxManagerNum, next: next?.honour ?? at.honour };
}

// ---- names and manifestos -------------------------------------------------------------------------

const NAME_CHAR = /^[A-Za-z0-9\u4e00-\u9fa5]$/;
const TAG = /<\/?[^\r\n]+?>/g;

/** A name of 4 to 10 characters, each an ASCII letter or digit or a CJK ideograph U+4E00 to U+9FA5. */
export function isGuildName(name: unknown): name is string {
  if (typeof name !== 'string' || name.length < 4 || name.length > 10) return false;
  for (const c of name) if (!NAME_CHAR.test(c)) return false;
  return true;
}

/**
 * A manifesto as the form leaves it: 4 to 50 characters, no tags and no line breaks, not spaces
 * only. The client cleans what is typed; the stand-in refuses what was not cleaned.
 */
export function isManifesto(text: unknown): text is string {
  if (typeof text !== 'string' || text.length < 4 || text.length > 50) return false;
  if (/[\r\n]/.test(text) || text.replace(TAG, '') !== text) return false;
  return text.trim() !== '';
}

/** Names compare without regard to case, so "Dragon" and "dragon" are one name. */
export function sameName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

// ---- rights ---------------------------------------------------------------------------------------

/** Whether `actor` may remove `target`: the president anyone but himself, a vice-president plain members. */
export function mayRemove(actor: number, target: number): boolean {
  if (actor === ROLE.president) return target === ROLE.member || target === ROLE.vicePresident;
  if (actor === ROLE.vicePresident) return target === ROLE.member;
  return false;
}

/** Only the president names and dismisses vice-presidents. */
export function mayAppoint(actor: number): boolean {
  return actor === ROLE.president;
}

/** The president and the vice-presidents run the settings and the inbox. */
export function isManager(role: number): boolean {
  return role === ROLE.president || role === ROLE.vicePresident;
}

// ---- join state -----------------------------------------------------------------------------------

export interface JoinFacts {
  isMember: boolean;
  /** The viewer belongs to another guild. */
  inOtherGuild: boolean;
  pending: boolean;
  /** When the viewer's last application here was refused, and when they last left or were removed. */
  refusedAt: number | null;
  leftAt: number | null;
  full: boolean;
  now: number;
}

/** The viewer's `joinAction` towards a guild. */
export function joinActionOf(f: JoinFacts): GuildJoinActionCode {
  if (f.isMember) return 1;
  if (f.inOtherGuild) return 5;
  if (f.pending) return 3;
  if (f.leftAt !== null && f.now - f.leftAt < LEAVE_BAR_MS) return 6;
  if (f.refusedAt !== null && f.now - f.refusedAt < REFUSAL_BAR_MS) return 4;
  if (f.full) return 5;
  return 2;
}

// ---- honour ---------------------------------------------------------------------------------------

/** What a battle of `battleType` earns a member who earned `earnedToday` of that type today. */
export function honourFor(battleType: number, earnedToday: number): number {
  const rule = BATTLE_TYPE_HONORS.find((r) => r.battleType === battleType);
  if (!rule) return 0;
  if (rule.dailyLimitNum < 0) return rule.num;
  return Math.max(0, Math.min(rule.num, rule.dailyLimitNum - earnedToday));
}
