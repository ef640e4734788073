/**
 * The hall's message-code registry: one handler per request code. A handler returns the
 * `ServerReply` that acknowledges the request, or nothing when the answer goes out as a push.
 */
import type { ServerReply } from '../common/ServerReply';
import type { PlayerRecord } from '../store/PlayerRecord';
import type { PlayerStore } from '../store/PlayerStore';

export interface HallContext {
  /** The player of the connection's token. */
  player: PlayerRecord;
  /** The connection's handshake query (`versionSeq`, `device`, …) without the token. */
  query: Readonly<Record<string, string>>;
  code: string;
  request: Record<string, unknown>;
  store: PlayerStore;
  now: number;
  /** Pushes an event on this connection. */
  push(code: string, payload: unknown): void;
  /** Pushes an event on every hall connection of a player. */
  pushTo(playerId: number, code: string, payload: unknown): void;
}

export type HallHandler = (ctx: HallContext) => ServerReply | undefined | Promise<ServerReply | undefined>;

export class HallHandlers {
  private readonly handlers = new Map<string, HallHandler>();

  register(code: string | number, handler: HallHandler): this {
    const key = String(code);
    if (!/^\d+$/.test(key)) throw new Error(`hall code "${key}" must be decimal`);
    if (this.handlers.has(key)) throw new Error(`hall code ${key} is registered twice`);
    this.handlers.set(key, handler);
    return this;
  }

  /**
   * Puts `handler` in place of the code's handler, registered or not, and returns the one it
   * replaced (tests that need a code to stay silent, or to answer in a chosen way).
   */
  replace(code: string | number, handler: HallHandler): HallHandler | undefined {
    const key = String(code);
    if (!/^\d+$/.test(key)) throw new Error(`hall code "${key}" must be decimal`);
    const before = this.handlers.get(key);
    this.handlers.set(key, handler);
    return before;
  }

  get(code: string): HallHandler | undefined {
    return this.handlers.get(code);
  }

  codes(): string[] {
    return [...this.handlers.keys()];
  }
}
