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

export class HallState {
  readonly friendRooms = new Map<number, PendingFriendRoom>();
  /** Players in ranked matching. */
  readonly matching = new Set<number>();
  readonly tournaments = new Map<number, TournamentSeat>();
}

const states = new WeakMap<PlayerStore, HallState>();

/** The hall state of a player store, made on first use. */
export function hallStateOf(store: PlayerStore): HallState {
  let state = states.get(store);
  if (!state) states.set(store, (state = new HallState()));
  return state;
}
