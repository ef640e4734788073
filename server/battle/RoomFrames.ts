/**
 * The battle server's events, written to the room's sockets with one write per socket. Socket.IO 2
 * carries bytes as two WebSocket messages (the event's header and its attachment); the library
 * frames both again for every socket and writes each on its own, so a room of two cost four
 * writes and four encodings for one position frame. Here an event is encoded once for all its
 * sockets, its WebSocket messages are framed once into one buffer (server frames are unmasked,
 * so the bytes are the same for every socket), and each socket gets it in one write: what the
 * client receives is byte for byte what the library would have sent.
 *
 * Inside `batch` (one step of every room) the events of a socket are gathered and written
 * together at its end, so a tick's frame and the events of the same tick cost one write per
 * socket, in the order they were sent.
 *
 * A socket whose connection is busy (packets waiting in the library, a compressed message being
 * made, a client without binary support) is given the event through the library instead, so
 * nothing overtakes what is already on its way.
 */
import type { IoServer, IoSocket } from '../common/SocketSessions';

/** Socket.IO's event packet types (an event carrying bytes is its own type). */
const SIO_EVENT = 2;
const SIO_BINARY_EVENT = 5;
/** engine.io's message type: the character '4' before text, the byte 4 before bytes. */
const EIO_MESSAGE_TEXT = 0x34;
const EIO_MESSAGE_BINARY = 4;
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

/** Writes the head of one WebSocket message as the server frames it (final, unmasked, uncompressed); answers where its data starts. */
function frameHead(out: Buffer, at: number, opcode: number, n: number): number {
  out[at] = 0x80 | opcode;
  if (n <= 125) {
    out[at + 1] = n;
    return at + 2;
  }
  if (n <= 65535) {
    out[at + 1] = 126;
    out.writeUInt16BE(n, at + 2);
    return at + 4;
  }
  out[at + 1] = 127;
  out.writeUInt32BE(Math.floor(n / 2 ** 32), at + 2);
  out.writeUInt32BE(n >>> 0, at + 6);
  return at + 10;
}

function headLength(n: number): number {
  return n > 65535 ? 10 : n > 125 ? 4 : 2;
}

/**
 * The engine.io message packets of one encoded Socket.IO packet, as WebSocket messages in one
 * buffer: text parts as UTF-8 after the type character, bytes after the type byte.
 */
export function framePackets(packets: readonly (string | Buffer)[]): Buffer {
  let total = 0;
  const lengths = packets.map((p) => {
    const n = 1 + (typeof p === 'string' ? Buffer.byteLength(p) : p.length);
    total += headLength(n) + n;
    return n;
  });
  const out = Buffer.allocUnsafe(total);
  let at = 0;
  packets.forEach((p, i) => {
    const n = lengths[i]!;
    at = frameHead(out, at, typeof p === 'string' ? OPCODE_TEXT : OPCODE_BINARY, n);
    if (typeof p === 'string') {
      out[at++] = EIO_MESSAGE_TEXT;
      at += out.write(p, at);
    } else {
      out[at++] = EIO_MESSAGE_BINARY;
      at += p.copy(out, at);
    }
  });
  return out;
}

type RawWire = { write(data: Buffer): boolean; writable: boolean; destroyed: boolean };

/**
 * The client's heartbeat is answered twice at once: the pong, and the ping frame that times the
 * link (common/LinkQuality.ts). Holding the connection's writes until the heartbeat is handled
 * sends both in one write; call before the link is watched, so this runs first.
 */
export function joinHeartbeatWrites(socket: IoSocket): void {
  const raw = (socket as unknown as { client?: SioClient }).client?.conn.transport.socket?._socket as
    | { cork(): void; uncork(): void }
    | undefined;
  if (!raw || typeof raw.cork !== 'function') return;
  socket.conn.on('packet', (packet: { type: string }) => {
    if (packet.type !== 'ping') return;
    raw.cork();
    process.nextTick(() => raw.uncork());
  });
}

