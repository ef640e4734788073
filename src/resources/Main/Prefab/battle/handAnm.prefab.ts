/** The pointing hand (component `handAnm`) that beckons towards the button it is added under. */
import type { Node } from '../../../../engine/core/Node';
import { handAnm } from '../../../../Script/Main/battle/events/handAnm';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { HAND_PICTURE } from './handAnm.art';

export const deps = [HAND_PICTURE];

export default function buildHandAnm(): Node {
  // The picture is set at once when loaded by path, else as soon as it has loaded.
  const root = pictureNode('handAnm', null, HAND_PICTURE, 80, 96);
  root.addComponent(handAnm);
  return root;
}
