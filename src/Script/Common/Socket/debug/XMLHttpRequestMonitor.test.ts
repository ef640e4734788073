/*
 * Drives the HTTP tap with real requests against locally started servers and checks the JSON texts
 * it hands over. Requests go out through the engine's ports and fetcher, the engine's watch
 * reports their states to the monitor, and a fake debug server in `Global` collects what is
 * delivered. The later cases call the URL and body helpers directly. The servers are shared by the
 * whole run, while the globals, the collected texts and the monitor are renewed for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandInServers, startServers } from '../../../../../server/startServers';
import { FRESH_PLAYER_TOKEN } from '../../../../../server/store/fixtures';
import { nodeFetcher } from '../../../../engine/asset/Fetcher';
import { FetchDownloadPort } from '../../../../engine/hotupdate/DownloadPort';
import { FetchHttpPort } from '../../../../engine/net/FetchHttpPort';
import { clock } from '../../../../engine/time/Clock';
import { Global, resetGlobal } from '../../../Main/Global';
import type { HttpExchangeRecord } from './monitorRecords';
import { postData, queryData, requestName, XMLHttpRequestMonitor } from './XMLHttpRequestMonitor';

let servers: StandInServers;
beforeAll(async () => {
  servers = await startServers();
});
afterAll(() => servers.close());

/** Stands in for the debug server: the texts it was handed. */
let delivered: string[];
let monitor: XMLHttpRequestMonitor | null = null;
// The reset must come before the fake is installed, or it would wipe it. The fake reads the
// variable `delivered` at call time, so it fills the list made for the current test.
beforeEach(() => {
  resetGlobal();
  delivered = [];
  Global.WebSocketServerManager = { setData: (text: string) => delivered.push(text) };
});
// Each monitor registers with the engine's shared watch, so one left running would go on recording
// the requests of the next test.
afterEach(() => {
  monitor?.stop();
  monitor = null;
});

/**
 * The monitor keeps changing one record object per request, but each delivered text is a snapshot,
 * so parsing them brings back every stage.
 */
const records = () => delivered.map((t) => JSON.parse(t) as HttpExchangeRecord);

const headers: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['token', FRESH_PLAYER_TOKEN],
  ['Postman-Token', 'fixed-uuid'],
  ['timestamp', '1700000000000'],
  ['sign', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['ckgCrgngstt', 'host-value-1'],
  ['dmiChrggP', 'host-value-2'],
];

