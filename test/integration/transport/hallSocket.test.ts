/*
 * Exercises the hall connection and the network-test connection from the client's request to the
 * server's answer. Before the tests, handlers are put on the hall server that echo requests,
 * answer in reverse order or stay silent; `probed` and `releaseFirst` carry state between those
 * handlers and the tests. Requests settle by acknowledgement or by a push of the same code, and
 * the bus recorders tell the two apart. Time-outs are reached by advancing the client's clock, not
 * by waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../server/common/ServerReply';
import { type StandInServers, startServers } from '../../../server/startServers';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { clock } from '../../../src/engine/time/Clock';
import { resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import type { SocketManager } from '../../../src/Script/Common/Socket/SocketManager';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { Global, resetGlobal } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { resetServerSettings } from '../../../src/Script/Main/ServerMode';
import { busRecorder, nextBusEvent, until, useStandIns, within } from './sessionKit';

let servers: StandInServers;
/** Requests the probe saw, by their `n`. */
const probed: Record<string, unknown>[] = [];
/**
 * Set by the held first 9002 request and called while the second is handled.
 */
let releaseFirst: (() => void) | null = null;

beforeAll(async () => {
  servers = await startServers();
  const h = servers.hallHandlers;
  // Answers with what the server saw of the handshake and the request.
  h.register(9001, ({ player, query, request }) => {
    probed.push(request);
    return ok({ playerId: player.id, query, request });
  });
  // The first request waits until the second has been answered: answers come in reverse order.
  h.register(9002, async ({ request }) => {
    if (request.n === 1) {
      await new Promise<void>((r) => (releaseFirst = r));
      return ok({ n: 1 });
    }
    // Put off until this handler has returned, so the answer with `n` 2 is on its way before the
    // first request is let go.
    setImmediate(() => releaseFirst?.());
    return ok({ n: 2 });
  });
  // Never answered.
  h.register(9003, () => undefined);
  // Silent as well, for the time-out test: 1070 is a code that must not time out.
  h.replace(1070, () => undefined);
  // Echoes the request, so a test can see what really reached the server.
  h.replace(1068, ({ request }) => ok({ request }));
});
afterAll(async () => {
  await servers.close();
  resetSocketConfig();
  resetServerSettings();
});
beforeEach(() => {
  resetGlobal();
  // Emptied so that `probed[0]` is the first request of the running test.
  probed.length = 0;
  useStandIns(servers, FRESH_PLAYER_TOKEN);
});
afterEach(() => {
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});

/** Opens the hall connection and waits for its first connect. */
async function openHall(): Promise<SocketManager> {
  const hall = SocketSdk.GetInstance();
  const connected = new Promise<void>((resolve) => hall.Init(() => resolve()));
  await within(connected, 'hall connect');
  return hall;
}

/** Waits for the next heartbeat answer, after which the hall sweeps its time-outs. */
function nextPong(hall: SocketManager): Promise<void> {
  // Call this only on an opened hall, as `socket` is taken to be set. A further pong resolves a
  // settled promise again, which does nothing.
  return within(new Promise<void>((resolve) => hall.socket!.onState('pong', () => resolve())), 'pong');
}

