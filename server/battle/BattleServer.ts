/**
 * The battle socket stand-in: a Socket.IO 2 server for the rooms of `rooms`. The handshake must
 * carry a valid token, `type` 2 and the `roomId` of a room in which the token's player has a
 * seat. Requests are answered by the next event of the same code; 2026 goes out as Protocol
 * Buffers bytes while the room's frame coding is on, 2031 always. Every room in play is
 * stepped on the battle clock, 100 ms at a time.
 */
import { createServer, type Server } from 'node:http';
import { qualityState, watchLinkQuality } from '../common/LinkQuality';
import type { Logger } from '../common/Logger';
import { fail, ReplyCode } from '../common/ServerReply';
import {
  authenticate,
  closeIo,
  createIoServer,
  type IoServer,
  type IoSocket,
  listen,
  parsePayload,
  refusal,
  type SocketSession,
  wire,
} from '../common/SocketSessions';
import { encodeLinkQuality, type PositionFrame } from '../content/BattleProto';
import type { PlayerStore } from '../store/PlayerStore';
import { type BattleClock, RealBattleClock } from './BattleClock';
import { BattleGame, type StoredSettlement } from './BattleGame';
import type { BattleHandlers } from './BattleHandlers';
import type { BattleRoom, BattleRooms } from './BattleRooms';
import { TICK_MS } from './BattleRules';
import { positionFrameSize, writePositionFrame } from './FrameBytes';
import { joinHeartbeatWrites, RoomFrames } from './RoomFrames';
import type { SettledBattleListener, SettlementPolicy } from './BattleSettlement';

export interface BattleServerOptions {
  handlers: BattleHandlers;
  rooms: BattleRooms;
  store: PlayerStore;
  /** The battle clock; the real clock over `now` when absent. */
  clock?: BattleClock;
  now: () => number;
  log: Logger;
}

/** What the hall (matchmaking, tickets, result recovery) hears of rooms. */
export interface BattleHooks {
  /** Every seat joined and the battle began. */
  onStart?(room: BattleRoom): void;
  /** The settlements went out (by player id, as stored for 1065). */
  onEnd?(room: BattleRoom, settlements: ReadonlyMap<number, StoredSettlement>): void;
  /** The room was dissolved before it started (2002). */
  onDissolved?(room: BattleRoom): void;
}

function channel(roomId: number): string {
  return `room:${roomId}`;
}

function playerChannel(roomId: number, playerId: number): string {
  return `room:${roomId}:player:${playerId}`;
}

export class BattleServer {
  readonly http: Server = createServer((_req, res) => res.writeHead(404).end());
  readonly io: IoServer;
  /** Settlement policies by `battleType`; a type without one leaves tiers unchanged. */
  readonly policies = new Map<number, SettlementPolicy>();
  private readonly sessions = new WeakMap<IoSocket, SocketSession>();
  private readonly games = new Map<number, BattleGame>();
  private readonly hooks: BattleHooks[] = [];
  private readonly settledListeners: SettledBattleListener[] = [];
  private readonly last = new Map<number, StoredSettlement>();
  private readonly clock: BattleClock;
  private stopLoop: (() => void) | null = null;
  /** Link-quality samples (2031) waiting for the next step, by room. */
  private readonly samples = new Map<number, { playerId: number; delay: number }[]>();
  /** Every event of the battle socket goes out through this: encoded once, one write per socket. */
  readonly frames: RoomFrames;

  constructor(private readonly options: BattleServerOptions) {
    this.clock = options.clock ?? new RealBattleClock(options.now);
    this.io = createIoServer(this.http);
    this.frames = new RoomFrames(this.io);
    this.io.use(
      authenticate(options.store, this.sessions, (q, player) => {
        if (q.type !== '2') return refusal(ReplyCode.BAD_REQUEST, '连接类型错误：对战连接的 type 应为 2');
        if (q.playerId && q.playerId !== String(player.id)) {
          return refusal(ReplyCode.BAD_REQUEST, '玩家与登录信息不符');
        }
        const room = options.rooms.get(q.roomId);
        if (!room?.seatOf(player.id)) return refusal(ReplyCode.NOT_FOUND, '房间不存在');
        return null;
      }),
    );
    this.io.on('connection', (socket: IoSocket) => this.connected(socket));
  }

