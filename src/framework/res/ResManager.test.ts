/*
 * Runs the resource manager over a small in-memory bundle to pin down retries, time-outs, shared
 * loads, reference counts and delayed release, then loads one picture from a loopback server. The
 * load tests build their own manager with `setup`, so records and counts do not carry over, while
 * `clock` is shared by them all. Timed cases start a load without awaiting it, hand the promise to
 * `track`, then step the clock to just before the expected moment and onto it. Console output is
 * silenced and captured, and the captured error lines serve as a count of failed attempts.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetDatabase } from '../../engine/asset/AssetDatabase';
import { Prefab } from '../../engine/asset/Prefab';
import { SpriteFrame } from '../../engine/asset/SpriteFrame';
import { Texture2D } from '../../engine/asset/Texture2D';
import { Node } from '../../engine/core/Node';
import { encodePng } from '../../engine/platform/PngWriter';
import { clock } from '../../engine/time/Clock';
import { ResLoader } from './ResLoader';
import { ResManager, res } from './ResManager';
import type { ResLoadResult } from './ResTypes';

/**
 * Registered as a prefab only, so asking for it as a sprite frame also serves as the "wrong kind"
 * case.
 */
const VIEW = 'Main/Prefab/View/ShopView';

/** A fresh manager over its own bundle: two pictures and a prefab drawing from one of them. */
function setup() {
  const db = new AssetDatabase();
  db.addArt('UI/coin', { shape: 'circle', colour: '#fc0', size: [40, 40] });
  db.addArt('UI/gem', { shape: 'diamond', colour: '#0cf', size: [40, 40] });
  // The spy counts real chunk loads. Its `deps` pull in the coin frame and, through it, the
  // texture, which gives the three dependency keys checked below.
  const prefabLoads = vi.fn(async () => ({ default: () => new Node('ShopView'), deps: ['UI/coin'] }));
  db.addPrefab(VIEW, prefabLoads);
  // In the bundle, but its chunk never loads.
  db.addPrefab('P/broken', async () => {
    throw new Error('chunk P/broken failed');
  });
  const loader = new ResLoader(db);
  const mgr = new ResManager(loader);
  // Tests need the id as well as the path because repeat loads differ: by id they return the
  // cached record, by path they return the asset without one.
  return { db, loader, mgr, prefabLoads, prefabId: db.getAssetId(VIEW, Prefab)! };
}

/** Starts a load and reports when it completed, so tests can step the clock around it. */
function track(p: Promise<ResLoadResult>) {
  const state: { result: ResLoadResult | null } = { result: null };
  // Not awaited, since the test itself must move the clock before a retry or time-out can end the
  // load. Only fulfilment is handled because a failed load also completes with a result.
  p.then((r) => {
    state.result = r;
  });
  return state;
}

let errors: ReturnType<typeof vi.spyOn>;
let warns: ReturnType<typeof vi.spyOn>;
let debugs: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debugs = vi.spyOn(console, 'debug').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Vitest runs the function returned from `beforeEach` as the clean-up after each test.
  return () => {
    errors.mockRestore();
    warns.mockRestore();
    debugs.mockRestore();
  };
});

/**
 * Filters on the tag so that other console errors do not count. A failing chunk logs one tagged
 * line per attempt.
 */
const resErrorLogs = () => errors.mock.calls.filter((c: unknown[]) => c[0] === '[RES]').length;

