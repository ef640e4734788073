/**
 * The lucky wheel: a disc of eight coloured sectors turning under a fixed pointer, the spin button
 * in its middle, the voucher count, the button that gets vouchers and the morning-gift hint.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Graphics } from '../../../../engine/ui/Graphics';
import { turnTableRotation } from '../../../../Script/Common/Const';
import { SECTOR_SLOTS, TurntableView } from '../../../../Script/Main/View/turntable/TurntableView';
import { makeLabel, makeNode, makeSprite, makeTextButton } from '../../../framework/parts';
import { loadedPrefab } from './rewardPrefabKit';
import { TurntableArt } from './Turntable.art';

const ITEM = 'Main/Prefab/View/TurntableItem';
/**
 * The item prefab is listed beside the pictures because the builder hands it to the view as an
 * already loaded asset. The sector picture is in the item prefab's own list.
 */
export const deps = [
  TurntableArt.panel,
  TurntableArt.rim,
  TurntableArt.pointer,
  TurntableArt.go,
  TurntableArt.button,
  TurntableArt.counter,
  TurntableArt.close,
  ITEM,
];

const DISC_RADIUS = 270;
/**
 * Distance from the disc's centre to a slot's centre. A slot 130 high then spans 105 to 235, clear
 * of the spin button (radius 65) and inside the disc's edge at 270.
 */
const SECTOR_RADIUS = 170;
const WEDGE_COLOURS = [new Color(255, 224, 130), new Color(255, 171, 145)];
const GOLD = new Color(255, 214, 102);
const WHITE = new Color(255, 255, 255);

/** Eight wedges, wedge k centred where slot k stands (clockwise from the top). */
function drawWedges(disc: Node): void {
  const g = makeNode('wedges', disc, 2 * DISC_RADIUS, 2 * DISC_RADIUS).addComponent(Graphics);
  // Twelve chords of 3.75 degrees stand in for the 45 degree arc; at radius 270 they stray from
  // the true circle by less than one unit.
  const steps = 12;
  for (let k = 0; k < SECTOR_SLOTS.length; k++) {
    // The sign flips because a slot stands opposite to the turn that brings it up: an entry of -45
    // would put the wedge's centre 45 degrees clockwise from the top.
    const centre = -turnTableRotation[k]!;
    // Two colours alternate, which needs an even number of wedges; with eight, the last (index 7)
    // still differs from the first, which it touches.
    g.fillColor = WEDGE_COLOURS[k % 2]!;
    g.moveTo(0, 0);
    for (let s = 0; s <= steps; s++) {
      // 22.5 and 45 are half and full width of one of eight wedges. For a centre of 45 the edge
      // runs from 22.5 to 67.5 degrees; another slot count would need other numbers.
      const deg = centre - 22.5 + (45 * s) / steps;
      const rad = (deg * Math.PI) / 180;
      // Sine for x and cosine for y measure the angle clockwise from the top: 0 degrees gives (0,
      // 270) and 90 degrees gives (270, 0).
      g.lineTo(DISC_RADIUS * Math.sin(rad), DISC_RADIUS * Math.cos(rad));
    }
    g.close();
    g.fill();
  }
}

function label(name: string, parent: Node, text: string, size: number, colour = WHITE): Node {
  const l = makeLabel(name, parent, text, size, size + 8);
  l.node.color = colour;
  return l.node;
}

export default function buildTurntableView(): Node {
  const root = makeNode('TurntableView', null, 690, 1120);
  const view = root.addComponent(TurntableView);
  view.maskOpacity = 180;
  view.TurntableItem = loadedPrefab(ITEM);
  const main = makeSprite('mainNd', root, TurntableArt.panel, 690, 1120);
  label('title', main, '幸运转盘', 44, GOLD).y = 500;
  const close = makeSprite('closeBtn', main, TurntableArt.close, 64, 64);
  close.setPosition(300, 500);

  const wheel = makeNode('turntable', main, 600, 640);
  wheel.y = 120;
  // Drawn before the disc and 40 wider, so a ring of 20 shows around it.
  makeSprite('rim', wheel, TurntableArt.rim, 2 * DISC_RADIUS + 40, 2 * DISC_RADIUS + 40);
  // Wedges and slots hang on this node, while rim, pointer and spin button are its siblings;
  // turning the disc carries the prizes round and leaves the others still.
  const disc = makeNode('table', wheel, 2 * DISC_RADIUS, 2 * DISC_RADIUS);
  drawWedges(disc);
  for (let k = 0; k < SECTOR_SLOTS.length; k++) {
    // Slot k stands where the disc's turn of turnTableRotation[k] brings it under the pointer.
    const deg = -turnTableRotation[k]!;
    const rad = (deg * Math.PI) / 180;
    const slot = makeNode(SECTOR_SLOTS[k]!, disc, 120, 130);
    slot.setPosition(SECTOR_RADIUS * Math.sin(rad), SECTOR_RADIUS * Math.cos(rad));
    // Tilts the slot so that its top faces outward. When the disc has turned it under the pointer,
    // the two rotations cancel and the item stands upright.
    slot.angle = -deg;
  }
  const pointer = makeSprite('turnbar', wheel, TurntableArt.pointer, 60, 90);
  // The pointer, 90 high at 280, spans 235 to 325, so its lower end reaches 35 into the disc.
  pointer.y = DISC_RADIUS + 10;
  makeTextButton('doneBtn', wheel, TurntableArt.go, 130, 130, '抽奖');

  const counter = makeSprite('counterBg', main, TurntableArt.counter, 300, 56);
  counter.y = -270;
  label('caption', counter, '转盘券:', 26).x = -50;
  // The number is a label of its own, apart from the caption, so the count can change without
  // rebuilding the caption's text.
  const count = makeLabel('turnCount', counter, '0', 30, 38);
  count.node.color = GOLD;
  count.node.x = 60;

  const add = makeTextButton('addTurnBtn', main, TurntableArt.button, 280, 90, '获取转盘券');
  add.y = -380;
  label('tip', main, '消耗完每天凌晨赠送5张转盘券', 24, GOLD).y = -480;
  return root;
}