  get rooms(): BattleRooms {
    return this.options.rooms;
  }

  /** Adds a listener of room starts and ends; every one added is called. */
  setHooks(hooks: BattleHooks): void {
    this.hooks.push(hooks);
  }

  /**
   * Subscribes to settled battles: `listener` is called once per battle that ended with
   * settlements (every battle type), after they went out, with the outcome and every seat's
   * counts. Features follow battles this way (records, honour, season tasks) without touching
   * the engine. Answers the unsubscription.
   */
  onSettled(listener: SettledBattleListener): () => void {
    this.settledListeners.push(listener);
    return () => {
      const i = this.settledListeners.indexOf(listener);
      if (i >= 0) this.settledListeners.splice(i, 1);
    };
  }

  /** The player's last settlement as it was sent (the hall's 1065 answers it bare). */
  lastSettlement(playerId: number): StoredSettlement | undefined {
    return this.last.get(playerId);
  }

  /** Whether a room in play seats the player. */
  isInBattle(playerId: number): boolean {
    return this.options.rooms.all().some((r) => r.state === 'running' && !!r.seatOf(playerId));
  }

  /** The room in play, made on first use. */
  gameOf(room: BattleRoom): BattleGame {
    let game = this.games.get(room.roomId);
    if (!game) {
      // The room's channel names, made once: every event of the room is sent by them.
      const all = channel(room.roomId);
      const own = new Map<number, string>();
      const ownChannel = (id: number) => {
        let name = own.get(id);
        if (name === undefined) {
          name = playerChannel(room.roomId, id);
          own.set(id, name);
        }
        return name;
      };
      game = new BattleGame({
        room,
        store: this.options.store,
        log: this.options.log,
        policyFor: (type) => this.policies.get(type),
        out: {
          toPlayer: (id, code, payload) => this.emit(ownChannel(id), code, payload),
          toAll: (code, payload) => this.emit(all, code, payload),
          frame: (frame) => this.sendFrame(room, all, frame),
        },
        onStart: () => this.each((h) => h.onStart?.(room)),
        onSettled: (battle) => {
          for (const listener of [...this.settledListeners]) {
            try {
              listener(battle);
            } catch (e) {
              // One subscriber's fault must not keep the others from the battle.
              this.options.log.error(`对战房间 ${room.roomId} 的结算订阅出错`, e);
            }
          }
        },
        onEnd: (settlements) => {
          for (const [id, s] of settlements) this.last.set(id, s);
          this.each((h) => h.onEnd?.(room, settlements));
        },
        onDissolved: () => this.each((h) => h.onDissolved?.(room)),
      });
      this.games.set(room.roomId, game);
    }
    return game;
  }

  /** Steps every room up to the clock's time; rooms long over are forgotten. */
  step(): void {
    // A tick's frame and the events of the same tick go to each socket in one write.
    this.frames.batch(() => this.stepRooms());
  }

  private stepRooms(): void {
    const now = this.clock.now();
    this.sendLinkQuality(now);
    for (const room of this.options.rooms.all()) {
      if (room.state === 'ended') {
        if (now >= room.endedAt + room.config.endedRoomKeepMs) {
          this.options.rooms.remove(room.roomId);
          this.games.delete(room.roomId);
        }
        continue;
      }
      try {
        this.gameOf(room).advanceTo(now);
      } catch (e) {
        this.options.log.error(`对战房间 ${room.roomId} 运行出错`, e);
      }
    }
  }

  async listen(port: number, host: string): Promise<number> {
    const bound = await listen(this.http, port, host);
    this.stopLoop ??= this.clock.every(TICK_MS, () => this.step());
    return bound;
  }

  close(): Promise<void> {
    this.stopLoop?.();
    this.stopLoop = null;
    return closeIo(this.io, this.http);
  }

  /** Pushes an event to every connection of a room. */
  broadcast(roomId: number, code: string, payload: unknown): void {
    this.emit(channel(roomId), code, payload);
  }

  /**
   * Sends a position frame (2026) to the room, as bytes or JSON by the room's frame coding:
   * encoded once for the room, one write per socket.
   */
  sendPositions(room: BattleRoom, frame: PositionFrame): void {
    this.sendFrame(room, channel(room.roomId), frame);
  }

