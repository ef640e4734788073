/** One row of the dragon shop: the level's picture and number, and its coin button, KOVA button or lock. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { StoreItem } from '../../../../Script/Main/View/shop/StoreItem';
import { makeLabel, makeNode, makeSprite, makeTextButton } from '../../../framework/parts';
import { ShopArt } from '../View/Shop.art';

const ICON = 'UI/GameIcon/dinosaur_bright01';
export const deps = [
  ShopArt.row,
  ShopArt.numBg,
  ShopArt.name,
  ShopArt.coinBtn,
  ShopArt.kovaBtn,
  ShopArt.coin,
  ShopArt.kova,
  ShopArt.lock,
  ICON,
];

const WHITE = new Color(255, 255, 255);
const BROWN = new Color(110, 60, 20);

function label(name: string, parent: Node, value: string, size: number, colour: Color, x = 0): Node {
  const l = makeLabel(name, parent, value, size, size + 6);
  l.node.color = colour;
  l.node.x = x;
  return l.node;
}

/** A price button: its currency icon and its amount. */
function priceButton(name: string, parent: Node, art: string, icon: string, iconArt: string, amount: string): Node {
  const b = makeTextButton(name, parent, art, 200, 76);
  b.x = 200;
  makeSprite(icon, b, iconArt, 40, 40).x = -62;
  label(amount, b, '', 28, WHITE, 20);
  return b;
}

export default function buildStoreItem(): Node {
  const row = makeNode('StoreItem', null, 640, 150);
  row.addComponent(StoreItem);
  makeSprite('BG', row, ShopArt.row, 640, 150);
  makeSprite('levelIcon', row, ICON, 120, 120).x = -230;
  const numBg = makeSprite('levelNumBg', row, ShopArt.numBg, 48, 48);
  numBg.setPosition(-290, 45);
  label('levelNum', numBg, '', 24, WHITE);
  makeSprite('levelName', row, ShopArt.name, 150, 40).x = -50;
  // The row shows one of the coin, KOVA and lock nodes, chosen when it is filled.
  priceButton('coinNd', row, ShopArt.coinBtn, 'coinIcon', ShopArt.coin, 'coinLab').active = false;
  priceButton('kovaNd', row, ShopArt.kovaBtn, 'kovaIcon', ShopArt.kova, 'kovaLab').active = false;
  const lock = makeNode('lockNd', row, 200, 76);
  lock.x = 200;
  makeSprite('lockIcon', lock, ShopArt.lock, 40, 44).x = -70;
  label('unLockLab', lock, '', 28, BROWN, -10);
  label('unLockCaption', lock, '级解锁', 24, BROWN, 50);
  lock.active = false;
  return row;
}
