/*
 * Exercises the tournament history from both ends: entries are written straight through the store
 * functions, then read back as pages, directly or through the 1111 handler. The restart case works
 * on a SQLite file in a temporary directory, which is noted in a shared list and deleted after
 * each test. The other cases build a store without a file and call no socket or server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HallHandlers } from '../../hall/HallHandlers';
import { registerHistoryCodes } from './historyCodes';
import { HISTORY_LIMIT, historyPage, recordTournamentBattle, type TournamentBattleEntry } from './historyStore';
import { PlayerStore } from '../../store/PlayerStore';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so a later test does not
  // delete the same directories again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The defaults pass every check of the store, so a test that overrides one field fails on that
 * field alone.
 */
const entry = (startTime: number, fields: Partial<TournamentBattleEntry> = {}): TournamentBattleEntry => ({
  roomName: '2人赛-算力',
  win: true,
  offline: false,
  startTime,
  groupPet: 20,
  specialPet: 'leisl',
  ...fields,
});

describe('the tournament history store', () => {
  it('keeps battles newest first by start time, the latest 200, across a restart', () => {
    const dir = mkdtempSync(join(tmpdir(), 'dravnest-history-'));
    dirs.push(dir);
    const file = join(dir, 'players.sqlite');
    let store = new PlayerStore({ file });
    const { player } = store.createFreshPlayer();
    // Out of order on purpose: 1000 is appended after 3000, the first 2000 goes between them, and
    // the second lands ahead of the first because the search stops at a start time equal to its
    // own.
    for (const t of [3000, 1000, 2000, 2000]) recordTournamentBattle(store, player.id, entry(t, { win: t !== 2000 }));
    recordTournamentBattle(store, player.id, entry(2000, { roomName: '8人赛-KOVA' }));
    store.close();
    store = new PlayerStore({ file });
    const page = historyPage(store.get(player.id)!, 10, 1);
    expect(page.result.map((r) => [r.startTime, r.roomName])).toEqual([
      [3000, '2人赛-算力'],
      [2000, '8人赛-KOVA'],
      [2000, '2人赛-算力'],
      [2000, '2人赛-算力'],
      [1000, '2人赛-算力'],
    ]);
    // All 200 are newer than the five above, so those five fall off the tail. Page 20 of 10 then
    // ends with the oldest survivor, 10000.
    for (let i = 0; i < HISTORY_LIMIT; i++) recordTournamentBattle(store, player.id, entry(10_000 + i));
    const last = historyPage(store.get(player.id)!, 10, HISTORY_LIMIT / 10);
    expect([last.totalPages, last.result.at(-1)!.startTime]).toEqual([HISTORY_LIMIT / 10, 10_000]);
    store.close();
  });

  it('keeps nothing for a seat without a player record and refuses a malformed entry', () => {
    const store = new PlayerStore();
    const { player } = store.createFreshPlayer();
    // The entry must be valid here, since its check runs before the player lookup and would throw
    // first.
    expect(recordTournamentBattle(store, -1001, entry(1000))).toBe(false);
    for (const bad of [{ groupPet: 10 }, { specialPet: 'fhl' }, { startTime: Number.NaN }, { roomName: '' }]) {
      expect(() => recordTournamentBattle(store, player.id, entry(1000, bad))).toThrow(TypeError);
    }
    // Nothing was written before the throws, and zero battles make zero pages, not one empty page.
    expect(historyPage(store.get(player.id)!, 10, 1)).toEqual({ totalPages: 0, result: [] });
  });

  it('1111 answers by push 1112; a malformed page request is refused in the acknowledgement and the push', async () => {
    const store = new PlayerStore();
    const { player } = store.createFreshPlayer();
    recordTournamentBattle(store, player.id, entry(1000));
    const handlers = new HallHandlers();
    registerHistoryCodes(handlers);
    const ask = async (request: Record<string, unknown>) => {
      const pushes: unknown[] = [];
      const ctx = {
        player,
        query: {},
        code: '1111',
        request,
        store,
        now: 0,
        push: (_c: string, p: unknown) => pushes.push(p),
      };
      const ack = await handlers.get('1111')!({ ...ctx, pushTo: () => {} });
      return { ack: ack?.success, push: pushes };
    };
    expect(await ask({ pageSize: 10, pageNum: 1 })).toEqual({
      ack: true,
      push: [expect.objectContaining({ success: true, data: { totalPages: 1, result: [entry(1000)] } })],
    });
    // One below the smallest page size, a page number that is no integer, and one above
    // `HISTORY_MAX_PAGE_SIZE`.
    for (const bad of [
      { pageSize: 0, pageNum: 1 },
      { pageSize: 10, pageNum: 'x' },
      { pageSize: 51, pageNum: 1 },
    ]) {
      const { ack, push } = await ask(bad);
      expect([ack, (push[0] as { success: boolean }).success]).toEqual([false, false]);
    }
  });
});
