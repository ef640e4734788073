/** The guild book as the wire shows it to one viewer: the guild, its members, rows of the lists, the tasks. */
import type {
  GuildInfo,
  GuildJoinRequest,
  GuildMemberRow,
  GuildRankRow,
  GuildSettings,
  GuildTaskState,
} from '../../../src/Script/Main/gonghui/GuildWire';
import { serverDay } from '../../common/serverDay';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { challengeOf } from '../luckyDragon/challengeCodes';
import { tierName } from '../seasons/seasonRules';
import type { GuildMember, GuildNoticeRecord, GuildRecord } from './guildBook';
import {
  BATTLE_TYPE_HONORS,
  gradeMembersTable,
  gradeOf,
  isManager,
  joinActionOf,
  LEAVE_BAR_MS,
  LEISL_TASK,
  MODIFY_NAME_DAYS,
  REFUSAL_BAR_MS,
  ROLE_TEXT,
} from './guildRules';

const DAY_MS = 24 * 3600_000;
const THUNDER = 'leisl';

/** What the views read beside the book. */
export interface ViewContext {
  player(id: number): PlayerRecord | undefined;
  isOnline(id: number): boolean;
  now: number;
  /** The running season's index. */
  seasonIndex: number;
}

/**
 * Offsets the guild id by 50,000, so guild 7 gets topic 50007.
 */
export const topicIdOf = (g: GuildRecord) => 50_000 + g.id;
export const chatIdOf = (g: GuildRecord) => `guild-${g.id}`;

/**
 * The stored figure carries the season it was earned in. When that tag differs from the running
 * season it reads as 0, so a member with 300 from season 4 shows 0 in season 5 without the record
 * being rewritten.
 */
export function memberSeasonHonor(m: GuildMember, seasonIndex: number): number {
  return m.seasonIndex === seasonIndex ? m.seasonHonor : 0;
}

/**
 * Same reading for the guild's own total; `honourIn` ranks by it, so a guild that has not earned
 * in the running season sorts with 0.
 */
export function guildSeasonHonor(g: GuildRecord, seasonIndex: number): number {
  return g.seasonIndex === seasonIndex ? g.seasonHonor : 0;
}

/** A day's honour of a member (0 for a day not earned on). */
export function dayHonour(m: GuildMember, day: string): number {
  return m.days.find((d) => d.day === day)?.total ?? 0;
}

/**
 * Capacity follows the grade reached by all-time honour. The comparison is `>=`, so a guild
 * holding more members than its grade allows also counts as full.
 */
export function isFull(g: GuildRecord): boolean {
  return g.members.length >= gradeOf(g.honor).memberUpg;
}

/** When the player was last refused by or left the guild. */
export function barOf(g: GuildRecord, playerId: number, kind: 'refused' | 'left'): number | null {
  let at: number | null = null;
  // Several bars of one kind may exist for a player, in no assumed order, so the latest time wins;
  // null means there is none.
  for (const b of g.bars) if (b.playerId === playerId && b.kind === kind && (at === null || b.at > at)) at = b.at;
  return at;
}

/** Drops bars that no longer bar anyone. */
export function pruneBars(g: GuildRecord, now: number): void {
  // The comparison is strict: a bar whose age equals its limit is dropped. The list is replaced by
  // a new array, so a reference to `g.bars` taken earlier goes stale.
  g.bars = g.bars.filter((b) => now - b.at < (b.kind === 'left' ? LEAVE_BAR_MS : REFUSAL_BAR_MS));
}

/**
 * Handled notices are skipped, so an earlier answered request does not count as pending.
 */
export function pendingOf(g: GuildRecord, playerId: number): GuildNoticeRecord | undefined {
  return g.notices.find((n) => n.applicantId === playerId && !n.process);
}

/**
 * Gathers the facts for `joinActionOf`, which makes the decision. Membership is read from the
 * guild's own list; a viewer absent from it but carrying a `laborUnionId` is treated as belonging
 * to another guild.
 */
export function joinActionFor(g: GuildRecord, viewer: PlayerRecord, now: number): number {
  const isMember = g.members.some((m) => m.playerId === viewer.id);
  return joinActionOf({
    isMember,
    inOtherGuild: !isMember && !!viewer.laborUnionId,
    pending: !!pendingOf(g, viewer.id),
    refusedAt: barOf(g, viewer.id, 'refused'),
    leftAt: barOf(g, viewer.id, 'left'),
    full: isFull(g),
    now,
  });
}

