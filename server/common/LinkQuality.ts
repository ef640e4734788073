/**
 * Measures a connection's round trip from the client's heartbeat. The client sends its next ping
 * one ping interval after it received our pong, so the gap between two pings is the interval
 * plus one round trip.
 */
import type { IoSocket } from './SocketSessions';

export const PING_INTERVAL_MS = 2000;
/** Delay thresholds of the signal colours: green up to 60 ms, yellow up to 180 ms. */
export const NETSTAT_CONFIG = { green: 60, yellow: 180 } as const;

export function qualityState(delayMs: number): number {
  if (delayMs <= NETSTAT_CONFIG.green) return 0;
  if (delayMs <= NETSTAT_CONFIG.yellow) return 1;
  return 2;
}

/** Calls `onSample` with each measured round trip in ms. */
export function watchLinkQuality(socket: IoSocket, onSample: (delayMs: number) => void): void {
  let last: number | null = null;
  socket.conn.on('packet', (packet: { type: string }) => {
    if (packet.type !== 'ping') return;
    const t = performance.now();
    if (last !== null) {
      const gap = t - last - PING_INTERVAL_MS;
      // An early timer gives a small negative gap; a gap far below that was an extra ping.
      if (gap > -50 && gap < 60_000) onSample(Math.max(0, Math.round(gap)));
    }
    last = t;
  });
}
