/**
 * Placeholder pictures of the farm board: level frames by size class, the top-level and special
 * dragons by their code, seal-charm fragments, the cell tile, the red-packet marker and the
 * flyers. Numbered dragons come from the dragon picture table.
 */
import type { ArtTable, PictureArt } from '../../../engine/asset/ArtEntry';
import { isSpecialPetCode, wufuDinosaurConfig, wufuDinosaurID } from '../../../Script/Game/Data/GameConstant';

export const HALL_BOARD_IMAGES = {
  tile: 'Prefab/Hall/images/itemDi',
  redPacket: 'Prefab/Hall/images/yb',
  ingot: 'Prefab/Hall/images/yuanbao',
  ticket: 'Prefab/Hall/images/menpiao',
  fragmentHalo: 'Prefab/Hall/images/yinFuBg',
} as const;

/** Frame colours of the size classes small, medium, large, super. */
const FRAME_COLOURS = ['#8fb8e8', '#72c47e', '#f0b443', '#e0604a'];

/** One colour per special dragon, in the order of their catalogue numbers. */
const SPECIAL_COLOURS = [
  '#f6c343', // fhl
  '#e53935', // fl
  '#ff7aa8', // xl
  '#00acc1', // ssll
  '#d81b60', // hbl
  '#5c6bc0', // qll_m
  '#ec407a', // qll_f
  '#8e24aa', // lcl10
  '#26a69a', // sll
  '#7e57c2', // lcl5
  '#43a047', // ll
  '#6d4c41', // sl
  '#fb8c00', // cl
];

const BLESSING_CODES: readonly string[] = ['fl', 'll', 'sl', 'xl', 'cl'];

const table: Record<string, PictureArt> = {
  'UI/GameIcon/dinosaur_bright37_special': {
    shape: 'roundRect',
    colour: '#ffd54f',
    label: 'Lv37',
    size: [160, 160],
  },
  [HALL_BOARD_IMAGES.tile]: { shape: 'ellipse', colour: '#5d9b47', label: '', size: [160, 64] },
  [HALL_BOARD_IMAGES.redPacket]: { shape: 'roundRect', colour: '#e53935', label: '红包', size: [40, 48] },
  [HALL_BOARD_IMAGES.ingot]: { shape: 'ellipse', colour: '#f6c343', label: '元宝', size: [60, 42] },
  [HALL_BOARD_IMAGES.ticket]: { shape: 'roundRect', colour: '#4fc3f7', label: '票', size: [56, 40] },
  [HALL_BOARD_IMAGES.fragmentHalo]: { shape: 'circle', colour: '#fff3b0aa', label: '', size: [96, 96] },
};

FRAME_COLOURS.forEach((colour, i) => {
  table[`UI/GameIcon/level/${i + 1}`] = { shape: 'circle', colour, label: '', size: [46, 46] };
});

for (const [num, code] of Object.entries(wufuDinosaurID)) {
  if (!isSpecialPetCode(code)) continue;
  const colour = SPECIAL_COLOURS[Number(num)] ?? '#999999';
  table[`UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_${code}`] = {
    shape: 'diamond',
    colour,
    label: code,
    size: [150, 150],
  };
  // The seal charms of the five blessing kinds go by their dragon's name.
  const label = BLESSING_CODES.includes(code) ? wufuDinosaurConfig[code].name : code;
  table[`UI/WuFuIcon/suipian/${code}`] = { shape: 'diamond', colour, label, size: [64, 64] };
}

export default table satisfies ArtTable;
