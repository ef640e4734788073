/** The close countdown laid over a reward pop-up's close button: the digits 1, 2 and 3 over a disc. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { BlockInputEvents } from '../../../../engine/input/BlockInputEvents';
import { LabelOutline } from '../../../../engine/ui/LabelOutline';
import { TimeBtn } from '../../../../Script/Main/View/rewards/TimeBtn';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';

const BG = 'Main/Prefab/View/images/reward/countdown_bg';

export const deps = [BG];

export default function buildTimeBtn(): Node {
  const root = makeNode('TimeBtn', null, 72, 72);
  makeSprite('bg', root, BG, 72, 72);
  // The digits node1, node2 and node3 are stacked at the same spot and start hidden, so a
  // countdown has to show one and hide the one before it.
  for (const n of [1, 2, 3]) {
    const label = makeLabel('node' + n, root, String(n), 40, 44);
    label.node.color = new Color(255, 255, 255);
    const outline = label.node.addComponent(LabelOutline);
    outline.color = new Color(60, 60, 60);
    outline.width = 2;
    label.node.active = false;
  }
  // Swallows touches on the 72 by 72 disc, so the close button underneath cannot be pressed while
  // the countdown is showing.
  root.addComponent(BlockInputEvents);
  root.addComponent(TimeBtn);
  // Copies of this prefab start inactive too, and stay invisible until something activates them.
  root.active = false;
  return root;
}
