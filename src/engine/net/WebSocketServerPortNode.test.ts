/*
 * Runs the local WebSocket server under Node and connects real clients to it over loopback.
 * `listening` starts each server on a free port and records it in `servers`, which the hook after
 * each test closes, so a failed test leaves no port open.
 */
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { connectMonitor } from './WebSocketServerPortTestClient';
import {
  createWebSocketServer,
  isLocalOrigin,
  setWebSocketServerFactory,
  type WebSocketServer,
  type WebSocketServerConnection,
} from './WebSocketServerPort';

const servers: WebSocketServer[] = [];

afterEach(() => {
  // One test forces the factory to null; without this, later tests would get no server.
  setWebSocketServerFactory(undefined);
  // `splice(0)` empties the list as it hands over the servers, so none is carried into the next
  // test.
  for (const s of servers.splice(0)) s.close();
});

async function listening(): Promise<WebSocketServer> {
  const server = createWebSocketServer();
  if (!server) throw new Error('no server under Node');
  servers.push(server);
  // Port 0 lets the system pick a free port, read back from `server.port`.
  await new Promise<void>((resolve, reject) => server.listen(0, (e) => (e ? reject(e) : resolve())));
  return server;
}

/** A TCP connect: resolves with the error code, or "connected". */
function tcpConnect(host: string, port: number): Promise<string> {
  return new Promise((resolve) => {
    const s = connect({ host, port });
    s.once('connect', () => {
      s.destroy();
      resolve('connected');
    });
    // An error resolves too, so a test can compare the code instead of catching a rejection.
    s.once('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
  });
}

describe('local WebSocket server port', () => {
  it('is a server under Node and none when the runtime offers none', () => {
    expect(createWebSocketServer()).not.toBeNull();
    setWebSocketServerFactory(null);
    expect(createWebSocketServer()).toBeNull();
  });

  it('listens on loopback only: reachable at 127.0.0.1, refused on the machine’s other address', async () => {
    const server = await listening();
    expect(server.port).toBeGreaterThan(0);
    expect(await tcpConnect('127.0.0.1', server.port)).toBe('connected');
    const other = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    // A machine with no external IPv4 address skips this check.
    if (other) expect(await tcpConnect(other.address, server.port)).toBe('ECONNREFUSED');
  });

  it('reports connections, texts both ways and closes', async () => {
    const server = await listening();
    let conn: WebSocketServerConnection | null = null;
    let heard: (t: string) => void = () => {};
    // The executor runs at once, so `heard` is already the resolver when a client connects.
    const message = new Promise<string>((resolve) => {
      heard = resolve;
    });
    server.onConnection = (c) => {
      conn = c;
      c.onMessage = heard;
    };
    const client = await connectMonitor(server.port);
    expect(server.connections).toHaveLength(1);
    client.send('hello');
    // Once the text has arrived, `onConnection` has run, so `conn` is set for the lines below.
    expect(await message).toBe('hello');
    const sent = await new Promise<Error | undefined>((resolve) => conn!.send('back', resolve));
    expect(sent).toBeUndefined();
    expect(await client.waitFor(1)).toEqual(['back']);

    let closedServer = false;
    server.onClose = () => {
      closedServer = true;
    };
    const gone = new Promise<void>((resolve) => {
      conn!.onClose = resolve;
    });
    // The hook closes this server again, which relies on `close` allowing a second call.
    server.close();
    await gone;
    await client.close();
    expect(server.connections).toHaveLength(0);
    // Gives the server's own close event a turn of the event loop to arrive.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(closedServer).toBe(true);
  });

  it('refuses a web page from elsewhere and accepts tools and local pages', async () => {
    const server = await listening();
    await expect(connectMonitor(server.port, { Origin: 'https://evil.example' })).rejects.toThrow(/401|refused/);
    const local = await connectMonitor(server.port, { Origin: 'http://localhost:5173' });
    await local.close();
  });

  // A missing or empty origin passes, as from tools that are not web pages. A host that merely
  // begins with "localhost" fails, so the whole host name has to match, and so does the text
  // "null", which browsers send for opaque origins.
  it.each([
    [undefined, true],
    ['', true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1:8080', true],
    ['http://[::1]:3000', true],
    ['https://localhost.evil.example', false],
    ['null', false],
    ['http://192.168.1.4', false],
  ])('origin %s may connect: %s', (origin, allowed) => {
    expect(isLocalOrigin(origin)).toBe(allowed);
  });
});
