/**
 * The loader behind `res`: engine loads with retries and a time-out, one engine load per url
 * at a time, the cache of records by asset id and the dependency counts. The counts are
 * bookkeeping: no decision here reads them, and nothing is unloaded by a release.
 */
import type { Asset, AssetType } from '../../engine/asset/Asset';
import { type AssetDatabase, assetDb } from '../../engine/asset/AssetDatabase';
import { Prefab } from '../../engine/asset/Prefab';
import { clock } from '../../engine/time/Clock';
import {
  type FilledResLoadOptions,
  RES_CLEAR_INTERVAL,
  type ResInfo,
  type ResLoadDirResult,
  type ResLoadOptions,
  type ResLoadResult,
  type ResRequest,
  type SingleReference,
} from './ResTypes';

interface EngineOutcome {
  error?: Error;
  asset: Asset | null;
}

interface Failing {
  error?: Error;
}

function isPrefabType(type: AssetType | null | undefined): boolean {
  return Boolean(type && (type === Prefab || type.prototype instanceof Prefab));
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

export class ResLoader {
  /** Asset id (the url when the asset has none) to its record, in the order the records were made. */
  readonly _single_reference = new Map<string, SingleReference>();
  /** Dependency key to count. */
  readonly _all_reference = new Map<string, number>();
  /** Url to the engine load in progress for it. */
  readonly _loading_cache = new Map<string, Promise<ResLoadResult>>();

  constructor(readonly engine: AssetDatabase = assetDb) {}

  parseResLoadOptions(options?: ResLoadOptions | null): FilledResLoadOptions {
    const o = options ?? {};
    const count = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
    return {
      retry: count(o.retry, 20),
      retry_interval: count(o.retry_interval, 300),
      retry_handler: typeof o.retry_handler === 'function' ? o.retry_handler : undefined,
      timeout: typeof o.timeout === 'number' && o.timeout >= 0 ? o.timeout : Number.POSITIVE_INFINITY,
    };
  }

  async load(request: ResRequest | null | undefined, options?: ResLoadOptions | null): Promise<ResLoadResult> {
    const url = request?.url;
    // Every view open loads its prefab: a debugging aid, not a line for the everyday console.
    if (request && isPrefabType(request.type)) console.debug('___加载资源', url);

    const inflight = typeof url === 'string' ? this._loading_cache.get(url) : undefined;
    if (inflight && typeof url === 'string') {
      await inflight;
      const hit = this.cachedById(url);
      if (hit) {
        this.addRef(hit);
        if (this._loading_cache.get(url) === inflight) this._loading_cache.delete(url);
        return { error: undefined, resource: hit.asset, info: hit };
      }
    }

    const opts = this.parseResLoadOptions(options);
    if (!request || typeof url !== 'string' || url === '') {
      console.error('[RES]', 'URL 无效');
      return { error: new Error('URL 无效'), resource: null };
    }
    const type = request.type;
    // Retries are for loads that can succeed later (a chunk or an address on the network); a
    // path the bundle does not hold never will, so it fails now with one line.
    if (!url.includes('http') && !this.engine.extractAssetId(url) && !(await this.inBundle(url, type))) {
      const error = new Error(`资源包中没有 ${url}`);
      console.error('[RES]', error.message);
      return { error, resource: null };
    }
    return this.withRetries<ResLoadResult>(
      opts,
      url,
      () => {
        const hit = this.cachedById(url);
        if (!hit) return null;
        this.addRef(hit);
        return { error: undefined, resource: hit.asset, info: hit };
      },
      () => {
        const p = this.attempt(url, type);
        this._loading_cache.set(url, p);
        return p.finally(() => {
          if (this._loading_cache.get(url) === p) this._loading_cache.delete(url);
        });
      },
      () => {
        console.error('[RES]', '资源 ' + url + ' 加载超时');
        return { error: new Error('加载超时'), resource: null };
      },
    );
  }

  /** True when the bundle holds the path; some art tables are registered only when first asked for. */
  private async inBundle(url: string, type: AssetType | null | undefined): Promise<boolean> {
    if (this.engine.has(url, type)) return true;
    await this.engine.loadLaterArt();
    return this.engine.has(url, type);
  }

  async loadDir(dir: string, type?: AssetType | null, options?: ResLoadOptions | null): Promise<ResLoadDirResult> {
    const opts = this.parseResLoadOptions(options);
    return this.withRetries<ResLoadDirResult>(
      opts,
      dir,
      () => null,
      async () => {
        const r = await new Promise<{ error?: Error; assets: Asset[] | null }>((resolve) =>
          this.engine.loadDir(dir, type, (err, assets) => resolve({ error: err ?? undefined, assets })),
        );
        if (r.error || !r.assets) return { error: r.error ?? new Error('目录加载失败'), resources: null };
        const infos = r.assets.map((a) => this.setCached(a.url, type, a));
        return { error: undefined, resources: r.assets, infos };
      },
      () => {
        console.error('[RES]', '目录 ' + dir + ' 加载超时');
        return { error: new Error('加载超时'), resources: null };
      },
    );
  }

  /** A valid record under the key (its `ResInfo`), false for an invalid one, nothing without one. */
  isCached(key: string): ResInfo | false | undefined {
    const rec = this._single_reference.get(key);
    if (!rec) return undefined;
    return this.isValidRes(key) ? rec.info : false;
  }

  isValidRes(key: string): boolean {
    const rec = this._single_reference.get(key);
    if (!rec) return true;
    const asset = rec.info.asset;
    if (rec.info.ref === -1) {
      if (!asset?.isValid) return false;
      for (const d of rec.dependsRecursive) if (!this.engine.isLoaded(d)) return false;
      rec.info.ref = 0;
      return true;
    }
    return Boolean(asset?.isValid);
  }

  /**
   * Counts the url's dependencies once more, and makes the record when there is none (or only
   * an invalid one) under the asset's id; answers the new record, or nothing.
   */
  setCached(url: string, type: AssetType | null | undefined, asset: Asset): ResInfo | undefined {
    const deps = this.engine.getDependsRecursively(url, type);
    for (const d of deps) this._all_reference.set(d, (this._all_reference.get(d) ?? 0) + 1);
    const key = asset.uuid || url;
    if (this._single_reference.has(key) && this.isValidRes(key)) return undefined;
    const info: ResInfo = { url, uuid: asset.uuid, type, asset, ref: 0 };
    // A replaced record counts as made now, for the lookups that walk records in order.
    this._single_reference.delete(key);
    this._single_reference.set(key, { info, dependsRecursive: deps });
    return info;
  }

  addRef(info: ResInfo | null | undefined): void {
    if (!info) {
      console.error('[addRef] 缓存出bug了', new Error().stack);
      return;
    }
    const rec = this._single_reference.get(info.uuid || info.url);
    if (!rec) return;
    for (const d of rec.dependsRecursive) {
      const c = this._all_reference.get(d);
      if (c === undefined) console.warn('[addRef] 计数不存在, 出bug了...', info);
      else this._all_reference.set(d, c + 1);
    }
  }

  /** The delayed release: one interval later the record's counts drop by one. */
  decRef(info: ResInfo | null | undefined): void {
    if (!info || String(info.url).includes('http')) return;
    clock.setTimeout(() => {
      info.lifespan = clock.now() / 1000;
      info.ref -= 1;
      const rec = this._single_reference.get(info.uuid || info.url);
      for (const d of rec?.dependsRecursive ?? []) {
        const c = this._all_reference.get(d);
        if (c === undefined) console.warn('[decRef] 出bug了...', info);
        else this._all_reference.set(d, c - 1);
      }
      if (info.ref === 0) this.release(info);
    }, RES_CLEAR_INTERVAL * 1000);
  }

  /** Unloading is left to the engine's own lifetime: a released record keeps its asset. */
  release(_info: ResInfo): void {}

  /** Counts each key once more (a missing count becomes 1). */
  sceneReference(keys: readonly string[]): void {
    for (const k of keys) this._all_reference.set(k, (this._all_reference.get(k) ?? 0) + 1);
  }

  // ---- internals ----

  private cachedById(url: string): ResInfo | undefined {
    const id = this.engine.extractAssetId(url);
    if (!id) return undefined;
    return this.isCached(id) || undefined;
  }

  /**
   * Runs attempts until one succeeds, the retries run out, the retry handler declines or the
   * time-out fires. The attempt in progress at the time-out goes on, but its result is dropped.
   */
  private withRetries<R extends Failing>(
    opts: FilledResLoadOptions,
    url: string,
    fromCache: () => R | null,
    attempt: () => Promise<R>,
    onTimeout: () => R,
  ): Promise<R> {
    return new Promise<R>((resolve) => {
      let done = false;
      let timedOut = false;
      let timer: number | null = null;
      const finish = (r: R) => {
        if (done) return;
        done = true;
        if (timer !== null) clock.clearTimeout(timer);
        resolve(r);
      };
      if (Number.isFinite(opts.timeout)) {
        timer = clock.setTimeout(() => {
          timedOut = true;
          finish(onTimeout());
        }, opts.timeout);
      }
      let retriesLeft = opts.retry;
      const run = async () => {
        for (;;) {
          const hit = fromCache();
          if (hit) return finish(hit);
          const r = await attempt();
          if (timedOut) return;
          if (!r.error) return finish(r);
          console.error('[RES]', r.error);
          if (!(retriesLeft-- > 0)) return finish(r);
          await clock.delay(opts.retry_interval);
          if (timedOut) return;
          if (opts.retry_handler) {
            let again = false;
            try {
              again = (await opts.retry_handler(r.error, url)) === true;
            } catch (e) {
              console.error('[RES]', e);
            }
            if (timedOut) return;
            if (!again) return finish(r);
          }
        }
      };
      run().catch((e) => {
        console.error('[RES]', e);
        finish({ error: asError(e) } as R);
      });
    });
  }

  /** One engine attempt for a url and type. */
  private async attempt(url: string, type: AssetType | null | undefined): Promise<ResLoadResult> {
    const id = this.engine.extractAssetId(url);
    if (id) {
      const first = await this.engineById(id, type);
      if (first.error || !first.asset) return { error: first.error, resource: first.asset, info: undefined };
      const cached = this.isCached(id);
      if (cached) return { error: undefined, resource: first.asset, info: cached };
      if (cached === undefined) {
        return { error: undefined, resource: first.asset, info: this.setCached(url, type, first.asset) };
      }
      // The record went stale (asset destroyed, or a dependency released): start it afresh.
      const stale = this._single_reference.get(id);
      if (first.asset instanceof Prefab) this.engine.release(url);
      for (const d of stale?.dependsRecursive ?? []) {
        const c = this._all_reference.get(d);
        if (c === undefined) console.warn('计数不存在, 可能被其他资源引用释放了');
        else this._all_reference.set(d, c - 1);
      }
      const info = this.setCached(url, type, first.asset);
      const second = await this.engineById(id, type);
      if (second.error || !second.asset) {
        if (info) this.decRef(info);
        return { error: second.error, resource: second.asset, info };
      }
      // The first copy may have been released above; the record keeps the live one.
      if (info) info.asset = second.asset;
      return { error: undefined, resource: second.asset, info };
    }
    const r = url.includes('http') ? await this.engineRemote(url) : await this.enginePath(url, type);
    if (r.error || !r.asset) return { error: r.error, resource: r.asset, info: undefined };
    return { error: undefined, resource: r.asset, info: this.setCached(url, type, r.asset) };
  }

  private engineById(id: string, type: AssetType | null | undefined): Promise<EngineOutcome> {
    return new Promise((resolve) =>
      this.engine.loadById(id, type, (err, asset) => resolve({ error: err ?? undefined, asset })),
    );
  }

  private enginePath(url: string, type: AssetType | null | undefined): Promise<EngineOutcome> {
    return new Promise((resolve) =>
      this.engine.load(url, type, (err, asset) => resolve({ error: err ?? undefined, asset })),
    );
  }

  private engineRemote(url: string): Promise<EngineOutcome> {
    return new Promise((resolve) =>
      this.engine.loadRemote(url, {}, (err, asset) => resolve({ error: err ?? undefined, asset })),
    );
  }
}
