/**
 * The developer's panel: a floating button and, above the screen, the panel of shortcut pages
 * (lucky dragon, battle records, tournaments, test), each page's buttons named as its
 * component finds them.
 */
import { Color } from '../../../engine/core/Color';
import type { Node } from '../../../engine/core/Node';
import { BlockInputEvents } from '../../../engine/input/BlockInputEvents';
import { Toggle } from '../../../engine/ui/Toggle';
import { Button } from '../../../framework/components/button/Button';
import { NativeInput } from '../../../framework/components/input/NativeInput';
import { DebugJixiangDinosaur } from '../../../framework/debug/DebugJixiangDinosaur';
import { DebugMatch } from '../../../framework/debug/DebugMatch';
import { DebugMyRecord } from '../../../framework/debug/DebugMyRecord';
import { DebugPanel } from '../../../framework/debug/DebugPanel';
import { DebugTest } from '../../../framework/debug/DebugTest';
import { fillParent, makeLabel, makeNode, makeSprite } from '../parts';

const FLOAT = 'framework/debug/images/float';
const PANEL = 'framework/debug/images/panel';
const BTN = 'framework/debug/images/btn';
const FIELD = 'framework/debug/images/field';
const BOX = 'framework/debug/images/box';
const TICK = 'framework/debug/images/tick';

/**
 * `makeSprite` takes frames only from what is already loaded and sets null for the rest, so a
 * picture newly used below must be added here as well.
 */
export const deps = [FLOAT, PANEL, BTN, FIELD, BOX, TICK];

const WHITE = new Color(255, 255, 255);
const DARK = new Color(40, 40, 40);
const HINT = new Color(110, 110, 110);
/**
 * 40 less than the panel's 680, which leaves a margin beside the rows.
 */
const ROW_WIDTH = 640;

function button(name: string, parent: Node, text: string, x: number, y: number, width = 200): Node {
  const n = makeSprite(name, parent, BTN, width, 60);
  n.setPosition(x, y);
  makeLabel('label', n, text, 24, 30).node.color = WHITE;
  return n;
}

/**
 * Builds a text field from a sprite and two labels, one for the typed text and one for the hint.
 * `NativeInput` gets them by reference at the end. Both labels are 190 wide, 10 less than the box,
 * so text keeps clear of its edges.
 */
function field(name: string, parent: Node, hint: string, x: number): Node {
  const n = makeSprite(name, parent, FIELD, 200, 60);
  n.x = x;
  const input = n.addComponent(NativeInput);
  const text = makeLabel('text', n, '', 24, 30);
  text.node.color = DARK;
  text.node.width = 190;
  const placeholder = makeLabel('placeholder', n, hint, 22, 30);
  placeholder.node.color = HINT;
  placeholder.node.width = 190;
  input.textLabel = text;
  input.placeholderLabel = placeholder;
  return n;
}

/**
 * The tick is a child of the box, handed to `Toggle` as its check mark. The caption is a child
 * too, so it moves with the box.
 */
function checkbox(name: string, parent: Node, text: string, x: number): Node {
  const n = makeSprite(name, parent, BOX, 40, 40);
  n.x = x;
  const tick = makeSprite('checkmark', n, TICK, 28, 28);
  n.addComponent(Toggle).checkMark = tick;
  const label = makeLabel('label', n, text, 22, 30);
  label.node.color = WHITE;
  label.node.x = 70;
  return n;
}

function title(parent: Node, text: string, y: number): void {
  const label = makeLabel('title', parent, text, 28, 36);
  label.node.color = WHITE;
  label.node.y = y;
}

/** One row holding a button, a text field and, for the entries, a checkbox. */
function row(parent: Node, name: string, y: number): Node {
  // A bare node that draws nothing and only groups its controls. The match page places rows 80
  // apart and each is 70 high, so 10 stays free between them.
  const n = makeNode(name, parent, ROW_WIDTH, 70);
  n.y = y;
  return n;
}

