import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandInServers, startServers } from '../../../../../server/startServers';
import { FRESH_PLAYER_TOKEN } from '../../../../../server/store/fixtures';
import { FetchHttpPort } from '../../../../engine/net/FetchHttpPort';
import type { HttpPort } from '../../../../engine/net/HttpPort';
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
beforeEach(() => {
  resetGlobal();
  delivered = [];
  Global.WebSocketServerManager = { setData: (text: string) => delivered.push(text) };
});

function holder() {
  return {
    httpPort: new FetchHttpPort() as HttpPort,
    setHttpPort(port: HttpPort) {
      this.httpPort = port;
    },
  };
}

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
  it('records opening, sending and completion of a real request as one growing record', async () => {
    clock.setNow(1_700_000_000_000);
    const h = holder();
    const monitor = new XMLHttpRequestMonitor(h);
    const url = `${servers.urls.api}game/getUserData.json?a=1&b=x%20y`;
    const pending = h.httpPort.post({ url, headers, body: JSON.stringify({ amount: 5, password: '123456' }) });
    clock.setNow(1_700_000_000_250);
    const response = await pending;

    const records = delivered.map((t) => JSON.parse(t) as HttpExchangeRecord);
    expect(records.map((r) => r.readyState)).toEqual([1, 1, 4]);
    const [opened, sent, done] = records;
    expect(opened).toMatchObject({
      status: 0,
      statusText: 'Pending',
      startTime: 1_700_000_000_000,
      requestType: 'xhr',
    });
    expect(sent).toMatchObject({
      method: 'POST',
      url,
      name: 'getUserData.json?a=1&b=x%20y',
      getData: { a: '1', b: 'x y' },
      postData: { amount: 5, password: '' },
    });
    expect(sent!.requestHeader).toEqual({
      'Content-Type': 'application/json',
      token: '',
      'Postman-Token': 'fixed-uuid',
      timestamp: '1700000000000',
      sign: '',
      ckgCrgngstt: '',
      dmiChrggP: '',
    });
    expect(done).toMatchObject({
      status: response.status,
      statusText: String(response.status),
      endTime: 1_700_000_000_250,
      costTime: 250,
      actived: false,
      type: 'http',
    });
    expect(done!.header!['content-type']).toMatch(/json/);
    expect(done!.response).toEqual(JSON.parse(response.body));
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
    expect(new Set(records.map((r) => r.id)).size).toBe(1);
    expect(monitor.reqList.get(done!.id)).toMatchObject({ readyState: 4, requestHeader: { token: '' } });
    expect(delivered.join('')).not.toContain(FRESH_PLAYER_TOKEN);
  });

  it('keeps recording without a debug server, and sends nothing', async () => {
    Global.WebSocketServerManager = null;
    const h = holder();
    const monitor = new XMLHttpRequestMonitor(h);
    await h.httpPort.post({ url: `${servers.urls.api}game/none.json`, headers: [], body: '{}' });
    expect(delivered).toEqual([]);
    expect([...monitor.reqList.values()].map((r) => r.status)).toEqual([404]);
  });

  it.each([
    ['https://h/api/game/getUserData.json?a=1&b=x%20y', 'getUserData.json?a=1&b=x%20y'],
    ['https://h/api/game/list/', 'list'],
    ['https://h/x?a=1?b=2', 'x?a=1,b=2'],
    ['', ''],
  ])('names %s as %s', (url, name) => {
    expect(requestName(url)).toBe(name);
  });

  it('reads query values decoded and bodies as JSON, form pairs or "空"', () => {
    expect(queryData('https://h/a.json?a=1&b=x%20y&c')).toEqual({ a: '1', b: 'x y', c: '' });
    expect(queryData('https://h/a.json')).toBeNull();
    expect(postData('a=1&b=2')).toEqual({ a: '1', b: '2' });
    expect(postData('a=x%20y')).toEqual({ a: 'x%20y' });
    expect(postData('{"k":[1]}')).toEqual({ k: [1] });
    expect(postData('')).toBe('空');
    expect(postData(undefined)).toBe('空');
    expect(postData({ k: 1 })).toEqual({ k: 1 });
  });
});
