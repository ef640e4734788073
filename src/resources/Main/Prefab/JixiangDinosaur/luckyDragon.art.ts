/**
 * Placeholder art of the lucky-dragon challenge: the lucky dragon's avatar, the difficulty marks,
 * the shards and the panels and buttons of the challenge, matching, end and fragment dialogs.
 */
import type { ArtEntry, ArtTable } from '../../../../engine/asset/ArtEntry';
import { skillDragon } from '../../../dragonPalette';
import { P, seeThrough } from '../../../palette';

/**
 * Folder prefix for all the pictures except the avatar, which has its full path below.
 */
export const JXL_IMG = 'Main/Prefab/JixiangDinosaur/images/';

/**
 * Each value is both the frame path the prefabs ask for and the key of the art table, so two keys
 * must not share a path: the later one would overwrite the earlier one's picture. The keys also
 * type the pictures below.
 */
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

/**
 * The loop below unpacks this tuple by position, so its order must match there.
 */
type Pic = [
  shape: 'rect' | 'roundRect' | 'circle' | 'ellipse' | 'diamond',
  colour: string,
  label: string,
  w: number,
  h: number,
];

/**
 * Typed by the keys of LuckyArt, so a path without a picture, or a picture without a path, fails
 * to compile. Labels stay empty where a prefab writes its own text over the picture, as on the
 * help and back buttons. The sizes are the pictures' own; a prefab may draw them at another size,
 * as endCard does with the card, 240 by 280 instead of 260 by 320.
 */
const pictures: Record<keyof typeof LuckyArt, Pic> = {
  avatar: ['circle', P.red, '吉祥龙', 120, 120],
  panel: ['roundRect', seeThrough(P.crimson, 0.93), '', 640, 900],
  matchPanel: ['roundRect', seeThrough(P.plum, 0.8), '', 660, 820],
  card: ['roundRect', P.plum, '', 260, 320],
  vs: ['circle', P.coral, 'VS', 110, 110],
  man: ['circle', P.sky, '♂', 36, 36],
  woman: ['circle', P.pink, '♀', 36, 36],
  readying: ['roundRect', P.amber, '准备中', 90, 36],
  readied: ['roundRect', P.green, '已准备', 90, 36],
  close: ['circle', P.grey, 'X', 60, 60],
  back: ['roundRect', P.grey, '', 220, 84],
  help: ['roundRect', P.wood, '', 170, 50],
  start: ['roundRect', P.orange, '', 320, 110],
  videoIcon: ['roundRect', P.white, '▶', 48, 40],
  grade1: ['diamond', P.green, '简单', 140, 140],
  grade2: ['diamond', P.azure, '普通', 140, 140],
  grade3: ['diamond', P.violet, '困难', 140, 140],
  gradeDone: ['diamond', P.grey, '已完成', 140, 140],
  shard: ['diamond', P.gold, '碎', 40, 40],
  barBg: ['roundRect', P.earth, '', 440, 30],
  bar: ['roundRect', P.gold, '', 440, 30],
  got: ['roundRect', P.green, '已获得', 180, 60],
  light: ['circle', seeThrough(P.lemon, 0.2), '', 560, 560],
  trumpet: ['ellipse', P.amber, '号', 110, 70],
  perfect: ['roundRect', P.magenta, '完胜', 90, 40],
  winTitle: ['roundRect', P.amber, '胜利', 360, 110],
  loseTitle: ['roundRect', P.steel, '失败', 360, 110],
  videoBtn: ['roundRect', P.coral, '看视频双倍', 300, 96],
  videoBtnVip: ['roundRect', P.amber, 'VIP 直接双倍', 300, 96],
  confirm: ['roundRect', P.green, '', 280, 96],
  deco: ['diamond', seeThrough(P.parchment, 0.4), '', 60, 60],
};

/**
 * Keyed by the full frame path, not by the short name.
 */
const table: Record<string, ArtEntry> = {};
// Turns each tuple into an entry under its path: vs becomes a coral circle labelled VS with size
// [110, 110] under JXL_IMG + 'vs'. Object.entries gives plain string keys, hence the cast. The
// loop has to run before the avatar's assignment that follows, or the plain red circle would
// replace the drawn head.
for (const [name, [shape, colour, label, w, h]] of Object.entries(pictures)) {
  table[LuckyArt[name as keyof typeof LuckyArt]] = { shape, colour, label, size: [w, h] };
}
// The lucky dragon's own picture on the cards: its drawn head.
table[LuckyArt.avatar] = { ...skillDragon('jxl', 2, true), size: [120, 120] };

/**
 * The annotation makes the compiler check the finished table against ArtTable before it is
 * exported.
 */
const art: ArtTable = table;
export default art;
