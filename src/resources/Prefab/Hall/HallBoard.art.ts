/**
 * Placeholder pictures of the farm board: level frames by size class, the top-level and special
 * dragons drawn by their code, seal-charm fragments, the cell tile, the red-packet marker and the
 * flyers. Numbered dragons come from the dragon picture table.
 */
import type { ArtTable, PictureArt } from '../../../engine/asset/ArtEntry';
import { isSpecialPetCode, wufuDinosaurConfig, wufuDinosaurID } from '../../../Script/Game/Data/GameConstant';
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

/** One colour per special dragon, in the order of their catalogue numbers. */
export const SPECIAL_COLOURS = [
  '#f6c343', // fhl
  '#e53935', // fl
  '#f48fb1', // xl
  '#26c6da', // ssll
  '#c2185b', // hbl
  '#7e57c2', // qll_m
  '#ec407a', // qll_f
  '#8e24aa', // lcl10
  '#1f968a', // sll
  '#7e57c2', // lcl5
  '#43a047', // ll
  '#5d4037', // sl
  '#e0700f', // cl
];

const BLESSING_CODES: readonly string[] = ['fl', 'll', 'sl', 'xl', 'cl'];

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
  // A fragment: a shard in the dragon's colour, with its character or a gem; the seal charms of
  // the five blessing kinds go by their dragon's name.
  const label = BLESSING_CODES.includes(code) ? wufuDinosaurConfig[code].name : dragon.label;
  table[`UI/WuFuIcon/suipian/${code}`] = {
    shape: 'diamond',
    colour: dragon.colour,
    label,
    size: [64, 64],
    ...(label ? {} : { figure: { type: 'emblem', sign: 'gem' } }),
  };
}

export default table satisfies ArtTable;
