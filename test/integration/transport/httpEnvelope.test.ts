/*
 * Checks how the client signs and sends its HTTP requests and how it reads the replies. The first
 * group runs twice, with plain bodies in the dev mode and enciphered ones in the prod mode,
 * against servers that record each API request as it came in. The second group talks to a bare
 * HTTP server that returns a chosen status and body, to find out which replies fail the call and
 * with what value. Cipher key, server mode and login status outlive a single test, so the hooks
 * set them up and put them back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceivedApiRequest } from '../../../server/api/ApiServer';
import { ServerCipher } from '../../../server/api/ServerCipher';
import { fail } from '../../../server/common/ServerReply';
import { type StandInServers, startServers } from '../../../server/startServers';
import { FRESH_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { page } from '../../../src/engine/platform/Page';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { Global, resetGlobal } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { DEFAULT_CIPHER_KEY } from '../../../src/Script/Main/SafetyCheck/CipherSettings';
import { Encrypt, setCipherKey } from '../../../src/Script/Main/SafetyCheck/PayloadCipher';
import { resetServerSettings, serverSettings } from '../../../src/Script/Main/ServerMode';
import vectors from '../../fixtures/cipher/vectors.json';
import { useStandIns } from './sessionKit';

/**
 * Given to the servers at start and to the client before each test of the first group. Both sides
 * need the same key for signatures and enciphered bodies to agree.
 */
const KEY = 'tr4nsp0rtk3y0042';
const USER_DATA = 'game/getUserData.json';

/** What the host bridge, the tip line and the bus saw of an expired session. */
function sessionWatch() {
  const host: unknown[] = [];
  const tips: string[] = [];
  let restarts = 0;
  Global.window.Belmic_jsCallNative = (m) => host.push(m);
  Global.window.gameScene = { gameTip: (t: string) => tips.push(t) };
  const onRestart = () => restarts++;
  eventDispatcher.on('restartInit', onRestart);
  return {
    host,
    tips,
    // A function, because a plain number would be copied at this point and stay 0; the two arrays
    // are shared and keep filling.
    restarts: () => restarts,
    // Callers have to run this, or the listener stays on the shared dispatcher and goes on
    // counting during later tests.
    off: () => eventDispatcher.off('restartInit', onRestart),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  // One test logs in, and the client treats code 100018 differently after login, so the status
  // must not leak into the next test.
  MainData.setLoginStatus(false);
});
afterAll(() => {
  setCipherKey(DEFAULT_CIPHER_KEY);
  resetServerSettings();
  HallMsgMgr.chooseServerMode('prod');
});

