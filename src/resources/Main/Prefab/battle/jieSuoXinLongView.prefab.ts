/** The new-dragon celebration: a skill dragon's picture or a family's four figures, and the name rows. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Layout } from '../../../../engine/ui/Layout';
import { JieSuoXinLongView } from '../../../../Script/Main/battle/lineup/JieSuoXinLongView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { buildGameDragons, button, BUTTON, CLOSE, PANEL, PANEL_DEPS, picture, text } from './lineupParts';

/**
 * Builds the celebration for a newly unlocked dragon. The panel holds two alternative pictures in
 * one place, a single icon and a group of figures, both hidden until the view picks one. Below
 * them a vertical layout stacks name rows: one row is there from the start, and the view also gets
 * a Prefab of the same row for further names.
 */
export const deps = [...PANEL_DEPS];

/**
 * Parentless because it serves twice: called once for the first row, and passed to the Prefab as
 * its factory.
 */
function nameRow() {
  const row = makeSprite('itembg', null, PANEL, 520, 50);
  text('name', row, '', 26);
  return row;
}

export default function buildJieSuoXinLongView() {
  const root = makeNode('jieSuoXinLongView', null, 640, 760);
  const view = root.addComponent(JieSuoXinLongView);
  view.maskOpacity = 200;
  makeSprite('bg', root, PANEL, 640, 760);
  text('title', root, '解锁新龙', 40).node.y = 320;
  view.closeBtn = button('closeBtn', root, CLOSE, 64, 64);
  view.closeBtn.setPosition(290, 340);
  view.icon = picture('icon', root, 260, 260);
  view.icon.node.y = 120;
  view.icon.node.active = false;
  view.GameDragons = buildGameDragons(root, 'GameDragons', 560);
  view.GameDragons.node.y = 120;
  view.GameDragons.node.active = false;
  const names = makeNode('nameNodes', root, 560, 120);
  names.y = -110;
  const layout = names.addComponent(Layout);
  layout.type = 'vertical';
  // The node takes its height from the rows, so the 120 given above is just a starting size.
  layout.resizeMode = 'container';
  layout.spacingY = 8;
  const first = nameRow();
  names.addChild(first);
  view.itembg = first;
  view.itemPrefab = new Prefab(nameRow, 'itembg');
  view.nameNodes = names;
  view.confirmButton = button('confirmButton', root, BUTTON, 280, 90, '确定');
  view.confirmButton.y = -300;
  return root;
}
