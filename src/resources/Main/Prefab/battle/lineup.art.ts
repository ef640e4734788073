/**
 * Placeholder art of the line-up and the collection: panels and buttons, the locked grey
 * silhouettes, the "still to come" frames, the skill-dragon badges by name, fragments as shards
 * named after their dragon, and the special dragons' locked tiles.
 */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';
import { SKILL_COLOUR } from '../../../dragonPalette';

const SKILLS: Record<string, string> = { bsl: '冰霜龙', eml: '恶魔龙', bbl: '爆爆龙', jxl: '吉祥龙', leisl: '雷神龙' };
const SPECIALS = ['fl', 'll', 'sl', 'xl', 'cl', 'sll', 'ssll', 'hbl', 'qll_f', 'qll_m', 'lcl5', 'lcl10', 'fhl', '37'];
const GREY = '#8a8f99';

const table: Record<string, PictureArt> = {};
const put = (path: string, art: PictureArt) => {
  table[path] = art;
};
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

const LINEUP = 'Main/Prefab/battle/lineup/';
put(`${LINEUP}panel`, box('#f3e2c0', 700, 900, ' '));
put(`${LINEUP}screenBg`, box('#2b3a55', 750, 1334, ' ', 'rect'));
put(`${LINEUP}rowBg`, box('#fff4dc', 680, 260, ' '));
put(`${LINEUP}close`, box('#d9534f', 70, 70, '×', 'circle'));
put(`${LINEUP}arrowLeft`, box('#ffb74d', 60, 80, '‹'));
put(`${LINEUP}arrowRight`, box('#ffb74d', 60, 80, '›'));
put(`${LINEUP}reddot`, box('#ff3b30', 24, 24, ' ', 'circle'));
put(`${LINEUP}barBg`, box('#5a4a3a', 240, 20, ' '));
put(`${LINEUP}bar`, box('#7cc242', 240, 20, ' '));
put(`${LINEUP}upMark`, box('#3b78d8', 90, 40, '出战'));
put(`${LINEUP}newMark`, box('#ff3b30', 60, 30, 'NEW'));
put(`${LINEUP}shadow`, box('#00000055', 80, 20, ' ', 'ellipse'));
put(`${LINEUP}button`, box('#f08c2a', 280, 90, ' '));
put(`${LINEUP}season`, box('#7b55d6', 330, 120, ' '));
put(`${LINEUP}light`, box('#ffffff88', 40, 110, ' ', 'rect'));
put(`${LINEUP}record`, box('#2fa36b', 120, 60, ' '));
put(`${LINEUP}blindBox`, box('#c84fb4', 260, 260, '盲盒'));
put(`${LINEUP}boxLight`, box('#ffe08266', 520, 520, ' ', 'circle'));
put(`${LINEUP}videoBtn`, box('#f08c2a', 300, 96, '看视频'));
put(`${LINEUP}videoBtnVip`, box('#e8c43a', 300, 96, 'VIP'));

const BOOK = 'UI/IllustratedBook/';
// A slot still to come: a faint frame with its name, standing in for the dashed outline.
put(`${BOOK}awaitOpen`, box('#ffffff33', 100, 100, '待开放'));
put(`${BOOK}noLock`, box(GREY, 40, 40, '锁'));
put(`${BOOK}shapeName`, box('#a5541f', 100, 32, ' '));
put(`${BOOK}shapeName1`, box('#f08c2a', 100, 32, ' '));
put(`${BOOK}tipsArrow`, box('#ff3b30', 37, 48, '▼', 'diamond'));
put(`${BOOK}composeListHigh`, box('#f08c2a', 300, 80, '组合龙'));
put(`${BOOK}composeListDefault`, box('#8d6e63', 300, 80, '组合龙'));
put(`${BOOK}skillListHigh`, box('#f08c2a', 300, 80, '技能龙'));
put(`${BOOK}skillListDefault`, box('#8d6e63', 300, 80, '技能龙'));
put(`${BOOK}upButtonBg`, box('#f08c2a', 300, 100, '上阵'));
put(`${BOOK}upButtonBg1`, box(GREY, 300, 100, '上阵'));
put(`${BOOK}upButtonBg2`, box('#3b78d8', 300, 100, '已上阵'));
put(`${BOOK}upButtonBg3`, box('#f08c2a', 300, 100, '上阵'));
put(`${BOOK}upButtonBg4`, box('#d9534f', 300, 100, '下阵'));
put(`${BOOK}toghBtn`, box('#7b55d6', 300, 100, '去公会'));
for (let r = 0; r < 4; r++) {
  put(`${BOOK}progressSpHigh${r}`, box('#e8c43a', 40, 40, String(r + 1), 'circle'));
  put(`${BOOK}progressSpDefault${r}`, box(GREY, 40, 40, String(r + 1), 'circle'));
}

// Locked sizes: grey silhouettes of each size.
const SIZES: [number, number][] = [
  [80, 80],
  [100, 100],
  [124, 124],
  [150, 150],
];
SIZES.forEach(([w, h], s) => {
  put(`UI/GameIcon/noUnlocking/${s + 1}`, box(GREY, w, h, '?'));
  put(`UI/StoreIcon/noUnlocking/${s}`, box(GREY, 100, 100, '?', 'circle'));
});
put('UI/GameIcon/dinosaur_bright37_special', box('#ffd54f', 150, 150, 'Lv37'));

put('UI/SkillDragon/noUnlocking/1', box(GREY, 150, 150, '?', 'diamond'));
put('UI/SkillDragonIcon/noUnlocking/1', box(GREY, 100, 100, '?', 'circle'));
for (const [code, name] of Object.entries(SKILLS)) {
  put(`UI/SkillDragon/noUnlocking/${code}`, box(GREY, 150, 150, name, 'diamond'));
  put(`UI/battleCommon/skillIcon/${code}`, box(SKILL_COLOUR, 48, 48, name.slice(0, 1), 'circle'));
  put(`UI/SkillFragment/${code}`, box('#4fc3f7', 120, 120, `${name}碎片`, 'diamond'));
}
for (let i = 0; i <= 11; i++) put(`UI/battleCommon/lvIcon/lv${i}`, box('#ffb74d', 48, 48, `技${i}`, 'circle'));
for (const code of SPECIALS) put(`UI/WuFuIcon/noUnlocking/${code}`, box(GREY, 150, 150, '?'));

export default table satisfies ArtTable;
