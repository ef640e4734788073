/** The level-up view: the two tier animations, the tier name, close and share. */
import { SkeletonData } from '../../../../engine/asset/SkeletonData';
import type { SkeletonArt } from '../../../../engine/asset/ArtEntry';
import type { Node } from '../../../../engine/core/Node';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { LevelUpdateView } from '../../../../Script/Main/battle/results/LevelUpdateView';
import { fillParent, makeNode } from '../../../framework/parts';
import art, { LEVEL_UP_ALONE, LEVEL_UP_TRANSITION, RankedArt } from './ranked.art';
import { at, pictureButton, whiteLabel } from './rankedParts';

/**
 * Builds the level-up screen with two skeleton animations, a tier name and two buttons, and wires
 * them to LevelUpdateView. The animations are assembled from entries of the ranked art table by
 * skeletonNode, while the button pictures are the ones listed as dependencies. Nothing is started
 * here.
 */
export const deps = [RankedArt.close, RankedArt.share];

/**
 * The path must be a key of the art table with a skeleton entry: the cast checks nothing at run
 * time, and a missing key would throw when its animations are read. An entry without animations
 * gets an empty set.
 */
function skeletonNode(name: string, parent: Node, path: string): Node {
  const node = makeNode(name, parent, 360, 360);
  const skeleton = node.addComponent(Skeleton);
  skeleton.loop = false;
  const data = new SkeletonData();
  const entry = art[path] as SkeletonArt;
  data.name = name;
  data.art = entry;
  data.animations = entry.animations ?? {};
  skeleton.skeletonData = data;
  return node;
}

export default function buildLevelUpdataView(): Node {
  const root = makeNode('levelUpdataView', null, 720, 1280);
  fillParent(root);
  const view = root.addComponent(LevelUpdateView);
  view.maskOpacity = 200;
  view.levelAnmTransition = at(skeletonNode('levelAnmTransition', root, LEVEL_UP_TRANSITION), 0, 160);
  // Both animations share one spot and neither is hidden here, so which of them is seen is left to
  // the view.
  view.levelAnmAlone = at(skeletonNode('levelAnmAlone', root, LEVEL_UP_ALONE), 0, 160);
  view.leveltitle = whiteLabel('leveltitle', root, '', 44, 0, -120);
  view.closeBtn = pictureButton('closeBtn', root, RankedArt.close, 200, 80, -130, -360);
  view.shareBtn = pictureButton('shareBtn', root, RankedArt.share, 200, 80, 130, -360);
  return root;
}
