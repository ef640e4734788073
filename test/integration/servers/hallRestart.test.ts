/**
 * The hall stand-in stopped and started again while the other servers run: its clients see the
 * link drop and come back on the same port with the same token, and the store is untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandInServers, startServers } from '../../../server/startServers';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { SocketIoConnection } from '../../../src/engine/net/SocketIoConnection';
import { ask, collect, nextState } from '../net/socketTestKit';
import { signedPost } from './signedRequest';

let servers: StandInServers;

beforeAll(async () => {
  servers = await startServers();
});
afterAll(() => servers.close());

function connect(): SocketIoConnection {
  const conn = new SocketIoConnection(servers.urls.hall, {
    query: { token: FRESH_PLAYER_TOKEN, versionSeq: '20230427', device: 'Android', type: 1, roomId: '', playerId: '' },
  });
  conn.open();
  return conn;
}

/** The library's back-off may wait up to 5 s between attempts. */
function reconnected(conn: SocketIoConnection, limitMs = 15_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no reconnection within ${limitMs} ms`)), limitMs);
    conn.onState('reconnect', () => {
      clearTimeout(t);
      resolve();
    });
  });
}

/** A fresh connection attempt to the hall's port: connects, or fails with a connect error. */
async function canConnect(): Promise<boolean> {
  const conn = connect();
  try {
    return await new Promise<boolean>((resolve) => {
      conn.onState('connect', () => resolve(true));
      conn.onState('connect_error', () => resolve(false));
    });
  } finally {
    conn.close();
  }
}

describe('stopping and restarting the hall stand-in', () => {
  it('drops its clients at the transport, refuses while down, and takes them back on the same port', async () => {
    const conn = connect();
    const pushes = collect(conn, '1046');
    await nextState(conn, 'connect');
    const port = servers.ports.hall;
    const coinsBefore = servers.store.get(FRESH_PLAYER_ID)!.farm.goldCoin;

    const dropped = nextState(conn, 'disconnect');
    await servers.hall.stop();
    // A cut link, not a Socket.IO disconnect: the client reconnects by itself.
    expect(await dropped).toEqual(['transport close']);
    expect(servers.hall.running).toBe(false);
    expect(servers.hall.isOnline(FRESH_PLAYER_ID)).toBe(false);
    expect(await canConnect()).toBe(false);
    await servers.hall.stop();

    // The API keeps answering meanwhile.
    const api = await signedPost(
      servers.urls.api,
      'game/getGameData.json',
      {},
      {
        token: FRESH_PLAYER_TOKEN,
        key: servers.settings.cipherKey,
      },
    );
    expect(api.reply).toMatchObject({ success: true });

    const back = reconnected(conn);
    expect(await servers.hall.restart()).toBe(port);
    expect(await servers.hall.restart()).toBe(port);
    await back;
    expect(servers.hall.isOnline(FRESH_PLAYER_ID)).toBe(true);
    expect(JSON.parse((await ask(conn, '1046', '{}')) as string)).toMatchObject({ success: true });
    expect(servers.hall.pushTo(FRESH_PLAYER_ID, '1046', { data: { totalTicketNum: 4 } })).toBe(true);
    expect(JSON.parse((await pushes.next()) as string)).toMatchObject({ data: { totalTicketNum: 4 } });
    expect(servers.store.get(FRESH_PLAYER_ID)!.farm.goldCoin).toBe(coinsBefore);
    conn.close();
  });
});
