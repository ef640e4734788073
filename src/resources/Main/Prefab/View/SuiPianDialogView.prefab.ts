/** The fragment pop-up: the dragon's fragment picture, the count held, and where fragments come from. */
import type { Node } from '../../../../engine/core/Node';
import { SuiPianDialogView } from '../../../../Script/Main/View/merges/SuiPianDialogView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { closeButton, picture, text } from './drawParts';
import { DrawArt } from './Draws.art';

export const deps = [DrawArt.panel, DrawArt.close];

export default function buildSuiPianDialogView(): Node {
  const root = makeNode('SuiPianDialogView', null, 560, 640);
  root.addComponent(SuiPianDialogView);
  const main = makeSprite('mainNd', root, DrawArt.panel, 560, 640);
  text('title', main, '碎片', 40).node.y = 270;
  // The picture helper adds a sprite without any image, which is why deps names no file for the
  // pet or for the path further down.
  picture('pet', main, 160, 160).node.y = 140;
  text('have', main, '已拥有', 28).node.setPosition(-50, 20);
  // Passing undefined selects the helper's default colour, BROWN, the same as leaving the argument
  // out.
  const num = text('num', main, '0', 40, undefined);
  num.isBold = true;
  num.node.setPosition(60, 20);
  text('from', main, '获取途径', 26).node.y = -60;
  picture('path', main, 440, 140).node.y = -170;
  // Hung on the root, not on mainNd, so it does not follow a move or scaling of the panel. At 72
  // wide its right edge is 250 + 36 = 286, 6 past the panel's edge at 280.
  closeButton(root, 250, 290);
  return root;
}
