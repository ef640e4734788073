/**
 * Placeholder pictures and sounds of the hall screen: the background, the board's frame, the top
 * bar with its counters, the button column, the battle entry, the buy button, the bin and the
 * bag, each a labelled shape; the hall's clips as silent sounds of a plausible length.
 */
import type { ArtTable, PictureArt, SoundArt } from '../../engine/asset/ArtEntry';
import { P, seeThrough } from '../palette';

/**
 * Both path functions below start from this prefix, and the table as well as the prefab's deps go
 * through them, so the folder is changed in this one place.
 */
export const HALL_ART_DIR = 'Prefab/MainView/';

/** Picture name (under "Prefab/MainView/") to its look. */
const pictures: Record<string, PictureArt> = {
  bg: { shape: 'rect', colour: P.forest, label: '', size: [750, 1334] },
  board: { shape: 'roundRect', colour: P.bark, label: '', size: [730, 610] },
  bottomBar: { shape: 'roundRect', colour: P.earth, label: '', size: [750, 150] },
  topBar: { shape: 'roundRect', colour: P.pine, label: '', size: [750, 90] },
  setting: { shape: 'circle', colour: P.grey, label: '设置', size: [70, 70] },
  coin: { shape: 'circle', colour: P.gold, label: '金', size: [48, 48] },
  ingot: { shape: 'ellipse', colour: P.red, label: '元宝', size: [56, 44] },
  tixian: { shape: 'roundRect', colour: P.coral, label: '提现', size: [70, 30] },
  ticket: { shape: 'roundRect', colour: P.sky, label: '体力', size: [56, 44] },
  add: { shape: 'circle', colour: P.green, label: '+', size: [40, 40] },
  counter: { shape: 'roundRect', colour: P.ink, label: '', size: [120, 36] },
  ticker: { shape: 'roundRect', colour: seeThrough(P.black, 0.5), label: '', size: [260, 36] },
  redDot: { shape: 'circle', colour: P.red, label: '', size: [22, 22] },
  newMark: { shape: 'roundRect', colour: P.red, label: 'new', size: [44, 22] },
  badge: { shape: 'circle', colour: P.red, label: '', size: [32, 32] },
  video: { shape: 'roundRect', colour: P.violet, label: '视频', size: [44, 24] },
  spawnBtn: { shape: 'roundRect', colour: P.orange, label: '', size: [260, 130] },
  progressBg: { shape: 'roundRect', colour: P.bark, label: '', size: [220, 22] },
  progressFill: { shape: 'roundRect', colour: P.gold, label: '', size: [220, 22] },
  progressMark0: { shape: 'circle', colour: P.gold, label: '金', size: [30, 30] },
  progressMark1: { shape: 'circle', colour: P.gold, label: 'V', size: [30, 30] },
  garbage: { shape: 'circle', colour: P.grey, label: '回收', size: [120, 120] },
  quickBtn: { shape: 'roundRect', colour: P.teal, label: '加速', size: [110, 110] },
  bagBtn: { shape: 'roundRect', colour: P.wood, label: '背包', size: [110, 110] },
  popup: { shape: 'roundRect', colour: P.charcoal, label: '', size: [200, 160] },
  newsVeil: { shape: 'rect', colour: seeThrough(P.black, 0.6), label: '', size: [750, 1334] },
  newsPanel: { shape: 'roundRect', colour: P.midnight, label: '', size: [600, 760] },
  battle: { shape: 'roundRect', colour: P.red, label: '排位赛', size: [200, 110] },
  battle2v2: { shape: 'roundRect', colour: P.magenta, label: '2v2', size: [150, 100] },
  match: { shape: 'roundRect', colour: P.purple, label: '赛事', size: [140, 100] },
  friendBattle: { shape: 'roundRect', colour: P.azure, label: '好友约战', size: [150, 100] },
  dunPai0: { shape: 'diamond', colour: P.grey, label: '护盾', size: [90, 90] },
  dunPai1: { shape: 'diamond', colour: P.gold, label: '护盾', size: [90, 90] },
  dunPaiTaken: { shape: 'roundRect', colour: P.green, label: '已生效', size: [80, 28] },
  lineUp: { shape: 'roundRect', colour: P.indigo, label: '阵容', size: [130, 90] },
  gameDragons: { shape: 'roundRect', colour: seeThrough(P.black, 0.38), label: '出战龙', size: [200, 90] },
  duanwei: { shape: 'diamond', colour: P.tan, label: '段位', size: [100, 90] },
  collecting: { shape: 'roundRect', colour: seeThrough(P.black, 0.5), label: '', size: [150, 44] },
};

