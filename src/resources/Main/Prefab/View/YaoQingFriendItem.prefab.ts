/** One friend's slot of the invite red packet: frames, head picture, name, tick and the red label. */
import type { Node } from '../../../../engine/core/Node';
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

export default function buildYaoQingFriendItem(): Node {
  const root = makeNode('friendItem', null, 130, 190);
  makeSprite('empty', root, ART + 'slot_empty', 120, 120).y = 20;
  makeSprite('frameGreen', root, ART + 'slot_green', 120, 120).y = 20;
  makeSprite('frameYellow', root, ART + 'slot_yellow', 120, 120).y = 20;
  makeSprite('head', root, ART + 'head', 96, 96).y = 20;
  makeSprite('tick', root, ART + 'tick', 40, 40).setPosition(44, 64);
  // White: the slots stand on the red envelope.
  text(root, 'name', '', 22, 0, -60, WHITE);
  const red = makeSprite('redLab', root, ART + 'badge', 120, 30);
  red.y = -90;
  text(red, 'text', '', 20, 0, 0, WHITE);
  for (const n of ['frameGreen', 'frameYellow', 'tick', 'redLab']) {
    const c = root.getChildByName(n);
    if (c) c.active = false;
  }
  return root;
}
