/*
 * Drives `watchLinkQuality` with a mocked clock and two event emitters, one for the connection and
 * one for its WebSocket, then checks the limits of `qualityState`. Heartbeats enter through the
 * connection and pongs through the WebSocket. Both helpers set the shared time before emitting,
 * because the listeners read the clock while the event runs.
 */
import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PING_INTERVAL_MS, qualityState, watchLinkQuality } from './LinkQuality';
import type { IoSocket } from './SocketSessions';

afterEach(() => vi.restoreAllMocks());

describe('link quality', () => {
  it('times a WebSocket ping frame from each heartbeat to its pong, one probe at a time', () => {
    let t = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => t);
    const conn = new EventEmitter();
    // Counts calls and ignores the callback, so here a probe ends only by a pong or by its age.
    const ws = Object.assign(new EventEmitter(), { pings: 0, ping: () => void ws.pings++ });
    const samples: number[] = [];
    watchLinkQuality({ conn: Object.assign(conn, { transport: { socket: ws } }) } as unknown as IoSocket, (d) =>
      samples.push(d),
    );
    const heartbeat = (at: number) => {
      t = at;
      conn.emit('packet', { type: 'ping' });
    };
    const pong = (at: number) => {
      t = at;
      ws.emit('pong');
    };
    heartbeat(0);
    conn.emit('packet', { type: 'message' });
    pong(4);
    heartbeat(PING_INTERVAL_MS + 700); // a late heartbeat: not part of the figure
    heartbeat(PING_INTERVAL_MS + 800); // while the probe is out: no second probe
    pong(PING_INTERVAL_MS + 830);
    // Probes at 6000; the next heartbeat comes at 16000, exactly the 10000 ms limit, so it may
    // probe again. The pong at 16012 is timed from that second probe, giving 12.
    heartbeat(3 * PING_INTERVAL_MS); // this probe is lost…
    heartbeat(3 * PING_INTERVAL_MS + 10_000); // …so a later heartbeat probes again
    pong(3 * PING_INTERVAL_MS + 10_012);
    expect(ws.pings).toBe(4);
    expect(samples).toEqual([4, 130, 12]);
  });

  it.each([
    [0, 0],
    [60, 0],
    [61, 1],
    [180, 1],
    [181, 2],
  ])('rates %i ms as state %i', (delay, state) => {
    expect(qualityState(delay)).toBe(state);
  });
});
