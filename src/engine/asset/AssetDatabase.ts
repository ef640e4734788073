/**
 * The asset database of the resources bundle. The bundle registers what it holds (prefab
 * modules, picture and sound files, JSON and text files, placeholder art) under resource paths;
 * assets are made on first load and kept in the loaded-asset table until released.
 *
 * Every load reports through its callback, asynchronously, and never throws: a path that is in
 * neither the bundle nor an art table is a missing asset and gets an error.
 */
import { type ArtEntry, type ArtTable, artEntryProblem } from './ArtEntry';
import { Asset, type AssetType, baseName } from './Asset';
import { assetId, isAssetIdShaped } from './AssetId';
import { AudioClip } from './AudioClip';
import { type AssetFetcher, defaultFetcher } from './Fetcher';
import { JsonAsset } from './JsonAsset';
import { Prefab, type PrefabBuilder } from './Prefab';
import { SkeletonData } from './SkeletonData';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

export type AssetKind =
  'Prefab' | 'SpriteFrame' | 'Texture2D' | 'SkeletonData' | 'AudioClip' | 'JsonAsset' | 'TextAsset';

/** Kinds in the order a load without a type filter prefers them. */
const KIND_ORDER: readonly AssetKind[] = [
  'Prefab',
  'SpriteFrame',
  'Texture2D',
  'SkeletonData',
  'AudioClip',
  'JsonAsset',
  'TextAsset',
];

const KIND_CLASS: Readonly<Record<AssetKind, AssetType>> = {
  Prefab,
  SpriteFrame,
  Texture2D,
  SkeletonData,
  AudioClip,
  JsonAsset,
  TextAsset,
};

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type LoadDirCallback<T> = (err: Error | null, assets: T[] | null) => void;

export interface RemoteOptions {
  /** File-type hint such as ".png" or ".jpg", for addresses that do not end in one. */
  ext?: string;
}

type ModuleLoader = () => Promise<unknown>;

interface Entry {
  prefab?: ModuleLoader;
  pictureUrl?: string;
  soundUrl?: string;
  json?: ModuleLoader;
  text?: ModuleLoader;
  art?: ArtEntry;
}

const FILE_ENDING = /\.(png|jpe?g|webp|gif|mp3|ogg|wav|m4a|json|txt|prefab)$/i;
const _PICTURE_EXT = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp']);
const SOUND_EXT = new Set(['.mp3', '.ogg', '.wav', '.m4a', '.aac']);
const TEXT_EXT = new Set(['.txt', '.proto', '.xml', '.plist', '.manifest', '.csv']);

/** What `normalisePath` would change; most registered paths have none of it. */
const UNTIDY_PATH = /\\|\/\/|^\.?\/|\/$/;

