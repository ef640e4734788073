import type { Asset, AssetType } from '../../engine/asset/Asset';

/** What to load: a resource path, an asset id or a web address, and the asset type asked for. */
export interface ResRequest {
  url: string;
  type?: AssetType | null;
  /** Carried by some prefab routes; paths always resolve within the resources bundle. */
  bundle?: string;
}

/** The record of one cached asset. */
export interface ResInfo {
  /** The url it was first loaded under. */
  url: string;
  uuid: string;
  type: AssetType | null | undefined;
  asset: Asset;
  /** Starts at 0 and drops at each delayed release; -1 has the dependencies tested again. */
  ref: number;
  /** Time of the last delayed release, in seconds since the epoch. */
  lifespan?: number;
}

/** What every load completes with: the asset, or the error. */
export interface ResLoadResult<T extends Asset = Asset> {
  error?: Error;
  resource?: T | null;
  info?: ResInfo;
}

export interface ResLoadDirResult<T extends Asset = Asset> {
  error?: Error;
  resources: T[] | null;
  infos?: Array<ResInfo | undefined>;
}

export type ResRetryHandler = (error: Error, url: string) => boolean | Promise<boolean>;

export interface ResLoadOptions {
  /** Further attempts after a failed one (default 20). */
  retry?: number;
  /** Milliseconds to wait before each further attempt (default 300). */
  retry_interval?: number;
  /** Answers true to allow the next attempt. */
  retry_handler?: ResRetryHandler;
  /** Milliseconds before the load gives up (default: no limit). */
  timeout?: number;
}

export interface FilledResLoadOptions {
  retry: number;
  retry_interval: number;
  retry_handler: ResRetryHandler | undefined;
  timeout: number;
}

/** The entry of one asset on an owner's reference table. */
export interface OwnerRef {
  info: ResInfo;
  count: number;
}

/** Any object on which references are recorded (in practice a view or a component). */
export interface ResOwner {
  _ref?: Record<string, OwnerRef>;
}

/** One cached record with the dependency keys taken when it was made. */
export interface SingleReference {
  info: ResInfo;
  dependsRecursive: string[];
}

/** Seconds between a release request and its effect. */
export const RES_CLEAR_INTERVAL = 1;
