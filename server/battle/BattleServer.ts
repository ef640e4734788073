/**
 * The battle socket stand-in: a Socket.IO 2 server for the rooms of `rooms`. The handshake must
 * carry a valid token, `type` 2 and the `roomId` of a room in which the token's player has a
 * seat. Requests are answered by the next event of the same code; 2026 goes out as Protocol
 * Buffers bytes while the room's frame coding is on, 2031 always.
 */
import { createServer, type Server } from 'node:http';
import { watchLinkQuality, qualityState } from '../common/LinkQuality';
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
import { encodeFrame, encodeLinkQuality, type PositionFrame } from '../content/BattleProto';
import type { PlayerStore } from '../store/PlayerStore';
import type { BattleHandlers } from './BattleHandlers';
import type { BattleRoom, BattleRooms } from './BattleRooms';

export interface BattleServerOptions {
  handlers: BattleHandlers;
  rooms: BattleRooms;
  store: PlayerStore;
  now: () => number;
  log: Logger;
}

function channel(roomId: number): string {
  return `room:${roomId}`;
}

export class BattleServer {
  readonly http: Server = createServer((_req, res) => res.writeHead(404).end());
  readonly io: IoServer;
  private readonly sessions = new WeakMap<IoSocket, SocketSession>();

  constructor(private readonly options: BattleServerOptions) {
    this.io = createIoServer(this.http);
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

  listen(port: number, host: string): Promise<number> {
    return listen(this.http, port, host);
  }

  close(): Promise<void> {
    return closeIo(this.io, this.http);
  }

  /** Pushes an event to every connection of a room. */
  broadcast(roomId: number, code: string, payload: unknown): void {
    this.io.to(channel(roomId)).emit(code, wire(payload, this.options.now()));
  }

  /** Sends a position frame (2026) to the room, as bytes or JSON by the room's frame coding. */
  sendPositions(room: BattleRoom, frame: PositionFrame): void {
    room.frameSeq = frame.seq;
    const now = this.options.now();
    const payload = room.config.isOpenFrameSyncSerialize ? encodeFrame(frame, now) : frame;
    this.broadcast(room.roomId, '2026', payload);
  }

  private connected(socket: IoSocket): void {
    const session = this.sessions.get(socket)!;
    const room = this.options.rooms.get(session.query.roomId)!;
    const playerId = session.player.id;
    socket.join(channel(room.roomId));
    this.options.log.info(`玩家 ${playerId} 进入对战房间 ${room.roomId}`);
    socket.on('disconnect', (reason: string) =>
      this.options.log.info(`玩家 ${playerId} 离开对战房间 ${room.roomId}：${reason}`),
    );
    watchLinkQuality(socket, (delay) => {
      const bytes = encodeLinkQuality({ playerId, delay, state: qualityState(delay) }, this.options.now());
      this.broadcast(room.roomId, '2031', bytes);
    });
    socket.use((packet, _next) => this.request(socket, session, room, packet as unknown[]));
  }

  private request(socket: IoSocket, session: SocketSession, room: BattleRoom, packet: unknown[]): void {
    const code = String(packet[0]);
    const push = (c: string, p: unknown): void => {
      socket.emit(c, wire(p, this.options.now()));
    };
    const request = parsePayload(typeof packet[1] === 'function' ? undefined : packet[1]);
    if (request === null) {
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
        code,
        request,
        store: this.options.store,
        now: this.options.now(),
        push,
        broadcast: (c, p) => this.broadcast(room.roomId, c, p),
      });
      if (answer !== undefined) push(code, answer);
    } catch (e) {
      this.options.log.error(`对战消息 ${code} 处理失败`, e);
      push(code, fail(ReplyCode.INTERNAL, '服务器内部错误'));
    }
  }
}
