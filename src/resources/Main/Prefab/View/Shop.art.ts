/*
 * Names the pictures of the shop under one folder prefix and gives each a drawn shape. The ShopArt
 * values double as the keys of the table, so a prefab that refers to a member follows along when
 * its path changes.
 */
import type { ArtTable } from '../../../../engine/asset/ArtEntry';

/** Placeholder art of the dragon shop and its KOVA confirmation. */
export const SHOP_ART = 'Main/Prefab/View/images/shop/';
export const ShopArt = {
  shade: SHOP_ART + 'shade',
  panel: SHOP_ART + 'panel',
  row: SHOP_ART + 'row',
  numBg: SHOP_ART + 'num_bg',
  name: SHOP_ART + 'name',
  coinBtn: SHOP_ART + 'coin_btn',
  kovaBtn: SHOP_ART + 'kova_btn',
  coin: SHOP_ART + 'coin',
  kova: SHOP_ART + 'kova',
  lock: SHOP_ART + 'lock',
  close: SHOP_ART + 'close',
  confirm: SHOP_ART + 'confirm_panel',
  ok: SHOP_ART + 'ok_btn',
} as const;

/**
 * The shade is 750 by 1334 in black with alpha a0, which is 160 of 255 or about 63 percent, so
 * what lies behind still shows through. The coin and KOVA buttons share one size, 200 by 76, and
 * so do their icons at 40 by 40, which lets both kinds of price use the same layout.
 */
const art: ArtTable = {
  [ShopArt.shade]: { shape: 'rect', colour: '#000000a0', label: '', size: [750, 1334] },
  [ShopArt.panel]: { shape: 'roundRect', colour: '#fff4dc', label: '', size: [690, 1100] },
  [ShopArt.row]: { shape: 'roundRect', colour: '#f3e2c0', label: '', size: [640, 150] },
  [ShopArt.numBg]: { shape: 'circle', colour: '#5d4037', label: '', size: [48, 48] },
  [ShopArt.name]: { shape: 'roundRect', colour: '#b88a5a', label: '已解锁', size: [150, 40] },
  [ShopArt.coinBtn]: { shape: 'roundRect', colour: '#e0700f', label: '', size: [200, 76] },
  [ShopArt.kovaBtn]: { shape: 'roundRect', colour: '#1e88e5', label: '', size: [200, 76] },
  [ShopArt.coin]: { shape: 'circle', colour: '#f6c343', label: '¥', size: [40, 40] },
  [ShopArt.kova]: { shape: 'diamond', colour: '#3b78d8', label: 'K', size: [40, 40] },
  [ShopArt.lock]: { shape: 'roundRect', colour: '#8a8f99', label: '🔒', size: [40, 44] },
  [ShopArt.close]: { shape: 'circle', colour: '#b0bec5', label: '✕', size: [64, 64] },
  [ShopArt.confirm]: { shape: 'roundRect', colour: '#fff4dc', label: '', size: [600, 420] },
  [ShopArt.ok]: { shape: 'roundRect', colour: '#2fa36b', label: '', size: [240, 84] },
};

export default art;
