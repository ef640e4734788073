/*
 * Pins the fixed tables the farm and collection screens read: board size, money suffixes, dragon
 * names, the special-dragon catalogue and the economy figures. The expected values are mostly
 * written out as literals, so a changed row, order or derived picture path shows up here. Other
 * checks compare tables with each other, such as the catalogue with `wufuDinosaurID`, or the last
 * recycle value with the special dragon's. Nothing needs resetting between tests, since the tables
 * are only read.
 */
import { describe, expect, it } from 'vitest';
import {
  GameConstant,
  getDragonName,
  isSpecialPetCode,
  PET_IMAGE_HOST,
  UnitStr,
  dinosaurName,
  wufuDinosaurCode,
  wufuDinosaurConfig,
  wufuDinosaurID,
} from './GameConstant';
import { Belmic_GameConstantData, GameState } from './GameConstantData';

describe('board and suffixes', () => {
  it('has 3 rows of 4 cells of 180 by 200', () => {
    expect({ ...GameConstant }).toEqual({ ROW: 3, COL: 4, BLOCK_WIDTH: 180, BLOCK_HEIGTH: 200 });
  });

  it('runs the suffixes from none through k, m, b, t and doubled letters to zz', () => {
    // One empty suffix, four single letters and 26 doubled ones: 1 + 4 + 26 = 31.
    expect(UnitStr).toHaveLength(31);
    expect(UnitStr.slice(0, 7)).toEqual(['', 'k', 'm', 'b', 't', 'aa', 'bb']);
    expect(UnitStr[30]).toBe('zz');
    // Entry 5 is the first doubled letter, so i = 0 gives code 97, "aa", and i = 25 gives code
    // 122, "zz".
    expect(UnitStr.slice(5).every((s, i) => s === String.fromCharCode(97 + i).repeat(2))).toBe(true);
  });
});

describe('level names', () => {
  it.each([
    [1, '萌黑龙(小)'],
    [4, '萌黑龙(超)'],
    [5, '狂暴龙(小)'],
    [10, '长寿龙(中)'],
    [33, '裁决龙(小)'],
    [36, '裁决龙(超)'],
    [37, '光明圣甲龙'],
  ])('level %d is %s', (level, name) => {
    // Names sit at level - 1. Level 10 is index 9: floor(9 / 4) = 2 picks the third family and 9 %
    // 4 = 1 the second size.
    expect(dinosaurName[level - 1]).toBe(name);
    expect(getDragonName(level)).toBe(name);
    // Board cells may hold the level as text, so both forms must give the same name.
    expect(getDragonName(String(level))).toBe(name);
  });

  it('names special dragons from the catalogue and nothing else', () => {
    expect(dinosaurName).toHaveLength(37);
    expect(getDragonName('qll_f')).toBe('情侣龙♀');
    // 0 and 38 lie just outside the numbered range of 1 to 37, and `null` is neither number nor
    // text, so it is refused before any conversion.
    expect([0, 38, 'xnl', 'toString', null].map(getDragonName)).toEqual(['', '', '', '', '']);
  });
});

