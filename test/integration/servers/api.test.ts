import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReceivedApiRequest } from '../../../server/api/ApiServer';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { type StandInServers, startServers } from '../../../server/startServers';
import {
  FRESH_PLAYER_ID,
  FRESH_PLAYER_TOKEN,
  RETURNING_PLAYER_ID,
  RETURNING_PLAYER_TOKEN,
} from '../../../server/store/fixtures';
import { FetchHttpPort } from '../../../src/engine/net/FetchHttpPort';
import { DEFAULT_CIPHER_KEY } from '../../../src/Script/Main/SafetyCheck/CipherSettings';
import { signedPost } from './signedRequest';

/**
 * Handed to the servers and to `signedPost` alike, since a signature holds only when both sides
 * use the same key.
 */
const KEY = 'it9s0m3t3stk3y42';

describe('HTTP API stand-in, plain mode', () => {
  let servers: StandInServers;
  let clockMs = Date.now();
  const received: ReceivedApiRequest[] = [];

  beforeAll(async () => {
    servers = await startServers({
      cipherKey: KEY,
      allowedSkewMs: 60_000,
      // A closure, not a value: assigning `clockMs` in a test moves the running servers' time.
      now: () => clockMs,
      onApiRequest: (r) => received.push(r),
    });
  });
  afterAll(() => servers.close());

  // Each request a millisecond on from the pinned clock, as the client does: equal ones would be replays.
  let offset = 0;
  // The offset wraps at 30,000 ms, so even after many requests a timestamp stays within the 60,000
  // ms skew allowed above. `extra` is spread last, so a test can replace the timestamp or any
  // other option.
  const post = (path: string, body: unknown, token = FRESH_PLAYER_TOKEN, extra = {}) =>
    signedPost(servers.urls.api, path, body, { token, key: KEY, timestamp: clockMs + (offset++ % 30_000), ...extra });

  it('shares the development cipher key with the client', () => {
    // Server and client each export the key under their own name; this keeps a change to one from
    // passing unnoticed.
    expect(DEV_CIPHER_KEY).toBe(DEFAULT_CIPHER_KEY);
  });

  it('receives the twelve headers in the order sent and the body as sent', async () => {
    // Emptied in place, because the `onApiRequest` closure pushes into this same array. The first
    // entry is then this test's own request.
    received.length = 0;
    await post('game/getUserData.json', { isDebut: true });
    const [r] = received;
    expect(r.path).toBe('/game/getUserData.json');
    expect(r.body).toBe('{"isDebut":true}');
    const names = r.headers.map(([n]) => n.toLowerCase());
    const sent = ['access-control-allow-origin', 'content-type', 'token', 'device', 'versionseq', 'cache-control'];
    const rest = ['postman-token', 'timestamp', 'x-requested-with', 'sign', 'ckgcrgngstt', 'dmichrggp'];
    // The filter drops headers added by the HTTP stack but keeps the order of the rest, so a
    // listed header that is missing, repeated or out of place fails the comparison.
    expect(names.filter((n) => [...sent, ...rest].includes(n))).toEqual([...sent, ...rest]);
  });

  it.each([
    ['a bad signature', { sign: '0'.repeat(32) }, 401],
    ['an unknown token', { token: 'usr00000000-0000-4000-8000-00000000dead' }, 100009],
    ['a timestamp too old', { skew: -61_000 }, 403],
    ['a timestamp too far ahead', { skew: 61_000 }, 403],
    ['a missing header', { omit: ['X-Requested-With'] }, 400],
    ['a body that is not JSON', { rawPayload: 'isDebut=true' }, 400],
  ])('refuses %s with a clear reply', async (_label, extra, code) => {
    clockMs = Date.now();
    // `skew` becomes a timestamp and `token` goes in as its own argument; what remains (`sign`,
    // `omit`, `rawPayload`) passes straight to `signedPost`. The skews of 61,000 ms lie one second
    // outside the limit on either side.
    const { token, skew, ...rest } = extra as { token?: string; skew?: number };
    const r = await post('game/getUserData.json', {}, token ?? FRESH_PLAYER_TOKEN, {
      ...rest,
      timestamp: clockMs + (skew ?? 0),
    });
    // These refusals travel in the reply's `code` while the HTTP status stays 200, unlike an
    // unknown path or a wrong method.
    expect(r.status).toBe(200);
    expect(r.reply).toMatchObject({ success: false, code });
    expect(r.reply.msg).toBeTruthy();
    expect(r.reply.data).toBeNull();
  });

  it('answers 100009 for a token past its lifetime', async () => {
    clockMs = Date.now();
    const token = servers.store.issueToken(FRESH_PLAYER_ID, 1000);
    expect((await post('game/getUserData.json', {}, token)).reply.success).toBe(true);
    // One millisecond past the 1000 ms lifetime. The request's timestamp moves along with
    // `clockMs`, so the refusal comes from the token's age and not from the skew check.
    clockMs += 1001;
    expect((await post('game/getUserData.json', {}, token)).reply).toMatchObject({ success: false, code: 100009 });
    clockMs = Date.now();
  });

  it('refuses an unknown path with 404 and another method with 405', async () => {
    const r = await post('game/noSuchThing.json', {});
    expect(r.status).toBe(404);
    expect(r.reply).toMatchObject({ success: false, code: 404 });
    // A bare GET without the signed headers: it gets 405, not the reply for a missing header.
    const get = await fetch(servers.urls.api + 'game/getUserData.json');
    expect(get.status).toBe(405);
  });

  it('gives a fresh and a returning player their records, selected by token', async () => {
    const fresh = (await post('game/getUserData.json', { isDebut: true })).reply;
    expect(fresh).toMatchObject({ success: true, data: { id: FRESH_PLAYER_ID, isCompleteGuide: false } });
    // The lists inside `gameInfo` travel as JSON strings, so they are parsed before their lengths
    // and values are checked.
    expect(JSON.parse(fresh.data.gameInfo.slots)).toHaveLength(12);
    expect(JSON.parse(fresh.data.gameInfo.purchaseNums)).toEqual(Array(37).fill(0));
    expect(fresh.data.serverTime).toBe(clockMs);
    const back = (await post('game/getUserData.json', {}, RETURNING_PLAYER_TOKEN)).reply;
    expect(back.data).toMatchObject({ id: RETURNING_PLAYER_ID, isCompleteGuide: true, enterInstructions: 20 });
  });

  describe('farm report', () => {
    /** The report the client would build of the server's own game data, with changes. */
    const report = (gameInfo: any, over: Record<string, unknown> = {}) => ({
      goldCoin: gameInfo.goldCoin,
      maxGoldCoin: gameInfo.maxGoldCoin,
      petLevel: gameInfo.petLevel,
      purchaseNumList: JSON.parse(gameInfo.purchaseNums),
      kovaPurchaseNumList: JSON.parse(gameInfo.kovaPurchaseNums),
      recycleNums: JSON.parse(gameInfo.recycleNums),
      slotList: JSON.parse(gameInfo.slots),
      action: 'timer_report',
      version: gameInfo.version + 1,
      hbSlotList: null,
      dragons: gameInfo.dragons,
      writeId1: '',
      writeId2: '',
      writeLevel: '',
      writePos: '',
      dataToken: gameInfo.dataToken,
      ...over,
    });
    const gameData = async (token: string) => (await post('game/getGameData.json', {}, token)).reply.data;
    // The balance is part of the user data, not the game data, so proving that a refused report
    // changed nothing takes both reads.
    const wallet = async (token: string) =>
      (await post('game/getUserData.json', {}, token)).reply.data.dragonWalletBalance;

    it('applies a report of the token’s player and ignores ids in the body', async () => {
      const before = await gameData(RETURNING_PLAYER_TOKEN);
      const otherBefore = await gameData(FRESH_PLAYER_TOKEN);
      // Cells and dragons are swapped in the same way so that the two lists still agree. No coins
      // or counts change, which leaves an honest report to be accepted.
      const slots = JSON.parse(before.slots);
      const swapped = [slots[1], slots[0], ...slots.slice(2)];
      const dragons = [before.dragons[1], before.dragons[0], ...before.dragons.slice(2)];
      const r = await post(
        'game/report.json',
        report(before, { slotList: swapped, dragons, id: FRESH_PLAYER_ID, playerId: FRESH_PLAYER_ID }),
        RETURNING_PLAYER_TOKEN,
      );
      expect(r.reply).toMatchObject({ success: true, data: { serverTime: clockMs, dataToken: before.dataToken } });
      const after = await gameData(RETURNING_PLAYER_TOKEN);
      expect(after).toMatchObject({ version: before.version + 1, syncTime: clockMs });
      expect(JSON.parse(after.slots)).toEqual(swapped);
      // The body named the fresh player twice, yet that record must be unchanged as a whole: the
      // token alone decides whose farm is written.
      expect(await gameData(FRESH_PLAYER_TOKEN)).toEqual(otherBefore);
    });

    it('keeps the newer state when an older report arrives late', async () => {
      // The report repeats the stored version instead of going one above it. It is answered with
      // success but not applied, so the coin count of 1 never reaches the record.
      const before = await gameData(RETURNING_PLAYER_TOKEN);
      const late = await post(
        'game/report.json',
        report(before, { version: before.version, goldCoin: 1 }),
        RETURNING_PLAYER_TOKEN,
      );
      expect(late.reply.success).toBe(true);
      expect((await gameData(RETURNING_PLAYER_TOKEN)).goldCoin).toBe(before.goldCoin);
    });

    // Twelve cells with a known code and matching dragons, so the shape is valid and the refusal
    // is 100018, not 400. Together the packets would claim 12 × 100,000 = 1,200,000.
    const twelvePackets = Array.from({ length: 12 }, (_, i) => ({
      level: '1',
      idForHb: String(5000 + i),
      isCarryHb: true,
      isCarryAd: false,
      adType: 0,
      hbAmount: 100_000,
    }));
    // Each change is a function because the table is built before `beforeAll` has started the
    // servers, and a forgery may need the current record. Code 400 marks a malformed report, such
    // as a wrong length, an unknown cell or a negative number; 100018 marks a well-formed one that
    // does not fit the record.
    it.each([
      ['another game-data token', () => ({ dataToken: 'stale' }), 100018],
      ['a board of 11 cells', () => ({ slotList: Array(11).fill('0') }), 400],
      ['an unknown cell code', () => ({ slotList: [...Array(11).fill('0'), '99'] }), 400],
      ['negative coins', () => ({ goldCoin: -5 }), 400],
      ['a short purchase list', () => ({ purchaseNumList: [1, 2, 3] }), 400],
      [
        'a purchase count of 1e15 named by a gold_buy',
        (g: any) => {
          // Only the first count is altered, so the list keeps its length and the action does name
          // a purchase; the size of the count is what gets it refused.
          const list = JSON.parse(g.purchaseNums);
          list[0] = 1e15;
          return { action: 'gold_buy', purchaseNumList: list };
        },
        100018,
      ],
      ['coins of 1e300', () => ({ goldCoin: 1e300 }), 100018],
      ['twelve red-packet dragons', () => ({ slotList: Array(12).fill('1'), dragons: twelvePackets }), 100018],
      ['a version of 1e20', () => ({ version: 1e20 }), 100018],
    ])('refuses a report with %s and leaves the record and the wallet as they were', async (_label, over, code) => {
      const before = await gameData(RETURNING_PLAYER_TOKEN);
      const ingots = await wallet(RETURNING_PLAYER_TOKEN);
      const r = await post('game/report.json', report(before, over(before)), RETURNING_PLAYER_TOKEN);
      expect(r.reply).toMatchObject({ success: false, code });
      expect(await gameData(RETURNING_PLAYER_TOKEN)).toEqual(before);
      expect(await wallet(RETURNING_PLAYER_TOKEN)).toBe(ingots);
      // An honest report after the forgery is still taken.
      const honest = await post('game/report.json', report(before), RETURNING_PLAYER_TOKEN);
      // Accepting this raises the stored version by one, so every row has to read `before` anew.
      expect(honest.reply.success).toBe(true);
    });
  });

  it('refuses a replayed request, with the same token, time stamp and signature, and applies it once', async () => {
    const before = (await post('game/getGameData.json', {}, RETURNING_PLAYER_TOKEN)).reply.data;
    const slots = JSON.parse(before.slots);
    const body = {
      goldCoin: before.goldCoin,
      maxGoldCoin: before.maxGoldCoin,
      petLevel: before.petLevel,
      purchaseNumList: JSON.parse(before.purchaseNums),
      kovaPurchaseNumList: JSON.parse(before.kovaPurchaseNums),
      recycleNums: JSON.parse(before.recycleNums),
      slotList: [slots[1], slots[0], ...slots.slice(2)],
      dragons: [before.dragons[1], before.dragons[0], ...before.dragons.slice(2)],
      action: 'timer_report',
      version: before.version + 1,
      dataToken: before.dataToken,
    };
    // A fixed timestamp, because `post` would move it on and the second request would no longer be
    // a repeat. One millisecond before `clockMs` also keeps it clear of the stamps `post` derives
    // from the same clock.
    const sent = { token: RETURNING_PLAYER_TOKEN, key: KEY, timestamp: clockMs - 1 };
    const first = await signedPost(servers.urls.api, 'game/report.json', body, sent);
    const again = await signedPost(servers.urls.api, 'game/report.json', body, sent);
    expect(first.reply.success).toBe(true);
    expect(again.reply).toMatchObject({ success: false, code: 409 });
    expect(again.reply.msg).toMatch(/重复/);
    expect((await post('game/getGameData.json', {}, RETURNING_PLAYER_TOKEN)).reply.data.version).toBe(
      before.version + 1,
    );
  });

  it('creates a fresh player with a working token through the dev endpoint', async () => {
    // Sent with no headers and an empty body: this endpoint needs no signature. The token it
    // returns is then tried in an ordinary signed request.
    const created = await new FetchHttpPort().post({ url: `${servers.urls.api}dev/players`, headers: [], body: '' });
    const { data } = JSON.parse(created.body);
    const r = await post('game/getUserData.json', {}, data.token);
    expect(r.reply.data).toMatchObject({ id: data.playerId, isCompleteGuide: false });
  });

  it('names the ping server as the one record of the ping-server list', async () => {
    const r = await post('game/battlePingServerList.json', {});
    expect(r.reply.data).toMatchObject({ pingServer: servers.urls.ping });
  });
});

