/**
 * The app's writable file area: folders and files under `writablePath`, kept in memory and, in
 * a browser, mirrored into IndexedDB so they survive a reload. The calls are synchronous, like a
 * native build's file utilities.
 *
 * Names in the area can come from outside (a hot-update manifest lists file names), so every
 * path is normalised and a path that would leave the area is refused.
 */

/** Where a browser keeps the area between runs. */
export interface FilePersistence {
  /** Every stored entry: a file's bytes, or null for a folder. */
  load(): Promise<Array<[string, Uint8Array | null]>>;
  put(path: string, data: Uint8Array | null): void;
  delete(path: string): void;
}

const ROOT = '/writable/';

export class FileArea {
  private files = new Map<string, Uint8Array>();
  private dirs = new Set<string>([ROOT.slice(0, -1)]);
  private searchPaths: string[] = [];
  private persistence: FilePersistence | null = null;
  private loaded: Promise<void> = Promise.resolve();

  /** The root of the area, ending in "/". */
  get writablePath(): string {
    return ROOT;
  }

  /**
   * The absolute form of a path in the area (relative paths start at the root), or null when
   * the path is not in the area.
   */
  resolve(path: string): string | null {
    if (typeof path !== 'string' || path === '') return null;
    const rel =
      path === trimSlash(ROOT)
        ? ''
        : path.startsWith(ROOT)
          ? path.slice(ROOT.length)
          : path.startsWith('/')
            ? null
            : path;
    if (rel === null) return null;
    const parts: string[] = [];
    for (const seg of rel.replace(/\\/g, '/').split('/')) {
      if (seg === '' || seg === '.') continue;
      if (seg === '..') return null;
      parts.push(seg);
    }
    return ROOT + parts.join('/');
  }

  exists(path: string): boolean {
    const p = this.resolveOrLog(path, false);
    return p !== null && (this.files.has(p) || this.dirs.has(trimSlash(p)));
  }

  isFile(path: string): boolean {
    const p = this.resolveOrLog(path, false);
    return p !== null && this.files.has(p);
  }

  isDirectory(path: string): boolean {
    const p = this.resolveOrLog(path, false);
    return p !== null && this.dirs.has(trimSlash(p));
  }

  /** Creates a folder and its missing parents; false when a file stands in the way. */
  mkdir(path: string): boolean {
    const p = this.resolveOrLog(path);
    if (p === null) return false;
    return this.makeDirs(trimSlash(p));
  }

  writeText(path: string, text: string): boolean {
    return this.writeBytes(path, new TextEncoder().encode(String(text)));
  }

  /** Writes a file, creating its folder; false when the path is not usable. */
  writeBytes(path: string, data: Uint8Array): boolean {
    const p = this.resolveOrLog(path);
    if (p === null || !(data instanceof Uint8Array)) return false;
    if (this.dirs.has(p)) {
      console.error('[files] a folder stands at', p);
      return false;
    }
    if (!this.makeDirs(parentOf(p))) return false;
    const copy = data.slice();
    this.files.set(p, copy);
    this.persistence?.put(p, copy);
    return true;
  }

  readText(path: string): string | null {
    const b = this.readBytes(path);
    return b ? new TextDecoder().decode(b) : null;
  }

  readBytes(path: string): Uint8Array | null {
    const p = this.resolveOrLog(path);
    if (p === null) return null;
    const b = this.files.get(p);
    return b ? b.slice() : null;
  }

  /** Deletes a file, or a folder with everything in it; false when nothing was there. */
  remove(path: string): boolean {
    const p = this.resolveOrLog(path);
    if (p === null) return false;
    const d = trimSlash(p);
    if (this.files.delete(p)) {
      this.persistence?.delete(p);
      return true;
    }
    if (!this.dirs.has(d) || d === trimSlash(ROOT)) return false;
    const prefix = `${d}/`;
    for (const f of [...this.files.keys()]) {
      if (f.startsWith(prefix)) {
        this.files.delete(f);
        this.persistence?.delete(f);
      }
    }
    for (const x of [...this.dirs]) {
      if (x === d || x.startsWith(prefix)) {
        this.dirs.delete(x);
        this.persistence?.delete(x);
      }
    }
    return true;
  }

  /** Names of the files and folders directly in a folder, sorted; empty when it is missing. */
  list(path: string): string[] {
    const p = this.resolveOrLog(path);
    if (p === null) return [];
    const prefix = `${trimSlash(p)}/`;
    const names = new Set<string>();
    for (const k of [...this.files.keys(), ...this.dirs]) {
      if (!k.startsWith(prefix)) continue;
      const name = k.slice(prefix.length).split('/')[0];
      if (name) names.add(name);
    }
    return [...names].sort();
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  /** Replaces the search paths; entries that are not texts are dropped. */
  setSearchPaths(paths: readonly string[]): void {
    if (!Array.isArray(paths)) {
      console.error('[files] search paths must be a list', paths);
      return;
    }
    this.searchPaths = paths.filter((p): p is string => typeof p === 'string' && p !== '');
  }

  /**
   * Marks the area as being read back from its store until `loading` settles, so start-up can go
   * on meanwhile and the first user of the stored files waits for `whenLoaded`.
   */
  loadingFrom(loading: Promise<unknown>): void {
    this.loaded = loading.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Resolves once the stored files are back in the area (at once where nothing is stored). */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /** Mirrors the area into a persistent store and reads back what it held. */
  async attach(persistence: FilePersistence): Promise<void> {
    this.persistence = persistence;
    let entries: Array<[string, Uint8Array | null]> = [];
    try {
      entries = await persistence.load();
    } catch (e) {
      console.error('[files] stored files could not be read', e);
    }
    for (const [path, data] of entries) {
      const p = this.resolve(path);
      if (p === null) continue;
      if (data instanceof Uint8Array) {
        this.files.set(p, data);
        this.makeDirs(parentOf(p), false);
      } else this.makeDirs(trimSlash(p), false);
    }
  }

  /** Empties the area and the search paths, and detaches persistence (tests). */
  reset(): void {
    this.files.clear();
    this.dirs = new Set([trimSlash(ROOT)]);
    this.searchPaths = [];
    this.persistence = null;
    this.loaded = Promise.resolve();
  }

  private resolveOrLog(path: string, log = true): string | null {
    const p = this.resolve(path);
    if (p === null && log) console.error('[files] path outside the writable area refused:', path);
    return p;
  }

  private makeDirs(dir: string, persist = true): boolean {
    const root = trimSlash(ROOT);
    if (dir === root) return true;
    if (!dir.startsWith(`${root}/`)) return false;
    const parts = dir.slice(root.length + 1).split('/');
    let cur = root;
    for (const part of parts) {
      cur = `${cur}/${part}`;
      if (this.files.has(cur)) {
        console.error('[files] a file stands at', cur);
        return false;
      }
      if (!this.dirs.has(cur)) {
        this.dirs.add(cur);
        if (persist) this.persistence?.put(cur, null);
      }
    }
    return true;
  }
}

function trimSlash(p: string): string {
  return p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p;
}

function parentOf(p: string): string {
  const i = p.lastIndexOf('/');
  return i > 0 ? p.slice(0, i) : '/';
}

/** The app's writable file area. */
export const fileArea = new FileArea();
