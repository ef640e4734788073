/*
 * Runs the asset database through its public calls: registration, loads by path, id, directory and
 * address, release, and art tables that register late. Small helpers turn the callbacks into
 * promises that resolve to an error and asset pair, so a failed load is a value to assert on.
 * Tests register what they need on a fresh database, because the loaded table, the roots and the
 * pending loads live on the instance and would leak from one test to the next. The last suite
 * fetches over real HTTP from a server on the loopback address, which its tests share along with
 * the list of requests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { encodePng } from '../platform/PngWriter';
import type { ArtTable } from './ArtEntry';
import type { Asset, AssetType } from './Asset';
import { AssetDatabase } from './AssetDatabase';
import { AudioClip } from './AudioClip';
import { JsonAsset } from './JsonAsset';
import { instantiate, Prefab } from './Prefab';
import { SkeletonData } from './SkeletonData';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/**
 * Resolves on failure too, so tests read `err` instead of catching. A load that never called back
 * would leave the promise pending and show up as a test timeout.
 */
function load<T extends Asset>(db: AssetDatabase, path: string, type?: AssetType<T>) {
  return new Promise<{ err: Error | null; asset: T | null }>((resolve) =>
    db.load(path, type, (err, asset) => resolve({ err, asset })),
  );
}

function byId(db: AssetDatabase, id: string, type?: AssetType) {
  return new Promise<{ err: Error | null; asset: Asset | null }>((resolve) =>
    db.loadById(id, type, (err, asset) => resolve({ err, asset })),
  );
}

/**
 * Without `ext` the kind comes from the address's own ending, and an address with no known ending
 * is taken for a picture.
 */
function remote(db: AssetDatabase, url: string, ext?: string) {
  return new Promise<{ err: Error | null; asset: Asset | null }>((resolve) =>
    db.loadRemote(url, { ext }, (err, asset) => resolve({ err, asset })),
  );
}

/** A bundle with one picture, placeholder art, a skeleton, a sound, JSON, text and a prefab that uses the picture. */
function bundle() {
  const db = new AssetDatabase();
  // A spy, so tests can count how often the module is asked for. Its `deps` are paths resolved
  // without a type, so 'UI/coin' stands for its SpriteFrame, the first kind in KIND_ORDER that the
  // path holds.
  const prefabLoads = vi.fn(async () => ({
    default: () => new Node('GameView'),
    deps: ['UI/coin'],
  }));
  db.addPicture('UI/coin', '/src/resources/UI/coin.png');
  db.addArt('UI/StoreIcon/button_level_icon00', { shape: 'circle', colour: '#3a8', label: 'Lv1', size: [96, 80] });
  // Lands in the same entry as the picture file above, since entries are keyed by path. `create`
  // looks at `pictureUrl` before `art`, which decides between them.
  db.addArt('UI/coin', { shape: 'rect', colour: '#ff0', size: [10, 10] });
  db.addArt('spine/dragons/S01-move', {
    kind: 'skeleton',
    shape: 'ellipse',
    colour: '#c33',
    size: [120, 90],
    animations: { 'walk-back': 1.1 },
  });
  db.addArt('audioNew/matchingOver', { kind: 'sound', duration: 1.5 });
  db.addJson('config/table', async () => ({ rows: [1, 2] }));
  db.addText('config/notes', async () => 'hello');
  db.addPrefab('Main/Prefab/battle/GameView', prefabLoads);
  return { db, prefabLoads };
}

