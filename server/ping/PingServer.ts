/**
 * The network-test stand-in: a Socket.IO 2 server for connections of kind 4 with `ping` true.
 * It pushes the player's network quality (2031, Protocol Buffers bytes) on connecting, with no
 * measurement yet, and after every round trip measured from the heartbeat.
 */
import { createServer, type Server } from 'node:http';
import { qualityState, watchLinkQuality } from '../common/LinkQuality';
import type { Logger } from '../common/Logger';
import { ReplyCode } from '../common/ServerReply';
import {
  authenticate,
  closeIo,
  createIoServer,
  type IoServer,
  type IoSocket,
  listen,
  refusal,
  type SocketSession,
  wire,
} from '../common/SocketSessions';
import { encodeLinkQuality } from '../content/BattleProto';
import type { PlayerStore } from '../store/PlayerStore';

export interface PingServerOptions {
  store: PlayerStore;
  now: () => number;
  log: Logger;
}

export class PingServer {
  readonly http: Server = createServer((_req, res) => res.writeHead(404).end());
  readonly io: IoServer;
  private readonly sessions = new WeakMap<IoSocket, SocketSession>();

  constructor(private readonly options: PingServerOptions) {
    this.io = createIoServer(this.http);
    this.io.use(
      authenticate(options.store, this.sessions, (q) =>
        q.type === '4' && q.ping === 'true'
          ? null
          : refusal(ReplyCode.BAD_REQUEST, '连接类型错误：测速连接的 type 应为 4 且 ping 为 true'),
      ),
    );
    this.io.on('connection', (socket: IoSocket) => this.connected(socket));
  }

  listen(port: number, host: string): Promise<number> {
    return listen(this.http, port, host);
  }

  close(): Promise<void> {
    return closeIo(this.io, this.http);
  }

  private connected(socket: IoSocket): void {
    const playerId = this.sessions.get(socket)!.player.id;
    const send = (delay: number) => {
      const bytes = encodeLinkQuality({ playerId, delay, state: qualityState(delay) }, this.options.now());
      socket.emit('2031', wire(bytes, this.options.now()));
    };
    this.options.log.info(`玩家 ${playerId} 开始测速`);
    send(0);
    watchLinkQuality(socket, send);
    // The test page sends nothing; anything it does send is only noted.
    socket.use((packet, _next) =>
      this.options.log.warn(`测速连接收到消息 ${String((packet as unknown[])[0])}，已忽略`),
    );
  }
}
