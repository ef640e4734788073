/**
 * The local WebSocket server under Node, on the `ws` package (version 7, which socket.io
 * brings). The package is loaded only when a server starts listening, by a name the bundler
 * does not follow, so a browser build never carries it.
 */
import type { WebSocketServer, WebSocketServerConnection } from './WebSocketServerPort';

/** The only interface the server binds. */
export const LOOPBACK_HOST = '127.0.0.1';

/** Largest message a client may send, in bytes. */
const MAX_PAYLOAD = 1024 * 1024;
/**
 * The readyState value of an open socket in the WebSocket API; 0 means connecting, 2 closing and 3
 * closed.
 */
const OPEN = 1;

/**
 * Whether a client may connect: tools that send no Origin header, or pages served from this
 * device. A web page from anywhere else must not read the traffic through the loopback port.
 */
export function isLocalOrigin(origin: string | undefined | null): boolean {
  if (origin === undefined || origin === null || origin === '') return true;
  let host: string;
  try {
    host = new URL(origin).hostname;
  } catch {
    // Text that does not parse as a URL is refused, including the literal "null" that browsers
    // send for opaque origins.
    return false;
  }
  // Only the host name is compared, so a page on localhost passes whatever its port or scheme. URL
  // keeps the brackets around an IPv6 host, which is why the last form has them.
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

const LOOPBACK_PEERS: ReadonlySet<string> = new Set(['127.0.0.1', '::ffff:127.0.0.1', '::1']);

// The little of `ws` 7 used here (the package ships no types of its own).
interface WsSocket {
  readyState: number;
  on(event: 'message', fn: (data: unknown) => void): void;
  on(event: 'close', fn: () => void): void;
  on(event: 'error', fn: (error: Error) => void): void;
  send(data: string, cb?: (error?: Error) => void): void;
  close(): void;
  terminate(): void;
}

interface VerifyInfo {
  origin?: string;
  req?: { socket?: { remoteAddress?: string } };
}

interface WsServer {
  on(event: 'listening', fn: () => void): void;
  on(event: 'error', fn: (error: Error) => void): void;
  on(event: 'connection', fn: (socket: WsSocket) => void): void;
  on(event: 'close', fn: () => void): void;
  address(): { port: number } | string | null;
  close(cb?: () => void): void;
}

type WsServerClass = new (options: {
  host: string;
  port: number;
  maxPayload: number;
  clientTracking: boolean;
  verifyClient: (info: VerifyInfo) => boolean;
}) => WsServer;

async function loadServerClass(): Promise<WsServerClass> {
  const name = 'ws';
  const mod = (await import(/* @vite-ignore */ name)) as Record<string, unknown>;
  // Importing a CommonJS package puts its exports under `default`, and version 7 of `ws` hangs the
  // server class on those exports as `Server`.
  const root = (mod.default ?? mod) as Record<string, unknown>;
  const found = root.Server ?? root.WebSocketServer ?? mod.WebSocketServer;
  if (typeof found !== 'function') throw new Error('the ws package offers no server');
  return found as WsServerClass;
}

/**
 * Turns whatever form `ws` delivers a message in into text; a list of pieces is converted piece by
 * piece and joined in order.
 */
function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (Array.isArray(data)) return data.map(messageText).join('');
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) {
    // A Node Buffer is often a window onto a larger shared block of memory, so the offset and
    // length must go along. Decoding `data.buffer` alone would take in bytes of other data.
    return new TextDecoder().decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }
  return String(data);
}

class NodeConnection implements WebSocketServerConnection {
  data: unknown = null;
  onMessage: ((text: string) => void) | null = null;
  onClose: (() => void) | null = null;
  private closed = false;

  constructor(
    readonly id: number,
    private readonly socket: WsSocket,
    private readonly gone: (c: NodeConnection) => void,
  ) {
    socket.on('message', (data) => {
      // The handler is looked up for each message, so it can be set or swapped after construction.
      // Messages that arrive while it is null are dropped, not queued.
      const handler = this.onMessage;
      if (!handler) return;
      try {
        handler(messageText(data));
      } catch (e) {
        console.error('[WebSocketServer] 消息处理出错', e);
      }
    });
    socket.on('close', () => this.finish());
    // Node throws an 'error' event that has no listener, so this one must stay even though it only
    // logs. The connection itself is ended by the 'close' event.
    socket.on('error', (e) => console.error('[WebSocketServer] 连接出错', e.message));
  }

  get isOpen(): boolean {
    return !this.closed && this.socket.readyState === OPEN;
  }

  /**
   * Failures go to `done` instead of being thrown, whether the connection is already closed, the
   * socket throws at once or the write fails later.
   */
  send(text: string, done?: (error?: Error) => void): void {
    if (!this.isOpen) {
      done?.(new Error('connection is not open'));
      return;
    }
    try {
      this.socket.send(text, (error) => done?.(error ?? undefined));
    } catch (e) {
      done?.(e instanceof Error ? e : new Error(String(e)));
    }
  }

