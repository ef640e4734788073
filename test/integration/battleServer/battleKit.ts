/**
 * Plain Socket.IO 2 players against the real stand-in battle server on loopback, with the
 * battle clock stepped by hand: `step` moves the clock one 100 ms tick at a time and waits until
 * every player has the frame of that tick, so what the test sees is in server order.
 */
import protobuf from 'protobufjs';
import io from 'socket.io-client';
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import type { BattleRoom, BattleRoomSpec } from '../../../server/battle/BattleRooms';
import { BATTLE_PING_FILE, FRAME_SYNC_FILE, protoTexts } from '../../../server/content/BattleProto';
import { type StandInServers, startServers } from '../../../server/startServers';

const LIMIT_MS = 10_000;
/** Every code the battle server pushes. */
const CODES = [
  2001, 2002, 2003, 2005, 2006, 2007, 2008, 2009, 2010, 2012, 2013, 2015, 2017, 2026, 2027, 2030, 2031, 2032, 2033,
  2034, 2035, 2036, 2037, 2038, 2040, 2041, 2042,
];

const frameType = protobuf.parse(protoTexts[FRAME_SYNC_FILE]).root.lookupType('FrameSyncMessage.FrameSyncProto');
const pingType = protobuf.parse(protoTexts[BATTLE_PING_FILE]).root.lookupType('BattlePingMessage.BattlePingProto');

export interface Received {
  code: number;
  data: any;
  /** The frame arrived as bytes. */
  bytes: boolean;
}

function decode(code: number, payload: unknown): Received {
  if (typeof payload === 'string') return { code, data: JSON.parse(payload), bytes: false };
  const bytes = new Uint8Array(payload as ArrayBuffer);
  const type = code === 2026 ? frameType : pingType;
  const data = type.toObject(type.decode(bytes), { longs: Number, defaults: true, arrays: true });
  return { code, data, bytes: true };
}

export async function until(check: () => boolean, what: string, limitMs = LIMIT_MS): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** The fields of a settlement record (2007) as the client reads it, besides the wire's `timestamp`. */
export const SETTLEMENT_FIELDS = [
  'roomId',
  'battleType',
  'win',
  'winPerfect',
  'winByGiveUp',
  'changeScore',
  'beforeScore',
  'currentScore',
  'beforeLevel',
  'currentLevel',
  'beforeTotalScore',
  'currentLevelTotalScore',
  'winStreak',
  'spentTicket',
  'awards',
  'campSettleInfos',
  'battleTimeout',
  'battleAgainTimeOutSecond',
  'rivalWinPerfect',
] as const;

/** The player's waiting dragons as its latest init or own-camp echo gives them. */
export function bucketOf(p: Player): { id: number; level: number; petClass: string; availableTimestamp?: number }[] {
  const latest = [...p.log].reverse().find((r) => [2001, 2003, 2006, 2012].includes(r.code));
  if (!latest) return [];
  if (latest.code === 2012) return latest.data.nextPets;
  for (const camp of latest.data.camps) for (const pl of camp.players) if (pl.id === p.id) return pl.bucket ?? [];
  return [];
}

export class Player {
  readonly log: Received[] = [];
  private socket: SocketIOClient.Socket | null = null;

  constructor(
    private readonly url: string,
    readonly id: number,
    private readonly token: string,
    readonly roomId: number,
  ) {}

  async connect(): Promise<void> {
    const socket = io(this.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      query: {
        token: this.token,
        versionSeq: '20230427',
        device: 'Android',
        type: 2,
        roomId: this.roomId,
        playerId: this.id,
      },
    });
    this.socket = socket;
    for (const code of CODES) socket.on(String(code), (p: unknown) => this.log.push(decode(code, p)));
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('error', (e: unknown) => reject(new Error(`battle handshake refused: ${JSON.stringify(e)}`)));
    });
  }

  send(code: number, payload: object = {}): void {
    this.socket!.emit(String(code), JSON.stringify(payload));
  }

  /** Sends a payload as it is, well-formed or not. */
  sendRaw(code: number, payload: string): void {
    this.socket!.emit(String(code), payload);
  }

  /** Sends the connection's heartbeat now instead of at its interval. */
  heartbeat(): void {
    (this.socket as unknown as { io: { engine: { ping(): void } } }).io.engine.ping();
  }

  /** Sends 2001 and waits for its answer. */
  async join(): Promise<Received> {
    const before = this.count(2001);
    this.send(2001, { roomId: this.roomId, playerId: this.id });
    await until(() => this.count(2001) > before, `the 2001 answer of ${this.id}`);
    return this.all(2001)[before];
  }

  get isConnected(): boolean {
    return this.socket !== null;
  }

  disconnect(): void {
    this.socket?.close();
    this.socket = null;
  }

  all(code: number): Received[] {
    return this.log.filter((r) => r.code === code);
  }

  count(code: number): number {
    return this.all(code).length;
  }

  last(code: number): Received | undefined {
    const all = this.all(code);
    return all[all.length - 1];
  }

  /** Waits until a message of `code` arrives after the first `after` of them. */
  async next(code: number, after = this.count(code)): Promise<Received> {
    await until(() => this.count(code) > after, `message ${code} for player ${this.id}`);
    return this.all(code)[after];
  }

  /** The latest frame's record of unit `id`. */
  unit(id: number): any {
    return this.last(2026)?.data.pets.find((p: { id: number }) => p.id === id);
  }
}

export interface BattleKit {
  servers: StandInServers;
  clock: ManualBattleClock;
  /** Players connected by `seat`, closed after each test. */
  players: Player[];
  room(spec: BattleRoomSpec): BattleRoom;
  player(room: BattleRoom, id: number, token: string): Promise<Player>;
  /** Steps the clock `ticks` × 100 ms; after each tick waits for its frame at every connected player. */
  step(room: BattleRoom, ticks?: number, watchers?: Player[]): Promise<void>;
  /** Steps until `done` holds (or `maxTicks` pass). */
  stepUntil(room: BattleRoom, done: () => boolean, what: string, maxTicks?: number): Promise<void>;
  closePlayers(): void;
  close(): Promise<void>;
}

export async function battleKit(): Promise<BattleKit> {
  const clock = new ManualBattleClock(Date.UTC(2026, 5, 1, 12));
  const servers = await startServers({ battleClock: clock });
  const players: Player[] = [];
  const kit: BattleKit = {
    servers,
    clock,
    players,
    room: (spec) => servers.rooms.create(spec),
    async player(room, id, token) {
      const p = new Player(servers.urls.battle, id, token, room.roomId);
      await p.connect();
      players.push(p);
      return p;
    },
    async step(room, ticks = 1, watchers = players) {
      for (let i = 0; i < ticks; i++) {
        clock.advance(100);
        if (room.state !== 'running') continue;
        const seq = room.frameSeq;
        const live = watchers.filter((p) => p.roomId === room.roomId && p.isConnected);
        await until(
          () => live.every((p) => (p.last(2026)?.data.seq ?? -1) >= seq),
          `frame ${seq} of room ${room.roomId}`,
        );
      }
    },
    async stepUntil(room, done, what, maxTicks = 1000) {
      for (let i = 0; i < maxTicks && !done() && room.state !== 'ended'; i++) await kit.step(room);
      // What the last tick sent is still on its way.
      if (room.state === 'ended') await until(done, what);
      if (!done()) throw new Error(`no ${what} within ${maxTicks} ticks`);
    },
    closePlayers() {
      for (const p of players.splice(0)) p.disconnect();
    },
    async close() {
      kit.closePlayers();
      await servers.close();
    },
  };
  return kit;
}
