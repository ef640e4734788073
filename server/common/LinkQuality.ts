/**
 * Measures a connection's round trip for the network-quality push (2031). At each of the client's
 * heartbeats the server sends a WebSocket ping frame and times the pong frame that comes back: a
 * browser answers it in its network layer, so the figure is what the network does, not how late
 * a busy page's timers run. (Timing the gap between two client heartbeats, as this once did,
 * counted the page's own lateness: on loopback under load it read 500 to 860 ms.)
 */
import type { IoSocket } from './SocketSessions';

export const PING_INTERVAL_MS = 2000;
/** Delay thresholds of the signal colours: green up to 60 ms, yellow up to 180 ms. */
export const NETSTAT_CONFIG = { green: 60, yellow: 180 } as const;
/** A pong later than this is no measurement (the link is about to time out anyway); a new probe may go. */
const MAX_ROUND_TRIP_MS = 10_000;

export function qualityState(delayMs: number): number {
  if (delayMs <= NETSTAT_CONFIG.green) return 0;
  if (delayMs <= NETSTAT_CONFIG.yellow) return 1;
  return 2;
}

/** The WebSocket under an Engine.IO connection, as far as this needs it. */
interface FrameSocket {
  ping(data?: unknown, mask?: boolean, cb?: (e?: Error) => void): void;
  on(event: 'pong', listener: () => void): unknown;
}

function frameSocketOf(socket: IoSocket): FrameSocket | null {
  const ws = (socket.conn as unknown as { transport?: { socket?: unknown } }).transport?.socket;
  const f = ws as Partial<FrameSocket> | undefined;
  return f && typeof f.ping === 'function' && typeof f.on === 'function' ? (f as FrameSocket) : null;
}

/** Calls `onSample` with each measured round trip in ms, one per client heartbeat. */
export function watchLinkQuality(socket: IoSocket, onSample: (delayMs: number) => void): void {
  const ws = frameSocketOf(socket);
  if (!ws) return;
  let sentAt: number | null = null;
  ws.on('pong', () => {
    if (sentAt === null) return;
    const rtt = performance.now() - sentAt;
    sentAt = null;
    if (rtt < MAX_ROUND_TRIP_MS) onSample(Math.max(0, Math.round(rtt)));
  });
  socket.conn.on('packet', (packet: { type: string }) => {
    // One probe at a time: a heartbeat while the last probe is out starts none, unless it is lost.
    if (packet.type !== 'ping') return;
    if (sentAt !== null && performance.now() - sentAt < MAX_ROUND_TRIP_MS) return;
    sentAt = performance.now();
    try {
      ws.ping(undefined, undefined, (e?: Error) => {
        if (e) sentAt = null;
      });
    } catch {
      sentAt = null;
    }
  });
}
