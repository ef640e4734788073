/**
 * The position frame goes to each socket of a room in one write per tick, and what the players
 * read is the frame the room sent, in order with the events of the same tick.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { shortBattleConfig } from '../../../server/battle/BattleRooms';
import {
  FRESH_PLAYER_ID,
  FRESH_PLAYER_TOKEN,
  RETURNING_PLAYER_ID,
  RETURNING_PLAYER_TOKEN,
} from '../../../server/store/fixtures';
import { type BattleKit, battleKit, bucketOf, type Player } from './battleKit';

/**
 * One kit serves the whole file. Between tests only the players are closed, so each test opens its
 * own room and connections through started().
 */
let kit: BattleKit;
beforeAll(async () => {
  kit = await battleKit();
});
afterEach(() => kit.closePlayers());
afterAll(() => kit.close());

/** Counts (and keeps) the writes on the server's end of every battle connection. */
function countWrites(): { writes: () => number[]; data: () => Buffer[][]; undo: () => void } {
  // The list of sockets is taken once, when the helper is called, so both players must be
  // connected by then. Its order is that of the connected map, and the placement test depends on
  // it: index 0 is the first player to connect, index 1 the second.
  const sockets = Object.values(
    (kit.servers.battle.io.sockets as unknown as { connected: Record<string, unknown> }).connected,
  ).map(
    (s) =>
      (s as { client: { conn: { transport: { socket: { _socket: { write: (...a: unknown[]) => boolean } } } } } })
        .client.conn.transport.socket._socket,
  );
  const counts = sockets.map(() => 0);
  const data = sockets.map((): Buffer[] => []);
  const originals = sockets.map((raw, i) => {
    const write = raw.write;
    // The wrapper counts every call but keeps only buffers, so a string write would show in
    // writes() and not in data(). It passes on the original's return value, because callers of a
    // stream's write read backpressure from it.
    raw.write = (...a: unknown[]) => {
      counts[i]!++;
      if (Buffer.isBuffer(a[0])) data[i]!.push(a[0]);
      return write.apply(raw, a);
    };
    return write;
  });
  return {
    // A copy, so a result that was read earlier does not change with later writes; data() hands
    // out the live arrays instead.
    writes: () => [...counts],
    data: () => data,
    // Callers run this in a finally block, so a failed assertion does not leave a wrapped write
    // behind.
    undo: () => {
      sockets.forEach((raw, i) => {
        raw.write = originals[i]!;
      });
    },
  };
}

/** The server's end of each battle connection, as the stream that writes to it. */
function rawSockets(): Record<string, unknown>[] {
  return Object.values(
    (kit.servers.battle.io.sockets as unknown as { connected: Record<string, unknown> }).connected,
  ).map(
    (s) =>
      (s as { client: { conn: { transport: { socket: { _socket: never } } } } }).client.conn.transport.socket._socket,
  );
}

