/** The bought dragon's flyer: a dragon picture `icon`, set by the `dragonNode` component. */
import type { Node } from '../../../engine/core/Node';
import { dragonNode } from '../../../Script/Game/Hall/dragonNode';
import { makeNode } from '../../framework/parts';
import { emptyPictureNode } from './hallBoardParts';

export default function buildDragonNodeFly(): Node {
  const root = makeNode('dragonNode', null, 100, 100);
  emptyPictureNode('icon', root, 100, 100);
  root.addComponent(dragonNode);
  return root;
}
