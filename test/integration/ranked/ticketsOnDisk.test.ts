/**
 * Every ticket change is on disk before its 1046 leaves, also while another request is still
 * being answered: a ranked battle's spend at its start and the ticket of a third win in a row
 * are read back from the database file the moment their push arrives, with an HTTP request held
 * open all the while (an answer that awaits, as a hashed password does). A total one above the
 * lowest value pushed is therefore a credit pushed after it, never a spend lost to a kill.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import { shortBattleConfig } from '../../../server/battle/BattleRooms';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { startServers } from '../../../server/startServers';
import { Player, until } from '../battleServer/battleKit';
import { signedPost } from '../servers/signedRequest';
import { HallPlayer, RANKED } from './rankedKit';

const dir = mkdtempSync(join(tmpdir(), 'dravnest-tickets-'));
const dataFile = join(dir, 'players.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The ticket total in the database file, as a process started after a kill would read it. */
function ticketsOnDisk(id: number): number {
  const db = new Database(dataFile, { readonly: true });
  try {
    const row = db.prepare('SELECT record FROM players WHERE id = ?').get(id) as { record: string };
    return JSON.parse(row.record).tickets.totalTicketNum;
  } finally {
    db.close();
  }
}

describe('ticket pushes', () => {
  it('follow the commit of the change they announce, while another request waits for its answer', async () => {
    const clock = new ManualBattleClock(Date.UTC(2026, 5, 1, 12));
    const servers = await startServers({
      dataFile,
      battleClock: clock,
      ranked: RANKED,
      battleDefaults: shortBattleConfig,
    });
    const [a, b] = [servers.store.createFreshPlayer(), servers.store.createFreshPlayer()];
    // The winner's third win in a row pays a ticket.
    servers.store.update(a.player.id, (p) => (p.ranked = { winStreak: 2, hasShield: false, follows: [] }));
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const restore = servers.apiRoutes.intercept('game/getGameData.json', (h) => async (ctx) => {
      await held;
      return h(ctx);
    });
    const waiting = signedPost(servers.urls.api, 'game/getGameData.json', {}, { token: b.token, key: DEV_CIPHER_KEY });

    const seen: { id: number; pushed: number; onDisk: number }[] = [];
    const halls = [a, b].map((m) => new HallPlayer(servers.urls.hall, m.token, ['1033', '1046']));
    for (const [i, h] of halls.entries()) {
      await h.connect();
      const id = [a, b][i]!.player.id;
      // Read the instant the push is handled, before anything else can run.
      h.on('1046', (push) => seen.push({ id, pushed: push.data.totalTicketNum, onDisk: ticketsOnDisk(id) }));
      expect((await h.request(1025)).code).toBe(0);
    }
    const roomId = (await halls[0]!.next('1033', 0)).data.roomId as number;
    const [pa, pb] = [a, b].map((m) => new Player(servers.urls.battle, m.player.id, m.token, roomId));
    for (const p of [pa!, pb!]) {
      await p.connect();
      await p.join();
    }
    await until(() => seen.length === 2, 'the spends');
    pb!.send(2019);
    await until(() => seen.length === 3, 'the third win’s ticket');
    expect(seen.map((s) => s.pushed)).toEqual([4, 4, 5]);
    for (const s of seen) expect(s.onDisk, `player ${s.id}`).toBe(s.pushed);

    release();
    expect((await waiting).reply.success).toBe(true);
    restore();
    for (const h of halls) h.close();
    for (const p of [pa!, pb!]) p.disconnect();
    await servers.close();
  });
});
