/**
 * A feature of the stand-ins: its HTTP routes, hall codes, pushes, rules and its slices of the
 * player record, in one folder under `server/features/`. `startServers` registers every feature of
 * its list with one context; the transports know no feature, they only carry what the features
 * put in their tables and hooks.
 */
import type { ApiRoutes } from '../api/ApiRoutes';
import type { BattleClock } from '../battle/BattleClock';
import type { BattleRooms } from '../battle/BattleRooms';
import type { BattleServer } from '../battle/BattleServer';
import type { Logger } from '../common/Logger';
import type { HallHandlers } from '../hall/HallHandlers';
import type { HallServer } from '../hall/HallServer';
import type { PlayerStore } from '../store/PlayerStore';
import type { RecordSlice } from '../store/RecordSlice';
import type { UserDataFields } from './UserDataFields';

/** The servers' addresses; known once they listen, so read when used. */
export interface FeatureUrls {
  battle(): string;
  content(): string;
  ping(): string;
}

/** What a feature registers into. */
export interface FeatureContext {
  /** The HTTP API's route table. */
  readonly apiRoutes: ApiRoutes;
  /** The hall's request codes. */
  readonly hallHandlers: HallHandlers;
  /** The hall socket: pushes to players, and watchers of connections that open and close. */
  readonly hall: HallServer;
  /**
   * The battle socket: room hooks (start, end, dissolved), settlement policies by battle type,
   * games in play, and `onSettled(fn)`, the end-of-battle subscription: once per settled battle,
   * the settlements with every seat's counts (placements and blood by line-up slot, blood left).
   */
  readonly battle: BattleServer;
  readonly rooms: BattleRooms;
  readonly store: PlayerStore;
  /** The battle clock: matching waits, room timers and tournament pairings run on it (tests step it). */
  readonly clock: BattleClock;
  /** Server time in epoch ms, as the API and the hall read it. */
  readonly now: () => number;
  readonly urls: FeatureUrls;
  /** The fields of the user-data record; a feature adds its own. */
  readonly userData: UserDataFields;
  /** The feature's own log. */
  readonly log: Logger;
}

/** What a registered feature hands back: test triggers for `servers.hall.triggers`, and its shutdown. */
export interface FeatureHandle<Triggers extends object = object> {
  triggers?: Triggers;
  /** Stops the feature's timers (server shutdown). */
  close?(): void;
}

export interface Feature<Triggers extends object = object> {
  /** The feature's folder name; its log and the refusal of its record slices name it. */
  readonly name: string;
  /** The parts of the player record the feature keeps, checked when the store loads a row. */
  readonly slices?: readonly RecordSlice[];
  // biome-ignore lint/suspicious/noConfusingVoidType: a feature with no triggers and no timers returns nothing.
  register(context: FeatureContext): FeatureHandle<Triggers> | void;
}
