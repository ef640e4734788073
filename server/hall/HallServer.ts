/**
 * The hall socket stand-in: a Socket.IO 2 server whose handshake query must carry a valid token
 * and `type` 1. Each request event (named by its code, one JSON text) is answered through its
 * acknowledgement, or by a push when the client gave none or the code answers by push.
 *
 * It can be stopped and started again on the same port while the other servers run, the way a
 * hall server that goes down and comes back looks to its clients.
 *
 * A player has one hall connection: a new one closes the older, which is told why first
 * (`REPLACED_EVENT`) and then disconnected by the server, so its client does not reconnect.
 */
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { type HallState, hallStateOf } from '../common/HallState';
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
import type { PlayerStore } from '../store/PlayerStore';
import type { HallHandlers } from './HallHandlers';
import { HallTriggers } from './HallTriggers';

/** The event an older hall connection gets before the server closes it for a newer one. */
export const REPLACED_EVENT = 'replaced';
export const REPLACED_REASON = { code: 4001, msg: '账号已在新的连接登录，本连接已关闭' };

export interface HallServerOptions {
  handlers: HallHandlers;
  store: PlayerStore;
  now: () => number;
  log: Logger;
}

/** A request as it reached the hall, before its handler ran. */
export interface ReceivedHallRequest {
  playerId: number;
  code: string;
  request: Record<string, unknown> | null;
}

export class HallServer {
  readonly http: Server = createServer((_req, res) => res.writeHead(404).end());
  readonly io: IoServer;
  /** Friend rooms offered, ranked matching and tournament seats. */
  readonly state: HallState;
  /** The pushes tests (and the developer's console) can cause; the features add theirs. */
  readonly triggers: HallTriggers;
  private readonly sessions = new WeakMap<IoSocket, SocketSession>();
  private readonly byPlayer = new Map<number, Set<IoSocket>>();
  private readonly watchers = new Set<(request: ReceivedHallRequest) => void>();
  private readonly connectWatchers = new Set<(playerId: number) => void>();
  private readonly goneWatchers = new Set<(playerId: number) => void>();
  /** Every open TCP connection, upgraded ones included, so `stop` can cut them. */
  private readonly connections = new Set<Socket>();
  /** Where the first `listen` bound, for `restart`. */
  private bound: { port: number; host: string } | null = null;
  private stopping: Promise<void> | null = null;

  constructor(private readonly options: HallServerOptions) {
    this.state = hallStateOf(options.store);
    this.triggers = new HallTriggers({
      pushTo: (id, code, payload) => this.pushTo(id, code, payload),
      pushAll: (code, payload) => this.pushAll(code, payload),
    });
    this.http.on('connection', (c: Socket) => {
      this.connections.add(c);
      c.once('close', () => this.connections.delete(c));
    });
    this.io = createIoServer(this.http);
    this.io.use(
      authenticate(options.store, this.sessions, (q) =>
        q.type === '1' ? null : refusal(ReplyCode.BAD_REQUEST, '连接类型错误：大厅连接的 type 应为 1'),
      ),
    );
    this.io.on('connection', (socket: IoSocket) => this.connected(socket));
  }

  async listen(port: number, host: string): Promise<number> {
    const bound = await listen(this.http, port, host);
    this.bound = { port: bound, host };
    return bound;
  }

  /** Listening for connections (not stopped). */
  get running(): boolean {
    return this.http.listening;
  }

  /**
   * Stops listening and cuts every open connection at the transport, without a Socket.IO
   * disconnect: clients see the link drop ("transport close") and reconnect by themselves, as
   * after a crash. The store and the hall state stay. Stopping a stopped server does nothing.
   */
  stop(): Promise<void> {
    if (this.stopping) return this.stopping;
    if (!this.http.listening) return Promise.resolve();
    const closed = new Promise<void>((resolve) => this.http.close(() => resolve()));
    for (const c of this.connections) c.destroy();
    this.stopping = closed.then(() => {
      this.stopping = null;
      this.options.log.info('大厅服务已停止');
    });
    return this.stopping;
  }

  /** Listens again where the first `listen` bound; answers the port. A running server stays as it is. */
  async restart(): Promise<number> {
    if (!this.bound) throw new Error('the hall server has never listened');
    await this.stopping;
    if (this.http.listening) return this.bound.port;
    const port = await listen(this.http, this.bound.port, this.bound.host);
    this.options.log.info(`大厅服务已重新启动，端口 ${port}`);
    return port;
  }

  close(): Promise<void> {
    return closeIo(this.io, this.http);
  }

