/**
 * What the hall stand-in keeps of the session beside the player store: the friend room waiting
 * for each player, who is in ranked matching or in a battle, tournament seats and the broadcast
 * feed. It lives in memory only, one per player store, so the hall's handlers (which receive the
 * store) and the hall server's test triggers meet on the same state.
 */
import type { PlayerStore } from '../store/PlayerStore';
import { BroadcastFeed } from './BroadcastFeed';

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
  /** Players in a running battle. */
  readonly inBattle = new Set<number>();
  readonly tournaments = new Map<number, TournamentSeat>();
  readonly feed = new BroadcastFeed();

  /** Whether the player's match or battle is over (or never began). */
  isGameOver(playerId: number): boolean {
    return !this.matching.has(playerId) && !this.inBattle.has(playerId);
  }
}

const states = new WeakMap<PlayerStore, HallState>();

/** The hall state of a player store, made on first use. */
export function hallStateOf(store: PlayerStore): HallState {
  let state = states.get(store);
  if (!state) states.set(store, (state = new HallState()));
  return state;
}
