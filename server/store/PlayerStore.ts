/**
 * The player store of all stand-ins: records keyed by player id and session tokens leading to
 * them, in an embedded SQLite database (WAL mode). Tokens are kept only as SHA-256 digests, so the
 * database holds no usable token. A player record is one row (its JSON text and its report
 * version); every change is committed before the caller goes on, and the changes an API request
 * makes are committed together, in one transaction, before its reply is sent. Without a file the
 * database lives in memory (tests).
 *
 * The records stay loaded: callers get the live record and change it through `update`. A row is
 * loaded only when it reads as a player and every feature slice in it passes its feature's check.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash, randomUUID } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, readSync, renameSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  FIRST_CREATED_PLAYER_ID,
  FRESH_PLAYER_ID,
  FRESH_PLAYER_TOKEN,
  RETURNING_PLAYER_ID,
  RETURNING_PLAYER_TOKEN,
} from './fixtures';
import { completeRecord, freshPlayer, type PlayerRecord, recordProblem, returningPlayer } from './PlayerRecord';
import type { OwnedSlice } from './RecordSlice';

interface TokenEntry {
  playerId: number;
  /** Epoch ms, or null for a token that never expires. */
  expiresAt: number | null;
}

/** The JSON store file of earlier versions, imported once. */
interface JsonStoreFile {
  format: 1;
  nextId: number;
  players: Record<string, unknown>;
  tokens: Record<string, TokenEntry>;
}

/** The features' server-wide values share the meta table with the store's own keys under this prefix. */
const VALUE_PREFIX = 'value:';

export type TokenLookup = { ok: true; player: PlayerRecord } | { ok: false; reason: 'unknown' | 'expired' };

/** One request's changed rows, committed together when it ends; a closed scope takes no more. */
interface RequestScope {
  dirty: Set<number>;
  /** The server-wide values it changed, by key. */
  values: Set<string>;
  open: boolean;
  /** Work that announces the request's changes, run once they are committed. */
  after: (() => void)[];
}

/** Where the store writes what it refused and imported. */
export interface StoreLog {
  info(message: string): void;
  error(message: string): void;
}

export interface PlayerStoreOptions {
  /** Database file; null or absent keeps everything in memory. */
  file?: string | null;
  now?: () => number;
  /** Lifetime of tokens issued by `createFreshPlayer`. */
  tokenTtlMs?: number;
  log?: StoreLog;
  /** The features' record slices, checked on every row loaded. */
  slices?: readonly OwnedSlice[];
}

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function newToken(): string {
  return 'usr' + randomUUID();
}

function newDataToken(): string {
  return randomUUID().replace(/-/g, '');
}

const SQLITE_HEADER = 'SQLite format 3\u0000';