function normalisePath(path: string): string {
  if (!UNTIDY_PATH.test(path)) return path;
  return path
    .replace(/\\/g, '/')
    .replace(/\/{2,}/g, '/')
    .replace(/^\.?\//, '')
    .replace(/\/$/, '');
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function matches(kind: AssetKind, type: AssetType | null | undefined): boolean {
  if (!type) return true;
  const K = KIND_CLASS[kind];
  return K === type || K.prototype instanceof type;
}

function kindsOf(e: Entry): AssetKind[] {
  const out = new Set<AssetKind>();
  if (e.prefab) out.add('Prefab');
  const artKind = e.art ? (e.art.kind ?? 'picture') : null;
  if (e.pictureUrl || artKind === 'picture') {
    out.add('SpriteFrame');
    out.add('Texture2D');
  }
  if (artKind === 'skeleton') out.add('SkeletonData');
  if (e.soundUrl || artKind === 'sound') out.add('AudioClip');
  if (e.json) out.add('JsonAsset');
  if (e.text) out.add('TextAsset');
  return KIND_ORDER.filter((k) => out.has(k));
}

function extOf(url: string): string {
  const clean = url.split(/[?#]/)[0] ?? '';
  const m = /\.[a-z0-9]+$/i.exec(baseName(clean));
  return m ? m[0].toLowerCase() : '';
}

function remoteKind(ext: string): AssetKind {
  const e = ext.startsWith('.') ? ext.toLowerCase() : `.${ext.toLowerCase()}`;
  if (SOUND_EXT.has(e)) return 'AudioClip';
  if (e === '.json') return 'JsonAsset';
  if (TEXT_EXT.has(e)) return 'TextAsset';
  // Pictures, and addresses without a known ending (avatars usually have none).
  return 'Texture2D';
}

function builderOf(mod: unknown): PrefabBuilder | null {
  if (typeof mod === 'function') return mod as PrefabBuilder;
  const d = (mod as { default?: unknown } | null)?.default;
  return typeof d === 'function' ? (d as PrefabBuilder) : null;
}

function depsOf(mod: unknown): readonly string[] {
  const d = (mod as { deps?: unknown } | null)?.deps;
  return Array.isArray(d) ? d.filter((x): x is string => typeof x === 'string') : [];
}

function deliver<T>(cb: ((err: Error | null, v: T | null) => void) | undefined, err: Error | null, v: T | null): void {
  if (typeof cb !== 'function') return;
  try {
    cb(err, v);
  } catch (e) {
    console.error('[assets] load callback failed', e);
  }
}

export class AssetDatabase {
  fetcher: AssetFetcher;
  private entries = new Map<string, Entry>();
  private idTable = new Map<string, { path: string; kind: AssetKind }>();
  /**
   * Registrations whose ids are not in the id table yet: a bundle registers a thousand or more
   * paths at start-up, and only a load by id needs them hashed.
   */
  private unindexed: { path: string; kind: AssetKind }[] = [];
  private table = new Map<string, Asset>();
  private directDeps = new Map<string, string[]>();
  /** Assets that a caller asked for, as opposed to those loaded only as dependencies. */
  private roots = new Set<string>();
  private pending = new Map<string, Promise<Asset>>();
  /** Art tables registered on first need (see `addLaterArtTables`). */
  private laterArt: (() => Promise<readonly ArtTable[]>)[] = [];
  private laterArtLoad: Promise<void> | null = null;

  constructor(fetcher: AssetFetcher = defaultFetcher) {
    this.fetcher = fetcher;
  }

  // ---- registration (the resources bundle) ----

  /** A prefab module, loaded on first use; it default-exports its builder. */
  addPrefab(path: string, loader: () => Promise<unknown>): void {
    this.entry(path).prefab = loader;
    this.index(path, 'Prefab');
  }

  addPicture(path: string, url: string): void {
    this.entry(path).pictureUrl = url;
    this.index(path, 'SpriteFrame');
    this.index(path, 'Texture2D');
  }

  addSound(path: string, url: string): void {
    this.entry(path).soundUrl = url;
    this.index(path, 'AudioClip');
  }

  /** A JSON file; the loader resolves to the parsed value. */
  addJson(path: string, loader: () => Promise<unknown>): void {
    this.entry(path).json = loader;
    this.index(path, 'JsonAsset');
  }

  /** A text file; the loader resolves to its text. */
  addText(path: string, loader: () => Promise<unknown>): void {
    this.entry(path).text = loader;
    this.index(path, 'TextAsset');
  }

  /** Placeholder art for a path. A bad entry is logged and left out. */
  addArt(path: string, art: ArtEntry): boolean {
    const problem = artEntryProblem(art);
    if (problem) {
      console.error('[assets] art for', path, 'left out:', problem);
      return false;
    }
    this.entry(path).art = art;
    const kind = art.kind ?? 'picture';
    if (kind === 'picture') {
      this.index(path, 'SpriteFrame');
      this.index(path, 'Texture2D');
    } else if (kind === 'skeleton') this.index(path, 'SkeletonData');
    else this.index(path, 'AudioClip');
    return true;
  }

  addArtTable(table: Readonly<Record<string, ArtEntry>>): void {
    for (const [path, art] of Object.entries(table)) this.addArt(path, art);
  }

  /**
   * Art tables the bundle holds back from start-up: they are registered when a load first asks
   * for a path the database does not know, or when `loadLaterArt` is called. Until then the
   * synchronous questions (`has`, `getAssetId`) do not see their paths; loads wait for them.
   */
  addLaterArtTables(loader: () => Promise<readonly ArtTable[]>): void {
    this.laterArt.push(loader);
  }

  /**
   * Registers the held-back art tables (at once when there are none). A table module that fails
   * to load is logged and tried again on the next call.
   */
  loadLaterArt(): Promise<void> {
    if (this.laterArt.length > 0) {
      const loaders = this.laterArt.splice(0);
      const before = this.laterArtLoad ?? Promise.resolve();
      const load = Promise.all(
        loaders.map((loader) =>
          loader().then(
            (tables) => {
              for (const table of tables) this.addArtTable(table);
            },
            (e) => {
              console.error('[assets] art tables failed to load', e);
              this.laterArt.push(loader);
            },
          ),
        ),
      ).then(() => before);
      this.laterArtLoad = load;
      load.then(() => {
        if (this.laterArtLoad === load) this.laterArtLoad = null;
      });
      return load;
    }
    return this.laterArtLoad ?? Promise.resolve();
  }

  /** True while some art tables are held back or loading. */
  private get artHeldBack(): boolean {
    return this.laterArt.length > 0 || this.laterArtLoad !== null;
  }

  /** Forgets every registration and loaded asset (tests). */
  reset(): void {
    this.entries.clear();
    this.idTable.clear();
    this.unindexed = [];
    this.table.clear();
    this.directDeps.clear();
    this.roots.clear();
    this.pending.clear();
    this.laterArt = [];
    this.laterArtLoad = null;
  }

  // ---- queries ----

  /** True when the bundle can serve the path (as that type, when given). */
  has(path: string, type?: AssetType | null): boolean {
    return this.resolve(path, type) !== null;
  }

  /** The id the asset at the path has (loaded or not), or null when there is none. */
  getAssetId(path: string, type?: AssetType | null): string | null {
    const r = this.resolve(path, type);
    return r ? assetId(r.kind, r.path) : null;
  }

  /** The asset id a url names, when it is one; paths and addresses name none. */
  extractAssetId(url: string): string | null {
    return isAssetIdShaped(url) ? url.toLowerCase() : null;
  }

  /** The loaded-asset table: asset id (an address for remote assets) to asset. */
  get loaded(): ReadonlyMap<string, Asset> {
    return this.table;
  }

  isLoaded(key: string): boolean {
    return this.table.has(key);
  }

  getLoaded(key: string): Asset | undefined {
    return this.table.get(key);
  }

  /**
   * The asset's own key followed by every key it depends on, depth first, each once. The key
   * may be an asset id, a resource path (with the type picking among its kinds) or an address.
   */
  getDependsRecursively(key: string, type?: AssetType | null): string[] {
    const start = this.keyToId(key, type);
    if (!start) return [];
    const out: string[] = [];
    const seen = new Set<string>();
    const walk = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      out.push(id);
      for (const d of this.depsFor(id)) walk(d);
    };
    walk(start);
    return out;
  }

  // ---- loading ----

  /** Loads the asset at a resource path; `type` picks among the kinds a path holds. */
  load<T extends Asset = Asset>(
    path: string,
    type: AssetType<T> | null | undefined,
    onComplete: LoadCallback<T>,
  ): void {
    if (typeof path !== 'string' || path === '') {
      this.fail(onComplete, new Error(`no asset path given (${String(path)})`));
      return;
    }
    const r = this.resolve(path, type);
    if (r) {
      this.settle(this.obtain(r.path, r.kind), onComplete);
      return;
    }
    const notFound = () => new Error(`asset not found: ${path}${type ? ` as ${type.kind}` : ''}`);
    if (!this.artHeldBack) {
      this.fail(onComplete, notFound());
      return;
    }
    this.loadLaterArt().then(() => {
      const again = this.resolve(path, type);
      if (again) this.settle(this.obtain(again.path, again.kind), onComplete);
      else deliver(onComplete, notFound(), null);
    });
  }

  /** Loads an asset by its id (or a remote asset by its address). */
  loadById<T extends Asset = Asset>(
    uuid: string,
    type: AssetType<T> | null | undefined,
    onComplete: LoadCallback<T>,
  ): void {
    const key = typeof uuid === 'string' ? uuid.toLowerCase() : '';
    const ref = isAssetIdShaped(key) ? this.ids.get(key) : undefined;
    if (ref) {
      if (!matches(ref.kind, type)) {
        this.fail(onComplete, new Error(`asset ${uuid} is a ${ref.kind}, not a ${type?.kind}`));
        return;
      }
      this.settle(this.obtain(ref.path, ref.kind), onComplete);
      return;
    }
    if (typeof uuid === 'string' && /^[a-z][a-z0-9+.-]*:/i.test(uuid) && !isAssetIdShaped(uuid)) {
      this.loadRemote(uuid, {}, onComplete as LoadCallback<Asset>);
      return;
    }
    // The id may be of a held-back art table's path.
    if (isAssetIdShaped(key) && this.artHeldBack) {
      this.loadLaterArt().then(() => {
        if (this.ids.has(key)) this.loadById(key, type, onComplete);
        else deliver(onComplete, new Error(`asset not found: ${String(uuid)}`), null);
      });
      return;
    }
    this.fail(onComplete, new Error(`asset not found: ${String(uuid)}`));
  }

  /**
   * Loads an asset from an address; the kind comes from the hint or the address's ending
   * (pictures when neither tells). The same address answers the same asset while it is loaded.
   */
  loadRemote<T extends Asset = Asset>(
    url: string,
    options: RemoteOptions | null | undefined,
    onComplete: LoadCallback<T>,
  ): void {
    if (typeof url !== 'string' || url.trim() === '') {
      this.fail(onComplete, new Error(`no address given (${String(url)})`));
      return;
    }
    const kind = remoteKind(options?.ext || extOf(url));
    const have = this.table.get(url);
    if (have?.isValid) {
      this.settle(Promise.resolve(have), onComplete);
      return;
    }
    let p = this.pending.get(url);
    if (!p) {
      p = this.createRemote(url, kind).finally(() => this.pending.delete(url));
      this.pending.set(url, p);
    }
    this.settle(p, onComplete);
  }

  /** Loads every asset under a directory of the bundle (of the type, when given). */
  loadDir<T extends Asset = Asset>(
    dir: string,
    type: AssetType<T> | null | undefined,
    onComplete: LoadDirCallback<T>,
  ): void {
    if (this.artHeldBack) this.loadLaterArt().then(() => this.loadDirNow(dir, type, onComplete));
    else this.loadDirNow(dir, type, onComplete);
  }

  private loadDirNow<T extends Asset>(
    dir: string,
    type: AssetType<T> | null | undefined,
    onComplete: LoadDirCallback<T>,
  ): void {
    const prefix = normalisePath(typeof dir === 'string' ? dir : '');
    const targets: { path: string; kind: AssetKind }[] = [];
    for (const path of this.entries.keys()) {
      if (prefix !== '' && !path.startsWith(`${prefix}/`)) continue;
      const r = this.resolve(path, type);
      if (r) targets.push(r);
    }
    Promise.all(targets.map((t) => this.obtain(t.path, t.kind))).then(
      (assets) => {
        for (const a of assets) this.roots.add(a.uuid);
        deliver(onComplete, null, assets as T[]);
      },
      (e) => deliver(onComplete, toError(e), null),
    );
  }

  // ---- release ----

  /**
   * Releases the asset under a key: an asset id, an address, or a resource path (every loaded
   * kind of the path, or only the type's). Dependencies that no other loaded asset uses go too.
   * Answers how many assets were released.
   */
  release(key: string | Asset, type?: AssetType | null): number {
    if (key instanceof Asset) return this.releaseId(key.uuid || key.url);
    if (typeof key !== 'string') return 0;
    if (this.table.has(key)) return this.releaseId(key);
    const lower = key.toLowerCase();
    if (this.table.has(lower)) return this.releaseId(lower);
    const found = this.lookup(key);
    if (!found) return 0;
    let n = 0;
    for (const kind of kindsOf(found[1])) {
      if (matches(kind, type)) n += this.releaseId(assetId(kind, found[0]));
    }
    return n;
  }

  // ---- internals ----

  private entry(path: string): Entry {
    const p = normalisePath(path);
    let e = this.entries.get(p);
    if (!e) {
      e = {};
      this.entries.set(p, e);
    }
    return e;
  }

  private index(path: string, kind: AssetKind): void {
    this.unindexed.push({ path: normalisePath(path), kind });
  }

  /** Asset id to what it names, with every registration so far hashed in. */
  private get ids(): Map<string, { path: string; kind: AssetKind }> {
    if (this.unindexed.length > 0) {
      const pending = this.unindexed;
      this.unindexed = [];
      for (const ref of pending) {
        const id = assetId(ref.kind, ref.path);
        const had = this.idTable.get(id);
        if (had && (had.path !== ref.path || had.kind !== ref.kind)) {
          console.error('[assets] asset id clash between', had.path, 'and', ref.path);
        }
        this.idTable.set(id, ref);
      }
    }
    return this.idTable;
  }

  private lookup(path: string): [string, Entry] | null {
    if (typeof path !== 'string') return null;
    const p = normalisePath(path);
    const e = this.entries.get(p);
    if (e) return [p, e];
    // Callers sometimes name the file with its ending.
    const bare = p.replace(FILE_ENDING, '');
    const b = bare !== p ? this.entries.get(bare) : undefined;
    return b ? [bare, b] : null;
  }

  private resolve(path: string, type?: AssetType | null): { path: string; kind: AssetKind } | null {
    const found = this.lookup(path);
    if (!found) return null;
    const kind = kindsOf(found[1]).find((k) => matches(k, type));
    return kind ? { path: found[0], kind } : null;
  }

  private keyToId(key: string, type?: AssetType | null): string | null {
    if (typeof key !== 'string' || key === '') return null;
    if (this.table.has(key)) return key;
    // Only a text in the id's form can name a registered id.
    if (isAssetIdShaped(key)) {
      const lower = key.toLowerCase();
      if (this.ids.has(lower)) return lower;
    }
    const r = this.resolve(key, type);
    return r ? assetId(r.kind, r.path) : null;
  }

  private depsFor(id: string): readonly string[] {
    const known = this.directDeps.get(id);
    if (known) return known;
    // A frame always stands on the texture of its path, loaded or not.
    const ref = this.ids.get(id);
    if (ref?.kind === 'SpriteFrame') return [assetId('Texture2D', ref.path)];
    return [];
  }

  private fail<T>(cb: LoadCallback<T> | LoadDirCallback<T>, err: Error): void {
    Promise.resolve().then(() => deliver(cb as LoadCallback<T>, err, null));
  }

  private settle<T extends Asset>(p: Promise<Asset>, cb: LoadCallback<T>): void {
    p.then(
      (a) => {
        this.roots.add(a.uuid);
        deliver(cb, null, a as T);
      },
      (e) => deliver(cb, toError(e), null),
    );
  }

  private obtain(path: string, kind: AssetKind): Promise<Asset> {
    const id = assetId(kind, path);
    const have = this.table.get(id);
    if (have?.isValid) return Promise.resolve(have);
    let p = this.pending.get(id);
    if (!p) {
      p = this.create(path, kind, id).finally(() => this.pending.delete(id));
      this.pending.set(id, p);
    }
    return p;
  }

  private async create(path: string, kind: AssetKind, id: string): Promise<Asset> {
    const e = this.entries.get(path);
    if (!e) throw new Error(`asset not found: ${path}`);
    const deps: string[] = [];
    let asset: Asset;
    switch (kind) {
      case 'Texture2D': {
        const t = new Texture2D();
        if (e.pictureUrl) {
          const info = await this.fetcher.picture(e.pictureUrl, false);
          t.nativeUrl = e.pictureUrl;
          t.width = info.width;
          t.height = info.height;
          t.image = info.image;
        } else if (e.art && e.art.kind !== 'sound') {
          t.art = e.art;
          t.width = e.art.size[0];
          t.height = e.art.size[1];
        } else throw new Error(`asset not found: ${path} as Texture2D`);
        asset = t;
        break;
      }
      case 'SpriteFrame': {
        const tex = (await this.obtain(path, 'Texture2D')) as Texture2D;
        asset = new SpriteFrame(tex);
        deps.push(tex.uuid);
        break;
      }
      case 'Prefab': {
        const mod = await e.prefab!();
        const build = builderOf(mod);
        if (!build) throw new Error(`${path} is not a prefab module: it has no default builder`);
        for (const depPath of depsOf(mod)) {
          let r = this.resolve(depPath);
          if (!r && this.artHeldBack) {
            await this.loadLaterArt();
            r = this.resolve(depPath);
          }
          if (!r) throw new Error(`prefab ${path} needs the missing asset ${depPath}`);
          deps.push((await this.obtain(r.path, r.kind)).uuid);
        }
        asset = new Prefab(build, baseName(path));
        break;
      }
      case 'SkeletonData': {
        const s = new SkeletonData();
        if (e.art?.kind !== 'skeleton') throw new Error(`asset not found: ${path} as SkeletonData`);
        s.art = e.art;
        s.animations = { ...(e.art.animations ?? {}) };
        asset = s;
        break;
      }
      case 'AudioClip': {
        const c = new AudioClip();
        if (e.soundUrl) {
          const info = await this.fetcher.sound(e.soundUrl, false);
          c.nativeUrl = e.soundUrl;
          c.duration = info.duration;
          c.buffer = info.buffer;
        } else if (e.art?.kind === 'sound') {
          c.art = e.art;
          c.duration = e.art.duration;
        } else throw new Error(`asset not found: ${path} as AudioClip`);
        asset = c;
        break;
      }
      case 'JsonAsset': {
        const j = new JsonAsset();
        j.json = await e.json!();
        asset = j;
        break;
      }
      case 'TextAsset': {
        const t = new TextAsset();
        const text = await e.text!();
        if (typeof text !== 'string') throw new Error(`${path} did not load as text`);
        t.text = text;
        asset = t;
        break;
      }
    }
    asset.uuid = id;
    asset.url = path;
    if (!asset.name) asset.name = baseName(path);
    this.table.set(id, asset);
    this.directDeps.set(id, deps);
    return asset;
  }

  private async createRemote(url: string, kind: AssetKind): Promise<Asset> {
    let asset: Asset;
    switch (kind) {
      case 'AudioClip': {
        const c = new AudioClip();
        const info = await this.fetcher.sound(url, true);
        c.nativeUrl = url;
        c.duration = info.duration;
        c.buffer = info.buffer;
        asset = c;
        break;
      }
      case 'JsonAsset': {
        const j = new JsonAsset();
        j.json = JSON.parse(await this.fetcher.text(url));
        asset = j;
        break;
      }
      case 'TextAsset': {
        const t = new TextAsset();
        t.text = await this.fetcher.text(url);
        asset = t;
        break;
      }
      default: {
        const t = new Texture2D();
        const info = await this.fetcher.picture(url, true);
        t.nativeUrl = url;
        t.width = info.width;
        t.height = info.height;
        t.image = info.image;
        asset = t;
      }
    }
    asset.uuid = url;
    asset.url = url;
    asset.name = baseName(url);
    this.table.set(url, asset);
    this.directDeps.set(url, []);
    return asset;
  }

  private releaseId(id: string): number {
    const asset = this.table.get(id);
    if (!asset) return 0;
    this.table.delete(id);
    this.roots.delete(id);
    // The dependency list stays: an id depends on the same keys whether loaded or not.
    const deps = this.directDeps.get(id) ?? [];
    asset.destroy();
    let n = 1;
    for (const d of deps) {
      if (this.roots.has(d) || this.usedByLoaded(d)) continue;
      n += this.releaseId(d);
    }
    return n;
  }

  private usedByLoaded(id: string): boolean {
    for (const [owner, deps] of this.directDeps) {
      if (owner !== id && this.table.has(owner) && deps.includes(id)) return true;
    }
    return false;
  }
}

/** The resources bundle's database. */
export const assetDb = new AssetDatabase();
