/**
 * Placeholder pictures and sounds of the hall screen: the background, the board's frame, the top
 * bar with its counters, the button column, the battle entry, the buy button, the bin and the
 * bag, each a labelled shape; the hall's clips as silent sounds of a plausible length.
 */
import type { ArtTable, PictureArt, SoundArt } from '../../engine/asset/ArtEntry';

export const HALL_ART_DIR = 'Prefab/MainView/';

/** Picture name (under "Prefab/MainView/") to its look. */
const pictures: Record<string, PictureArt> = {
  bg: { shape: 'rect', colour: '#2d5b3c', label: '', size: [750, 1334] },
  board: { shape: 'roundRect', colour: '#6a4c2c', label: '', size: [730, 610] },
  bottomBar: { shape: 'roundRect', colour: '#3f2f1f', label: '', size: [750, 150] },
  topBar: { shape: 'roundRect', colour: '#1f3a2a', label: '', size: [750, 90] },
  setting: { shape: 'circle', colour: '#8a94a6', label: '设置', size: [70, 70] },
  coin: { shape: 'circle', colour: '#f4c430', label: '金', size: [48, 48] },
  ingot: { shape: 'ellipse', colour: '#e8503a', label: '元宝', size: [56, 44] },
  tixian: { shape: 'roundRect', colour: '#ff7043', label: '提现', size: [70, 30] },
  ticket: { shape: 'roundRect', colour: '#5c9ded', label: '体力', size: [56, 44] },
  add: { shape: 'circle', colour: '#43a047', label: '+', size: [40, 40] },
  counter: { shape: 'roundRect', colour: '#263238', label: '', size: [120, 36] },
  ticker: { shape: 'roundRect', colour: '#00000080', label: '', size: [260, 36] },
  redDot: { shape: 'circle', colour: '#ff1744', label: '', size: [22, 22] },
  newMark: { shape: 'roundRect', colour: '#ff1744', label: 'new', size: [44, 22] },
  badge: { shape: 'circle', colour: '#ff1744', label: '', size: [32, 32] },
  video: { shape: 'roundRect', colour: '#7e57c2', label: '视频', size: [44, 24] },
  spawnBtn: { shape: 'roundRect', colour: '#f39c12', label: '', size: [260, 130] },
  progressBg: { shape: 'roundRect', colour: '#5d4037', label: '', size: [220, 22] },
  progressFill: { shape: 'roundRect', colour: '#ffd54f', label: '', size: [220, 22] },
  progressMark0: { shape: 'circle', colour: '#f4c430', label: '金', size: [30, 30] },
  progressMark1: { shape: 'circle', colour: '#ffca28', label: 'V', size: [30, 30] },
  garbage: { shape: 'circle', colour: '#78909c', label: '回收', size: [120, 120] },
  quickBtn: { shape: 'roundRect', colour: '#26a69a', label: '加速', size: [110, 110] },
  bagBtn: { shape: 'roundRect', colour: '#8d6e63', label: '背包', size: [110, 110] },
  popup: { shape: 'roundRect', colour: '#37474f', label: '', size: [200, 160] },
  battle: { shape: 'roundRect', colour: '#e53935', label: '排位赛', size: [200, 110] },
  battle2v2: { shape: 'roundRect', colour: '#d81b60', label: '2v2', size: [150, 100] },
  match: { shape: 'roundRect', colour: '#8e24aa', label: '赛事', size: [140, 100] },
  friendBattle: { shape: 'roundRect', colour: '#1e88e5', label: '好友约战', size: [150, 100] },
  dunPai0: { shape: 'diamond', colour: '#90a4ae', label: '护盾', size: [90, 90] },
  dunPai1: { shape: 'diamond', colour: '#ffd54f', label: '护盾', size: [90, 90] },
  dunPaiTaken: { shape: 'roundRect', colour: '#43a047', label: '已生效', size: [80, 28] },
  lineUp: { shape: 'roundRect', colour: '#5e35b1', label: '阵容', size: [130, 90] },
  gameDragons: { shape: 'roundRect', colour: '#00000060', label: '出战龙', size: [200, 90] },
  duanwei: { shape: 'diamond', colour: '#c0a060', label: '段位', size: [100, 90] },
  collecting: { shape: 'roundRect', colour: '#00000080', label: '', size: [150, 44] },
};

