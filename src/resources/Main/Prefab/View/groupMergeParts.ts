/** The two group-merge dialogs share their layout: a row of member slots, the merge effect, the grey and real merge buttons. */
import type { Node } from '../../../../engine/core/Node';
import type { GroupMergeView, MemberSlot } from '../../../../Script/Main/View/merges/GroupMergeView';
import { makeLabel, makeSprite } from '../../../framework/parts';
import { MergeArt } from './Merges.art';
import { at, captionLabel, effectNode, GOLD, WHITE } from './mergeParts';

const ICON = 'UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_';
const SLOT_Y = 90;

export interface MemberSpec {
  /** The slot's node name. */
  slot: string;
  code: string;
  name: string;
}

function memberSlot(parent: Node, spec: MemberSpec, x: number, size: number): MemberSlot {
  const node = at(makeSprite(spec.slot, parent, MergeArt.slot, size, size), x, SLOT_Y);
  const picture = makeSprite('picture', node, ICON + spec.code, size - 20, size - 20);
  picture.active = false;
  const mask = makeSprite('mask', node, MergeArt.memberMask, size - 16, size - 16);
  // The name stands under the slot, beside it in the panel rather than inside its frame.
  const label = makeLabel(`${spec.slot}Name`, parent, spec.name, 24, 30);
  at(label.node, x, SLOT_Y - size / 2 - 22);
  label.node.color = GOLD;
  return { mask, picture };
}

/** Lays the members out in one row and wires the dialog's parts. */
export function buildGroupMerge(
  view: GroupMergeView,
  main: Node,
  close: Node,
  members: readonly MemberSpec[],
  fxPath: string,
  hint: string,
): void {
  const size = members.length > 4 ? 120 : 140;
  const step = size + 14;
  members.forEach((spec, i) => {
    view.slots[spec.slot] = memberSlot(main, spec, (i - (members.length - 1) / 2) * step, size);
  });
  view.panel = main;
  view.closeBtn = close;
  view.idleGlow = at(effectNode('idleGlow', main, MergeArt.buttonGlow, true), 0, -170);
  const grey = at(makeSprite('greyBtn', main, MergeArt.greyBtn, 300, 96), 0, -170);
  const merge = at(makeSprite('mergeBtn', main, MergeArt.mergeBtn, 300, 96), 0, -170);
  for (const button of [grey, merge]) {
    const text = makeLabel('Label', button, '合成', 36, 44);
    text.isBold = true;
    text.node.color = WHITE;
  }
  merge.active = false;
  view.greyBtn = grey;
  view.mergeBtn = merge;
  view.mergeFx = at(effectNode('mergeFx', main, fxPath, false), 0, SLOT_Y);
  view.mergeFx.active = false;
  captionLabel(main, hint, -280, 24);
  view.mergeClip = MergeArt.mergeClip;
  view.nomalClip = MergeArt.nomalClip;
}
