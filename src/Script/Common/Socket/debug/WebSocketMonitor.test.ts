/*
 * Runs the tap end to end: a socket.io connection to a local server, the debug server on an
 * ephemeral port, and a client that reads what the debug server sends. A connect raises the bus
 * event, the tap wraps the WebSocket, and each recorded frame passes through the collector and the
 * debug server to the client, where `frames` parses it. The local servers are shared by the tests;
 * the debug server, client and tap are built anew for each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandInServers, startServers } from '../../../../../server/startServers';
import { FRESH_PLAYER_TOKEN } from '../../../../../server/store/fixtures';
import { SocketIoConnection } from '../../../../engine/net/SocketIoConnection';
import { connectMonitor, type MonitorClient } from '../../../../engine/net/WebSocketServerPortTestClient';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Global, resetGlobal } from '../../../Main/Global';
import { SocketEvent } from '../SocketKind';
import type { SocketFrameRecord } from './monitorRecords';
import { WebSocketMonitor } from './WebSocketMonitor';
import { WebSocketServerManager } from './WebSocketServerManager';

let servers: StandInServers;
let server: WebSocketServerManager;
let client: MonitorClient;
let monitor: WebSocketMonitor;
let conn: SocketIoConnection;

beforeAll(async () => {
  servers = await startServers();
});
afterAll(() => servers.close());

/**
 * Yields with `setImmediate` between checks so that network callbacks can run; a loop awaiting
 * only resolved promises would starve them. Throws after 5 s, so a stalled wait fails by itself.
 */
async function until(cond: () => boolean): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!cond()) {
    if (performance.now() > deadline) throw new Error('timed out waiting');
    await new Promise((r) => setImmediate(r));
  }
}

beforeEach(async () => {
  resetGlobal();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = new WebSocketServerManager({ port: 0 });
  // The collector drops records until the listen callback has put the server in Global, and `port`
  // reads 0 before it listens, so the client can connect only after this.
  await until(() => Global.WebSocketServerManager === server);
  client = await connectMonitor(server.port);
  monitor = new WebSocketMonitor(eventDispatcher);
});

afterEach(async () => {
  conn?.close();
  monitor.destroy();
  await client.close();
  server.close();
  await until(() => server.port === 0);
  vi.restoreAllMocks();
});

/** A hall connection that reports itself on the app bus at every connect, as the transport does. */
async function connectHall(): Promise<SocketIoConnection> {
  conn = new SocketIoConnection(servers.urls.hall, {
    query: { token: FRESH_PLAYER_TOKEN, versionSeq: '20230427', device: 'Android', type: 1, roomId: '', playerId: '' },
  });
  const connection = { socket: conn, getUnderlyingWebSocket: () => conn.underlyingWebSocket() };
  const connected = new Promise<void>((resolve) =>
    conn.onState('connect', () => {
      // Raised before the promise resolves, so the tap is in place before the caller sends its
      // first event.
      eventDispatcher.emit(SocketEvent.mockWebSocket, connection);
      resolve();
    }),
  );
  conn.open();
  await connected;
  return conn;
}

function frames(): SocketFrameRecord[] {
  return client.texts.map((t) => JSON.parse(t) as SocketFrameRecord);
}

describe('socket tap', () => {
  it('records the frames a connection sends and receives, with every secret blanked', async () => {
    const hall = await connectHall();
    const answer = await new Promise<unknown>((resolve) =>
      hall.emit('1080', JSON.stringify({ token: 'abc', sign: 'xyz', a: 1 }), resolve),
    );
    expect(answer).toBeTruthy();
    await until(() => frames().some((f) => !f.isSend && String(f.data).includes('isOpen2v2')));

    const all = frames();
    // Frames are picked by content because the protocol's own frames, such as the handshake, are
    // recorded too.
    const sent = all.find((f) => f.isSend && String(f.data).includes('1080'))!;
    const received = all.find((f) => !f.isSend && String(f.data).includes('isOpen2v2'))!;
    for (const f of [sent, received]) {
      expect(Object.keys(f)).toEqual(['id', 'url', 'data', 'isSend', 'type']);
      expect(f.id).toBe(hall.id);
      expect(f.type).toBe('ws');
      expect(f.url).toContain('token=&');
      expect(f.url).not.toContain(FRESH_PLAYER_TOKEN);
    }
    // An event frame is digits followed by a JSON array, as in `420["1080","{\"a\":1}"]`.
    // Stripping the digits and parsing gives the array; its element 1 is itself JSON text, hence
    // the second parse.
    const payload = JSON.parse(JSON.parse(String(sent.data).replace(/^\d+/, ''))[1]);
    expect(payload).toEqual({ token: '', sign: '', a: 1 });
    expect(JSON.stringify(all)).not.toContain(FRESH_PLAYER_TOKEN);
  });

  it('taps a WebSocket once however often it is reported, and the connection still works', async () => {
    const hall = await connectHall();
    const connection = { socket: hall, getUnderlyingWebSocket: () => hall.underlyingWebSocket() };
    // `connectHall` has already reported this WebSocket. The wrapper object here is new, but the
    // tap remembers the WebSocket itself; a second wrap of `send` would record the event twice and
    // make the count below 2.
    eventDispatcher.emit(SocketEvent.mockWebSocket, connection);
    await new Promise<unknown>((resolve) => hall.emit('1080', '{}', resolve));
    await until(() => frames().some((f) => !f.isSend && String(f.data).includes('isOpen2v2')));
    expect(frames().filter((f) => f.isSend && String(f.data).includes('1080'))).toHaveLength(1);
  });
});