  close(): void {
    if (this.closed) return;
    // `terminate` drops the socket without a closing handshake. Calling `finish` directly means
    // the callbacks have run when `close` returns; the socket's later 'close' event then finds
    // `closed` set and does nothing.
    this.socket.terminate();
    this.finish();
  }

  private finish(): void {
    if (this.closed) return;
    // Set before the callbacks, so a handler that calls `close` again returns at once. `gone`
    // comes next, so `onClose` already sees the server's list without this connection.
    this.closed = true;
    this.gone(this);
    const handler = this.onClose;
    this.onClose = null;
    try {
      handler?.();
    } catch (e) {
      console.error('[WebSocketServer] 关闭处理出错', e);
    }
  }
}

export class NodeWebSocketServer implements WebSocketServer {
  onConnection: ((connection: WebSocketServerConnection) => void) | null = null;
  onClose: (() => void) | null = null;
  private server: WsServer | null = null;
  private readonly open = new Set<NodeConnection>();
  private nextId = 1;
  private boundPort = 0;
  private closing = false;
  private closedOnce = false;
  private listening = false;

  get connections(): readonly WebSocketServerConnection[] {
    return [...this.open];
  }

  get port(): number {
    return this.boundPort;
  }

  listen(port: number, done: (error?: Error) => void): void {
    // `closing` is never set back to false, so a closed server cannot listen again; a new instance
    // is needed.
    if (this.server || this.closing) {
      done(new Error('the server was already started'));
      return;
    }
    let answered = false;
    const answer = (error?: Error): void => {
      if (answered) return;
      answered = true;
      done(error);
    };
    loadServerClass().then(
      (ServerClass) => {
        // `close` may have run while the package was loading, when there was no server to shut.
        // Creating one now would leave a port bound that nobody closes.
        if (this.closing) {
          answer(new Error('the server was closed before it listened'));
          return;
        }
        let server: WsServer;
        try {
          server = new ServerClass({
            host: LOOPBACK_HOST,
            port,
            maxPayload: MAX_PAYLOAD,
            clientTracking: false,
            verifyClient: (info) => {
              const peer = info.req?.socket?.remoteAddress;
              return (peer === undefined || LOOPBACK_PEERS.has(peer)) && isLocalOrigin(info.origin);
            },
          });
        } catch (e) {
          answer(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        this.server = server;
        server.on('listening', () => {
          const address = server.address();
          // Port 0 asks the system for a free port, so the real number has to be read back from
          // the server once it listens.
          this.boundPort = address && typeof address === 'object' ? address.port : port;
          this.listening = true;
          answer();
        });
        server.on('error', (e) => {
          // An error before the answer, such as a port already in use, fails `listen` and shuts
          // this object down. After that, errors are only logged and the server stays up.
          if (!answered) {
            answer(e);
            this.close();
          } else console.error('[WebSocketServer] 服务器出错', e.message);
        });
        server.on('connection', (socket) => this.accept(socket));
        server.on('close', () => this.finish());
      },
      (e: unknown) => answer(e instanceof Error ? e : new Error(String(e))),
    );
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    // A copy is walked because each `close` removes its connection from `open`. With
    // `clientTracking` off, `ws` keeps no client list, so the connections have to be ended here.
    for (const c of [...this.open]) c.close();
    const server = this.server;
    if (!server) {
      this.finish();
      return;
    }
    try {
      server.close(() => this.finish());
    } catch (e) {
      console.error('[WebSocketServer] 关闭出错', e);
      this.finish();
    }
  }

  private accept(socket: WsSocket): void {
    // A handshake can still complete after closing has begun; such a socket is dropped before it
    // gets an id or reaches `onConnection`.
    if (this.closing) {
      socket.terminate();
      return;
    }
    const connection = new NodeConnection(this.nextId++, socket, (c) => this.open.delete(c));
    // Added before the handler runs, so `connections` already includes the newcomer. If the
    // handler throws, the connection stays open and listed.
    this.open.add(connection);
    try {
      this.onConnection?.(connection);
    } catch (e) {
      console.error('[WebSocketServer] 连接处理出错', e);
    }
  }

  private finish(): void {
    // Both the callback of `server.close` and the server's 'close' event lead here, so the second
    // arrival must do nothing.
    if (this.closedOnce) return;
    this.closedOnce = true;
    this.closing = true;
    this.boundPort = 0;
    const handler = this.onClose;
    this.onClose = null;
    // A server that never listened has nothing to report closed.
    if (!this.listening) return;
    try {
      handler?.();
    } catch (e) {
      console.error('[WebSocketServer] 关闭处理出错', e);
    }
  }
}
