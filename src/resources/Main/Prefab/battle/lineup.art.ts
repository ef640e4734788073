/**
 * Placeholder art of the line-up and the collection: panels and buttons, the locked grey
 * silhouettes, the "still to come" frames, the skill-dragon badges by name, fragments as shards
 * named after their dragon, and the special dragons' locked tiles.
 */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';
import { lockedDragon, skillDragon, topLevelDragon } from '../../../dragonPalette';
import { P, seeThrough } from '../../../palette';

/**
 * Fills one table that maps asset paths to drawn pictures and exports it. Simple shapes go through
 * the box helper, dragon silhouettes and badges through the palette functions, and put stores
 * every result under its path. Single entries are written out, while families of similar paths are
 * generated by loops over codes or indexes. The path strings are the contract: code elsewhere asks
 * for a picture by exactly this key, so changing a prefix, code or starting index here breaks the
 * lookup.
 */
const SKILLS: Record<string, string> = { bsl: '冰霜龙', eml: '恶魔龙', bbl: '爆爆龙', jxl: '吉祥龙', leisl: '雷神龙' };
const SPECIALS = ['fl', 'll', 'sl', 'xl', 'cl', 'sll', 'ssll', 'hbl', 'qll_f', 'qll_m', 'lcl5', 'lcl10', 'fhl', '37'];
const GREY = P.grey;

const table: Record<string, PictureArt> = {};
/**
 * Storing a path twice keeps the later picture, without any warning.
 */
const put = (path: string, art: PictureArt) => {
  table[path] = art;
};
/**
 * With label and shape left out, the result is an unlabelled rounded rectangle. A caller that
 * wants another shape must pass a label as well, since shape comes last.
 */
const box = (
  colour: string,
  w: number,
  h: number,
  label = '',
  shape: PictureArt['shape'] = 'roundRect',
): PictureArt => ({
  shape,
  colour,
  label,
  size: [w, h],
});

/**
 * Must stay equal to LINEUP_ART in lineupParts.ts, which builds the same keys for the prefabs.
 */
const LINEUP = 'Main/Prefab/battle/lineup/';
put(`${LINEUP}panel`, box(P.indigo, 700, 900, ' '));
put(`${LINEUP}screenBg`, box(P.charcoal, 750, 1334, ' ', 'rect'));
put(`${LINEUP}rowBg`, box(P.cream, 680, 260, ' '));
put(`${LINEUP}close`, box(P.red, 70, 70, '×', 'circle'));
put(`${LINEUP}arrowLeft`, box(P.gold, 60, 80, '‹'));
put(`${LINEUP}arrowRight`, box(P.gold, 60, 80, '›'));
put(`${LINEUP}reddot`, box(P.red, 24, 24, ' ', 'circle'));
put(`${LINEUP}barBg`, box(P.bark, 240, 20, ' '));
put(`${LINEUP}bar`, box(P.leaf, 240, 20, ' '));
put(`${LINEUP}upMark`, box(P.blue, 90, 40, '出战'));
put(`${LINEUP}newMark`, box(P.red, 60, 30, 'NEW'));
put(`${LINEUP}shadow`, box(seeThrough(P.black, 0.33), 80, 20, ' ', 'ellipse'));
put(`${LINEUP}button`, box(P.orange, 280, 90, ' '));
put(`${LINEUP}season`, box(P.violet, 330, 120, ' '));
put(`${LINEUP}light`, box(seeThrough(P.white, 0.53), 40, 110, ' ', 'rect'));
put(`${LINEUP}record`, box(P.jade, 120, 60, ' '));
put(`${LINEUP}blindBox`, box(P.pink, 260, 260, '盲盒'));
put(`${LINEUP}boxLight`, box(seeThrough(P.peach, 0.4), 520, 520, ' ', 'circle'));
put(`${LINEUP}videoBtn`, box(P.orange, 300, 96, '看视频'));
put(`${LINEUP}videoBtnVip`, box(P.gold, 300, 96, 'VIP'));

