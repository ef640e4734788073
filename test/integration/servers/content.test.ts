/*
 * Runs the content server over real HTTP and checks three things: the battle schemas it serves,
 * the paths and methods it turns down, and the hot-update manifests. One set of servers is started
 * for the whole suite with a single hot-update file at version 1.0.3, and the tests only read from
 * it, so their order does not matter.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVIRONMENT_NAMES } from '../../../server/content/ContentServer';
import { type StandInServers, startServers } from '../../../server/startServers';
import { ProtoSchema } from '../../../src/engine/net/ProtoSchema';

/** GET with the path exactly as given: fetch would resolve "..", a hostile client need not. */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  // Only host and port come from the base. Resolved through URL, `/game/proto/../../package.json`
  // would shrink to `/package.json` before it was sent, and the encoded `%2e%2e` segments would
  // fold the same way.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('content server stand-in', () => {
  let servers: StandInServers;
  beforeAll(async () => {
    servers = await startServers({
      hotUpdateVersion: '1.0.3',
      hotUpdateFiles: [{ path: 'assets/main/config.json', body: '{"v":3}' }],
    });
  });
  afterAll(() => servers.close());

  it('serves both schemas for every environment name, and they parse', async () => {
    for (const env of ENVIRONMENT_NAMES) {
      for (const [file, type] of [
        ['FrameSyncMessage.proto', 'FrameSyncMessage.FrameSyncProto'],
        ['BattlePingMessage.proto', 'BattlePingMessage.BattlePingProto'],
      ]) {
        const res = await fetch(`${servers.urls.content}/game/proto/${env}/${file}`);
        expect(res.status).toBe(200);
        const schema = ProtoSchema.parse(await res.text());
        // A failed parse gives false here instead of throwing on `value`; a schema that parses but
        // lacks the type fails too.
        expect(schema.ok && schema.value.lookup(type).ok).toBe(true);
      }
    }
  });

  // `%2e%2e%2f` hides the slash as well, so it becomes a step upwards only if the server decodes
  // the path after splitting it.
  it.each([
    '/game/proto/../../package.json',
    '/game/proto/dev/../../../package.json',
    '/game/proto/%2e%2e/%2e%2e/package.json',
    '/game/proto/dev/%2e%2e%2fBattlePingMessage.proto',
    '/game/proto/nosuchenv/FrameSyncMessage.proto',
    '/server/content/proto/FrameSyncMessage.proto',
    '/',
  ])('refuses %s', async (path) => {
    const res = await rawGet(servers.urls.content, path);
    expect(res.status).toBe(404);
    // A 404 could still carry a file's text, so the body is checked apart from the status.
    expect(res.body).not.toContain('dravnest');
  });

  it('refuses other methods', async () => {
    const res = await fetch(`${servers.urls.content}/game/proto/dev/FrameSyncMessage.proto`, { method: 'POST' });
    expect(res.status).toBe(405);
  });

  it('serves hot-update manifests whose files match their digests', async () => {
    const manifest = await (await fetch(`${servers.urls.content}/game/prod/project.manifest`)).json();
    expect(manifest).toMatchObject({ version: '1.0.3', packageUrl: `${servers.urls.content}/game/prod/` });
    // Follows the address inside the manifest, so a wrong link fails here.
    const version = await (await fetch(manifest.remoteVersionUrl)).json();
    expect(version).toMatchObject({ version: '1.0.3' });
    expect(version.assets).toBeUndefined();
    const file = await fetch(manifest.packageUrl + 'assets/main/config.json');
    const bytes = Buffer.from(await file.arrayBuffer());
    // Size and digest are taken from the downloaded bytes: `{"v":3}` gives size 7.
    expect(manifest.assets['assets/main/config.json']).toEqual({
      size: bytes.length,
      md5: createHash('md5').update(bytes).digest('hex'),
    });
  });
});
