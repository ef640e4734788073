/**
 * The network-quality figure (2031) on loopback reads the network's round trip, not how late the
 * page's timers run: a client whose heartbeat timer fires 700 ms late (a page busy drawing) still
 * reads a few milliseconds. Against the real stand-in ping server, through our socket adapter.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type StandInServers, startServers } from '../../../server/startServers';
import { RETURNING_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { ProtoSchema } from '../../../src/engine/net/ProtoSchema';
import { SocketIoConnection } from '../../../src/engine/net/SocketIoConnection';
import { collect, nextState } from './socketTestKit';

/** How late the busy page's heartbeat timer fires. */
const PAGE_LATENESS_MS = 700;

let servers: StandInServers;
const open: SocketIoConnection[] = [];

beforeAll(async () => {
  servers = await startServers();
});
afterAll(() => servers.close());
afterEach(() => {
  for (const c of open.splice(0)) c.close();
});

interface EngineSocket {
  pingInterval: number;
  pingTimeout: number;
  pingIntervalTimer: ReturnType<typeof setTimeout>;
  ping(): void;
  onHeartbeat(timeout: number): void;
  setPing(): void;
}

describe('the network-quality figure', () => {
  it('is the round trip, without the page heartbeat timer lateness', async () => {
    const conn = new SocketIoConnection(servers.urls.ping, {
      query: { token: RETURNING_PLAYER_TOKEN, versionSeq: '20230427', device: 'Android', type: 4, ping: true },
    });
    open.push(conn);
    const quality = collect(conn, '2031');
    conn.open();
    await nextState(conn, 'connect');
    // The page is busy: every next heartbeat goes out late.
    const engine = (conn as unknown as { socket: { io: { engine: EngineSocket } } }).socket.io.engine;
    engine.setPing = function (this: EngineSocket) {
      clearTimeout(this.pingIntervalTimer);
      this.pingIntervalTimer = setTimeout(() => {
        this.ping();
        this.onHeartbeat(this.pingTimeout);
      }, this.pingInterval + PAGE_LATENESS_MS);
    };
    const text = await (await fetch(`${servers.urls.content}/game/proto/dev/BattlePingMessage.proto`)).text();
    const parsed = ProtoSchema.parse(text);
    if (!parsed.ok) throw new Error(parsed.error);
    const found = parsed.value.lookup('BattlePingMessage.BattlePingProto');
    if (!found.ok) throw new Error(found.error);
    const delays: number[] = [];
    const next = async () => {
      const decoded = found.value.decode((await quality.next()) as Uint8Array);
      if (!decoded.ok) throw new Error(decoded.error);
      delays.push(Number((decoded.value as { delay: unknown }).delay));
    };
    // The figure at connecting, then one per heartbeat: two of them after late heartbeats.
    await next();
    await next();
    await next();
    await next();
    expect(delays[0]).toBe(0);
    for (const d of delays.slice(1)) expect(d).toBeLessThan(PAGE_LATENESS_MS / 2);
  }, 20_000);
});
