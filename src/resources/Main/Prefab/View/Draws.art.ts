/**
 * Placeholder pictures of the five- and ten-draw screens and the special-dragon catalogue: the
 * bordered drawing pad, the doors, the guide hand, face-down cards ("?"), each special dragon
 * bright in its own colour (the hall board's colours) and masked in grey, the description
 * pictures and the pictures of where fragments come from.
 */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';
import type { SpecialPetCode } from '../../../../Script/Game/Data/FarmTypes';
import { wufuDinosaurConfig } from '../../../../Script/Game/Data/GameConstant';
import { SPECIAL_COLOURS } from '../../../Prefab/Hall/HallBoard.art';

export const DRAW_IMG = 'Main/Prefab/View/images/draws/';

export const DrawArt = {
  panel: DRAW_IMG + 'panel',
  padBorder: DRAW_IMG + 'pad_border',
  padFace: DRAW_IMG + 'pad_face',
  door: DRAW_IMG + 'door',
  doorSill: DRAW_IMG + 'door_sill',
  hand: DRAW_IMG + 'hand',
  button: DRAW_IMG + 'button',
  close: DRAW_IMG + 'close',
  cardBack: DRAW_IMG + 'card_back',
  cardGlow: DRAW_IMG + 'card_glow',
  cardFrame: DRAW_IMG + 'card_frame',
  cardFace: DRAW_IMG + 'card_face',
  bigCard: DRAW_IMG + 'big_card',
  sharePanel: DRAW_IMG + 'share_panel',
  badge: DRAW_IMG + 'badge',
  tag: DRAW_IMG + 'tag',
  divider: DRAW_IMG + 'divider',
  barBack: DRAW_IMG + 'bar_back',
  barFill: DRAW_IMG + 'bar_fill',
  dividend: DRAW_IMG + 'dividend',
} as const;

/** The share channels' buttons. */
export const SHARE_BUTTON_ART: Readonly<Record<string, string>> = {
  weixin: DRAW_IMG + 'share_weixin',
  moment: DRAW_IMG + 'share_moment',
  weibo: DRAW_IMG + 'share_weibo',
  qq: DRAW_IMG + 'share_qq',
  qqzone: DRAW_IMG + 'share_qqzone',
};

const rect = (colour: string, w: number, h: number, label = ''): PictureArt => ({
  shape: 'roundRect',
  colour,
  label,
  size: [w, h],
});

/** A special dragon's own colour, as the hall board draws it. */
export function specialColour(code: SpecialPetCode): string {
  return SPECIAL_COLOURS[wufuDinosaurConfig[code].code_Num] ?? '#999999';
}

/** Where the fragments of each dragon come from, as its source picture tells. */
const FRAGMENT_SOURCES: Readonly<Record<string, string>> = {
  fl: '印符抽奖获得',
  ll: '印符抽奖获得',
  sl: '印符抽奖获得',
  xl: '印符抽奖获得',
  cl: '印符抽奖获得',
  hbl: '回收红包龙获得',
  sll: '回收算力龙获得',
  ssll: '回收超级算力龙获得',
  qll_m: '活动获得',
  qll_f: '活动获得',
  lcl5: '回收五抽龙获得',
  lcl10: '回收十抽龙获得',
};

const table: Record<string, PictureArt> = {
  [DrawArt.panel]: rect('#fff4dc', 680, 900),
  [DrawArt.padBorder]: rect('#5d4037', 600, 560),
  [DrawArt.padFace]: rect('#f5f5f5', 584, 544),
  [DrawArt.door]: { shape: 'rect', colour: '#b71c1c', label: '福', size: [375, 1334] },
  [DrawArt.doorSill]: { shape: 'rect', colour: '#3e2a1c', label: '', size: [750, 160] },
  [DrawArt.hand]: { shape: 'circle', colour: '#ffcc80', label: '手', size: [80, 80] },
  [DrawArt.button]: rect('#e0700f', 260, 80),
  [DrawArt.close]: { shape: 'circle', colour: '#e53935', label: 'X', size: [72, 72] },
  [DrawArt.cardBack]: rect('#283593', 120, 160, '?'),
  [DrawArt.cardGlow]: rect('#ffcc80', 120, 160, '✦'),
  [DrawArt.cardFrame]: rect('#f6c343', 136, 176),
  [DrawArt.cardFace]: rect('#f5f5f5', 120, 160),
  [DrawArt.bigCard]: rect('#f5f5f5', 320, 400),
  [DrawArt.sharePanel]: rect('#fff4dc', 640, 760),
  [DrawArt.badge]: { shape: 'circle', colour: '#e53935', label: '', size: [72, 72] },
  [DrawArt.tag]: rect('#e53935', 90, 40),
  [DrawArt.divider]: { shape: 'rect', colour: '#ffcc80', label: '', size: [4, 400] },
  [DrawArt.barBack]: rect('#c9ced6', 260, 24),
  [DrawArt.barFill]: rect('#f6c343', 260, 24),
  [DrawArt.dividend]: rect('#f3e2c0', 300, 560),
  [SHARE_BUTTON_ART.weixin!]: { shape: 'circle', colour: '#2fa36b', label: '微信', size: [96, 96] },
  [SHARE_BUTTON_ART.moment!]: { shape: 'circle', colour: '#43a047', label: '朋友圈', size: [96, 96] },
  [SHARE_BUTTON_ART.weibo!]: { shape: 'circle', colour: '#e53935', label: '微博', size: [96, 96] },
  [SHARE_BUTTON_ART.qq!]: { shape: 'circle', colour: '#1e88e5', label: 'QQ', size: [96, 96] },
  [SHARE_BUTTON_ART.qqzone!]: { shape: 'circle', colour: '#f6c343', label: 'QQ空间', size: [96, 96] },
};

for (const row of Object.values(wufuDinosaurConfig)) {
  // Bright: the dragon in its colour, named; masked: a grey silhouette.
  table[row.myPetShowIcon] = { shape: 'diamond', colour: specialColour(row.code), label: row.name, size: [200, 200] };
  table[row.myPetMaskIcon] = { shape: 'diamond', colour: '#8d6e63', label: '?', size: [200, 200] };
  table[row.newdescIcon] = rect('#f3e2c0', 300, 80, row.description.trim().slice(0, 12));
  const source = FRAGMENT_SOURCES[row.code];
  if (source) table[`UI/WuFuIcon/suipian/path/${row.code}`] = rect('#f3e2c0', 440, 140, source);
}

export default table satisfies ArtTable;
