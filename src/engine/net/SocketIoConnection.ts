/**
 * The platform's Socket.IO 2 client: one connection over the WebSocket transport only. This is
 * the one place that knows the library: the heartbeat (kept in the engine's internals), the
 * binary forms (Buffer in Node, ArrayBuffer in the browser, both handed on as Uint8Array; a
 * Uint8Array is sent as an ArrayBuffer, since the library would send it as JSON) and the
 * connection and reconnection events.
 */
import io from 'socket.io-client';

/** Ping interval and time-out set on every connect. */
export const SOCKET_HEARTBEAT = { intervalMs: 2000, timeoutMs: 10000 } as const;

export type SocketQuery = Readonly<Record<string, string | number | boolean>>;

export interface SocketIoConnectionOptions {
  /** The handshake query, sent on every (re)connection. */
  query: SocketQuery;
  /** CA certificate for the native secure-socket layer (Node); ignored by browsers. */
  caCertificate?: string;
}

/** Connection and reconnection events with their arguments. */
export interface SocketStateEvents {
  connect: [];
  connecting: [];
  connect_error: [error: unknown];
  connect_timeout: [timeout: unknown];
  error: [error: unknown];
  disconnect: [reason: string];
  reconnect: [attempt: number];
  reconnecting: [attempt: number];
  reconnect_attempt: [attempt: number];
  reconnect_error: [error: unknown];
  reconnect_failed: [];
  ping: [];
  pong: [latencyMs: number];
}

export type SocketStateEvent = keyof SocketStateEvents;

/** The WebSocket under the current transport, as far as a traffic monitor needs it. */
export interface UnderlyingWebSocket {
  url: string;
  send(data: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

interface EngineInternals {
  id?: string;
  pingInterval: number;
  pingTimeout: number;
  ping(): void;
  onHeartbeat(timeout: number): void;
  transport?: { ws?: UnderlyingWebSocket };
}

interface LibSocket {
  id?: string;
  connected: boolean;
  io: { engine?: EngineInternals };
  open(): void;
  close(): void;
  on(event: string, fn: (...args: unknown[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
}

type Connect = (url: string, options: Record<string, unknown>) => LibSocket;

const stateEvents: ReadonlySet<string> = new Set<SocketStateEvent>([
  'connect',
  'connecting',
  'connect_error',
  'connect_timeout',
  'error',
  'disconnect',
  'reconnect',
  'reconnecting',
  'reconnect_attempt',
  'reconnect_error',
  'reconnect_failed',
  'ping',
  'pong',
]);

/** Binary payloads as Uint8Array; everything else unchanged. */
export function normalisePayload(value: unknown): unknown {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function outgoing(value: unknown): unknown {
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return value.slice().buffer;
  return value;
}

export class SocketIoConnection {
  private readonly socket: LibSocket;
  private closed = false;

  constructor(
    readonly url: string,
    readonly options: SocketIoConnectionOptions,
  ) {
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries(options.query)) query[k] = String(v);
    this.socket = (io as unknown as Connect)(url, {
      transports: ['websocket'],
      query,
      // Every connection has its own manager: two connections to one address must not share a query.
      forceNew: true,
      autoConnect: false,
      ...(options.caCertificate ? { ca: options.caCertificate } : {}),
    });
    // Registered first, so the heartbeat is set before any listener hears of the connection.
    this.socket.on('connect', () => this.applyHeartbeat());
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  /** The connection's id once connected. */
  get id(): string | undefined {
    return this.socket.id;
  }

  /** Opens the connection; reconnection after a lost link is the library's own. */
  open(): void {
    if (!this.closed) this.socket.open();
  }

  onState<K extends SocketStateEvent>(event: K, handler: (...args: SocketStateEvents[K]) => void): void {
    this.socket.on(event, handler as (...args: unknown[]) => void);
  }

  /** Listens to one message event; binary payloads arrive as Uint8Array. */
  onMessage(event: string, handler: (payload: unknown) => void): void {
    if (stateEvents.has(event)) throw new Error(`"${event}" is a connection event, not a message`);
    this.socket.on(event, (payload: unknown) => handler(normalisePayload(payload)));
  }

  /**
   * Sends one message; with `ack` the server's acknowledgement comes back to it (its first
   * argument, binary as Uint8Array).
   */
  emit(event: string, payload: unknown, ack?: (payload: unknown) => void): void {
    if (ack) this.socket.emit(event, outgoing(payload), (answer: unknown) => ack(normalisePayload(answer)));
    else this.socket.emit(event, outgoing(payload));
  }

  /**
   * `emit` whose acknowledgement handler goes to the library as it is: it gets the answer in the
   * library's form, a text or binary that `normalisePayload` turns into a Uint8Array. A caller
   * that sends many requests makes its handler once and saves a call on every answer.
   */
  emitAcked(event: string, payload: unknown, handler: (answer: unknown) => void): void {
    this.socket.emit(event, outgoing(payload), handler);
  }

  /** Closes the connection for good (no reconnection); safe to call twice. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.socket.close();
  }

  /** The address of the underlying WebSocket, or "" before there is one. */
  webSocketUrl(): string {
    return this.underlyingWebSocket()?.url ?? '';
  }

  underlyingWebSocket(): UnderlyingWebSocket | null {
    return this.socket.io.engine?.transport?.ws ?? null;
  }

  /** Ping interval and time-out, a ping at once and the time-out timer armed. */
  private applyHeartbeat(): void {
    const engine = this.socket.io.engine;
    if (!engine) return;
    engine.pingInterval = SOCKET_HEARTBEAT.intervalMs;
    engine.pingTimeout = SOCKET_HEARTBEAT.timeoutMs;
    engine.ping();
    engine.onHeartbeat(SOCKET_HEARTBEAT.timeoutMs);
  }
}
