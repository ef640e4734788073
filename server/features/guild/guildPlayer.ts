/**
 * The guild's part of a player record (slice "guild"): the card of the player's guild that
 * battle cards show (kept in step with the book by every join, leave and rename), and the guild
 * notices (push 1327) not yet read with 1328, pushed again at each hall connection.
 */
import type { GuildNoticePush } from '../../../src/Script/Main/gonghui/GuildWire';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';

export interface GuildCard {
  id: number;
  name: string;
  badge: string;
}

export interface GuildPlayerRecord {
  card: GuildCard | null;
  notices: GuildNoticePush[];
}

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The player's guild card and unread guild notices; made on first use. */
    guild?: GuildPlayerRecord;
  }
}

export const GUILD_PLAYER_SLICE: RecordSlice = {
  key: 'guild',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (v.card !== null && !isObject(v.card)) return 'card 不是对象';
    if (!Array.isArray(v.notices)) return 'notices 不是列表';
    return null;
  },
};

/** The player's guild part, made on first use (change it inside `store.update`). */
export function guildPartOf(p: PlayerRecord): GuildPlayerRecord {
  if (!p.guild || GUILD_PLAYER_SLICE.problem(p.guild)) p.guild = { card: null, notices: [] };
  return p.guild;
}

/** The player joins `card`'s guild (call inside `store.update`). */
export function enterGuild(p: PlayerRecord, card: GuildCard): void {
  p.laborUnionId = card.id;
  guildPartOf(p).card = { ...card };
}

/** The player leaves their guild (call inside `store.update`). */
export function leaveGuild(p: PlayerRecord): void {
  p.laborUnionId = null;
  guildPartOf(p).card = null;
}

/** Keeps a notice for the next 1328: a second refusal joins the first's list. */
export function keepNotice(p: PlayerRecord, notice: GuildNoticePush): void {
  const part = guildPartOf(p);
  const same = part.notices.find((n) => n.type === notice.type);
  if (same) same.rejectLaborUnions = [...same.rejectLaborUnions, ...notice.rejectLaborUnions].slice(-20);
  else part.notices.push({ type: notice.type, rejectLaborUnions: [...notice.rejectLaborUnions] });
}
