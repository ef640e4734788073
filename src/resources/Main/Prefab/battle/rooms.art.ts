/**
 * Placeholder art of the team and friend rooms and the friend result screens: seats, team boxes,
 * room buttons, the swap prompt, the rematch buttons and the slot machine's 231 built-in heads.
 */
import type { ArtEntry, ArtTable } from '../../../../engine/asset/ArtEntry';

const IMG = 'Main/Prefab/battle/images/rooms/';

export const RoomArt = {
  panel: IMG + 'panel',
  seat: IMG + 'seat',
  teamBox: IMG + 'teamBox',
  invite: IMG + 'invite',
  start: IMG + 'start',
  leave: IMG + 'leave',
  cancel: IMG + 'cancel',
  ready: IMG + 'ready',
  unready: IMG + 'unready',
  random: IMG + 'random',
  switchMode: IMG + 'switchMode',
  swap: IMG + 'swap',
  move: IMG + 'move',
  prompt: IMG + 'prompt',
  accept: IMG + 'accept',
  refuse: IMG + 'refuse',
  mic: IMG + 'mic',
  loud: IMG + 'loud',
  readyMark: IMG + 'readyMark',
  slot: IMG + 'slot',
  again: IMG + 'again',
  wait: IMG + 'wait',
  acceptAgain: IMG + 'acceptAgain',
  refused: IMG + 'refused',
  report: IMG + 'report',
} as const;

type Pic = [
  shape: 'rect' | 'roundRect' | 'circle' | 'ellipse' | 'diamond',
  colour: string,
  label: string,
  w: number,
  h: number,
];

const pictures: Record<keyof typeof RoomArt, Pic> = {
  panel: ['roundRect', '#1a237ecc', '', 680, 1000],
  seat: ['roundRect', '#283593', '', 150, 200],
  teamBox: ['roundRect', '#3949ab88', '', 340, 260],
  invite: ['roundRect', '#26a69a', '邀请好友', 220, 80],
  start: ['roundRect', '#ff7043', '开始', 220, 80],
  leave: ['roundRect', '#78909c', '离开', 220, 80],
  cancel: ['roundRect', '#ef5350', '取消匹配', 220, 80],
  ready: ['roundRect', '#66bb6a', '准备', 220, 80],
  unready: ['roundRect', '#9e9e9e', '取消准备', 220, 80],
  random: ['roundRect', '#ab47bc', '随机匹配', 220, 80],
  switchMode: ['roundRect', '#5c6bc0', '切换模式', 200, 70],
  swap: ['roundRect', '#ffa726', '换位', 90, 40],
  move: ['roundRect', '#29b6f6', '坐这里', 90, 40],
  prompt: ['roundRect', '#37474fee', '', 300, 150],
  accept: ['roundRect', '#66bb6a', '同意', 110, 50],
  refuse: ['roundRect', '#ef5350', '拒绝', 110, 50],
  mic: ['circle', '#90caf9', '麦', 36, 36],
  loud: ['circle', '#90caf9', '音', 36, 36],
  readyMark: ['roundRect', '#66bb6a', '已准备', 100, 40],
  slot: ['roundRect', '#263238', '', 160, 330],
  again: ['roundRect', '#ff7043', '再来一局', 240, 84],
  wait: ['roundRect', '#9e9e9e', '等待中', 240, 84],
  acceptAgain: ['roundRect', '#66bb6a', '接受', 240, 84],
  refused: ['roundRect', '#607d8b', '已拒绝', 240, 84],
  report: ['roundRect', '#8d6e63', '举报', 90, 40],
};

/** The slot machine's random heads, "UI/head/Head_image001" to "231". */
export const HEAD_COUNT = 231;
export function headPath(n: number): string {
  return `UI/head/Head_image${String(n).padStart(3, '0')}`;
}

const table: Record<string, ArtEntry> = {};
for (const [name, [shape, colour, label, w, h]] of Object.entries(pictures)) {
  table[RoomArt[name as keyof typeof RoomArt]] = { shape, colour, label, size: [w, h] };
}
const HEAD_COLOURS = [
  '#ef9a9a',
  '#f48fb1',
  '#ce93d8',
  '#9fa8da',
  '#81d4fa',
  '#80cbc4',
  '#c5e1a5',
  '#fff59d',
  '#ffcc80',
];
for (let n = 1; n <= HEAD_COUNT; n++) {
  const colour = HEAD_COLOURS[n % HEAD_COLOURS.length];
  table[headPath(n)] = { shape: 'circle', colour, label: String(n), size: [120, 120] };
}

const art: ArtTable = table;
export default art;
