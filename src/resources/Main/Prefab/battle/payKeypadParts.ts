/** The node tree of both pay-password keypads: title, amount and unit, method rows, six dots, keys. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../framework/components/button/Button';
import type { PayKeypad } from '../../../../Script/Main/gonghui/kovapayViewKeypad';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { PAY_ART } from './pay.art';

/**
 * Builds a password keypad around whichever PayKeypad class the caller passes, and returns the
 * root, the view and the panel so that the caller can add nodes of its own. Everything hangs on
 * the panel; the parts that change or get tapped are also stored in the view. The builder sets up
 * buttons but connects no tap handlers. A picture newly used here must also be added to this list.
 */
export const PAY_KEYPAD_DEPS = [
  `${PAY_ART}keypadBg`,
  `${PAY_ART}close`,
  `${PAY_ART}key`,
  `${PAY_ART}keyDelete`,
  `${PAY_ART}dotBox`,
  `${PAY_ART}dot`,
  `${PAY_ART}methodRow`,
  `${PAY_ART}check`,
];

const DARK = new Color(40, 40, 40);
/**
 * The first item of each pair serves both as node name and as key in view.methodRows; the second
 * is the caption.
 */
const METHODS: [string, string][] = [
  ['yuanbao', '元宝余额'],
  ['kova', 'KOVA余额'],
  ['suanli', '算力余额'],
];

function key(name: string, parent: Node, frame: string, caption: string): Node {
  const n = makeSprite(name, parent, frame, 230, 100);
  const b = n.addComponent(Button);
  b.tween_transition = true;
  b.tween_target = n;
  // An empty caption adds no label. The delete key relies on this, because its picture already
  // carries the sign.
  if (caption) makeLabel('Label', n, caption, 44, 52).node.color = DARK;
  return n;
}

export function buildPayKeypad(name: string, cls: new () => PayKeypad): { root: Node; view: PayKeypad; panel: Node } {
  const root = makeNode(name, null, 750, 1334);
  const view = root.addComponent(cls);
  view.maskOpacity = 150;
  const panel = makeSprite('panel', root, `${PAY_ART}keypadBg`, 750, 900);
  // Puts the panel at the bottom of the screen: (1334 - 900) / 2 = 217 below the centre.
  panel.y = -217;
  const title = makeLabel('title', panel, '请输入支付密码', 34, 42);
  title.node.y = 400;
  title.node.color = DARK;
  view.closeBtn = makeSprite('closeBtn', panel, `${PAY_ART}close`, 56, 56);
  view.closeBtn.addComponent(Button);
  view.closeBtn.setPosition(-320, 400);

  view.amountLab = makeLabel('amount', panel, '', 56, 64);
  view.amountLab.node.setPosition(-20, 320);
  view.amountLab.node.color = DARK;
  view.unitLab = makeLabel('unit', panel, '', 28, 36);
  view.unitLab.node.setPosition(90, 316);
  view.unitLab.node.color = DARK;

  const way = makeLabel('payWay', panel, '支付方式', 26, 34);
  way.node.setPosition(-280, 250);
  way.node.color = DARK;
  for (const [row, caption] of METHODS) {
    const n = makeSprite(row, panel, `${PAY_ART}methodRow`, 640, 80);
    // The three rows lie on the same spot, and all of them, with their check marks, are active
    // when the builder returns.
    n.y = 190;
    const label = makeLabel('Label', n, caption, 28, 36);
    label.node.x = -200;
    label.node.color = DARK;
    makeSprite('check', n, `${PAY_ART}check`, 36, 36).x = 270;
    view.methodRows[row] = n;
  }

  const dots = makeNode('dots', panel, 600, 90);
  dots.y = 90;
  view.dianNode = [];
  for (let i = 0; i < 6; i++) {
    const box = makeSprite(`dian${i}`, dots, `${PAY_ART}dotBox`, 90, 90);
    // Subtracting 2.5 centres the six boxes: they run from -240 to 240 in steps of 96, with 6
    // between neighbours that are 90 wide.
    box.x = (i - 2.5) * 96;
    const lit = makeSprite('lit', box, `${PAY_ART}dot`, 24, 24);
    lit.active = false;
    // The array holds the boxes, not the dots. The dot is each box's child 'lit', which starts
    // hidden.
    view.dianNode.push(box);
  }

  const keys = makeNode('keys', panel, 720, 420);
  keys.y = -200;
  view.keys = [];
  // Columns 0 to 2 land at x -240, 0 and 240; rows 0 to 3 go down from y 150 in steps of 105, so
  // the last is at -165.
  const place = (n: Node, col: number, row: number) => n.setPosition((col - 1) * 240, 150 - row * 105);
  for (let d = 1; d <= 9; d++) {
    const n = key(`key${d}`, keys, `${PAY_ART}key`, String(d));
    // Counts from zero to fill the rows left to right: 6 gives column 2, row 1, which is x 240, y
    // 45.
    place(n, (d - 1) % 3, Math.floor((d - 1) / 3));
    // The index is the digit itself, so keys[0] stays empty until the zero key is made below.
    view.keys[d] = n;
  }
  const zero = key('key0', keys, `${PAY_ART}key`, '0');
  // Zero goes in the middle of the last row, under 8, with delete to its right; the cell to its
  // left stays empty.
  place(zero, 1, 3);
  view.keys[0] = zero;
  view.deleteBtn = key('deleteBtn', keys, `${PAY_ART}keyDelete`, '');
  place(view.deleteBtn, 2, 3);
  return { root, view, panel };
}