  private sendFrame(room: BattleRoom, target: string, frame: PositionFrame): void {
    room.frameSeq = frame.seq;
    const now = this.clock.now();
    if (room.config.isOpenFrameSyncSerialize) {
      this.frames.sendBytes(target, '2026', positionFrameSize(frame, now), (out, at) =>
        writePositionFrame(frame, now, out, at),
      );
    } else {
      this.frames.send(target, '2026', wire(frame, now));
    }
  }

  /**
   * The link-quality samples measured since the last step: one 2031 each to the sample's room, in
   * the step's one write per socket, at most a tick after the measurement.
   */
  private sendLinkQuality(now: number): void {
    for (const [roomId, samples] of this.samples) {
      for (const { playerId, delay } of samples) {
        this.broadcast(roomId, '2031', encodeLinkQuality({ playerId, delay, state: qualityState(delay) }, now));
      }
    }
    this.samples.clear();
  }

  private emit(target: string, code: string, payload: unknown): void {
    this.frames.send(target, code, wire(payload, this.clock.now()));
  }

  private each(call: (h: BattleHooks) => void): void {
    for (const h of this.hooks) {
      try {
        call(h);
      } catch (e) {
        this.options.log.error('对战房间的回调出错', e);
      }
    }
  }

  private connected(socket: IoSocket): void {
    const session = this.sessions.get(socket)!;
    const room = this.options.rooms.get(session.query.roomId)!;
    const playerId = session.player.id;
    const game = this.gameOf(room);
    const push = (c: string, p: unknown): void => {
      this.frames.sendTo(socket, c, wire(p, this.clock.now()));
    };
    const channels = [channel(room.roomId), playerChannel(room.roomId, playerId)];
    for (const c of channels) socket.join(c);
    this.frames.join(socket, channels);
    this.options.log.info(`玩家 ${playerId} 进入对战房间 ${room.roomId}`);
    socket.on('disconnect', (reason: string) => {
      this.options.log.info(`玩家 ${playerId} 离开对战房间 ${room.roomId}：${reason}`);
      this.frames.batch(() => game.disconnected(playerId, this.clock.now()));
    });
    joinHeartbeatWrites(socket);
    watchLinkQuality(socket, (delay) => {
      const waiting = this.samples.get(room.roomId);
      if (waiting) waiting.push({ playerId, delay });
      else this.samples.set(room.roomId, [{ playerId, delay }]);
    });
    // What one message (or the connection itself) makes the server send goes to each socket in
    // one write, as in a step: a placement's echo and what the lanes made of it, a refusal and its reason.
    socket.use((packet, _next) =>
      this.frames.batch(() => this.request(session, room, game, packet as unknown[], push)),
    );
    this.frames.batch(() => game.connected(playerId, this.clock.now(), push));
  }

  private request(
    session: SocketSession,
    room: BattleRoom,
    game: BattleGame,
    packet: unknown[],
    push: (code: string, payload: unknown) => void,
  ): void {
    const code = String(packet[0]);
    const request = parsePayload(typeof packet[1] === 'function' ? undefined : packet[1]);
    if (request === null) {
      this.options.log.warn(`玩家 ${session.player.id} 的对战消息 ${code} 不是有效的 JSON 对象`);
      // A placement is always answered by its echo or its refusal.
      if (code === '2008') push('2035', { trackIndex: -1 });
      push(code, fail(ReplyCode.BAD_REQUEST, '消息内容不是有效的 JSON 对象'));
      return;
    }
    const handler = this.options.handlers.get(code);
    if (!handler) {
      this.options.log.warn(`玩家 ${session.player.id} 发送了未知的对战消息 ${code}`);
      push(code, fail(ReplyCode.NOT_FOUND, `未知的消息：${code}`));
      return;
    }
    try {
      const answer = handler({
        player: session.player,
        room,
        game,
        code,
        request,
        store: this.options.store,
        now: this.clock.now(),
        push,
        broadcast: (c, p) => this.broadcast(room.roomId, c, p),
        warn: (m) => this.options.log.warn(m),
      });
      if (answer !== undefined) push(code, answer);
    } catch (e) {
      this.options.log.error(`对战消息 ${code} 处理失败`, e);
      push(code, fail(ReplyCode.INTERNAL, '服务器内部错误'));
    }
  }
}
