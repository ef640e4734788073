/** The special dragon's fragment tip. */
import { makeNode, makeSprite } from '../../../framework/parts';
import { GoodsTipsView } from '../../../../Script/Main/battle/lineup/GoodsTipsView';
import { button, CLOSE, PANEL, PANEL_DEPS, picture, text } from './lineupParts';

export const deps = [...PANEL_DEPS];

export default function buildGoodsTipsView() {
  const root = makeNode('goodsTipsView', null, 560, 420);
  const view = root.addComponent(GoodsTipsView);
  view.maskOpacity = 160;
  makeSprite('bg', root, PANEL, 560, 420);
  view.closeBtn = button('closeBtn', root, CLOSE, 60, 60);
  // At 60 x 60 the button reaches exactly 280 and 210, the panel's top right corner.
  view.closeBtn.setPosition(250, 180);
  view.icon = picture('icon', root, 120, 120);
  view.icon.node.y = 80;
  view.numLab = text('num', root, '', 28);
  // Right of the icon, whose edge is at x 60, so the number does not cover it.
  view.numLab.node.setPosition(90, 40);
  view.textLab = text('text', root, '', 24);
  view.textLab.node.y = -40;
  // Fixed text that is not handed to the view, unlike the number and the line above it.
  text('static', root, '印符，后期可用于恐龙的升级、召唤、养成功能', 20).node.y = -100;
  return root;
}
