/** The thunder dragon's strike layer: one skeleton the view plays over the struck unit. */
import type { Node } from '../../../../engine/core/Node';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { lightningSkill } from '../../../../Script/Main/battle/lane/lightningSkill';
import { makeNode } from '../../../framework/parts';

export default function buildLightningSkill(): Node {
  const root = makeNode('lightningSkill', null, 80, 200);
  makeNode('skeletonSpine', root, 80, 200).addComponent(Skeleton).premultipliedAlpha = false;
  root.addComponent(lightningSkill);
  return root;
}
