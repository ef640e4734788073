/**
 * The resources bundle. Everything under this folder is registered with the asset database by
 * its resource path (the file's path here, without its ending):
 *
 * - `Main/Prefab/battle/GameView.prefab.ts`: a prefab at "Main/Prefab/battle/GameView". It
 *   default-exports the builder (a function returning the node tree with its view component)
 *   and may export `deps`, the resource paths it draws from. Each prefab is its own code chunk,
 *   loaded on first use.
 * - `*.art.ts`: an art table, default-exporting { "UI/StoreIcon/button_level_icon00": {shape,
 *   colour, label, size}, … } keyed by full resource paths: placeholders for pictures (and
 *   skeletons and sounds) that have no file.
 * - pictures (.png .jpg .jpeg .webp), sounds (.mp3 .ogg .wav .m4a), .json and .txt files.
 */
import type { ArtTable } from '../engine/asset/ArtEntry';
import { type AssetDatabase, assetDb } from '../engine/asset/AssetDatabase';
import { sys } from '../engine/platform/Sys';
import { loadOnce } from '../framework/common/loadOnce';
import prefabPaths from 'virtual:dravnest/prefab-paths';
import { dressTable } from './artLooks';

/** The prefabs' loaders, fetched once; a failed fetch is tried again on the next open. */
const prefabLoaders = loadOnce(() => import('./prefabLoaders').then((m) => m.prefabLoaders));

function loadPrefab(key: string): Promise<unknown> {
  return prefabLoaders().then((all) => {
    const load = all[key];
    if (!load) throw new Error(`no loader for the prefab file ${key}`);
    return load();
  });
}
// The art of the start-up screens; the other screens' tables are in laterArt.ts (same folders).
const artTables = import.meta.glob<ArtTable>(
  [
    './**/*.art.ts',
    '!./Main/Prefab/battle/**',
    '!./Main/Prefab/View/**',
    '!./Main/Prefab/JixiangDinosaur/**',
    '!./Main/Prefab/SaiJi/**',
    '!./Main/Prefab/gonghui/**',
    '!./Main/Prefab/Yinfu/**',
    '!./UI/xianDingLongWang.art.ts',
    '!./Main/Prefab/MyRecord/**',
    '!./framework/debug/**',
  ],
  { eager: true, import: 'default' },
);
// The hall shows the rank badge and the skill dragons' locked icons.
const hallBattleArt = import.meta.glob<ArtTable>(
  ['./Main/Prefab/battle/ranked.art.ts', './Main/Prefab/battle/lineup.art.ts'],
  {
    eager: true,
    import: 'default',
  },
);
const pictures = import.meta.glob<string>('./**/*.{png,jpg,jpeg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});
const sounds = import.meta.glob<string>('./**/*.{mp3,ogg,wav,m4a}', { eager: true, query: '?url', import: 'default' });
const jsons = import.meta.glob('./**/*.json', { import: 'default' });
const texts = import.meta.glob('./**/*.txt', { query: '?raw', import: 'default' });

/** "./Main/Prefab/battle/GameView.prefab.ts" → "Main/Prefab/battle/GameView". */
export function resourcePath(globKey: string, ending: RegExp): string {
  return globKey.replace(/^\.\//, '').replace(ending, '');
}

const registered = new WeakSet<AssetDatabase>();

/** Registers the bundle with the asset database, once per database. */
export function registerResources(db: AssetDatabase = assetDb): void {
  if (registered.has(db)) return;
  registered.add(db);
  for (const key of prefabPaths) db.addPrefab(resourcePath(key, /\.prefab\.ts$/), () => loadPrefab(key));
  for (const [key, url] of Object.entries(pictures)) db.addPicture(resourcePath(key, /\.[a-z]+$/i), url);
  for (const [key, url] of Object.entries(sounds)) db.addSound(resourcePath(key, /\.[a-z0-9]+$/i), url);
  for (const [key, load] of Object.entries(jsons)) db.addJson(resourcePath(key, /\.json$/), load);
  for (const [key, load] of Object.entries(texts)) db.addText(resourcePath(key, /\.txt$/), load);
  addArtTables(db, { ...artTables, ...hallBattleArt });
  db.addLaterArtTables(async () => {
    // The prefabs' loaders come with the later art, so a screen opened later waits for neither.
    void prefabLoaders().catch((e) => console.error('[assets] prefab loaders failed to load', e));
    const { laterArtTables } = await import('./laterArt');
    return checkedTables(laterArtTables);
  });
  // Headless runs (tests, tools) have no start-up to keep light: they take the whole bundle now.
  if (!sys.isBrowser) void db.loadLaterArt();
}

/** The tables that are tables, in the house style. */
function checkedTables(tables: Readonly<Record<string, ArtTable>>): ArtTable[] {
  const out: ArtTable[] = [];
  for (const [key, table] of Object.entries(tables)) {
    if (!table || typeof table !== 'object') console.error('[assets] art table', key, 'exports no table');
    else out.push(dressTable(table));
  }
  return out;
}

function addArtTables(db: AssetDatabase, tables: Readonly<Record<string, ArtTable>>): void {
  for (const table of checkedTables(tables)) db.addArtTable(table);
}
