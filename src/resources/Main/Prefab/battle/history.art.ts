/** Placeholder art of the tournament history, the report panel and the share panel. */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';

const box = (
  colour: string,
  w: number,
  h: number,
  label = ' ',
  shape: PictureArt['shape'] = 'roundRect',
): PictureArt => ({ shape, colour, label, size: [w, h] });

export const HISTORY_ART = 'Main/Prefab/battle/history/';

const table: Record<string, PictureArt> = {
  [`${HISTORY_ART}panel`]: box('#fff7e8', 700, 1040),
  [`${HISTORY_ART}headBar`]: box('#f3d9a4', 660, 56, ' ', 'rect'),
  [`${HISTORY_ART}rowBg`]: box('#fff0d6', 660, 130),
  [`${HISTORY_ART}win`]: box('#e8523f', 96, 44, '胜利'),
  [`${HISTORY_ART}lose`]: box('#8a94a6', 96, 44, '失败'),
  [`${HISTORY_ART}offline`]: box('#b0b8c4', 96, 26, '中途退出'),
  [`${HISTORY_ART}empty`]: box('#efe3cc', 320, 200, '暂无比赛记录'),
  [`${HISTORY_ART}unknownDragon`]: box('#c9c9c9', 64, 64, '?', 'circle'),
  [`${HISTORY_ART}reportPanel`]: box('#fff7e8', 620, 640),
  [`${HISTORY_ART}toggleBox`]: box('#ffffff', 40, 40, ' ', 'rect'),
  [`${HISTORY_ART}toggleCheck`]: box('#4caf50', 30, 30, '✓', 'rect'),
  [`${HISTORY_ART}reportBtn`]: box('#e8523f', 240, 80),
  [`${HISTORY_ART}cancelBtn`]: box('#b0b8c4', 240, 80),
  [`${HISTORY_ART}mask`]: box('#000000', 750, 1334, ' ', 'rect'),
  [`${HISTORY_ART}sharePanel`]: box('#fff7e8', 750, 420, ' ', 'rect'),
  [`${HISTORY_ART}shareWx`]: box('#3dbb5b', 110, 110, '微', 'circle'),
  [`${HISTORY_ART}sharePyq`]: box('#5a9e3d', 110, 110, '圈', 'circle'),
  [`${HISTORY_ART}shareZv`]: box('#f5a623', 110, 110, 'Z', 'circle'),
};

export default table satisfies ArtTable;
