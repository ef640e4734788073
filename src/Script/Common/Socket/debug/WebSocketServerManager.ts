/**
 * The debug server: a local WebSocket server the developer's tool connects to. It hands every
 * record to every connected client; while nobody is connected it keeps the newest 1000 for
 * the next client. A client's own messages are passed on to every client, the sender too.
 */
import {
  createWebSocketServer,
  type WebSocketServer,
  type WebSocketServerConnection,
} from '../../../../engine/net/WebSocketServerPort';
import { Global } from '../../../Main/Global';

export const DEBUG_SERVER_PORT = 8766;
/** The most records kept for a client that connects later. */
export const HISTORY_LIMIT = 1000;

export interface WebSocketServerManagerOptions {
  /** 8766 unless given (tests listen on 0, an ephemeral port). */
  port?: number;
  /** Where the server comes from; the runtime's by default. */
  createServer?: () => WebSocketServer | null;
}

export class WebSocketServerManager {
  /** Record texts not yet delivered, oldest first. */
  readonly historyData: string[] = [];
  /** The runtime's server, or null when it offers none. */
  readonly server: WebSocketServer | null;

  constructor(options: WebSocketServerManagerOptions = {}) {
    const server = (options.createServer ?? createWebSocketServer)();
    this.server = server;
    if (!server) {
      console.error('WebSocketServer is not enabled!');
      return;
    }
    server.onConnection = (connection) => this.onConnection(connection);
    server.onClose = () => {
      console.log('server is closed!');
      if (Global.WebSocketServerManager === this) Global.WebSocketServerManager = null;
    };
    server.listen(options.port ?? DEBUG_SERVER_PORT, (error) => {
      if (error) {
        console.error('[WebSocketServer] 监听失败', error.message);
        return;
      }
      console.log('server booted!');
      Global.WebSocketServerManager = this;
    });
  }

  /** The port it listens on, 0 while it does not. */
  get port(): number {
    return this.server?.port ?? 0;
  }

  /**
   * Delivers a record to every client, after whatever the backlog holds; with nobody connected
   * keeps it. Without a record it only delivers the backlog.
   */
  setData(record?: string | null): void {
    const open = this.server?.connections.filter((c) => c.isOpen) ?? [];
    const hasRecord = record !== undefined && record !== null;
    if (open.length === 0 || this.historyData.length > 0) {
      if (hasRecord) {
        this.historyData.push(record);
        if (this.historyData.length > HISTORY_LIMIT)
          this.historyData.splice(0, this.historyData.length - HISTORY_LIMIT);
      }
      if (open.length === 0) return;
    }
    const taken = this.historyData.splice(0);
    for (const connection of open) {
      if (taken.length > 0) for (const text of taken) connection.send(text);
      else if (hasRecord) connection.send(record);
    }
  }

  /** Stops the server; it then reports its close. */
  close(): void {
    this.server?.close();
  }

  private onConnection(connection: WebSocketServerConnection): void {
    connection.onMessage = (text) => {
      console.log('ondata', text);
      this.setData(text);
    };
    connection.onClose = () => console.log('connection gone!');
    if (this.historyData.length > 0) this.setData();
  }
}
