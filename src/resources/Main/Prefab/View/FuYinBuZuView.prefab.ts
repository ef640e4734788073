/** Too few seal charms: the title, the draw dragon's charm picture, held and needed, the draw's line, sign-in. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { FuYinBuZuView } from '../../../../Script/Main/View/draws/FuYinBuZuView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { button, closeButton, picture, text } from './drawParts';
import { DrawArt } from './Draws.art';

/**
 * Builds the shortage notice under one root. The charm picture gets no path here and has no entry
 * in deps. Unlike the reward kit's helper of the same name, text here takes the node's name first
 * and the parent second.
 */
export const deps = [DrawArt.panel, DrawArt.close, DrawArt.button];

export default function buildFuYinBuZuView(): Node {
  const root = makeNode('FuYinBuZuView', null, 580, 620);
  root.addComponent(FuYinBuZuView);
  const main = makeSprite('mainNd', root, DrawArt.panel, 580, 620);
  text('title', main, '印符不足', 42).isBold = true;
  main.getChildByName('title')!.y = 250;
  picture('charm', main, 140, 140).node.y = 120;
  text('haveText', main, '当前印符', 28).node.setPosition(-120, 10);
  // Both counts start at 0 and sit 45 below their captions, held on the left and needed on the
  // right.
  text('num', main, '0', 36, new Color(220, 60, 40)).node.setPosition(-120, -35);
  text('needText', main, '所需印符', 28).node.setPosition(120, 10);
  text('countNum', main, '0', 36, new Color(220, 60, 40)).node.setPosition(120, -35);
  // The two draw lines share y -110 and both start visible, so one has to be hidden for the other
  // to be readable.
  text('line5', main, '两只五抽龙合成需要消耗5个印符', 26).node.y = -110;
  text('line10', main, '两只十抽龙合成需要消耗10个印符', 26).node.y = -110;
  button('signInBtn', main, '去签到领印符', 300, 84).y = -220;
  closeButton(main, 250, 270);
  return root;
}