function isSqliteFile(file: string): boolean {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(16);
    const read = readSync(fd, head, 0, 16, 0);
    return read === 0 || head.toString('latin1', 0, read) === SQLITE_HEADER;
  } finally {
    closeSync(fd);
  }
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS players (id INTEGER PRIMARY KEY, version INTEGER NOT NULL, record TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS tokens (digest TEXT PRIMARY KEY, player_id INTEGER NOT NULL, expires_at INTEGER);
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS signatures (key TEXT PRIMARY KEY, until INTEGER NOT NULL);
`;

/** Signatures written between two sweeps of the lapsed ones from the table. */
const SIGNATURE_SWEEP_EVERY = 512;

export class PlayerStore {
  private players = new Map<number, PlayerRecord>();
  private tokens = new Map<string, TokenEntry>();
  private nextId = FIRST_CREATED_PLAYER_ID;
  private readonly db: Database.Database;
  private readonly now: () => number;
  private readonly tokenTtlMs: number;
  private readonly log?: StoreLog;
  private readonly slices: readonly OwnedSlice[];
  /**
   * The request a change belongs to, followed through its awaits: only that request's own changes
   * wait for its commit, so a write of the hall or a battle made meanwhile is committed at once,
   * before the push that announces it.
   */
  private readonly requestScope = new AsyncLocalStorage<RequestScope>();
  /** Server-wide values the features keep beside the players (the running season), by key. */
  private readonly values = new Map<string, string>();
  private closed = false;
  /** Signed requests seen, by key, with the time they stop mattering; oldest first. */
  private readonly signatures = new Map<string, number>();
  private signaturesSinceSweep = 0;
  private readonly sql: {
    putPlayer: Database.Statement;
    putToken: Database.Statement;
    putMeta: Database.Statement;
    putSignature: Database.Statement;
    sweepSignatures: Database.Statement;
  };

  constructor(options: PlayerStoreOptions = {}) {
    const file = options.file ?? null;
    this.now = options.now ?? Date.now;
    this.tokenTtlMs = options.tokenTtlMs ?? 7 * 24 * 3600_000;
    this.log = options.log;
    this.slices = checkedSlices(options.slices ?? []);
    let legacy: { path: string; data: JsonStoreFile } | null = null;
    if (file) {
      mkdirSync(dirname(file), { recursive: true });
      legacy = this.legacyJsonOf(file);
    }
    this.db = new Database(file ?? ':memory:');
    this.db.pragma('journal_mode = WAL');
    // Each commit reaches the disk before the reply: a killed process loses nothing acknowledged.
    this.db.pragma('synchronous = FULL');
    this.db.exec(SCHEMA);
    this.sql = {
      putPlayer: this.db.prepare('INSERT OR REPLACE INTO players (id, version, record) VALUES (?, ?, ?)'),
      putToken: this.db.prepare('INSERT OR REPLACE INTO tokens (digest, player_id, expires_at) VALUES (?, ?, ?)'),
      putMeta: this.db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
      putSignature: this.db.prepare('INSERT OR REPLACE INTO signatures (key, until) VALUES (?, ?)'),
      sweepSignatures: this.db.prepare('DELETE FROM signatures WHERE until < ?'),
    };
    if (legacy) this.importJson(legacy);
    this.load();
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

  /** Every loaded player record, live (change them through `update`). */
  records(): IterableIterator<PlayerRecord> {
    return this.players.values();
  }

  /** The id of every player loaded. */
  playerIds(): number[] {
    return [...this.players.keys()];
  }

  /** A server-wide value a feature keeps (not a player's), or undefined when never set. */
  value(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Stores a server-wide value: at once, or inside a request scope with the scope's other changes. */
  setValue(key: string, value: string): void {
    this.values.set(key, value);
    const scope = this.requestScope.getStore();
    if (scope?.open) scope.values.add(key);
    else this.commit(new Set(), new Set([key]));
  }

  /** How many players the store holds. */
  get size(): number {
    return this.players.size;
  }

  /** Creates a new player and a token for it, both committed when this returns. */
  createFreshPlayer(): { player: PlayerRecord; token: string } {
    const id = this.nextId;
    const player = freshPlayer(id, newDataToken(), this.now());
    const token = newToken();
    const entry: TokenEntry = { playerId: id, expiresAt: this.now() + this.tokenTtlMs };
    this.db.transaction(() => {
      this.writePlayer(player);
      this.sql.putToken.run(digest(token), id, entry.expiresAt);
      this.sql.putMeta.run('nextId', String(id + 1));
    })();
    this.nextId = id + 1;
    this.players.set(id, player);
    this.tokens.set(digest(token), entry);
    return { player, token };
  }

  /** A new token for an existing player; `ttlMs` null never expires. */
  issueToken(playerId: number, ttlMs: number | null = this.tokenTtlMs): string {
    if (!this.players.has(playerId)) throw new Error(`no player ${playerId}`);
    const token = newToken();
    const entry: TokenEntry = { playerId, expiresAt: ttlMs === null ? null : this.now() + ttlMs };
    this.sql.putToken.run(digest(token), playerId, entry.expiresAt);
    this.tokens.set(digest(token), entry);
    return token;
  }

  /**
   * Applies `change` to the player's record and stores it: at once, or, made by a request running
   * in `inRequest`, with that request's other changes when it ends. A change that throws is not
   * stored.
   */
  update<T>(playerId: number, change: (player: PlayerRecord) => T): T {
    const player = this.players.get(playerId);
    if (!player) throw new Error(`no player ${playerId}`);
    const result = change(player);
    const scope = this.requestScope.getStore();
    if (scope?.open) scope.dirty.add(playerId);
    else this.writePlayer(player);
    return result;
  }

  /**
   * The replay guard's memory: records a signed request's key until `until` and answers true, or
   * answers false when the key is held already (a replay). Written at once, so it outlives a kill.
   */
  rememberSignature(key: string, until: number, now: number): boolean {
    for (const [k, u] of this.signatures) {
      // Kept in arrival order, close enough to expiry order; a lingering one is refused by its time stamp.
      if (u >= now) break;
      this.signatures.delete(k);
    }
    const held = this.signatures.get(key);
    if (held !== undefined && held >= now) return false;
    this.signatures.set(key, until);
    if (this.closed) return true;
    this.sql.putSignature.run(key, until);
    if (++this.signaturesSinceSweep >= SIGNATURE_SWEEP_EVERY) {
      this.signaturesSinceSweep = 0;
      this.sql.sweepSignatures.run(now);
    }
    return true;
  }

  /** Gives the farm a new game-data token: the server changed the farm behind the client's back. */
  renewDataToken(playerId: number): string {
    return this.update(playerId, (p) => (p.farm.dataToken = newDataToken()));
  }

  /**
   * Runs one request: the changes it makes (through its awaits, and nobody else's) are committed
   * together, in one transaction, when it ends, before its caller answers.
   */
  async inRequest<T>(run: () => T | Promise<T>): Promise<T> {
    const scope: RequestScope = { dirty: new Set(), values: new Set(), open: true, after: [] };
    try {
      return await this.requestScope.run(scope, run);
    } finally {
      this.endScope(scope);
    }
  }

  /** `inRequest` for work that never waits: its changes are committed together before it returns. */
  inRequestSync<T>(run: () => T): T {
    const scope: RequestScope = { dirty: new Set(), values: new Set(), open: true, after: [] };
    try {
      return this.requestScope.run(scope, run);
    } finally {
      this.endScope(scope);
    }
  }

  private endScope(scope: RequestScope): void {
    // Work the request left behind (a timer it set) runs in its context: it writes at once.
    scope.open = false;
    this.commit(scope.dirty, scope.values);
    for (const announce of scope.after.splice(0)) {
      try {
        announce();
      } catch (e) {
        this.log?.error(`请求提交后的通知失败：${(e as Error).message}`);
      }
    }
  }

  /**
   * Runs `announce` (a push telling the player of a change) once the change is on disk: at once,
   * or, inside a request, after the request's commit, so no push is ever ahead of the disk.
   */
  afterCommit(announce: () => void): void {
    const scope = this.requestScope.getStore();
    if (scope?.open) scope.after.push(announce);
    else announce();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  private commit(dirty: Set<number>, values: Set<string> = new Set()): void {
    if ((dirty.size === 0 && values.size === 0) || this.closed) return;
    const ids = [...dirty];
    const keys = [...values];
    dirty.clear();
    values.clear();
    this.db.transaction(() => {
      for (const id of ids) {
        const p = this.players.get(id);
        if (p) this.writePlayer(p);
      }
      for (const key of keys) this.sql.putMeta.run(VALUE_PREFIX + key, this.values.get(key) ?? '');
    })();
  }

  private writePlayer(p: PlayerRecord): void {
    // A request still finishing while the servers shut down changes nothing on disk.
    if (this.closed) return;
    this.sql.putPlayer.run(p.id, p.farm.version, JSON.stringify(p));
  }

  private ensureFixtures(): void {
    const now = this.now();
    const fixtures: [number, string, (id: number, dt: string, now: number) => PlayerRecord][] = [
      [FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN, freshPlayer],
      [RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN, returningPlayer],
    ];
    for (const [id, token, build] of fixtures) {
      if (!this.players.has(id)) {
        const p = build(id, newDataToken(), now);
        this.writePlayer(p);
        this.players.set(id, p);
      }
      this.tokens.set(digest(token), { playerId: id, expiresAt: null });
    }
  }

  /** Loads every row; a row that does not read as a player is refused with its id and the reason. */
  private load(): void {
    const now = this.now();
    const rows = this.db.prepare('SELECT id, record FROM players').all() as { id: number; record: string }[];
    for (const row of rows) {
      let record: unknown;
      try {
        record = JSON.parse(row.record);
      } catch (e) {
        this.refuseRow(row.id, `不是有效的 JSON (${(e as Error).message})`);
        continue;
      }
      const problem = recordProblem(record, row.id) ?? this.sliceProblem(record as Record<string, unknown>);
      if (problem) {
        this.refuseRow(row.id, problem);
        continue;
      }
      this.players.set(row.id, completeRecord(record as PlayerRecord, now));
    }
    this.db.prepare('DELETE FROM tokens WHERE expires_at IS NOT NULL AND expires_at <= ?').run(now);
    const tokens = this.db.prepare('SELECT digest, player_id, expires_at FROM tokens').all() as {
      digest: string;
      player_id: number;
      expires_at: number | null;
    }[];
    for (const t of tokens) this.tokens.set(t.digest, { playerId: t.player_id, expiresAt: t.expires_at });
    const values = this.db.prepare('SELECT key, value FROM meta WHERE key LIKE ?').all(`${VALUE_PREFIX}%`) as {
      key: string;
      value: string;
    }[];
    for (const v of values) this.values.set(v.key.slice(VALUE_PREFIX.length), v.value);
    this.sql.sweepSignatures.run(now);
    const signatures = this.db.prepare('SELECT key, until FROM signatures ORDER BY until').all() as {
      key: string;
      until: number;
    }[];
    for (const r of signatures) this.signatures.set(r.key, r.until);
    const stored = this.db.prepare("SELECT value FROM meta WHERE key = 'nextId'").get() as
      | { value: string }
      | undefined;
    const highest = rows.reduce((m, r) => Math.max(m, r.id + 1), FIRST_CREATED_PLAYER_ID);
    this.nextId = Math.max(Number(stored?.value) || 0, highest);
  }

  /** The first feature slice of a record that its feature could not read, named with its feature. */
  private sliceProblem(record: Record<string, unknown>): string | null {
    for (const { feature, slice } of this.slices) {
      const value = record[slice.key];
      if (value === undefined) continue;
      const problem = slice.problem(value);
      if (problem) return `功能 ${feature} 的记录 ${slice.key} 无法读取：${problem}`;
    }
    return null;
  }

  private refuseRow(id: number, reason: string): void {
    const line = `玩家 ${id} 的记录无法读取，未载入：${reason}`;
    if (this.log) this.log.error(line);
    else console.error(`[store] ${line}`);
  }

  /**
   * The JSON store to import, read and checked before anything moves: the data file itself when
   * it is an earlier JSON store (moved aside, so the database can take its name), or the JSON file
   * of the same name beside a database that does not exist yet. A JSON file that cannot be read
   * stops the start rather than being lost.
   */
  private legacyJsonOf(file: string): { path: string; data: JsonStoreFile } | null {
    if (existsSync(file)) {
      if (isSqliteFile(file)) return null;
      const data = readJsonStore(file);
      const aside = `${file}.json-imported`;
      renameSync(file, aside);
      return { path: aside, data };
    }
    const json = file.replace(/\.[^./\\]*$/, '') + '.json';
    return json !== file && existsSync(json) ? { path: json, data: readJsonStore(json) } : null;
  }

  private importJson({ path, data }: { path: string; data: JsonStoreFile }): void {
    let count = 0;
    this.db.transaction(() => {
      for (const [id, p] of Object.entries(data.players)) {
        const n = Number(id);
        const problem = recordProblem(p, n);
        if (problem) {
          this.refuseRow(n, problem);
          continue;
        }
        this.sql.putPlayer.run(n, (p as PlayerRecord).farm.version, JSON.stringify(p));
        count++;
      }
      for (const [d, t] of Object.entries(data.tokens)) this.sql.putToken.run(d, t.playerId, t.expiresAt);
      this.sql.putMeta.run('nextId', String(Math.max(data.nextId, FIRST_CREATED_PLAYER_ID)));
      this.sql.putMeta.run('importedFrom', path);
    })();
    // Imported once: the JSON file stays beside the database under a name nothing reads.
    if (!path.endsWith('.json-imported')) renameSync(path, `${path}-imported`);
    this.log?.info(`已从 ${path} 导入 ${count} 名玩家`);
  }
}

/** The slices as given, refused when two share a key or one takes a key of the player record itself. */
function checkedSlices(slices: readonly OwnedSlice[]): readonly OwnedSlice[] {
  // The record's own keys, with the optional ones a fresh player does not have yet.
  const own = [...Object.keys(freshPlayer(0, '', 0)), 'recycleInstructions', 'packInstructions'];
  const taken = new Map<string, string>(own.map((k) => [k, 'the player record']));
  for (const { feature, slice } of slices) {
    const owner = taken.get(slice.key);
    if (owner) throw new Error(`record slice "${slice.key}" of ${feature} is already the key of ${owner}`);
    taken.set(slice.key, feature);
  }
  return [...slices];
}

function readJsonStore(file: string): JsonStoreFile {
  let data: JsonStoreFile;
  try {
    data = JSON.parse(readFileSync(file, 'utf8')) as JsonStoreFile;
  } catch (e) {
    throw new Error(
      `player store ${file} is not readable JSON (${(e as Error).message}); move it away to start afresh`,
    );
  }
  if (
    data?.format !== 1 ||
    typeof data.players !== 'object' ||
    data.players === null ||
    typeof data.tokens !== 'object' ||
    data.tokens === null ||
    !Number.isInteger(data.nextId)
  ) {
    throw new Error(`player store ${file} has an unknown format; move it away to start afresh`);
  }
  return data;
}
