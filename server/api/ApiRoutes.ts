/**
 * The path table of the HTTP API stand-in. Paths are written as the client's table writes them
 * ("game/getUserData.json", no leading "/"); each feature registers its own.
 */
import type { Logger } from '../common/Logger';
import type { ServerReply } from '../common/ServerReply';
import type { PlayerRecord } from '../store/PlayerRecord';
import type { PlayerStore } from '../store/PlayerStore';
import type { SessionHeaders } from './Envelope';

export interface ApiContext {
  /** The player of the request's token; never taken from the body. */
  player: PlayerRecord;
  body: Record<string, unknown>;
  session: SessionHeaders;
  store: PlayerStore;
  /** Server time in epoch ms. */
  now: number;
  /** The API's log, for lines that say why a request was refused. */
  log?: Logger;
}

export type ApiHandler = (ctx: ApiContext) => ServerReply | Promise<ServerReply>;

export class ApiRoutes {
  private readonly handlers = new Map<string, ApiHandler>();

  register(path: string, handler: ApiHandler): this {
    if (path.startsWith('/') || !path.endsWith('.json'))
      throw new Error(`API path "${path}" must be relative and end in .json`);
    if (this.handlers.has(path)) throw new Error(`API path "${path}" is registered twice`);
    this.handlers.set(path, handler);
    return this;
  }

  /** Registers every path of a table (a feature's placeholders, say). */
  registerAll(table: Readonly<Record<string, ApiHandler>>): this {
    for (const [path, handler] of Object.entries(table)) this.register(path, handler);
    return this;
  }

  get(path: string): ApiHandler | undefined {
    return this.handlers.get(path);
  }

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  /**
   * Puts `wrap` around a registered path's handler, so a test can hold an answer back or change
   * what comes out; the returned function puts the handler back.
   */
  intercept(path: string, wrap: (handler: ApiHandler) => ApiHandler): () => void {
    const handler = this.handlers.get(path);
    if (!handler) throw new Error(`API path "${path}" is not registered`);
    this.handlers.set(path, wrap(handler));
    return () => {
      this.handlers.set(path, handler);
    };
  }

  paths(): string[] {
    return [...this.handlers.keys()];
  }
}