/**
 * Gives 0 for a player outside the guild, the same value `guildInfoFor` falls back to.
 */
export function roleOf(g: GuildRecord, playerId: number): number {
  return g.members.find((m) => m.playerId === playerId)?.role ?? 0;
}

export function ownerOf(g: GuildRecord): GuildMember | undefined {
  return g.members.find((m) => m.role === 2);
}

/**
 * A player who cannot be found counts as not owning it.
 */
const ownsThunder = (p: PlayerRecord | undefined) => !!p?.collection.skills.includes(THUNDER);

function laborTask(g: GuildRecord, member: GuildMember | undefined) {
  // Until the guild has unlocked the task, a member's `taskHonor` is shown as 0 and cannot finish
  // it, whatever is stored. Viewers outside the guild get 0 as well.
  const current = member && g.leisl.unlockedAt !== null ? member.taskHonor : 0;
  return {
    finish: !!member && g.leisl.unlockedAt !== null && current >= LEISL_TASK.taskHonorNum,
    currentHorNum: current,
    taskHonorNum: LEISL_TASK.taskHonorNum,
  };
}

/**
 * One lookup in the member list decides what the viewer gets: without a membership the role is 0
 * and the topic and chat entries are null, and the unread count is given to managers alone.
 * Members whose player record is not found add 0 to the summed force, and the honour still missing
 * is held at 0 or above.
 */
export function guildInfoFor(g: GuildRecord, viewer: PlayerRecord, ctx: ViewContext): GuildInfo {
  const level = gradeOf(g.honor);
  const member = g.members.find((m) => m.playerId === viewer.id);
  const role = member?.role ?? 0;
  const task = laborTask(g, member);
  return {
    id: g.id,
    name: g.name,
    declareWords: g.declareWords,
    sumKvoa: g.kova,
    sumArithmetic: g.members.reduce((sum, m) => sum + (ctx.player(m.playerId)?.arithmetic_force ?? 0), 0),
    memberNum: g.members.length,
    memberUpg: level.memberUpg,
    sumHonor: g.honor,
    onlineNum: g.members.filter((m) => ctx.isOnline(m.playerId)).length,
    grade: level.grade,
    honorNumUpg: level.next,
    honorNumNotreach: Math.max(0, level.next - g.honor),
    role,
    joinAction: joinActionFor(g, viewer, ctx.now),
    unreadNoticeNum: isManager(role) ? g.notices.filter((n) => !n.process).length : 0,
    topicInfo: member ? { id: topicIdOf(g), hasNews: !member.seenNews } : null,
    chatGroupInfo: member ? { id: chatIdOf(g), joinIn: member.inChat } : null,
    enableLeislTask: true,
    hasLeislTaskPoint: task.finish && !ownsThunder(viewer),
    battleTypeHonors: BATTLE_TYPE_HONORS.map((r) => ({ ...r })),
    gradeMembers: gradeMembersTable(),
  };
}

/** Members best first: all-time honour, then who joined first. */
export function rankedMembers(g: GuildRecord): GuildMember[] {
  // Sorts a copy, because `sort` reorders in place and would disturb the guild's stored member
  // order. A difference of 0 is falsy, so equal honour falls through to the join time.
  return [...g.members].sort((a, b) => b.honor - a.honor || a.joinedAt - b.joinedAt);
}

/**
 * The caller supplies the rank; nothing here checks it against the honour. A player without a
 * record still gets a row, with blank texts and level 0, and level 0 leaves the tier name empty.
 */
export function memberRowOf(m: GuildMember, rank: number, ctx: ViewContext): GuildMemberRow {
  const p = ctx.player(m.playerId);
  const online = ctx.isOnline(m.playerId);
  const level = p?.battleLevel ?? 0;
  // Offline time is in days rounded to two decimals: 36 hours gives 1.5 and one hour gives 0.04. A
  // last-seen time later than `now` is held at 0.
  return {
    memberId: m.playerId,
    zvId: p?.zvId ?? '',
    rank,
    avatar: p?.avatar ?? '',
    nickname: p?.nickname ?? '',
    role: ROLE_TEXT[m.role],
    levelName: level > 0 ? tierName(level) : '',
    level,
    honorNum: m.honor,
    seasonHonorNum: memberSeasonHonor(m, ctx.seasonIndex),
    online,
    offlineDays: online ? 0 : Math.round((Math.max(0, ctx.now - m.lastSeenAt) / DAY_MS) * 100) / 100,
  };
}

