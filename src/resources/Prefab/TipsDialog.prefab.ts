/** The confirm dialog: a panel with title, question, two buttons and an optional checkbox row. */
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { LabelOutline } from '../../engine/ui/LabelOutline';
import { Toggle } from '../../engine/ui/Toggle';
import { TipsDialog } from '../../Script/Common/TipsDialog';
import { makeLabel, makeNode, makeSprite } from '../framework/parts';

const BG = 'Prefab/images/tips_bg';
const BTN_CONFIRM = 'Prefab/images/tips_btn_confirm';
const BTN_CANCEL = 'Prefab/images/tips_btn_cancel';
const TOGGLE_BOX = 'Prefab/images/tips_toggle_box';
const TOGGLE_MARK = 'Prefab/images/tips_toggle_mark';

/**
 * Holds the same five constants that the builder passes to makeSprite, so a picture added below
 * belongs in this list too.
 */
export const deps = [BG, BTN_CONFIRM, BTN_CANCEL, TOGGLE_BOX, TOGGLE_MARK];

/**
 * Distance of each button's centre from the middle: a 210 wide button at 130 spans 25 to 235,
 * which leaves a gap of 50 between the two and stays inside the panel's half width of 280.
 */
const BUTTON_X = 130;
const BUTTONS_Y = -85;

function buttonText(name: string, parent: Node, x: number, outline: Color): void {
  const label = makeLabel(name, parent, '', 32, 40);
  label.node.x = x;
  label.node.color = new Color(255, 255, 255);
  const o = label.node.addComponent(LabelOutline);
  o.color = outline;
  o.width = 2;
}

/**
 * Nodes are made from the top down because each helper needs its parent; the root is made with a
 * null parent and is returned unattached.
 */
export default function buildTipsDialog(): Node {
  const root = makeNode('TipsDialog', null, 560, 300);
  const view = root.addComponent(TipsDialog);
  view.maskOpacity = 150;

  const bg = makeSprite('sp_bg', root, BG, 560, 300);

  const title = makeLabel('txt_title', bg, '', 36, 44);
  title.isBold = true;
  title.node.y = 105;
  title.node.color = new Color(90, 60, 30);

  const des = makeLabel('txt_des', bg, '', 30, 40);
  // The width stays at 480, leaving 40 free on both sides of the 560 panel, and longer text takes
  // more height instead.
  des.overflow = 'resize-height';
  des.node.width = 480;
  des.node.y = 25;
  des.node.color = new Color(80, 70, 60);

  const pictures = makeNode('group_btn_1', bg, 560, 76);
  pictures.y = BUTTONS_Y;
  makeSprite('sp_confirm', pictures, BTN_CONFIRM, 210, 76).x = BUTTON_X;
  makeSprite('sp_cancel', pictures, BTN_CANCEL, 210, 76).x = -BUTTON_X;

  // Captions sit in a group of their own, not under the pictures, so both groups must share
  // BUTTONS_Y and BUTTON_X for each caption to land on its button.
  const texts = makeNode('group_btn_2', bg, 560, 76);
  texts.y = BUTTONS_Y;
  buttonText('txt_confirm', texts, BUTTON_X, new Color(170, 95, 10));
  buttonText('txt_cancel', texts, -BUTTON_X, new Color(40, 80, 150));

  const row = makeNode('group_toggle', bg, 400, 40);
  row.y = -110;
  const box = makeSprite('toggle_icon', row, TOGGLE_BOX, 36, 36);
  box.x = -90;
  const mark = makeSprite('checkmark', box, TOGGLE_MARK, 26, 26);
  const toggle = box.addComponent(Toggle);
  toggle.isChecked = false;
  toggle.checkMark = mark;
  const toggleText = makeLabel('txt_toggle', row, '', 26, 34);
  toggleText.horizontalAlign = 'left';
  // Anchoring at the left edge makes the text grow rightwards from -60, clear of the box, whose
  // right edge is at -90 + 18 = -72.
  toggleText.node.anchorX = 0;
  toggleText.node.x = -60;
  toggleText.node.color = new Color(110, 100, 90);
  row.active = false;

  return root;
}
