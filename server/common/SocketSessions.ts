/**
 * What the three Socket.IO 2 stand-ins share: the server options the client's heartbeat expects,
 * the handshake check (the player comes from the `token` of the query and nothing else), and the
 * wire form of messages (one JSON text carrying the server's `timestamp`, or bytes).
 */
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import SocketIO from 'socket.io';
import type { PlayerRecord } from '../store/PlayerRecord';
import type { PlayerStore } from '../store/PlayerStore';
import { LOGIN_EXPIRED_MSG, ReplyCode } from './ServerReply';

export type IoServer = SocketIO.Server;
export type IoSocket = SocketIO.Socket;

export function createIoServer(http: HttpServer): IoServer {
  return SocketIO(http, {
    pingInterval: 2000,
    pingTimeout: 10000,
    transports: ['websocket'],
    serveClient: false,
    cookie: false,
  } as SocketIO.ServerOptions);
}

export type HandshakeQuery = Record<string, string>;

export interface SocketSession {
  player: PlayerRecord;
  /** The handshake query without its token. */
  query: HandshakeQuery;
}

/** A handshake refusal: the client's "error" event receives `data`. */
export function refusal(code: number, msg: string): Error {
  const e = new Error(msg) as Error & { data: unknown };
  e.data = { success: false, code, msg, data: null };
  return e;
}

/**
 * Handshake middleware: a known, unexpired token, then the kind's own check of the query
 * (which returns a refusal or null). Accepted sockets get their session in `sessions`.
 */
export function authenticate(
  store: PlayerStore,
  sessions: WeakMap<IoSocket, SocketSession>,
  checkQuery: (query: HandshakeQuery, player: PlayerRecord) => Error | null,
): (socket: IoSocket, next: (err?: unknown) => void) => void {
  return (socket, next) => {
    const query = { ...(socket.handshake.query as Record<string, unknown>) } as HandshakeQuery;
    for (const k of Object.keys(query)) if (typeof query[k] !== 'string') query[k] = String(query[k]);
    const lookup = store.playerByToken(query.token);
    if (!lookup.ok) return next(refusal(ReplyCode.LOGIN_EXPIRED, LOGIN_EXPIRED_MSG));
    const problem = checkQuery(query, lookup.player);
    if (problem) return next(problem);
    // Past this point nothing needs the token; keeping it out keeps it out of every log.
    const { token: _token, ...rest } = query;
    sessions.set(socket, { player: lookup.player, query: rest });
    next();
  };
}

/** A request payload: JSON text of an object (or an already structured object); null when neither. */
export function parsePayload(arg: unknown): Record<string, unknown> | null {
  if (arg === undefined || arg === null) return {};
  let v = arg;
  if (typeof arg === 'string') {
    try {
      v = JSON.parse(arg);
    } catch {
      return null;
    }
  }
  const isRecord = typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v);
  return isRecord && !(v instanceof ArrayBuffer) ? (v as Record<string, unknown>) : null;
}

/** An outgoing message: bytes go as binary, anything else as JSON text with the server time. */
export function wire(payload: unknown, now: number): string | Buffer {
  if (payload instanceof Uint8Array) return Buffer.from(payload.buffer, payload.byteOffset, payload.byteLength);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return JSON.stringify({ data: payload, timestamp: now });
  }
  // Most records are plain objects without a time of their own: their text gets the time appended
  // instead of the record being copied first, which gives the same text.
  if (
    Object.getPrototypeOf(payload) === Object.prototype &&
    !Object.hasOwn(payload, 'timestamp') &&
    !Object.hasOwn(payload, 'toJSON')
  ) {
    const text = JSON.stringify(payload);
    if (text.length > 2) return `${text.slice(0, -1)},"timestamp":${JSON.stringify(now)}}`;
  }
  return JSON.stringify({ ...payload, timestamp: now });
}

export function listen(http: HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, host, () => resolve((http.address() as AddressInfo).port));
  });
}

export function closeIo(io: IoServer, http: HttpServer): Promise<void> {
  return new Promise((resolve) => {
    if (!http.listening) {
      io.close();
      resolve();
      return;
    }
    // Closes every socket and then the HTTP server.
    io.close(() => resolve());
    http.closeAllConnections();
  });
}
