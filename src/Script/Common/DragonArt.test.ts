/*
 * Checks how dragon sizes, family numbers and skill codes turn into animation names and picture
 * paths, and that the complete art lists cover what those lookups give. The family-number table
 * sits under both: server family 20 must become client index 10 before a name or picture number is
 * built from it. The last group compares the lists with the lookups' own output, so a new family
 * or skill dragon has to appear on both sides.
 */
import { describe, expect, it } from 'vitest';
import {
  DRAGON_ANIMATION_NAMES,
  DRAGON_PICTURE_PATHS,
  dinosaurAvatarGroupPaths,
  dinosaurBodyGroupPaths,
  dragonSpinePath,
  SKILL_DRAGON_CODES,
} from './DragonArt';
import { DragonSpineManager } from './DragonSpineManager';
import { DragonsAnimConfig, preloadZipArr } from './DragonsAnimConfig';
import { PlayedMapManager } from './PlayedMapManager';

/**
 * DragonArt also gets its family numbers through PlayedMapManager.GetInstance(), so a failure in
 * the 'family numbers' tests can explain failures in the picture groups.
 */
const spine = DragonSpineManager.GetInstance();
const map = PlayedMapManager.GetInstance();

describe('animation names', () => {
  // Sizes 0 to 3 pick the letter and the family plus one gives the digits, so size 1 with family 4
  // is M05. Any other size in the rows (4, -1, 1.5) takes the skill dragon's art instead, and an
  // unknown code leaves only the suffix. Family 's_jxl' wins over both size and skill.
  it.each([
    [0, 0, '', 'S01-move'],
    [1, 4, '', 'M05-move'],
    [2, 9, '', 'L10-move'],
    [3, 10, '', 'XL11-move'],
    [3, 20, '', 'XL11-move'],
    [3, '20', '', 'XL11-move'],
    [4, 3, 'leisl', 'SPL07-move'],
    [-1, 3, 'bsl', 'SPL01-move'],
    [1.5, 3, 'eml', 'SPL06-move'],
    [4, 0, 'nope', '-move'],
    [0, 's_jxl', '', 'SPS02-move'],
    [4, 's_jxl', 'jxl', 'SPS02-move'],
  ])('GetItemDragonUrl(%s, %s, %s) is %s', (size, family, skill, name) => {
    expect(spine.GetItemDragonUrl(size, family, skill)).toBe(name);
  });

  it.each([
    ['bsl', 'SPL01-move'],
    ['jxl', 'SPL02-move'],
    ['bbl', 'SPL03-move'],
    ['eml', 'SPL06-move'],
    ['leisl', 'SPL07-move'],
    ['constructor', '-move'],
    [undefined, '-move'],
  ])('GetSkillUrl(%s) is %s', (code, name) => {
    expect(spine.GetSkillUrl(code)).toBe(name);
  });

  it('names a family small to super and the skeleton path', () => {
    expect(spine.GetGroupUrlArr(20)).toEqual(['S11-move', 'M11-move', 'L11-move', 'XL11-move']);
    expect(spine.GetGroupUrlArr(0)).toEqual(['S01-move', 'M01-move', 'L01-move', 'XL01-move']);
    expect(dragonSpinePath('S01-move')).toBe('spine/dragons/S01-move');
  });
});

describe('family numbers', () => {
  // getMapKey searches by server number and getMapVal by client index, so 10 is found only by the
  // second and 20 only by the first. A number without an entry gives an empty object, not null,
  // and the text '7' is answered with numbers.
  it.each([
    ['getMapKey', 20, { key: 20, val: 10 }],
    ['getMapKey', '7', { key: 7, val: 7 }],
    ['getMapKey', 15, {}],
    ['getMapKey', 10, {}],
    ['getMapVal', 10, { key: 20, val: 10 }],
    ['getMapVal', 0, { key: 0, val: 0 }],
    ['getMapVal', 20, {}],
  ] as const)('%s(%s)', (fn, arg, entry) => {
    expect(map[fn](arg)).toEqual(entry);
  });
});

