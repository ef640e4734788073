/**
 * The bag: a panel with the title, the close button, the slot cards' grid (cards are made by the
 * view from `slotCardBuilder`, one per slot the server sends) and the use button; above it the
 * panel that sells a locked slot for KOVA.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { Sprite } from '../../../../engine/ui/Sprite';
import { BagView } from '../../../../Script/Main/View/farm/BagView';
import { makeLabel, makeNode, makeSprite, makeTextButton } from '../../../framework/parts';
import { BAG_IMAGES } from './BagView.art';

/**
 * Builds the bag screen and, separately, single slot cards. The main panel and the purchase panel
 * are siblings under one root, and the purchase panel starts hidden. The grid is left empty: the
 * view receives the card builder as a function and fills it. The pictures used by screen and cards
 * are all listed in deps, while a stored dragon's picture is not, since it depends on the slot.
 */
export const deps = [
  BAG_IMAGES.panel,
  BAG_IMAGES.slotOn,
  BAG_IMAGES.slotOnButton,
  BAG_IMAGES.slotOff,
  BAG_IMAGES.slotFrame,
  BAG_IMAGES.button,
  BAG_IMAGES.close,
  BAG_IMAGES.buyPanel,
  BAG_IMAGES.kova,
];

const CARD_W = 130;
const CARD_H = 150;
const DARK = new Color(90, 60, 30);

/** The dialog's buttons darken and spring when pressed. */
function button(name: string, parent: Node, frame: string, width: number, height: number, text?: string): Node {
  return makeTextButton(name, parent, frame, width, height, text, true);
}

/** One slot card: open or locked background, the stored dragon's picture and the selection frame. */
export function buildBagSlotCard(): Node {
  // Built without a parent, so the caller has to add the card to the grid.
  const card = makeNode('slot', null, CARD_W, CARD_H);
  makeSprite('on', card, BAG_IMAGES.slotOn, CARD_W, CARD_H);
  const strip = makeSprite('onButton', card, BAG_IMAGES.slotOnButton, 110, 30);
  // With a card 150 high this is -75 + 22 = -53, so the 30-high strip ends 7 above the card's
  // lower edge.
  strip.y = -CARD_H / 2 + 22;
  // Hidden at first, so a fresh card looks open until it is switched to locked.
  makeSprite('off', card, BAG_IMAGES.slotOff, CARD_W, CARD_H).active = false;
  // No frame until the stored dragon's picture has loaded.
  const icon = makeNode('icon', card, 110, 110);
  icon.y = 12;
  // Custom sizing keeps the node at 110 by 110 whatever size the loaded picture has.
  icon.addComponent(Sprite).sizeMode = 'custom';
  icon.active = false;
  // Ten larger than the card each way, so the frame shows 5 beyond every edge.
  makeSprite('kuang', card, BAG_IMAGES.slotFrame, CARD_W + 10, CARD_H + 10).active = false;
  return card;
}

export default function buildBagView(): Node {
  const root = makeNode('BagView', null, 660, 860);
  const view = root.addComponent(BagView);
  view.maskOpacity = 150;
  // The function itself is handed over, not a finished card, because each slot needs nodes of its
  // own.
  view.slotCardBuilder = buildBagSlotCard;

  const panel = makeSprite('panel', root, BAG_IMAGES.panel, 660, 860);
  const title = makeLabel('title', panel, '我的背包', 40, 48);
  title.isBold = true;
  title.node.y = 380;
  title.node.color = DARK;
  const close = button('closeBtn', panel, BAG_IMAGES.close, 64, 64);
  close.setPosition(290, 390);

  const content = makeNode('content', panel, 600, 340);
  content.y = 120;
  // Four cards fill a row: 5 + 4 × 130 + 3 × 20 = 585 of the 600 width, and a fifth would not fit.
  // Two rows take 10 + 2 × 150 + 20 = 330 of the 340 height. Change card size, spacing and content
  // size together.
  const grid = content.addComponent(Layout);
  grid.type = 'grid';
  grid.spacingX = 20;
  grid.spacingY = 20;
  grid.paddingLeft = 5;
  grid.paddingTop = 10;

  const hint = makeLabel('hint', panel, '拖动38级龙到背包按钮即可存放', 24, 30);
  hint.node.y = -150;
  hint.node.color = DARK;
  const use = button('useBtn', panel, BAG_IMAGES.button, 240, 84, '使用');
  use.y = -330;

  const buy = makeSprite('buyPanel', root, BAG_IMAGES.buyPanel, 520, 400);
  // The names title and closeBtn occur in both panels, so a lookup by name has to start from the
  // right panel.
  const buyTitle = makeLabel('title', buy, '解锁背包位置', 36, 44);
  buyTitle.isBold = true;
  buyTitle.node.y = 150;
  buyTitle.node.color = DARK;
  const priceRow = makeNode('priceRow', buy, 400, 50);
  priceRow.y = 60;
  const priceText = makeLabel('priceText', priceRow, '价格', 28, 36).node;
  priceText.x = -120;
  priceText.color = DARK;
  makeSprite('kova', priceRow, BAG_IMAGES.kova, 40, 40).x = -40;
  // The amount is a child of the panel, not of priceRow. Its y of 60 repeats the row's, so moving
  // the row means moving the amount too.
  const price = makeLabel('price', buy, '0', 30, 38);
  price.node.setPosition(40, 60);
  price.node.color = DARK;
  const haveRow = makeNode('haveRow', buy, 400, 50);
  haveRow.y = -10;
  const haveText = makeLabel('haveText', haveRow, '拥有', 28, 36).node;
  haveText.x = -120;
  haveText.color = DARK;
  makeSprite('kova', haveRow, BAG_IMAGES.kova, 40, 40).x = -40;
  // Placed on the panel like the price, with y -10 matching haveRow.
  const have = makeLabel('have', buy, '0', 30, 38);
  have.node.setPosition(40, -10);
  have.node.color = DARK;
  const nomoney = makeLabel('nomoney', buy, 'KOVA不足', 26, 32);
  nomoney.node.y = -65;
  nomoney.node.color = new Color(210, 50, 40);
  // Hidden until the shortage message is wanted.
  nomoney.node.active = false;
  button('buyBtn', buy, BAG_IMAGES.button, 200, 76, '购买').y = -140;
  button('closeBtn', buy, BAG_IMAGES.close, 56, 56).setPosition(230, 170);
  buy.active = false;

  for (const label of [price, have]) label.horizontalAlign = 'left';
  return root;
}
