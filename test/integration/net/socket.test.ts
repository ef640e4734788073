/*
 * Drives the client's socket adapter against the hall, battle and ping servers over real
 * connections, checking handshakes, acknowledged answers, pushes, binary frames and reconnection.
 * One set of servers is started for the whole file, while connections are opened per test through
 * `connect` and closed after it. Tests register their waits from the socket kit before triggering
 * the event they expect, because an event that fires with no listener is lost. Binary payloads are
 * decoded with schemas fetched from the content server, so the published schema and the sent bytes
 * are checked together.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import SocketIO from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../../server/common/ServerReply';
import { type StandInServers, startServers } from '../../../server/startServers';
import {
  FRESH_PLAYER_ID,
  FRESH_PLAYER_TOKEN,
  RETURNING_PLAYER_ID,
  RETURNING_PLAYER_TOKEN,
} from '../../../server/store/fixtures';
import { ProtoSchema } from '../../../src/engine/net/ProtoSchema';
import { SOCKET_HEARTBEAT, type SocketQuery, SocketIoConnection } from '../../../src/engine/net/SocketIoConnection';
import { ask, collect, nextState } from './socketTestKit';

let servers: StandInServers;
/**
 * Connections opened by the running test, filled by `connect` and emptied after each test.
 */
const open: SocketIoConnection[] = [];

beforeAll(async () => {
  servers = await startServers();
  // A probe code: answers with what the server saw of the handshake and the request.
  servers.hallHandlers.register(9001, ({ player, query, request }) => ok({ playerId: player.id, query, request }));
});
afterAll(() => servers.close());
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so a connection is not
  // closed again after a later test.
  for (const c of open.splice(0)) c.close();
});

/**
 * Records the connection before opening it, so it is closed even when the test fails halfway. It
 * returns without waiting for the handshake, which lets the caller attach its listeners in the
 * same tick, ahead of any reply from the network.
 */
function connect(url: string, query: SocketQuery): SocketIoConnection {
  const conn = new SocketIoConnection(url, { query });
  open.push(conn);
  conn.open();
  return conn;
}

/**
 * The `type` must fit the server being dialled: 1 here for the hall, 2 for battle, 4 for ping. The
 * refusal cases below spread this query and change a single field.
 */
const hallQuery = (token = FRESH_PLAYER_TOKEN): SocketQuery => ({
  token,
  versionSeq: '20230427',
  device: 'Android',
  type: 1,
  roomId: '',
  playerId: '',
});

/**
 * Fetches a schema file from the content server, parses it and looks up one message type. Parsing
 * and lookup return results rather than throwing, so their errors are rethrown here to fail the
 * test with the real reason.
 */
async function schema(file: string, type: string) {
  const text = await (await fetch(`${servers.urls.content}/game/proto/dev/${file}`)).text();
  const parsed = ProtoSchema.parse(text);
  if (!parsed.ok) throw new Error(parsed.error);
  const found = parsed.value.lookup(type);
  if (!found.ok) throw new Error(found.error);
  return found.value;
}

