/*
 * Runs the update manager against an in-process content server and a file area of its own, and
 * follows it through the events it sends. The two cases spoil a file at different moments, once
 * while it waits in the temporary folder and once after it was stored. Expected digests come from
 * a separate MD5 library, so an error in the engine's own would show.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it, vi } from 'vitest';
import { FileArea } from '../platform/FileArea';
import { AssetsManager } from './AssetsManager';
import { type AssetsManagerEvent, HotUpdateEventCode } from './AssetsManagerEvent';
import type { DownloadPort, DownloadResult } from './DownloadPort';

const enc = (t: string) => new TextEncoder().encode(t);
const FILES: Record<string, string> = { 'a.js': 'new a', 'b.json': '{"b":2}' };
const ROOT = 'http://content/';

function manifest(version: string): string {
  const assets = Object.fromEntries(
    Object.entries(FILES).map(([p, body]) => [p, { size: enc(body).length, md5: bytesToHex(md5(enc(body))) }]),
  );
  return JSON.stringify({ packageUrl: ROOT, remoteManifestUrl: ROOT + 'project.manifest', version, assets });
}

/** The content server's side of the platform's downloads; `failing` paths fail until removed. */
class Content implements DownloadPort {
  failing = new Set<string>();
  async get(url: string): Promise<DownloadResult> {
    const path = url.slice(ROOT.length);
    if (path === 'project.manifest') return { ok: true, bytes: enc(manifest('1.0.1')) };
    if (this.failing.has(path) || !(path in FILES)) return { ok: false, status: 500, error: 'HTTP 500' };
    return { ok: true, bytes: enc(FILES[path]!) };
  }
}

function manager(files: FileArea, content: Content) {
  // The empty manifest address means nothing is loaded yet, so the callback is in place before the
  // local manifest goes in.
  const am = new AssetsManager('', '/writable/store', undefined, { files, downloader: content });
  const events: AssetsManagerEvent[] = [];
  am.setEventCallback((e) => events.push(e));
  // An older version with no assets, so every file of the remote manifest counts as changed.
  am.loadLocalManifest(JSON.stringify({ ...JSON.parse(manifest('1.0.0')), assets: {} }));
  return { am, events };
}

/**
 * The manager works in promises nobody can await, so the recorded events are polled.
 */
async function until(events: AssetsManagerEvent[], code: number): Promise<void> {
  await vi.waitFor(() => expect(events.map((e) => e.code)).toContain(code), { interval: 1, timeout: 2000 });
}

describe('AssetsManager', () => {
  it('verifies each file again when the retry moves it into place, and fetches a spoilt one afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const files = new FileArea();
    const content = new Content();
    content.failing.add('b.json');
    const { am, events } = manager(files, content);
    am.update();
    await until(events, HotUpdateEventCode.UPDATE_FAILED);
    // a.js waited, verified, in the temporary folder; there it is spoilt before the retry.
    expect(files.readText('/writable/store_temp/a.js')).toBe('new a');
    // Five bytes like 'new a', so the size check passes and only the digest can tell.
    files.writeText('/writable/store_temp/a.js', 'bad a');
    content.failing.clear();
    // Emptied in place, as the callback pushes to this same array; the old UPDATE_FAILED would end
    // the next wait at once.
    events.length = 0;
    am.downloadFailedAssets();
    await until(events, HotUpdateEventCode.UPDATE_FAILED);
    // The retry fetched only b.json; a.js fails in the final check before the move, which removes
    // the waiting copy.
    expect(events.find((e) => e.code === HotUpdateEventCode.ERROR_UPDATING)).toMatchObject({ assetId: 'a.js' });
    expect(files.exists('/writable/store/a.js')).toBe(false);
    events.length = 0;
    am.downloadFailedAssets();
    await until(events, HotUpdateEventCode.UPDATE_FINISHED);
    expect(files.readText('/writable/store/a.js')).toBe('new a');
    expect(files.readText('/writable/store/b.json')).toBe('{"b":2}');
  });

  it('checks the stored files at start against the manifest and fetches a damaged one again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const files = new FileArea();
    const content = new Content();
    const first = manager(files, content);
    first.am.update();
    await until(first.events, HotUpdateEventCode.UPDATE_FINISHED);
    files.writeText('/writable/store/a.js', 'wrong');

    // The next start: the stored manifest is current, the damaged file is gone before anything reads it.
    const { am, events } = manager(files, content);
    expect(files.exists('/writable/store/a.js')).toBe(false);
    am.checkUpdate();
    // The versions are equal here; the damaged file alone makes the manager report an update.
    await until(events, HotUpdateEventCode.NEW_VERSION_FOUND);
    am.update();
    await until(events, HotUpdateEventCode.UPDATE_FINISHED);
    expect(files.readText('/writable/store/a.js')).toBe('new a');
    // b.json still matched its digest, so it was not fetched again.
    expect(events.filter((e) => e.code === HotUpdateEventCode.ASSET_UPDATED).map((e) => e.assetId)).toEqual(['a.js']);
  });
});
