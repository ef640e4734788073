/*
 * Checks that the resources folder and the asset database agree. Files are listed from disk, the
 * bundle is registered into a new database, and the prefabs, pictures and art tables found must be
 * there. One prefab is also opened for real, and the art tables are followed from the start-up
 * batch to the later one. Each test makes its own database because registration is remembered per
 * database.
 */
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { AssetDatabase } from '../engine/asset/AssetDatabase';
import { Prefab } from '../engine/asset/Prefab';
import { SpriteFrame } from '../engine/asset/SpriteFrame';
import { prefabFileKeys } from '../../vite.config';
import { registerResources, resourcePath } from './index';
import { prefabLoaders } from './prefabLoaders';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Nested calls push into the same `out`, so their return value is ignored. Backslashes become
 * slashes so that Windows paths match resource paths.
 */
function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) files(p, out);
    else out.push(relative(here, p).replace(/\\/g, '/'));
  }
  return out;
}

describe('resources bundle registration', () => {
  it.each([
    ['./Main/Prefab/battle/GameView.prefab.ts', /\.prefab\.ts$/, 'Main/Prefab/battle/GameView'],
    ['./UI/StoreIcon/button_level_icon00.png', /\.[a-z]+$/i, 'UI/StoreIcon/button_level_icon00'],
  ])('maps %s to its resource path', (key, ending, path) => {
    expect(resourcePath(key, ending)).toBe(path);
  });

  it('registers every prefab and picture file of the folder under its path', () => {
    const db = new AssetDatabase();
    registerResources(db);
    // The second call must be harmless: it finds the database already registered and returns.
    registerResources(db);
    for (const f of files(here)) {
      if (f.endsWith('.prefab.ts')) expect(db.has(f.replace(/\.prefab\.ts$/, ''), Prefab)).toBe(true);
      if (/\.(png|jpe?g|webp)$/.test(f)) expect(db.has(f.replace(/\.[a-z]+$/, ''), SpriteFrame)).toBe(true);
    }
  });

  it('opens a prefab through the loaders chunk, which holds a loader for every registered path', async () => {
    expect(Object.keys(prefabLoaders).sort()).toEqual(prefabFileKeys());
    const db = new AssetDatabase();
    registerResources(db);
    const prefab = await new Promise<Prefab | null>((done, fail) =>
      db.load('Main/Prefab/battle/MatchHelpDialog', Prefab, (err, asset) => (err ? fail(err) : done(asset))),
    );
    expect(prefab).toBeInstanceOf(Prefab);
  });

  it('registers every art table once: the start-up ones at once, the others when first needed', async () => {
    const db = new AssetDatabase();
    // Spies before registering so that the start-up calls are counted; the real method still runs.
    const added = vi.spyOn(db, 'addArtTable');
    registerResources(db);
    const eager = added.mock.calls.length;
    expect(db.has('Main/Prefab/battle/images/ranked/season', SpriteFrame)).toBe(true);
    // Must run before any await. Outside a browser, registering has already begun the later load,
    // but its tables arrive asynchronously.
    expect(db.has('Main/Prefab/battle/history/panel', SpriteFrame)).toBe(false);
    await db.loadLaterArt();
    const tables = added.mock.calls.map(([t]) => t);
    expect(eager).toBeGreaterThan(0);
    expect(tables.length).toBeGreaterThan(eager);
    expect(new Set(tables).size).toBe(tables.length);
    // Comparing with the files on disk catches a table that both globs miss or both take.
    expect(tables.length).toBe(files(here).filter((f) => f.endsWith('.art.ts')).length);
    for (const table of tables) for (const path of Object.keys(table)) expect(db.has(path)).toBe(true);
  });
});
