/**
 * Placeholder art of the seal-charm lottery and its result dialogs: the panel and frame, the
 * prize slot with its highlight and the ingot dragon's two marks, the start controls, the two
 * lamp sets, the tickers, the charm picker, the first-use guide, the ingot dragon's permanent and
 * time-limited faces, the prize pictures of the result dialog (the five blessing kinds by colour
 * and name) and the draw sound.
 */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';

export const YINFU_ART = 'Main/Prefab/Yinfu/images/';

const box = (
  colour: string,
  w: number,
  h: number,
  label = ' ',
  shape: PictureArt['shape'] = 'roundRect',
): PictureArt => ({
  shape,
  colour,
  label,
  size: [w, h],
});

export const YinfuArt = {
  panel: `${YINFU_ART}panel`,
  frame: `${YINFU_ART}frame`,
  slot: `${YINFU_ART}slot`,
  slotLight: `${YINFU_ART}slotLight`,
  markPermanent: `${YINFU_ART}markPermanent`,
  markLimited: `${YINFU_ART}markLimited`,
  lampOn: `${YINFU_ART}lampOn`,
  start: `${YINFU_ART}start`,
  video: `${YINFU_ART}video`,
  videoVip: `${YINFU_ART}videoVip`,
  join: `${YINFU_ART}join`,
  locked: `${YINFU_ART}locked`,
  button: `${YINFU_ART}button`,
  close: `${YINFU_ART}close`,
  avatar: `${YINFU_ART}avatar`,
  ticker: `${YINFU_ART}ticker`,
  tickerAvatar: `${YINFU_ART}tickerAvatar`,
  pickerPanel: `${YINFU_ART}pickerPanel`,
  pickerRow: `${YINFU_ART}pickerRow`,
  pickerSelect: `${YINFU_ART}pickerSelect`,
  badge: `${YINFU_ART}badge`,
  fhlPermanent: `${YINFU_ART}fhlPermanent`,
  fhlLimited: `${YINFU_ART}fhlLimited`,
  dim: `${YINFU_ART}dim`,
  hand: `${YINFU_ART}hand`,
  arrow: `${YINFU_ART}arrow`,
  guideTip: `${YINFU_ART}guideTip`,
  dialog: `${YINFU_ART}dialog`,
  dialogTitle: `${YINFU_ART}dialogTitle`,
  get: `${YINFU_ART}get`,
  share: `${YINFU_ART}share`,
  withdraw: `${YINFU_ART}withdraw`,
  confirm: `${YINFU_ART}confirm`,
  cancel: `${YINFU_ART}cancel`,
  drawSound: 'Main/Prefab/Yinfu/sounds/draw',
} as const;

/** The result dialog's prize pictures, one per kind of prize it shows. */
export const PRIZE_ART = `${YINFU_ART}prize/`;

/** The five blessing kinds by colour and name. */
const BLESSINGS: readonly [string, string, string][] = [
  ['fl', '#e53935', '福龙'],
  ['ll', '#43a047', '禄龙'],
  ['sl', '#5d4037', '寿龙'],
  ['xl', '#f48fb1', '喜龙'],
  ['cl', '#e0700f', '财龙'],
];

const table: Record<string, ArtTable[string]> = {
  [YinfuArt.panel]: box('#1b2a4e', 720, 1300),
  [YinfuArt.frame]: box('#4a148c', 680, 680),
  [YinfuArt.slot]: box('#fff4dc', 120, 120),
  [YinfuArt.slotLight]: box('#f6c34399', 128, 128, ' ', 'rect'),
  [YinfuArt.markPermanent]: box('#f6c343', 56, 28, '永久'),
  [YinfuArt.markLimited]: box('#4fc3f7', 56, 28, '限时'),
  [YinfuArt.lampOn]: box('#fff59d', 18, 18, ' ', 'circle'),
  [YinfuArt.start]: box('#b71c1c', 300, 120),
  [YinfuArt.video]: box('#2e6b45', 300, 120),
  [YinfuArt.videoVip]: box('#7e57c2', 300, 120),
  [YinfuArt.join]: box('#e53935', 300, 120),
  [YinfuArt.locked]: box('#8a8f99', 300, 120),
  [YinfuArt.button]: box('#7e57c2', 150, 60),
  [YinfuArt.close]: box('#e53935', 64, 64, 'X', 'circle'),
  [YinfuArt.avatar]: box('#b3e5fc', 90, 90, '头像', 'circle'),
  [YinfuArt.ticker]: box('#00000066', 700, 56, ' ', 'rect'),
  [YinfuArt.tickerAvatar]: box('#b3e5fc', 40, 40, ' ', 'circle'),
  [YinfuArt.pickerPanel]: box('#f4f1e8', 600, 200),
  [YinfuArt.pickerRow]: box('#f3e2c0', 104, 160),
  [YinfuArt.pickerSelect]: box('#ffb300aa', 110, 166),
  [YinfuArt.badge]: box('#e53935', 44, 30, ' ', 'roundRect'),
  [YinfuArt.fhlPermanent]: box('#f6c343', 96, 96, '永久元宝龙', 'diamond'),
  [YinfuArt.fhlLimited]: box('#4fc3f7', 96, 96, '限时元宝龙', 'diamond'),
  [YinfuArt.dim]: box('#000000', 16, 16, ' ', 'rect'),
  [YinfuArt.hand]: box('#f3e2c0', 70, 90, '☝'),
  [YinfuArt.arrow]: box('#f6c343', 60, 80, '↓'),
  [YinfuArt.guideTip]: box('#f4f1e8', 420, 90),
  [YinfuArt.dialog]: box('#fff4dc', 600, 640),
  [YinfuArt.dialogTitle]: box('#e0700f', 400, 76),
  [YinfuArt.get]: box('#e53935', 240, 90, '领取'),
  [YinfuArt.share]: box('#1e88e5', 240, 90, '分享'),
  [YinfuArt.withdraw]: box('#e53935', 420, 60, ' '),
  [YinfuArt.confirm]: box('#e53935', 220, 84, '确定'),
  [YinfuArt.cancel]: box('#8a8f99', 220, 84, '取消'),
  [YinfuArt.drawSound]: { kind: 'sound', duration: 2, label: 'draw' },
  [`${PRIZE_ART}fhl`]: box('#f6c343', 220, 220, '元宝龙', 'diamond'),
  [`${PRIZE_ART}voucher`]: box('#7e57c2', 200, 160, '邀请券'),
  [`${PRIZE_ART}cash`]: box('#e53935', 160, 200, '现金红包'),
  [`${PRIZE_ART}power`]: box('#26c6da', 200, 200, '算力', 'circle'),
  [`${PRIZE_ART}kova`]: box('#1e88e5', 200, 200, 'KOVA', 'diamond'),
};

for (const [code, colour, name] of BLESSINGS) table[`${PRIZE_ART}${code}`] = box(colour, 220, 220, name, 'diamond');

export default table satisfies ArtTable;
