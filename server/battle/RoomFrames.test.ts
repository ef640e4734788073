/*
 * Compares the bytes and packets that `framePackets` and `RoomFrames` produce with what the ws and
 * socket.io-parser libraries produce for the same input. Hand-built sockets record what reaches
 * them, either as raw writes on an open WebSocket or as packets handed to the library's client.
 * The last group checks channel membership instead, through the number of sockets a send reports.
 */
import { EventEmitter } from 'node:events';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import * as ws from 'ws';
import type { IoServer, IoSocket } from '../common/SocketSessions';
import { framePackets, RoomFrames } from './RoomFrames';

/** The library's own packet encoder (the package has no types of its own). */
const { Encoder } = createRequire(import.meta.url)('socket.io-parser') as {
  Encoder: new () => { encode(packet: unknown, done: (encoded: unknown[]) => void): void };
};

/** ws's own framing (its types leave the sender out). */
const { Sender } = ws as unknown as {
  Sender: {
    frame(data: Buffer, o: { fin: boolean; rsv1: boolean; opcode: number; mask: boolean; readOnly: boolean }): Buffer[];
  };
};

/** What ws (the library's own WebSocket layer) writes for one unmasked message. */
function wsBytes(opcode: number, data: Buffer): Buffer {
  // The frame may come back as several buffers, header and payload apart, so they are joined for
  // comparison.
  return Buffer.concat(Sender.frame(data, { fin: true, rsv1: false, opcode, mask: false, readOnly: false }));
}

describe('framePackets', () => {
  // Lengths around the two steps of the WebSocket length field, after the engine.io type.
  it.each([0, 124, 125, 126, 65534, 65535, 70000])('frames %i bytes as ws does, text and binary', (n) => {
    // 'é' takes two bytes in UTF-8, so the text is n bytes but about half as many characters: n =
    // 125 gives 62 'é' and one 'x'. A length counted in characters would show up here.
    const text = 'é'.repeat(Math.floor(n / 2)) + 'x'.repeat(n % 2);
    const bytes = Buffer.alloc(n, 7);
    const framed = framePackets([text, bytes]);
    // The type adds one byte, the character 4 for text and the byte 4 for binary. So n = 124 makes
    // a 125-byte body, the last to fit the short length, 125 is the first to need 16 bits, and
    // 65535 the first to need 64.
    const expected = Buffer.concat([
      wsBytes(0x01, Buffer.from(`4${text}`)),
      wsBytes(0x02, Buffer.concat([Buffer.of(4), bytes])),
    ]);
    expect(framed.equals(expected)).toBe(true);
  });
});

describe('RoomFrames text events', () => {
  it('are encoded as the library encodes them', () => {
    let sent: unknown[] = [];
    const socket = new EventEmitter() as EventEmitter & { client: { packet: (p: unknown[]) => void } };
    socket.client = { packet: (p) => void (sent = p) };
    const encoder = new Encoder();
    const frames = new RoomFrames({ sockets: { name: '/' }, encoder } as unknown as IoServer);
    // The text is itself a string inside the packet's JSON array, so its quotes, backslash and
    // control character must be escaped once more, exactly as the library does it.
    for (const text of ['{}', '{"msg":"é \\" \u2028 \u0000"}', '']) {
      frames.sendTo(socket as unknown as IoSocket, '2015', text);
      let expected: unknown[] = [];
      // Type 2 is an event packet. `expected` is read right after this call, which relies on the
      // encoder calling back before it returns.
      encoder.encode({ type: 2, data: ['2015', text], nsp: '/' }, (e: unknown[]) => {
        expected = e;
      });
      expect(sent).toEqual(expected);
    }
  });
});

