/**
 * How the dragons are drawn. A family dragon takes its family's colours (client index 0 to 10)
 * and its family's mark on the chest; its size class sets how big it is and how grown (horns,
 * then wings, then a crest and a crown) and how many spots it has, so a level reads as a family
 * and a size at a glance. Skill dragons are gold-rimmed with their power as the mark; special
 * dragons are crowned and rimmed.
 */
import type { ArtSign, CreatureFigure, PictureArt } from '../engine/asset/ArtEntry';
import type { DragonSizeLetter } from '../Script/Common/DragonArt';
import { P } from './palette';

interface FamilyLook {
  body: string;
  accent: string;
  sign?: ArtSign;
}

/** By client family index: 萌白龙, 萌黑龙, 狂暴龙, 长寿龙, 嗜血龙, 贪食龙, 铠甲龙, 力士龙, 风速龙, 裁决龙, 反甲龙. */
const FAMILIES: readonly FamilyLook[] = [
  { body: P.ivory, accent: P.rose },
  { body: P.charcoal, accent: P.lavender },
  { body: P.red, accent: P.peach, sign: 'flame' },
  { body: P.jade, accent: P.lemon, sign: 'heart' },
  { body: P.crimson, accent: P.rose, sign: 'drop' },
  { body: P.orange, accent: P.lemon, sign: 'coin' },
  { body: P.steel, accent: P.silver, sign: 'shield' },
  { body: P.wood, accent: P.peach, sign: 'star' },
  { body: P.sky, accent: P.snow, sign: 'wind' },
  { body: P.violet, accent: P.gold, sign: 'gem' },
  { body: P.slate, accent: P.lime, sign: 'thorn' },
];

const UNKNOWN: FamilyLook = { body: P.grey, accent: P.silver };

/** The gold of the rare kinds' rims. */
export const RIM = P.gold;

/** Skill dragons by code: colours and the power they carry as their mark. */
export const SKILL_LOOKS: Readonly<Record<string, FamilyLook>> = {
  bsl: { body: P.ice, accent: P.white, sign: 'snow' },
  jxl: { body: P.gold, accent: P.red, sign: 'clover' },
  bbl: { body: P.coral, accent: P.lemon, sign: 'bomb' },
  eml: { body: P.plum, accent: P.red, sign: 'horns' },
  leisl: { body: P.indigo, accent: P.lemon, sign: 'bolt' },
};

/** Special dragons by code; the five blessing dragons show their character instead of a mark. */
export const SPECIAL_LOOKS: Readonly<Record<string, FamilyLook & { char?: string }>> = {
  fhl: { body: P.gold, accent: P.cream, sign: 'coin' },
  fl: { body: P.red, accent: P.gold, char: '福' },
  ll: { body: P.green, accent: P.gold, char: '禄' },
  sl: { body: P.teal, accent: P.gold, char: '寿' },
  xl: { body: P.pink, accent: P.gold, char: '喜' },
  cl: { body: P.amber, accent: P.red, char: '财' },
  ssll: { body: P.cyan, accent: P.white, sign: 'bolt' },
  sll: { body: P.azure, accent: P.ice, sign: 'bolt' },
  hbl: { body: P.magenta, accent: P.gold, sign: 'gem' },
  qll_m: { body: P.blue, accent: P.rose, sign: 'heart' },
  qll_f: { body: P.pink, accent: P.cream, sign: 'heart' },
  lcl10: { body: P.purple, accent: P.gold, sign: 'star' },
  lcl5: { body: P.violet, accent: P.lemon, sign: 'star' },
};

/** Width and height of a dragon of each size class, in design pixels. */
export const SIZE_PIXELS: Readonly<Record<DragonSizeLetter, readonly [number, number]>> = {
  S: [80, 80],
  M: [100, 100],
  L: [124, 124],
  XL: [150, 150],
};

const LETTERS: readonly DragonSizeLetter[] = ['S', 'M', 'L', 'XL'];

export function familyColour(clientIndex: number): string {
  return (FAMILIES[clientIndex] ?? UNKNOWN).body;
}

/**
 * The picture of a family dragon (client index, size class 0 to 3): drawn whole, or as a head
 * (`portrait`) over a `size` box.
 */
export function familyDragon(clientIndex: number, sizeClass: number, portrait = false): PictureArt {
  const look = FAMILIES[clientIndex] ?? UNKNOWN;
  const grade = Math.min(3, Math.max(0, Math.round(sizeClass)));
  const figure: CreatureFigure = { type: 'creature', accent: look.accent, grade, spots: grade + 1 };
  // The mark shows once the dragon has grown into it.
  if (look.sign && grade >= 1) figure.sign = look.sign;
  if (portrait) figure.portrait = true;
  return {
    shape: portrait ? 'circle' : 'ellipse',
    colour: look.body,
    label: '',
    size: portrait ? [100, 100] : SIZE_PIXELS[LETTERS[grade]!],
    figure,
  };
}

/** A family dragon by farm level: level 1 is family 1's small dragon, level 4 its super one. */
export function levelDragon(level: number, portrait = false): PictureArt {
  const n = Math.max(1, Math.round(level)) - 1;
  return familyDragon(Math.floor(n / 4) + 1, n % 4, portrait);
}

/** A skill dragon by code, at a size class; unknown codes draw a plain gold-rimmed dragon. */
export function skillDragon(code: string, sizeClass = 2, portrait = false): PictureArt {
  const look = SKILL_LOOKS[code] ?? { body: P.gold, accent: P.cream };
  const grade = Math.min(3, Math.max(0, sizeClass));
  const figure: CreatureFigure = { type: 'creature', accent: look.accent, grade, rim: RIM, spots: 0 };
  if (look.sign) figure.sign = look.sign;
  if (portrait) figure.portrait = true;
  return {
    shape: portrait ? 'circle' : 'ellipse',
    colour: look.body,
    label: '',
    size: portrait ? [100, 100] : SIZE_PIXELS[LETTERS[grade]!],
    figure,
  };
}

/** A special dragon by code: crowned, rimmed, with its mark or its character. */
export function specialDragon(code: string, size: readonly [number, number]): PictureArt {
  const look = SPECIAL_LOOKS[code] ?? { body: P.gold, accent: P.cream, sign: 'gem' };
  const figure: CreatureFigure = { type: 'creature', accent: look.accent, grade: 3, rim: RIM, spots: 0 };
  if (look.sign) figure.sign = look.sign;
  return { shape: 'ellipse', colour: look.body, label: look.char ?? '', size, figure };
}

/** A dragon not yet unlocked: a grey silhouette of its size with a question mark. */
export function lockedDragon(sizeClass: number, size: readonly [number, number], portrait = false): PictureArt {
  const grade = Math.min(3, Math.max(0, sizeClass));
  const figure: CreatureFigure = { type: 'creature', accent: P.silver, grade };
  if (portrait) figure.portrait = true;
  return { shape: portrait ? 'circle' : 'ellipse', colour: P.grey, label: '?', size, figure };
}

/** The level-37 dragon shown as the top of the board: its dragon, gold-rimmed. */
export function topLevelDragon(): PictureArt {
  const art = levelDragon(37);
  return { ...art, size: [150, 150], figure: { ...(art.figure as CreatureFigure), rim: RIM } };
}
