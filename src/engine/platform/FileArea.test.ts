/*
 * Checks the in-memory file area through its public calls, then its mirroring into a store. Most
 * tests build a fresh `FileArea`, so they share no files and need no clean-up. The store is a
 * plain `Map` from absolute path to bytes, with null for a folder, and handing the same map to two
 * areas plays the part of two runs of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileArea, type FilePersistence } from './FileArea';

describe('FileArea', () => {
  it('round-trips text and bytes, folders, listing and removal', () => {
    const f = new FileArea();
    const cap = `${f.writablePath}capture`;
    expect(f.writablePath).toBe('/writable/');
    expect(f.exists(cap)).toBe(false);
    expect(f.mkdir(cap)).toBe(true);
    expect(f.isDirectory(cap)).toBe(true);
    expect(f.writeBytes(`${cap}/1700000000000750x1334.png`, new Uint8Array([1, 2, 3]))).toBe(true);
    // A relative path starts at the root, and the missing folder is created on the way, so the
    // same file is read back below by its absolute path.
    expect(f.writeText('blackjack-remote-asset/project.manifest', '{"version":"1.0.10"}')).toBe(true);
    expect(f.readBytes(`${cap}/1700000000000750x1334.png`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(f.readText(`${f.writablePath}blackjack-remote-asset/project.manifest`)).toBe('{"version":"1.0.10"}');
    // Only the first segment below the folder is listed: `blackjack-remote-asset/project.manifest`
    // shows up as `blackjack-remote-asset`. The names come sorted, not in the order of creation.
    expect(f.list(f.writablePath)).toEqual(['blackjack-remote-asset', 'capture']);
    expect(f.list(cap)).toEqual(['1700000000000750x1334.png']);
    expect(f.remove(cap)).toBe(true);
    expect(f.exists(cap) || f.exists(`${cap}/1700000000000750x1334.png`)).toBe(false);
    expect(f.remove(cap)).toBe(false);
    expect(f.readText('nothing.txt')).toBeNull();
  });

  it('hands out copies, so a caller cannot change a stored file by accident', () => {
    const f = new FileArea();
    const data = new Uint8Array([9]);
    f.writeBytes('a.bin', data);
    // Changes the caller's array after the write, and the next line changes an array that was
    // read. Both must miss the stored 9, which takes a copy on the way in and another on the way
    // out.
    data[0] = 1;
    f.readBytes('a.bin')![0] = 2;
    expect(f.readBytes('a.bin')).toEqual(new Uint8Array([9]));
  });

  // Any `..` segment is refused, even behind the right prefix as in `/writable/../x`; so are
  // absolute paths outside the root and the empty path.
  it.each(['../etc/passwd', 'a/../../x', '/etc/passwd', '/writable/../x', ''])('refuses the path %s', (path) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = new FileArea();
    expect(f.writeText(path, 'x')).toBe(false);
    expect(f.readText(path)).toBeNull();
    expect(f.remove(path)).toBe(false);
    err.mockRestore();
  });

  it('does not mix files and folders, and never removes its root', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = new FileArea();
    f.writeText('a', 'file');
    expect(f.mkdir('a/b')).toBe(false);
    // Writing `a/b.txt` needs a folder `a`, but a file already stands there, so creating the
    // parents fails and nothing is stored.
    expect(f.writeText('a/b.txt', 'x')).toBe(false);
    f.mkdir('d');
    expect(f.writeText('d', 'x')).toBe(false);
    expect(f.remove(f.writablePath)).toBe(false);
    err.mockRestore();
  });

  it('keeps search paths, dropping entries that are not texts', () => {
    const f = new FileArea();
    f.setSearchPaths(['/writable/blackjack-remote-asset/', 7 as never, '', '@assets/']);
    expect(f.getSearchPaths()).toEqual(['/writable/blackjack-remote-asset/', '@assets/']);
    f.getSearchPaths().push('x');
    expect(f.getSearchPaths()).toHaveLength(2);
  });

  it('mirrors writes into its persistence and reads them back in a new run', async () => {
    const disk = new Map<string, Uint8Array | null>();
    const persistence: FilePersistence = {
      load: async () => [...disk.entries()],
      put: (p, d) => disk.set(p, d),
      delete: (p) => disk.delete(p),
    };
    const first = new FileArea();
    await first.attach(persistence);
    // Puts two entries into the store: null for the folder `capture`, then the bytes of the file.
    first.writeText('capture/a.png', 'png');
    first.mkdir('empty');
    const second = new FileArea();
    await second.attach(persistence);
    expect(second.readText('capture/a.png')).toBe('png');
    expect(second.isDirectory('empty')).toBe(true);
    // Removing the folder must also delete each entry under it from the store, or the files would
    // be back in the next run.
    second.remove('capture');
    expect([...disk.keys()].some((k) => k.includes('capture'))).toBe(false);
  });

  it('holds whenLoaded until its stored files are back, and lets go when the store fails', async () => {
    const disk = new Map<string, Uint8Array | null>([['/writable/capture/a.png', new Uint8Array([1])]]);
    let release!: () => void;
    const persistence: FilePersistence = {
      // The load stays pending until the test calls `release`. `attach` calls `load` before its
      // first await, so `release` is already set when `loadingFrom` returns.
      load: () => new Promise((resolve) => (release = () => resolve([...disk.entries()]))),
      put: (p, d) => disk.set(p, d),
      delete: (p) => disk.delete(p),
    };
    const area = new FileArea();
    area.loadingFrom(area.attach(persistence));
    let loaded = false;
    const waiting = area.whenLoaded().then(() => (loaded = true));
    await Promise.resolve();
    expect(loaded).toBe(false);
    release();
    await waiting;
    expect(area.isFile('capture/a.png')).toBe(true);

    const failing = new FileArea();
    // A failed load still settles `whenLoaded` normally, so start-up waiting on it is not stopped
    // by a broken store.
    failing.loadingFrom(Promise.reject(new Error('no store')));
    await expect(failing.whenLoaded()).resolves.toBeUndefined();
  });
});