describe('res.load retries and time-out', () => {
  it('gives up on a bundle path whose load always fails after 21 attempts, 6 seconds, with the last error', async () => {
    const { mgr } = setup();
    const s = track(mgr.load({ url: 'P/broken', type: Prefab }));
    // The default is 20 further attempts with 300 ms before each: 20 × 300 = 6000 ms, and 1 + 20 =
    // 21 attempts. At 5999 ms the last wait is still running.
    await clock.advance(5999);
    expect(s.result).toBeNull();
    await clock.advance(1);
    expect(s.result?.error?.message).toContain('P/broken');
    expect(s.result?.resource).toBeNull();
    expect(s.result?.info).toBeUndefined();
    expect(resErrorLogs()).toBe(21);
  });

  it.each([
    ['a prefab the bundle does not hold', { url: 'Main/Prefab/View/NotBuiltView', type: Prefab }],
    ['a picture path the bundle does not hold', { url: 'UI/never', type: SpriteFrame }],
    ['a path held only as another kind', { url: VIEW, type: SpriteFrame }],
  ])('fails %s at once with one clear line and no retry', async (_what, request) => {
    const { mgr, prefabLoads } = setup();
    const r = await mgr.load(request);
    expect(r.error?.message).toBe(`资源包中没有 ${request.url}`);
    expect(r.resource).toBeNull();
    // Comparing the whole call list, not just looking for the message, is what proves there was no
    // second attempt.
    expect(errors.mock.calls).toEqual([['[RES]', `资源包中没有 ${request.url}`]]);
    expect(prefabLoads).not.toHaveBeenCalled();
  });

  it('succeeds on a later attempt, 300 ms apart', async () => {
    const { db, mgr } = setup();
    let calls = 0;
    db.addPrefab('P/flaky', async () => {
      calls++;
      // Calls 1 and 2 throw and call 3 succeeds, so two waits of 300 ms put the result at 600 ms.
      if (calls < 3) throw new Error(`chunk ${calls} failed`);
      return { default: () => new Node('Flaky') };
    });
    const s = track(mgr.load({ url: 'P/flaky', type: Prefab }));
    await clock.advance(599);
    expect(s.result).toBeNull();
    await clock.advance(1);
    expect(s.result?.error).toBeUndefined();
    expect(s.result?.resource).toBeInstanceOf(Prefab);
    expect(calls).toBe(3);
    expect(debugs).toHaveBeenCalledWith('___加载资源', 'P/flaky');
    expect(warns).not.toHaveBeenCalled();
  });

  it('times out an engine load that never answers, with no second attempt', async () => {
    const { db, mgr } = setup();
    // This promise never settles, so nothing but the time-out can end the load.
    const hang = vi.fn(() => new Promise<never>(() => {}));
    db.addPrefab('P/hang', hang);
    const s = track(mgr.load({ url: 'P/hang', type: Prefab }, { timeout: 1000 }));
    await clock.advance(999);
    expect(s.result).toBeNull();
    await clock.advance(1);
    expect(s.result).toEqual({ error: new Error('加载超时'), resource: null });
    expect(errors).toHaveBeenCalledWith('[RES]', '资源 P/hang 加载超时');
    // Ten more seconds would leave room for many 300 ms retries; the single call shows that a
    // time-out ends the load instead of counting as a failed attempt.
    await clock.advance(10_000);
    expect(hang).toHaveBeenCalledTimes(1);
  });

  it('stops at a retry handler that declines, once the wait has passed', async () => {
    const { mgr } = setup();
    const handler = vi.fn(() => false);
    const s = track(mgr.load({ url: 'P/broken' }, { retry_handler: handler }));
    // The handler is asked after the interval, not at the moment of failure, so at 299 ms it has
    // not been called yet.
    await clock.advance(299);
    expect(s.result).toBeNull();
    expect(handler).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(handler).toHaveBeenCalledWith(expect.any(Error), 'P/broken');
    expect(s.result?.error).toBeInstanceOf(Error);
    expect(resErrorLogs()).toBe(1);
  });

  it('honours the retry count and interval it is given', async () => {
    const { mgr } = setup();
    // Two retries make 3 attempts, and two waits of 50 ms end at 100 ms.
    const s = track(mgr.load({ url: 'P/broken' }, { retry: 2, retry_interval: 50 }));
    await clock.advance(100);
    expect(s.result?.error).toBeInstanceOf(Error);
    expect(resErrorLogs()).toBe(3);
  });

  it('answers a missing request at once with "URL 无效"', async () => {
    const { mgr } = setup();
    // The null and undefined requests skip the ".png" rewriting in `load`; the empty url goes
    // through it unchanged. All three reach the loader, which rejects them.
    for (const req of [null, undefined, { url: '' }]) {
      const r = await mgr.load(req as never);
      expect(r).toEqual({ error: new Error('URL 无效'), resource: null });
    }
    expect(errors).toHaveBeenCalledWith('[RES]', 'URL 无效');
  });

  // Only the first ".png" goes, wherever it stands: a doubled ending keeps one, and "co.pngin"
  // closes up to "coin". A url containing "http" is left as it is.
  it.each([
    ['UI/coin.png', 'UI/coin'],
    ['UI/coin.png.png', 'UI/coin.png'],
    ['UI/co.pngin', 'UI/coin'],
    ['http://127.0.0.1:9/a.png', 'http://127.0.0.1:9/a.png'],
  ])('rewrites the request url %s to %s', async (url, after) => {
    const { mgr } = setup();
    const req = { url, type: SpriteFrame };
    // Without retries the rows that find no asset finish after one attempt.
    const p = mgr.load(req, { retry: 0 });
    // Checked before awaiting: `load` rewrites the caller's own request object synchronously,
    // ahead of its first await.
    expect(req.url).toBe(after);
    const r = await p;
    if (after === 'UI/coin') expect(r.resource).toBeInstanceOf(SpriteFrame);
  });
});

