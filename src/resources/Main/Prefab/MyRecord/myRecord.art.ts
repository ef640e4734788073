/**
 * Placeholder art of the battle records: the list screen (statistics card, rows, match-type
 * icons, the empty mark), the two detail views, and the grade badges of the statistics card.
 */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';

const box = (
  colour: string,
  w: number,
  h: number,
  label = ' ',
  shape: PictureArt['shape'] = 'roundRect',
): PictureArt => ({ shape, colour, label, size: [w, h] });

/** The row icons' folder, which the match-type table names. */
export const RECORD_TEXTURE = 'Main/Prefab/MyRecord/record/texture/';
export const RECORD_ART = 'Main/Prefab/MyRecord/art/';
export const GRADE_ICON = 'UI/common/grade_icon_240/icon_grade';

const GRADE_COLOURS = ['#a1887f', '#b0bec5', '#ffca28', '#4dd0e1', '#7e57c2', '#ec407a', '#ff7043'];
const GRADE_LABELS = ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '王者'];

const table: Record<string, PictureArt> = {
  [`${RECORD_TEXTURE}icon_type_match`]: box('#3b78d8', 44, 44, '匹', 'circle'),
  [`${RECORD_TEXTURE}icon_type_friend`]: box('#2fa36b', 44, 44, '友', 'circle'),
  [`${RECORD_ART}screenBg`]: box('#1f2d4a', 750, 1334, ' ', 'rect'),
  [`${RECORD_ART}topBg`]: box('#34508a', 750, 420, ' ', 'rect'),
  [`${RECORD_ART}close`]: box('#d9534f', 64, 64, '×', 'circle'),
  [`${RECORD_ART}share`]: box('#f08c2a', 130, 56, '分享'),
  [`${RECORD_ART}card`]: box('#fff7e8', 700, 740, ' '),
  [`${RECORD_ART}cell`]: box('#f6e6c6', 200, 120, ' '),
  [`${RECORD_ART}bigCell`]: box('#ffe4b3', 300, 150, ' '),
  [`${RECORD_ART}avatar`]: box('#9aa5b8', 120, 120, '头像', 'circle'),
  [`${RECORD_ART}barBg`]: box('#5a4a3a', 300, 20, ' '),
  [`${RECORD_ART}barFill`]: box('#7cc242', 300, 20, ' '),
  [`${RECORD_ART}headBar`]: box('#f3d9a4', 700, 60, ' ', 'rect'),
  [`${RECORD_ART}listBg`]: box('#fff0d6', 720, 1400, ' ', 'rect'),
  [`${RECORD_ART}rowBg`]: box('#fffaf0', 690, 120, ' '),
  [`${RECORD_ART}perfect`]: box('#e8c43a', 76, 30, '完美'),
  [`${RECORD_ART}noRecord`]: box('#efe3cc', 320, 200, '暂无对战记录'),
  [`${RECORD_ART}detailPanel`]: box('#fff7e8', 700, 1000, ' '),
  [`${RECORD_ART}campBg`]: box('#f6e6c6', 660, 400, ' '),
  [`${RECORD_ART}tableBg`]: box('#fffaf0', 620, 140, ' ', 'rect'),
  [`${RECORD_ART}win`]: box('#e8523f', 80, 36, '胜利'),
  [`${RECORD_ART}follow`]: box('#3b78d8', 110, 48, '关注'),
  [`${RECORD_ART}slot`]: box('#d8cfc0', 52, 52, ' ', 'circle'),
};
GRADE_COLOURS.forEach((colour, i) => {
  table[`${GRADE_ICON}${i + 1}`] = box(colour, 120, 120, GRADE_LABELS[i], 'diamond');
});

export default table satisfies ArtTable;