describe('hall socket through the adapter', () => {
  it('connects with the query and gets acknowledged answers carrying the server time', async () => {
    const conn = connect(servers.urls.hall, hallQuery());
    await nextState(conn, 'connect');
    const probe = JSON.parse((await ask(conn, '9001', JSON.stringify({ a: 1 }))) as string);
    // `type` was sent as the number 1 and comes back as '1', because a handshake query travels as
    // text. The payload `{ a: 1 }` is parsed JSON and keeps its number.
    expect(probe).toMatchObject({
      success: true,
      data: {
        playerId: FRESH_PLAYER_ID,
        query: { versionSeq: '20230427', device: 'Android', type: '1', roomId: '', playerId: '' },
        request: { a: 1 },
      },
    });
    // The handler gets the query without the token; the player has already been resolved from it.
    expect(probe.data.query.token).toBeUndefined();
    expect(probe.timestamp).toBeGreaterThan(0);
    const tickets = JSON.parse((await ask(conn, '1046', '{}')) as string);
    expect(tickets).toMatchObject({ success: true, data: { ticketNum: 5, totalTicketNum: 5 } });
  });

  it('answers an unknown code and a malformed request with a clear refusal', async () => {
    const conn = connect(servers.urls.hall, hallQuery());
    await nextState(conn, 'connect');
    // Both refusals still come as acknowledgements, so a caller waiting in `ask` gets an answer
    // instead of running into its time limit. Code 404 stands for an unknown message code, 400 for
    // a payload that is not JSON.
    expect(JSON.parse((await ask(conn, '1999', '{}')) as string)).toMatchObject({ success: false, code: 404 });
    expect(JSON.parse((await ask(conn, '1046', 'not json')) as string)).toMatchObject({ success: false, code: 400 });
  });

  it('answers 1021 by a push of the same code, not by acknowledgement', async () => {
    const conn = connect(servers.urls.hall, hallQuery(RETURNING_PLAYER_TOKEN));
    // Listening starts before the connection is up, so the push cannot slip past between the
    // request and the wait.
    const pushes = collect(conn, '1021');
    await nextState(conn, 'connect');
    let acked = false;
    conn.emit('1021', '{}', () => (acked = true));
    expect(JSON.parse((await pushes.next()) as string)).toMatchObject({ success: true, data: { roomId: -1 } });
    // Checked after the push has arrived; checked straight after the emit, the flag would be false
    // whatever the server did.
    expect(acked).toBe(false);
  });

  it.each([
    ['an unknown token', { ...hallQuery(), token: 'usr-nobody' }, 100009],
    ['no token', { ...hallQuery(), token: '' }, 100009],
    ['the battle kind', { ...hallQuery(), type: 2 }, 400],
  ])('refuses a handshake with %s', async (_label, query, code) => {
    const conn = connect(servers.urls.hall, query);
    // A refused handshake shows up as the `error` state carrying the server's reply object, so the
    // client can read the code. `connect` never fires in this case, and waiting for it would time
    // out.
    const [error] = await nextState(conn, 'error');
    expect(error).toMatchObject({ success: false, code });
    expect(conn.connected).toBe(false);
  });

  it('sets the heartbeat on connect and reports the first pong', async () => {
    const conn = connect(servers.urls.hall, hallQuery());
    // Registered before the wait for `connect`: the first pong may follow closely, and a listener
    // added later could miss it.
    const pong = nextState(conn, 'pong');
    await nextState(conn, 'connect');
    const [latency] = await pong;
    expect(latency).toBeGreaterThanOrEqual(0);
    // The adapter does not expose its engine, so the cast reaches through its `socket` field to
    // the Socket.IO client's internals. Renaming that field breaks this test at run time, not at
    // compile time.
    const engine = (conn as unknown as { socket: { io: { engine: { pingInterval: number; pingTimeout: number } } } })
      .socket.io.engine;
    // The values in force on the live engine are compared with the adapter's constants, so
    // intervals announced by the server in the handshake must not win over them.
    expect([engine.pingInterval, engine.pingTimeout]).toEqual([
      SOCKET_HEARTBEAT.intervalMs,
      SOCKET_HEARTBEAT.timeoutMs,
    ]);
    expect(conn.webSocketUrl()).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/socket\.io\/\?.*transport=websocket/);
  });

  it('surfaces the reconnection after the link drops', async () => {
    const conn = connect(servers.urls.hall, hallQuery());
    await nextState(conn, 'connect');
    // All three waits are set up before the cut, since the events follow one another without any
    // further call from the test.
    const dropped = nextState(conn, 'disconnect');
    const attempt = nextState(conn, 'reconnecting');
    const back = nextState(conn, 'reconnect');
    // Cutting the transport (not a Socket.IO disconnect) is a lost link the client reconnects after.
    for (const s of Object.values(servers.hall.io.sockets.sockets)) (s.conn as unknown as { close(): void }).close();
    expect(await dropped).toEqual(['transport close']);
    // The argument is the attempt number. The server itself stays up, so the first attempt
    // succeeds and `reconnect` reports 1 as well.
    expect(await attempt).toEqual([1]);
    expect(await back).toEqual([1]);
    // A request after the reconnection shows that the new link is usable, not merely reported as
    // open.
    expect(JSON.parse((await ask(conn, '1046', '{}')) as string).success).toBe(true);
  });

  it('lets a server push reach a player’s connection', async () => {
    const conn = connect(servers.urls.hall, hallQuery(RETURNING_PLAYER_TOKEN));
    const pushes = collect(conn, '2007');
    await nextState(conn, 'connect');
    // `pushTo` addresses a player id, not a socket, and returns true here because that player has
    // a connection.
    expect(servers.hall.pushTo(RETURNING_PLAYER_ID, '2007', { battleType: 1, win: true })).toBe(true);
    expect(JSON.parse((await pushes.next()) as string)).toMatchObject({ battleType: 1, win: true });
  });
});

