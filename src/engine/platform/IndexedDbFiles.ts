/**
 * Keeps the writable file area in the page's IndexedDB. Writes go out in the background; a
 * failed write is logged and the in-memory area stays authoritative for this run.
 */
import type { FilePersistence } from './FileArea';

const DB_NAME = 'dravnest-files';
const STORE = 'files';

/**
 * The handlers are attached in the same turn that made the request, before its events can fire, so
 * no result is missed.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export async function openIndexedDbFiles(): Promise<FilePersistence | null> {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!idb) return null;
  const open = idb.open(DB_NAME, 1);
  // Runs only when the database is new or its version rises. The store has no key path, so each
  // write must pass the path as a separate key.
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  let db: IDBDatabase;
  try {
    db = await request(open);
  } catch (e) {
    console.error('[files] IndexedDB could not be opened', e);
    return null;
  }
  const write = (fn: (s: IDBObjectStore) => IDBRequest) => {
    // Opening the transaction or storing can throw at once, while other failures arrive later
    // through onerror, so both routes log.
    try {
      const r = fn(db.transaction(STORE, 'readwrite').objectStore(STORE));
      r.onerror = () => console.error('[files] IndexedDB write failed', r.error);
    } catch (e) {
      console.error('[files] IndexedDB write failed', e);
    }
  };
  return {
    async load() {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      // Both requests share one transaction and return in key order, so index i pairs a path with
      // its own bytes.
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      return keys.map((k, i) => {
        const v = values[i];
        return [String(k), v instanceof Uint8Array ? v : null] as [string, Uint8Array | null];
      });
    },
    put(path, data) {
      write((s) => s.put(data, path));
    },
    delete(path) {
      write((s) => s.delete(path));
    },
  };
}
