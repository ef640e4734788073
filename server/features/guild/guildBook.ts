/**
 * Every guild, kept as one server-wide value of the store ("guilds"), since a guild spans
 * players. A change runs on a copy of the book inside one request scope of the store: the book
 * and every player record the change touches are committed in one transaction, and a change that
 * is refused (or fails) leaves the book as it was.
 */
import type { Logger } from '../../common/Logger';
import { fail, type ServerReply } from '../../common/ServerReply';
import { REFUSED } from '../../common/refusals';
import type { PlayerStore } from '../../store/PlayerStore';
import { FIRST_GUILD_ID, type GuildRole, NOTICES_KEPT } from './guildRules';

export const GUILD_STORE_KEY = 'guilds';

/** Honour a member earned on one server day, by battle type. */
export interface DayHonour {
  day: string;
  total: number;
  byType: Record<string, number>;
}

export interface GuildMember {
  playerId: number;
  role: GuildRole;
  joinedAt: number;
  /** Honour the member earned for this guild, all time and in the season `seasonIndex`. */
  honor: number;
  seasonHonor: number;
  seasonIndex: number;
  /** Today's and yesterday's honour (the last two days earned on). */
  days: DayHonour[];
  /** Honour since the guild unlocked its thunder-dragon task. */
  taskHonor: number;
  /** Last hall connection or disconnection seen. */
  lastSeenAt: number;
  /** The member opened the guild's chat group. */
  inChat: boolean;
  /** The member has seen the topic's latest news. */
  seenNews: boolean;
}

export interface GuildNoticeRecord {
  id: number;
  applicantId: number;
  createdAt: number;
  process: boolean;
  processResult: string;
}

/** A player kept from applying again for a while: refused here, or gone from here. */
export interface GuildBar {
  playerId: number;
  kind: 'refused' | 'left';
  at: number;
}

export interface GuildRecord {
  id: number;
  name: string;
  badge: string;
  declareWords: string;
  enterLowRank: number;
  autoApprove: boolean;
  createdAt: number;
  renamedAt: number | null;
  /** KOVA paid into the guild (its creation price). */
  kova: number;
  honor: number;
  seasonHonor: number;
  seasonIndex: number;
  members: GuildMember[];
  /** Newest first. */
  notices: GuildNoticeRecord[];
  bars: GuildBar[];
  leisl: { donated: number; unlockedAt: number | null };
}

export interface GuildState {
  nextId: number;
  nextNoticeId: number;
  guilds: GuildRecord[];
}

/** A rule said no: thrown inside a change, which is then dropped, and answered as the reply. */
export class GuildRefusal extends Error {
  constructor(readonly reply: ServerReply) {
    super(reply.msg);
  }
}

export function refuse(msg: string, code = REFUSED): never {
  throw new GuildRefusal(fail(code, msg));
}

function emptyState(): GuildState {
  return { nextId: FIRST_GUILD_ID, nextNoticeId: 1, guilds: [] };
}

const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Why a stored value cannot be the book, or null when it can. */
export function bookProblem(v: unknown): string | null {
  if (!v || typeof v !== 'object') return '不是对象';
  const s = v as Partial<GuildState>;
  if (!isNum(s.nextId) || !isNum(s.nextNoticeId)) return 'nextId 缺失';
  if (!Array.isArray(s.guilds)) return 'guilds 不是列表';
  for (const g of s.guilds) {
    if (!g || typeof g !== 'object' || !isNum(g.id) || typeof g.name !== 'string') return '公会记录缺少 id 或 name';
    if (!Array.isArray(g.members) || !Array.isArray(g.notices) || !Array.isArray(g.bars)) {
      return `公会 ${g.id} 的成员、通知或限制不是列表`;
    }
    if (!g.leisl || typeof g.leisl !== 'object') return `公会 ${g.id} 缺少雷神龙任务`;
  }
  return null;
}

export class GuildBook {
  private state: GuildState;

  constructor(
    private readonly store: PlayerStore,
    private readonly log: Logger,
    private readonly now: () => number,
  ) {
    this.state = this.load();
  }

  private load(): GuildState {
    const text = this.store.value(GUILD_STORE_KEY);
    if (text === undefined) return emptyState();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    const problem = bookProblem(parsed);
    if (!problem) return parsed as GuildState;
    // Kept aside, never overwritten: the guilds start empty and the old text can be mended by hand.
    const aside = `${GUILD_STORE_KEY}.unreadable.${this.now()}`;
    this.store.setValue(aside, text);
    this.log.error(`存储的公会无法读取（${problem}），已另存为 ${aside}，公会从空开始`);
    return emptyState();
  }

  get guilds(): readonly GuildRecord[] {
    return this.state.guilds;
  }

  find(id: unknown): GuildRecord | undefined {
    return typeof id === 'number' ? this.state.guilds.find((g) => g.id === id) : undefined;
  }

  /** The guild a player is a member of, and the membership. */
  membershipOf(playerId: number): { guild: GuildRecord; member: GuildMember } | null {
    for (const guild of this.state.guilds) {
      const member = guild.members.find((m) => m.playerId === playerId);
      if (member) return { guild, member };
    }
    return null;
  }

  /**
   * Runs `change` on a copy of the book inside one request scope of the store and keeps the copy
   * when it returns; a `GuildRefusal` thrown meanwhile answers its reply and drops the copy.
   * Changes to player records belong after the last refusal a change can throw.
   */
  change(change: (state: GuildState) => ServerReply): ServerReply {
    return this.store.inRequestSync(() => {
      const draft = structuredClone(this.state);
      let reply: ServerReply;
      try {
        reply = change(draft);
      } catch (e) {
        if (e instanceof GuildRefusal) return e.reply;
        throw e;
      }
      for (const g of draft.guilds) g.notices.splice(NOTICES_KEPT);
      this.state = draft;
      this.store.setValue(GUILD_STORE_KEY, JSON.stringify(draft));
      return reply;
    });
  }

  /** A change that answers nothing (hooks of the battle server and the hall); refusals are dropped quietly. */
  quietly(change: (state: GuildState) => void): void {
    this.change((s) => {
      change(s);
      return fail(0, '');
    });
  }
}

/** The guild `id` in a draft, or a refusal "公会不存在". */
export function guildIn(state: GuildState, id: unknown): GuildRecord {
  const g = typeof id === 'number' ? state.guilds.find((x) => x.id === id) : undefined;
  if (!g) refuse('公会不存在', 404);
  return g;
}

export function memberIn(guild: GuildRecord, playerId: number): GuildMember | undefined {
  return guild.members.find((m) => m.playerId === playerId);
}

export function newMember(playerId: number, role: GuildRole, now: number, seasonIndex: number): GuildMember {
  return {
    playerId,
    role,
    joinedAt: now,
    honor: 0,
    seasonHonor: 0,
    seasonIndex,
    days: [],
    taskHonor: 0,
    lastSeenAt: now,
    inChat: false,
    seenNews: true,
  };
}
