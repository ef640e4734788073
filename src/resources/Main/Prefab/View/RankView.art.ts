/** Placeholder art of the world rankings: the screen, the season header, the tabs and both kinds of row. */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';

const box = (
  colour: string,
  w: number,
  h: number,
  label = ' ',
  shape: PictureArt['shape'] = 'roundRect',
): PictureArt => ({ shape, colour, label, size: [w, h] });

export const RANK_ART = 'Main/Prefab/View/rank/';

const table: Record<string, PictureArt> = {
  [`${RANK_ART}screenBg`]: box('#243a66', 750, 1334, ' ', 'rect'),
  [`${RANK_ART}close`]: box('#d9534f', 64, 64, '×', 'circle'),
  [`${RANK_ART}season`]: box('#7b55d6', 700, 130, ' '),
  [`${RANK_ART}light`]: box('#ffffff66', 40, 130, ' ', 'rect'),
  [`${RANK_ART}noSeason`]: box('#00000055', 200, 50, '暂无赛季'),
  [`${RANK_ART}tab`]: box('#8d6e63', 230, 76, ' '),
  [`${RANK_ART}tabOn`]: box('#f08c2a', 230, 76, ' '),
  [`${RANK_ART}invite`]: box('#2fa36b', 360, 90, ' '),
  [`${RANK_ART}pageBg`]: box('#fff7e8', 700, 860, ' '),
  [`${RANK_ART}row1`]: box('#ffe08a', 680, 110, ' '),
  [`${RANK_ART}row2`]: box('#e3e8ef', 680, 110, ' '),
  [`${RANK_ART}row3`]: box('#f2c7a0', 680, 110, ' '),
  [`${RANK_ART}rowCommon`]: box('#fffaf0', 680, 110, ' '),
  [`${RANK_ART}rowOutside`]: box('#cfe3ff', 680, 110, ' '),
  [`${RANK_ART}rowOwn`]: box('#ffd1a6', 680, 110, ' '),
  [`${RANK_ART}medal1`]: box('#f5b700', 70, 70, '1', 'circle'),
  [`${RANK_ART}medal2`]: box('#a7b1bd', 70, 70, '2', 'circle'),
  [`${RANK_ART}medal3`]: box('#c77b3f', 70, 70, '3', 'circle'),
  [`${RANK_ART}numberBadge`]: box('#f08c2a', 64, 64, ' ', 'circle'),
  [`${RANK_ART}separator`]: box('#e6d8bf', 640, 2, ' ', 'rect'),
  [`${RANK_ART}avatar`]: box('#9aa5b8', 80, 80, '头像', 'circle'),
  [`${RANK_ART}star`]: box('#ffca28', 30, 30, '★', 'circle'),
  [`${RANK_ART}coin`]: box('#ffca28', 40, 40, '币', 'circle'),
  [`${RANK_ART}ingot`]: box('#f08c2a', 40, 40, '元', 'circle'),
  [`${RANK_ART}cash`]: box('#e8523f', 40, 40, '¥', 'circle'),
};

export default table satisfies ArtTable;