describe('battle socket through the adapter', () => {
  // Unlike the hall, a battle handshake names a room and a player id, and the server checks both
  // against the token and the room's seats.
  const battleQuery = (roomId: number, token = FRESH_PLAYER_TOKEN, playerId = FRESH_PLAYER_ID): SocketQuery => ({
    token,
    versionSeq: '20230427',
    device: 'iOS',
    type: 2,
    roomId,
    playerId,
  });

  it('answers 2001 with the next event of that code, carrying the battle record', async () => {
    const room = servers.rooms.create({
      battleType: 1,
      seats: [
        { playerId: FRESH_PLAYER_ID, camp: 0, order: 1 },
        { playerId: RETURNING_PLAYER_ID, camp: 1, order: 2 },
      ],
    });
    const conn = connect(servers.urls.battle, battleQuery(room.roomId));
    // The answer to 2001 is an event of the same code, so it is collected like a push and the emit
    // below passes no acknowledgement callback.
    const answers = collect(conn, '2001');
    await nextState(conn, 'connect');
    conn.emit('2001', JSON.stringify({ roomId: room.roomId, playerId: FRESH_PLAYER_ID }));
    const init = JSON.parse((await answers.next()) as string);
    expect(init).toMatchObject({
      roomId: room.roomId,
      battleType: 1,
      battleConfig: { isOpenFrameSyncSerialize: true },
    });
    // Players are grouped by camp: seat camp 0 gives the first inner list and camp 1 the second.
    expect(init.camps.map((c: any) => c.players.map((p: any) => p.id))).toEqual([
      [FRESH_PLAYER_ID],
      [RETURNING_PLAYER_ID],
    ]);
    expect(init.tracks).toHaveLength(5);
  });

  // The queries are functions because the room id is known only once the test has created its
  // room. The first case ignores that id and asks for 999999 instead.
  it.each([
    ['a room that does not exist', () => battleQuery(999_999), 404],
    [
      'a room without a seat for the player',
      (id: number) => battleQuery(id, RETURNING_PLAYER_TOKEN, RETURNING_PLAYER_ID),
      404,
    ],
    ['another player’s id', (id: number) => battleQuery(id, FRESH_PLAYER_TOKEN, RETURNING_PLAYER_ID), 400],
  ])('refuses a handshake for %s', async (_label, query, code) => {
    // The single seat belongs to the fresh player. The returning player's own token therefore gets
    // 404, while the fresh player's token paired with the other id gets 400.
    const room = servers.rooms.create({ battleType: 4, seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }] });
    const conn = connect(servers.urls.battle, query(room.roomId));
    const [error] = await nextState(conn, 'error');
    expect(error).toMatchObject({ success: false, code });
  });

  it('sends 2026 as bytes that decode to the field names of its JSON form', async () => {
    const frame = {
      seq: 7,
      pets: [
        { id: 31, track: 2, position: 0.375, positive: 0, level: 3, petClass: '4' },
        { id: 99, track: 4, position: 0.5, positive: 1, level: -1, petClass: '' },
      ],
    };
    const coded = servers.rooms.create({ battleType: 1, seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }] });
    // The two rooms differ just in `isOpenFrameSyncSerialize`: it is on by default, giving bytes,
    // and off here, giving JSON text. The same frame goes to both so that the two forms can be
    // compared.
    const plain = servers.rooms.create({
      battleType: 1,
      seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }],
      config: { isOpenFrameSyncSerialize: false },
    });
    const codedConn = connect(servers.urls.battle, battleQuery(coded.roomId));
    const plainConn = connect(servers.urls.battle, battleQuery(plain.roomId));
    const codedFrames = collect(codedConn, '2026');
    const plainFrames = collect(plainConn, '2026');
    // Both links must be up before the frames are sent, since a push reaches connected players
    // only.
    await Promise.all([nextState(codedConn, 'connect'), nextState(plainConn, 'connect')]);
    servers.battle.sendPositions(coded, frame);
    servers.battle.sendPositions(plain, frame);

    const bytes = await codedFrames.next();
    expect(bytes).toBeInstanceOf(Uint8Array);
    // In Node a Buffer is also a Uint8Array, so the check above would pass for one. This line
    // makes sure a plain Uint8Array is handed on, as in a browser.
    expect(Buffer.isBuffer(bytes)).toBe(false);
    const decoded = (await schema('FrameSyncMessage.proto', 'FrameSyncMessage.FrameSyncProto')).decode(
      bytes as Uint8Array,
    );
    const json = JSON.parse((await plainFrames.next()) as string);
    // A failed decode makes the left side `false`, which cannot equal the frame, so no separate
    // check of `ok` is needed.
    expect(decoded.ok && decoded.value).toEqual({ ...frame, timestamp: expect.any(Number) });
    expect(json).toEqual({ ...frame, timestamp: expect.any(Number) });
    // `toEqual` ignores keys whose value is undefined; comparing the key lists catches a field
    // that exists in one form only.
    expect(Object.keys(decoded.ok ? decoded.value : {}).sort()).toEqual(Object.keys(json).sort());
  });
});

