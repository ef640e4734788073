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
  [`${PAY_ART}check`]: box('#4caf50', 36, 36, '✓', 'circle'),
};

export default table satisfies ArtTable;