describe('RoomFrames byte events', () => {
  /** A socket whose writes land in `written`, as an open WebSocket connection with nothing queued. */
  function rawSocket(written: Buffer[]) {
    const socket = new EventEmitter() as EventEmitter & { client: unknown };
    // Each chunk is copied, so a buffer reused later cannot change what was recorded. `push`
    // returns the new length, so `write` answers true, as a socket with room left does.
    const raw = { writable: true, destroyed: false, write: (b: Buffer) => written.push(Buffer.from(b)) > 0 };
    const ws = { readyState: 1, _sender: { _deflating: false, _queue: [] }, _socket: raw };
    const conn = {
      readyState: 'open',
      writeBuffer: [],
      transport: { name: 'websocket', writable: true, supportsBinary: true, socket: ws },
    };
    // A packet sent through the library is dropped here, so falling back to that path would leave
    // the recorded writes short.
    socket.client = { conn, packet: () => undefined };
    return socket as unknown as IoSocket;
  }

  it('written in place frame the same bytes as the bytes sent whole, alone and in a batch', () => {
    const io = { sockets: { name: '/' }, encoder: new Encoder() } as unknown as IoServer;
    const frames = new RoomFrames(io);
    const whole: Buffer[] = [];
    const inPlace: Buffer[] = [];
    frames.join(rawSocket(whole), ['a']);
    frames.join(rawSocket(inPlace), ['b']);
    for (const n of [0, 3, 200]) {
      const payload = Buffer.alloc(n, n & 0xff);
      frames.send('a', '2026', payload);
      // The callback puts the payload straight into the outgoing buffer at the offset it is given,
      // where `send` is handed finished bytes.
      frames.sendBytes('b', '2026', n, (out, at) => payload.copy(out, at));
      frames.batch(() => {
        frames.send('a', '2015', '{}');
        frames.send('a', '2026', payload);
        frames.send('b', '2015', '{}');
        frames.sendBytes('b', '2026', n, (out, at) => payload.copy(out, at));
      });
    }
    // Three sizes, each with one single send and one batch, make six writes: the two events of a
    // batch must leave together.
    expect(inPlace).toHaveLength(6);
    expect(inPlace).toEqual(whole);
    // The comparison above only sets the two paths against each other; this one ties them to ws
    // framing. In `451-`, 4 is the engine.io message, 5 a binary event and 1 its number of
    // attachments. The payload is empty, so the binary frame holds just its type byte.
    expect(whole[0]).toEqual(
      Buffer.concat([
        wsBytes(0x01, Buffer.from('451-["2026",{"_placeholder":true,"num":0}]')),
        wsBytes(0x02, Buffer.of(4)),
      ]),
    );
  });
});

describe('RoomFrames channels', () => {
  /** A socket with no raw connection under it: what it is sent goes through the library. */
  function fakeSocket() {
    const socket = new EventEmitter() as EventEmitter & { client: { packet: (p: unknown[]) => void } };
    const got: unknown[][] = [];
    socket.client = { packet: (p) => void got.push(p) };
    return { socket: socket as unknown as IoSocket, got, emit: (e: string) => socket.emit(e) };
  }
  // The encoder gives a constant result, since these tests count deliveries and ignore their
  // content.
  const io = {
    sockets: { name: '/' },
    encoder: { encode: (_p: unknown, done: (e: string[]) => void) => done(['2["c"]']) },
  } as unknown as IoServer;

  it.each([
    ['joined first', false],
    ['sent to before it joined', true],
  ])('a socket %s leaves its channels when it disconnects', (_how, sentFirst) => {
    const frames = new RoomFrames(io);
    const a = fakeSocket();
    const b = fakeSocket();
    // Here the socket is already known to `frames` before it joins a channel, and its disconnect
    // must still take it out.
    if (sentFirst) frames.sendTo(a.socket, 'c', '{}');
    frames.join(a.socket, ['room']);
    frames.join(b.socket, ['room']);
    expect(frames.send('room', 'c', '{}')).toBe(2);
    a.emit('disconnect');
    expect(frames.send('room', 'c', '{}')).toBe(1);
    b.emit('disconnect');
    expect(frames.send('room', 'c', '{}')).toBe(0);
    // Only the first room send reached `a`, plus the direct one when it was sent to before
    // joining; the sends after its disconnect add nothing.
    expect(a.got).toHaveLength(sentFirst ? 2 : 1);
  });
});
