/**
 * The eight-player bracket: the bottom half holds groups 1, 2 and 3 and the final's first seat,
 * the top half groups 6, 7 and 5 and the final's second seat; each group's winner has a road of
 * three segments to the next group, on the left for its first seat and on the right for its second.
 */
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { MatchEightLineView } from '../../../../Script/Main/battle/tournament/MatchEightLineView';
import { fillParent, makeNode } from '../../../framework/parts';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { DEFAULT_AVATAR } from './ranked.art';
import { at, pictureButton, whiteLabel } from './rankedParts';
import { TournamentArt } from './tournament.art';

/**
 * Object.values lists every TournamentArt picture, so one added there joins this list without an
 * edit here. DEFAULT_AVATAR is not placed by the builder below and has to be named separately.
 */
export const deps = [...Object.values(TournamentArt), DEFAULT_AVATAR];

type Point = readonly [number, number];

/** Slot centres by group: [A, B]. */
const SLOTS: Readonly<Record<number, readonly [Point, Point]>> = {
  1: [
    [-270, -440],
    [-90, -440],
  ],
  2: [
    [90, -440],
    [270, -440],
  ],
  3: [
    [-180, -220],
    [180, -220],
  ],
  4: [
    [0, -80],
    [0, 80],
  ],
  5: [
    [-180, 220],
    [180, 220],
  ],
  6: [
    [-270, 440],
    [-90, 440],
  ],
  7: [
    [90, 440],
    [270, 440],
  ],
};
/**
 * Group 4 has no entry because it is the final: its lookup gives undefined, and the builder then
 * draws no road for it.
 */
const NEXT: Readonly<Record<number, number>> = { 1: 3, 2: 3, 3: 4, 5: 4, 6: 5, 7: 5 };
/**
 * Half the 96 side of a slot, so that a road starts at the slot's edge and not at its centre.
 */
const SLOT_R = 48;

/**
 * Midpoint of a group's two slots, where its incoming roads aim: group 3 gives (0, -220) and group
 * 4 gives (0, 0). The group must have an entry in SLOTS.
 */
function centre(g: number): Point {
  const [[ax, ay], [bx, by]] = SLOTS[g]!;
  return [(ax + bx) / 2, (ay + by) / 2];
}

/**
 * The vertical flag picks both the picture and the fill direction, which have to agree. The fill
 * starts at zero, so a segment shows no progress until its fillRange is raised.
 */
function segment(name: string, parent: Node, x: number, y: number, w: number, h: number, vertical: boolean): void {
  const node = at(pictureNode(name, parent, vertical ? TournamentArt.roadV : TournamentArt.roadH, w, h), x, y);
  const sprite = node.getComponent(Sprite)!;
  sprite.type = 'filled';
  sprite.fillType = vertical ? 'vertical' : 'horizontal';
  sprite.fillRange = 0;
}

/** The road from a slot to the next group: up (or down), across, then on to the next group's level. */
function road(parent: Node, name: string, from: Point, to: Point): void {
  // The holder has no size and is not moved, so the segments inside it can use the same
  // coordinates as the slots.
  const node = makeNode(name, parent, 0, 0);
  node.active = false;
  // From group 1's A at (-270, -440) to (0, -220): dir is 1, startY -392, endY -268 and midY -330.
  // Both vertical segments are then 62 long and the crossing one is 270 wide. For the top half dir
  // is -1 and the road runs down.
  const dir = to[1] > from[1] ? 1 : -1;
  const startY = from[1] + dir * SLOT_R;
  const endY = to[1] - dir * SLOT_R;
  const midY = (startY + endY) / 2;
  segment('road1', node, from[0], (startY + midY) / 2, 8, Math.abs(midY - startY), true);
  // The minimum of 8 keeps the crossing piece as wide as a vertical one when both ends share the
  // same x.
  segment('road2', node, (from[0] + to[0]) / 2, midY, Math.max(8, Math.abs(to[0] - from[0])), 8, false);
  segment('road3', node, to[0], (midY + endY) / 2, 8, Math.abs(endY - midY), true);
}

function slot(name: string, parent: Node, [x, y]: Point): void {
  const node = at(makeNode(name, parent, 96, 96), x, y);
  at(pictureNode('myIconBg', node, TournamentArt.myIconBg, 108, 108), 0, 0).active = false;
  pictureNode('userIcon', node, TournamentArt.slot, 96, 96);
  pictureNode('headmask', node, TournamentArt.headmask, 96, 96).active = false;
}

export default function buildMatchEightLineView(): Node {
  const root = makeNode('MatchEightLineView', null, 720, 1280);
  fillParent(root);
  const view = root.addComponent(MatchEightLineView);
  view.hasAnime = false;
  view.maskOpacity = 230;
  pictureNode('bg', root, TournamentArt.bracketBg, 720, 1280);
  whiteLabel('title', root, '8人淘汰赛', 40, 0, 580);
  // Added before the groups, so the roads are drawn beneath the slots.
  const lines = makeNode('lines', root, 720, 1280);
  view.linesNode = lines;
  const groups = makeNode('groups', root, 720, 1280);
  for (let g = 1; g <= 7; g++) {
    const group = makeNode(`group${g}`, groups, 0, 0);
    const [a, b] = SLOTS[g]!;
    slot('A', group, a);
    slot('B', group, b);
    // Pushed in group order, so group g sits at index g - 1 if the list starts empty.
    view.groupNodes.push(group);
    const n = NEXT[g];
    if (n) {
      road(lines, `line_${g}_left`, a, centre(n));
      road(lines, `line_${g}_right`, b, centre(n));
    }
  }
  const marker = makeNode('battleNode', root, 60, 20);
  marker.active = false;
  // The dots land at x -20, 0 and 20, all 60 below the marker's own position.
  for (let i = 0; i < 3; i++) at(pictureNode(`dot${i + 1}`, marker, TournamentArt.dot, 14, 14), (i - 1) * 20, -60);
  view.battleNode = marker;
  const count = makeNode('countDown', root, 200, 200);
  for (const name of ['three', 'two', 'one'] as const)
    pictureNode(name, count, TournamentArt[name], 200, 200).active = false;
  count.active = false;
  view.countDown = count;
  view.closeBtn = pictureButton('closeBtn', root, TournamentArt.quit, 140, 60, -280, 580);
  return root;
}
