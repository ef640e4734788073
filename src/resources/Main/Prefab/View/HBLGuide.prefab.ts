/**
 * The red-packet dragon guide: a dark layer with a hole over the new dragon's cell ("Mask") and
 * one over the recycle bin ("Mask/Mask1"), a hand that keeps moving from one to the other, and
 * the button that skips it.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Mask } from '../../../../engine/ui/Mask';
import { fillParent, makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { GuideArt } from './Guide.art';

export const deps = [GuideArt.dim, GuideArt.hand, GuideArt.hblSkip];

export default function buildHBLGuide(): Node {
  const root = makeNode('HBLGuide', null, 750, 1334);
  fillParent(root);
  const hole = makeNode('Mask', root, 120, 120);
  hole.addComponent(Mask).inverted = true;
  const dim = makeSprite('dim', hole, GuideArt.dim, 3000, 3000);
  dim.opacity = 180;
  makeNode('Mask1', hole, 130, 130);
  makeSprite('Hand', root, GuideArt.hand, 70, 90);
  const skip = makeSprite('PassHBLGuide', root, GuideArt.hblSkip, 260, 64);
  skip.setPosition(0, -520);
  makeLabel('Label', skip, '暂不兑换，跳过', 28, 32).node.color = new Color(255, 255, 255);
  return root;
}
