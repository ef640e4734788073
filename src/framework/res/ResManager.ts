/**
 * `res`, the one resource manager: every asset the client loads at run time goes through it.
 * A load never fails as an operation: it completes with a record that carries the asset or the
 * error, after the loader's retries. Owners keep references; nothing is unloaded.
 */
import type { Asset, AssetType } from '../../engine/asset/Asset';
import { SpriteFrame } from '../../engine/asset/SpriteFrame';
import { clock } from '../../engine/time/Clock';
import { publishGlobal } from '../common/publishGlobal';
import { ResLoader } from './ResLoader';
import {
  RES_CLEAR_INTERVAL,
  type ResInfo,
  type ResLoadDirResult,
  type ResLoadOptions,
  type ResLoadResult,
  type ResOwner,
  type ResRequest,
  type SingleReference,
} from './ResTypes';

export class ResManager {
  /** Seconds between a release request and its effect. */
  static readonly _clearInterval = RES_CLEAR_INTERVAL;
  /** An event name reserved for released resources; nothing raises it. */
  static readonly RESOURCE_RELEASED = 'RESOURCE_RELEASED';
  readonly _clearInterval = RES_CLEAR_INTERVAL;
  readonly RESOURCE_RELEASED = ResManager.RESOURCE_RELEASED;

  constructor(readonly loader: ResLoader = new ResLoader()) {}

  /**
   * Loads a request. A local path loses its first ".png" (written back into the request); a
   * success whose asset is missing or already destroyed is asked again 200 ms later.
   */
  async load<T extends Asset = Asset>(
    request: ResRequest | null | undefined,
    options?: ResLoadOptions | null,
  ): Promise<ResLoadResult<T>> {
    if (request && typeof request.url === 'string' && !request.url.includes('http')) {
      request.url = request.url.replace('.png', '');
    }
    for (;;) {
      const r = await this.loader.load(request, options);
      if (!r.error && !r.resource?.isValid) {
        await clock.delay(200);
        continue;
      }
      return r as ResLoadResult<T>;
    }
  }

  /** `load`, then one reference on the owner for the result's record. */
  async refLoad<T extends Asset = Asset>(
    owner: object,
    request: ResRequest | null | undefined,
    options?: ResLoadOptions | null,
  ): Promise<ResLoadResult<T>> {
    const r = await this.load<T>(request, options);
    this._addRefNode(owner, r.info);
    return r;
  }

  _addRefNode(owner: object | null | undefined, info: ResInfo | null | undefined): void {
    if (!owner || !info?.uuid) return;
    const o = owner as ResOwner;
    o._ref ??= {};
    const entry = (o._ref[info.uuid] ??= { info, count: 0 });
    entry.count += 1;
  }

  /** Gives back the record under an asset, an asset id or a url: its counts drop a second later. */
  releaseRef(assetOrKey: Asset | string | null | undefined): void {
    let key =
      typeof assetOrKey === 'string' ? assetOrKey : assetOrKey && typeof assetOrKey === 'object' ? assetOrKey.uuid : '';
    if (!key) return;
    const refs = this.loader._single_reference;
    if (!refs.has(key)) {
      for (const rec of refs.values()) {
        if (rec.info.url === key) {
          key = rec.info.uuid;
          break;
        }
      }
    }
    const rec = refs.get(key);
    if (rec) this.loader.decRef(rec.info);
  }

  loadDir(dir: string, type?: AssetType | null, options?: ResLoadOptions | null): Promise<ResLoadDirResult> {
    return this.loader.loadDir(dir, type, options);
  }

  /** Owner references are kept for the owner's life: nothing to give back. */
  decRefNode(_owner: object | null | undefined): void {}

  /** Answers nothing, which the sprite helpers read as "the owner is still valid". */
  decRefForInvalidNode(_asset: unknown, _owner: unknown): undefined {
    return undefined;
  }

  /** The dependency count under a name; a sprite frame is counted under its texture. */
  getResourcesReferenceCountByFilename(assetOrName: Asset | string | null | undefined): number | undefined {
    if (!assetOrName) return undefined;
    let key: string;
    if (typeof assetOrName === 'string') key = assetOrName;
    else if (assetOrName instanceof SpriteFrame) key = assetOrName.texture?.uuid ?? assetOrName.uuid;
    else key = assetOrName.uuid;
    return this.loader._all_reference.get(key);
  }

  /** Position (from 1) and record of the first record made for the url; an inspection aid. */
  testGetSingleRefByUrl(url: string): [number, SingleReference] | undefined {
    let i = 0;
    for (const rec of this.loader._single_reference.values()) {
      i++;
      if (rec.info.url === url) return [i, rec];
    }
    return undefined;
  }
}

/** The client's resource manager, also on the global object. */
export const res = publishGlobal('res', new ResManager());