/** Buttons of the column and the other small hall buttons: name to their text and colour. */
const buttons: Record<string, [string, string]> = {
  InviteBtn: ['邀请', P.orange],
  RankBtn: ['排行', P.indigo],
  RaiseBtn: ['提升', P.jade],
  LuckyBtn: ['幸运', P.magenta],
  GuideBtn: ['攻略', P.bark],
  AdvanceBtn: ['进阶', P.indigo],
  ActivityBtn: ['活动', P.red],
  getCoin: ['整点', P.amber],
  offGetCoin: ['整点', P.grey],
  sginButton: ['签到', P.leaf],
  yinfuBtn: ['符印', P.purple],
  fuLiZhongXin: ['福利', P.red],
  yaoqingBtn: ['每日邀', P.orange],
  ReturnSquareBtn: ['广场', P.steel],
  acitveBtn: ['活动', P.red],
  msgBtn: ['消息', P.azure],
  getPetByDragon: ['限时', P.coral],
  yaoQingHongBao: ['红包', P.red],
  mashangtixian: ['提现', P.coral],
  versionBtn: ['经典版', P.steel],
  gonghuiBtn: ['公会', P.indigo],
  quanziBtn: ['圈子', P.jade],
  laxinBtn: ['拉新', P.red],
  jxlChallengeBtn: ['吉祥龙', P.gold],
  getJnlBtn: ['技能龙', P.violet],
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

/**
 * Keyed by the same paths as HALL_SOUNDS, and the source of the sound entries in the table below.
 * The record accepts any string, so the compiler does not report a sound that lacks a length: one
 * added above needs a line here too, or the prefab's deps would list a path that has no entry.
 */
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
  // "bg" gives "Prefab/MainView/bg". The name is not checked against the pictures, so a misspelt
  // one yields a path with no entry in the table.
  return HALL_ART_DIR + name;
}

/** The path of a hall button's picture. */
export function hallButtonArt(name: string): string {
  // The extra "btn/" keeps the buttons in a space of their own, so a button and a picture may
  // share a name without one overwriting the other: "RankBtn" gives "Prefab/MainView/btn/RankBtn".
  return HALL_ART_DIR + 'btn/' + name;
}

/**
 * One flat table from resource path to art, filled in three passes as the module loads: pictures,
 * buttons, sounds. The constants the passes read have to stand above them, because a const cannot
 * be read before its declaration has run.
 */
const table: Record<string, PictureArt | SoundArt> = {};
for (const [name, art] of Object.entries(pictures)) table[hallArt(name)] = art;
for (const [name, [label, colour]] of Object.entries(buttons)) {
  // Buttons differ just in text and colour, so the entry "RankBtn" needs only its pair and takes
  // the shape and the 85 x 85 from here. This is the size of the art, not of the node: the hall
  // draws the same pictures 70 wide in the column and 60 wide in the small-button row.
  table[hallButtonArt(name)] = { shape: 'roundRect', colour, label, size: [85, 85] };
}
for (const [path, duration] of Object.entries(soundLengths)) {
  // The label is the part after the last slash: in "audioNew/effect_main_buy" the slash is at
  // index 8, so the slice from 9 gives "effect_main_buy". A path without a slash would give -1 + 1
  // = 0 and keep its whole text.
  table[path] = { kind: 'sound', duration, label: path.slice(path.lastIndexOf('/') + 1) };
}

/**
 * Bare names, not paths. The prefab maps these with hallArt and the button names with
 * hallButtonArt to make its deps, so a new entry in either record is listed there without another
 * edit. The two lists stay apart because each needs its own path function.
 */
export const HALL_PICTURE_NAMES: readonly string[] = Object.keys(pictures);
export const HALL_BUTTON_NAMES: readonly string[] = Object.keys(buttons);

/**
 * The assignment checks the mixed pictures and sounds against ArtTable at compile time.
 */
const art: ArtTable = table;
export default art;
