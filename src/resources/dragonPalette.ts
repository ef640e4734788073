/**
 * Placeholder looks of the dragons: one colour per combo family (client index 0 to 10), one
 * size per size class, so a family reads as a colour and a size as a size on screen.
 */
import type { DragonSizeLetter } from '../Script/Common/DragonArt';

export const FAMILY_COLOURS: readonly string[] = [
  '#f4f1e8', // 0: the white starter family
  '#e0503c',
  '#f08c2a',
  '#e8c43a',
  '#7cc242',
  '#2fa36b',
  '#2bb3c0',
  '#3b78d8',
  '#7b55d6',
  '#c84fb4',
  '#4a4f5c', // 10: the server's family 20
];

export const SKILL_COLOUR = '#ffd700';

/** Width and height of a dragon of each size class, in design pixels. */
export const SIZE_PIXELS: Readonly<Record<DragonSizeLetter, readonly [number, number]>> = {
  S: [80, 80],
  M: [100, 100],
  L: [124, 124],
  XL: [150, 150],
};

export function familyColour(clientIndex: number): string {
  return FAMILY_COLOURS[clientIndex] ?? '#999999';
}
