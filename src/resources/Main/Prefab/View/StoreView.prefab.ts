/** The dragon shop: the coin total, the scrolling list of every level and the close button, over a shade. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { BlockInputEvents } from '../../../../engine/input/BlockInputEvents';
import { StoreView } from '../../../../Script/Main/View/shop/StoreView';
import { fillParent, makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { scrollList } from '../battle/lineupParts';
import { loadedPrefab } from './rewardPrefabKit';
import { ShopArt } from './Shop.art';

/**
 * Listed in deps as well, because the build asks for this prefab as already loaded.
 */
const ITEM = 'Main/Prefab/Item/StoreItem';
export const deps = [ShopArt.shade, ShopArt.panel, ShopArt.coin, ShopArt.close, ITEM];

export default function buildStoreView(): Node {
  const root = makeNode('StoreView', null, 750, 1334);
  const view = root.addComponent(StoreView);
  view.storeItemPrefab = loadedPrefab(ITEM);
  // Added before the panel so that it lies behind it. It fills the root and blocks input, which
  // keeps taps from reaching what is under the shop.
  const shade = makeSprite('shade', root, ShopArt.shade, 750, 1334);
  fillParent(shade);
  shade.addComponent(BlockInputEvents);
  const main = makeSprite('storeMain', root, ShopArt.panel, 690, 1100);
  const title = makeLabel('title', main, '恐龙商店', 40, 48);
  title.node.y = 500;
  title.node.color = new Color(110, 60, 20);
  makeSprite('closeBtn', main, ShopArt.close, 64, 64).setPosition(300, 500);
  const top = makeNode('topNd', main, 400, 56);
  top.y = 430;
  makeSprite('coin', top, ShopArt.coin, 40, 40).x = -120;
  const total = makeLabel('totalGold', top, '', 32, 40);
  total.node.color = new Color(200, 90, 20);
  total.node.x = 20;
  const list = scrollList('stroeScrollview', main, 640, 880, 8);
  // With a height of 880 around -70 the list runs from 370 down to -510: clear of the coin row,
  // which ends at 430 - 28 = 402, and inside the panel's lower edge at -550.
  list.node.y = -70;
  return root;
}
