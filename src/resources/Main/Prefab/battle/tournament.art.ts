/**
 * Placeholder art of the tournament waiting rooms, the eight-player bracket and the tournament
 * result screens: seats and their marks, the bracket tree's slots and roads, the fighting dots,
 * the 3-2-1 figures, the badges and the prize icons.
 */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';
import { P, seeThrough } from '../../../palette';

const IMG = 'Main/Prefab/battle/images/tournament/';

/**
 * The const assertion makes the object read-only, and its keys form the set of names that the
 * picture record below must cover.
 */
export const TournamentArt = {
  roomBg: IMG + 'roomBg',
  seat: IMG + 'seat',
  seatHead: IMG + 'seatHead',
  seatWait: IMG + 'seatWait',
  seatReady: IMG + 'seatReady',
  leave: IMG + 'leave',
  bracketBg: IMG + 'bracketBg',
  slot: IMG + 'slot',
  myIconBg: IMG + 'myIconBg',
  headmask: IMG + 'headmask',
  roadV: IMG + 'roadV',
  roadH: IMG + 'roadH',
  dot: IMG + 'dot',
  three: IMG + 'three',
  two: IMG + 'two',
  one: IMG + 'one',
  quit: IMG + 'quit',
  champion: IMG + 'champion',
  perfect: IMG + 'perfect',
  kovaPrize: IMG + 'kovaPrize',
  powerPrize: IMG + 'powerPrize',
} as const;

/**
 * Turns separate width and height arguments into the size pair, keeping each entry below on one
 * line.
 */
const box = (shape: PictureArt['shape'], colour: string, label: string, w: number, h: number): PictureArt => ({
  shape,
  colour,
  label,
  size: [w, h],
});

/**
 * A name missing here, or one not in TournamentArt, fails type checking. Sizes are in width,
 * height order: roadV is 8 by 60 and roadH 80 by 8, while myIconBg at 108 is 12 wider than the 96
 * slot and so can show as a rim around it.
 */
const pictures: Record<keyof typeof TournamentArt, PictureArt> = {
  roomBg: box('roundRect', seeThrough(P.midnight, 0.8), '', 700, 1100),
  seat: box('roundRect', P.navy, '', 150, 190),
  seatHead: box('circle', P.grey, '?', 100, 100),
  seatWait: box('roundRect', P.grey, '等待中', 120, 36),
  seatReady: box('roundRect', P.leaf, '已准备', 120, 36),
  leave: box('roundRect', P.grey, '离开房间', 220, 80),
  bracketBg: box('rect', seeThrough(P.night, 0.9), '', 720, 1280),
  slot: box('circle', P.charcoal, '', 96, 96),
  myIconBg: box('circle', P.gold, '', 108, 108),
  headmask: box('circle', seeThrough(P.black, 0.67), '', 96, 96),
  roadV: box('rect', P.gold, '', 8, 60),
  roadH: box('rect', P.gold, '', 80, 8),
  dot: box('circle', P.white, '', 14, 14),
  three: box('circle', P.coral, '3', 200, 200),
  two: box('circle', P.amber, '2', 200, 200),
  one: box('circle', P.gold, '1', 200, 200),
  quit: box('roundRect', P.coral, '退出', 140, 60),
  champion: box('diamond', P.amber, '冠军', 200, 120),
  perfect: box('diamond', P.red, '完胜', 200, 120),
  kovaPrize: box('circle', P.cyan, 'K', 64, 64),
  powerPrize: box('diamond', P.leaf, '算力', 64, 64),
};

const table: Record<string, PictureArt> = {};
// Changes the key from short name to full path: seat becomes
// Main/Prefab/battle/images/tournament/seat. The cast is needed because Object.entries widens
// names to string. Paths must stay distinct, since a repeated one would overwrite the earlier
// entry.
for (const [name, art] of Object.entries(pictures)) table[TournamentArt[name as keyof typeof TournamentArt]] = art;

const art: ArtTable = table;
export default art;
