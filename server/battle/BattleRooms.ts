/**
 * The battle rooms the battle server knows. Matchmaking (or a test) creates a room with its
 * seats; players may then connect to it with its `roomId`.
 */

export interface BattleSeat {
  playerId: number;
  /** 0 or 1: position 0 of every lane lies at camp 0's end. */
  camp: 0 | 1;
  /** Seat order in the room, 1 to 4. */
  order: number;
}

export interface BattleRoomConfig {
  battleSpentTicket: number;
  /** Charge period of one waiting dragon, ms. */
  petRefreshMillis: number;
  initialBlood: number;
  roomDisbandCountdownSecond: number;
  /** 2026 goes out as Protocol Buffers bytes when true, as JSON otherwise. */
  isOpenFrameSyncSerialize: boolean;
}

export interface BattleRoomSpec {
  roomId?: number;
  battleType: number;
  seats: BattleSeat[];
  config?: Partial<BattleRoomConfig>;
}

export const defaultRoomConfig: BattleRoomConfig = {
  battleSpentTicket: 5,
  petRefreshMillis: 2000,
  initialBlood: 70,
  roomDisbandCountdownSecond: 30,
  isOpenFrameSyncSerialize: true,
};

export class BattleRoom {
  /** Sequence number of the latest position frame sent. */
  frameSeq = 0;
  /** Server time of the battle's start; 0 until it starts. */
  startTimestamp = 0;

  constructor(
    readonly roomId: number,
    readonly battleType: number,
    readonly seats: readonly BattleSeat[],
    readonly config: BattleRoomConfig,
  ) {}

  seatOf(playerId: number): BattleSeat | undefined {
    return this.seats.find((s) => s.playerId === playerId);
  }
}

export class BattleRooms {
  private readonly rooms = new Map<number, BattleRoom>();
  private nextRoomId = 500_001;

  create(spec: BattleRoomSpec): BattleRoom {
    if (spec.seats.length === 0 || spec.seats.length > 4) throw new Error('a battle room has 1 to 4 seats');
    const roomId = spec.roomId ?? this.nextRoomId++;
    if (this.rooms.has(roomId)) throw new Error(`battle room ${roomId} exists already`);
    const room = new BattleRoom(roomId, spec.battleType, spec.seats, { ...defaultRoomConfig, ...spec.config });
    this.rooms.set(roomId, room);
    return room;
  }

  /** The room of a handshake's or a request's `roomId`, given as number or text. */
  get(roomId: unknown): BattleRoom | undefined {
    const id =
      typeof roomId === 'number' ? roomId : typeof roomId === 'string' && /^\d+$/.test(roomId) ? Number(roomId) : NaN;
    return this.rooms.get(id);
  }

  remove(roomId: number): boolean {
    return this.rooms.delete(roomId);
  }
}
