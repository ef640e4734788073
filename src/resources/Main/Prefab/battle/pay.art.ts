/** Placeholder art of the confirm prompts and the pay-password keypads. */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';
import { P } from '../../../palette';

/**
 * Describes each picture as a shape, a colour, a caption and a size, and exports them in one table
 * keyed by asset path. The box helper turns its short argument list into such an entry, with a
 * single space as caption and a rounded rectangle as shape unless told otherwise. The table is
 * filled while the module loads, so box and PAY_ART must stay above it.
 */
const box = (
  colour: string,
  w: number,
  h: number,
  label = ' ',
  shape: PictureArt['shape'] = 'roundRect',
): PictureArt => ({
  shape,
  colour,
  label,
  size: [w, h],
});

/**
 * The ending slash is part of the prefix, since names are appended directly: 'key' becomes
 * 'Main/Prefab/battle/pay/key'. The keypad builder forms its paths from the same constant.
 */
export const PAY_ART = 'Main/Prefab/battle/pay/';

/**
 * The keys are plain strings, so the compiler won't notice a misspelt name. A caller must spell
 * the path exactly as it stands here.
 */
const table: Record<string, PictureArt> = {
  [`${PAY_ART}panel`]: box(P.cream, 600, 380),
  [`${PAY_ART}close`]: box(P.grey, 56, 56, '×', 'circle'),
  [`${PAY_ART}cancel`]: box(P.lavender, 220, 80, '取消'),
  [`${PAY_ART}go`]: box(P.orange, 220, 80, '立即前往'),
  [`${PAY_ART}button`]: box(P.orange, 220, 80),
  [`${PAY_ART}buttonGrey`]: box(P.grey, 220, 80),
  [`${PAY_ART}keypadBg`]: box(P.snow, 750, 900, ' ', 'rect'),
  [`${PAY_ART}key`]: box(P.white, 230, 100),
  [`${PAY_ART}keyDelete`]: box(P.silver, 230, 100, '⌫'),
  [`${PAY_ART}dotBox`]: box(P.white, 90, 90, ' ', 'rect'),
  [`${PAY_ART}dot`]: box(P.night, 24, 24, ' ', 'circle'),
  [`${PAY_ART}methodRow`]: box(P.white, 640, 80, ' ', 'rect'),
  [`${PAY_ART}videoBtn`]: box(P.orange, 300, 90, '看视频领取'),
  [`${PAY_ART}videoBtnVip`]: box(P.lavender, 300, 90, 'VIP直接领取'),
  [`${PAY_ART}shieldIcon`]: box(P.blue, 160, 160, '护盾', 'circle'),
  [`${PAY_ART}ticketIcon`]: box(P.gold, 140, 140, '体力', 'circle'),
  [`${PAY_ART}rowBg`]: box(P.cream, 640, 120),
  [`${PAY_ART}badge1`]: box(P.silver, 90, 90, ' ', 'circle'),
  [`${PAY_ART}badge2`]: box(P.gold, 90, 90, '领', 'circle'),
  [`${PAY_ART}badge3`]: box(P.grey, 90, 90, '已领', 'circle'),
  [`${PAY_ART}avatar`]: box(P.silver, 70, 70, '友', 'circle'),
  [`${PAY_ART}done`]: box(P.lime, 120, 50, '已完成'),
  [`${PAY_ART}buyBtn`]: box(P.orange, 140, 60, '兑换'),
  [`${PAY_ART}lobbyBg`]: box(P.charcoal, 750, 1334, ' ', 'rect'),
  [`${PAY_ART}eventCard`]: box(P.lemon, 660, 300),
  [`${PAY_ART}eventClosed`]: box(P.grey, 640, 120),
  [`${PAY_ART}kovaBtn`]: box(P.orange, 260, 80, 'KOVA参赛'),
  [`${PAY_ART}suanliBtn`]: box(P.sky, 260, 80, '算力参赛'),
  [`${PAY_ART}smallBtn`]: box(P.white, 120, 60),
  [`${PAY_ART}check`]: box(P.green, 36, 36, '✓', 'circle'),
};

/**
 * Checks the table against ArtTable at compile time without changing its own type.
 */
export default table satisfies ArtTable;