describe.each([
  ['bytes', true],
  ['JSON', false],
])('frames as %s', (_coding, bytes) => {
  // Both joins are awaited in turn, a before b, and then the 2006 of each side, so a test starts
  // from a room that both players have entered. The flag from the table goes into the room's
  // config and decides which coding the frames use.
  async function started(): Promise<{ a: Player; b: Player; room: ReturnType<BattleKit['room']> }> {
    const room = kit.room({
      battleType: 8,
      seats: [
        { playerId: FRESH_PLAYER_ID, camp: 0, order: 1 },
        { playerId: RETURNING_PLAYER_ID, camp: 1, order: 2 },
      ],
      config: {
        ...shortBattleConfig,
        petRefreshMillis: 500,
        phases: [{ seconds: 20, petRefreshMillis: 500 }],
        isOpenFrameSyncSerialize: bytes,
      },
      seed: 5,
    });
    const a = await kit.player(room, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    const b = await kit.player(room, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN);
    await a.join();
    await b.join();
    await Promise.all([a.next(2006, 0), b.next(2006, 0)]);
    return { a, b, room };
  }

  it('writes one frame per socket per tick, and both players read the same frames', async () => {
    const { a, b, room } = await started();
    // These six ticks run before the counters exist, so whatever they write stays out of the
    // counts.
    await kit.step(room, 6);
    const count = countWrites();
    try {
      // Quiet ticks: nothing but the frame goes out.
      await kit.step(room, 3);
      // Three ticks must give exactly three writes on each of the two sockets; a message sent
      // separately from its frame would make it four.
      expect(count.writes()).toEqual([3, 3]);
    } finally {
      count.undo();
    }
    const seqs = (p: Player) => p.all(2026).map((f) => f.data.seq);
    expect(seqs(a)).toEqual(seqs(b));
    // Six ticks before counting and three counted ones make nine, so the last three frames carry
    // 7, 8 and 9: the number grows by one per tick and no frame is lost.
    expect(seqs(a).slice(-3)).toEqual([7, 8, 9]);
    expect(a.all(2026).every((f) => f.bytes === bytes)).toBe(true);
    expect(a.last(2026)!.data).toEqual(b.last(2026)!.data);
  });

  it('writes the events of a tick in the same write as its frame, before it', async () => {
    const { room } = await started();
    const count = countWrites();
    try {
      // Past the phase countdown's restatement (2030), due every 5 s.
      await kit.step(room, 55);
      for (const writes of count.data()) {
        // Latin-1 turns each byte into one character, so a write that mixes text with binary data
        // can still be searched, and an index in the string is a byte position in the write.
        const text = writes.map((w) => w.toString('latin1'));
        const withCountdown = text.filter((t) => t.includes('["2030"'));
        // Without this check the loop below would pass on an empty list.
        expect(withCountdown.length).toBeGreaterThan(0);
        // This proves presence as well as order: if the write held no frame, indexOf would give
        // -1, which is never greater than the position of the 2030.
        for (const t of withCountdown) expect(t.indexOf('["2026"')).toBeGreaterThan(t.indexOf('["2030"'));
      }
    } finally {
      count.undo();
    }
  });

  it('sends a link-quality sample to the room with the next tick, in the same write as its frame', async () => {
    const { a, b, room } = await started();
    const count = countWrites();
    try {
      a.heartbeat();
      await kit.stepUntil(room, () => a.count(2031) > 0 && b.count(2031) > 0, 'the 2031 of the heartbeat');
      // The sample describes the player who sent the heartbeat, so both sides must read a's id, b
      // included.
      for (const p of [a, b]) expect(p.last(2031)!.data).toMatchObject({ playerId: a.id, state: 0 });
      for (const writes of count.data()) {
        const quality = writes.map((w) => w.toString('latin1')).filter((t) => t.includes('["2031"'));
        expect(quality.length).toBeGreaterThan(0);
        for (const t of quality) expect(t.indexOf('["2026"')).toBeGreaterThan(t.indexOf('["2031"'));
      }
    } finally {
      count.undo();
    }
  });

  it('answers a heartbeat with its pong and the link probe in one write', async () => {
    const { a, b, room } = await started();
    // Each write to the connection: the bytes of one call of the stream's writev or write.
    const writes: Buffer[] = [];
    const undo = rawSockets().map((raw) => {
      // The hooks sit below write(), on the methods a Node stream calls to hand data to the
      // connection. Several write() calls made while the stream is corked reach _writev as one
      // batch, so counting write() calls here would report two writes where the connection gets
      // one.
      const { _writev, _write } = raw as unknown as Record<string, (...a: any[]) => unknown>;
      // A plain function rather than an arrow, so that the stream's own this reaches the original
      // method.
      raw._writev = function (this: unknown, chunks: { chunk: Buffer }[], cb: unknown) {
        writes.push(Buffer.concat(chunks.map((c) => c.chunk)));
        return _writev!.call(this, chunks, cb);
      };
      raw._write = function (this: unknown, chunk: Buffer, enc: unknown, cb: unknown) {
        // Copied, so the record stays as it was even if the chunk's memory is used again.
        writes.push(Buffer.from(chunk));
        return _write!.call(this, chunk, enc, cb);
      };
      return () => {
        raw._writev = _writev;
        raw._write = _write;
      };
    });
    try {
      a.heartbeat();
      await kit.stepUntil(room, () => a.count(2031) > 0 && b.count(2031) > 0, 'the 2031 of the heartbeat');
    } finally {
      for (const u of undo) u();
    }
    // The probe (an empty ping frame) first, then the pong ("3"), in the same write.
    const probes = writes.filter((w) => w[0] === 0x89);
    expect(probes.length).toBeGreaterThan(0);
    // The first two bytes are a ping frame of length 0; the next three are a text frame of length
    // 1 holding "3". Only the start of the write is compared, so more data may follow.
    for (const w of probes) expect([...w.subarray(0, 5)]).toEqual([0x89, 0x00, 0x81, 0x01, 0x33]);
  });

  it('answers a placement in one write to each socket: a refusal with its reason, an echo to each side', async () => {
    const { a, b, room } = await started();
    await kit.step(room, 6);
    const slot = bucketOf(a)[0]!;
    const count = countWrites();
    try {
      a.send(2008, { track: 9, id: slot.id });
      await a.next(2008, 0);
      expect(a.last(2035)!.data).toMatchObject({ trackIndex: 9 });
      // No tick is stepped between the sends, so no frame adds to the counts. The refusal brings a
      // both the 2008 and the 2035 in one write, and b gets nothing.
      expect(count.writes()).toEqual([1, 0]);
      a.send(2008, { track: 1, id: slot.id });
      await Promise.all([a.next(2012, 0), b.next(2009, 0)]);
      // The counts run on from the refusal: one more write for a makes 2, and the first for b
      // makes 1. The same slot id is accepted now, so the refusal did not use it up.
      expect(count.writes()).toEqual([2, 1]);
    } finally {
      count.undo();
    }
  });

  it('keeps the frame after the echo of a placement made in the same tick', async () => {
    const { a, b, room } = await started();
    await kit.step(room, 6);
    const slot = bucketOf(a)[0]!;
    a.send(2008, { track: 2, id: slot.id });
    // The echo is awaited before the room is stepped, so the placement is in the room when the
    // next tick builds its frame.
    await a.next(2012, 0);
    await kit.step(room, 1);
    for (const p of [a, b]) {
      const echoAt = p.log.findIndex((r) => (r.code === 2012 || r.code === 2009) && r.data.petId === slot.id);
      const frameAt = p.log.findIndex(
        (r) => r.code === 2026 && r.data.pets.some((u: { id: number }) => u.id === slot.id),
      );
      // Without this check a missing echo, index -1, would let the next line pass for a frame at
      // any position.
      expect(echoAt).toBeGreaterThanOrEqual(0);
      expect(frameAt).toBeGreaterThan(echoAt);
    }
  });
});
