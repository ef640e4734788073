/*
 * Pins how dragon pictures and the house style come out. The first suite calls the dragon builders
 * and checks the colours, size boxes, rims and marks in the data they return; the second passes
 * entries through `dressArt` and checks which figure each ends up with. Nothing is rendered: both
 * work on plain objects. The last test also walks the bundle's art tables and holds their colours
 * to the palette.
 */
import { describe, expect, it } from 'vitest';
import type { ArtEntry, ArtTable, CreatureFigure } from '../engine/asset/ArtEntry';
import { dressArt } from './artLooks';
import {
  familyColour,
  familyDragon,
  levelDragon,
  lockedDragon,
  RIM,
  SIZE_PIXELS,
  skillDragon,
  specialDragon,
} from './dragonPalette';
import { inPalette, P } from './palette';
import dragons, { DRAGON_POSES } from './spine/dragons/dragons.art';

/**
 * Imported eagerly, so the tables are plain objects when the tests start. They are the raw
 * exports, not yet passed through `dressArt`.
 */
const TABLES = import.meta.glob<ArtTable>('./**/*.art.ts', { eager: true, import: 'default' });

/**
 * The cast checks nothing at run time; an entry without a figure fails at the first field read.
 */
const creature = (art: { figure?: unknown }) => art.figure as CreatureFigure;

describe('how a dragon is drawn', () => {
  it.each([
    // level, family, size class: the level's family colour, the size's box and growth.
    [1, 1, 0],
    [4, 1, 3],
    [5, 2, 0],
    [22, 6, 1],
    [36, 9, 3],
    [37, 10, 0],
  ])('level %i is family %i at size class %i', (level, family, size) => {
    // Each family from 1 up spans four levels: level 22 gives n = 21, so family floor(21 / 4) + 1
    // = 6 and size 21 % 4 = 1. No level reaches family 0.
    const art = levelDragon(level);
    const f = creature(art);
    expect(art.colour).toBe(familyColour(family));
    // The box is picked by position, so `SIZE_PIXELS` must keep its keys in the order S, M, L, XL.
    expect(art.size).toEqual(Object.values(SIZE_PIXELS)[size]);
    expect([f.type, f.grade, f.spots]).toEqual(['creature', size, size + 1]);
    expect(art.label).toBe('');
  });

  it('tells the families apart by colour, and grows its marks with the size', () => {
    const bodies = Array.from({ length: 11 }, (_, i) => familyColour(i));
    expect(new Set(bodies).size).toBe(11);
    for (const c of bodies) expect(inPalette(c)).toBe(true);
    // The berserk family carries its flame once past the small size; the starters carry none.
    expect(creature(familyDragon(2, 0)).sign).toBeUndefined();
    expect(creature(familyDragon(2, 1)).sign).toBe('flame');
    expect(creature(familyDragon(0, 3)).sign).toBeUndefined();
    const sizes = [0, 1, 2, 3].map((s) => familyDragon(4, s).size[0]);
    // Sorting a copy keeps the measured order intact. Equality shows that widths never shrink, and
    // the set below that no two are alike: 80, 100, 124, 150.
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    expect(new Set(sizes).size).toBe(4);
  });

  it.each([
    ['bsl', 'snow'],
    ['jxl', 'clover'],
    ['bbl', 'bomb'],
    ['eml', 'horns'],
    ['leisl', 'bolt'],
  ])('the skill dragon %s is gold-rimmed and marked with its %s', (code, sign) => {
    // No size class is passed, so the default 2 applies. A skill dragon's mark does not depend on
    // its size, unlike a family dragon's.
    const f = creature(skillDragon(code));
    expect([f.rim, f.sign]).toEqual([RIM, sign]);
  });

  it('crowns and rims the special dragons; the blessing dragons show their character', () => {
    const fu = specialDragon('fl', [150, 150]);
    expect([creature(fu).grade, creature(fu).rim, fu.label]).toEqual([3, RIM, '福']);
    expect(specialDragon('fhl', [150, 150]).label).toBe('');
    expect(creature(specialDragon('fhl', [150, 150])).sign).toBe('coin');
    const locked = lockedDragon(2, [124, 124]);
    expect([locked.colour, locked.label, creature(locked).grade]).toEqual([P.grey, '?', 2]);
  });

  it('gives a dragon skeleton a pose for each lane animation: away from the viewer up the lane, toward it down', () => {
    const data = dragons['spine/dragons/L03-move']!;
    expect(data.kind).toBe('skeleton');
    // Narrows the type so that `poses` and `animations` can be read; any other kind has already
    // failed above.
    if (data.kind !== 'skeleton') return;
    expect(data.poses).toBe(DRAGON_POSES);
    expect(Object.keys(data.animations ?? {}).sort()).toEqual(Object.keys(DRAGON_POSES).sort());
    expect(DRAGON_POSES['walk-back']).toEqual({ facing: 'back', stance: 'walk' });
    expect(DRAGON_POSES['push-face']).toEqual({ facing: 'front', stance: 'push' });
    expect(DRAGON_POSES['push-face-lose']).toEqual({ facing: 'front', stance: 'lose' });
  });
});

describe('the house style', () => {
  it.each([
    [
      'a labelled bar is a button',
      'x/any',
      { shape: 'roundRect', colour: P.red, label: '开始', size: [220, 80] },
      'button',
    ],
    [
      'a picture named a button is one',
      'x/okBtn',
      { shape: 'roundRect', colour: P.red, label: ' ', size: [200, 90] },
      'button',
    ],
    [
      'a panel stays a panel',
      'x/panel',
      { shape: 'roundRect', colour: P.cream, label: '', size: [600, 700] },
      undefined,
    ],
    [
      'a veil is no button',
      'x/any',
      { shape: 'roundRect', colour: '#00000080', label: '开始', size: [220, 80] },
      undefined,
    ],
    ['an avatar is a head', 'x/avatar', { shape: 'circle', colour: P.mist, label: '头像', size: [90, 90] }, 'head'],
  ] as const)('%s', (_, path, art, figure) => {
    const dressed = dressArt(path, art as ArtEntry);
    // Sounds are ruled out before `figure` is read. The null they give matches none of the
    // expected values, not even undefined.
    expect(dressed.kind === 'sound' ? null : dressed.figure?.type).toBe(figure);
    if (figure === 'head') expect(dressed.kind === 'sound' ? null : dressed.label).toBe('');
  });

  it('keeps a figure an entry names, and takes every colour of every table from the palette', () => {
    const own = { shape: 'circle', colour: P.gold, size: [60, 60], figure: { type: 'emblem', sign: 'star' } } as const;
    // Compares identity: the entry comes back as the same object, although its path ends in "btn".
    expect(dressArt('x/btn', own)).toBe(own);
    // Without this, a glob that matched nothing would let the loop below pass with nothing
    // checked.
    expect(Object.keys(TABLES).length).toBeGreaterThan(20);
    const off: string[] = [];
    for (const [path, art] of Object.values(TABLES).flatMap((t) => Object.entries(t))) {
      if (art.kind === 'sound') continue;
      const colours = [art.colour];
      const f = art.figure;
      if (f?.type === 'creature') colours.push(f.accent, ...(f.rim ? [f.rim] : []));
      for (const c of colours) if (!inPalette(c)) off.push(`${path}: ${c}`);
    }
    // Offenders are collected first, so one failure lists every wrong colour with its path.
    expect(off).toEqual([]);
  });
});
