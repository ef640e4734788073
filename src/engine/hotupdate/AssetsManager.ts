/**
 * The hot-update asset manager: compares the local manifest with the remote one, downloads the
 * files that changed into its storage folder in the file area, and reports what happens.
 *
 * Downloaded files are code and assets the game will run, so none is used on trust: each one is
 * checked against the size and MD5 digest its manifest lists before it is written anywhere, and
 * the new set goes into the storage folder only once every file of it has passed. Until then
 * the files wait in a separate folder beside it, so a failed update never leaves the folder the
 * game reads from half old and half new. A failed file stays failed until
 * `downloadFailedAssets` fetches it again.
 */
import { md5HexOfBytes } from '../crypto/Md5';
import { type FileArea, fileArea } from '../platform/FileArea';
import {
  type AssetsManagerCallback,
  type AssetsManagerEvent,
  AssetsManagerState,
  HotUpdateEventCode,
  type VersionCompare,
} from './AssetsManagerEvent';
import { DEFAULT_REQUEST_TIMEOUT_MS, type DownloadPort, FetchDownloadPort } from './DownloadPort';
import { Manifest } from './Manifest';

export interface AssetsManagerOptions {
  files?: FileArea;
  downloader?: DownloadPort;
  /** Longest wait for one request, manifest or file. */
  requestTimeoutMs?: number;
}

/** Plain numeric comparison of dotted versions, part by part. */
export function defaultVersionCompare(a: string, b: string): number {
  const va = a.split('.');
  const vb = b.split('.');
  for (let i = 0; i < Math.max(va.length, vb.length); i++) {
    const d = Number.parseInt(va[i] ?? '0', 10) - Number.parseInt(vb[i] ?? '0', 10);
    if (d !== 0) return d;
  }
  return 0;
}

export { DEFAULT_REQUEST_TIMEOUT_MS };
const DEFAULT_CONCURRENT_TASKS = 4;

export class AssetsManager {
  /** Name of the manifest copy in the storage folder once an update has finished. */
  static readonly MANIFEST_FILE = 'project.manifest';

  private readonly files: FileArea;
  private readonly downloader: DownloadPort;
  private readonly compare: VersionCompare;
  private readonly requestTimeoutMs: number;
  /** Where finished updates live, ending in "/". */
  private readonly storagePath: string;
  /** Where verified files wait until the whole set is there, ending in "/". */
  private readonly tempPath: string;

  private local: Manifest | null = null;
  private remote: Manifest | null = null;
  private state: AssetsManagerState = AssetsManagerState.UNINITED;
  private callback: AssetsManagerCallback | null = null;
  private maxConcurrent = DEFAULT_CONCURRENT_TASKS;
  /** Files of the remote set that differ from the local one. */
  private changed: string[] = [];
  private failed: string[] = [];
  /** Files of the storage folder whose bytes no longer match the local manifest; fetched again. */
  private damaged: string[] = [];
  private totalBytes = 0;
  private totalFiles = 0;
  private downloadedBytes = 0;
  private downloadedFiles = 0;
  /** Raised by `stop`: work of an earlier generation reports nothing and changes nothing. */
  private generation = 0;

  /**
   * `manifestUrl` is a manifest file in the file area to load at once, or "" to load one later
   * with `loadLocalManifest`. `storagePath` is the download folder in the file area.
   */
  constructor(
    manifestUrl: string,
    storagePath: string,
    versionCompare?: VersionCompare,
    options?: AssetsManagerOptions,
  ) {
    this.files = options?.files ?? fileArea;
    this.downloader = options?.downloader ?? new FetchDownloadPort();
    this.compare = versionCompare ?? defaultVersionCompare;
    this.requestTimeoutMs = options?.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    const root = storagePath.endsWith('/') ? storagePath.slice(0, -1) : storagePath;
    this.storagePath = root + '/';
    this.tempPath = root + '_temp/';
    if (manifestUrl) {
      const text = this.files.readText(manifestUrl);
      if (text !== null) this.loadLocalManifest(text);
    }
  }

  getStoragePath(): string {
    return this.storagePath;
  }

  getState(): AssetsManagerState {
    return this.state;
  }

  getLocalManifest(): Manifest | null {
    return this.local;
  }

  getRemoteManifest(): Manifest | null {
    return this.remote;
  }