describe('network-test ping socket', () => {
  it('pushes 2031 as bytes that decode with the schema from the content server', async () => {
    const conn = connect(servers.urls.ping, {
      token: RETURNING_PLAYER_TOKEN,
      versionSeq: '20230427',
      device: 'Android',
      type: 4,
      ping: true,
    });
    const quality = collect(conn, '2031');
    // The server sends the first figure unasked. No round trip has been measured by then, hence
    // the delay of 0 below.
    const bytes = await quality.next();
    expect(bytes).toBeInstanceOf(Uint8Array);
    const decoded = (await schema('BattlePingMessage.proto', 'BattlePingMessage.BattlePingProto')).decode(
      bytes as Uint8Array,
    );
    expect(decoded).toEqual({
      ok: true,
      value: { playerId: RETURNING_PLAYER_ID, delay: 0, state: 0, timestamp: expect.any(Number) },
    });
  });

  it('refuses a connection without ping true', async () => {
    const conn = connect(servers.urls.ping, { token: FRESH_PLAYER_TOKEN, type: 4 });
    const [error] = await nextState(conn, 'error');
    expect(error).toMatchObject({ code: 400 });
  });

  it('gives an error result, not an exception, for bytes that do not decode', async () => {
    const type = await schema('BattlePingMessage.proto', 'BattlePingMessage.BattlePingProto');
    const cases = [
      [0x08, 0xff, 0xff], // a varint cut short
      [0x7a, 0x10, 0x01], // a field longer than the message
      [0x7f, 0x00], // wire type 7
    ];
    for (const bad of cases.map((c) => new Uint8Array(c))) {
      const r = type.decode(bad);
      expect(r.ok).toBe(false);
      expect(r.ok ? '' : r.error).toBeTruthy();
    }
    // Text where bytes are expected must end the same way, as a failed result, because a message
    // listener can be handed either.
    expect(type.decode('text' as unknown as Uint8Array)).toMatchObject({ ok: false });
  });
});

describe('binary sends', () => {
  it('sends a Uint8Array as binary, not as JSON', async () => {
    const http = createServer();
    const io = SocketIO(http, { transports: ['websocket'] } as SocketIO.ServerOptions);
    await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
    // The server side listens before the client connects, and the promise keeps the payload as the
    // server received it.
    const seen = new Promise<unknown>((resolve) => io.on('connection', (s: SocketIO.Socket) => s.on('bin', resolve)));
    const conn = connect(`ws://127.0.0.1:${(http.address() as AddressInfo).port}`, {});
    // The view starts one byte into its buffer. Sending the underlying buffer instead of the view
    // would deliver 1, 2, 250, where 2, 250 is expected. The emit does not wait for `connect`, so
    // it also relies on sends being held until the link is up.
    conn.emit('bin', new Uint8Array([1, 2, 250]).subarray(1));
    const got = await seen;
    expect(Buffer.isBuffer(got)).toBe(true);
    expect([...(got as Buffer)]).toEqual([2, 250]);
    // The client closes first, so it does not take the server's shutdown for a lost link and start
    // reconnecting.
    conn.close();
    await new Promise<void>((r) => io.close(() => r()));
  });
});