describe('the hall connection', () => {
  it('opens with the session query, and reports state changes with the token blanked', async () => {
    const reports: any[] = [];
    // Installed before the hall opens, because the OnConnect report is made while connecting.
    Global.window.gameBP = { requestJson: (r) => reports.push(r) };
    const lines: string[] = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are written out as JSON, so a token nested inside a logged record would be found
        // too.
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
    const hall = await openHall();
    const probe = await within(hall.SetEmit('9001', { a: 1 }), 'probe answer');
    expect(probe).toMatchObject({
      success: true,
      data: {
        playerId: FRESH_PLAYER_ID,
        query: { versionSeq: '20230427', device: 'Android', type: '1', roomId: '', playerId: '' },
        request: { a: 1 },
      },
    });
    // The report holds the query as the client built it: `type` is the number 1 here, while the
    // server above received the text '1'.
    const connect = reports.find((r) => r.extra.type === 'OnConnect');
    expect(connect).toMatchObject({
      eventId: 10000094,
      extra: { serverUrl: servers.urls.hall, query: { token: '', type: 1, roomId: '', playerId: '' } },
    });
    // The `token` parameter is still in the address, but with nothing between its equals sign and
    // the next ampersand.
    expect(connect.extra.wsurl).toMatch(/[?&]token=&/);
    expect(JSON.stringify(reports)).not.toContain(FRESH_PLAYER_TOKEN);
    expect(lines.join('\n')).not.toContain(FRESH_PLAYER_TOKEN);
  });

  it('stamps requests with the server clock once a message carried one', async () => {
    const hall = await openHall();
    await within(hall.SetEmit('9001', { first: true }), 'first probe');
    // No timestamp yet: the client had no server time when it sent the first request.
    expect(probed[0]).toEqual({ first: true });
    // The answer carried the server's time: from now on every request carries an estimate.
    const serverTime = Global.serverTime!.serverTime;
    await clock.advance(1500);
    // The request is passed as JSON text this time, and still arrives as a record with the
    // timestamp added. The clock moved by 1500 ms, so the estimate is the known server time plus
    // exactly 1500.
    await within(hall.SetEmit('9001', '{"second":true}'), 'second probe');
    expect(probed[1]).toEqual({ second: true, timestamp: serverTime + 1500 });
  });

  it('matches two answers of one code in the order the requests were sent', async () => {
    const hall = await openHall();
    const first = hall.SetEmit('9002', { n: 1 });
    const second = hall.SetEmit('9002', { n: 2 });
    const [a, b] = await within(Promise.all([first, second]), 'both answers');
    // The server answers the second request first. The client gives that answer to the request
    // that has waited longest, so `first` gets `n` 2 and `second` gets `n` 1.
    expect(a).toMatchObject({ data: { n: 2 } });
    expect(b).toMatchObject({ data: { n: 1 } });
  });

  it('an acknowledged answer raises no bus event; a push completes its request and is raised', async () => {
    const hall = await openHall();
    const tickets = busRecorder('socket1046');
    const rooms = busRecorder('socket1021');
    const answer = await within(HallMsgMgr.battle_1046({}), '1046');
    expect(answer).toMatchObject({ success: true, data: { ticketNum: expect.any(Number) } });
    // 1021 is answered by a push of the same code, not by acknowledgement.
    const room = await within(HallMsgMgr.battle_1021(), '1021');
    expect(room).toMatchObject({ success: true, data: { roomId: -1 } });
    // Equal to the answer and raised once: the same push both settled the request and reached the
    // bus.
    expect(rooms.seen).toEqual([room]);
    // A push of a code nobody asked for only reaches the bus.
    servers.hall.pushTo(FRESH_PLAYER_ID, '1046', ok({ ticketNum: 1 }));
    await until(() => tickets.seen.length === 1, 'the pushed 1046');
    tickets.off();
    rooms.off();
    // `noticeResolves` lists the requests still waiting, by code. The list for 1046 is empty
    // because its request was settled, and the uninvited push added nothing.
    expect(hall.noticeResolves.get('1046')).toEqual([]);
  });

  it('sends an empty record for 1068 whatever the caller passes', async () => {
    await openHall();
    // The cast gets an argument past a parameter type that does not allow it.
    const answer = await within(HallMsgMgr.battle_1068({ season: 3 } as never), '1068');
    expect(answer?.data.request).toEqual({});
  });

  it('fails an unanswered request with 408 after more than 10 s, except the exempt codes', async () => {
    const hall = await openHall();
    const late = hall.SetEmit('9003', {});
    const exempt = HallMsgMgr.battle_1070({});
    let result: unknown = 'pending';
    // Follows the promise without waiting for it, so the test can check that the request is still
    // open.
    void late.then((r) => (result = r));

    await clock.advance(9000);
    hall.resetRequestOvertime(); // back from the background: a fresh 10 s
    // 19 s have passed since sending, but exactly 10 000 ms since the reset. The limit must be
    // exceeded, not just reached, so the request stays open.
    await clock.advance(10_000);
    await nextPong(hall);
    expect(result).toBe('pending');

    // One more millisecond makes 10 001. The request fails at the sweep after the next heartbeat
    // answer, not when the clock moves.
    await clock.advance(1);
    await nextPong(hall);
    expect(result).toEqual({ code: 408, msg: '请求超时', data: null, success: false });
    expect(hall.noticeResolves.get('9003')).toEqual([]);
    // The exempt request went through the same sweeps and is still waiting.
    expect(hall.noticeResolves.get('1070')).toHaveLength(1);
    void exempt;
  });
});

describe('the network-test connection', () => {
  it('opens with ping true and no room, and shows the decoded 2031', async () => {
    const reports: any[] = [];
    Global.window.gameBP = { requestJson: (r) => reports.push(r) };
    const test = SocketSdk.GetInstance_TestNetwork(servers.urls.ping);
    // Subscribed before `Init`, since the server sends its link-quality messages without being
    // asked.
    const quality = nextBusEvent('socket2031');
    test.Init(
      () => {},
      () => {},
    );
    const [payload] = await quality;
    expect(payload).toMatchObject({ playerId: FRESH_PLAYER_ID, delay: expect.any(Number), state: expect.any(Number) });
    const query = reports.find((r) => r.extra.type === 'OnConnect').extra.query;
    // An exact match, so a `roomId` or `playerId` in the query would fail it.
    expect(query).toEqual({ token: '', versionSeq: '20230427', device: 'Android', type: 4, ping: true });
    test.Close();
  });
});
