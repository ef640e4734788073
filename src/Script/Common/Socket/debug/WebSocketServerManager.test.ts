/*
 * Drives the debug server over local sockets, from listening through delivery to closing, and
 * checks what its clients receive and what stays in `historyData`. `startServer` and `client`
 * register what they create in `open`, which `afterEach` drains, so a failing test still gives up
 * its port and connections. Records enter either through the collector, which needs the server in
 * Global, or straight through `setData`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobal } from '../../../Main/Global';
import { connectMonitor, type MonitorClient } from '../../../../engine/net/WebSocketServerPortTestClient';
import { WebSocketCollectData } from './WebSocketCollectData';
import { HISTORY_LIMIT, WebSocketServerManager } from './WebSocketServerManager';

const open: { managers: WebSocketServerManager[]; clients: MonitorClient[] } = { managers: [], clients: [] };

/** Waits for network events (not for time): true once `cond` holds, false after 5 s. */
async function until(cond: () => boolean): Promise<boolean> {
  const deadline = performance.now() + 5000;
  while (!cond()) {
    if (performance.now() > deadline) return false;
    // Lets pending socket callbacks run before the next check.
    await new Promise((r) => setImmediate(r));
  }
  return true;
}

async function startServer(): Promise<WebSocketServerManager> {
  const m = new WebSocketServerManager({ port: 0 });
  open.managers.push(m);
  // The listen callback sets Global, so from here on `port` is the real one and collected records
  // are accepted.
  expect(await until(() => Global.WebSocketServerManager === m)).toBe(true);
  return m;
}

async function client(m: WebSocketServerManager): Promise<MonitorClient> {
  const c = await connectMonitor(m.port);
  open.clients.push(c);
  return c;
}

beforeEach(() => {
  resetGlobal();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // `splice(0)` empties the shared list and loops over what it held, so the next test starts with
  // none.
  for (const c of open.clients.splice(0)) await c.close();
  for (const m of open.managers.splice(0)) {
    m.close();
    await until(() => m.port === 0);
  }
  vi.restoreAllMocks();
});

describe('debug server', () => {
  it('without a server in the runtime logs the error and every record is dropped', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no server the constructor returns before it wires or listens to anything, so the
    // results can be checked without waiting.
    const m = new WebSocketServerManager({ createServer: () => null });
    expect(error).toHaveBeenCalledWith('WebSocketServer is not enabled!');
    expect(Global.WebSocketServerManager).toBeNull();
    WebSocketCollectData.collect({ type: 'ws' });
    expect(m.historyData).toEqual([]);
  });

  it('keeps the newest 1000 records while nobody is connected and hands them over in order', async () => {
    const m = await startServer();
    // From r1001 on, each push removes the oldest record: r1001 drops r1 and r1005 drops r5,
    // leaving r6 to r1005.
    for (let i = 1; i <= 1005; i++) m.setData(`r${i}`);
    expect(m.historyData).toHaveLength(HISTORY_LIMIT);
    expect(m.historyData[0]).toBe('r6');
    expect(m.historyData.at(-1)).toBe('r1005');

    // Connecting is enough to get the backlog: the server calls `setData` without a record, which
    // takes the whole history and sends it oldest first.
    const c = await client(m);
    const got = await c.waitFor(1000);
    expect(got).toEqual(Array.from({ length: 1000 }, (_, i) => `r${i + 6}`));
    expect(m.historyData).toEqual([]);
  });

  it('with clients connected and no backlog sends each record at once to every client', async () => {
    const m = await startServer();
    const a = await client(m);
    const b = await client(m);
    // This record goes through the collector, which blanks the token in its address; `second`
    // skips the collector and arrives unchanged.
    WebSocketCollectData.collect({ id: 'x', url: 'ws://h/?token=abc', data: '2', isSend: true, type: 'ws' });
    m.setData('second');
    expect(m.historyData).toEqual([]);
    for (const c of [a, b]) {
      const [first, second] = await c.waitFor(2);
      expect(JSON.parse(first!)).toEqual({ id: 'x', url: 'ws://h/?token=', data: '2', isSend: true, type: 'ws' });
      expect(second).toBe('second');
    }
  });

  it("passes a client's message on to every client, the sender included", async () => {
    const m = await startServer();
    const a = await client(m);
    const b = await client(m);
    a.send('{"cmd":"clear"}');
    // The server treats a client's text like a record and sends it to each open connection, which
    // is why the sender gets it back.
    expect(await a.waitFor(1)).toEqual(['{"cmd":"clear"}']);
    expect(await b.waitFor(1)).toEqual(['{"cmd":"clear"}']);
  });

  it('drops what is collected before it listens, and clears itself from Global when it closes', async () => {
    const m = new WebSocketServerManager({ port: 0 });
    open.managers.push(m);
    // The listen callback has not run yet, so Global is still null and the collector drops this
    // record instead of queueing it.
    WebSocketCollectData.collect('early');
    expect(await until(() => Global.WebSocketServerManager === m)).toBe(true);
    expect(m.historyData).toEqual([]);
    WebSocketCollectData.collect('kept');
    expect(m.historyData).toEqual(['kept']);

    const log = vi.mocked(console.log);
    m.close();
    // The close handler logs before it clears Global, so the log call can be checked as soon as
    // Global is null.
    expect(await until(() => Global.WebSocketServerManager === null)).toBe(true);
    expect(log).toHaveBeenCalledWith('server is closed!');
  });

  it('a failed listen leaves no server in Global', async () => {
    const first = await startServer();
    // Removes `first` from Global while it goes on holding the port, so the null checked at the
    // end speaks for `second` alone.
    resetGlobal();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = new WebSocketServerManager({ port: first.port });
    open.managers.push(second);
    // Global is null before the attempt too, so the test waits for the logged error to know that
    // listening has failed.
    expect(await until(() => error.mock.calls.length > 0)).toBe(true);
    expect(String(error.mock.calls[0]![0])).toContain('监听失败');
    expect(Global.WebSocketServerManager).toBeNull();
  });
});
