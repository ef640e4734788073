/**
 * The level-37 merge: twelve prize slots "00" to "11" on a ring (clockwise from the top left)
 * around the start button, the idle and running lamps behind the ring, the start button's glow and
 * merge burst, and the close button. The prize marquee comes after the view's own component.
 */
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { PrizeMarquee } from '../../../../Script/Main/Common/PrizeMarquee';
import { MergeMaxLevelView, type PrizeSlot } from '../../../../Script/Main/View/merges/MergeMaxLevelView';
import { makeLabel, makeSprite } from '../../../framework/parts';
import { MergeArt } from './Merges.art';
import { at, captionLabel, effectNode, MERGE_DEPS, mergePanel, pictureNode, WHITE } from './mergeParts';

export const deps = MERGE_DEPS;

const STEP = 160;
const RING_Y = 60;

/** The ring's cells of a 4 x 4 grid, clockwise from the top left: 12 slots. */
export function ringCells(): [number, number][] {
  const top: [number, number][] = [0, 1, 2, 3].map((c) => [c, 0]);
  const right: [number, number][] = [
    [3, 1],
    [3, 2],
  ];
  const bottom: [number, number][] = [3, 2, 1, 0].map((c) => [c, 3]);
  const left: [number, number][] = [
    [0, 2],
    [0, 1],
  ];
  return [...top, ...right, ...bottom, ...left];
}

function prizeSlot(parent: Node, index: number, col: number, row: number): PrizeSlot {
  const node = makeSprite(String(index).padStart(2, '0'), parent, MergeArt.slot, 136, 136);
  at(node, (col - 1.5) * STEP, RING_Y + (1.5 - row) * STEP);
  // Behind the slot's own picture, so the lit frame shows as a bright border.
  const light = makeSprite('light', node, MergeArt.slotLight, 152, 152);
  light.setSiblingIndex(0);
  light.active = false;
  const dinosaur = pictureNode('dinosaur', node, 100, 100);
  dinosaur.node.y = 12;
  // Coins keep the name laid out here; a dragon prize loads its own name picture.
  const name = makeSprite('name', node, MergeArt.coinName, 110, 30).getComponent(Sprite);
  name!.node.y = -48;
  return { node, dinosaur, name, light };
}

export default function buildMergeMaxLevelView(): Node {
  const { root, main, close } = mergePanel('MergeMaxLevelView', '37级龙合成大奖', 700, 1000);
  const view = root.addComponent(MergeMaxLevelView);
  root.addComponent(PrizeMarquee);
  view.maskOpacity = 180;
  view.panel = main;
  view.closeBtn = close;
  view.idleLamp = at(effectNode('idleLamp', main, MergeArt.idleLamp, true), 0, RING_Y);
  view.runLamp = at(effectNode('runLamp', main, MergeArt.runLamp, true), 0, RING_Y);
  view.runLamp.active = false;
  view.slots = ringCells().map(([col, row], i) => prizeSlot(main, i, col, row));
  view.startGlow = at(effectNode('startGlow', main, MergeArt.startGlow, true), 0, RING_Y);
  const start = at(makeSprite('startBtn', main, MergeArt.start, 260, 260), 0, RING_Y);
  const text = makeLabel('Label', start, '开始', 44, 52);
  text.isBold = true;
  text.node.color = WHITE;
  view.startBtn = start;
  view.mergeBurst = at(effectNode('mergeBurst', main, MergeArt.mergeBurst, false), 0, RING_Y);
  view.mergeBurst.active = false;
  captionLabel(main, '两条37级龙合成，必得以上奖品之一', -370);
  view.mergeAudioClip = MergeArt.mergeClip;
  return root;
}
