/** The not-owned special dragon's detail view, with the ingot dragon's progress. */
import { makeNode, makeSprite } from '../../../framework/parts';
import { MyNoDragonView } from '../../../../Script/Main/battle/lineup/MyNoDragonView';
import { bar, PANEL, PANEL_DEPS, text } from './lineupParts';
import { specialDragonPanel } from './specialDragonPanel';

/**
 * Builds on the panel from specialDragonPanel and adds a second background, an intro box with text
 * lines, and a progress bar. The view keeps references to both backgrounds, and to the third line
 * and the bar, which start hidden, so it can switch between two looks without rebuilding the tree.
 */
export const deps = [...PANEL_DEPS];

export default function buildMyNoDragonView() {
  const root = makeNode('myNoDragonView', null, 700, 900);
  const view = root.addComponent(MyNoDragonView);
  const main = specialDragonPanel(root, view);
  view.mainPanel = main;
  view.fhlBg = makeSprite('fhlBg', main, PANEL, 700, 900, { r: 255, g: 220, b: 120, a: 255 });
  // This background is created after the panel's own children, so it needs the low zIndex to lie
  // behind them.
  view.fhlBg.zIndex = -2;
  view.fhlBg.active = false;
  // Found by name, so specialDragonPanel must go on calling its background child 'panelBg'.
  view.normalBg = main.getChildByName('panelBg');
  const intro = makeSprite('intro', main, PANEL, 620, 150);
  intro.y = -150;
  view.introNode = intro;
  view.introTitle = text('introTitle', main, '介绍', 28);
  view.introTitle.node.y = -50;
  // The text lines are children of the intro box and count from its centre, 40 apart: 50, 10, -30,
  // -70.
  view.tipLab = text('tip', intro, '', 22);
  view.tipLab.node.y = 50;
  view.line1 = text('line1', intro, '', 22);
  view.line1.node.y = 10;
  view.line2 = text('line2', intro, '', 22);
  view.line2.node.y = -30;
  view.line3 = text('line3', intro, '', 22);
  view.line3.node.y = -70;
  view.line3.node.active = false;
  view.progressBar = bar('progressBar', intro, 400, 20);
  view.progressBar.node.y = -100;
  view.progressBar.node.active = false;
  return root;
}
