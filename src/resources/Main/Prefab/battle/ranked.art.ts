/**
 * Placeholder art of ranked play: the seven grade badges, the built-in avatars, the matching
 * and result screens' pictures, the award icons, the level-up animations and the two sounds.
 */
import type { ArtEntry, ArtTable, SkeletonArt } from '../../../../engine/asset/ArtEntry';
import { P, seeThrough } from '../../../palette';

/**
 * Gathers the art of ranked play into one table that maps an asset path to its description.
 * Prefabs use the path constants, such as those in RankedArt, while the drawing data stays in this
 * module. The table starts with the avatars, animations and sounds, and two loops then add the
 * grade badges and the pictures. All of this happens once, when the module loads, so the constants
 * have to be defined before the table.
 */
const IMG = 'Main/Prefab/battle/images/ranked/';

/** The grade badges the tier table points at ("UI/battleCommon/battleLevel/<grade>.png"). */
export const GRADE_BADGE_DIR = 'UI/battleCommon/battleLevel/';
/**
 * Colours and labels are paired by position, so a grade added to one list needs its partner at the
 * same place in the other.
 */
const GRADE_COLOURS = [P.grey, P.mist, P.gold, P.sky, P.violet, P.pink, P.coral];
const GRADE_LABELS = ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '王者'];

/**
 * The two avatars lie outside the IMG folder and outside RankedArt, so a prefab that lists
 * Object.values(RankedArt) as its dependencies has to add them separately.
 */
export const DEFAULT_AVATAR = 'UI/battleCommon/momo';
export const INVITE_AVATAR = 'UI/battleCommon/momo2';

/**
 * The names are the link to the pictures table below, and "as const" keeps each key and path as a
 * literal type.
 */
export const RankedArt = {
  panel: IMG + 'panel',
  card: IMG + 'card',
  vs: IMG + 'vs',
  man: IMG + 'man',
  woman: IMG + 'woman',
  guild: IMG + 'guild',
  cancel: IMG + 'cancel',
  light: IMG + 'light',
  horn: IMG + 'horn',
  winTitle: IMG + 'winTitle',
  loseTitle: IMG + 'loseTitle',
  barBg: IMG + 'barBg',
  barFill: IMG + 'barFill',
  close: IMG + 'close',
  share: IMG + 'share',
  again: IMG + 'again',
  follow: IMG + 'follow',
  gift: IMG + 'gift',
  shield: IMG + 'shield',
  shieldVip: IMG + 'shieldVip',
  shieldTaken: IMG + 'shieldTaken',
  fullBlood: IMG + 'fullBlood',
  streak: IMG + 'streak',
  coin: IMG + 'coin',
  ingot: IMG + 'ingot',
  ticket: IMG + 'ticket',
  blindBox: IMG + 'blindBox',
  kova: IMG + 'kova',
  power: IMG + 'power',
  season: IMG + 'season',
  dot: IMG + 'dot',
  sweep: IMG + 'sweep',
} as const;

/**
 * A tuple keeps each picture on one line, but the order counts: width comes before height, and
 * swapping the two would still compile.
 */
type Pic = [
  shape: 'rect' | 'roundRect' | 'circle' | 'ellipse' | 'diamond',
  colour: string,
  label: string,
  w: number,
  h: number,
];

/**
 * Keyed by the names in RankedArt, so a path without a picture, or a picture without a path, fails
 * to compile.
 */
