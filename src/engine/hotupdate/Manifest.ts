/**
 * A hot-update manifest: the version of a set of asset files, where to fetch them, and the size
 * and MD5 digest of every file. The manifest comes from outside (a download, or a copy stored in
 * the file area), so it is checked as a whole when it is read: a manifest with a bad version, a
 * bad address or a file entry that is not a plain relative path with a size and a digest is not
 * a manifest at all.
 *
 * Wire form: {packageUrl, remoteManifestUrl, remoteVersionUrl, version,
 * assets: {path: {size, md5}}, searchPaths}. The version file carries the same fields without
 * `assets` and `searchPaths`.
 */

export interface ManifestAsset {
  /** Bytes of the file. */
  size: number;
  /** MD5 digest of the file, 32 lower-case hexadecimal digits. */
  md5: string;
}

export interface ManifestRecord {
  packageUrl: string;
  remoteManifestUrl: string;
  remoteVersionUrl: string;
  version: string;
  assets: Record<string, ManifestAsset>;
  searchPaths: string[];
}

export type ManifestParse = { ok: true; manifest: Manifest } | { ok: false; error: string };

const VERSION = /^\d{1,9}(\.\d{1,9})*$/;
const DIGEST = /^[0-9a-f]{32}$/;
/** One path segment: no separators, drive letters, schemes or control characters. */
const SEGMENT = /^[^\\/:\x00-\x1f]+$/;

/**
 * A relative path that stays where it is put: no leading "/", no drive or scheme, no "." or ".."
 * segments, no backslashes or empty segments.
 */
export function isPlainRelativePath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '' || path.length > 512) return false;
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  if (trimmed === '') return false;
  return trimmed.split('/').every((seg) => seg !== '.' && seg !== '..' && SEGMENT.test(seg));
}

function isAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function optionalAddress(record: Record<string, unknown>, key: string): string | null | undefined {
  const v = record[key];
  if (v === undefined || v === null || v === '') return '';
  return isAddress(v) ? v : null;
}

export class Manifest {
  private constructor(
    readonly record: ManifestRecord,
    /** The text the manifest was read from, kept to store it unchanged. */
    readonly text: string,
    /** Search-path entries refused because they would point outside the download folder. */
    readonly refusedSearchPaths: readonly string[],
  ) {}

  get version(): string {
    return this.record.version;
  }

  get packageUrl(): string {
    return this.record.packageUrl;
  }

  get remoteManifestUrl(): string {
    return this.record.remoteManifestUrl;
  }

  get remoteVersionUrl(): string {
    return this.record.remoteVersionUrl;
  }

  get assets(): Readonly<Record<string, ManifestAsset>> {
    return this.record.assets;
  }

  /**
   * The folder the files were downloaded into, then the manifest's own search paths inside it,
   * in their order. `storagePath` ends in "/".
   */
  searchPathsIn(storagePath: string): string[] {
    return [storagePath, ...this.record.searchPaths.map((p) => storagePath + (p.endsWith('/') ? p : p + '/'))];
  }

  /**
   * Reads a manifest. `versionOnly` accepts the version file, which lists no files. Search
   * paths that are not plain relative paths are left out (and named in `refusedSearchPaths`);
   * anything else that is wrong refuses the whole manifest.
   */
  static parse(text: unknown, versionOnly = false): ManifestParse {
    if (typeof text !== 'string' || text.trim() === '') return { ok: false, error: 'empty manifest' };
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return { ok: false, error: 'manifest is not JSON' };
    }
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { ok: false, error: 'manifest is not an object' };
    const r = raw as Record<string, unknown>;
    if (typeof r.version !== 'string' || !VERSION.test(r.version)) {
      return { ok: false, error: 'manifest version is not a dotted number' };
    }
    const packageUrl = optionalAddress(r, 'packageUrl');
    const remoteManifestUrl = optionalAddress(r, 'remoteManifestUrl');
    const remoteVersionUrl = optionalAddress(r, 'remoteVersionUrl');
    if (packageUrl === null || remoteManifestUrl === null || remoteVersionUrl === null) {
      return { ok: false, error: 'manifest address is not http or https' };
    }
    const assets: Record<string, ManifestAsset> = {};
    if (r.assets !== undefined || !versionOnly) {
      if (!r.assets || typeof r.assets !== 'object' || Array.isArray(r.assets)) {
        return { ok: false, error: 'manifest assets missing' };
      }
      for (const [path, entry] of Object.entries(r.assets as Record<string, unknown>)) {
        if (!isPlainRelativePath(path) || path.endsWith('/')) return { ok: false, error: `bad asset path "${path}"` };
        const e = entry as { size?: unknown; md5?: unknown } | null;
        const size = e?.size;
        const md5 = typeof e?.md5 === 'string' ? e.md5.toLowerCase() : undefined;
        if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0 || !md5 || !DIGEST.test(md5)) {
          return { ok: false, error: `asset "${path}" lacks a size or an MD5 digest` };
        }
        assets[path] = { size, md5 };
      }
    }
    const searchPaths: string[] = [];
    const refused: string[] = [];
    if (r.searchPaths !== undefined && r.searchPaths !== null) {
      if (!Array.isArray(r.searchPaths)) return { ok: false, error: 'manifest searchPaths is not a list' };
      for (const p of r.searchPaths) {
        if (isPlainRelativePath(p)) searchPaths.push(p);
        else refused.push(String(p));
      }
    }
    const record: ManifestRecord = {
      packageUrl: packageUrl ?? '',
      remoteManifestUrl: remoteManifestUrl ?? '',
      remoteVersionUrl: remoteVersionUrl ?? '',
      version: r.version,
      assets,
      searchPaths,
    };
    return { ok: true, manifest: new Manifest(record, text, refused) };
  }
}
