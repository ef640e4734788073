/**
 * Placeholder art of ranked play: the seven grade badges, the built-in avatars, the matching
 * and result screens' pictures, the award icons, the level-up animations and the two sounds.
 */
import type { ArtEntry, ArtTable, SkeletonArt } from '../../../../engine/asset/ArtEntry';

const IMG = 'Main/Prefab/battle/images/ranked/';

/** The grade badges the tier table points at ("UI/battleCommon/battleLevel/<grade>.png"). */
export const GRADE_BADGE_DIR = 'UI/battleCommon/battleLevel/';
const GRADE_COLOURS = ['#a1887f', '#b0bec5', '#ffca28', '#4dd0e1', '#7e57c2', '#ec407a', '#ff7043'];
const GRADE_LABELS = ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '王者'];

export const DEFAULT_AVATAR = 'UI/battleCommon/momo';
export const INVITE_AVATAR = 'UI/battleCommon/momo2';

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

type Pic = [
  shape: 'rect' | 'roundRect' | 'circle' | 'ellipse' | 'diamond',
  colour: string,
  label: string,
  w: number,
  h: number,
];

const pictures: Record<keyof typeof RankedArt, Pic> = {
  panel: ['roundRect', '#1a237ecc', '', 640, 900],
  card: ['roundRect', '#283593', '', 260, 340],
  vs: ['circle', '#ff5252', 'VS', 120, 120],
  man: ['circle', '#42a5f5', '♂', 36, 36],
  woman: ['circle', '#f06292', '♀', 36, 36],
  guild: ['diamond', '#8d6e63', '会', 36, 36],
  cancel: ['roundRect', '#ef5350', '取消匹配', 240, 84],
  light: ['circle', '#fff59d66', '', 620, 620],
  horn: ['ellipse', '#ffb300', '号', 110, 70],
  winTitle: ['roundRect', '#ffc107', '胜利', 360, 110],
  loseTitle: ['roundRect', '#607d8b', '失败', 360, 110],
  barBg: ['roundRect', '#263238', '', 400, 26],
  barFill: ['roundRect', '#29b6f6', '', 400, 26],
  close: ['roundRect', '#78909c', '返回', 200, 80],
  share: ['roundRect', '#26a69a', '分享', 200, 80],
  again: ['roundRect', '#ff7043', '再来一局', 240, 84],
  follow: ['roundRect', '#ab47bc', '关注', 100, 44],
  gift: ['roundRect', '#ec407a', '送礼', 100, 44],
  shield: ['roundRect', '#5c6bc0', '护盾卡', 200, 80],
  shieldVip: ['roundRect', '#ffb300', '护盾卡 VIP', 200, 80],
  shieldTaken: ['roundRect', '#9e9e9e', '已领取', 200, 80],
  fullBlood: ['roundRect', '#e53935', '满血', 120, 50],
  streak: ['circle', '#fb8c00', '连胜', 90, 90],
  coin: ['circle', '#ffd54f', '金', 64, 64],
  ingot: ['ellipse', '#ff8a65', '元宝', 70, 56],
  ticket: ['roundRect', '#e74c3c', '体力', 64, 64],
  blindBox: ['roundRect', '#7e57c2', '盲盒', 64, 64],
  kova: ['circle', '#26c6da', 'K', 64, 64],
  power: ['diamond', '#66bb6a', '算力', 64, 64],
  season: ['roundRect', '#3949ab', '赛季', 150, 40],
  dot: ['circle', '#ff1744', '', 18, 18],
  sweep: ['rect', '#ffffff55', '', 40, 90],
};

/** The level-up animations: "segment_transition_0".."5" open a grade, "segment_alone_1".."6" the rest. */
export const LEVEL_UP_TRANSITION = 'Main/Prefab/battle/spine/levelTransition';
export const LEVEL_UP_ALONE = 'Main/Prefab/battle/spine/levelAlone';
export const LEVEL_UP_SOUND = 'audioNew/effect_levelUp';
export const MATCHING_SOUND = 'audioNew/matchingOver';

function levelUp(prefix: string, from: number, to: number, colour: string, label: string): SkeletonArt {
  const animations: Record<string, number> = {};
  for (let i = from; i <= to; i++) animations[prefix + i] = 2.5;
  return { kind: 'skeleton', shape: 'diamond', colour, label, size: [360, 360], animations };
}

const table: Record<string, ArtEntry> = {
  [DEFAULT_AVATAR]: { shape: 'circle', colour: '#90a4ae', label: '头像', size: [120, 120] },
  [INVITE_AVATAR]: { shape: 'circle', colour: '#b0bec5', label: '+', size: [120, 120] },
  [LEVEL_UP_TRANSITION]: levelUp('segment_transition_', 0, 5, '#ffca28', '晋级'),
  [LEVEL_UP_ALONE]: levelUp('segment_alone_', 1, 7, '#4fc3f7', '升段'),
  [LEVEL_UP_SOUND]: { kind: 'sound', duration: 1.5, label: 'levelUp' },
  [MATCHING_SOUND]: { kind: 'sound', duration: 1, label: 'matchingOver' },
};
GRADE_COLOURS.forEach((colour, i) => {
  table[`${GRADE_BADGE_DIR}${i + 1}`] = { shape: 'diamond', colour, label: GRADE_LABELS[i], size: [120, 120] };
});
for (const [name, [shape, colour, label, w, h]] of Object.entries(pictures)) {
  table[RankedArt[name as keyof typeof RankedArt]] = { shape, colour, label, size: [w, h] };
}

const art: ArtTable = table;
export default art;
