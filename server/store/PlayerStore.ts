/**
 * The player store of all stand-ins: records keyed by player id and session tokens leading to
 * them. Tokens are kept only as SHA-256 digests, so the store file holds no usable token.
 * With a file, every change is written (atomically, coalesced) to JSON; without one it lives in
 * memory only.
 */
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Logger } from '../common/Logger';
import {
  FIRST_CREATED_PLAYER_ID,
  FRESH_PLAYER_ID,
  FRESH_PLAYER_TOKEN,
  RETURNING_PLAYER_ID,
  RETURNING_PLAYER_TOKEN,
} from './fixtures';
import { completeRecord, freshPlayer, type PlayerRecord, returningPlayer } from './PlayerRecord';

interface TokenEntry {
  playerId: number;
  /** Epoch ms, or null for a token that never expires. */
  expiresAt: number | null;
}

interface StoreFile {
  format: 1;
  nextId: number;
  players: Record<string, PlayerRecord>;
  tokens: Record<string, TokenEntry>;
}

export type TokenLookup = { ok: true; player: PlayerRecord } | { ok: false; reason: 'unknown' | 'expired' };

export interface PlayerStoreOptions {
  /** JSON file to load from and save to; null or absent keeps everything in memory. */
  file?: string | null;
  now?: () => number;
  /** Lifetime of tokens issued by `createFreshPlayer`. */
  tokenTtlMs?: number;
  log?: Logger;
}

const SAVE_DELAY_MS = 100;

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function newToken(): string {
  return 'usr' + randomUUID();
}

function newDataToken(): string {
  return randomUUID().replace(/-/g, '');
}

export class PlayerStore {
  private players = new Map<number, PlayerRecord>();
  private tokens = new Map<string, TokenEntry>();
  private nextId = FIRST_CREATED_PLAYER_ID;
  private readonly file: string | null;
  private readonly now: () => number;
  private readonly tokenTtlMs: number;
  private readonly log?: Logger;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(options: PlayerStoreOptions = {}) {
    this.file = options.file ?? null;
    this.now = options.now ?? Date.now;
    this.tokenTtlMs = options.tokenTtlMs ?? 7 * 24 * 3600_000;
    this.log = options.log;
    if (this.file && existsSync(this.file)) this.load(this.file);
    this.ensureFixtures();
  }

  /** The player a session token belongs to. */
  playerByToken(token: unknown): TokenLookup {
    if (typeof token !== 'string' || token === '') return { ok: false, reason: 'unknown' };
    const entry = this.tokens.get(digest(token));
    if (!entry) return { ok: false, reason: 'unknown' };
    if (entry.expiresAt !== null && entry.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    const player = this.players.get(entry.playerId);
    return player ? { ok: true, player } : { ok: false, reason: 'unknown' };
  }

  get(id: number): PlayerRecord | undefined {
    return this.players.get(id);
  }

  /** The player with a platform user id. */
  byZvId(zvId: string): PlayerRecord | undefined {
    for (const p of this.players.values()) if (p.zvId === zvId) return p;
    return undefined;
  }

  /** Creates a new player and a token for it. */
  createFreshPlayer(): { player: PlayerRecord; token: string } {
    const id = this.nextId++;
    const player = freshPlayer(id, newDataToken(), this.now());
    this.players.set(id, player);
    const token = this.issueToken(id);
    return { player, token };
  }

  /** A new token for an existing player; `ttlMs` null never expires. */
  issueToken(playerId: number, ttlMs: number | null = this.tokenTtlMs): string {
    if (!this.players.has(playerId)) throw new Error(`no player ${playerId}`);
    const token = newToken();
    this.tokens.set(digest(token), { playerId, expiresAt: ttlMs === null ? null : this.now() + ttlMs });
    this.changed();
    return token;
  }

  /** Applies `change` to the player's record and schedules a save. */
  update<T>(playerId: number, change: (player: PlayerRecord) => T): T {
    const player = this.players.get(playerId);
    if (!player) throw new Error(`no player ${playerId}`);
    const result = change(player);
    this.changed();
    return result;
  }

  /** Gives the farm a new game-data token: the server changed the farm behind the client's back. */
  renewDataToken(playerId: number): string {
    return this.update(playerId, (p) => (p.farm.dataToken = newDataToken()));
  }

  /** Writes pending changes now. */
  flush(): void {
    if (this.saveTimer) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    if (!this.file) return;
    const data: StoreFile = {
      format: 1,
      nextId: this.nextId,
      players: Object.fromEntries([...this.players].map(([id, p]) => [String(id), p])),
      tokens: Object.fromEntries(this.tokens),
    };
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(data));
    renameSync(tmp, this.file);
  }

  close(): void {
    if (this.closed) return;
    this.flush();
    this.closed = true;
  }

  private changed(): void {
    if (!this.file || this.closed || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      try {
        this.flush();
      } catch (e) {
        this.log?.error('保存玩家数据失败', e);
      }
    }, SAVE_DELAY_MS);
  }

  private ensureFixtures(): void {
    const now = this.now();
    const fixtures: [number, string, (id: number, dt: string, now: number) => PlayerRecord][] = [
      [FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN, freshPlayer],
      [RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN, returningPlayer],
    ];
    for (const [id, token, build] of fixtures) {
      if (!this.players.has(id)) this.players.set(id, build(id, newDataToken(), now));
      this.tokens.set(digest(token), { playerId: id, expiresAt: null });
    }
  }

  /** A file that cannot be read stops the start rather than being overwritten and lost. */
  private load(file: string): void {
    let data: StoreFile;
    try {
      data = JSON.parse(readFileSync(file, 'utf8')) as StoreFile;
    } catch (e) {
      throw new Error(
        `player store ${file} is not readable JSON (${(e as Error).message}); move it away to start afresh`,
      );
    }
    if (
      data?.format !== 1 ||
      typeof data.players !== 'object' ||
      typeof data.tokens !== 'object' ||
      !Number.isInteger(data.nextId)
    ) {
      throw new Error(`player store ${file} has an unknown format; move it away to start afresh`);
    }
    const now = this.now();
    for (const [id, p] of Object.entries(data.players)) this.players.set(Number(id), completeRecord(p, now));
    for (const [d, t] of Object.entries(data.tokens)) {
      if (t.expiresAt === null || t.expiresAt > now) this.tokens.set(d, t);
    }
    this.nextId = Math.max(data.nextId, FIRST_CREATED_PLAYER_ID);
  }
}
