import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PING_INTERVAL_MS, qualityState, watchLinkQuality } from './LinkQuality';
import type { IoSocket } from './SocketSessions';

afterEach(() => vi.restoreAllMocks());

describe('link quality', () => {
  it('measures the round trip as the gap between pings beyond the interval', () => {
    let t = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => t);
    const conn = new EventEmitter();
    const samples: number[] = [];
    watchLinkQuality({ conn } as unknown as IoSocket, (d) => samples.push(d));
    const ping = (at: number) => {
      t = at;
      conn.emit('packet', { type: 'ping' });
    };
    ping(0);
    conn.emit('packet', { type: 'message' });
    ping(PING_INTERVAL_MS + 45);
    ping(2 * PING_INTERVAL_MS + 45 + 130);
    ping(3 * PING_INTERVAL_MS + 175 - 10); // an early timer counts as no delay
    ping(3 * PING_INTERVAL_MS + 175 + 100); // an extra ping, not a measurement
    expect(samples).toEqual([45, 130, 0]);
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
