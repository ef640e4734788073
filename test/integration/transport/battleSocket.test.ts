import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattleRoom } from '../../../server/battle/BattleRooms';
import { encodeLinkQuality, type PositionFrame } from '../../../server/content/BattleProto';
import { type StandInServers, startServers } from '../../../server/startServers';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { configureSocket, resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import type { SocketManager } from '../../../src/Script/Common/Socket/SocketManager';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { Global, resetGlobal } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { resetServerSettings } from '../../../src/Script/Main/ServerMode';
import { busRecorder, nextBusEvent, until, useStandIns, within } from './sessionKit';

let servers: StandInServers;

beforeAll(async () => {
  servers = await startServers();
});
afterAll(async () => {
  await servers.close();
  resetSocketConfig();
  resetServerSettings();
});
beforeEach(() => {
  resetGlobal();
  useStandIns(servers, FRESH_PLAYER_TOKEN);
});
// Runs after a failed test too, so no open connection or console spy carries over into the next
// one.
afterEach(() => {
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});

/**
 * The single seat belongs to the player whose token the client uses. `frameCoding` is the server's
 * half of the setting; callers hand the same value to `enterBattle` for the client's half.
 */
function roomFor(frameCoding: boolean): BattleRoom {
  return servers.rooms.create({
    battleType: 1,
    seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }],
    config: { isOpenFrameSyncSerialize: frameCoding },
  });
}

/** Opens the battle connection of a room the way the battle screen does, and enters the room. */
async function enterBattle(room: BattleRoom, frameCoding: boolean): Promise<{ conn: SocketManager; init: any }> {
  // The client's half of the frame coding setting, in place before the connection exists so that
  // no message can arrive ahead of it.
  Global.window.GameView = { getIsOpenFrameSyncSerialize: () => frameCoding };
  const conn = SocketSdk.GetInstance_Battle(servers.urls.battle) as SocketManager;
  // The 2001 request goes out from the connect callback, and resolving with its promise makes
  // `entered` wait for the answer as well. One time limit therefore covers both connecting and
  // entering.
  const entered = new Promise<any>((resolve) => {
    conn.Init(
      () => resolve(HallMsgMgr.battle_2001({ roomId: room.roomId, playerId: FRESH_PLAYER_ID })),
      () => {},
      { roomId: room.roomId, playerId: FRESH_PLAYER_ID },
    );
  });
  const init = await within(entered, 'the battle record');
  // The schemas load separately from the 2001 answer. Without this wait a test could send a binary
  // message that the client cannot decode yet.
  await until(() => conn.FrameSyncMessage !== null && conn.BattlePingMessage !== null, 'the schemas');
  return { conn, init };
}

/**
 * The two pets differ in every field, with a zero and a negative level among the values. Positions
 * 0.25 and 0.875 are exact binary fractions, so even single precision would keep them equal.
 */
const frame: PositionFrame = {
  seq: 12,
  pets: [
    { id: 101, track: 0, position: 0.25, positive: 0, level: 2, petClass: 'zuhe3' },
    { id: 102, track: 4, position: 0.875, positive: 1, level: -1, petClass: 'caipan' },
  ],
};

describe('the battle connection', () => {
  it('is answered by the next event of the code, which is also raised on the bus', async () => {
    const room = roomFor(true);
    // Recording starts before the room is entered, because the 2001 answer is raised on the bus
    // while `enterBattle` is still running.
    const raised = busRecorder('socket2001');
    const responses = busRecorder('BattleResponse');
    const { init } = await enterBattle(room, true);
    raised.off();
    responses.off();
    expect(init).toMatchObject({ roomId: room.roomId, battleConfig: { isOpenFrameSyncSerialize: true } });
    // Exactly one event, carrying the same record the request resolved with.
    expect(raised.seen).toEqual([init]);
    expect(responses.seen.length).toBeGreaterThan(0);
    // A placement in a room that has not started is refused; the server also answers the 2008 with why.
    const placed = await within(HallMsgMgr.battle_2008({ track: 1, id: 5 }), 'the 2008 answer');
    expect(placed).toMatchObject({ success: false, code: 400 });
  });

  it('decodes a 2026 frame to the same record as its JSON form', async () => {
    const forms: any[] = [];
    for (const frameCoding of [true, false]) {
      const room = roomFor(frameCoding);
      const { conn } = await enterBattle(room, frameCoding);
      // The listener is in place before the server sends; subscribing afterwards could miss the
      // event.
      const positions = nextBusEvent('socket2026');
      servers.battle.sendPositions(room, frame);
      const [payload] = await positions;
      forms.push(payload);
      // The next pass needs a connection to its own room with the other setting, so this one is
      // closed first.
      conn.Close();
    }
    // The order follows the loop: the pass with frame coding on ran first. `frame` has no
    // timestamp, so for that field only the type is checked.
    const [decoded, json] = forms;
    expect(decoded).toEqual({ ...frame, timestamp: expect.any(Number) });
    expect(json).toEqual({ ...frame, timestamp: expect.any(Number) });
  });

  it('drops 2026 bytes that do not decode, with one log line, and goes on', async () => {
    const room = roomFor(true);
    await enterBattle(room, true);
    // Spied on only after the room was entered, so errors logged while connecting are not counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const positions = busRecorder('socket2026');
    // The 2027 is sent after the bad 2026 on the same connection. Once it is raised, the 2026 has
    // already been dealt with, which gives the check for "no event" a definite moment.
    const after = nextBusEvent('socket2027');
    servers.battle.broadcast(room.roomId, '2026', new Uint8Array([0x12, 0xff, 0x01]));
    servers.battle.broadcast(room.roomId, '2027', { ids: [101] });
    await after;
    positions.off();
    expect(positions.seen).toEqual([]);
    expect(error.mock.calls.filter((c) => String(c[0]).includes('2026'))).toHaveLength(1);
  });
});

