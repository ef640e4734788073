/*
 * Sends the hall requests 1115 and 1117 as one player and reads their effect on another straight
 * from the server's store. The servers are shared by both tests, and the second turns the sender
 * into a tester for good, so the refusal test has to run first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandInServers, startServers } from '../../../server/startServers';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN, RETURNING_PLAYER_ID } from '../../../server/store/fixtures';
import { SocketIoConnection } from '../../../src/engine/net/SocketIoConnection';
import { ask, nextState } from '../net/socketTestKit';

let servers: StandInServers;

beforeAll(async () => {
  servers = await startServers();
});
afterAll(() => servers.close());

/**
 * Opens a connection for this one request and closes it even when the wait or the parsing throws,
 * so no call leaves a link behind for the next.
 */
async function hallAsk(code: string, request: object): Promise<{ success: boolean; code: number }> {
  const conn = new SocketIoConnection(servers.urls.hall, {
    query: { token: FRESH_PLAYER_TOKEN, versionSeq: '20230427', device: 'Android', type: 1, roomId: '', playerId: '' },
  });
  conn.open();
  try {
    await nextState(conn, 'connect');
    return JSON.parse((await ask(conn, code, JSON.stringify(request))) as string);
  } finally {
    conn.close();
  }
}

describe("the debug panel's tester-only hall requests", () => {
  // Looks the record up at each call, so a check after a request sees the store as it is then.
  const target = () => servers.store.get(RETURNING_PLAYER_ID)!;

  it('refuses 1115 and 1117 for a player who is not a tester', async () => {
    const before = target().battleLevel;
    // The level asked for is three above the current one, so a change applied despite the 403
    // would show below.
    for (const [code, request] of [
      ['1115', {}],
      ['1117', { zvId: target().zvId, level: before + 3 }],
    ] as const) {
      expect(await hallAsk(code, request)).toMatchObject({ success: false, code: 403 });
    }
    expect(target().battleLevel).toBe(before);
  });

  it("lets a tester set another player's rank level", async () => {
    servers.store.update(FRESH_PLAYER_ID, (p) => {
      p.isTester = true;
    });
    expect(await hallAsk('1117', { zvId: target().zvId, level: 7 })).toMatchObject({ success: true });
    expect(target().battleLevel).toBe(7);
    // The sender is a tester by now, so the 400 is about the level -1, not about rights.
    expect(await hallAsk('1117', { zvId: target().zvId, level: -1 })).toMatchObject({ success: false, code: 400 });
  });
});
