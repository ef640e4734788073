/**
 * The battle rooms the battle server knows. Matchmaking (or a test) creates a room with its
 * seats, players or bots; players then connect to it with its `roomId`. Every room gets a new
 * id and its own seed, so one seed replays one battle.
 */
import type { PetProperties } from '../../src/Script/Main/battle/lane/BattleWire';

/** What a bot seat plays with; anything left out is drawn from the room's seed. */
export interface BotSpec {
  nickname?: string;
  /** Family group 0 to 9 or 20. */
  groupPet?: number;
  /** Skill-dragon code, or "" for none. */
  specialPet?: string;
}

export interface BattleSeat {
  /** A player's id; bots have negative ids. */
  playerId: number;
  /** 0 or 1: position 0 of every lane lies at camp 0's end. */
  camp: 0 | 1;
  /** Seat order in the room, 1 to 4. */
  order: number;
  /** Present on a seat the server plays itself. */
  bot?: BotSpec;
}

export interface BattlePhase {
  /** Length of the phase on the server clock. */
  seconds: number;
  /** Charge period while the phase runs. */
  petRefreshMillis: number;
}

export interface BattleRoomConfig {
  battleSpentTicket: number;
  /** Charge period before the first phase message; each phase brings its own. */
  petRefreshMillis: number;
  initialBlood: number;
  /** Seconds every seat has to join before the room is dissolved (2002). */
  roomDisbandCountdownSecond: number;
  /** 2026 goes out as Protocol Buffers bytes when true, as JSON otherwise. */
  isOpenFrameSyncSerialize: boolean;
  /** Lane length in client pixels (the height of the battle screen's lane "0"). */
  laneLengthPx: number;
  /** Phases 1 to 3; the battle ends after the last. */
  phases: BattlePhase[];
  /** When the first referee is announced, and how often another follows. */
  refereeFirstSecond: number;
  refereeEverySecond: number;
  petProperties: PetProperties;
  battleAgainTimeOutSecond: number;
  surrenderVoteSecond: number;
  /** Charge the server forgives a placement, for the client's rounding of its own clock. */
  placementGraceMs: number;
  /** A bot waits this long (drawn between the two) after charging before it places. */
  botThinkMs: [number, number];
  /** How long an ended room still answers its players before it is forgotten. */
  endedRoomKeepMs: number;
}

export interface BattleRoomSpec {
  roomId?: number;
  battleType: number;
  seats: BattleSeat[];
  config?: Partial<BattleRoomConfig>;
  /** Seed of the room's random source; drawn when absent. */
  seed?: number;
  /** The tournament room a round belongs to; carried by its 2017. */
  matchRoomId?: number;
}

export const defaultPetProperties: PetProperties = {
  FREEZE_TILL_SECOND: 2,
  MATE_SPEED_ADDITION_RATE: 0.2,
  SHIELD_ADDITION: 3,
  SUCK_RATE: 0.3,
  BLOOD_ADDITION: 100,
  CRIT_RATE: 0.1,
  CAIPAN_DAMAGE_ADDITION_RATE: 0.2,
  SUCK_BLOOD: 30,
  EMO_PET_DAMAGE_ADDITION: 20,
  EMO_PET_DAMAGE_ADDITION_RATE: 0.4,
};

export const defaultRoomConfig: BattleRoomConfig = {
  battleSpentTicket: 5,
  petRefreshMillis: 2000,
  initialBlood: 500,
  roomDisbandCountdownSecond: 30,
  isOpenFrameSyncSerialize: true,
  laneLengthPx: 900,
  phases: [
    { seconds: 90, petRefreshMillis: 2000 },
    { seconds: 60, petRefreshMillis: 1500 },
    { seconds: 30, petRefreshMillis: 1000 },
  ],
  refereeFirstSecond: 15,
  refereeEverySecond: 25,
  petProperties: defaultPetProperties,
  battleAgainTimeOutSecond: 30,
  surrenderVoteSecond: 10,
  placementGraceMs: 100,
  botThinkMs: [300, 1500],
  endedRoomKeepMs: 60_000,
};

