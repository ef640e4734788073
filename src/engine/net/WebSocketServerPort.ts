/**
 * The platform's local WebSocket server, which the developer's traffic monitor listens on. It
 * binds the loopback interface only, so nothing off the device can reach it. A browser page
 * cannot run a server: `createWebSocketServer` answers null there. Under Node the server runs
 * on the `ws` package.
 */
import { NodeWebSocketServer } from './WebSocketServerPortNode';

export { isLocalOrigin, LOOPBACK_HOST } from './WebSocketServerPortNode';

/** One client of the server. */
export interface WebSocketServerConnection {
  /** Unique within its server. */
  readonly id: number;
  /** True until the connection closes. */
  readonly isOpen: boolean;
  /** Whatever the game wants to keep with the connection. */
  data: unknown;
  /** Each message the client sends, as text (binary frames are read as UTF-8). */
  onMessage: ((text: string) => void) | null;
  /** Once, when the connection is gone. */
  onClose: (() => void) | null;
  /** Sends a text; `done` hears of the outcome, with the error when it failed. */
  send(text: string, done?: (error?: Error) => void): void;
  close(): void;
}

export interface WebSocketServer {
  /** Each new client, already open. */
  onConnection: ((connection: WebSocketServerConnection) => void) | null;
  /** Once, when the server has closed. */
  onClose: (() => void) | null;
  /** Starts listening on the loopback interface; `done` gets the error when that failed. */
  listen(port: number, done: (error?: Error) => void): void;
  /** The open connections, oldest first. */
  readonly connections: readonly WebSocketServerConnection[];
  /** The bound port once listening (the real one when 0 was asked for), else 0. */
  readonly port: number;
  /** Closes every connection and the server; safe to call twice. */
  close(): void;
}

export type WebSocketServerFactory = () => WebSocketServer;

function isNodeRuntime(): boolean {
  const g = globalThis as { process?: { versions?: { node?: unknown } }; document?: unknown };
  return typeof g.process?.versions?.node === 'string' && typeof g.document === 'undefined';
}

/** Undefined: decided by the runtime. */
let chosen: WebSocketServerFactory | null | undefined;

/** Replaces the runtime's choice (a test of the "no server" path passes null); undefined restores it. */
export function setWebSocketServerFactory(factory: WebSocketServerFactory | null | undefined): void {
  chosen = factory;
}

/** A new, not yet listening server, or null when the runtime offers none. */
export function createWebSocketServer(): WebSocketServer | null {
  const factory = chosen === undefined ? (isNodeRuntime() ? () => new NodeWebSocketServer() : null) : chosen;
  return factory ? factory() : null;
}
