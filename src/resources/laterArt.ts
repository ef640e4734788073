/**
 * The art tables of screens that open only after start-up (battles, the hall's dialogs, the
 * lucky dragon, the battle records, the development build's debug panel): their own chunk,
 * registered on first need instead of before the hall. The eager glob in index.ts leaves the
 * same folders out.
 */
import type { ArtTable } from '../engine/asset/ArtEntry';

const tables = import.meta.glob<ArtTable>(
  [
    './Main/Prefab/battle/**/*.art.ts',
    '!./Main/Prefab/battle/ranked.art.ts',
    '!./Main/Prefab/battle/lineup.art.ts',
    './Main/Prefab/View/**/*.art.ts',
    './Main/Prefab/JixiangDinosaur/**/*.art.ts',
    './Main/Prefab/SaiJi/**/*.art.ts',
    './Main/Prefab/gonghui/**/*.art.ts',
    './Main/Prefab/Yinfu/**/*.art.ts',
    './UI/xianDingLongWang.art.ts',
    './Main/Prefab/MyRecord/**/*.art.ts',
    './framework/debug/**/*.art.ts',
  ],
  { eager: true, import: 'default' },
);

export const laterArtTables: Readonly<Record<string, ArtTable>> = tables;
