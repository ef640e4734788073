/** The "+ amount" that rises above the ingot counter after an ingot flight. */
import { Color } from '../../../engine/core/Color';
import type { Node } from '../../../engine/core/Node';
import { LabelOutline } from '../../../engine/ui/LabelOutline';
import { makeLabel, makeNode } from '../../framework/parts';

/**
 * The amount is written into the child "tmpLab", while moving the root carries the text along. The
 * outline is added to the label's own node, since it has to sit beside the Label it outlines.
 */
export default function buildHongbaoTip(): Node {
  const root = makeNode('hongbaoTip', null, 160, 40);
  const label = makeLabel('tmpLab', root, '', 30, 36);
  label.isBold = true;
  label.node.color = new Color(255, 221, 87);
  const outline = label.node.addComponent(LabelOutline);
  outline.color = new Color(140, 60, 0);
  outline.width = 2;
  return root;
}