/** A socket of the battle server, with the layers under it that a raw write must look at. */
interface Peer {
  socket: IoSocket;
  conn: EngineSocket | null;
  transport: EngineTransport | null;
  ws: WsSocket | null;
  sender: WsSender | null;
  raw: RawWire | null;
  /** What a running batch gathered for it, in sending order. */
  parts: Buffer[] | null;
  /** The channels it joined. */
  joined: string[];
}

function peerOf(socket: IoSocket): Peer {
  const conn = (socket as unknown as { client?: SioClient }).client?.conn ?? null;
  const transport = conn?.transport ?? null;
  const ws = transport?.socket ?? null;
  return {
    socket,
    conn,
    transport,
    ws,
    sender: ws?._sender ?? null,
    raw: ws?._socket ?? null,
    parts: null,
    joined: [],
  };
}

/** Whether the raw connection may take bytes now without overtaking anything. */
function idle(p: Peer): p is Peer & { raw: RawWire } {
  const { conn, transport, ws, sender, raw } = p;
  if (!conn || !transport || !ws || !raw || !sender) return false;
  if (conn.readyState !== 'open' || conn.upgrading || conn.writeBuffer.length > 0) return false;
  // A write of the library's still in flight is fine: it went to the connection already, in order.
  if (transport.name !== 'websocket' || !transport.supportsBinary) return false;
  if (ws.readyState !== WS_OPEN || sender._deflating || sender._queue.length > 0) return false;
  return raw.writable && !raw.destroyed;
}

interface Namespace {
  name: string;
}

/** One event, encoded once, framed when the first socket takes it raw. */
class Outgoing {
  private framed: Buffer | null = null;

  constructor(readonly packets: (string | Buffer)[]) {}

  get bytes(): Buffer {
    this.framed ??= framePackets(this.packets);
    return this.framed;
  }
}

/** A byte event written straight into its framed messages; its packets are read back out of them. */
class FramedBytes {
  constructor(
    readonly bytes: Buffer,
    private readonly header: string,
    private readonly payloadAt: number,
  ) {}

  get packets(): (string | Buffer)[] {
    return [this.header, this.bytes.subarray(this.payloadAt)];
  }
}

export class RoomFrames {
  private readonly nsp: Namespace;
  private readonly encoder: SioEncoder;
  /** The sockets of each channel, in joining order (as the library's rooms keep them). */
  private readonly channels = new Map<string, Set<Peer>>();
  private readonly peers = new WeakMap<IoSocket, Peer>();
  /** The sockets a running batch gathered bytes for. */
  private gathered: Peer[] = [];
  private batching = false;
  /** The header of a byte event, by event name. */
  private readonly binaryHeaders = new Map<string, string>();
  /** The header of a byte event and its framed message, by event name. */
  private readonly binaryFrames = new Map<string, { header: string; framed: Buffer }>();

  constructor(io: IoServer) {
    this.nsp = io.sockets as unknown as Namespace;
    this.encoder = (io as unknown as { encoder: SioEncoder }).encoder;
  }

  /** Puts the socket in the channels (it leaves them when it disconnects), as `socket.join` does. */
  join(socket: IoSocket, channels: string[]): void {
    const peer = this.peerFor(socket);
    for (const name of channels) {
      if (!peer.joined.includes(name)) peer.joined.push(name);
      let members = this.channels.get(name);
      if (!members) {
        members = new Set();
        this.channels.set(name, members);
      }
      members.add(peer);
    }
  }

  /**
   * Emits `code` with `payload` (bytes or JSON text) to every socket in the channel, as
   * `io.to(channel).emit(code, payload)` would; answers how many sockets got it.
   */
  send(channel: string, code: string, payload: string | Buffer): number {
    const members = this.channels.get(channel);
    if (!members) return 0;
    const out = this.encode(code, payload);
    for (const peer of members) this.deliver(peer, out);
    return members.size;
  }