  /** Pushes an event to every hall connection of a player; false when none is open. */
  pushTo(playerId: number, code: string, payload: unknown): boolean {
    const sockets = this.byPlayer.get(playerId);
    if (!sockets || sockets.size === 0) return false;
    const data = wire(payload, this.options.now());
    for (const s of sockets) s.emit(code, data);
    return true;
  }

  /** Pushes an event to every open hall connection; answers how many players it reached. */
  pushAll(code: string, payload: unknown): number {
    const data = wire(payload, this.options.now());
    for (const sockets of this.byPlayer.values()) for (const s of sockets) s.emit(code, data);
    return this.byPlayer.size;
  }

  /** Calls `watcher` with every request from now on; the returned function stops it. */
  onRequest(watcher: (request: ReceivedHallRequest) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Calls `watcher` with the player of every hall connection that opens; the returned function stops it. */
  onConnect(watcher: (playerId: number) => void): () => void {
    this.connectWatchers.add(watcher);
    return () => this.connectWatchers.delete(watcher);
  }

  /** Calls `watcher` when a player's last hall connection closes; the returned function stops it. */
  onGone(watcher: (playerId: number) => void): () => void {
    this.goneWatchers.add(watcher);
    return () => this.goneWatchers.delete(watcher);
  }

  isOnline(playerId: number): boolean {
    return (this.byPlayer.get(playerId)?.size ?? 0) > 0;
  }

  private connected(socket: IoSocket): void {
    const session = this.sessions.get(socket)!;
    const id = session.player.id;
    let set = this.byPlayer.get(id);
    if (!set) this.byPlayer.set(id, (set = new Set()));
    const older = [...set];
    set.clear();
    // The new one is in before the old ones go, whose disconnect handlers run at once.
    set.add(socket);
    for (const old of older) {
      old.emit(REPLACED_EVENT, wire(REPLACED_REASON, this.options.now()));
      old.disconnect(true);
      this.options.log.info(`玩家 ${id} 的旧大厅连接已关闭：有新的连接`);
    }
    this.options.log.info(`玩家 ${id} 已连接大厅（${session.query.device ?? ''} ${session.query.versionSeq ?? ''}）`);
    socket.on('disconnect', (reason: string) => {
      set.delete(socket);
      if (set.size === 0) this.byPlayer.delete(id);
      this.options.log.info(`玩家 ${id} 断开大厅：${reason}`);
      if (set.size > 0) return;
      for (const watch of this.goneWatchers) {
        try {
          watch(id);
        } catch (e) {
          this.options.log.error('大厅断开观察者出错', e);
        }
      }
    });
    // Every event is a request named by its code; nothing else listens on these sockets.
    socket.use((packet, _next) => {
      void this.request(socket, session, packet as unknown[]);
    });
    for (const watch of this.connectWatchers) {
      try {
        watch(id);
      } catch (e) {
        this.options.log.error('大厅连接观察者出错', e);
      }
    }
  }

  private async request(socket: IoSocket, session: SocketSession, packet: unknown[]): Promise<void> {
    const code = String(packet[0]);
    const last = packet[packet.length - 1];
    const ack = typeof last === 'function' ? (last as (data: unknown) => void) : null;
    const answer = (reply: unknown) => {
      const data = wire(reply, this.options.now());
      if (ack) ack(data);
      else socket.emit(code, data);
    };
    const request = parsePayload(packet[1] === last && ack ? undefined : packet[1]);
    for (const watch of this.watchers) {
      try {
        watch({ playerId: session.player.id, code, request: request ? { ...request } : null });
      } catch (e) {
        this.options.log.error('大厅请求观察者出错', e);
      }
    }
    if (request === null) return answer(fail(ReplyCode.BAD_REQUEST, '消息内容不是有效的 JSON 对象'));
    const handler = this.options.handlers.get(code);
    if (!handler) {
      this.options.log.warn(`玩家 ${session.player.id} 发送了未知的大厅消息 ${code}`);
      return answer(fail(ReplyCode.NOT_FOUND, `未知的消息：${code}`));
    }
    try {
      const reply = await handler({
        player: session.player,
        query: session.query,
        code,
        request,
        store: this.options.store,
        now: this.options.now(),
        push: (c, p) => socket.emit(c, wire(p, this.options.now())),
        pushTo: (pid, c, p) => this.pushTo(pid, c, p),
      });
      if (reply) answer(reply);
    } catch (e) {
      this.options.log.error(`大厅消息 ${code} 处理失败`, e);
      answer(fail(ReplyCode.INTERNAL, '服务器内部错误'));
    }
  }
}