describe('picture groups', () => {
  // Four pictures per family start at 4 * n. Body 19 is server family 20: it maps to 10, less one
  // is 9, so the indexes are 36 to 39 and the pictures 37 to 40. Heads use the index itself, hence
  // 00 to 03 for n = 0. Family -1 has its own folder, where heads count from 0 and bodies from 1.
  it.each([
    [
      'body',
      19,
      'bsl',
      [
        'UI/GameIcon/dinosaur_bright37',
        'UI/GameIcon/dinosaur_bright38',
        'UI/GameIcon/dinosaur_bright39',
        'UI/GameIcon/dinosaur_bright40',
      ],
      'UI/SkillDragon/bsl',
    ],
    [
      'avatar',
      0,
      '',
      [
        'UI/StoreIcon/button_level_icon00',
        'UI/StoreIcon/button_level_icon01',
        'UI/StoreIcon/button_level_icon02',
        'UI/StoreIcon/button_level_icon03',
      ],
      'UI/battleCommon/lvIcon/lv0_no_bg',
    ],
    [
      'avatar',
      -1,
      'eml',
      [
        'UI/StoreIcon/mengBaiLong/0',
        'UI/StoreIcon/mengBaiLong/1',
        'UI/StoreIcon/mengBaiLong/2',
        'UI/StoreIcon/mengBaiLong/3',
      ],
      'UI/SkillDragonIcon/eml',
    ],
    [
      'body',
      -1,
      undefined,
      [
        'UI/GameIcon/mengBaiLong/1',
        'UI/GameIcon/mengBaiLong/2',
        'UI/GameIcon/mengBaiLong/3',
        'UI/GameIcon/mengBaiLong/4',
      ],
      'UI/battleCommon/lvIcon/lv0_no_bg',
    ],
    [
      'avatar',
      2,
      'jxl',
      [
        'UI/StoreIcon/button_level_icon08',
        'UI/StoreIcon/button_level_icon09',
        'UI/StoreIcon/button_level_icon10',
        'UI/StoreIcon/button_level_icon11',
      ],
      'UI/SkillDragonIcon/jxl',
    ],
  ] as const)('%s group of family number %i with skill %s', (kind, n, skill, sizes, badge) => {
    const group = kind === 'body' ? dinosaurBodyGroupPaths(n, skill) : dinosaurAvatarGroupPaths(n, skill);
    expect(group).toEqual({ sizes, badge });
  });
});

describe('complete art lists', () => {
  it('hold every animation name the lookup produces', () => {
    const produced = new Set<string>();
    for (let size = 0; size <= 4; size++) {
      // Family 20 repeats the names of 10, while size 4 is what brings in the skill dragons.
      for (const family of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 's_jxl']) {
        for (const skill of SKILL_DRAGON_CODES) produced.add(spine.GetItemDragonUrl(size, family, skill));
      }
    }
    // 11 families in four sizes make 44, plus five skill dragons and the lucky dragon's small one.
    expect(produced.size).toBe(50);
    for (const name of produced) expect(DRAGON_ANIMATION_NAMES).toContain(name);
    // The list holds six names more than the lookups above produce, the other special art of the
    // packed list, so the check runs one way only.
    expect(DRAGON_ANIMATION_NAMES).toHaveLength(56);
    expect(new Set(DRAGON_ANIMATION_NAMES).size).toBe(56);
  });

  it('hold every picture of the groups of families -1 to 9 and 19', () => {
    const pictures = new Set(DRAGON_PICTURE_PATHS);
    // Both ends, a middle family and the server form of the last one; the empty skill brings in
    // the plain badge. The exact size below then rules out extra or missing pictures.
    for (const n of [-1, 0, 5, 9, 19]) {
      for (const skill of ['', ...SKILL_DRAGON_CODES]) {
        for (const group of [dinosaurAvatarGroupPaths(n, skill), dinosaurBodyGroupPaths(n, skill)]) {
          for (const path of [...group.sizes, group.badge]) expect(pictures.has(path), path).toBe(true);
        }
      }
    }
    // 44 heads and 44 bodies, the plain badge and two badges per skill dragon.
    expect(pictures.size).toBe(44 + 44 + 1 + 10);
  });

  it('keep the packed list order and the frame tables', () => {
    expect(preloadZipArr).toHaveLength(56);
    // DRAGON_ANIMATION_NAMES is mapped from this list and keeps its order, so a moved entry moves
    // there too.
    expect([
      preloadZipArr[0],
      preloadZipArr[10],
      preloadZipArr[11],
      preloadZipArr[33],
      preloadZipArr[44],
      preloadZipArr[55],
    ]).toEqual(['L01-move.zip', 'L11-move.zip', 'M01-move.zip', 'SPL01-move.zip', 'SPXL10-move.zip', 'XL11-move.zip']);
    expect(DragonsAnimConfig.S['walk-back']).toEqual({ time: 1.1333, spriteUrls: [16, 17, 18, 19, 20, 21, 22, 23] });
    expect(DragonsAnimConfig.XL['walk-back'].spriteUrls[0]).toBe(1);
    // Frame 73 is listed twice at the end, so a table may repeat a frame and must not be reduced
    // to distinct ones.
    expect(DragonsAnimConfig.XL['push-face-lose'].spriteUrls).toEqual([65, 67, 69, 71, 73, 73]);
    expect(DragonsAnimConfig.M['push-face-lose'].time).toBe(1.17);
  });
});
