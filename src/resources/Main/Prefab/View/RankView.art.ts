/** Placeholder art of the world rankings: the screen, the season header, the tabs and both kinds of row. */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';

/**
 * Shortens a table row to colour, width and height. The label defaults to a single space and the
 * shape to a rounded rectangle; since shape is the last parameter, a row that changes only the
 * shape still has to pass the blank label, as screenBg does.
 */
const box = (
  colour: string,
  w: number,
  h: number,
  label = ' ',
  shape: PictureArt['shape'] = 'roundRect',
): PictureArt => ({ shape, colour, label, size: [w, h] });

/**
 * Ends in a slash, so a picture's path is this prefix with the bare name appended.
 */
export const RANK_ART = 'Main/Prefab/View/rank/';

/**
 * Eight-digit colours carry their alpha in the last two digits: light ends in 66, which is 102 of
 * 255 or 40 percent, and noSeason in 55, which is one third.
 */
const table: Record<string, PictureArt> = {
  [`${RANK_ART}screenBg`]: box('#1b2a4e', 750, 1334, ' ', 'rect'),
  [`${RANK_ART}close`]: box('#e53935', 64, 64, '×', 'circle'),
  [`${RANK_ART}season`]: box('#7e57c2', 700, 130, ' '),
  [`${RANK_ART}light`]: box('#ffffff66', 40, 130, ' ', 'rect'),
  [`${RANK_ART}noSeason`]: box('#00000055', 200, 50, '暂无赛季'),
  [`${RANK_ART}tab`]: box('#8d6e63', 230, 76, ' '),
  [`${RANK_ART}tabOn`]: box('#e53935', 230, 76, ' '),
  [`${RANK_ART}invite`]: box('#2fa36b', 360, 90, ' '),
  [`${RANK_ART}pageBg`]: box('#f4f1e8', 700, 860, ' '),
  [`${RANK_ART}row1`]: box('#ffcc80', 680, 110, ' '),
  [`${RANK_ART}row2`]: box('#e3e7ea', 680, 110, ' '),
  [`${RANK_ART}row3`]: box('#ffcc80', 680, 110, ' '),
  [`${RANK_ART}rowCommon`]: box('#f5f5f5', 680, 110, ' '),
  [`${RANK_ART}rowOutside`]: box('#b3e5fc', 680, 110, ' '),
  [`${RANK_ART}rowOwn`]: box('#f3e2c0', 680, 110, ' '),
  [`${RANK_ART}medal1`]: box('#ffb300', 70, 70, '1', 'circle'),
  [`${RANK_ART}medal2`]: box('#b0bec5', 70, 70, '2', 'circle'),
  [`${RANK_ART}medal3`]: box('#b88a5a', 70, 70, '3', 'circle'),
  [`${RANK_ART}numberBadge`]: box('#ff7043', 64, 64, ' ', 'circle'),
  [`${RANK_ART}separator`]: box('#f3e2c0', 640, 2, ' ', 'rect'),
  [`${RANK_ART}avatar`]: box('#b0bec5', 80, 80, '头像', 'circle'),
  [`${RANK_ART}star`]: box('#f6c343', 30, 30, '★', 'circle'),
  [`${RANK_ART}coin`]: box('#f6c343', 40, 40, '币', 'circle'),
  [`${RANK_ART}ingot`]: box('#ff7043', 40, 40, '元', 'circle'),
  [`${RANK_ART}cash`]: box('#e53935', 40, 40, '¥', 'circle'),
};

/**
 * Checks the table against ArtTable while the export keeps its declared picture-only type.
 */
export default table satisfies ArtTable;
