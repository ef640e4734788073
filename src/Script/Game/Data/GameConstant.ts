/**
 * What every farm and collection screen knows about dragons and the board: the board's cells,
 * the money suffixes, the names of the numbered levels and the catalogue of special dragons.
 * Built once at load and never changed.
 */
import type { SpecialPetCode } from './FarmTypes';

export const GameConstant = Object.freeze({
  ROW: 3,
  COL: 4,
  BLOCK_WIDTH: 180,
  /** Spelt so throughout the game. */
  BLOCK_HEIGTH: 200,
});

/** Entry i is the suffix of an amount divided i times by 1000: "", k, m, b, t, then aa … zz. */
export const UnitStr: readonly string[] = Object.freeze([
  '',
  'k',
  'm',
  'b',
  't',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i).repeat(2)),
]);

const familyNames = ['萌黑龙', '狂暴龙', '长寿龙', '嗜血龙', '贪食龙', '铠甲龙', '力士龙', '风速龙', '裁决龙'];
const sizeWords = ['小', '中', '大', '超'];

/** Entry L - 1 is the name of level L: nine families of four sizes, then the top level. */
export const dinosaurName: readonly string[] = Object.freeze([
  ...Array.from({ length: 36 }, (_, i) => `${familyNames[Math.floor(i / 4)]}(${sizeWords[i % 4]})`),
  '光明圣甲龙',
]);

/** `code_Num` to code. */
export const wufuDinosaurID: Readonly<Record<number, SpecialPetCode>> = Object.freeze({
  0: 'fhl',
  1: 'fl',
  2: 'xl',
  3: 'ssll',
  4: 'hbl',
  5: 'qll_m',
  6: 'qll_f',
  7: 'lcl10',
  8: 'sll',
  9: 'lcl5',
  10: 'll',
  11: 'sl',
  12: 'cl',
});

/** The smaller code table the blessing-dragon test reads ("sll" stands in it but is not a blessing dragon). */
export const wufuDinosaurCode: Readonly<Record<number, SpecialPetCode>> = Object.freeze({
  0: 'sll',
  1: 'fl',
  2: 'll',
  3: 'sl',
  4: 'xl',
  5: 'cl',
});

export type SpecialPetType = 'xianliang' | 'huodong' | null;

export interface SpecialPetConfig {
  name: string;
  icon: string;
  descIcon: string;
  newdescIcon: string;
  remoteIcon: string;
  maxIcon: string;
  myPetMaskIcon: string;
  myPetShowIcon: string;
  code: SpecialPetCode;
  code_Num: number;
  description: string;
  description1: string;
  description2: string;
  type: SpecialPetType;
}

/** Host of the game's image server; only the path after it is fixed. */
export const PET_IMAGE_HOST = 'https://img.dravnest.game';

interface CatalogueRow {
  code: SpecialPetCode;
  codeNum: number;
  name: string;
  desc: string;
  mask: string;
  type: SpecialPetType;
  description: string;
  description2: string;
}

const blessingLine = '集齐福、禄、寿、喜、财五龙 召唤元宝龙 ';
const blessingLine2 = '合成元宝龙 * 碎片；';
const loversLine = '收集一对情侣龙获得52万元宝';
const loversLine2 = '“爱情里也有红包”';

