/**
 * The user-data record ("game/getUserData.json") is the session's, but most features add fields
 * to it: each adds a function of the player, and the record takes their fields in the order the
 * features were registered.
 */
import type { PlayerRecord } from '../store/PlayerRecord';

export type UserDataPart = (player: PlayerRecord, now: number) => Record<string, unknown>;

export class UserDataFields {
  private readonly parts: UserDataPart[] = [];

  add(part: UserDataPart): void {
    this.parts.push(part);
  }

  /** Every feature's fields of the player at `now`. */
  of(player: PlayerRecord, now: number): Record<string, unknown> {
    return Object.assign({}, ...this.parts.map((part) => part(player, now)));
  }
}
