/** The skill dragon detail: the dragon and its neighbours, skill, fragments, weight and attack, the channel, the main button. */
import { makeNode, makeSprite } from '../../../framework/parts';
import { JinengItemView } from '../../../../Script/Main/battle/lineup/JinengItemView';
import { button, BUTTON, CLOSE, PANEL, PANEL_DEPS, picture, rich, text, figureRow } from './lineupParts';

/**
 * Builds the detail page of a skill dragon and wires it to JinengItemView. Nearly everything hangs
 * under "mainNd", while the main button is a direct child of the root. The dragon figure, its
 * neighbours, the arrows and the swipe area come from figureRow, which writes them straight into
 * the view's fields. Texts start empty, and the two backgrounds stand for the owned and the
 * unowned state.
 */
export const deps = [...PANEL_DEPS];

export default function buildJinengItemView() {
  const root = makeNode('jinengItemView', null, 700, 1000);
  const view = root.addComponent(JinengItemView);
  view.maskOpacity = 180;
  const main = makeNode('mainNd', root, 700, 1000);
  view.ownedBg = makeSprite('ownedBg', main, PANEL, 700, 1000);
  // Same picture and size as the owned background, tinted grey by the colour argument. It starts
  // hidden, so the page opens in its owned look until the view swaps the two.
  view.notOwnedBg = makeSprite('notOwnedBg', main, PANEL, 700, 1000, { r: 180, g: 180, b: 180, a: 255 });
  view.notOwnedBg.active = false;
  view.closeBtn = button('closeBtn', main, CLOSE, 70, 70);
  view.closeBtn.setPosition(310, 460);
  view.titleLab = text('titleLab', main, '', 34);
  view.titleLab.node.y = 440;
  // Figure of 260 with neighbours of 200, centred at y = 250.
  figureRow(main, view, 250, 260, 200);

  const skill = makeNode('skill', main, 600, 140);
  skill.y = 40;
  view.skillIcon = picture('skillIcon', skill, 90, 90);
  view.skillIcon.node.x = -240;
  // A black sheet at 160 of 255 opacity, about 63 percent. As a child of the icon it moves and
  // hides with it.
  view.skillMask = makeSprite('skillMask', view.skillIcon.node, PANEL, 90, 90, { r: 0, g: 0, b: 0, a: 160 });
  view.skillName = text('skillName', skill, '', 28);
  view.skillDesc = text('skillDesc', skill, '', 22);
  view.skillDesc.node.y = -30;
  view.fragmentNode = makeNode('fragment', main, 300, 40);
  view.fragmentNode.y = -60;
  text('label', view.fragmentNode, '碎片', 24).node.x = -40;
  view.fragmentLab = text('num', view.fragmentNode, '0', 24);
  view.fragmentLab.node.x = 40;
  view.attrNode = makeNode('attr', main, 600, 40);
  view.attrNode.y = -120;
  view.weightLab = text('weightLab', view.attrNode, '', 26);
  view.weightLab.node.x = -150;
  view.damageLab = text('damageLab', view.attrNode, '', 26);
  view.damageLab.node.x = 150;

  const channel = makeNode('channelNode', main, 640, 260);
  channel.y = -200;
  view.channelNode = channel;
  view.line1Bg = makeSprite('line1Bg', channel, PANEL, 600, 56);
  view.line1Bg.y = 0;
  view.line1 = rich('line1', view.line1Bg, 24);
  view.line2Bg = makeSprite('line2Bg', channel, PANEL, 600, 56);
  // Hides the second line's text too, since line2 is its child.
  view.line2Bg.active = false;
  view.line2 = rich('line2', view.line2Bg, 24);

  // Directly under the root: the skill guide cuts it out by its scene path.
  view.upButton = button('upButton', root, BUTTON, 300, 100);
  view.upButton.y = -400;
  return root;
}
