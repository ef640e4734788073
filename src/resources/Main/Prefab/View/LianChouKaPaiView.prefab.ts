/**
 * The draw's result cards: the big card, ten small cards in two rows of five (each a selection
 * frame, a face-down cover "?", a reveal layer and the dragon's picture), the layer the reveal
 * animations play on, the close button, and the doors with their sill over everything.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { BlockInputEvents } from '../../../../engine/input/BlockInputEvents';
import { LianChouKaPaiView } from '../../../../Script/Main/View/draws/LianChouKaPaiView';
import { fillParent, makeNode, makeSprite } from '../../../framework/parts';
import { closeButton, fullHeight, onBottom, picture, revealAnimation, text, WHITE } from './drawParts';
import { DrawArt } from './Draws.art';

/**
 * Builds the result screen with all ten small cards face down, the big card hidden and the doors
 * shut over everything. The card builder is called once per slot, and its child order decides what
 * covers what. The reveal animation isn't placed in the tree but handed to the view as a prefab to
 * instantiate. The doors and the sill come last, so they hide the cards until the doors move.
 */
export const deps = [
  DrawArt.door,
  DrawArt.doorSill,
  DrawArt.close,
  DrawArt.cardBack,
  DrawArt.cardGlow,
  DrawArt.cardFrame,
  DrawArt.cardFace,
  DrawArt.bigCard,
];

const CARD_W = 120;
const CARD_H = 160;

/**
 * Index 0 to 4 fills the upper row and 5 to 9 the lower, centred on the parent: k = 7 gives column
 * 2, so x = 2 * 140 - 280 = 0 and y = -95. The frames are 136 wide at a step of 140, so neighbours
 * stay 4 apart.
 */
function card(k: number, parent: Node): Node {
  const node = makeNode('danItem' + k, parent, CARD_W, CARD_H);
  node.setPosition((k % 5) * 140 - 280, k < 5 ? 95 : -95);
  makeSprite('frame', node, DrawArt.cardFrame, CARD_W + 16, CARD_H + 16).active = false;
  makeSprite('face', node, DrawArt.cardFace, CARD_W, CARD_H);
  picture('pic', node, 110, 110).node.active = false;
  makeSprite('reveal', node, DrawArt.cardGlow, CARD_W, CARD_H).active = false;
  // Added last so that it hides the face, picture and reveal layer; only the larger frame can show
  // around it, by 8 on each side.
  makeSprite('cover', node, DrawArt.cardBack, CARD_W, CARD_H);
  return node;
}

export default function buildLianChouKaPaiView(): Node {
  const root = makeNode('LianChouKaPaiView', null, 750, 1334);
  fillParent(root);
  const view = root.addComponent(LianChouKaPaiView);
  view.amnItem = new Prefab(revealAnimation, 'amnItem');

  text('title', root, '召唤结果', 44, WHITE).node.y = 520;
  const big = makeSprite('bigCard', root, DrawArt.bigCard, 320, 400);
  big.y = 200;
  picture('pic', big, 240, 240).node.y = 40;
  text('name', big, '', 36).node.y = -140;
  big.active = false;

  const cards = makeNode('cards', root, 700, 360);
  cards.y = -250;
  for (let k = 0; k < 10; k++) card(k, cards);

  const anim = makeNode('animLayer', root, 750, 1334);
  anim.active = false;
  closeButton(root, 310, 560);

  // Each door is 375 wide, so centres at -187.5 and 187.5 make them meet at x = 0 and cover the
  // 750 design width. They stay active here, and block input to what lies behind them.
  for (const [name, x] of [
    ['door1', -187.5],
    ['door2', 187.5],
  ] as const) {
    const door = makeSprite(name, root, DrawArt.door, 375, 1334);
    door.x = x;
    door.addComponent(BlockInputEvents);
    fullHeight(door);
  }
  const sill = makeSprite('bottomCover', root, DrawArt.doorSill, 750, 160);
  onBottom(sill);
  return root;
}
