/**
 * Placeholder art of the team and friend rooms and the friend result screens: seats, team boxes,
 * room buttons, the swap prompt, the rematch buttons and the slot machine's 231 built-in heads.
 */
import type { ArtEntry, ArtTable } from '../../../../engine/asset/ArtEntry';
import { P, seeThrough } from '../../../palette';

/**
 * Describes the room pictures and the numbered heads in one table keyed by asset path. RoomArt
 * gives prefabs the paths, pictures holds the matching drawing data, and a loop joins the two by
 * name. A second loop makes the heads from their number alone, through headPath, so they need no
 * entries of their own in RoomArt. The table is complete once the module has loaded.
 */
const IMG = 'Main/Prefab/battle/images/rooms/';

/**
 * Some names, such as panel, cancel and again, also occur in RankedArt. The folder in IMG keeps
 * their paths apart.
 */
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

/**
 * The last two items are width, then height. Both are numbers, so the compiler can't tell when
 * they are swapped.
 */
type Pic = [
  shape: 'rect' | 'roundRect' | 'circle' | 'ellipse' | 'diamond',
  colour: string,
  label: string,
  w: number,
  h: number,
];

/**
 * Each name in RoomArt needs exactly one entry here, which the Record type enforces in both
 * directions.
 */
const pictures: Record<keyof typeof RoomArt, Pic> = {
  panel: ['roundRect', seeThrough(P.navy, 0.8), '', 680, 1000],
  seat: ['roundRect', P.navy, '', 150, 200],
  teamBox: ['roundRect', seeThrough(P.indigo, 0.53), '', 340, 260],
  invite: ['roundRect', P.teal, '邀请好友', 220, 80],
  start: ['roundRect', P.coral, '开始', 220, 80],
  leave: ['roundRect', P.grey, '离开', 220, 80],
  cancel: ['roundRect', P.coral, '取消匹配', 220, 80],
  ready: ['roundRect', P.leaf, '准备', 220, 80],
  unready: ['roundRect', P.grey, '取消准备', 220, 80],
  random: ['roundRect', P.violet, '随机匹配', 220, 80],
  switchMode: ['roundRect', P.violet, '切换模式', 200, 70],
  swap: ['roundRect', P.amber, '换位', 90, 40],
  move: ['roundRect', P.cyan, '坐这里', 90, 40],
  prompt: ['roundRect', seeThrough(P.charcoal, 0.93), '', 300, 150],
  accept: ['roundRect', P.leaf, '同意', 110, 50],
  refuse: ['roundRect', P.coral, '拒绝', 110, 50],
  mic: ['circle', P.ice, '麦', 36, 36],
  loud: ['circle', P.ice, '音', 36, 36],
  readyMark: ['roundRect', P.leaf, '已准备', 100, 40],
  slot: ['roundRect', P.ink, '', 160, 330],
  again: ['roundRect', P.coral, '再来一局', 240, 84],
  wait: ['roundRect', P.grey, '等待中', 240, 84],
  acceptAgain: ['roundRect', P.green, '接受', 240, 84],
  refused: ['roundRect', P.steel, '已拒绝', 240, 84],
  report: ['roundRect', P.wood, '举报', 90, 40],
};

/** The slot machine's random heads, "UI/head/Head_image001" to "231". */
export const HEAD_COUNT = 231;
/**
 * Pads the number with zeros to three digits: 7 gives 'UI/head/Head_image007' and 231 stays as it
 * is. The range isn't checked, so the caller must keep to whole numbers from 1 to HEAD_COUNT to
 * get a path that the table knows.
 */
export function headPath(n: number): string {
  return `UI/head/Head_image${String(n).padStart(3, '0')}`;
}

const table: Record<string, ArtEntry> = {};
for (const [name, [shape, colour, label, w, h]] of Object.entries(pictures)) {
  // The cast is needed because Object.entries widens the names to string. Looking the path up in
  // RoomArt, not building it again, keeps the key equal to what prefabs use.
  table[RoomArt[name as keyof typeof RoomArt]] = { shape, colour, label, size: [w, h] };
}
/**
 * Rose and lavender are listed twice, so they come up twice as often as the other colours in each
 * run of nine heads.
 */
const HEAD_COLOURS = [P.rose, P.rose, P.lavender, P.lavender, P.sky, P.mist, P.silver, P.lemon, P.peach];
// Starts at 1 and includes HEAD_COUNT, to match the file numbers.
for (let n = 1; n <= HEAD_COUNT; n++) {
  // The remainder cycles through the nine colours: head 9 takes index 0, and head 231 takes index
  // 6, silver.
  const colour = HEAD_COLOURS[n % HEAD_COLOURS.length];
  table[headPath(n)] = { shape: 'circle', colour, label: String(n), size: [120, 120] };
}

/**
 * The assignment makes the compiler check the filled table's type against ArtTable before it is
 * exported.
 */
const art: ArtTable = table;
export default art;
