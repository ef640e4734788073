/**
 * Frame animations of the dragons by size class, and the packed animation files. Kept as data
 * of the art set; no screen plays them.
 */
import type { DragonSizeLetter } from './DragonArt';

export type DragonAnimName =
  'walk-back' | 'push-back' | 'push-back-lose' | 'walk-face' | 'push-face' | 'push-face-lose';

export interface DragonFrameAnim {
  /** Length in seconds. */
  time: number;
  /** Frame numbers in play order. */
  spriteUrls: readonly number[];
}

function frames(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export const DragonsAnimConfig: Readonly<Record<DragonSizeLetter, Readonly<Record<DragonAnimName, DragonFrameAnim>>>> =
  {
    S: {
      'walk-back': { time: 1.1333, spriteUrls: frames(16, 23) },
      'push-back': { time: 1, spriteUrls: frames(50, 55) },
      'push-back-lose': { time: 0.8333, spriteUrls: frames(60, 64) },
      'walk-face': { time: 1.0666, spriteUrls: frames(1, 8) },
      'push-face': { time: 1, spriteUrls: frames(31, 35) },
      'push-face-lose': { time: 1, spriteUrls: frames(41, 45) },
    },
    M: {
      'walk-back': { time: 2, spriteUrls: frames(16, 27) },
      'push-back': { time: 2, spriteUrls: frames(65, 76) },
      'push-back-lose': { time: 1, spriteUrls: frames(85, 90) },
      'walk-face': { time: 2, spriteUrls: frames(1, 12) },
      'push-face': { time: 1.5, spriteUrls: frames(35, 43) },
      'push-face-lose': { time: 1.17, spriteUrls: frames(50, 56) },
    },
    L: {
      'walk-back': { time: 2, spriteUrls: frames(16, 27) },
      'push-back': { time: 1.6, spriteUrls: frames(60, 69) },
      'push-back-lose': { time: 1.5, spriteUrls: frames(80, 85) },
      'walk-face': { time: 2, spriteUrls: frames(1, 12) },
      'push-face': { time: 2, spriteUrls: frames(30, 41) },
      'push-face-lose': { time: 1.5, spriteUrls: frames(45, 53) },
    },
    // The super size walks the other way round, and its losing pushes play every second frame
    // and hold the last one for two steps.
    XL: {
      'walk-back': { time: 2, spriteUrls: frames(1, 12) },
      'push-back': { time: 1.4666, spriteUrls: frames(48, 59) },
      'push-back-lose': { time: 1.5, spriteUrls: [80, 82, 84, 86, 88, 88] },
      'walk-face': { time: 2, spriteUrls: frames(16, 27) },
      'push-face': { time: 1.6, spriteUrls: frames(32, 42) },
      'push-face-lose': { time: 1.5333, spriteUrls: [65, 67, 69, 71, 73, 73] },
    },
  };

function familyZips(letter: DragonSizeLetter): string[] {
  return Array.from({ length: 11 }, (_, i) => letter + String(i + 1).padStart(2, '0') + '-move.zip');
}

/** The packed animation files, in their fixed order. */
export const preloadZipArr: readonly string[] = [
  ...familyZips('L'),
  ...familyZips('M'),
  ...familyZips('S'),
  ...['SPL01', 'SPL02', 'SPL03', 'SPL06', 'SPL07', 'SPM04', 'SPM09', 'SPS02', 'SPS05', 'SPS08', 'SPXL07', 'SPXL10'].map(
    (art) => art + '-move.zip',
  ),
  ...familyZips('XL'),
];