function buildJixiangPage(areas: Node): void {
  const page = makeNode('jixiang', areas, ROW_WIDTH, 120);
  // Pages are placed by hand. This one and the record page are both 120 high and sit at 410 and
  // 270, so 20 stays free between them; a taller page means moving those below it.
  page.y = 410;
  // The component is added before the page's children, so a lookup by name made during
  // `addComponent` would find none of them.
  page.addComponent(DebugJixiangDinosaur);
  title(page, '吉祥龙', 40);
  button('open_challenge', page, '吉祥龙弹窗', -110, -20);
  button('open_rules', page, '吉祥龙规则', 110, -20);
}

function buildRecordPage(areas: Node): void {
  const page = makeNode('my_record', areas, ROW_WIDTH, 120);
  page.y = 270;
  page.addComponent(DebugMyRecord);
  title(page, '战绩', 40);
  button('open_dialog', page, '我的战绩弹窗', -110, -20);
  button('open_detail', page, '我的战绩详情', 110, -20);
}

function buildMatchPage(areas: Node): void {
  const page = makeNode('match', areas, ROW_WIDTH, 520);
  page.y = -80;
  page.addComponent(DebugMatch);
  title(page, '赛事', 220);

  // The row and the button inside it share a name. The row is a child of the page and the button a
  // child of the row, so a lookup by name depends on the node it starts from.
  const two = row(page, 'match_two', 160);
  // Button and field are both 200 wide and sit 210 apart, which leaves 10 between them.
  button('match_two', two, '二人匹配', -210, 0);
  field('match_two_edit', two, '输入支付密码', 0);
  checkbox('match_two_toggle', two, 'kova匹配', 140);

  const eight = row(page, 'match_eight', 80);
  button('match_eight', eight, '八人匹配', -210, 0);
  field('match_eight_edit', eight, '输入支付密码', 0);
  checkbox('match_eight_toggle', eight, 'kova匹配', 140);

  const clear = row(page, 'clear', 0);
  button('clear', clear, '清除房间', -210, 0);
  field('clear_edit', clear, '输入清除的房间号', 0);

  const grade = row(page, 'reset_grade', -80);
  button('reset_grade', grade, '重置段位', -210, 0);
  field('reset_grade_edit', grade, '输入段位(纯数字)', 0);

  // These two belong to the page itself, not to a row. Their centres are 220 apart, so 20 stays
  // free between them.
  button('cancel', page, '取消匹配', -110, -170);
  button('print', page, 'toast并复制', 110, -170);
}

function buildTestPage(areas: Node): void {
  // This page is itself the button: one sprite carries the background, the caption and
  // `DebugTest`, with no child button to find.
  const page = makeSprite('test', areas, BTN, 200, 60);
  page.y = -420;
  page.addComponent(DebugTest);
  makeLabel('label', page, '测试弹窗', 24, 30).node.color = WHITE;
}

export default function buildDebugPanel(): Node {
  // The root covers the screen without taking touches; only the button and the panel do.
  const root = makeNode('DebugPanel', null, 750, 1334);
  // The 750 by 1334 given above is the starting size; the widget keeps the root over its parent
  // after the window is resized.
  fillParent(root);
  const panel = root.addComponent(DebugPanel);

  // The node's spelling matches the `pannel` field it is assigned to below; rename both together
  // or neither.
  const pannel = makeSprite('pannel', root, PANEL, 680, 1040);
  // Touches on the panel's background stay on the panel.
  pannel.addComponent(BlockInputEvents);
  const areas = makeNode('areas', pannel, ROW_WIDTH, 1000);
  buildJixiangPage(areas);
  buildRecordPage(areas);
  buildMatchPage(areas);
  buildTestPage(areas);

  // Added last, so it stays above the open panel.
  const floating = makeSprite('button', root, FLOAT, 96, 96);
  floating.setPosition(-320, 0);
  floating.addComponent(Button);

  // Hands the finished nodes to the component. The root has no parent yet; whoever calls the
  // builder attaches it.
  panel.button = floating;
  panel.pannel = pannel;
  panel.areas = areas;
  return root;
}
