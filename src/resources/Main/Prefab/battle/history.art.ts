/** Placeholder art of the tournament history, the report panel and the share panel. */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';
import { P } from '../../../palette';

/**
 * Defaults to a rounded rectangle with a blank label. The shape comes after the label, so an entry
 * that changes only the shape still has to pass ' ' first.
 */
const box = (
  colour: string,
  w: number,
  h: number,
  label = ' ',
  shape: PictureArt['shape'] = 'roundRect',
): PictureArt => ({ shape, colour, label, size: [w, h] });

/**
 * Prefix of every key below. A path used elsewhere has to be spelled the same way, since the
 * table's string keys let a mistyped name through the type check.
 */
export const HISTORY_ART = 'Main/Prefab/battle/history/';

const table: Record<string, PictureArt> = {
  [`${HISTORY_ART}panel`]: box(P.cream, 700, 1040),
  [`${HISTORY_ART}headBar`]: box(P.parchment, 660, 56, ' ', 'rect'),
  [`${HISTORY_ART}rowBg`]: box(P.cream, 660, 130),
  [`${HISTORY_ART}win`]: box(P.red, 96, 44, '胜利'),
  [`${HISTORY_ART}lose`]: box(P.grey, 96, 44, '失败'),
  [`${HISTORY_ART}offline`]: box(P.mist, 96, 26, '中途退出'),
  [`${HISTORY_ART}empty`]: box(P.parchment, 320, 200, '暂无比赛记录'),
  [`${HISTORY_ART}unknownDragon`]: box(P.silver, 64, 64, '?', 'circle'),
  [`${HISTORY_ART}reportPanel`]: box(P.cream, 620, 640),
  [`${HISTORY_ART}toggleBox`]: box(P.white, 40, 40, ' ', 'rect'),
  [`${HISTORY_ART}toggleCheck`]: box(P.green, 30, 30, '✓', 'rect'),
  [`${HISTORY_ART}reportBtn`]: box(P.red, 240, 80),
  [`${HISTORY_ART}cancelBtn`]: box(P.grey, 240, 80),
  [`${HISTORY_ART}mask`]: box(P.black, 750, 1334, ' ', 'rect'),
  [`${HISTORY_ART}sharePanel`]: box(P.cream, 750, 420, ' ', 'rect'),
  [`${HISTORY_ART}shareWx`]: box(P.jade, 110, 110, '微', 'circle'),
  [`${HISTORY_ART}sharePyq`]: box(P.green, 110, 110, '圈', 'circle'),
  [`${HISTORY_ART}shareZv`]: box(P.orange, 110, 110, 'Z', 'circle'),
};

/**
 * Checks the table against ArtTable at compile time while the export keeps its own declared type,
 * in which each value is a PictureArt.
 */
export default table satisfies ArtTable;
