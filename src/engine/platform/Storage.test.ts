/*
 * Checks the storage wrapper over its in-memory store, then over one whose reads and writes throw,
 * where failures must come back as false or null instead of exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type KeyValueStore, LocalStorage, MemoryStore, storage } from './Storage';

describe('storage', () => {
  // The storage object is shared, so each test ends by swapping in a fresh memory store.
  afterEach(() => storage.useStore());

  it('keeps texts in memory in Node, round trip', () => {
    storage.setItem('requestLocal', '{"sent":true}');
    storage.setItem('AdSuccessTime', 1700000000000);
    expect(storage.getItem('requestLocal')).toBe('{"sent":true}');
    expect(storage.getItem('AdSuccessTime')).toBe('1700000000000');
    expect(storage.keys().sort()).toEqual(['AdSuccessTime', 'requestLocal']);
    storage.removeItem('requestLocal');
    expect(storage.getItem('requestLocal')).toBeNull();
    storage.clear();
    expect(storage.length).toBe(0);
    expect(storage.useBrowserStorage()).toBe(false);
  });

  it('logs a store that refuses writes or reads, and goes on', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The assigned methods become own properties that shadow the class's, leaving the other
    // methods working.
    const broken: KeyValueStore = Object.assign(new MemoryStore(), {
      setItem() {
        throw new Error('QuotaExceededError');
      },
      getItem() {
        throw new Error('SecurityError');
      },
    });
    const s = new LocalStorage();
    s.useStore(broken);
    expect(s.setItem('k', 'v')).toBe(false);
    expect(s.getItem('k')).toBeNull();
    // One log for the refused write and one for the refused read.
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });
});
