/** The season screen: the header card, two tabs with their red dots, the two task lists and their row templates. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { Mask } from '../../../../engine/ui/Mask';
import { Sprite } from '../../../../engine/ui/Sprite';
import { SaiJiDetailView } from '../../../../Script/Main/SaiJi/SaiJiDetailView';
import { sjLevelTaskItem } from '../../../../Script/Main/SaiJi/sjLevelTaskItem';
import { sjTaskItem } from '../../../../Script/Main/SaiJi/sjTaskItem';
import { ROW_GAP, SINGLE_ROW_HEIGHT } from '../../../../Script/Main/SaiJi/taskRowLayout';
import { loadedFrame, makeNode, makeSprite } from '../../../framework/parts';
import { SaiJiArt } from './saiji.art';
import {
  bar,
  boxedText,
  button,
  GOLD,
  PALE,
  picture,
  redDot,
  rowAwardItem,
  SAIJI_DEPS,
  screenFrame,
  scrollList,
  text,
} from './saijiParts';

/**
 * These pictures have to be loaded before the builder runs, since loadedFrame takes lineLit and
 * lineDim for the row template.
 */
export const deps = SAIJI_DEPS;

const ROW_W = 750;
/**
 * The progress line and both tier icons of a level row share this x, so the line runs through the
 * icons' middles.
 */
const LINE_X = -300;
const AWARD_BOX_W = 270;
/**
 * Centre of the level row's award box: 270 wide at 30, it covers -105 to 165. The 150-wide buttons
 * at 265 cover 190 to 340, which leaves 25 between them. Widening either one means moving the
 * other.
 */
const AWARD_BOX_X = 30;
const BUTTON_X = 265;

/**
 * The box starts at the height of a single-award row. Its x suits the level row; buildTaskRow
 * overrides it after the call.
 */
function rowBox(row: Node): Node {
  const box = makeNode('awardBox', row, AWARD_BOX_W, SINGLE_ROW_HEIGHT);
  box.x = AWARD_BOX_X;
  box.setAnchorPoint(0.5, 0.5);
  return box;
}

/** The award box stacks its entries from the top; the rows set its padding by their award count. */
function verticalLayout(box: Node): void {
  const layout = box.addComponent(Layout);
  layout.type = 'vertical';
  // With 'none' the layout places the entries but leaves the box's size alone, so a row that holds
  // more entries has to get its height from elsewhere.
  layout.resizeMode = 'none';
}

/**
 * Builds a detached template row and hands its parts to the item component. It is wrapped in a
 * Prefab below and not called here, so it must not rely on a parent or on any state of the view.
 */
function buildLevelRow(): Node {
  const row = makeNode('sjLevelTaskItem', null, ROW_W, SINGLE_ROW_HEIGHT);
  const item = row.addComponent(sjLevelTaskItem);
  item.bg = makeSprite('bg', row, SaiJiArt.rowBg, ROW_W, SINGLE_ROW_HEIGHT);
  // The line starts with no height and so draws nothing until it is given one. It is made before
  // the icons, so they stand in front of it.
  const line = makeSprite('line', row, SaiJiArt.lineDim, 8, 0);
  line.x = LINE_X;
  item.line = line.getComponent(Sprite);
  // Both frames are handed over so that the item can switch the line's picture; the sprite itself
  // starts as the dim one.
  item.lineLit = loadedFrame(SaiJiArt.lineLit);
  item.lineDim = loadedFrame(SaiJiArt.lineDim);
  item.previousIcon = picture('previousIcon', row, 80, 80);
  item.previousIcon.node.x = LINE_X;
  item.tierIcon = picture('tierIcon', row, 80, 80);
  item.tierIcon.node.x = LINE_X;
  item.nameLab = boxedText('nameLab', row, 24, 150, 40, GOLD);
  item.nameLab.node.x = -175;
  const box = rowBox(row);
  verticalLayout(box);
  item.awardBox = box;
  item.awardItem = rowAwardItem(AWARD_BOX_W);
  // The mark and the two buttons take the same place at BUTTON_X, so at most one of them may be
  // active at a time. All three start hidden in the loop below.
  item.receivedMark = button('receivedMark', row, SaiJiArt.received, 150, 60, '已领取', 24);
  item.receivedMark.x = BUTTON_X;
  item.receiveBtn = button('receiveBtn', row, SaiJiArt.btnYellow, 150, 60, '领取', 26);
  item.receiveBtn.x = BUTTON_X;
  item.unfinishedBtn = button('unfinishedBtn', row, SaiJiArt.btnGrey, 150, 60, '未完成', 24);
  item.unfinishedBtn.x = BUTTON_X;
  for (const b of [item.receivedMark, item.receiveBtn, item.unfinishedBtn]) b.active = false;
  return row;
}

/**
 * Template of a season-task row. Unlike the level row it has no buttons: a finished task is shown
 * by a mask over the whole row.
 */
