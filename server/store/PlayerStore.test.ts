/*
 * Exercises `PlayerStore` through its public methods and compares what it answers with what is on
 * disk. Apart from the token test, which runs in memory, the tests put their files in throwaway
 * directories. Many open a file twice: one store makes changes, then a second store, or a plain
 * SQLite connection, shows what was committed. Hand-written rows and JSON files stand for damaged
 * or earlier data, and must be in place before the store under test is constructed, because
 * loading and importing happen in the constructor.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN } from './fixtures';
import { freshPlayer } from './PlayerRecord';
import { PlayerStore } from './PlayerStore';
import type { OwnedSlice } from './RecordSlice';

/**
 * Directories made by the running test; the `afterEach` hook empties the list, so nothing carries
 * over to the next test.
 */
const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dravnest-store-'));
  dirs.push(dir);
  return dir;
}
/**
 * Each call makes a new directory, so a test must keep the returned path to reopen the same
 * database. The `nested` folder does not exist yet: the store has to create it.
 */
const dbFile = () => join(tempDir(), 'nested', 'players.sqlite');
// Runs after a failed test too, so a silenced `console.error` is restored. `splice(0)` hands over
// the paths and clears the list in one step.
afterEach(() => {
  vi.restoreAllMocks();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Reads a row straight from the database file, as another process would after a crash. */
function row(file: string, id: number): { version: number; record: string } | undefined {
  // A separate connection sees only committed data, so a change held in the store's memory does
  // not show up here.
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT version, record FROM players WHERE id = ?').get(id) as
      | { version: number; record: string }
      | undefined;
  } finally {
    db.close();
  }
}

describe('PlayerStore', () => {
  it('selects the fixture players by their tokens, and expires issued tokens', () => {
    // The store calls the closure at each check, so assigning `now` moves its clock without fake
    // timers.
    let now = 1_000_000;
    const store = new PlayerStore({ now: () => now, tokenTtlMs: 500 });
    const fresh = store.playerByToken(FRESH_PLAYER_TOKEN);
    const back = store.playerByToken(RETURNING_PLAYER_TOKEN);
    expect(fresh.ok && fresh.player.id).toBe(FRESH_PLAYER_ID);
    expect(back.ok && back.player).toMatchObject({ id: RETURNING_PLAYER_ID, isCompleteGuide: true });
    expect(store.playerByToken('nope')).toEqual({ ok: false, reason: 'unknown' });
    expect(store.playerByToken(undefined)).toEqual({ ok: false, reason: 'unknown' });
    const { player, token } = store.createFreshPlayer();
    expect(store.playerByToken(token)).toMatchObject({ ok: true, player: { id: player.id } });
    // The token was issued at 1,000,000 with a lifetime of 500, so it ends at 1,000,500. The clock
    // now stands exactly there, which pins the boundary: a token is expired at its end time, not
    // one millisecond later.
    now += 500;
    expect(store.playerByToken(token)).toEqual({ ok: false, reason: 'expired' });
  });

  it('commits every change before it returns, in WAL mode, keeping only token digests', () => {
    const file = dbFile();
    const store = new PlayerStore({ file });
    const { player, token } = store.createFreshPlayer();
    store.update(player.id, (p) => {
      p.farm.goldCoin = 4242;
      p.farm.version = 7;
    });
    // Not closed: what another reader sees now is what survives a kill.
    expect(row(file, player.id)).toMatchObject({ version: 7 });
    expect(JSON.parse(row(file, player.id)!.record).farm.goldCoin).toBe(4242);
    const db = new Database(file, { readonly: true });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    const tokens = db.prepare('SELECT digest FROM tokens').all() as { digest: string }[];
    db.close();
    expect(tokens.map((t) => t.digest)).not.toContain(token);
    expect(readFileSync(file).includes(Buffer.from(token))).toBe(false);

    // Opened while the first store is still open, so nothing found here can depend on work done by
    // `close`. The next id must come from disk as well, or the new player would reuse an existing
    // one.
    const again = new PlayerStore({ file });
    const found = again.playerByToken(token);
    expect(found.ok && found.player.farm.goldCoin).toBe(4242);
    expect(again.createFreshPlayer().player.id).toBe(player.id + 1);
    store.close();
    again.close();
  });

  it('holds a request’s changes back and commits them together when it ends; others write at once', async () => {
    const file = dbFile();
    const store = new PlayerStore({ file });
    const a = store.createFreshPlayer().player;
    const b = store.createFreshPlayer().player;
    const c = store.createFreshPlayer().player;
    const coins = (id: number) => JSON.parse(row(file, id)!.record).farm.goldCoin;
    let go = () => {};
    // The promise executor runs synchronously, so `go` is already the resolver when it is called
    // below.
    const held = new Promise<void>((r) => (go = r));
    // The callback runs synchronously up to `await held`, so player a's live record already holds
    // 1 when the next statement executes, while its row still has the starting 500.
    const request = store.inRequest(async () => {
      store.update(a.id, (p) => (p.farm.goldCoin = 1));
      await held;
      store.update(b.id, (p) => (p.farm.goldCoin = 2));
    });
    // A write outside the request while it waits (a battle's ticket spend) does not wait for it.
    store.update(c.id, (p) => (p.farm.goldCoin = 3));
    expect(coins(c.id)).toBe(3);
    expect(coins(a.id)).toBe(500);
    go();
    await request;
    expect([coins(a.id), coins(b.id)]).toEqual([1, 2]);
    store.close();
  });

  it('keeps server-wide values beside the players: with a request scope’s changes, and across a restart', () => {
    const file = dbFile();
    const store = new PlayerStore({ file });
    const a = store.createFreshPlayer().player;
    store.setValue('season', '1');
    store.inRequestSync(() => {
      store.setValue('season', '2');
      store.update(a.id, (p) => (p.battleLevel = 9));
      // A second store can open the file here because the scope only notes changed ids and keys in
      // memory; the SQLite transaction starts when the scope ends. It therefore loads the
      // committed '1'.
      const peek = new PlayerStore({ file });
      expect(peek.value('season')).toBe('1');
      peek.close();
    });
    expect(store.playerIds()).toContain(a.id);
    store.close();
    const again = new PlayerStore({ file });
    // The store's own keys are not values, so none can be overwritten through them.
    expect([again.value('season'), again.value('nextId'), again.get(a.id)?.battleLevel]).toEqual(['2', undefined, 9]);
    again.close();
  });

  it('refuses rows that do not read as players at start, naming id and reason, and loads the rest', () => {
    const file = dbFile();
    const first = new PlayerStore({ file });
    const good = first.createFreshPlayer();
    first.close();
    const db = new Database(file);
    const put = db.prepare('INSERT INTO players (id, version, record) VALUES (?, 0, ?)');
    put.run(30001, '{"id":30001,');
    // The cast lets the test break the record's shape, which the type would forbid.
    const noBoard = freshPlayer(30002, 'dt', 0) as unknown as { farm: Record<string, unknown> };
    noBoard.farm.slots = ['1'];
    put.run(30002, JSON.stringify(noBoard));
    // Valid in itself, but the record says 30004 while its row is 30003; the two ids must agree.
    put.run(30003, JSON.stringify(freshPlayer(30004, 'dt', 0)));
    db.close();
    // No `log` option is passed, so refusals go to `console.error`, where the spy collects them.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new PlayerStore({ file });
    const lines = errors.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/30001.*JSON/);
    expect(lines[1]).toMatch(/30002.*farm\.slots/);
    expect(lines[2]).toMatch(/30003.*id/);
    expect(store.get(30002)).toBeUndefined();
    expect(store.playerByToken(good.token).ok).toBe(true);
    store.close();
  });

  it('refuses a row whose feature slice its feature cannot read, naming player and feature; absent slices load', () => {
    const file = dbFile();
    new PlayerStore({ file }).close();
    const db = new Database(file);
    const put = db.prepare('INSERT INTO players (id, version, record) VALUES (?, 0, ?)');
    // `JSON.stringify` drops an undefined property, so row 30013 has no `counter` key and skips
    // the check. Null is kept, so 30014 reaches the check and is refused.
    const rows: [number, unknown][] = [
      [30011, { count: 2 }],
      [30012, { count: 'two' }],
      [30013, undefined],
      [30014, null],
    ];
    for (const [id, slice] of rows) put.run(id, JSON.stringify({ ...freshPlayer(id, 'dt', 0), counter: slice }));
    db.close();
    const slices: OwnedSlice[] = [
      {
        feature: 'counting',
        slice: {
          key: 'counter',
          // Must cope with any JSON value; `?.` lets null yield a reason instead of throwing.
          problem: (v) => (typeof (v as { count?: unknown })?.count === 'number' ? null : 'count 不是数字'),
        },
      },
    ];
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new PlayerStore({ file, slices });
    const lines = errors.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/30012.*counting.*counter.*count 不是数字/);
    expect(lines[1]).toMatch(/30014.*counting/);
    expect([30011, 30012, 30013, 30014].map((id) => store.get(id) !== undefined)).toEqual([true, false, true, false]);
    store.close();
    // The refused row stays as it was, for someone to mend.
    expect(JSON.parse(row(file, 30012)!.record).counter).toEqual({ count: 'two' });

    // Slice keys are checked in the constructor, so a clash stops the start even when the check
    // itself accepts everything.
    const slice = { key: 'counter', problem: () => null };
    expect(
      () =>
        new PlayerStore({
          slices: [
            { feature: 'a', slice },
            { feature: 'b', slice },
          ],
        }),
    ).toThrow(/counter.*a/);
    expect(() => new PlayerStore({ slices: [{ feature: 'a', slice: { ...slice, key: 'farm' } }] })).toThrow(/farm/);
  });

  it('imports an earlier JSON store once, filling the fields added since', () => {
    const dir = tempDir();
    const file = join(dir, 'players.sqlite');
    const old = freshPlayer(20005, 'dt', 0) as unknown as Record<string, unknown>;
    // Such gaps must not get the row refused; they are filled on loading.
    for (const k of ['bag', 'offline', 'speedUpEndsAt', 'hourlyCollectedAt', 'viewAds']) delete old[k];
    (old.farm as Record<string, unknown>).goldCoin = 777;
    const digest = 'a'.repeat(64);
    const json = {
      format: 1,
      nextId: 20006,
      players: { 20005: old },
      tokens: { [digest]: { playerId: 20005, expiresAt: null } },
    };
    writeFileSync(join(dir, 'players.json'), JSON.stringify(json));

    const store = new PlayerStore({ file });
    expect(store.get(20005)).toMatchObject({
      farm: { goldCoin: 777, coinCredit: 0 },
      bag: { capacity: 2 },
      speedUpEndsAt: 0,
    });
    expect(store.createFreshPlayer().player.id).toBe(20006);
    store.update(20005, (p) => (p.farm.goldCoin = 1));
    store.close();
    expect(existsSync(join(dir, 'players.json'))).toBe(false);
    expect(existsSync(join(dir, 'players.json-imported'))).toBe(true);
    // Started again, it keeps the database and does not import the old file a second time.
    const again = new PlayerStore({ file });
    expect(again.get(20005)?.farm.goldCoin).toBe(1);
    again.close();
  });

  it('takes a data file that is itself an earlier JSON store, and refuses one it cannot read', () => {
    const dir = tempDir();
    // Here the JSON occupies the database's own path, so it has to be renamed before SQLite can
    // open that name.
    const file = join(dir, 'players.json');
    writeFileSync(file, JSON.stringify({ format: 1, nextId: 20001, players: {}, tokens: {} }));
    new PlayerStore({ file }).close();
    expect(readFileSync(file).subarray(0, 15).toString()).toBe('SQLite format 3');

    const broken = join(dir, 'broken.json');
    writeFileSync(broken, '{"format":1,');
    expect(() => new PlayerStore({ file: broken })).toThrow(/move it away/);
    // Parsing comes before the rename, so a failed start leaves the file in place, byte for byte.
    expect(readFileSync(broken, 'utf8')).toBe('{"format":1,');
  });
});