  /**
   * Emits `code` with `size` bytes of payload, which `fill` writes at `at` of `out`, to every
   * socket in the channel: what `send` sends for those bytes, without a copy of them.
   */
  sendBytes(channel: string, code: string, size: number, fill: (out: Buffer, at: number) => void): number {
    const members = this.channels.get(channel);
    if (!members) return 0;
    let head = this.binaryFrames.get(code);
    if (head === undefined) {
      const header = this.binaryHeader(code);
      head = { header, framed: framePackets([header]) };
      this.binaryFrames.set(code, head);
    }
    const n = 1 + size;
    const bytes = Buffer.allocUnsafe(head.framed.length + headLength(n) + n);
    bytes.set(head.framed, 0);
    let at = frameHead(bytes, head.framed.length, OPCODE_BINARY, n);
    bytes[at++] = EIO_MESSAGE_BINARY;
    fill(bytes, at);
    const out = new FramedBytes(bytes, head.header, at);
    for (const peer of members) this.deliver(peer, out);
    return members.size;
  }

  /** Emits `code` with `payload` to one socket, as `socket.emit(code, payload)` would. */
  sendTo(socket: IoSocket, code: string, payload: string | Buffer): void {
    this.deliver(this.peerFor(socket), this.encode(code, payload));
  }

  /**
   * The socket's peer, made on first sight whichever way it is first used; a socket sent to before
   * it joins still leaves its channels when it disconnects.
   */
  private peerFor(socket: IoSocket): Peer {
    const known = this.peers.get(socket);
    if (known) return known;
    const peer = peerOf(socket);
    this.peers.set(socket, peer);
    socket.once('disconnect', () => {
      for (const name of peer.joined) {
        const members = this.channels.get(name);
        if (members?.delete(peer) && members.size === 0) this.channels.delete(name);
      }
      peer.joined = [];
    });
    return peer;
  }

  /**
   * Runs `work`, gathering what it sends to each socket and writing it at the end in one write
   * per socket. Nothing else writes to a connection meanwhile (the run is synchronous), so the
   * gathered bytes keep their place.
   */
  batch(work: () => void): void {
    if (this.batching) {
      work();
      return;
    }
    this.batching = true;
    try {
      work();
    } finally {
      this.batching = false;
      const gathered = this.gathered;
      this.gathered = [];
      for (const peer of gathered) {
        const parts = peer.parts!;
        peer.parts = null;
        const raw = peer.raw!;
        if (!raw.writable || raw.destroyed) continue;
        raw.write(parts.length === 1 ? parts[0]! : Buffer.concat(parts));
      }
    }
  }

  /** The header of a byte event: one attachment encodes to a header that names a placeholder, whatever the bytes. */
  private binaryHeader(code: string): string {
    let header = this.binaryHeaders.get(code);
    if (header === undefined) {
      header = this.library(code, Buffer.alloc(0))[0] as string;
      this.binaryHeaders.set(code, header);
    }
    return header;
  }

  private encode(code: string, payload: string | Buffer): Outgoing {
    if (typeof payload !== 'string') return new Outgoing([this.binaryHeader(code), payload]);
    // A text event in the main namespace is its type and the JSON array of name and text, as the
    // library writes it.
    if (this.nsp.name === '/') return new Outgoing([`${SIO_EVENT}${JSON.stringify([code, payload])}`]);
    return new Outgoing(this.library(code, payload));
  }

  /** The library's own encoding of the event. */
  private library(code: string, payload: string | Buffer): (string | Buffer)[] {
    let packets: (string | Buffer)[] = [];
    this.encoder.encode(
      { type: typeof payload === 'string' ? SIO_EVENT : SIO_BINARY_EVENT, data: [code, payload], nsp: this.nsp.name },
      (encoded) => {
        packets = encoded;
      },
    );
    return packets;
  }

  private deliver(peer: Peer, out: Outgoing | FramedBytes): void {
    if (peer.parts) {
      peer.parts.push(out.bytes);
      return;
    }
    if (!idle(peer)) {
      (peer.socket as unknown as { client: SioClient }).client.packet(out.packets, { preEncoded: true });
    } else if (this.batching) {
      peer.parts = [out.bytes];
      this.gathered.push(peer);
    } else {
      peer.raw.write(out.bytes);
    }
  }
}
