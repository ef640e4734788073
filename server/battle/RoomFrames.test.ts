import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import * as ws from 'ws';
import type { IoServer, IoSocket } from '../common/SocketSessions';
import { framePackets, RoomFrames } from './RoomFrames';

/** ws's own framing (its types leave the sender out). */
const { Sender } = ws as unknown as {
  Sender: {
    frame(data: Buffer, o: { fin: boolean; rsv1: boolean; opcode: number; mask: boolean; readOnly: boolean }): Buffer[];
  };
};

/** What ws (the library's own WebSocket layer) writes for one unmasked message. */
function wsBytes(opcode: number, data: Buffer): Buffer {
  return Buffer.concat(Sender.frame(data, { fin: true, rsv1: false, opcode, mask: false, readOnly: false }));
}

describe('framePackets', () => {
  // Lengths around the two steps of the WebSocket length field, after the engine.io type.
  it.each([0, 124, 125, 126, 65534, 65535, 70000])('frames %i bytes as ws does, text and binary', (n) => {
    const text = 'é'.repeat(Math.floor(n / 2)) + 'x'.repeat(n % 2);
    const bytes = Buffer.alloc(n, 7);
    const framed = framePackets([text, bytes]);
    const expected = Buffer.concat([
      wsBytes(0x01, Buffer.from(`4${text}`)),
      wsBytes(0x02, Buffer.concat([Buffer.of(4), bytes])),
    ]);
    expect(framed.equals(expected)).toBe(true);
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
    if (sentFirst) frames.sendTo(a.socket, 'c', '{}');
    frames.join(a.socket, ['room']);
    frames.join(b.socket, ['room']);
    expect(frames.send('room', 'c', '{}')).toBe(2);
    a.emit('disconnect');
    expect(frames.send('room', 'c', '{}')).toBe(1);
    b.emit('disconnect');
    expect(frames.send('room', 'c', '{}')).toBe(0);
    expect(a.got).toHaveLength(sentFirst ? 2 : 1);
  });
});