/** Short settings for tests and quick local battles: little blood, short phases, early referees. */
export const shortBattleConfig: Partial<BattleRoomConfig> = {
  petRefreshMillis: 500,
  initialBlood: 100,
  roomDisbandCountdownSecond: 5,
  phases: [
    { seconds: 8, petRefreshMillis: 500 },
    { seconds: 4, petRefreshMillis: 400 },
    { seconds: 3, petRefreshMillis: 300 },
  ],
  refereeFirstSecond: 2,
  refereeEverySecond: 6,
  botThinkMs: [100, 300],
  endedRoomKeepMs: 10_000,
};

let nextBotId = -1001;

/** A seat the server plays; its id is negative and unique in this process. */
export function botSeat(camp: 0 | 1, order: number, bot: BotSpec = {}): BattleSeat {
  return { playerId: nextBotId--, camp, order, bot };
}

export type RoomState = 'waiting' | 'running' | 'ended';

export class BattleRoom {
  /** Sequence number of the latest position frame sent. */
  frameSeq = 0;
  /** Server time of the battle clock's base: fixed at the room's first init, 0 before. */
  startTimestamp = 0;
  state: RoomState = 'waiting';
  /** Server time at which the battle started (every seat joined); 0 before. */
  startedAt = 0;
  endedAt = 0;

  constructor(
    readonly roomId: number,
    readonly battleType: number,
    readonly seats: readonly BattleSeat[],
    readonly config: BattleRoomConfig,
    readonly seed: number,
    /** Server time of the room's creation: the join countdown runs from it. */
    readonly createdAt: number,
    readonly matchRoomId?: number,
  ) {}

  seatOf(playerId: number): BattleSeat | undefined {
    return this.seats.find((s) => s.playerId === playerId);
  }

  get humanSeats(): BattleSeat[] {
    return this.seats.filter((s) => !s.bot);
  }
}

function checkSeats(seats: readonly BattleSeat[]): void {
  if (seats.length === 0 || seats.length > 4) throw new Error('a battle room has 1 to 4 seats');
  const ids = new Set(seats.map((s) => s.playerId));
  if (ids.size !== seats.length) throw new Error('a player has one seat in a room');
  for (const camp of [0, 1]) {
    if (seats.filter((s) => s.camp === camp).length > 2) throw new Error('a camp has at most two seats');
  }
}

export class BattleRooms {
  private readonly rooms = new Map<number, BattleRoom>();
  private nextRoomId = 500_001;

  constructor(
    private readonly now: () => number = Date.now,
    /** Settings every room starts from, below the room's own. */
    private readonly defaults: Partial<BattleRoomConfig> = {},
  ) {}

  create(spec: BattleRoomSpec): BattleRoom {
    checkSeats(spec.seats);
    const roomId = spec.roomId ?? this.nextRoomId++;
    if (this.rooms.has(roomId)) throw new Error(`battle room ${roomId} exists already`);
    const config = { ...defaultRoomConfig, ...this.defaults, ...spec.config };
    if (config.phases.length === 0) throw new Error('a battle has at least one phase');
    const seed = spec.seed ?? Math.floor(Math.random() * 2 ** 31);
    const room = new BattleRoom(roomId, spec.battleType, spec.seats, config, seed, this.now(), spec.matchRoomId);
    this.rooms.set(roomId, room);
    return room;
  }

  /** The room of a handshake's or a request's `roomId`, given as number or text. */
  get(roomId: unknown): BattleRoom | undefined {
    const id =
      typeof roomId === 'number' ? roomId : typeof roomId === 'string' && /^\d+$/.test(roomId) ? Number(roomId) : NaN;
    return this.rooms.get(id);
  }

  all(): BattleRoom[] {
    return [...this.rooms.values()];
  }

  remove(roomId: number): boolean {
    return this.rooms.delete(roomId);
  }
}