const BOOK = 'UI/IllustratedBook/';
// A slot still to come: a faint frame with its name, standing in for the dashed outline.
put(`${BOOK}awaitOpen`, box(seeThrough(P.white, 0.2), 100, 100, '待开放'));
put(`${BOOK}noLock`, box(GREY, 40, 40, '锁'));
put(`${BOOK}shapeName`, box(P.crimson, 100, 32, ' '));
put(`${BOOK}shapeName1`, box(P.orange, 100, 32, ' '));
put(`${BOOK}tipsArrow`, box(P.red, 37, 48, '▼', 'diamond'));
put(`${BOOK}composeListHigh`, box(P.orange, 300, 80, '组合龙'));
put(`${BOOK}composeListDefault`, box(P.wood, 300, 80, '组合龙'));
put(`${BOOK}skillListHigh`, box(P.orange, 300, 80, '技能龙'));
put(`${BOOK}skillListDefault`, box(P.wood, 300, 80, '技能龙'));
put(`${BOOK}upButtonBg`, box(P.orange, 300, 100, '上阵'));
put(`${BOOK}upButtonBg1`, box(GREY, 300, 100, '上阵'));
put(`${BOOK}upButtonBg2`, box(P.blue, 300, 100, '已上阵'));
put(`${BOOK}upButtonBg3`, box(P.orange, 300, 100, '上阵'));
put(`${BOOK}upButtonBg4`, box(P.red, 300, 100, '下阵'));
put(`${BOOK}toghBtn`, box(P.violet, 300, 100, '去公会'));
// Keys count from 0 but the printed digits from 1: progressSpHigh0 shows "1" and progressSpHigh3
// shows "4".
for (let r = 0; r < 4; r++) {
  put(`${BOOK}progressSpHigh${r}`, box(P.gold, 40, 40, String(r + 1), 'circle'));
  put(`${BOOK}progressSpDefault${r}`, box(GREY, 40, 40, String(r + 1), 'circle'));
}

// Locked sizes: grey silhouettes of each size.
const SIZES: [number, number][] = [
  [80, 80],
  [100, 100],
  [124, 124],
  [150, 150],
];
// The two families number differently. For s = 0 the game icon is stored as ".../1" at 80 by 80
// and the store icon as ".../0"; the store icons stay at 100 by 100 whatever the size index.
SIZES.forEach(([w, h], s) => {
  put(`UI/GameIcon/noUnlocking/${s + 1}`, lockedDragon(s, [w, h]));
  put(`UI/StoreIcon/noUnlocking/${s}`, lockedDragon(s, [100, 100], true));
});
put('UI/GameIcon/dinosaur_bright37_special', topLevelDragon());

// Index 3 and 150 by 150 match the last entry of SIZES.
put('UI/SkillDragon/noUnlocking/1', lockedDragon(3, [150, 150]));
put('UI/SkillDragonIcon/noUnlocking/1', lockedDragon(2, [100, 100], true));
// The combo families' skill icons, by family (lv3 is family 2's): a medal with the family's mark.
const FAMILY_SIGNS = [
  'star',
  'star',
  'star',
  'flame',
  'heart',
  'drop',
  'coin',
  'shield',
  'star',
  'wind',
  'gem',
  'thorn',
] as const;
// Makes three pictures per skill code. For "bsl" these are the locked figure, the small skill icon
// and a diamond labelled 冰霜龙碎片.
for (const [code, name] of Object.entries(SKILLS)) {
  put(`UI/SkillDragon/noUnlocking/${code}`, lockedDragon(3, [150, 150]));
  // The size must follow the spread, or the badge's own size would win over 48 by 48.
  put(`UI/battleCommon/skillIcon/${code}`, { ...skillDragon(code, 1, true), size: [48, 48] });
  put(`UI/SkillFragment/${code}`, box(P.sky, 120, 120, `${name}碎片`, 'diamond'));
}
// Runs from 0 to 11 inclusive, twelve rounds for the twelve signs. The "!" hides a missing sign
// from the type checker, so a longer loop needs a longer list.
for (let i = 0; i <= 11; i++) {
  put(`UI/battleCommon/lvIcon/lv${i}`, {
    ...box(P.gold, 48, 48, '', 'circle'),
    figure: { type: 'emblem', sign: FAMILY_SIGNS[i]! },
  });
}
// The special dragons share one silhouette shape and size; just the key differs, so a new code in
// SPECIALS is enough to add a tile.
for (const code of SPECIALS) put(`UI/WuFuIcon/noUnlocking/${code}`, lockedDragon(3, [150, 150]));

/**
 * Checks the table against ArtTable while the exported type stays a record of PictureArt.
 */
export default table satisfies ArtTable;