const pictures: Record<keyof typeof RankedArt, Pic> = {
  panel: ['roundRect', seeThrough(P.navy, 0.8), '', 640, 900],
  card: ['roundRect', P.navy, '', 260, 340],
  vs: ['circle', P.coral, 'VS', 120, 120],
  man: ['circle', P.sky, '♂', 36, 36],
  woman: ['circle', P.pink, '♀', 36, 36],
  guild: ['diamond', P.wood, '会', 36, 36],
  cancel: ['roundRect', P.coral, '取消匹配', 240, 84],
  light: ['circle', seeThrough(P.lemon, 0.4), '', 620, 620],
  horn: ['ellipse', P.amber, '号', 110, 70],
  winTitle: ['roundRect', P.amber, '胜利', 360, 110],
  loseTitle: ['roundRect', P.steel, '失败', 360, 110],
  barBg: ['roundRect', P.ink, '', 400, 26],
  barFill: ['roundRect', P.cyan, '', 400, 26],
  close: ['roundRect', P.grey, '返回', 200, 80],
  share: ['roundRect', P.teal, '分享', 200, 80],
  again: ['roundRect', P.coral, '再来一局', 240, 84],
  follow: ['roundRect', P.violet, '关注', 100, 44],
  gift: ['roundRect', P.pink, '送礼', 100, 44],
  shield: ['roundRect', P.violet, '护盾卡', 200, 80],
  shieldVip: ['roundRect', P.amber, '护盾卡 VIP', 200, 80],
  shieldTaken: ['roundRect', P.grey, '已领取', 200, 80],
  fullBlood: ['roundRect', P.red, '满血', 120, 50],
  streak: ['circle', P.orange, '连胜', 90, 90],
  coin: ['circle', P.gold, '金', 64, 64],
  ingot: ['ellipse', P.coral, '元宝', 70, 56],
  ticket: ['roundRect', P.red, '体力', 64, 64],
  blindBox: ['roundRect', P.violet, '盲盒', 64, 64],
  kova: ['circle', P.cyan, 'K', 64, 64],
  power: ['diamond', P.leaf, '算力', 64, 64],
  season: ['roundRect', P.indigo, '赛季', 150, 40],
  dot: ['circle', P.red, '', 18, 18],
  sweep: ['rect', seeThrough(P.white, 0.33), '', 40, 90],
};

/** The level-up animations: "segment_transition_0".."5" open a grade, "segment_alone_1".."6" the rest. */
export const LEVEL_UP_TRANSITION = 'Main/Prefab/battle/spine/levelTransition';
/**
 * The table below gives this skeleton the animations segment_alone_1 to segment_alone_7.
 */
export const LEVEL_UP_ALONE = 'Main/Prefab/battle/spine/levelAlone';
export const LEVEL_UP_SOUND = 'audioNew/effect_levelUp';
export const MATCHING_SOUND = 'audioNew/matchingOver';

/**
 * Makes a skeleton entry with one animation for each number from "from" to "to", both included,
 * each 2.5 long. With 0 and 5 it yields six names, segment_transition_0 to segment_transition_5.
 * If "from" were above "to", the entry would have no animations.
 */
function levelUp(prefix: string, from: number, to: number, colour: string, label: string): SkeletonArt {
  const animations: Record<string, number> = {};
  for (let i = from; i <= to; i++) animations[prefix + i] = 2.5;
  return { kind: 'skeleton', shape: 'diamond', colour, label, size: [360, 360], animations };
}

/**
 * Typed as ArtEntry rather than a picture alone, because skeletons and sounds stand in the same
 * table.
 */
const table: Record<string, ArtEntry> = {
  [DEFAULT_AVATAR]: { shape: 'circle', colour: P.grey, label: '头像', size: [120, 120] },
  [INVITE_AVATAR]: { shape: 'circle', colour: P.mist, label: '+', size: [120, 120] },
  [LEVEL_UP_TRANSITION]: levelUp('segment_transition_', 0, 5, P.gold, '晋级'),
  [LEVEL_UP_ALONE]: levelUp('segment_alone_', 1, 7, P.sky, '升段'),
  [LEVEL_UP_SOUND]: { kind: 'sound', duration: 1.5, label: 'levelUp' },
  [MATCHING_SOUND]: { kind: 'sound', duration: 1, label: 'matchingOver' },
};
GRADE_COLOURS.forEach((colour, i) => {
  // Badge files count from 1 while the lists count from 0, so the first colour goes to
  // 'UI/battleCommon/battleLevel/1'. The key has no file extension.
  table[`${GRADE_BADGE_DIR}${i + 1}`] = { shape: 'diamond', colour, label: GRADE_LABELS[i], size: [120, 120] };
});
for (const [name, [shape, colour, label, w, h]] of Object.entries(pictures)) {
  // Object.entries gives its keys as plain strings, hence the cast. It holds because the type of
  // pictures allows only names from RankedArt. The tuple for 'vs', for example, becomes a circle
  // of size [120, 120] under RankedArt.vs.
  table[RankedArt[name as keyof typeof RankedArt]] = { shape, colour, label, size: [w, h] };
}

const art: ArtTable = table;
export default art;
