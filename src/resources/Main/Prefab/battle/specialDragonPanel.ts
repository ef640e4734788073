/** The parts both special-dragon detail views share: panel, close, title, three figures, paging, level, fragments. */
import type { Node } from '../../../../engine/core/Node';
import type { SpecialDragonView } from '../../../../Script/Main/battle/lineup/specialDragonViews';
import { makeNode, makeSprite } from '../../../framework/parts';
import { button, CLOSE, figureRow, PANEL, text } from './lineupParts';

/**
 * Fills the fields common to the special-dragon views on a view that the caller has already
 * created, so both detail screens get the same upper half. The figure row and its paging are
 * delegated to figureRow, which receives the view itself. The fragment box starts hidden with a
 * count of 0, and its node is kept apart from its number label so that it can be shown and updated
 * separately. The returned main node is where the caller adds its own parts.
 */
export function specialDragonPanel(root: Node, view: SpecialDragonView): Node {
  view.maskOpacity = 180;
  const main = makeNode('mainNd', root, 700, 900);
  makeSprite('panelBg', main, PANEL, 700, 900);
  view.closeBtn = button('closeBtn', main, CLOSE, 70, 70);
  view.closeBtn.setPosition(310, 410);
  view.titleLab = text('titleLab', main, '', 34);
  view.titleLab.node.y = 390;
  figureRow(main, view, 220, 240, 180);
  view.levelLab = text('levelLab', main, '', 28);
  view.levelLab.node.y = 60;
  const fragment = button('fragment', main, PANEL, 200, 50);
  fragment.setPosition(200, 60);
  text('label', fragment, '碎片', 22).node.x = -40;
  view.fragmentLab = text('num', fragment, '0', 22);
  view.fragmentLab.node.x = 40;
  fragment.active = false;
  view.fragmentNode = fragment;
  return main;
}