  isLocalManifestLoaded(): boolean {
    return this.local !== null;
  }

  /** The download folder and the local manifest's search paths inside it; empty without a manifest. */
  getSearchPaths(): string[] {
    return this.local ? this.local.searchPathsIn(this.storagePath) : [];
  }

  setEventCallback(callback: AssetsManagerCallback | null): void {
    this.callback = typeof callback === 'function' ? callback : null;
  }

  setMaxConcurrentTask(count: number): void {
    if (Number.isSafeInteger(count) && count > 0) this.maxConcurrent = count;
  }

  /**
   * Takes the manifest shipped with the app (its JSON text). A newer manifest left in the
   * storage folder by an earlier update stands in for it; an older one means the app itself was
   * updated since, and the old downloads are removed. False when the text is not a manifest.
   */
  loadLocalManifest(text: string): boolean {
    const bundled = Manifest.parse(text);
    if (!bundled.ok) {
      console.error('[hotupdate] local manifest refused:', bundled.error);
      return false;
    }
    this.logRefusedPaths(bundled.manifest);
    let local = bundled.manifest;
    const cachedText = this.files.readText(this.storagePath + AssetsManager.MANIFEST_FILE);
    if (cachedText !== null) {
      const cached = Manifest.parse(cachedText);
      if (cached.ok && this.compare(local.version, cached.manifest.version) < 0) {
        local = cached.manifest;
      } else {
        if (!cached.ok) console.error('[hotupdate] stored manifest refused:', cached.error);
        this.files.remove(this.storagePath.slice(0, -1));
        this.files.remove(this.tempPath.slice(0, -1));
      }
    }
    this.local = local;
    this.remote = null;
    this.damaged = local === bundled.manifest ? [] : this.damagedFiles(local);
    this.state = AssetsManagerState.UNCHECKED;
    return true;
  }

  /**
   * The downloaded files that do not match the manifest's size and digest (a disk that lost
   * bytes, a hand that changed them); each is removed, so nothing reads it before it is fetched.
   */
  private damagedFiles(manifest: Manifest): string[] {
    const damaged: string[] = [];
    for (const [path, asset] of Object.entries(manifest.assets)) {
      const full = this.storagePath + path;
      if (!this.files.isFile(full)) continue;
      const bytes = this.files.readBytes(full);
      const problem = bytes ? verify(bytes, asset.size, asset.md5) : 'unreadable';
      if (problem === null) continue;
      console.error('[hotupdate] stored file damaged, fetched again:', path, problem);
      this.files.remove(full);
      damaged.push(path);
    }
    return damaged;
  }

  /** Asks the server whether a newer version exists; answers with one event. */
  checkUpdate(): void {
    if (!this.local) {
      this.emit(HotUpdateEventCode.ERROR_NO_LOCAL_MANIFEST, 'no local manifest');
      return;
    }
    if (this.busy()) {
      console.warn('[hotupdate] checkUpdate while busy, ignored');
      return;
    }
    const gen = this.generation;
    void this.check(gen).then((found) => {
      if (found && gen === this.generation) {
        this.emit(HotUpdateEventCode.NEW_VERSION_FOUND, 'new version ' + this.remote?.version);
      }
    });
  }

  /** Downloads the files of the newer version (checking first when that has not been done). */
  update(): void {
    if (!this.local) {
      this.emit(HotUpdateEventCode.ERROR_NO_LOCAL_MANIFEST, 'no local manifest');
      return;
    }
    if (this.busy()) {
      console.warn('[hotupdate] update while busy, ignored');
      return;
    }
    const gen = this.generation;
    void (async () => {
      if (this.state !== AssetsManagerState.NEED_UPDATE || !this.remote) {
        if (!(await this.check(gen)) || gen !== this.generation) return;
      }
      await this.download(this.changed, gen);
    })();
  }

  /** Fetches again the files that failed in the last download. */
  downloadFailedAssets(): void {
    if (this.state !== AssetsManagerState.FAIL_TO_UPDATE || this.failed.length === 0) {
      console.warn('[hotupdate] no failed files to download again');
      return;
    }
    void this.download(this.failed, this.generation);
  }

  /** Stops reporting and abandons work under way; nothing of it will be moved into place. */
  stop(): void {
    this.generation++;
    if (this.busy()) this.state = this.local ? AssetsManagerState.UNCHECKED : AssetsManagerState.UNINITED;
  }