describe('HTTP tap', () => {
  it('records a real API request at every state as one growing record', async () => {
    // The tap takes its times from this clock, so fixing it makes the start time exact.
    clock.setNow(1_700_000_000_000);
    monitor = new XMLHttpRequestMonitor();
    const url = `${servers.urls.api}game/getUserData.json?a=1&b=x%20y`;
    // Not awaited yet: the pending records are stamped during this call, and the clock moves 250
    // ms on before the answer is handled, which gives the `costTime` of 250 below.
    const pending = new FetchHttpPort().post({ url, headers, body: JSON.stringify({ amount: 5, password: '123456' }) });
    clock.setNow(1_700_000_000_250);
    const response = await pending;

    const all = records();
    // State 1 appears twice because the tap first stores the opening with its headers and then,
    // separately, the method, URL and bodies.
    expect(all.map((r) => [r.readyState, r.statusText])).toEqual([
      [1, 'Pending'],
      [1, 'Pending'],
      [2, 'Loading'],
      [3, 'Loading'],
      [4, String(response.status)],
    ]);
    const [opened, sent, headed, , done] = all;
    expect(opened).toMatchObject({ status: 0, startTime: 1_700_000_000_000, requestType: 'xhr', responseType: 'text' });
    expect(sent).toMatchObject({
      method: 'POST',
      url,
      name: 'getUserData.json?a=1&b=x%20y',
      getData: { a: '1', b: 'x y' },
      postData: { amount: 5, password: '' },
    });
    // Names are compared whole and without regard to case: `token` is blanked, while
    // `Postman-Token` merely contains it and keeps its value.
    expect(sent!.requestHeader).toEqual({
      'Content-Type': 'application/json',
      token: '',
      'Postman-Token': 'fixed-uuid',
      timestamp: '1700000000000',
      sign: '',
      ckgCrgngstt: '',
      dmiChrggP: '',
    });
    expect(headed!.status).toBe(response.status);
    expect(headed!.header!['content-type']).toMatch(/json/);
    expect(done).toMatchObject({
      status: response.status,
      endTime: 1_700_000_000_250,
      costTime: 250,
      actived: false,
      type: 'http',
    });
    expect(done!.response).toEqual(JSON.parse(response.body));
    // The order is part of the check: the empty record lays down the first sixteen keys, and the
    // three optional ones follow in the order they were first assigned.
    expect(Object.keys(done!)).toEqual([
      'id',
      'name',
      'method',
      'url',
      'status',
      'statusText',
      'readyState',
      'header',
      'requestHeader',
      'startTime',
      'endTime',
      'costTime',
      'getData',
      'postData',
      'actived',
      'type',
      'responseType',
      'requestType',
      'response',
    ]);
    expect(new Set(all.map((r) => r.id)).size).toBe(1);
    // The copy kept in memory is blanked too, not just the delivered text.
    expect(monitor.reqList.get(done!.id)).toMatchObject({ readyState: 4, requestHeader: { token: '' } });
    expect(delivered.join('')).not.toContain(FRESH_PLAYER_TOKEN);
  });

  it('sees the hot update, the schemas and the pictures as well, and a request that got no answer', async () => {
    monitor = new XMLHttpRequestMonitor();
    const content = servers.urls.content;
    await new FetchDownloadPort().get(`${content}/game/dev/assets/main/config.json`, 5000);
    await nodeFetcher.text(`${content}/game/proto/dev/FrameSyncMessage.proto`);
    await nodeFetcher.picture(`${content}/zrvnLogo.png`, true);
    await nodeFetcher.text(`${content}/game/none.txt`).catch(() => undefined);
    // Nothing is expected to listen on this port, so the request goes from pending straight to its
    // end with status 0 and no loading states.
    await nodeFetcher.text('http://127.0.0.1:9/closed.txt').catch(() => undefined);

    const byId = new Map<string, HttpExchangeRecord[]>();
    // A map keeps insertion order, so the groups stay in the order in which the requests were
    // made.
    for (const r of records()) byId.set(r.id, [...(byId.get(r.id) ?? []), r]);
    const seen = [...byId.values()].map((rs) => ({
      name: rs.at(-1)!.name,
      method: rs.at(-1)!.method,
      type: rs.at(-1)!.responseType,
      states: rs.map((r) => r.statusText),
    }));
    const answered = ['Pending', 'Pending', 'Loading', 'Loading'];
    expect(seen).toEqual([
      { name: 'config.json', method: 'GET', type: 'arraybuffer', states: [...answered, '200'] },
      { name: 'FrameSyncMessage.proto', method: 'GET', type: 'text', states: [...answered, '200'] },
      { name: 'zrvnLogo.png', method: 'GET', type: 'arraybuffer', states: [...answered, '200'] },
      { name: 'none.txt', method: 'GET', type: 'text', states: [...answered, '404'] },
      { name: 'closed.txt', method: 'GET', type: 'text', states: ['Pending', 'Pending', '0'] },
    ]);
    // The second request is the schema: a GET has no post data, and text that is not JSON stays a
    // string.
    const proto = [...byId.values()][1]!.at(-1)!;
    expect([proto.postData, typeof proto.response]).toEqual([null, 'string']);
  });

  it('keeps recording without a debug server, and sends nothing', async () => {
    Global.WebSocketServerManager = null;
    monitor = new XMLHttpRequestMonitor();
    await new FetchHttpPort().post({ url: `${servers.urls.api}game/none.json`, headers: [], body: '{}' });
    expect(delivered).toEqual([]);
    expect([...monitor.reqList.values()].map((r) => r.status)).toEqual([404]);
  });

  // A second "?" also splits the URL, so `x?a=1?b=2` has the pieces `a=1` and `b=2`, which are
  // joined with a comma.
  it.each([
    ['https://h/api/game/getUserData.json?a=1&b=x%20y', 'getUserData.json?a=1&b=x%20y'],
    ['https://h/api/game/list/', 'list'],
    ['https://h/x?a=1?b=2', 'x?a=1,b=2'],
    ['', ''],
  ])('names %s as %s', (url, name) => {
    expect(requestName(url)).toBe(name);
  });

  it('reads query values decoded and bodies as JSON, form pairs or "空"', () => {
    // A key without "=" gets an empty value, while a URL without "?" gives null rather than an
    // empty object.
    expect(queryData('https://h/a.json?a=1&b=x%20y&c')).toEqual({ a: '1', b: 'x y', c: '' });
    expect(queryData('https://h/a.json')).toBeNull();
    expect(postData('a=1&b=2')).toEqual({ a: '1', b: '2' });
    // Unlike query values, form values keep their percent escapes.
    expect(postData('a=x%20y')).toEqual({ a: 'x%20y' });
    expect(postData('{"k":[1]}')).toEqual({ k: [1] });
    expect(postData('')).toBe('空');
    expect(postData(undefined)).toBe('空');
    expect(postData({ k: 1 })).toEqual({ k: 1 });
  });
});
