/** Placeholder art of the confirm prompts and the pay-password keypads. */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';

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

export const PAY_ART = 'Main/Prefab/battle/pay/';

const table: Record<string, PictureArt> = {
  [`${PAY_ART}panel`]: box('#fff7e8', 600, 380),
  [`${PAY_ART}close`]: box('#9e9e9e', 56, 56, '×', 'circle'),
  [`${PAY_ART}cancel`]: box('#7aa7d8', 220, 80, '取消'),
  [`${PAY_ART}go`]: box('#f5a623', 220, 80, '立即前往'),
  [`${PAY_ART}button`]: box('#f5a623', 220, 80),
  [`${PAY_ART}buttonGrey`]: box('#b0b8c4', 220, 80),
  [`${PAY_ART}keypadBg`]: box('#f4f4f4', 750, 900, ' ', 'rect'),
  [`${PAY_ART}key`]: box('#ffffff', 230, 100),
  [`${PAY_ART}keyDelete`]: box('#d6d9de', 230, 100, '⌫'),
  [`${PAY_ART}dotBox`]: box('#ffffff', 90, 90, ' ', 'rect'),
  [`${PAY_ART}dot`]: box('#222222', 24, 24, ' ', 'circle'),
  [`${PAY_ART}methodRow`]: box('#ffffff', 640, 80, ' ', 'rect'),
  [`${PAY_ART}videoBtn`]: box('#ff8a3d', 300, 90, '看视频领取'),
  [`${PAY_ART}videoBtnVip`]: box('#c58bff', 300, 90, 'VIP直接领取'),
  [`${PAY_ART}shieldIcon`]: box('#4f8bd6', 160, 160, '护盾', 'circle'),
  [`${PAY_ART}ticketIcon`]: box('#f2c14e', 140, 140, '体力', 'circle'),
  [`${PAY_ART}rowBg`]: box('#fff0d6', 640, 120),
  [`${PAY_ART}badge1`]: box('#c9c9c9', 90, 90, ' ', 'circle'),
  [`${PAY_ART}badge2`]: box('#ffb74d', 90, 90, '领', 'circle'),
  [`${PAY_ART}badge3`]: box('#9e9e9e', 90, 90, '已领', 'circle'),
  [`${PAY_ART}avatar`]: box('#d0d8e8', 70, 70, '友', 'circle'),
  [`${PAY_ART}done`]: box('#8bc34a', 120, 50, '已完成'),
  [`${PAY_ART}buyBtn`]: box('#f5a623', 140, 60, '兑换'),
  [`${PAY_ART}lobbyBg`]: box('#2b3a55', 750, 1334, ' ', 'rect'),
  [`${PAY_ART}eventCard`]: box('#ffe3a3', 660, 300),
  [`${PAY_ART}eventClosed`]: box('#9aa3b5', 640, 120),
  [`${PAY_ART}kovaBtn`]: box('#f5a623', 260, 80, 'KOVA参赛'),
  [`${PAY_ART}suanliBtn`]: box('#4fa3d6', 260, 80, '算力参赛'),
  [`${PAY_ART}smallBtn`]: box('#ffffff', 120, 60),
  [`${PAY_ART}check`]: box('#4caf50', 36, 36, '✓', 'circle'),
};

export default table satisfies ArtTable;