  private busy(): boolean {
    return this.state === AssetsManagerState.CHECKING || this.state === AssetsManagerState.UPDATING;
  }

  /** True when a newer version was found; every other outcome has been reported. */
  private async check(gen: number): Promise<boolean> {
    const local = this.local!;
    this.state = AssetsManagerState.CHECKING;
    const current = () => gen === this.generation;

    // The small version file first; when it cannot be had, the manifest itself answers.
    if (local.remoteVersionUrl) {
      const got = await this.downloader.get(local.remoteVersionUrl, this.requestTimeoutMs);
      if (!current()) return false;
      if (got.ok) {
        const version = Manifest.parse(decodeText(got.bytes), true);
        if (version.ok && this.compare(local.version, version.manifest.version) >= 0) {
          if (this.damaged.length > 0) return this.needs(local, this.damaged);
          this.state = AssetsManagerState.UP_TO_DATE;
          this.emit(HotUpdateEventCode.ALREADY_UP_TO_DATE, 'already up to date');
          return false;
        }
      }
    }
    if (!local.remoteManifestUrl) {
      this.state = AssetsManagerState.UNCHECKED;
      this.emit(HotUpdateEventCode.ERROR_DOWNLOAD_MANIFEST, 'no remote manifest address');
      return false;
    }
    const got = await this.downloader.get(local.remoteManifestUrl, this.requestTimeoutMs);
    if (!current()) return false;
    if (!got.ok) {
      this.state = AssetsManagerState.UNCHECKED;
      this.emit(HotUpdateEventCode.ERROR_DOWNLOAD_MANIFEST, got.error);
      return false;
    }
    const remote = Manifest.parse(decodeText(got.bytes));
    if (!remote.ok) {
      this.state = AssetsManagerState.UNCHECKED;
      this.emit(HotUpdateEventCode.ERROR_PARSE_MANIFEST, remote.error);
      return false;
    }
    this.logRefusedPaths(remote.manifest);
    if (this.compare(local.version, remote.manifest.version) >= 0 && this.damaged.length > 0) {
      // Up to date, but damaged downloads are fetched again from the version in place.
      return this.needs(local, this.damaged);
    }
    if (this.compare(local.version, remote.manifest.version) >= 0) {
      this.state = AssetsManagerState.UP_TO_DATE;
      this.emit(HotUpdateEventCode.ALREADY_UP_TO_DATE, 'already up to date');
      return false;
    }
    const changed = Object.keys(remote.manifest.assets).filter(
      (path) => local.assets[path]?.md5 !== remote.manifest.assets[path]?.md5 || this.damaged.includes(path),
    );
    return this.needs(remote.manifest, changed);
  }

  private needs(remote: Manifest, changed: string[]): true {
    this.remote = remote;
    this.changed = changed;
    this.totalBytes = changed.reduce((sum, path) => sum + remote.assets[path]!.size, 0);
    this.totalFiles = changed.length;
    this.downloadedBytes = 0;
    this.downloadedFiles = 0;
    this.failed = [];
    this.state = AssetsManagerState.NEED_UPDATE;
    return true;
  }

  private async download(paths: readonly string[], gen: number): Promise<void> {
    const remote = this.remote!;
    this.state = AssetsManagerState.UPDATING;
    this.failed = [];
    const queue = [...paths];
    const worker = async () => {
      while (queue.length > 0 && gen === this.generation) await this.fetchOne(queue.shift()!, remote, gen);
    };
    await Promise.all(Array.from({ length: Math.min(this.maxConcurrent, queue.length) }, worker));
    if (gen !== this.generation) return;
    if (this.failed.length > 0) {
      this.state = AssetsManagerState.FAIL_TO_UPDATE;
      this.emit(HotUpdateEventCode.UPDATE_FAILED, this.failed.length + ' file(s) failed');
      return;
    }
    this.finish(remote);
  }