/** Buttons of the column and the other small hall buttons: name to their text and colour. */
const buttons: Record<string, [string, string]> = {
  InviteBtn: ['邀请', '#ef6c00'],
  RankBtn: ['排行', '#3949ab'],
  RaiseBtn: ['提升', '#00897b'],
  LuckyBtn: ['幸运', '#c2185b'],
  GuideBtn: ['攻略', '#6d4c41'],
  AdvanceBtn: ['进阶', '#5e35b1'],
  ActivityBtn: ['活动', '#f4511e'],
  getCoin: ['整点', '#f9a825'],
  offGetCoin: ['整点', '#9e9e9e'],
  sginButton: ['签到', '#7cb342'],
  yinfuBtn: ['符印', '#8e24aa'],
  fuLiZhongXin: ['福利', '#e53935'],
  yaoqingBtn: ['每日邀', '#fb8c00'],
  ReturnSquareBtn: ['广场', '#546e7a'],
  acitveBtn: ['活动', '#f4511e'],
  msgBtn: ['消息', '#1e88e5'],
  getPetByDragon: ['限时', '#ff7043'],
  yaoQingHongBao: ['红包', '#e53935'],
  mashangtixian: ['提现', '#ff7043'],
  versionBtn: ['经典版', '#607d8b'],
  gonghuiBtn: ['公会', '#3949ab'],
  quanziBtn: ['圈子', '#00897b'],
  laxinBtn: ['拉新', '#e53935'],
  jxlChallengeBtn: ['吉祥龙', '#fbc02d'],
  getJnlBtn: ['技能龙', '#ab47bc'],
};

/** Sounds of the hall, by resource path, with their length in seconds. */
export const HALL_SOUNDS = {
  buySuccess: 'audioNew/effect_main_buy',
  merge: 'audioNew/effect_main_merge',
  kova: 'audioNew/effect_main_kova',
  getSomething: 'audioNew/effect_main_getsomething',
  noRoom: 'audioNew/effect_main_kengweibuzu',
  openView: 'audioNew/effect_main_openview',
  /** Played by the recycle bin. */
  recycle: 'audioNew/effect_main_recovery',
  music: 'audioNew/bgm_main',
} as const;

const soundLengths: Record<string, number> = {
  [HALL_SOUNDS.buySuccess]: 0.6,
  [HALL_SOUNDS.merge]: 0.8,
  [HALL_SOUNDS.kova]: 0.7,
  [HALL_SOUNDS.getSomething]: 1.2,
  [HALL_SOUNDS.noRoom]: 0.5,
  [HALL_SOUNDS.openView]: 0.4,
  [HALL_SOUNDS.recycle]: 0.9,
  [HALL_SOUNDS.music]: 60,
};

/** The path of a hall picture. */
export function hallArt(name: string): string {
  return HALL_ART_DIR + name;
}

/** The path of a hall button's picture. */
export function hallButtonArt(name: string): string {
  return HALL_ART_DIR + 'btn/' + name;
}

const table: Record<string, PictureArt | SoundArt> = {};
for (const [name, art] of Object.entries(pictures)) table[hallArt(name)] = art;
for (const [name, [label, colour]] of Object.entries(buttons)) {
  table[hallButtonArt(name)] = { shape: 'roundRect', colour, label, size: [85, 85] };
}
for (const [path, duration] of Object.entries(soundLengths)) {
  table[path] = { kind: 'sound', duration, label: path.slice(path.lastIndexOf('/') + 1) };
}

export const HALL_PICTURE_NAMES: readonly string[] = Object.keys(pictures);
export const HALL_BUTTON_NAMES: readonly string[] = Object.keys(buttons);

const art: ArtTable = table;
export default art;
