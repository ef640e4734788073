/**
 * Placeholder pictures of the bag and of the special-dragon sale question: the panels, the slot
 * cards (open, locked, selected), the buttons, and each special dragon's bag and catalogue
 * picture in its own colour with its name.
 */
import type { ArtTable, PictureArt } from '../../../../engine/asset/ArtEntry';
import { wufuDinosaurConfig } from '../../../../Script/Game/Data/GameConstant';
import type { SpecialPetCode } from '../../../../Script/Game/Data/FarmTypes';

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

const SPECIAL_COLOURS: Readonly<Record<SpecialPetCode, string>> = {
  fhl: '#f6c343',
  fl: '#e53935',
  xl: '#ff7aa8',
  ssll: '#00acc1',
  hbl: '#d81b60',
  qll_m: '#5c6bc0',
  qll_f: '#ec407a',
  lcl10: '#8e24aa',
  sll: '#26a69a',
  lcl5: '#7e57c2',
  ll: '#43a047',
  sl: '#6d4c41',
  cl: '#fb8c00',
};

const table: Record<string, PictureArt> = {
  [BAG_IMAGES.panel]: { shape: 'roundRect', colour: '#fff4dc', label: '', size: [660, 860] },
  [BAG_IMAGES.slotOn]: { shape: 'roundRect', colour: '#ffe6a8', label: '', size: [130, 150] },
  [BAG_IMAGES.slotOnButton]: { shape: 'roundRect', colour: '#f0a030', label: '', size: [110, 30] },
  [BAG_IMAGES.slotOff]: { shape: 'roundRect', colour: '#9e9e9e', label: '未解锁', size: [130, 150] },
  [BAG_IMAGES.slotFrame]: { shape: 'roundRect', colour: '#ff572288', label: '', size: [140, 160] },
  [BAG_IMAGES.button]: { shape: 'roundRect', colour: '#f0a030', label: '', size: [240, 84] },
  [BAG_IMAGES.close]: { shape: 'circle', colour: '#c0392b', label: 'X', size: [64, 64] },
  [BAG_IMAGES.buyPanel]: { shape: 'roundRect', colour: '#fffaf0', label: '', size: [520, 400] },
  [BAG_IMAGES.kova]: { shape: 'diamond', colour: '#7b55d6', label: 'K', size: [40, 40] },
  [BAG_IMAGES.confirmPanel]: { shape: 'roundRect', colour: '#fff7e6', label: '', size: [580, 640] },
  [BAG_IMAGES.confirmYes]: { shape: 'roundRect', colour: '#f0a030', label: '', size: [210, 80] },
  [BAG_IMAGES.confirmNo]: { shape: 'roundRect', colour: '#5b8fd6', label: '', size: [210, 80] },
  [BAG_IMAGES.coin]: { shape: 'circle', colour: '#f6c343', label: '金', size: [44, 44] },
  [BAG_IMAGES.fragment]: { shape: 'diamond', colour: '#26a69a', label: '碎', size: [44, 44] },
};

for (const [code, entry] of Object.entries(wufuDinosaurConfig)) {
  const colour = SPECIAL_COLOURS[code as SpecialPetCode] ?? '#999999';
  table[entry.myPetShowIcon] = { shape: 'roundRect', colour, label: entry.name, size: [110, 110] };
  table[entry.icon] = { shape: 'circle', colour, label: entry.name, size: [220, 220] };
}

export default table satisfies ArtTable;