// `env` sets the client's mode and `enciphered` the servers', so the two have to change together.
describe.each([
  ['plain', 'dev', false],
  ['enciphered', 'prod', true],
])('the signed request, %s mode', (_label, env, enciphered) => {
  let servers: StandInServers;
  const received: ReceivedApiRequest[] = [];

  beforeAll(async () => {
    servers = await startServers({ cipherKey: KEY, enciphered, onApiRequest: (r) => received.push(r) });
    // The codes 1000014 and 100014 differ by a single zero, and only the longer one ends the
    // session.
    servers.apiRoutes.register('test/expiredLong.json', () => fail(1000014, '登录已过期'));
    servers.apiRoutes.register('test/notExpired.json', () => fail(100014, '别的错误'));
    servers.apiRoutes.register('test/conflict.json', () => fail(100018, '数据冲突'));
  });
  afterAll(() => servers.close());
  beforeEach(() => {
    resetGlobal();
    // Emptied in place, since the server callback keeps pushing to this same array.
    received.length = 0;
    setCipherKey(KEY);
    useStandIns(servers, FRESH_PLAYER_TOKEN, env);
  });

  it('arrives with the twelve headers in order, signed over the body exactly as sent', async () => {
    // Travels in the `ckgcrgngstt` header. Nothing is set for `dmichrggp`, which is still sent,
    // with an empty value.
    Global.ckgCrgngstt = 'host-one';
    const reply = await HallMsgMgr.postSignedNoCredentials(HallMsgMgr.apiBase() + USER_DATA);
    expect(reply).toMatchObject({ success: true, data: { id: expect.any(Number) } });

    const [r] = received;
    const names = ['access-control-allow-origin', 'content-type', 'token', 'device', 'versionseq', 'cache-control'];
    names.push('postman-token', 'timestamp', 'x-requested-with', 'sign', 'ckgcrgngstt', 'dmichrggp');
    // Drops the headers added by the transport but keeps the order of arrival, so the comparison
    // below checks order as well as values.
    const ours = r!.headers.filter(([n]) => names.includes(n.toLowerCase()));
    // The timestamp is eighth in the expected order. It is needed here because the signature
    // covers it together with the body.
    const timestamp = ours[7]![1];
    // The signature is worked out again from the body as received, so in the enciphered mode it
    // covers the enciphered text and not the JSON behind it.
    expect(ours.map(([n, v]) => [n.toLowerCase(), v])).toEqual([
      ['access-control-allow-origin', '*'],
      ['content-type', 'application/json'],
      ['token', FRESH_PLAYER_TOKEN],
      ['device', 'Android'],
      ['versionseq', '20230427'],
      ['cache-control', 'no-cache'],
      ['postman-token', serverSettings.postmanToken],
      ['timestamp', expect.stringMatching(/^\d{13}$/)],
      ['x-requested-with', 'XMLHttpRequest'],
      ['sign', new ServerCipher(KEY).sign(r!.body, timestamp)],
      ['ckgcrgngstt', 'host-one'],
      ['dmichrggp', ''],
    ]);
    // No body is "{}", enciphered in the production mode.
    expect(r!.body).toBe(enciphered ? Encrypt('{}', KEY) : '{}');
  });

  it('sends a given body, and the server reads it back', async () => {
    await HallMsgMgr.postSignedNoCredentials(HallMsgMgr.apiBase() + USER_DATA, JSON.stringify({ isDebut: true }));
    const body = received[0]!.body;
    if (enciphered) expect(new ServerCipher(KEY).decrypt(body)).toBe('{"isDebut":true}');
    else expect(body).toBe('{"isDebut":true}');
  });

  it('ends the session on 100009 and 1000014 and still hands the reply over; 100014 is an ordinary failure', async () => {
    const watch = sessionWatch();
    const expired = await HallMsgMgr.postSigned(HallMsgMgr.apiBase() + 'test/expiredLong.json');
    expect(expired).toMatchObject({ success: false, code: 1000014 });
    const other = await HallMsgMgr.postSigned(HallMsgMgr.apiBase() + 'test/notExpired.json');
    expect(other).toMatchObject({ code: 100014 });
    // A token the server does not know. The client takes its token from the page address in
    // `initServer`, so the new address counts only after that call.
    page.set('location', { search: '?token=usr00000000-0000-4000-8000-00000000dead&versionSeq=1&device=iOS' });
    HallMsgMgr.initServer();
    const unknown = await HallMsgMgr.postSigned(HallMsgMgr.apiBase() + USER_DATA);
    expect(unknown).toMatchObject({ success: false, code: 100009 });
    watch.off();
    // Of the three calls above, the first and the last ended the session: two host messages, two
    // tips and two restarts, with nothing from 100014.
    expect(watch.host).toEqual(['{"type":1}', '{"type":1}']);
    expect(watch.tips).toEqual(['登录已过期', expect.any(String)]);
    expect(watch.restarts()).toBe(2);
  });

  it('turns 100018 into a delivered report before login, and marks a restart after login', async () => {
    const before = await HallMsgMgr.postSignedNoCredentials(HallMsgMgr.apiBase() + 'test/conflict.json');
    // Before login the failure is turned into a success whose data carries the code, so the caller
    // sees a delivered report.
    expect(before).toEqual({ success: true, code: 100018, msg: '数据冲突', data: { dataToken: 100018 } });
    expect(Global.isRestart).toBe(false);
    MainData.setLoginStatus(true);
    const after = await HallMsgMgr.postSignedNoCredentials(HallMsgMgr.apiBase() + 'test/conflict.json');
    // The server's reply is the same as before; only the login status changed. Now the failure is
    // passed on unchanged and the restart mark is set.
    expect(after).toEqual({ success: false, code: 100018, msg: '数据冲突', data: null });
    expect(Global.isRestart).toBe(true);
  });

  it('sends nothing at all before a token is known', async () => {
    page.set('location', { search: '?versionSeq=20230427&device=iOS' });
    HallMsgMgr.initServer();
    // The call resolves with undefined and does not reject, so a caller without a token gets no
    // reply record at all.
    await expect(HallMsgMgr.postSignedNoCredentials(HallMsgMgr.apiBase() + USER_DATA)).resolves.toBeUndefined();
    // A request that did go out would have arrived before this one.
    useStandIns(servers, FRESH_PLAYER_TOKEN, env);
    await HallMsgMgr.postSignedNoCredentials(HallMsgMgr.apiBase() + USER_DATA);
    // The only entry is the second call; had the first gone out, there would be two.
    expect(received).toHaveLength(1);
  });
});