describe('HTTP API stand-in, enciphered mode', () => {
  let servers: StandInServers;
  beforeAll(async () => {
    // No `now` is given, so these servers run on their default clock, and the requests below leave
    // their timestamp to `signedPost`.
    servers = await startServers({ cipherKey: KEY, enciphered: true, devPlayerEndpoint: false });
  });
  afterAll(() => servers.close());

  it('accepts an enciphered request and enciphers its reply', async () => {
    const r = await signedPost(
      servers.urls.api,
      'game/getUserData.json',
      { isDebut: true },
      {
        token: RETURNING_PLAYER_TOKEN,
        key: KEY,
        enciphered: true,
      },
    );
    // `body` is the raw text and `reply` the decoded object; a JSON object sent in plain form
    // would show a brace here.
    expect(r.body).not.toContain('{');
    expect(r.reply).toMatchObject({ success: true, data: { id: RETURNING_PLAYER_ID } });
  });

  it('refuses plain JSON and ciphertext under another key', async () => {
    // Signed with the right key, so the 400 is about the body not being enciphered; a bad
    // signature would give 401. The same holds for the foreign ciphertext below.
    const plain = await signedPost(
      servers.urls.api,
      'game/getUserData.json',
      {},
      { token: FRESH_PLAYER_TOKEN, key: KEY },
    );
    expect(plain.reply).toMatchObject({ success: false, code: 400 });
    const other = await signedPost(
      servers.urls.api,
      'game/getUserData.json',
      {},
      {
        token: FRESH_PLAYER_TOKEN,
        key: KEY,
        rawPayload: 'OCLS5zJiLj5sa7BCUO/6HA==',
      },
    );
    expect(other.reply).toMatchObject({ success: false, code: 400 });
  });

  it('has no dev endpoint when switched off', async () => {
    const r = await new FetchHttpPort().post({ url: `${servers.urls.api}dev/players`, headers: [], body: '' });
    // With `devPlayerEndpoint` off the path is answered like any unknown one, while the plain
    // suite, which leaves the option unset, can create players through it.
    expect(r.status).toBe(404);
  });
});
