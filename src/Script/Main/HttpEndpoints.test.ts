/*
 * Checks the HTTP endpoint tables, the on-demand loading of the later rows, the derived web-page
 * address and the blanking of sensitive fields before logging. The table cases compare names and
 * paths across the two modules, so an entry added to one side alone fails here. The loading case
 * replaces `./LaterEndpoints` with a failing module and then restores it, using a host that
 * records each URL instead of sending it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  blankFields,
  type EndpointHost,
  type EndpointRow,
  LATER_ENDPOINTS,
  startupEndpointRows,
  startupRequestId,
  webPageApiBase,
} from './HttpEndpoints';
import { laterEndpointRows, redactReply, redactRequestBody, requestId } from './LaterEndpoints';

describe('path table', () => {
  it('holds 115 distinct relative ".json" paths, irregular keys as written', () => {
    const paths = Object.values(requestId);
    expect(paths).toHaveLength(115);
    // A set drops duplicates, so a smaller size means that two keys share one path.
    expect(new Set(paths).size).toBe(115);
    // The pattern demands a leading letter and allows no colon, which rules out a leading slash or
    // a full address; a path is appended to a base that already ends in a slash.
    for (const p of paths) expect(p).toMatch(/^[A-Za-z][\w/.-]*\.json$/);
    for (const k of ['INCRVIEWAdNUM', 'GETNEWRSTAPPMSG', 'NEWGETNEWRSTAPPMSG', 'YINFUOWENDBYMEMBERID']) {
      expect(Object.keys(requestId)).toContain(k);
    }
    // The values are plain strings, so freezing the outer object protects the whole table.
    expect(Object.isFrozen(requestId)).toBe(true);
  });
});

describe('start-up rows and later rows', () => {
  it('names each later row once, and start-up rows use only start-up paths', () => {
    // Sorted copies make order irrelevant, while a missing, extra or doubled name still shows as a
    // difference.
    expect([...LATER_ENDPOINTS].sort()).toEqual(Object.keys(laterEndpointRows).sort());
    // A row's key is either one name or a newer and older pair; both names of a pair must be
    // start-up paths.
    for (const r of Object.values(startupEndpointRows) as EndpointRow[])
      for (const k of typeof r.key === 'string' ? [r.key] : [r.key.newer, r.key.older])
        expect(Object.keys(startupRequestId)).toContain(k);
  });

  afterEach(() => {
    vi.doUnmock('./LaterEndpoints');
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it('fails a later call as a transport error does while its rows cannot load, and sends once they can', async () => {
    // Clears the module cache so that the import below evaluates `HttpEndpoints` anew and meets
    // the mock; the copy imported at the top was already loaded. `doMock` is not hoisted, so it
    // has to come before that import.
    vi.resetModules();
    vi.doMock('./LaterEndpoints', () => {
      throw new Error('chunk not fetched');
    });
    const { buildEndpoints } = await import('./HttpEndpoints');
    const sent: string[] = [];
    const host: EndpointHost = {
      postSignedNoCredentials: async (url) => {
        sent.push(url);
        return { success: true, code: 200, msg: '', data: null };
      },
      postSigned: async () => undefined,
      receiveSent: async () => undefined,
      apiBase: () => 'http://api/',
      secondBase: () => 'http://second/',
      logTagged: () => {},
      battle_1021: () => undefined,
    };
    const api = buildEndpoints(host);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(api.getRankData()).rejects.toThrow();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('getRankData'), expect.anything());
    expect(sent).toEqual([]);
    // Start-up rows are built in place and need no load.
    await api.getOfflineGoldCoin();
    expect(sent).toEqual(['http://api/game/getOfflineGoldCoin.json']);

    vi.doUnmock('./LaterEndpoints');
    // The same `api` object is used again: a failed load must not be remembered. The list then
    // holds one rank request, so the failed call was not replayed.
    await api.getRankData();
    expect(sent).toEqual(['http://api/game/getOfflineGoldCoin.json', 'http://api/game/getRank.json']);
  });
});

describe('web-page API address', () => {
  // Only the first `-app.` is replaced, as the second row shows, and an address without it comes
  // back unchanged.
  it.each([
    ['https://zrvn-app.example/', 'https://zrvn-h5.example/'],
    ['https://a-app.b-app.example/', 'https://a-h5.b-app.example/'],
    ['https://api.example/', 'https://api.example/'],
    ['', ''],
  ])('%s -> %s', (base, h5) => expect(webPageApiBase(base)).toBe(h5));
});

describe('secrets in records meant for logs', () => {
  const url = 'http://127.0.0.1:1/personnel/confirmPayPassword.json';

  it('blanks the pay password of a request body and the token of its reply, keeping every other field', () => {
    const body = '{"amount":"10","biz":10,"method":3,"password":"135790"}';
    expect(JSON.parse(redactRequestBody(url, body)!)).toEqual({ amount: '10', biz: 10, method: 3, password: '' });
    const reply = { success: true, code: 200, msg: '', data: { token: 'one-time', orderNo: 7 } };
    expect(redactReply(url, reply)).toEqual({ ...reply, data: { token: '', orderNo: 7 } });
    // The caller still needs the token, so blanking must work on a copy and leave the reply itself
    // untouched.
    expect(reply.data.token).toBe('one-time');
  });

  it('leaves ciphertext, other paths and replies without the field as they are', () => {
    expect(redactRequestBody(url, 'q1w2e3r4t5y6u7i8o9p0==')).toBe('q1w2e3r4t5y6u7i8o9p0==');
    // Blanking depends on the path: a field of the same name under another endpoint is kept.
    expect(redactRequestBody('http://h/game/speedUp.json', '{"password":"x"}')).toBe('{"password":"x"}');
    const voice = 'http://h/chatGroup/getVoiceVideoToken.json';
    expect(redactReply(voice, { success: false, code: 1, msg: 'no', data: null })).toEqual({
      success: false,
      code: 1,
      msg: 'no',
      data: null,
    });
    // An array is returned as it is, even when an element equals a field name.
    expect(blankFields(['token'], ['token'])).toEqual(['token']);
  });
});
