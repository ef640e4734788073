/**
 * Placeholder art of the tournament waiting rooms, the eight-player bracket and the tournament
 * result screens: seats and their marks, the bracket tree's slots and roads, the fighting dots,
 * the 3-2-1 figures, the badges and the prize icons.
 */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';

const IMG = 'Main/Prefab/battle/images/tournament/';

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

const box = (shape: PictureArt['shape'], colour: string, label: string, w: number, h: number): PictureArt => ({
  shape,
  colour,
  label,
  size: [w, h],
});

const pictures: Record<keyof typeof TournamentArt, PictureArt> = {
  roomBg: box('roundRect', '#1b2a4ecc', '', 700, 1100),
  seat: box('roundRect', '#283593', '', 150, 190),
  seatHead: box('circle', '#90a4ae', '?', 100, 100),
  seatWait: box('roundRect', '#78909c', '等待中', 120, 36),
  seatReady: box('roundRect', '#66bb6a', '已准备', 120, 36),
  leave: box('roundRect', '#78909c', '离开房间', 220, 80),
  bracketBg: box('rect', '#0d1b3ee6', '', 720, 1280),
  slot: box('circle', '#37474f', '', 96, 96),
  myIconBg: box('circle', '#ffd54f', '', 108, 108),
  headmask: box('circle', '#000000aa', '', 96, 96),
  roadV: box('rect', '#ffca28', '', 8, 60),
  roadH: box('rect', '#ffca28', '', 80, 8),
  dot: box('circle', '#ffffff', '', 14, 14),
  three: box('circle', '#ff7043', '3', 200, 200),
  two: box('circle', '#ffa726', '2', 200, 200),
  one: box('circle', '#ffca28', '1', 200, 200),
  quit: box('roundRect', '#ef5350', '退出', 140, 60),
  champion: box('diamond', '#ffc107', '冠军', 200, 120),
  perfect: box('diamond', '#e53935', '完胜', 200, 120),
  kovaPrize: box('circle', '#26c6da', 'K', 64, 64),
  powerPrize: box('diamond', '#66bb6a', '算力', 64, 64),
};

const table: Record<string, PictureArt> = {};
for (const [name, art] of Object.entries(pictures)) table[TournamentArt[name as keyof typeof TournamentArt]] = art;

const art: ArtTable = table;
export default art;