describe('res shared loads, counts and release', () => {
  it('shares one engine load between two loads of an asset id, counting the dependencies twice', async () => {
    const { mgr, loader, prefabLoads, prefabId } = setup();
    // Both loads start before either completes, so the second has to join the one in flight
    // instead of finding a cached record.
    const [a, b] = await Promise.all([
      mgr.load({ url: prefabId, type: Prefab }),
      mgr.load({ url: prefabId, type: Prefab }),
    ]);
    expect(prefabLoads).toHaveBeenCalledTimes(1);
    expect(a.info).toBeDefined();
    expect(b.info).toBe(a.info);
    expect(b.resource).toBe(a.resource);
    const deps = loader._single_reference.get(prefabId)!.dependsRecursive;
    expect(deps).toHaveLength(3); // the prefab, its frame, the frame's texture
    // Sharing the engine load does not share the count: each caller adds one to every dependency.
    for (const d of deps) expect(loader._all_reference.get(d)).toBe(2);
    expect(loader._loading_cache.size).toBe(0);
  });

  it('answers a later load of a cached asset id without an engine call', async () => {
    const { mgr, db, prefabId } = setup();
    const first = await mgr.load({ url: prefabId, type: Prefab });
    // Installed after the first load, so a call seen here can only come from the second.
    const spy = vi.spyOn(db, 'loadById');
    const second = await mgr.load({ url: prefabId, type: Prefab });
    expect(spy).not.toHaveBeenCalled();
    expect(second.info).toBe(first.info);
  });

  it('a second load of a path completes without a record and counts again', async () => {
    const { mgr, loader, db } = setup();
    const first = await mgr.load({ url: 'UI/coin', type: SpriteFrame });
    const second = await mgr.load({ url: 'UI/coin', type: SpriteFrame });
    expect(first.info?.url).toBe('UI/coin');
    // With no record in the result, `refLoad` would add nothing to an owner for such a repeat
    // load, although the dependency counts still rise.
    expect(second.info).toBeUndefined();
    expect(second.resource).toBe(first.resource);
    // A sprite frame is counted under its texture's id, so this direct lookup and the count by
    // asset below read the same entry.
    const texId = db.getAssetId('UI/coin', Texture2D)!;
    expect(loader._all_reference.get(texId)).toBe(2);
    expect(mgr.getResourcesReferenceCountByFilename(first.resource)).toBe(2);
  });

  it('releaseRef of a path finds its first record and lowers its counts one second later', async () => {
    const { mgr, loader } = setup();
    // Loaded first so that the coin's record is second, which makes the search by url pass over
    // another record.
    await mgr.load({ url: 'UI/gem', type: SpriteFrame });
    const coin = await mgr.load({ url: 'UI/coin', type: SpriteFrame });
    await mgr.load({ url: 'UI/coin', type: SpriteFrame });
    expect(mgr.testGetSingleRefByUrl('UI/coin')?.[0]).toBe(2);
    const deps = loader._single_reference.get(coin.info!.uuid)!.dependsRecursive;
    // Fixes the time so `lifespan` can be checked: one second later is 1,700,000,001,000 ms,
    // stored in seconds as 1,700,000,001.
    clock.setNow(1_700_000_000_000);

    // Records are keyed by asset id, so the url misses and `releaseRef` scans for the first record
    // with that url.
    mgr.releaseRef('UI/coin');
    await clock.advance(999);
    for (const d of deps) expect(loader._all_reference.get(d)).toBe(2);
    // `ref` stays at 0 after two loads because it tracks delayed releases only; loads show up in
    // the dependency counts.
    expect(coin.info!.ref).toBe(0);
    await clock.advance(1);
    for (const d of deps) expect(loader._all_reference.get(d)).toBe(1);
    expect(coin.info!.ref).toBe(-1);
    expect(coin.info!.lifespan).toBe(1_700_000_001);
    // Nothing is unloaded.
    expect(coin.resource!.isValid).toBe(true);
  });

  it('ignores releases of keys without a record', async () => {
    const { mgr } = setup();
    mgr.releaseRef('UI/never-loaded');
    mgr.releaseRef(null);
    // No pending timer means no delayed drop was scheduled.
    expect(clock.pendingTimers).toBe(0);
  });

  it('a record gone stale is made afresh and the prefab reloaded', async () => {
    const { mgr, loader, db, prefabLoads, prefabId } = setup();
    const first = await mgr.load({ url: prefabId, type: Prefab });
    // Kept now because the record is replaced later, and the final counts are checked against the
    // old dependency keys.
    const oldDeps = loader._single_reference.get(prefabId)!.dependsRecursive;
    // The engine releases the frame the prefab stands on, and the record is given back once.
    db.release('UI/coin', SpriteFrame);
    mgr.releaseRef(prefabId);
    await clock.advance(1000);
    expect(first.info!.ref).toBe(-1);
    // At `ref` -1 the dependencies are tested again, and the released frame makes the record
    // stale.
    expect(loader.isCached(prefabId)).toBe(false);

    const again = await mgr.load({ url: prefabId, type: Prefab });
    expect(prefabLoads).toHaveBeenCalledTimes(2);
    expect(first.resource!.isValid).toBe(false);
    expect(again.resource).not.toBe(first.resource);
    expect(again.resource!.isValid).toBe(true);
    expect(again.info).not.toBe(first.info);
    expect(again.info!.asset).toBe(again.resource);
    // A hit answers with the record itself, not with `true`.
    expect(loader.isCached(prefabId)).toBe(again.info);
    // Counts: 1 after the load, 0 after the release, -1 after the stale drop, 0 with the new record.
    for (const d of oldDeps) expect(loader._all_reference.get(d)).toBe(0);
  });

  it('records references on owners', async () => {
    const { mgr, prefabId } = setup();
    const owner: { _ref?: Record<string, { count: number }> } = {};
    const r = await mgr.refLoad(owner, { url: prefabId, type: Prefab });
    await mgr.refLoad(owner, { url: prefabId, type: Prefab });
    // A failed load carries no record, so `_addRefNode` returns early and the table keeps its
    // single entry.
    await mgr.refLoad(owner, { url: 'UI/nothing' }, { retry: 0 });
    expect(owner._ref).toEqual({ [prefabId]: { info: r.info, count: 2 } });
    mgr.decRefNode(owner);
    // `decRefNode` has an empty body, so the count stays at 2.
    expect(owner._ref![prefabId]!.count).toBe(2);
    expect(mgr.decRefForInvalidNode(r.resource, owner)).toBeUndefined();
  });

  it('loads a directory, with a record for each asset', async () => {
    const { mgr } = setup();
    const r = await mgr.loadDir('UI', SpriteFrame);
    expect(r.error).toBeUndefined();
    // Sorted so the test does not depend on the order in which the directory's assets arrive.
    expect(r.resources!.map((a) => a.url).sort()).toEqual(['UI/coin', 'UI/gem']);
    expect(r.infos!.every((i) => i?.asset.isValid)).toBe(true);
  });

  it('is published on the global object', () => {
    expect((globalThis as { res?: unknown }).res).toBe(res);
    expect(ResManager._clearInterval).toBe(1);
    expect(ResManager.RESOURCE_RELEASED).toBe('RESOURCE_RELEASED');
  });
});

describe('res with remote addresses (loopback server)', () => {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    const png = encodePng(new Uint8Array(4).fill(255), 1, 1);
    server = createServer((_req, reply) => {
      reply.writeHead(200, { 'content-type': 'image/png' });
      reply.end(png);
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('loads an address and ignores its release', async () => {
    const { mgr } = setup();
    // No type is given, and the address keeps its ".png" because it contains "http".
    const r = await mgr.load({ url: `${base}/head.png` });
    expect(r.resource).toBeInstanceOf(Texture2D);
    expect(r.info?.url).toBe(`${base}/head.png`);
    mgr.releaseRef(`${base}/head.png`);
    expect(clock.pendingTimers).toBe(0);
  });
});