// Listed in the catalogue's iteration order; the place in this list is N of the remote picture.
const rows: CatalogueRow[] = [
  {
    code: 'fhl',
    codeNum: 0,
    name: '元宝龙',
    desc: 'fhl',
    mask: 'fhl',
    type: 'xianliang',
    description: '每天可获得平台发放的元宝奖励',
    description2: '福禄寿喜财五龙合体100%获得；',
  },
  {
    code: 'hbl',
    codeNum: 4,
    name: '红包龙',
    desc: 'hbl',
    mask: 'hbl',
    type: null,
    description: '兑换随机大红包',
    description2: '拖动到回收箱即可领取红包；',
  },
  {
    code: 'sll',
    codeNum: 8,
    name: '算力龙',
    desc: 'sll',
    mask: 'sll',
    type: null,
    description: '增益临时算力，提高KOVA产出数量',
    description2: '若回收，则算力增益效果将消失；',
  },
  {
    code: 'qll_m',
    codeNum: 5,
    name: '情侣龙♂',
    desc: 'qll',
    mask: 'qll_m',
    type: 'huodong',
    description: loversLine,
    description2: loversLine2,
  },
  {
    code: 'qll_f',
    codeNum: 6,
    name: '情侣龙♀',
    desc: 'qll',
    mask: 'qll_f',
    type: 'huodong',
    description: loversLine,
    description2: loversLine2,
  },
  {
    code: 'fl',
    codeNum: 1,
    name: '福龙',
    desc: 'wf',
    mask: 'fls',
    type: null,
    description: blessingLine,
    description2: blessingLine2,
  },
  {
    code: 'll',
    codeNum: 10,
    name: '禄龙',
    desc: 'wf',
    mask: 'fls',
    type: null,
    description: blessingLine,
    description2: blessingLine2,
  },
  {
    code: 'sl',
    codeNum: 11,
    name: '寿龙',
    desc: 'wf',
    mask: 'fls',
    type: null,
    description: blessingLine,
    description2: blessingLine2,
  },
  {
    code: 'xl',
    codeNum: 2,
    name: '喜龙',
    desc: 'wf',
    mask: 'xc',
    type: null,
    description: blessingLine,
    description2: blessingLine2,
  },
  {
    code: 'cl',
    codeNum: 12,
    name: '财龙',
    desc: 'wf',
    mask: 'xc',
    type: null,
    description: blessingLine,
    description2: blessingLine2,
  },
  {
    code: 'ssll',
    codeNum: 3,
    name: '超级算力龙',
    desc: 'ssll',
    mask: 'ssll',
    type: null,
    description: '增益临时算力，提高KOVA产出数量 ',
    description2: '若回收，则算力增益效果将消失；',
  },
  {
    code: 'lcl10',
    codeNum: 7,
    name: '十抽龙',
    desc: 'lcl10',
    mask: 'lcl10',
    type: null,
    description: '收集一对十抽龙获得10连抽机会 ',
    description2: '两只十抽龙合成需要消耗10个印符；',
  },
  {
    code: 'lcl5',
    codeNum: 9,
    name: '五抽龙',
    desc: 'lcl5',
    mask: 'lcl5',
    type: null,
    description: '收集一对五抽龙获得5连抽机会',
    description2: '两只五抽龙合成需要消耗5个印符；',
  },
];

function buildCatalogue(): Readonly<Record<SpecialPetCode, SpecialPetConfig>> {
  // No prototype, so only the thirteen codes are keys of the map.
  const map = Object.create(null) as Record<SpecialPetCode, SpecialPetConfig>;
  rows.forEach((row, i) => {
    const record: SpecialPetConfig = Object.freeze({
      name: row.name,
      icon: `UI/WuFuIcon/ShowIcon/538_icon_${row.code}`,
      descIcon: `UI/WuFuIcon/DescIcon/538_Desc_${row.desc}`,
      newdescIcon: `UI/WuFuIcon/DescIcon/txt${row.desc}`,
      remoteIcon: `${PET_IMAGE_HOST}/icons/pets/bright/new/38-${i + 1}.png`,
      maxIcon: `UI/ShowLevelIcon/icon_highest_dinosaur_${row.code}`,
      myPetMaskIcon: `UI/WuFuIcon/MyPetMaskIcon/MyPetMaskIcon_${row.mask}`,
      myPetShowIcon: `UI/WuFuIcon/MyPetShowIcon/MyPetIcon_${row.code}`,
      code: row.code,
      code_Num: row.codeNum,
      description: row.description,
      description1: '两只37级恐龙合成有概率获得；',
      description2: row.description2,
      type: row.type,
    });
    map[wufuDinosaurID[row.codeNum]] = record;
  });
  return Object.freeze(map);
}

/** The 13 special dragons by code, in the order the catalogue screens walk them. */
export const wufuDinosaurConfig = buildCatalogue();

/** Whether a text is one of the catalogue's codes. */
export function isSpecialPetCode(text: unknown): text is SpecialPetCode {
  return typeof text === 'string' && Object.hasOwn(wufuDinosaurConfig, text);
}

/**
 * The shown name of a dragon: a numbered level below 38 by `dinosaurName`, a special code by the
 * catalogue; the empty text for anything else.
 */
export function getDragonName(level: unknown): string {
  if (isSpecialPetCode(level)) return wufuDinosaurConfig[level].name;
  const n = typeof level === 'number' || typeof level === 'string' ? Number(level) : Number.NaN;
  if (Number.isInteger(n) && n >= 1 && n < 38) return dinosaurName[n - 1];
  return '';
}
