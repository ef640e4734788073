/**
 * Base of every loaded asset. `uuid` is the asset id, `url` the resource path (or the remote
 * address) it was loaded from. A destroyed asset stays an object but answers `isValid` false,
 * which is how holders tell that it was released under them.
 */
let releases = 0;

/** Counts asset releases, so drawings of released assets are looked at again. */
export function assetReleaseCount(): number {
  return releases;
}

export class Asset {
  /** Short kind name, used in logs and the loaded-asset table. */
  static readonly kind: string = 'Asset';

  uuid = '';
  url = '';
  /** The last segment of the path (or the address). */
  name = '';
  private _valid = true;

  get isValid(): boolean {
    return this._valid;
  }

  /** Marks the asset released; safe to call twice. */
  destroy(): void {
    if (!this._valid) return;
    this._valid = false;
    releases++;
    this.onDestroy();
  }

  /** Frees what the subclass holds (decoded data, buffers). */
  protected onDestroy(): void {}
}

/** Constructor type used as the type filter of loads. */
export type AssetType<T extends Asset = Asset> = (abstract new (...args: any[]) => T) & { readonly kind: string };

/** True when `asset` is a live asset (not released). */
export function isAssetValid(asset: unknown): asset is Asset {
  return asset instanceof Asset && asset.isValid;
}

/** The last path segment of a resource path or address, without query. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  const parts = clean.split('/');
  return parts[parts.length - 1] || clean;
}
