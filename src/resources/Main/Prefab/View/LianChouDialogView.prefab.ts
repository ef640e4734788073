/**
 * The five- and ten-draw board: the panel with its titles and fixed lines, the bordered drawing
 * pad with its corner markers and tip, the guide hand and its trace, the guide-closing button,
 * the charm animation, the two doors, the input blocker and the close strip below the panel.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { BlockInputEvents } from '../../../../engine/input/BlockInputEvents';
import { Graphics } from '../../../../engine/ui/Graphics';
import { huabi } from '../../../../Script/Main/View/draws/huabi';
import { LianChouDialogView } from '../../../../Script/Main/View/draws/LianChouDialogView';
import { fillParent, makeNode, makeSprite } from '../../../framework/parts';
import { button, charmAnimation, fullHeight, text, WHITE } from './drawParts';
import { DrawArt } from './Draws.art';

/**
 * Lays out the draw board for both the five- and the ten-draw, so the titles and multipliers of
 * both are built on the same spots. The drawing pad and the guide over it share one size and
 * position. Doors, blocker, guide, its close button and the close strip start inactive and wait
 * for the view to show them. Sibling order matters: the doors cover the panel, and the blocker
 * covers the doors.
 */
export const deps = [DrawArt.panel, DrawArt.padBorder, DrawArt.padFace, DrawArt.door, DrawArt.hand, DrawArt.button];

const PAD_W = 600;
const PAD_H = 560;
const PAD_Y = -40;

/**
 * The face is 16 smaller than the border both ways, which leaves an 8-wide rim. The markers are
 * empty nodes whose positions give the pad's half sizes: maxX has y = 280 and maxY has x = 300.
 */
function pad(parent: Node): Node {
  const node = makeNode('huabi', parent, PAD_W, PAD_H);
  node.y = PAD_Y;
  makeSprite('border', node, DrawArt.padBorder, PAD_W, PAD_H);
  makeSprite('face', node, DrawArt.padFace, PAD_W - 16, PAD_H - 16);
  // The corner markers: "maxX" gives the top, "maxY" the right edge.
  makeNode('maxX', node).y = PAD_H / 2;
  makeNode('maxY', node).x = PAD_W / 2;
  text('tip', node, '在此范围内随意画即可抽龙', 30, new Color(150, 120, 90));
  const p = node.addComponent(huabi);
  p.penRadius = 8;
  p.penColor = new Color(200, 40, 30, 255);
  return node;
}

/**
 * Uses the pad's size and offset, so a point in the trace's coordinates falls on the same point of
 * the pad. The trace is added before the hand, which keeps the hand above its line.
 */
function guide(parent: Node): Node {
  const node = makeNode('guide', parent, PAD_W, PAD_H);
  node.y = PAD_Y;
  const trace = makeNode('trace', node, PAD_W, PAD_H);
  const g = trace.addComponent(Graphics);
  g.lineWidth = 6;
  g.lineCap = 'round';
  g.strokeColor = new Color(240, 160, 40, 220);
  const hand = makeSprite('hand', node, DrawArt.hand, 80, 80);
  hand.setPosition(-100, -40);
  node.active = false;
  return node;
}

export default function buildLianChouDialogView(): Node {
  const root = makeNode('LianChouDialogView', null, 750, 1334);
  fillParent(root);
  root.addComponent(LianChouDialogView);

  const main = makeSprite('mainNd', root, DrawArt.panel, 680, 900);
  main.y = 100;
  text('title5', main, '五连召唤', 44).isBold = true;
  text('title10', main, '十连召唤', 44).isBold = true;
  const bei5 = text('bei5', main, 'x5', 36, new Color(220, 60, 40));
  const bei10 = text('bei10', main, 'x10', 36, new Color(220, 60, 40));
  // The two titles overlap at y = 390, as do the two multipliers beside them, so one of each pair
  // has to be hidden before the board is readable.
  for (const n of [main.getChildByName('title5')!, main.getChildByName('title10')!]) n.y = 390;
  for (const l of [bei5, bei10]) l.node.setPosition(230, 390);
  text('line1', main, '超级算力龙', 30, new Color(200, 60, 30)).node.y = 320;
  text('line2', main, '有一定几率抽到', 26).node.y = 280;
  pad(main);
  guide(main);
  const close = button('guideCloseBtn', main, '关闭引导', 240, 70);
  // Fits between the pad's lower edge at -40 - 280 = -320 and the panel's at -450: the button
  // spans -340 to -410.
  close.y = -375;
  close.active = false;
  charmAnimation(main).y = PAD_Y;

  const strip = makeNode('closeStrip', root, 750, 0);
  text('Label', strip, '点击空白处关闭', 26, WHITE).node.y = 60;
  strip.active = false;

  // The doors start just off the design width: half the screen plus half a door is 375 + 187.5 =
  // 562.5. Closed, they would stand at -187.5 and 187.5 and meet in the middle.
  for (const [name, x] of [
    ['door1', -562.5],
    ['door2', 562.5],
  ] as const) {
    const door = makeSprite(name, root, DrawArt.door, 375, 1334);
    door.x = x;
    door.addComponent(BlockInputEvents);
    fullHeight(door);
    door.active = false;
  }
  // Added last so that it lies over everything else and can stop input across the whole board
  // while active.
  const blocker = makeNode('blockInput', root, 750, 1334);
  fillParent(blocker);
  blocker.addComponent(BlockInputEvents);
  blocker.active = false;
  return root;
}
