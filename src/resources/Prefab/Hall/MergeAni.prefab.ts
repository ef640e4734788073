/** The flash played on the cell that receives a merged dragon. */
import type { SkeletonArt } from '../../../engine/asset/ArtEntry';
import { SkeletonData } from '../../../engine/asset/SkeletonData';
import type { Node } from '../../../engine/core/Node';
import { Skeleton } from '../../../engine/ui/Skeleton';
import { makeNode } from '../../framework/parts';
import { P, seeThrough } from '../../palette';

/**
 * The key under which the art below lists the flash's length; code that plays the flash has to ask
 * for this same name.
 */
export const MERGE_ANIMATION = 'animation';
/** Seconds the flash lasts. */
export const MERGE_ANIMATION_SECONDS = 0.5;

const art: SkeletonArt = {
  kind: 'skeleton',
  shape: 'circle',
  colour: seeThrough(P.lemon, 0.8),
  label: '合成',
  size: [200, 200],
  animations: { [MERGE_ANIMATION]: MERGE_ANIMATION_SECONDS },
};

/**
 * Each built node gets its own SkeletonData, but they all share the one art object and its
 * animations table, so neither may be changed for a single flash.
 */
function mergeSkeleton(): SkeletonData {
  const data = new SkeletonData();
  data.name = 'mergeAni';
  data.art = art;
  data.animations = art.animations ?? {};
  return data;
}

export default function buildMergeAni(): Node {
  const root = makeNode('mergeAni', null, 200, 200);
  const skeleton = root.addComponent(Skeleton);
  // The flash plays once per merge, so looping is off.
  skeleton.loop = false;
  skeleton.skeletonData = mergeSkeleton();
  return root;
}