describe('AssetDatabase', () => {
  it('reports a missing asset through the callback with an error, never a throw', async () => {
    const { db } = bundle();
    // Functions rather than started promises, so the loads run one after another. The rows fail in
    // different ways: an unknown path, a known path of another kind, an empty path, a path that is
    // no string, an unregistered id and an empty address.
    const cases: Array<() => Promise<{ err: Error | null; asset: Asset | null }>> = [
      () => load(db, 'UI/nothing-here'),
      () => load(db, 'UI/coin', Prefab),
      () => load(db, '' as string),
      () => load(db, undefined as unknown as string),
      () => byId(db, '00000000-0000-0000-0000-000000000000'),
      () => remote(db, ''),
    ];
    for (const run of cases) {
      const r = await run();
      expect(r.err).toBeInstanceOf(Error);
      expect(r.asset).toBeNull();
    }
  });

  it('loads a path by type filter: a picture is a frame over its texture, art is a placeholder', async () => {
    const { db } = bundle();
    // With no type given, KIND_ORDER decides: the path holds both a SpriteFrame and a Texture2D,
    // and the frame comes first.
    const frame = (await load(db, 'UI/coin')).asset;
    expect(frame).toBeInstanceOf(SpriteFrame);
    // The same object the frame was built on, because making a frame obtains its texture through
    // the shared table.
    const tex = (await load(db, 'UI/coin', Texture2D)).asset!;
    expect((frame as SpriteFrame).texture).toBe(tex);
    // The file wins over art registered for the same path.
    expect(tex.nativeUrl).toBe('/src/resources/UI/coin.png');
    expect(tex.art).toBeNull();

    const art = (await load(db, 'UI/StoreIcon/button_level_icon00', SpriteFrame)).asset!;
    expect(art.texture?.art?.shape).toBe('circle');
    expect([art.width, art.height, art.label]).toEqual([96, 80, 'Lv1']);

    const skel = (await load(db, 'spine/dragons/S01-move', SkeletonData)).asset!;
    expect(skel.getAnimationDuration('walk-back')).toBe(1.1);
    // The length is copied from the art entry; no sound file is fetched for it.
    expect((await load(db, 'audioNew/matchingOver', AudioClip)).asset!.duration).toBe(1.5);
    expect((await load(db, 'config/table', JsonAsset)).asset!.json).toEqual({ rows: [1, 2] });
    expect((await load(db, 'config/notes', TextAsset)).asset!.text).toBe('hello');
    // A file ending in the path is tolerated.
    expect((await load(db, 'UI/coin.png', SpriteFrame)).asset).toBe(frame);
  });

  it('loads by asset id the same asset as by path, and checks the type', async () => {
    const { db } = bundle();
    // The id is worked out from kind and path, so it is known before anything loads. The type
    // matters here: the frame and the texture of one path have different ids.
    const id = db.getAssetId('UI/coin', SpriteFrame)!;
    expect(db.extractAssetId(id)).toBe(id);
    expect(db.extractAssetId('UI/coin')).toBeNull();
    const viaId = (await byId(db, id)).asset;
    const viaPath = (await load(db, 'UI/coin', SpriteFrame)).asset;
    expect(viaId).toBe(viaPath);
    expect(viaId!.uuid).toBe(id);
    // The kind check compares the registered kind with the asked type before obtaining anything,
    // so it fails even though the asset is already loaded.
    expect((await byId(db, id, Prefab)).err).toBeInstanceOf(Error);
    expect(new AssetDatabase().getAssetId('UI/coin')).toBeNull();
  });

  it('loads a prefab lazily, once, with its dependencies, and lists them recursively', async () => {
    const { db, prefabLoads } = bundle();
    expect(prefabLoads).not.toHaveBeenCalled();
    // Both loads start in the same turn, before any asset is in the table. The second must find
    // the first one's promise in `pending`, or the module would be loaded twice.
    const [a, b] = await Promise.all([
      load(db, 'Main/Prefab/battle/GameView', Prefab),
      load(db, 'Main/Prefab/battle/GameView', Prefab),
    ]);
    expect(prefabLoads).toHaveBeenCalledTimes(1);
    expect(a.asset).toBe(b.asset);
    const prefabId = a.asset!.uuid;
    const frameId = db.getAssetId('UI/coin', SpriteFrame)!;
    const texId = db.getAssetId('UI/coin', Texture2D)!;
    // Depth first from the asset's own key: the prefab, the frame named in its `deps`, then the
    // texture under that frame.
    expect(db.getDependsRecursively('Main/Prefab/battle/GameView')).toEqual([prefabId, frameId, texId]);
    expect(db.getDependsRecursively(prefabId)).toEqual([prefabId, frameId, texId]);
    expect([prefabId, frameId, texId].every((k) => db.isLoaded(k))).toBe(true);
    expect(db.getDependsRecursively('UI/none')).toEqual([]);
  });

  it('instantiates a fresh tree on every call', async () => {
    const { db } = bundle();
    const prefab = (await load(db, 'Main/Prefab/battle/GameView', Prefab)).asset!;
    const n1 = instantiate(prefab);
    const n2 = instantiate(prefab);
    expect(n1).toBeInstanceOf(Node);
    // The bundle's builder makes a node per call, so one shared node would mean an earlier tree
    // was handed out again.
    expect(n1).not.toBe(n2);
    expect(n1.name).toBe('GameView');
  });

  it('fails a prefab whose module has no builder or whose dependency is missing', async () => {
    const db = new AssetDatabase();
    // The three prefabs fail at different steps of `create`: no builder function in the module, a
    // dependency path that resolves to nothing, and a loader that rejects. The asset enters the
    // table only at the end, so none of them leaves a half-made prefab there.
    db.addPrefab('P/noBuilder', async () => ({ deps: [] }));
    db.addPrefab('P/badDep', async () => ({ default: () => new Node(), deps: ['UI/gone'] }));
    db.addPrefab('P/throws', async () => {
      throw new Error('chunk failed');
    });
    for (const path of ['P/noBuilder', 'P/badDep', 'P/throws']) {
      const r = await load(db, path, Prefab);
      expect(r.err?.message).toBeTruthy();
      expect(r.asset).toBeNull();
    }
  });

  it('releases by url: the asset is destroyed and leaves the table with the dependencies no one else uses', async () => {
    const { db } = bundle();
    const prefab = (await load(db, 'Main/Prefab/battle/GameView', Prefab)).asset!;
    const frame = (await load(db, 'UI/coin', SpriteFrame)).asset!;
    // Reached through the frame and never loaded by a caller, so it is not a root. The release
    // below therefore counts 2: the frame, then this texture, which no loaded asset lists any
    // more.
    const tex = frame.texture!;

    // The frame is still used by the prefab, yet releasing its url releases it.
    expect(db.release('UI/coin', SpriteFrame)).toBe(2);
    expect([frame.isValid, tex.isValid, prefab.isValid]).toEqual([false, false, true]);
    expect(db.isLoaded(frame.uuid) || db.isLoaded(tex.uuid)).toBe(false);
    // Losing a dependency does not invalidate the prefab, and the builder in this bundle touches
    // no asset.
    expect(() => instantiate(prefab)).not.toThrow();

    // A new load makes a new asset; a released prefab cannot be instantiated.
    const again = (await load(db, 'UI/coin', SpriteFrame)).asset!;
    // Release took the id out of the table, so the next load has to create the asset again instead
    // of finding the destroyed one.
    expect(again).not.toBe(frame);
    expect(again.isValid).toBe(true);
    db.release(prefab.uuid);
    expect(() => instantiate(prefab)).toThrow();
    expect(db.release('UI/never-loaded')).toBe(0);
  });

  it('keeps a texture another loaded asset still uses', async () => {
    const { db } = bundle();
    // Loading the texture directly makes it a root. That is what keeps it below: releasing the
    // frame skips any dependency that is a root or is listed by another loaded asset.
    const tex = (await load(db, 'UI/coin', Texture2D)).asset!;
    const frame = (await load(db, 'UI/coin', SpriteFrame)).asset!;
    db.release(frame.uuid);
    expect(tex.isValid).toBe(true);
  });

  it('loads a directory by type', async () => {
    const { db } = bundle();
    // One level deeper than its sibling: a directory load takes every path starting with
    // 'UI/StoreIcon/', at whatever depth. 'UI/coin' falls outside that prefix.
    db.addArt('UI/StoreIcon/sub/icon1', { shape: 'rect', colour: '#123456', size: [1, 1] });
    const r = await new Promise<{ err: Error | null; assets: Asset[] | null }>((resolve) =>
      db.loadDir('UI/StoreIcon', SpriteFrame, (err, assets) => resolve({ err, assets })),
    );
    expect(r.err).toBeNull();
    // Sorted so the check does not depend on the order of registration, which the result follows.
    expect(r.assets!.map((a) => a.url).sort()).toEqual(['UI/StoreIcon/button_level_icon00', 'UI/StoreIcon/sub/icon1']);
  });

  it('leaves out art entries it cannot draw', () => {
    const db = new AssetDatabase();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bad: unknown[] = [
      { shape: 'star', colour: '#fff', size: [1, 1] },
      { shape: 'rect', colour: 'red', size: [1, 1] },
      { shape: 'rect', colour: '#fff', size: [1] },
      { kind: 'sound', duration: -1 },
      null,
    ];
    // The cast gets malformed entries past the type checker. `addArt` validates before it touches
    // the path's entry, so a refused one leaves nothing behind and logs once.
    for (const b of bad) expect(db.addArt('UI/x', b as never)).toBe(false);
    expect(db.has('UI/x')).toBe(false);
    expect(err).toHaveBeenCalledTimes(bad.length);
    err.mockRestore();
  });

  it('a callback that throws is logged and does not break the database', async () => {
    const { db } = bundle();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await new Promise<void>((resolve) =>
      db.load('UI/coin', SpriteFrame, () => {
        // Scheduled before the throw, since nothing after it would run. By the time the timer
        // fires, `deliver` has caught and logged the error.
        setTimeout(resolve, 0);
        throw new Error('caller bug');
      }),
    );
    expect(err).toHaveBeenCalled();
    expect((await load(db, 'UI/coin', SpriteFrame)).asset).toBeInstanceOf(SpriteFrame);
    err.mockRestore();
  });
});