describe('special-dragon catalogue', () => {
  // This is the order of the rows, not of `code_Num`; a row's place also sets the number in its
  // remote picture name.
  const order = ['fhl', 'hbl', 'sll', 'qll_m', 'qll_f', 'fl', 'll', 'sl', 'xl', 'cl', 'ssll', 'lcl10', 'lcl5'];

  it('holds the 13 codes in catalogue order, each keyed by its own code', () => {
    expect(Object.keys(wufuDinosaurConfig)).toEqual(order);
    for (const [code, record] of Object.entries(wufuDinosaurConfig)) {
      expect(record.code).toBe(code);
      // The catalogue is keyed through `wufuDinosaurID`, so a row whose `codeNum` disagreed with
      // that table would land under another dragon's code.
      expect(wufuDinosaurID[record.code_Num]).toBe(code);
    }
    // Two rows sharing a number would overwrite one another in the map, hence 13 distinct ones.
    expect(new Set(Object.values(wufuDinosaurConfig).map((r) => r.code_Num)).size).toBe(13);
  });

  it('answers which texts are codes', () => {
    expect(isSpecialPetCode('sll')).toBe(true);
    // "toString" and "__proto__" would pass a plain `in` test on an ordinary object; 38 fails
    // because it is not a text.
    expect(['xnl', '37', 'toString', '__proto__', 38].map(isSpecialPetCode)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('forms the picture names from the row code and its description and mask groups', () => {
    const hbl = wufuDinosaurConfig.hbl;
    expect(hbl.icon).toBe('UI/WuFuIcon/ShowIcon/538_icon_hbl');
    expect(wufuDinosaurConfig.sll.icon).toBe('UI/WuFuIcon/ShowIcon/538_icon_sll');
    expect(hbl.descIcon).toBe('UI/WuFuIcon/DescIcon/538_Desc_hbl');
    // Several dragons share a picture: the five blessing dragons use the "wf" description, while
    // their masks split into "fls" and "xc".
    expect(wufuDinosaurConfig.ll.descIcon).toBe('UI/WuFuIcon/DescIcon/538_Desc_wf');
    expect(wufuDinosaurConfig.qll_m.newdescIcon).toBe('UI/WuFuIcon/DescIcon/txtqll');
    expect(wufuDinosaurConfig.xl.myPetMaskIcon).toBe('UI/WuFuIcon/MyPetMaskIcon/MyPetMaskIcon_xc');
    expect(wufuDinosaurConfig.sl.myPetMaskIcon).toBe('UI/WuFuIcon/MyPetMaskIcon/MyPetMaskIcon_fls');
    expect(wufuDinosaurConfig.cl.myPetShowIcon).toBe('UI/WuFuIcon/MyPetShowIcon/MyPetIcon_cl');
    expect(wufuDinosaurConfig.ssll.maxIcon).toBe('UI/ShowLevelIcon/icon_highest_dinosaur_ssll');
    expect(wufuDinosaurConfig.fhl.remoteIcon).toBe(`${PET_IMAGE_HOST}/icons/pets/bright/new/38-1.png`);
    // The number is the place in the list, counted from 1: lcl5 stands 13th although its
    // `code_Num` is 9.
    expect(wufuDinosaurConfig.lcl5.remoteIcon).toBe(`${PET_IMAGE_HOST}/icons/pets/bright/new/38-13.png`);
  });

  it('carries the names, badges and description lines of each row', () => {
    const rows = Object.values(wufuDinosaurConfig);
    expect(rows.map((r) => r.name)).toEqual([
      '元宝龙',
      '红包龙',
      '算力龙',
      '情侣龙♂',
      '情侣龙♀',
      '福龙',
      '禄龙',
      '寿龙',
      '喜龙',
      '财龙',
      '超级算力龙',
      '十抽龙',
      '五抽龙',
    ]);
    expect(rows.map((r) => r.type)).toEqual(['xianliang', null, null, 'huodong', 'huodong', ...Array(8).fill(null)]);
    expect(rows.every((r) => r.description1 === '两只37级恐龙合成有概率获得；')).toBe(true);
    expect(wufuDinosaurConfig.fl.description).toBe('集齐福、禄、寿、喜、财五龙 召唤元宝龙 ');
    // The trailing space belongs to the text here; the otherwise equal line of `sll` has none.
    expect(wufuDinosaurConfig.ssll.description).toBe('增益临时算力，提高KOVA产出数量 ');
    expect(wufuDinosaurConfig.qll_f.description2).toBe('“爱情里也有红包”');
    expect(wufuDinosaurConfig.lcl10.description2).toBe('两只十抽龙合成需要消耗10个印符；');
  });

  it('keeps the smaller blessing table with sll in it', () => {
    expect(Object.values(wufuDinosaurCode)).toEqual(['sll', 'fl', 'll', 'sl', 'xl', 'cl']);
  });

  it('cannot be changed after load', () => {
    // `Object.freeze` is shallow, so the map, a record and a nested price list are checked
    // separately.
    expect(Object.isFrozen(wufuDinosaurConfig)).toBe(true);
    expect(Object.isFrozen(wufuDinosaurConfig.fhl)).toBe(true);
    expect(Object.isFrozen(Belmic_GameConstantData.firstBuyCoinCost)).toBe(true);
  });
});

describe('economy table', () => {
  it('has the growth factor of every level and recycle values up to the special dragon', () => {
    const f = Belmic_GameConstantData.numberBuyMultiple1;
    expect(f).toHaveLength(34);
    // The picked indexes sit at the edges of the bands: index 28 is level 29, the last at 1.175,
    // and levels 30, 31 and 32 follow with 1.05, 1.07 and 1.1.
    expect([f[0], f[1], f[2], f[28], f[29], f[30], f[31], f[33]]).toEqual([
      1.07, 1.07, 1.175, 1.175, 1.05, 1.07, 1.1, 1.1,
    ]);
    expect(Belmic_GameConstantData.huiShouCion).toHaveLength(38);
    // Index 37 is level 38, the special dragon, so its recycle value must equal the separate
    // 40.32e15 figure.
    expect(Belmic_GameConstantData.huiShouCion[37]).toBe(Belmic_GameConstantData.wufuGarbageCoin);
  });

  it('copies the speed-up and period figures into the game state', () => {
    expect({ ...GameState }).toEqual({
      writeToLocalSeconds: 5,
      spawnTimeBase: 1,
      quickSpawnCoinTime: 2,
      normalSpawnCoinTime: 4,
      inviteAddMoney: 5000,
      quickKOVA: 60,
      quickInvite: 200,
      quickVideo: 200,
    });
  });
});