describe('schemas that arrive after the messages', () => {
  let gate: Server;
  // A harmless function until `beforeAll` replaces it, so the teardown can call it in any case.
  let open: () => void = () => {};
  const fetched: string[] = [];

  beforeAll(async () => {
    // Stands before the content server and holds every schema until `open` is called.
    const opened = new Promise<void>((r) => (open = r));
    gate = createServer(async (req, res) => {
      // Noted before the wait, so a request counts as fetched while its answer is still being
      // held.
      fetched.push(req.url ?? '');
      // A resolved promise stays resolved: after `open` has been called, later requests pass
      // straight through.
      await opened;
      // Held requests are let go at teardown, when the content server may already be gone.
      try {
        const upstream = await fetch(servers.urls.content + req.url);
        res.writeHead(upstream.status, { 'Content-Type': 'text/plain' }).end(await upstream.text());
      } catch {
        res.destroy();
      }
    });
    await new Promise<void>((r) => gate.listen(0, '127.0.0.1', () => r()));
  });
  afterAll(() => {
    // Held requests have to be let go first, and the close callback comes only when no connection
    // is left. `closeAllConnections` ends those that are kept alive, which would otherwise delay
    // it.
    open();
    return new Promise<void>((r) => {
      gate.close(() => r());
      gate.closeAllConnections();
    });
  });

  it('drops a 2031 that comes before its schema, fetches the schema again, and decodes the next one', async () => {
    // Comes after the `useStandIns` call in `beforeEach`, so the gate's address replaces the
    // content address set there. The system picked the port, hence the lookup.
    configureSocket({ ContentUrl: `http://127.0.0.1:${(gate.address() as AddressInfo).port}` });
    const room = roomFor(true);
    Global.window.GameView = { getIsOpenFrameSyncSerialize: () => true };
    const conn = SocketSdk.GetInstance_Battle(servers.urls.battle) as SocketManager;
    const connected = new Promise<void>((resolve) =>
      conn.Init(() => resolve(), null, { roomId: room.roomId, playerId: FRESH_PLAYER_ID }),
    );
    await within(connected, 'battle connect');
    const pingFetches = () => fetched.filter((u) => u.endsWith('/game/proto/prod/BattlePingMessage.proto')).length;
    // The battle server's own link-quality messages may ask again before ours does.
    await until(() => pingFetches() >= 1, 'the first schema fetch');
    // Counted right before our own message. If two fetches were seen by now, the wait below ends
    // at the third.
    const before = pingFetches();

    const quality = busRecorder('socket2031');
    // The server sends link-quality messages of its own; the delay of 4242 is what tells ours
    // apart from them.
    const record = { playerId: FRESH_PLAYER_ID, delay: 4242, state: 2 };
    servers.battle.broadcast(room.roomId, '2031', encodeLinkQuality(record, Date.now()));
    await until(() => pingFetches() > before, 'a second schema fetch');
    // Nothing has been decoded while the gate is shut, neither our message nor one of the
    // server's.
    expect(quality.seen).toEqual([]);

    open();
    await until(() => conn.BattlePingMessage !== null, 'the schema');
    // The earlier message was dropped, not kept for later, so the record has to be sent again now
    // that the schema is there.
    servers.battle.broadcast(room.roomId, '2031', encodeLinkQuality(record, Date.now()));
    const ours = () => quality.seen.find((q: any) => q.delay === record.delay);
    await until(() => ours() !== undefined, 'the decoded 2031');
    quality.off();
    expect(ours()).toEqual({ ...record, timestamp: expect.any(Number) });
  });
});