describe('AssetDatabase held-back art tables', () => {
  const LATER = { 'UI/later/badge': { shape: 'circle', colour: '#f80', size: [40, 40] } } as const;
  /** The badge's id, from a database that has its table (ids depend on the path alone). */
  function laterId(): string {
    // A separate database, because `getAssetId` sees only registered paths and would answer null
    // on one that still holds this table back.
    const db = new AssetDatabase();
    db.addArtTable(LATER);
    return db.getAssetId('UI/later/badge', SpriteFrame)!;
  }

  function heldBack(loader: () => Promise<readonly ArtTable[]> = vi.fn(async () => [LATER])) {
    const { db } = bundle();
    db.addLaterArtTables(loader);
    return { db, loader };
  }

  it('are not seen before they are needed, then load once for every kind of load that misses', async () => {
    const badgeId = laterId();
    const { db, loader } = heldBack();
    // The prefab's own path is known at once; it is the dependency that misses, so the wait for
    // the tables happens inside `create`.
    db.addPrefab('Prefab/UsesLater', async () => ({ default: () => new Node('UsesLater'), deps: ['UI/later/badge'] }));
    expect(db.has('UI/later/badge')).toBe(false);
    expect(loader).not.toHaveBeenCalled();

    // Four routes to the same missing table: by path, by id, through a prefab's dependency and by
    // directory. The first call takes the loader off the list and the others wait on the promise
    // it left, hence the single call expected below.
    const [byPath, byTheId, prefab, dir] = await Promise.all([
      load(db, 'UI/later/badge', SpriteFrame),
      byId(db, badgeId, SpriteFrame),
      load(db, 'Prefab/UsesLater', Prefab),
      new Promise<Asset[] | null>((resolve) => db.loadDir('UI/later', SpriteFrame, (_e, assets) => resolve(assets))),
    ]);
    expect(byPath.err).toBeNull();
    expect(byTheId.asset).toBe(byPath.asset);
    expect(prefab.err).toBeNull();
    expect(dir).toEqual([byPath.asset]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(db.has('UI/later/badge')).toBe(true);
  });

  it('leave loads of known paths alone and still fail a path that is in no table', async () => {
    const { db, loader } = heldBack();
    expect((await load(db, 'UI/coin', SpriteFrame)).err).toBeNull();
    expect(loader).not.toHaveBeenCalled();
    // An unknown path has to wait for the held-back tables before it can be called missing; only
    // the second lookup gives the error.
    const missing = await load(db, 'UI/nowhere', SpriteFrame);
    expect(missing.err?.message).toContain('asset not found: UI/nowhere');
    expect(loader).toHaveBeenCalledTimes(1);
    expect((await byId(db, '00000000-0000-0000-0000-000000000000')).err).not.toBeNull();
  });

  it('that fail to load are logged, the waiting load fails, and the next need tries again', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = vi.fn<() => Promise<readonly ArtTable[]>>();
    // The first call rejects and later ones answer the table, which separates a retry from a
    // remembered failure.
    loader.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue([LATER]);
    const { db } = heldBack(loader);
    // The rejection is handled inside `loadLaterArt`, so the waiting load goes on to look again
    // and fails as a missing asset, not with the loader's error.
    expect((await load(db, 'UI/later/badge', SpriteFrame)).err).not.toBeNull();
    expect(err).toHaveBeenCalledWith('[assets] art tables failed to load', expect.any(Error));
    // Works because the failed loader was put back on the held-back list, so this miss calls it a
    // second time.
    expect((await load(db, 'UI/later/badge', SpriteFrame)).err).toBeNull();
    expect(loader).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });
});

