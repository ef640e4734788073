/** The busy overlay's panel: a full-screen touch catcher with a dimming mask and a panel. */
import { Color } from '../../../engine/core/Color';
import type { Node } from '../../../engine/core/Node';
import { BlockInputEvents } from '../../../engine/input/BlockInputEvents';
import { Button } from '../../../framework/components/button/Button';
import { HOLD_DEFAULT_CANCEL, HOLD_DEFAULT_CONFIRM, HOLD_DEFAULT_TIP } from '../../../framework/hold/HoldTypes';
import { HoldUI } from '../../../framework/hold/HoldUI';
import { fillParent, makeLabel, makeNode, makeSprite } from '../parts';

const COLOR = 'framework/hold/images/color';
const PANEL = 'framework/hold/images/panel';
const LOADING = 'framework/hold/images/loading';
const BTN_CONFIRM = 'framework/hold/images/btn_confirm';
const BTN_CANCEL = 'framework/hold/images/btn_cancel';

export const deps = [COLOR, PANEL, LOADING, BTN_CONFIRM, BTN_CANCEL];

/**
 * Returns the button and its label together, as the overlay's component needs both. The node
 * starts inactive, so neither shows until it is switched on.
 */
function makeButton(name: string, parent: Node, frame: string, textName: string, text: string) {
  const n = makeSprite(name, parent, frame, 180, 64);
  const button = n.addComponent(Button);
  button.tween_transition = true;
  button.tween_target = n;
  const label = makeLabel(textName, n, text, 30, 40);
  n.active = false;
  return { button, label };
}

export default function buildHoldUI(): Node {
  const root = makeNode('HoldUI', null, 750, 1334);
  fillParent(root);
  // Sits on the root, so touches are caught over the whole screen and not just on the panel.
  root.addComponent(BlockInputEvents);
  const ui = root.addComponent(HoldUI);

  // The frame is a 4 by 4 white square; the black tint and the stretch to full size make it the
  // dimming layer.
  const mask = makeSprite('mask', root, COLOR, 750, 1334, new Color(0, 0, 0));
  mask.opacity = 150;
  fillParent(mask);

  const view = makeSprite('view', root, PANEL, 440, 300);
  const loading = makeSprite('loading', view, LOADING, 72, 72);
  loading.y = 70;
  const text = makeLabel('view_text', view, HOLD_DEFAULT_TIP, 28, 36);
  text.node.width = 400;
  // The width stays at 400, inside the 440 panel, so a long message grows in height.
  text.overflow = 'resize-height';
  text.node.y = -10;

  const row = makeNode('operate', view, 440, 64);
  row.y = -100;
  // Both buttons are left at the row's origin and would overlap if shown together without being
  // moved apart.
  const confirm = makeButton('confirm_btn', row, BTN_CONFIRM, 'confirm_text', HOLD_DEFAULT_CONFIRM);
  const cancel = makeButton('cancel_btn', row, BTN_CANCEL, 'cancel_text', HOLD_DEFAULT_CANCEL);

  // Each part is handed over by reference, so the component need not search the tree for it.
  ui.mask = mask;
  ui.view = view;
  ui.view_text = text;
  ui.loading = loading;
  ui.confirm_btn = confirm.button;
  ui.confirm_text = confirm.label;
  ui.cancel_btn = cancel.button;
  ui.cancel_text = cancel.label;
  return root;
}
