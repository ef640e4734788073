/**
 * Placeholder art of the battle records: the list screen (statistics card, rows, match-type
 * icons, the empty mark), the two detail views, and the grade badges of the statistics card.
 */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';

/**
 * Shortens the table below: colour, width, height, then an optional label and shape. Left out,
 * they give a blank label on a rounded rectangle.
 */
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
/**
 * Not a folder but the start of a file name: a grade number counted from 1 is appended, as in
 * icon_grade1.
 */
export const GRADE_ICON = 'UI/common/grade_icon_240/icon_grade';

/**
 * Runs parallel to GRADE_LABELS, so both lists must keep the same order and length. A colour
 * without a label would get box's blank default.
 */
const GRADE_COLOURS = ['#8a8f99', '#b0bec5', '#f6c343', '#4fc3f7', '#7e57c2', '#ec407a', '#ff7043'];
const GRADE_LABELS = ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '王者'];

/**
 * Keyed by frame path. The sizes are the pictures' own; builders may draw them at others, as the
 * avatar, 120 here, is drawn at 76 and 96 in the detail views.
 */
const table: Record<string, PictureArt> = {
  [`${RECORD_TEXTURE}icon_type_match`]: box('#3b78d8', 44, 44, '匹', 'circle'),
  [`${RECORD_TEXTURE}icon_type_friend`]: box('#2fa36b', 44, 44, '友', 'circle'),
  [`${RECORD_ART}screenBg`]: box('#1b2a4e', 750, 1334, ' ', 'rect'),
  [`${RECORD_ART}topBg`]: box('#283593', 750, 420, ' ', 'rect'),
  [`${RECORD_ART}close`]: box('#e53935', 64, 64, '×', 'circle'),
  [`${RECORD_ART}share`]: box('#ff7043', 130, 56, '分享'),
  [`${RECORD_ART}card`]: box('#f4f1e8', 700, 740, ' '),
  [`${RECORD_ART}cell`]: box('#f3e2c0', 200, 120, ' '),
  [`${RECORD_ART}bigCell`]: box('#f3e2c0', 300, 150, ' '),
  [`${RECORD_ART}avatar`]: box('#b0bec5', 120, 120, '头像', 'circle'),
  [`${RECORD_ART}barBg`]: box('#5d4037', 300, 20, ' '),
  [`${RECORD_ART}barFill`]: box('#66bb6a', 300, 20, ' '),
  [`${RECORD_ART}headBar`]: box('#f3e2c0', 700, 60, ' ', 'rect'),
  [`${RECORD_ART}listBg`]: box('#fff4dc', 720, 1400, ' ', 'rect'),
  [`${RECORD_ART}rowBg`]: box('#f5f5f5', 690, 120, ' '),
  [`${RECORD_ART}perfect`]: box('#f6c343', 76, 30, '完美'),
  [`${RECORD_ART}noRecord`]: box('#f3e2c0', 320, 200, '暂无对战记录'),
  [`${RECORD_ART}detailPanel`]: box('#f4f1e8', 700, 1000, ' '),
  [`${RECORD_ART}campBg`]: box('#f3e2c0', 660, 400, ' '),
  [`${RECORD_ART}tableBg`]: box('#f5f5f5', 620, 140, ' ', 'rect'),
  [`${RECORD_ART}win`]: box('#e53935', 80, 36, '胜利'),
  [`${RECORD_ART}follow`]: box('#3b78d8', 110, 48, '关注'),
  [`${RECORD_ART}slot`]: box('#c9ced6', 52, 52, ' ', 'circle'),
};
// Adds the seven badges: index 0 gives icon_grade1 in grey with 青铜, index 6 gives icon_grade7 with
// 王者.
GRADE_COLOURS.forEach((colour, i) => {
  table[`${GRADE_ICON}${i + 1}`] = box(colour, 120, 120, GRADE_LABELS[i], 'diamond');
});

/**
 * Checks the table against ArtTable while the export keeps its narrower type, a record of
 * PictureArt.
 */
export default table satisfies ArtTable;
