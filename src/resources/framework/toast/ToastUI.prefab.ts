/** The toast panel: a text on a background, over an optional full-screen touch catcher. */
import { Color } from '../../../engine/core/Color';
import type { Node } from '../../../engine/core/Node';
import { BlockInputEvents } from '../../../engine/input/BlockInputEvents';
import { ToastUI } from '../../../framework/toast/ToastUI';
import { fillParent, makeLabel, makeNode, makeSprite } from '../parts';

const BG = 'framework/toast/images/bg';

export const deps = [BG];

export default function buildToastUI(): Node {
  // The root covers the screen so the mask can; without touch listeners it lets touches through.
  const root = makeNode('ToastUI', null, 750, 1334);
  fillParent(root);
  const ui = root.addComponent(ToastUI);

  const mask = makeNode('mask', root, 750, 1334);
  fillParent(mask);
  mask.addComponent(BlockInputEvents);
  mask.active = false;

  const bg = makeSprite('bg', root, BG, 555, 60);
  const text = makeLabel('text', root, '', 30, 40);
  text.node.color = new Color(255, 255, 255);

  ui.text = text;
  ui.bg = bg;
  ui.mask = mask;
  return root;
}
