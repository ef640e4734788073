/*
 * Starts the real servers to check two start-up failures: a taken port, which rejects the whole
 * start, and corrupt stored players, which are reported and left out while the servers still run.
 * The second case starts twice on one database file, planting rows directly in between.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortInUseError, startServers } from './startServers';
import { freshPlayer } from './store/PlayerRecord';

const dirs: string[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) empties the shared list as it hands over the directories, so each is removed once.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('startServers', () => {
  it('stops on a port already in use with one line naming the port and the setting that moves it', async () => {
    const taken = createServer();
    const port = await new Promise<number>((resolve) =>
      taken.listen(0, '127.0.0.1', () => resolve((taken.address() as { port: number }).port)),
    );
    try {
      // Only the hall gets a fixed port; the others stay 0 and try another number on a collision,
      // so the hall alone can raise this error.
      const started = startServers({ ports: { hall: port } });
      await expect(started).rejects.toBeInstanceOf(PortInUseError);
      await expect(started).rejects.toThrow(
        `port ${port} (DRAVNEST_HALL_PORT) is already in use; set DRAVNEST_HALL_PORT to another port`,
      );
    } finally {
      taken.close();
    }
  });

  it('refuses at start a stored player whose feature slice is corrupt, naming player and feature, and serves the rest', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dravnest-slices-'));
    dirs.push(dir);
    const dataFile = join(dir, 'players.sqlite');
    (await startServers({ dataFile })).close();
    const db = new Database(dataFile);
    const put = db.prepare('INSERT INTO players (id, version, record) VALUES (?, 0, ?)');
    const lineup = { pendingBoxes: {}, fragments: { eml: 4 }, lastBox: null, invitees: [], winNum: 2, draws: 1 };
    // 30021 is the sound control record; the next two each carry a string in the field named by
    // the expected error.
    put.run(30021, JSON.stringify({ ...freshPlayer(30021, 'dt', 0), lineup }));
    put.run(30022, JSON.stringify({ ...freshPlayer(30022, 'dt', 0), lineup: { ...lineup, invitees: 'none' } }));
    put.run(
      30023,
      JSON.stringify({ ...freshPlayer(30023, 'dt', 0), ranked: { winStreak: 1, hasShield: 'yes', follows: [] } }),
    );
    db.close();

    // The spy must be in place before the second start, because the records are checked while it
    // runs.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const servers = await startServers({ dataFile });
    try {
      const lines = errors.mock.calls.map((c) => String(c[0]));
      // The exact array also proves that nothing was reported about 30021.
      expect(lines).toEqual([
        expect.stringMatching(/玩家 30022 .*功能 lineup 的记录 lineup .*invitees/),
        expect.stringMatching(/玩家 30023 .*功能 ranked 的记录 ranked .*hasShield/),
      ]);
      expect([servers.store.get(30022), servers.store.get(30023)]).toEqual([undefined, undefined]);
      // The sound player loads with its slice as stored.
      expect(servers.store.get(30021)?.lineup).toMatchObject({ fragments: { eml: 4 }, winNum: 2 });
    } finally {
      // Runs even when an expectation fails, and before afterEach deletes the directory holding
      // the database.
      await servers.close();
    }
  });
});
