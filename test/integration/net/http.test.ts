/*
 * Exercises the fetch-based HTTP port against servers started in the same process. An HTTP error
 * such as 404 counts as an ordinary reply, while a request that gets no answer resolves with
 * status 0 instead of rejecting. The servers start once and are shared, and each test builds its
 * own port.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type StandInServers, startServers } from '../../../server/startServers';
import { FetchHttpPort } from '../../../src/engine/net/FetchHttpPort';
import { ObservedHttpPort } from '../../../src/engine/net/ObservedHttpPort';

let servers: StandInServers;
beforeAll(async () => {
  servers = await startServers();
});
afterAll(() => servers.close());

/** A loopback port with nothing listening on it. */
async function deadPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as { port: number };
  // Waiting for the close matters: until it finishes, the port could still accept a connection,
  // and the caller needs a refused one.
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

describe('HTTP port over fetch', () => {
  it('returns the status, the body text and the response headers', async () => {
    const r = await new FetchHttpPort().post({ url: `${servers.urls.api}game/none.json`, headers: [], body: '{}' });
    expect(r.status).toBe(404);
    expect(JSON.parse(r.body)).toMatchObject({ success: false, code: 404 });
    expect(r.headers['content-type']).toMatch(/application\/json/);
  });

  it('reports a transport failure as status 0 with its reason', async () => {
    const r = await new FetchHttpPort().post({ url: `http://127.0.0.1:${await deadPort()}/x`, headers: [], body: '' });
    expect(r).toMatchObject({ status: 0, body: '' });
    expect(r.error).toBeTruthy();
  });

  it('reports a header value fetch cannot send as status 0, not as an exception', async () => {
    // A line break is illegal in a header value, so fetch rejects before anything is sent; the
    // port has to turn that into a result too.
    const r = await new FetchHttpPort().post({ url: servers.urls.api, headers: [['token', 'a\nb']], body: '' });
    expect(r.status).toBe(0);
  });

  it('lets an observer see each exchange without being able to break it', async () => {
    const seen: string[] = [];
    // Both callbacks log first, and `onResponse` then throws, so the 404 below shows that the
    // caller still gets the reply.
    const port = new ObservedHttpPort(new FetchHttpPort(), {
      onRequest: (id, req) => seen.push(`req ${id} ${req.url}`),
      onResponse: (id, _req, res) => {
        seen.push(`res ${id} ${res.status}`);
        throw new Error('monitor fault');
      },
    });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const url = `${servers.urls.api}game/none.json`;
    const r = await port.post({ url, headers: [], body: '{}' });
    quiet.mockRestore();
    expect(r.status).toBe(404);
    // One id, starting at 1, ties a request to its response.
    expect(seen).toEqual([`req 1 ${url}`, 'res 1 404']);
  });
});
