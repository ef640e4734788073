/**
 * The guild's pure rules on the client: the amount format, a member's offline state, the times,
 * the name rule and the manifesto cleaning, the buttons each join state shows, the rights on a
 * member card, and the guild record read safely from the outside.
 */
import dayjs from 'dayjs';
import { Color } from '../../../engine/core/Color';
import { Tools } from '../../Game/Manager/Tools';
import { isRecord, listOf, textOf } from '../PushFields';
import { numOf } from './guildCommon';
import type { BattleTypeHonor, GradeMembers, GuildInfo } from './GuildWire';

/** Guild amounts: up to 10000 whole or cut to two decimals, above in ten-thousands with "W". */
export function amountText(v: unknown): string {
  return String(Tools.transformTotalMoneyToUnitString33(numOf(v)));
}

export type OfflineState = '0' | '1' | '2' | '3';

/** The member row's online state: online, 3 to 7 days, 8 to 29 days, months; nothing below 3 days. */
export function offlineStateOf(online: unknown, offlineDays: unknown): { state: OfflineState; text: string } | null {
  if (online === true) return { state: '0', text: '在线' };
  const d = typeof offlineDays === 'number' ? offlineDays : Number.NaN;
  if (!Number.isFinite(d) || d < 3) return null;
  if (d < 8) return { state: '1', text: `${Math.floor(d)}天前` };
  if (d < 30) return { state: '2', text: `${Math.floor(d)}天前` };
  return { state: '3', text: `${Math.floor(d / 30)}个月前` };
}

export const ROLE_COLOURS: Readonly<Record<string, Color>> = {
  会长: new Color(133, 42, 0),
  副会长: new Color(195, 136, 109),
};
export const MEMBER_COLOUR = new Color(150, 150, 150);

export function roleColour(role: string): Color {
  return ROLE_COLOURS[role] ?? MEMBER_COLOUR;
}

const UNREADABLE_TIME = '--';

function timeText(ms: unknown, format: string): string {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && /^\d+$/.test(ms.trim()) ? Number(ms) : Number.NaN;
  if (!Number.isFinite(n)) return UNREADABLE_TIME;
  const t = dayjs(n);
  return t.isValid() ? t.format(format) : UNREADABLE_TIME;
}

/** A join time: "YYYY年MM月DD日 HH:mm" in local time; "--" for one no calendar holds. */
export function joinTimeText(ms: unknown): string {
  return timeText(ms, 'YYYY年MM月DD日 HH:mm');
}

/** A request's time: "YYYY年MM月DD日 HH:mm:ss" in local time; "--" for one no calendar holds. */
export function timestampToTime(ms: unknown): string {
  return timeText(ms, 'YYYY年MM月DD日 HH:mm:ss');
}

// ---- names and manifestos -------------------------------------------------------------------------

const NAME_CHARS = /^[A-Za-z0-9\u4e00-\u9fa5]*$/;

/** A non-empty text holding any character but ASCII letters and digits and the CJK ideographs U+4E00 to U+9FA5. */
export function hasSpecial(text: string): boolean {
  return text !== '' && !NAME_CHARS.test(text);
}

export const NAME_MIN = 4;
export const NAME_MAX = 10;
export const MANIFESTO_MIN = 4;
export const MANIFESTO_MAX = 50;

/** Cuts every tag (a "<", an optional "/", characters other than a line break, a ">") and every line break. */
export function cleanManifesto(text: string): string {
  return text.replace(/<\/?[^\r\n]+?>/g, '').replace(/[\r\n]/g, '');
}

/** Empty, or spaces only. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

export const FORM_MSG = {
  nameShort: '公会名称不能少于4个字符',
  manifestoShort: '公会宣言不能少于4个字符',
  nameSpecial: '公会名称不能包含特殊字符',
  typingSpecial: '不能包含特殊字符',
  blank: '输入内容不可为空',
} as const;

/** The first message the form's fields call for, in the form's order; null when they pass. */
export function formProblem(name: string, manifesto: string): string | null {
  if (name.length < NAME_MIN) return FORM_MSG.nameShort;
  if (manifesto.length < MANIFESTO_MIN) return FORM_MSG.manifestoShort;
  if (hasSpecial(name)) return FORM_MSG.nameSpecial;
  if (isBlank(manifesto)) return FORM_MSG.blank;
  return null;
}

/** The settings' checks of a save, in their order; null when it passes. */
export function saveProblem(name: string, manifesto: string): string | null {
  if (hasSpecial(name)) return FORM_MSG.nameSpecial;
  if (name.length < NAME_MIN) return FORM_MSG.nameShort;
  if (manifesto.length < MANIFESTO_MIN) return FORM_MSG.manifestoShort;
  return null;
}

