/** The fragment blind box: a box over a turning light, opened by one button. */
import { JiNengLongSuiPianView } from '../../../../Script/Main/battle/lineup/JiNengLongSuiPianView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { button, BUTTON, LINEUP_ART, PANEL_DEPS, text } from './lineupParts';

/**
 * Builds the fragment blind box as a light, a box, a title and one button, and gives the light and
 * the button to the view that runs them.
 */
const BOX = `${LINEUP_ART}blindBox`;
const LIGHT = `${LINEUP_ART}boxLight`;
export const deps = [...PANEL_DEPS, BOX, LIGHT];

export default function buildJiNengLongSuiPianView() {
  const root = makeNode('jiNengLongSuiPianView', null, 600, 700);
  const view = root.addComponent(JiNengLongSuiPianView);
  view.maskOpacity = 200;
  // Twice the box's size on the same centre, so 130 of the light shows on each side.
  view.light = makeSprite('light', root, LIGHT, 520, 520);
  view.light.y = 80;
  makeSprite('box', root, BOX, 260, 260).y = 80;
  text('title', root, '技能龙碎片盲盒', 36).node.y = 320;
  view.openBtn = button('openBtn', root, BUTTON, 280, 96, '打开');
  view.openBtn.y = -260;
  return root;
}
