/**
 * Placeholder pictures of the farm board: level frames by size class, the top-level and special
 * dragons drawn by their code, seal-charm fragments, the cell tile, the red-packet marker and the
 * flyers. Numbered dragons come from the dragon picture table.
 */
import type { ArtTable, PictureArt } from '../../../engine/asset/ArtEntry';
import { isSpecialPetCode, wufuDinosaurID } from '../../../Script/Game/Data/GameConstant';
import { specialDragon, topLevelDragon } from '../../dragonPalette';
import { P, seeThrough } from '../../palette';

export const HALL_BOARD_IMAGES = {
  tile: 'Prefab/Hall/images/itemDi',
  redPacket: 'Prefab/Hall/images/yb',
  ingot: 'Prefab/Hall/images/yuanbao',
  ticket: 'Prefab/Hall/images/menpiao',
  fragmentHalo: 'Prefab/Hall/images/yinFuBg',
} as const;

/** Frame colours of the size classes small, medium, large, super. */
const FRAME_COLOURS = [P.mist, P.leaf, P.gold, P.coral];

const table: Record<string, PictureArt> = {
  'UI/GameIcon/dinosaur_bright37_special': topLevelDragon(),
  [HALL_BOARD_IMAGES.tile]: { shape: 'ellipse', colour: P.green, label: '', size: [160, 64] },
  [HALL_BOARD_IMAGES.redPacket]: { shape: 'roundRect', colour: P.red, label: '红包', size: [40, 48] },
  [HALL_BOARD_IMAGES.ingot]: { shape: 'ellipse', colour: P.gold, label: '元宝', size: [60, 42] },
  [HALL_BOARD_IMAGES.ticket]: { shape: 'roundRect', colour: P.sky, label: '票', size: [56, 40] },
  [HALL_BOARD_IMAGES.fragmentHalo]: { shape: 'circle', colour: seeThrough(P.lemon, 0.67), label: '', size: [96, 96] },
};

FRAME_COLOURS.forEach((colour, i) => {
  table[`UI/GameIcon/level/${i + 1}`] = { shape: 'circle', colour, label: '', size: [46, 46] };
});

for (const code of Object.values(wufuDinosaurID)) {
  if (!isSpecialPetCode(code)) continue;
  const dragon = specialDragon(code, [150, 150]);
  table[`UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_${code}`] = dragon;
  // A fragment: a shard in the dragon's colour, with its character or a gem.
  table[`UI/WuFuIcon/suipian/${code}`] = {
    shape: 'diamond',
    colour: dragon.colour,
    label: dragon.label,
    size: [64, 64],
    ...(dragon.label ? {} : { figure: { type: 'emblem', sign: 'gem' } }),
  };
}

export default table satisfies ArtTable;
