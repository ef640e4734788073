/**
 * One hall connection per player: a second connection with the same token closes the first,
 * which is told why and then disconnected by the server (so its client does not come back).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPLACED_REASON } from '../../../server/hall/HallServer';
import { type StandInServers, startServers } from '../../../server/startServers';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { SocketIoConnection } from '../../../src/engine/net/SocketIoConnection';
import { HALL_REPLACED_EVENT } from '../../../src/Script/Common/Socket/SocketCodes';
import { nextState } from '../net/socketTestKit';

let servers: StandInServers;

beforeAll(async () => {
  servers = await startServers();
});
afterAll(() => servers.close());

/**
 * Resolves only once the link is up, so a caller that awaits it twice knows which connection came
 * second.
 */
async function connected(): Promise<SocketIoConnection> {
  const conn = new SocketIoConnection(servers.urls.hall, {
    query: { token: FRESH_PLAYER_TOKEN, versionSeq: '20230427', device: 'Android', type: 1, roomId: '', playerId: '' },
  });
  // The wait is set up before opening, so the connect event cannot slip past it.
  const up = nextState(conn, 'connect');
  conn.open();
  await up;
  return conn;
}

describe('a second hall connection of a player', () => {
  it('closes the first with a reason, and the player’s pushes reach only the second', async () => {
    const first = await connected();
    // Both listeners go on the first connection before the second one opens, since opening it is
    // what sets off the message and the disconnect.
    const told = new Promise<unknown>((resolve) => first.onMessage(HALL_REPLACED_EVENT, resolve));
    const dropped = nextState(first, 'disconnect');
    const second = await connected();
    expect(JSON.parse(String(await told))).toMatchObject({ msg: REPLACED_REASON.msg });
    // A cut link would read `transport close` instead, and the Socket.IO client would then
    // reconnect by itself and compete for the player's place.
    expect(await dropped).toEqual(['io server disconnect']);

    const pushes: unknown[] = [];
    second.onMessage('1046', (p) => pushes.push(p));
    first.onMessage('1046', () => pushes.push('to the closed one'));
    expect(servers.hall.pushTo(FRESH_PLAYER_ID, '1046', { data: { ticketNum: 1 } })).toBe(true);
    // Registered in the same turn as the push, before any network event can be handled, so the
    // message cannot arrive unheard.
    await new Promise<void>((resolve) => second.onMessage('1046', () => resolve()));
    // A copy delivered to the first connection by now would make this two.
    expect(pushes).toHaveLength(1);
    // Losing the first connection must not mark the player offline while the second holds the
    // place.
    expect(servers.hall.isOnline(FRESH_PLAYER_ID)).toBe(true);
    second.close();
    first.close();
  });
});
