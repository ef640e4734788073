/**
 * Shapes of the farm board shared by the farm core, the hall and the reports.
 * A cell level is a text: "0" empty, "1" to "37" a numbered dragon, any other text a special
 * dragon's code (the debug model stores plain numbers).
 */

/** Codes of the level-38 special dragons. */
export type SpecialPetCode =
  'fhl' | 'hbl' | 'sll' | 'ssll' | 'qll_m' | 'qll_f' | 'fl' | 'll' | 'sl' | 'xl' | 'cl' | 'lcl5' | 'lcl10';

/** Numbered levels run 1 to 37; every special dragon counts as 38. */
export type DragonLevel = number;

/** What a cell, a report or a server answer holds as a level. */
export type CellLevel = string | number;

export interface MapCell {
  level: CellLevel;
  /** Start of the production period in epoch ms; -1 for an empty cell. */
  spawnTime: number;
}

/** 3 rows of 4 cells, row 0 at the top; flat index 4 * row + column. */
export type FarmBoard = MapCell[][];

/** The record of the dragon on a cell, kept in `gameInfo.dragons` by flat index. */
export interface DragonInfo {
  level: string;
  idForHb: string;
  isCarryHb: boolean;
  isCarryAd: boolean;
  adType: number;
  hbAmount?: number;
}

/** A board position as the farm uses it: `x` is the row, `y` the column. */
export interface TileCoord {
  x: number;
  y: number;
}

/** The level as a number; NaN when it does not read as one (a special code, or no level at all). */
export function readLevel(level: unknown): number {
  if (typeof level === 'number') return level;
  if (typeof level === 'string') return Number(level);
  return Number.NaN;
}

/** True for a text that does not read as a number: a special dragon's code. */
export function isSpecialCodeLevel(level: unknown): level is string {
  return typeof level === 'string' && Number.isNaN(Number(level));
}
