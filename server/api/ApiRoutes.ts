/**
 * The path table of the HTTP API stand-in. Paths are written as the client's table writes them
 * ("game/getUserData.json", no leading "/"); each feature registers its own.
 */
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

  get(path: string): ApiHandler | undefined {
    return this.handlers.get(path);
  }

  paths(): string[] {
    return [...this.handlers.keys()];
  }
}