describe('replies the client cannot read', () => {
  let server: Server;
  let base = '';
  let next: { status: number; body: string } = { status: 200, body: '' };

  beforeAll(async () => {
    // A peer that answers whatever the test puts in `next`.
    server = createServer((req, res) => {
      // The request body has to be drained, or the 'end' event that triggers the answer would not
      // come.
      req.resume();
      req.on('end', () => res.writeHead(next.status, { 'Content-Type': 'application/json' }).end(next.body));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    resetGlobal();
    // The fixture texts belong to this key, so each one fails for the reason its row names and not
    // because of a wrong key.
    setCipherKey(vectors.key);
    // The client needs a token here; without one it would send nothing and the call would resolve.
    page.set('location', { search: `?token=${FRESH_PLAYER_TOKEN}&versionSeq=1&device=iOS` });
    HallMsgMgr.initServer();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // Each row gives the mode, the status and body to return, and the value the call must reject
  // with. That value is the bare HTTP status, so an unreadable reply with status 200 rejects with
  // 200. The 502 row has a readable body, which shows that the status alone is enough to fail a
  // call.
  it.each([
    ['an empty body', 'prod', 200, '', 200],
    ['a status other than 200', 'prod', 502, '{"success":true}', 502],
    ['bad Base64', 'prod', 200, '%%%not-base64%%%', 200],
    ['bad padding', 'prod', 200, vectors.badPadding, 200],
    ['bytes that are not UTF-8', 'prod', 200, vectors.badUtf8, 200],
    ['bad JSON', 'dev', 200, '{"success":tru', 200],
    ['Base64 outside the production mode', 'dev', 200, vectors.vectors[1]!.cipher, 200],
    ['JSON that is not a record', 'prod', 200, '[{"success":true}]', 200],
  ])('fails the call on %s with the status', async (_label, env, status, body, rejected) => {
    // Comes after the `initServer` call in `beforeEach`, so the row's mode is the one in force.
    HallMsgMgr.chooseServerMode(env);
    next = { status, body };
    await expect(HallMsgMgr.postSignedNoCredentials(base + USER_DATA)).rejects.toBe(rejected);
  });

  it('reads a JSON reply as it stands in the production mode, and deciphers the rest', async () => {
    HallMsgMgr.chooseServerMode('prod');
    next = { status: 200, body: '{"success":true,"code":200,"msg":"","data":1}' };
    await expect(HallMsgMgr.postSignedNoCredentials(base + USER_DATA)).resolves.toMatchObject({ data: 1 });
    // The same kind of record, now enciphered with the client's key. The differing `data` values,
    // 1 and 2, show which reply was read.
    next = { status: 200, body: Encrypt('{"success":true,"code":200,"msg":"","data":2}', vectors.key) };
    await expect(HallMsgMgr.postSignedNoCredentials(base + USER_DATA)).resolves.toMatchObject({ data: 2 });
  });

  it('fails with status 0 when no server answers', async () => {
    HallMsgMgr.chooseServerMode('dev');
    // Nothing is expected to listen on port 1, so the connection is refused and there is no HTTP
    // status to reject with.
    await expect(HallMsgMgr.postSignedNoCredentials('http://127.0.0.1:1/' + USER_DATA)).rejects.toBe(0);
  });
});