export type RankingKind = 'all' | 'season';

export function honourIn(g: GuildRecord, kind: RankingKind, seasonIndex: number): number {
  return kind === 'all' ? g.honor : guildSeasonHonor(g, seasonIndex);
}

/** Guilds best first by the kind's honour, then the older first. */
export function rankedGuilds(guilds: readonly GuildRecord[], kind: RankingKind, seasonIndex: number): GuildRecord[] {
  // Copies first, since the input is read-only to this function. The id is the last tie-break,
  // giving guilds with equal honour and creation time a fixed order.
  return [...guilds].sort(
    (a, b) =>
      honourIn(b, kind, seasonIndex) - honourIn(a, kind, seasonIndex) || a.createdAt - b.createdAt || a.id - b.id,
  );
}

/**
 * The grade comes from all-time honour even in the season ranking, so a row can pair a high grade
 * with a low `honorNum`. With no owner found, the owner fields stay blank.
 */
export function rankRowOf(g: GuildRecord, rank: number, kind: RankingKind, ctx: ViewContext): GuildRankRow {
  const owner = ownerOf(g);
  const p = owner ? ctx.player(owner.playerId) : undefined;
  return {
    id: g.id,
    badge: g.badge,
    name: g.name,
    ownerAvatar: p?.avatar ?? '',
    ownerNickname: p?.nickname ?? '',
    grade: gradeOf(g.honor).grade,
    honorNum: honourIn(g, kind, ctx.seasonIndex),
    rank,
  };
}

/**
 * A guild that was never renamed has null here and may be renamed at once; otherwise the wait is
 * over as soon as exactly `MODIFY_NAME_DAYS` have passed.
 */
export function canModifyName(g: GuildRecord, role: number, now: number): boolean {
  return isManager(role) && (g.renamedAt === null || now - g.renamedAt >= MODIFY_NAME_DAYS * DAY_MS);
}

export function settingsFor(g: GuildRecord, viewer: PlayerRecord, now: number): GuildSettings {
  const role = roleOf(g, viewer.id);
  return {
    id: g.id,
    name: g.name,
    badge: g.badge,
    declareWords: g.declareWords,
    enterLowRank: g.enterLowRank,
    autoApprove: g.autoApprove,
    role,
    canModifyName: canModifyName(g, role, now),
    modifyNameDays: MODIFY_NAME_DAYS,
    memberId: viewer.id,
  };
}

/**
 * An applicant whose record is not found leaves the title blank, and at level 0 the text omits the
 * tier instead of naming one.
 */
export function noticeRowOf(n: GuildNoticeRecord, ctx: ViewContext): GuildJoinRequest {
  const p = ctx.player(n.applicantId);
  const level = p?.battleLevel ?? 0;
  return {
    id: n.id,
    avatar: p?.avatar ?? '',
    title: p?.nickname ?? '',
    content: level > 0 ? `申请加入公会（段位：${tierName(level)}）` : '申请加入公会',
    createTime: n.createdAt,
    process: n.process,
    processResult: n.processResult,
    businessZvId: p?.zvId ?? '',
  };
}

/**
 * The viewer's fragments are looked up for members alone; others see 0, while the guild's donated
 * total is shown to everyone.
 */
export function taskStateFor(g: GuildRecord, viewer: PlayerRecord, now: number): GuildTaskState {
  const member = g.members.find((m) => m.playerId === viewer.id);
  return {
    unlockTask: g.leisl.unlockedAt !== null,
    hasLeisl: ownsThunder(viewer),
    taskOfUnion: {
      eachDonateNum: LEISL_TASK.eachDonateNum,
      myJxlPieceNum: member ? challengeOf(viewer, now).fragments : 0,
      donatePieceNum: g.leisl.donated,
      unlockPieceNum: LEISL_TASK.unlockPieceNum,
    },
    taskOfLabor: laborTask(g, member),
  };
}

/**
 * Yesterday is the server day of the moment 24 hours before `now`; a day without an entry reads as
 * 0.
 */
export function memberStatsOf(m: GuildMember, now: number) {
  return {
    yesterdayHorNum: dayHonour(m, serverDay(now - DAY_MS)),
    todayHorNum: dayHonour(m, serverDay(now)),
    joinTime: m.joinedAt,
  };
}
