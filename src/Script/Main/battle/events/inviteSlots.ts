/**
 * The invitation record of hall message 1003 as the daily invitation and the frost-dragon event
 * read it: the slot rewards in slot order, the invitees, and the progress fill. Everything comes
 * from the server, so each reader here turns a bad value into a logged, harmless default.
 */
import { commonData } from '../Data/commonData';

/** One slot's reward: stamina tickets, invite vouchers, fragment blind boxes (0 when absent). */
export interface InviteSlotReward {
  BATTLE_TICKET: number;
  INVITE_TICKET: number;
  SKILLS_DRAGON_BOX: number;
}

/** One invitee; the i-th fills slot i. */
export interface InviteeInfo {
  inviteeMemberId: unknown;
  inviteeAvatar: string;
  isReceived: boolean;
  /** The reward granted, read once `isReceived` holds. */
  award: unknown;
}

const TAG = '[invite]';
const WHOLE_NUMBER = /^\d+$/;

function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A JSON text or an object read as an object; anything else is null (logged when it was set). */
export function objectOf(v: unknown, what: string): Record<string, unknown> | null {
  const direct = record(v);
  if (direct) return direct;
  if (v === undefined || v === null || v === '') return null;
  if (typeof v === 'string') {
    try {
      const parsed = record(JSON.parse(v));
      if (parsed) return parsed;
    } catch {
      // reported below
    }
  }
  console.error(TAG, `${what} 不是 JSON 对象，已忽略:`, v);
  return null;
}

function countOf(v: unknown, key: string): number {
  if (v === undefined || v === null || v === '') return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : Number.NaN;
  if (!Number.isFinite(n) || n < 0) {
    console.error(TAG, `${key} 无效，按 0 处理:`, v);
    return 0;
  }
  return Math.floor(n);
}

/** A slot reward from the outside; a value that is not an object gives nothing. */
export function rewardOf(v: unknown): InviteSlotReward {
  const r = objectOf(v, '奖励') ?? {};
  return {
    BATTLE_TICKET: countOf(r.BATTLE_TICKET, 'BATTLE_TICKET'),
    INVITE_TICKET: countOf(r.INVITE_TICKET, 'INVITE_TICKET'),
    SKILLS_DRAGON_BOX: countOf(r.SKILLS_DRAGON_BOX, 'SKILLS_DRAGON_BOX'),
  };
}

/** Keys that are whole numbers first, in rising numeric order, then the others in their own order. */
export function slotKeys(setting: Record<string, unknown>): string[] {
  const keys = Object.keys(setting);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((k) => !WHOLE_NUMBER.test(k))];
}

/** The slot rewards of an `activityVo.setting` (JSON text or object), in slot order. */
export function slotSettings(setting: unknown): InviteSlotReward[] {
  const s = objectOf(setting, 'activityVo.setting');
  if (!s) return [];
  return slotKeys(s).map((k) => rewardOf(s[k]));
}

/** The invitees of `inviteDetailVos`; entries that are not records are dropped (logged). */
export function inviteesOf(list: unknown): InviteeInfo[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    console.error(TAG, 'inviteDetailVos 不是列表，按没有被邀请人处理:', list);
    return [];
  }
  const out: InviteeInfo[] = [];
  for (const entry of list) {
    const r = record(entry);
    if (!r) {
      console.error(TAG, '被邀请人记录无效，已忽略:', entry);
      continue;
    }
    out.push({
      inviteeMemberId: r.inviteeMemberId,
      inviteeAvatar: typeof r.inviteeAvatar === 'string' ? r.inviteeAvatar : '',
      isReceived: r.isReceived === true || r.isReceived === 1,
      award: r.award,
    });
  }
  return out;
}

/** The invite progress fill for `invited` friends; numbers past the table take its last value. */
export function progressFill(invited: number): number {
  const table = commonData.progressNumArr;
  const i = Math.max(0, Math.min(table.length - 1, Math.floor(invited)));
  return table[i] ?? 0;
}

/** Logs invitees that have no slot to fill (they are not shown). */
export function warnExtraInvitees(slots: number, invitees: number, tag: string): void {
  if (invitees > slots) console.error(tag, `被邀请人 ${invitees} 位多于奖励位 ${slots} 个，多出的不显示`);
}
