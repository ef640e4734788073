/** One friend's slot of the invite red packet: frames, head picture, name, tick and the red label. */
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { makeNode, makeSprite } from '../../../framework/parts';
import { ART, text, WHITE } from './rewardPrefabKit';

export const deps = [
  ART + 'slot_empty',
  ART + 'slot_green',
  ART + 'slot_yellow',
  ART + 'tick',
  ART + 'head',
  ART + 'badge',
];

/** The slot's width: five of them, 10 apart, fit across the packet. */
const SLOT = 110;

function fitted(label: Label, width: number, height: number): void {
  label.overflow = 'shrink';
  label.enableWrapText = false;
  label.node.setContentSize(width, height);
}

export default function buildYaoQingFriendItem(): Node {
  const root = makeNode('friendItem', null, SLOT, 190);
  makeSprite('empty', root, ART + 'slot_empty', 100, 100).y = 30;
  makeSprite('frameGreen', root, ART + 'slot_green', 100, 100).y = 30;
  makeSprite('frameYellow', root, ART + 'slot_yellow', 100, 100).y = 30;
  makeSprite('head', root, ART + 'head', 80, 80).y = 30;
  makeSprite('tick', root, ART + 'tick', 34, 34).setPosition(36, 66);
  // A long name (five characters and "...") shrinks to the slot rather than run into the next one.
  // White: the slots stand on the red envelope.
  fitted(text(root, 'name', '', 22, 0, -42, WHITE), SLOT - 4, 30);
  const red = makeSprite('redLab', root, ART + 'badge', SLOT - 4, 30);
  red.y = -78;
  fitted(text(red, 'text', '', 20, 0, 0, WHITE), SLOT - 12, 28);
  for (const n of ['frameGreen', 'frameYellow', 'tick', 'redLab']) {
    const c = root.getChildByName(n);
    if (c) c.active = false;
  }
  return root;
}
