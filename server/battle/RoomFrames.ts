/**
 * The position frame of a room (2026), written to each of the room's sockets with one write per
 * tick. Socket.IO 2 carries bytes as two WebSocket messages (the event's header and its
 * attachment); the library frames both again for every socket and writes them one after the
 * other, so a room of two cost four writes and four encodings a tick. Here the event is encoded
 * once per room, both WebSocket messages are framed once (server frames are unmasked, so the
 * bytes are the same for every socket), and each socket gets them in one write: what the client
 * receives is byte for byte what the library would have sent.
 *
 * A socket whose connection is busy (packets waiting in the library, a compressed message being
 * made, a client without binary support) is given the event through the library instead, so
 * nothing overtakes what is already on its way.
 */
import type { IoServer, IoSocket } from '../common/SocketSessions';

/** Socket.IO's event packet types (an event carrying bytes is its own type), and engine.io's message type. */
const SIO_EVENT = 2;
const SIO_BINARY_EVENT = 5;
const EIO_MESSAGE = '4';
const OPCODE_TEXT = 0x01;
const OPCODE_BINARY = 0x02;

interface WsSender {
  _deflating: boolean;
  _queue: unknown[];
}

interface WsSocket {
  readyState: number;
  _sender?: WsSender;
  _socket?: { write(data: Buffer): boolean; writable: boolean; destroyed: boolean };
}

interface EngineTransport {
  name: string;
  writable: boolean;
  supportsBinary: boolean;
  socket?: WsSocket;
}

interface EngineSocket {
  readyState: string;
  upgrading?: boolean;
  writeBuffer: unknown[];
  transport: EngineTransport;
}

interface SioClient {
  conn: EngineSocket;
  packet(packets: unknown[], opts: { preEncoded: boolean }): void;
}

interface SioEncoder {
  encode(packet: { type: number; data: unknown[]; nsp: string }, done: (encoded: (string | Buffer)[]) => void): void;
}

const WS_OPEN = 1;

/** One WebSocket message as the server frames it: final, unmasked, uncompressed. */
function wsFrame(opcode: number, data: Buffer): Buffer {
  const n = data.length;
  const head = n > 65535 ? 10 : n > 125 ? 4 : 2;
  const out = Buffer.allocUnsafe(head + n);
  out[0] = 0x80 | opcode;
  if (head === 2) out[1] = n;
  else if (head === 4) {
    out[1] = 126;
    out.writeUInt16BE(n, 2);
  } else {
    out[1] = 127;
    out.writeUInt32BE(0, 2);
    out.writeUInt32BE(n, 6);
  }
  data.copy(out, head);
  return out;
}

/** The raw connection under a socket when it may take bytes now without overtaking anything. */
function idleWire(socket: IoSocket): { write(data: Buffer): boolean } | null {
  const client = (socket as unknown as { client?: SioClient }).client;
  const conn = client?.conn;
  const transport = conn?.transport;
  const ws = transport?.socket;
  const raw = ws?._socket;
  const sender = ws?._sender;
  if (!conn || !transport || !ws || !raw || !sender) return null;
  if (conn.readyState !== 'open' || conn.upgrading || conn.writeBuffer.length > 0) return null;
  // A write of the library's still in flight is fine: it went to the connection already, in order.
  if (transport.name !== 'websocket' || !transport.supportsBinary) return null;
  if (ws.readyState !== WS_OPEN || sender._deflating || sender._queue.length > 0) return null;
  if (!raw.writable || raw.destroyed) return null;
  return raw;
}

export class RoomFrames {
  constructor(private readonly io: IoServer) {}

  /**
   * Emits `code` with `payload` (bytes or JSON text) to every socket in the room `channel`, as
   * `io.to(channel).emit(code, payload)` would; answers how many sockets got it.
   */
  send(channel: string, code: string, payload: string | Buffer): number {
    const nsp = this.io.sockets as unknown as {
      name: string;
      adapter: { rooms: Record<string, { sockets: Record<string, boolean> } | undefined> };
      connected: Record<string, IoSocket | undefined>;
    };
    const room = nsp.adapter.rooms[channel];
    if (!room) return 0;
    const encoder = (this.io as unknown as { encoder: SioEncoder }).encoder;
    let packets: (string | Buffer)[] = [];
    encoder.encode(
      { type: typeof payload === 'string' ? SIO_EVENT : SIO_BINARY_EVENT, data: [code, payload], nsp: nsp.name },
      (encoded) => {
        packets = encoded;
      },
    );
    let framed: Buffer | null = null;
    let sent = 0;
    for (const id of Object.keys(room.sockets)) {
      const socket = nsp.connected[id];
      if (!socket) continue;
      sent++;
      const wire = idleWire(socket);
      if (wire) {
        framed ??= Buffer.concat(
          packets.map((p) =>
            typeof p === 'string'
              ? wsFrame(OPCODE_TEXT, Buffer.from(EIO_MESSAGE + p))
              : wsFrame(OPCODE_BINARY, Buffer.concat([Buffer.of(Number(EIO_MESSAGE)), p])),
          ),
        );
        wire.write(framed);
      } else {
        (socket as unknown as { client: SioClient }).client.packet(packets, { preEncoded: true });
      }
    }
    return sent;
  }
}