describe('AssetDatabase remote loads (loopback server)', () => {
  let server: Server;
  let base = '';
  // Requests the server saw, in order. Never cleared, so a test should filter for its own address
  // rather than count them all.
  const hits: string[] = [];
  // 3 x 2 pixels at four bytes each, 24 bytes. The unequal sides would reveal a swapped width and
  // height.
  const png = encodePng(new Uint8Array(3 * 2 * 4).fill(200), 3, 2);

  beforeAll(async () => {
    server = createServer((req, res) => {
      hits.push(req.url ?? '');
      if (req.url?.startsWith('/avatar')) {
        res.writeHead(200, { 'content-type': 'image/png' });
        res.end(png);
      } else if (req.url === '/data.json') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"ok":true}');
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 asks the system for a free port, so `base` can only be built once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('loads a remote picture as metadata, once per address, and by hint', async () => {
    const db = new AssetDatabase();
    // The address has no file ending; the hint names the kind, and would win over an ending if
    // there were one.
    const a = (await remote(db, `${base}/avatar/132`, '.png')).asset as Texture2D;
    expect(a).toBeInstanceOf(Texture2D);
    expect([a.width, a.height, a.nativeUrl, a.uuid]).toEqual([3, 2, `${base}/avatar/132`, `${base}/avatar/132`]);
    // Served from the loaded table, where a remote asset is keyed by its address, so leaving out
    // the hint makes no difference.
    const again = (await remote(db, `${base}/avatar/132`)).asset;
    expect(again).toBe(a);
    expect(hits.filter((h) => h === '/avatar/132')).toHaveLength(1);
    expect(db.getDependsRecursively(`${base}/avatar/132`)).toEqual([`${base}/avatar/132`]);
    // No hint here: the '.json' ending alone selects the JSON kind.
    expect((await remote(db, `${base}/data.json`)).asset).toBeInstanceOf(JsonAsset);
    // An address is also accepted where an id is.
    expect((await byId(db, `${base}/avatar/132`)).asset).toBe(a);
  });

  it('fails a remote address that does not answer with the file', async () => {
    const db = new AssetDatabase();
    const r = await remote(db, `${base}/missing.png`);
    expect(r.err?.message).toContain('404');
    expect(r.asset).toBeNull();
    // The asset is stored only after its fetch succeeds, so a failed address stays out of the
    // table and a later load would fetch again.
    expect(db.isLoaded(`${base}/missing.png`)).toBe(false);
  });
});
