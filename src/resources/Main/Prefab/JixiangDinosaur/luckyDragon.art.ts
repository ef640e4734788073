/**
 * Placeholder art of the lucky-dragon challenge: the lucky dragon's avatar, the difficulty marks,
 * the shards and the panels and buttons of the challenge, matching, end and fragment dialogs.
 */
import type { ArtEntry, ArtTable } from '../../../../engine/asset/ArtEntry';

export const JXL_IMG = 'Main/Prefab/JixiangDinosaur/images/';

export const LuckyArt = {
  avatar: 'Main/Prefab/JixiangDinosaur/settle/avatar_jxl',
  panel: JXL_IMG + 'panel',
  matchPanel: JXL_IMG + 'matchPanel',
  card: JXL_IMG + 'card',
  vs: JXL_IMG + 'vs',
  man: JXL_IMG + 'man',
  woman: JXL_IMG + 'woman',
  readying: JXL_IMG + 'readying',
  readied: JXL_IMG + 'readied',
  close: JXL_IMG + 'close',
  back: JXL_IMG + 'back',
  help: JXL_IMG + 'help',
  start: JXL_IMG + 'start',
  videoIcon: JXL_IMG + 'videoIcon',
  grade1: JXL_IMG + 'grade1',
  grade2: JXL_IMG + 'grade2',
  grade3: JXL_IMG + 'grade3',
  gradeDone: JXL_IMG + 'gradeDone',
  shard: JXL_IMG + 'shard',
  barBg: JXL_IMG + 'barBg',
  bar: JXL_IMG + 'bar',
  got: JXL_IMG + 'got',
  light: JXL_IMG + 'light',
  trumpet: JXL_IMG + 'trumpet',
  perfect: JXL_IMG + 'perfect',
  winTitle: JXL_IMG + 'winTitle',
  loseTitle: JXL_IMG + 'loseTitle',
  videoBtn: JXL_IMG + 'videoBtn',
  videoBtnVip: JXL_IMG + 'videoBtnVip',
  confirm: JXL_IMG + 'confirm',
  deco: JXL_IMG + 'deco',
} as const;

type Pic = [
  shape: 'rect' | 'roundRect' | 'circle' | 'ellipse' | 'diamond',
  colour: string,
  label: string,
  w: number,
  h: number,
];

const pictures: Record<keyof typeof LuckyArt, Pic> = {
  avatar: ['circle', '#e53935', '吉祥龙', 120, 120],
  panel: ['roundRect', '#7f1d1dee', '', 640, 900],
  matchPanel: ['roundRect', '#4a148ccc', '', 660, 820],
  card: ['roundRect', '#6a1b9a', '', 260, 320],
  vs: ['circle', '#ff5252', 'VS', 110, 110],
  man: ['circle', '#42a5f5', '♂', 36, 36],
  woman: ['circle', '#f06292', '♀', 36, 36],
  readying: ['roundRect', '#ffb300', '准备中', 90, 36],
  readied: ['roundRect', '#43a047', '已准备', 90, 36],
  close: ['circle', '#78909c', 'X', 60, 60],
  back: ['roundRect', '#78909c', '', 220, 84],
  help: ['roundRect', '#8d6e63', '', 170, 50],
  start: ['roundRect', '#ff9800', '', 320, 110],
  videoIcon: ['roundRect', '#ffffff', '▶', 48, 40],
  grade1: ['diamond', '#66bb6a', '简单', 140, 140],
  grade2: ['diamond', '#29b6f6', '普通', 140, 140],
  grade3: ['diamond', '#ab47bc', '困难', 140, 140],
  gradeDone: ['diamond', '#9e9e9e', '已完成', 140, 140],
  shard: ['diamond', '#ffca28', '碎', 40, 40],
  barBg: ['roundRect', '#3e2723', '', 440, 30],
  bar: ['roundRect', '#ffca28', '', 440, 30],
  got: ['roundRect', '#43a047', '已获得', 180, 60],
  light: ['circle', '#fff59d55', '', 560, 560],
  trumpet: ['ellipse', '#ffb300', '号', 110, 70],
  perfect: ['roundRect', '#d81b60', '完胜', 90, 40],
  winTitle: ['roundRect', '#ffc107', '胜利', 360, 110],
  loseTitle: ['roundRect', '#607d8b', '失败', 360, 110],
  videoBtn: ['roundRect', '#ff7043', '看视频双倍', 300, 96],
  videoBtnVip: ['roundRect', '#ffb300', 'VIP 直接双倍', 300, 96],
  confirm: ['roundRect', '#43a047', '', 280, 96],
  deco: ['diamond', '#ffecb366', '', 60, 60],
};

const table: Record<string, ArtEntry> = {};
for (const [name, [shape, colour, label, w, h]] of Object.entries(pictures)) {
  table[LuckyArt[name as keyof typeof LuckyArt]] = { shape, colour, label, size: [w, h] };
}

const art: ArtTable = table;
export default art;
