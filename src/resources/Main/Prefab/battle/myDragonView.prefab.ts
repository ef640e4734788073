/** The owned special dragon's detail view. */
import { makeNode, makeSprite } from '../../../framework/parts';
import { MyDragonView } from '../../../../Script/Main/battle/lineup/MyDragonView';
import { specialDragonPanel } from './specialDragonPanel';
import { PANEL_DEPS, text } from './lineupParts';

/**
 * Attaches the view to a new root, passes both to specialDragonPanel, and hangs the rest on the
 * panel node that it returns. The online and offline yields share one row, while the description
 * sits lower on the panel. The value labels start empty and are kept in the view's fields.
 */
export const deps = [...PANEL_DEPS];

export default function buildMyDragonView() {
  const root = makeNode('myDragonView', null, 700, 900);
  const view = root.addComponent(MyDragonView);
  const main = specialDragonPanel(root, view);
  const yields = makeNode('yields', main, 600, 80);
  yields.y = -80;
  text('onlineTitle', yields, '在线金币', 24).node.setPosition(-200, 20);
  // The view keeps the label component, not its node, so positions are set through .node. The
  // row's four labels stand 140 apart: -200, -60, 80 and 220.
  view.onlineLab = text('online', yields, '', 26);
  view.onlineLab.node.setPosition(-60, 20);
  text('offlineTitle', yields, '离线金币', 24).node.setPosition(80, 20);
  view.offlineLab = text('offline', yields, '', 26);
  view.offlineLab.node.setPosition(220, 20);
  view.descLab = text('desc', main, '', 22);
  view.descLab.node.y = -200;
  makeSprite('descBg', main, 'Main/Prefab/battle/lineup/rowBg', 620, 4).y = -150;
  return root;
}