function buildTaskRow(): Node {
  const row = makeNode('sjTaskItem', null, ROW_W, SINGLE_ROW_HEIGHT);
  const item = row.addComponent(sjTaskItem);
  item.bg = makeSprite('bg', row, SaiJiArt.rowBg, ROW_W, SINGLE_ROW_HEIGHT);
  item.icon = picture('icon', row, 80, 80);
  item.icon.node.x = -305;
  item.nameLab = boxedText('nameLab', row, 22, 250, 80, PALE);
  item.nameLab.horizontalAlign = 'left';
  // Anchored at its left edge, the 250-wide name covers -250 to 0, just right of the icon, whose
  // edge lies at -305 + 40 = -265.
  item.nameLab.node.setAnchorPoint(0, 0.5);
  item.nameLab.node.x = -250;
  const box = rowBox(row);
  // Replaces the x from rowBox: with no button to leave room for, the box moves right and covers
  // 65 to 335, clear of the name that ends at 0.
  box.x = 200;
  verticalLayout(box);
  item.awardBox = box;
  item.awardItem = rowAwardItem(AWARD_BOX_W);
  // Made last so that it covers the icon, the name and the awards. Its label is a child, so the
  // one active flag shows or hides both.
  const done = makeSprite('doneMask', row, SaiJiArt.doneMask, ROW_W, SINGLE_ROW_HEIGHT);
  text('label', done, '已完成', 30, GOLD).node.x = 290;
  done.active = false;
  item.doneMask = done;
  return row;
}

function tab(root: Node, name: string, caption: string, x: number): { tab: Node; on: Node; dot: Node } {
  // No caption is passed to button: its label would be made before the lit picture and be covered
  // by it. The caption is added after that picture instead.
  const t = button(name, root, SaiJiArt.tab, 340, 80);
  t.setPosition(x, 240);
  const on = makeSprite('on', t, SaiJiArt.tabOn, 340, 80);
  on.active = false;
  text('Label', t, caption, 30);
  const dot = redDot(t, 150, 30);
  return { tab: t, on, dot };
}

/**
 * Builds the tree and fills the view's fields. The starting state is that of the level tab, with
 * the level list active and the task tab's list, note and details button hidden, but neither tab
 * is lit yet.
 */
export default function buildSaiJiDetailView() {
  const root = makeNode('SaiJiDetailView', null, 750, 1334);
  const view = root.addComponent(SaiJiDetailView);
  view.backBtn = screenFrame(root, view, '赛季');

  const header = makeSprite('header', root, SaiJiArt.header, 700, 260);
  header.y = 430;
  view.sjName = boxedText('sjName', header, 36, 360, 48, GOLD);
  view.sjName.node.setPosition(-60, 90);
  view.sjTime = boxedText('sjTime', header, 22, 420, 32, PALE);
  view.sjTime.node.setPosition(-60, 50);
  view.tierIcon = picture('tierIcon', header, 120, 120);
  view.tierIcon.node.setPosition(-250, -45);
  view.tierLab = boxedText('tierLab', header, 28, 380, 40);
  view.tierLab.node.setPosition(60, -20);
  view.bar = bar('bar', header, 360, 20);
  view.bar.node.setPosition(60, -70);
  view.recordBtn = button('recordBtn', header, SaiJiArt.btnBlue, 160, 56, '往期赛季', 24);
  view.recordBtn.setPosition(250, 90);
  // Each light is a 40-wide strip inside its own mask, so it is cut off wherever it leaves the 712
  // x 250 area. The view gets the strips and not the masks, so moving one leaves its clipping area
  // in place.
  view.lights = [0, 1].map((i) => {
    const mask = makeNode(`lightMask${i + 1}`, header, 712, 250);
    mask.addComponent(Mask);
    const light = makeSprite('light', mask, SaiJiArt.light, 40, 250);
    light.active = false;
    return light;
  });

  // The tabs are 340 wide, so centres at -175 and 175 give -345 to -5 and 5 to 345, a gap of 10.
  const level = tab(root, 'levelTab', '段位任务', -175);
  view.levelTab = level.tab;
  view.levelTabOn = level.on;
  view.levelDot = level.dot;
  const task = tab(root, 'taskTab', '赛季任务', 175);
  view.taskTab = task.tab;
  view.taskTabOn = task.on;
  view.taskDot = task.dot;

  view.taskNote = makeNode('taskNote', root, 520, 32);
  view.taskNote.setPosition(-100, 175);
  text('label', view.taskNote, '赛季任务奖励将在赛季结算时发放', 22, PALE);
  view.taskNote.active = false;
  view.detailsBtn = button('detailsBtn', root, SaiJiArt.btnBlue, 120, 44, '详情', 22);
  view.detailsBtn.setPosition(290, 175);
  view.detailsBtn.active = false;

  // Both lists take the same place below the tabs, so only one should be active at a time. ROW_GAP
  // comes from taskRowLayout, which also gives the rows their single height.
  const levelList = scrollList('levelList', root, 750, 830, ROW_GAP);
  levelList.node.y = -250;
  view.levelList = levelList.node;
  view.levelContent = levelList.content;
  const taskList = scrollList('taskList', root, 750, 830, ROW_GAP);
  taskList.node.y = -250;
  taskList.node.active = false;
  view.taskList = taskList.node;
  view.taskContent = taskList.content;

  // The builders are passed uncalled, so the rows are made from the prefabs and not as part of
  // this tree.
  view.levelItem = new Prefab(buildLevelRow, 'sjLevelTaskItem');
  view.taskItem = new Prefab(buildTaskRow, 'sjTaskItem');
  return root;
}