// ---- join state and rights --------------------------------------------------------------------

export const ACTION_BUTTONS = ['setBtn', 'inviteBtn', 'addBtn', 'shenheBtn', 'shibaiBtn', 'noEnterBtn'] as const;
export type ActionButton = (typeof ACTION_BUTTONS)[number];

/** The action buttons each `joinAction` shows; a value outside 1 to 6 changes nothing. */
export const JOIN_ACTION_BUTTONS: Readonly<Record<number, readonly ActionButton[]>> = {
  1: ['setBtn', 'inviteBtn'],
  2: ['addBtn'],
  3: ['shenheBtn'],
  4: ['shibaiBtn'],
  5: [],
  6: ['noEnterBtn'],
};

export function isMemberRole(role: number): boolean {
  return role === 1 || role === 2 || role === 3;
}

/** The buttons of a member card: by the viewer's role and the member's role text. */
export function cardRights(myrole: number, memberRole: string): { yichu: boolean; set: boolean; out: boolean } {
  const none = { yichu: false, set: false, out: false };
  if (memberRole === '会长') return none;
  if (myrole === 2)
    return memberRole === '副会长' ? { yichu: true, set: false, out: true } : { yichu: true, set: true, out: false };
  if (myrole === 3) return memberRole === '副会长' ? none : { yichu: true, set: false, out: false };
  return none;
}

// ---- the guild record -------------------------------------------------------------------------

export type SafeGuildInfo = Omit<GuildInfo, 'topicInfo' | 'chatGroupInfo'> & {
  topicInfo: { id: unknown; hasNews: boolean } | null;
  chatGroupInfo: { id: unknown; joinIn: boolean } | null;
};

const TAG = '[gonghuiMainView]';

function honourRules(v: unknown): BattleTypeHonor[] {
  const list = listOf(v);
  if (list === null) {
    if (v !== undefined) console.error(TAG, 'battleTypeHonors 不是列表:', v);
    return [];
  }
  return list.filter(isRecord).map((r) => ({
    battleType: numOf(r.battleType),
    num: numOf(r.num),
    dailyLimitNum: numOf(r.dailyLimitNum),
  }));
}

function levelTable(v: unknown): GradeMembers[] {
  const list = listOf(v);
  if (list === null) {
    if (v !== undefined) console.error(TAG, 'gradeMembers 不是列表:', v);
    return [];
  }
  return list.filter(isRecord).map((r) => ({
    grade: numOf(r.grade),
    memberUpg: numOf(r.memberUpg),
    maxManagerNum: numOf(r.maxManagerNum),
  }));
}

/** The guild record read safely: numbers 0 when missing, lists empty when not lists. */
export function guildInfoOf(raw: unknown): SafeGuildInfo {
  const r = isRecord(raw) ? raw : {};
  if (!isRecord(raw)) console.error(TAG, '公会记录不是对象:', raw);
  const role = numOf(r.role);
  const joinAction = numOf(r.joinAction);
  if (r.joinAction !== undefined && !(joinAction in JOIN_ACTION_BUTTONS)) {
    console.error(TAG, 'joinAction 无效，按钮保持原样:', r.joinAction);
  }
  const topic = isRecord(r.topicInfo) ? r.topicInfo : null;
  const chat = isRecord(r.chatGroupInfo) ? r.chatGroupInfo : null;
  return {
    id: numOf(r.id),
    name: textOf(r.name) ?? '',
    declareWords: textOf(r.declareWords) ?? '',
    sumKvoa: numOf(r.sumKvoa),
    sumArithmetic: numOf(r.sumArithmetic),
    memberNum: numOf(r.memberNum),
    memberUpg: numOf(r.memberUpg),
    sumHonor: numOf(r.sumHonor),
    onlineNum: numOf(r.onlineNum),
    grade: numOf(r.grade),
    honorNumUpg: numOf(r.honorNumUpg),
    honorNumNotreach: numOf(r.honorNumNotreach),
    role,
    joinAction,
    unreadNoticeNum: numOf(r.unreadNoticeNum),
    topicInfo: topic ? { id: topic.id, hasNews: topic.hasNews === true } : null,
    chatGroupInfo: chat ? { id: chat.id, joinIn: chat.joinIn === true } : null,
    enableLeislTask: r.enableLeislTask === true,
    hasLeislTaskPoint: r.hasLeislTaskPoint === true,
    battleTypeHonors: honourRules(r.battleTypeHonors),
    gradeMembers: levelTable(r.gradeMembers),
    setBottomNavbar: r.setBottomNavbar === true,
  };
}
