/**
 * What the hall keeps of the session beside the player store, read by several features: the
 * friend room waiting for each player, who is in ranked matching, and tournament seats. It lives
 * in memory only, one per player store, so the features' handlers (which receive the store) and
 * their test triggers meet on the same state.
 */
import type { PlayerStore } from '../store/PlayerStore';

/** A friend room offered to a player, answered by the next 1021. */
export interface PendingFriendRoom {
  roomId: number;
  /** 4 friend 1v1, 5 friend 2v2, 7 ranked 2v2 team room. */
  battleType: number;
  /** The square post the invitation came from, or null. */
  fromSquare: string | number | null;
  msg: string;
}

/** A seat in a tournament: waiting in its room, or matched. */
export interface TournamentSeat {
  matchRoomId: number;
  /** 1 two-player event, 2 eight-player bracket. */
  battleType: 1 | 2;
  /** 1 KOVA, 2 computing power. */
  betType: number;
  betNum: number;
  matched: boolean;
}

/**
 * What one feature's queues, rooms and seats hold of a player. One ticket buys one battle, so a
 * player held by one feature cannot enter another's: `busy` names the hold that refuses it (a
 * queue, a room being matched, a paid seat, a battle), `release` lets go of a hold that is only a
 * room waiting for its members, which the player leaves by entering elsewhere.
 */
export interface PlayerHold {
  busy(playerId: number): string | null;
  release?(playerId: number): void;
}

export class HallState {
  readonly friendRooms = new Map<number, PendingFriendRoom>();
  /** Players in ranked matching. */
  readonly matching = new Set<number>();
  readonly tournaments = new Map<number, TournamentSeat>();
  /** The holds of each feature that has queues or rooms, by feature name. */
  readonly holds = new Map<string, PlayerHold>();

  /**
   * Why the player cannot enter a queue or room of `feature` now (a hold of another feature), or
   * null; with `release`, the other features then let go of the rooms the player only waits in.
   */
  heldElsewhere(playerId: number, feature: string, release = false): string | null {
    for (const [name, hold] of this.holds) {
      if (name === feature) continue;
      const why = hold.busy(playerId);
      if (why) return why;
    }
    if (release) for (const [name, hold] of this.holds) if (name !== feature) hold.release?.(playerId);
    return null;
  }
}

const states = new WeakMap<PlayerStore, HallState>();

/** The hall state of a player store, made on first use. */
export function hallStateOf(store: PlayerStore): HallState {
  let state = states.get(store);
  if (!state) states.set(store, (state = new HallState()));
  return state;
}
