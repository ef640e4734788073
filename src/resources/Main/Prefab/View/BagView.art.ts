/**
 * Placeholder pictures of the bag and of the special-dragon sale question: the panels, the slot
 * cards (open, locked, selected), the buttons, and each special dragon's bag and catalogue
 * picture in its own colour with its name.
 */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';
import { wufuDinosaurConfig } from '../../../../Script/Game/Data/GameConstant';
import type { SpecialPetCode } from '../../../../Script/Game/Data/FarmTypes';
import { P, seeThrough } from '../../../palette';

export const BAG_IMAGES = {
  panel: 'Main/Prefab/View/images/bag_panel',
  slotOn: 'Main/Prefab/View/images/bag_slot_on',
  slotOnButton: 'Main/Prefab/View/images/bag_slot_onButton',
  slotOff: 'Main/Prefab/View/images/bag_slot_off',
  slotFrame: 'Main/Prefab/View/images/bag_slot_kuang',
  button: 'Main/Prefab/View/images/bag_button',
  close: 'Main/Prefab/View/images/bag_close',
  buyPanel: 'Main/Prefab/View/images/bag_buy_panel',
  kova: 'Main/Prefab/View/images/bag_kova',
  confirmPanel: 'Main/Prefab/View/images/confirm_panel',
  confirmYes: 'Main/Prefab/View/images/confirm_yes',
  confirmNo: 'Main/Prefab/View/images/confirm_no',
  coin: 'Main/Prefab/View/images/confirm_coin',
  fragment: 'Main/Prefab/View/images/confirm_fragment',
} as const;

/**
 * The Record type asks for a colour for each SpecialPetCode, so a new code without one fails the
 * type check. Two codes may share a colour, as qll_m and lcl5 do.
 */
const SPECIAL_COLOURS: Readonly<Record<SpecialPetCode, string>> = {
  fhl: P.gold,
  fl: P.red,
  xl: P.rose,
  ssll: P.cyan,
  hbl: P.magenta,
  qll_m: P.violet,
  qll_f: P.pink,
  lcl10: P.purple,
  sll: P.teal,
  lcl5: P.violet,
  ll: P.green,
  sl: P.bark,
  cl: P.orange,
};

/**
 * Typed with plain string keys, because the loop below adds paths that are known only from the
 * config.
 */
const table: Record<string, PictureArt> = {
  [BAG_IMAGES.panel]: { shape: 'roundRect', colour: P.cream, label: '', size: [660, 860] },
  [BAG_IMAGES.slotOn]: { shape: 'roundRect', colour: P.lemon, label: '', size: [130, 150] },
  [BAG_IMAGES.slotOnButton]: { shape: 'roundRect', colour: P.orange, label: '', size: [110, 30] },
  [BAG_IMAGES.slotOff]: { shape: 'roundRect', colour: P.grey, label: '未解锁', size: [130, 150] },
  [BAG_IMAGES.slotFrame]: { shape: 'roundRect', colour: seeThrough(P.coral, 0.53), label: '', size: [140, 160] },
  [BAG_IMAGES.button]: { shape: 'roundRect', colour: P.orange, label: '', size: [240, 84] },
  [BAG_IMAGES.close]: { shape: 'circle', colour: P.red, label: 'X', size: [64, 64] },
  [BAG_IMAGES.buyPanel]: { shape: 'roundRect', colour: P.snow, label: '', size: [520, 400] },
  [BAG_IMAGES.kova]: { shape: 'diamond', colour: P.violet, label: 'K', size: [40, 40] },
  [BAG_IMAGES.confirmPanel]: { shape: 'roundRect', colour: P.cream, label: '', size: [580, 640] },
  [BAG_IMAGES.confirmYes]: { shape: 'roundRect', colour: P.orange, label: '', size: [210, 80] },
  [BAG_IMAGES.confirmNo]: { shape: 'roundRect', colour: P.blue, label: '', size: [210, 80] },
  [BAG_IMAGES.coin]: { shape: 'circle', colour: P.gold, label: '金', size: [44, 44] },
  [BAG_IMAGES.fragment]: { shape: 'diamond', colour: P.teal, label: '碎', size: [44, 44] },
};

// Adds two pictures per dragon under paths read from the config. If two entries named the same
// path, the later one would replace the earlier.
for (const [code, entry] of Object.entries(wufuDinosaurConfig)) {
  // Object.entries gives its keys as plain strings, hence the cast. It checks nothing at run time,
  // so a code without a colour falls back to grey.
  const colour = SPECIAL_COLOURS[code as SpecialPetCode] ?? P.grey;
  // At 110 by 110 the picture matches the icon node of a slot card.
  table[entry.myPetShowIcon] = { shape: 'roundRect', colour, label: entry.name, size: [110, 110] };
  // The larger 220 by 220 picture matches the icon node of the sale question.
  table[entry.icon] = { shape: 'circle', colour, label: entry.name, size: [220, 220] };
}

/**
 * Checks the table against ArtTable while the export keeps the table's own type.
 */
export default table satisfies ArtTable;
