/**
 * Local key-value storage: the page's localStorage in a browser, memory in Node. This is the
 * only code that touches localStorage. Values are texts; a storage that refuses a write (full,
 * or blocked by the browser) is logged and the game goes on.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

export class MemoryStore implements KeyValueStore {
  private map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }

  get length(): number {
    return this.map.size;
  }
}

export class LocalStorage {
  private store: KeyValueStore = new MemoryStore();

  /** Switches to the page's localStorage; stays in memory when the page has none or blocks it. */
  useBrowserStorage(): boolean {
    try {
      const ls = (globalThis as { localStorage?: KeyValueStore }).localStorage;
      if (!ls) return false;
      ls.getItem('__probe__');
      this.store = ls;
      return true;
    } catch (e) {
      console.error('[storage] localStorage is not available, keeping values in memory', e);
      return false;
    }
  }

  /** Uses a given store (tests), or a fresh memory store. */
  useStore(store: KeyValueStore = new MemoryStore()): void {
    this.store = store;
  }

  getItem(key: string): string | null {
    try {
      return this.store.getItem(String(key));
    } catch (e) {
      console.error('[storage] read failed', key, e);
      return null;
    }
  }

  /** Stores the value as text; answers false when the storage refused it. */
  setItem(key: string, value: unknown): boolean {
    try {
      this.store.setItem(String(key), String(value));
      return true;
    } catch (e) {
      console.error('[storage] write failed', key, e);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.store.removeItem(String(key));
    } catch (e) {
      console.error('[storage] remove failed', key, e);
    }
  }

  clear(): void {
    try {
      this.store.clear();
    } catch (e) {
      console.error('[storage] clear failed', e);
    }
  }

  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null) out.push(k);
      }
    } catch (e) {
      console.error('[storage] listing failed', e);
    }
    return out;
  }

  get length(): number {
    return this.keys().length;
  }
}

/** The game's local storage. */
export const storage = new LocalStorage();