  private async fetchOne(path: string, remote: Manifest, gen: number): Promise<void> {
    const asset = remote.assets[path]!;
    // A file verified in an earlier attempt is still good.
    const waiting = this.files.readBytes(this.tempPath + path);
    if (waiting && verify(waiting, asset.size, asset.md5) === null) {
      this.fileDone(path, asset.size);
      return;
    }
    const url = fileUrl(remote.packageUrl || this.local?.packageUrl || '', path);
    if (!url) {
      this.fileFailed(path, 'no package address');
      return;
    }
    const got = await this.downloader.get(url, this.requestTimeoutMs);
    if (gen !== this.generation) return;
    if (!got.ok) {
      this.fileFailed(path, got.error);
      return;
    }
    const problem = verify(got.bytes, asset.size, asset.md5);
    if (problem !== null) {
      this.fileFailed(path, problem);
      return;
    }
    if (!this.files.writeBytes(this.tempPath + path, got.bytes)) {
      this.fileFailed(path, 'could not be written');
      return;
    }
    this.fileDone(path, asset.size);
  }

  private fileDone(path: string, size: number): void {
    this.downloadedBytes += size;
    this.downloadedFiles++;
    this.emit(HotUpdateEventCode.UPDATE_PROGRESSION, path, path);
    this.emit(HotUpdateEventCode.ASSET_UPDATED, 'updated', path);
  }

  private fileFailed(path: string, why: string): void {
    this.failed.push(path);
    this.emit(HotUpdateEventCode.ERROR_UPDATING, why, path);
  }

  /**
   * Every file passed: the set moves into the storage folder and the new manifest is kept. Each
   * file is verified again as it moves (after a retry it may have waited on disk a long time);
   * one that no longer matches is dropped and the update fails, so a retry fetches it afresh.
   */
  private finish(remote: Manifest): void {
    for (const path of this.changed) {
      const asset = remote.assets[path]!;
      const bytes = this.files.readBytes(this.tempPath + path);
      const problem = bytes ? verify(bytes, asset.size, asset.md5) : 'missing';
      if (problem !== null || !this.files.writeBytes(this.storagePath + path, bytes!)) {
        if (problem !== null) this.files.remove(this.tempPath + path);
        this.state = AssetsManagerState.FAIL_TO_UPDATE;
        this.failed = [path];
        this.emit(HotUpdateEventCode.ERROR_UPDATING, problem ?? 'could not be moved into place', path);
        this.emit(HotUpdateEventCode.UPDATE_FAILED, '1 file(s) failed');
        return;
      }
    }
    const local = this.local;
    if (local) {
      for (const path of Object.keys(local.assets)) {
        if (!(path in remote.assets) && this.files.isFile(this.storagePath + path)) {
          this.files.remove(this.storagePath + path);
        }
      }
    }
    this.files.writeText(this.storagePath + AssetsManager.MANIFEST_FILE, remote.text);
    this.files.remove(this.tempPath.slice(0, -1));
    this.local = remote;
    this.remote = null;
    this.changed = [];
    this.damaged = [];
    this.state = AssetsManagerState.UPDATE_FINISHED;
    this.emit(HotUpdateEventCode.UPDATE_FINISHED, 'version ' + remote.version);
  }

  private emit(code: HotUpdateEventCode, message: string, assetId = ''): void {
    const cb = this.callback;
    if (!cb) return;
    const event: AssetsManagerEvent = {
      code,
      message,
      assetId,
      downloadedBytes: this.downloadedBytes,
      totalBytes: this.totalBytes,
      downloadedFiles: this.downloadedFiles,
      totalFiles: this.totalFiles,
    };
    try {
      cb(event);
    } catch (e) {
      console.error('[hotupdate] event handler failed', e);
    }
  }

  private logRefusedPaths(manifest: Manifest): void {
    for (const p of manifest.refusedSearchPaths) {
      console.error('[hotupdate] search path outside the download folder refused:', p);
    }
  }
}

/** Null when the bytes are the manifest's file, otherwise what is wrong with them. */
function verify(bytes: Uint8Array, size: number, digest: string): string | null {
  if (bytes.length !== size) return `size ${bytes.length} is not the manifest's ${size}`;
  const actual = md5HexOfBytes(bytes);
  if (actual !== digest) return `MD5 ${actual} is not the manifest's ${digest}`;
  return null;
}

function fileUrl(packageUrl: string, path: string): string | null {
  if (!packageUrl) return null;
  const base = packageUrl.endsWith('/') ? packageUrl : packageUrl + '/';
  return base + path.split('/').map(encodeURIComponent).join('/');
}

function decodeText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}
