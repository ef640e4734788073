/**
 * The battle server's message-code registry. A handler's result goes back as the next event of
 * the same code (battle requests get no acknowledgement); nothing means no answer.
 */
import type { PlayerRecord } from '../store/PlayerRecord';
import type { PlayerStore } from '../store/PlayerStore';
import type { BattleGame } from './BattleGame';
import type { BattleRoom } from './BattleRooms';

export interface BattleContext {
  /** The player of the connection's token. */
  player: PlayerRecord;
  room: BattleRoom;
  /** The room in play. */
  game: BattleGame;
  code: string;
  request: Record<string, unknown>;
  store: PlayerStore;
  now: number;
  /** Pushes an event on this connection. */
  push(code: string, payload: unknown): void;
  /** Pushes an event to every connection of the room. */
  broadcast(code: string, payload: unknown): void;
  /** Writes a line to the battle server's log. */
  warn(message: string): void;
}

export type BattleHandler = (ctx: BattleContext) => unknown;

export class BattleHandlers {
  private readonly handlers = new Map<string, BattleHandler>();

  register(code: string | number, handler: BattleHandler): this {
    const key = String(code);
    if (!/^\d+$/.test(key)) throw new Error(`battle code "${key}" must be decimal`);
    if (this.handlers.has(key)) throw new Error(`battle code ${key} is registered twice`);
    this.handlers.set(key, handler);
    return this;
  }

  get(code: string): BattleHandler | undefined {
    return this.handlers.get(code);
  }
}
