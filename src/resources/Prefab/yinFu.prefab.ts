/** A seal-charm fragment flying from the recycle bin: a turning halo `bg` and the fragment `icon`. */
import type { Node } from '../../engine/core/Node';
import { yinFu } from '../../Script/Game/Hall/yinFu';
import { makeNode } from '../framework/parts';
import { HALL_BOARD_IMAGES } from './Hall/HallBoard.art';
import { emptyPictureNode, pictureNode } from './Hall/hallBoardParts';

export const deps = [HALL_BOARD_IMAGES.fragmentHalo];

export default function buildYinFu(): Node {
  const root = makeNode('yinFu', null, 96, 96);
  pictureNode('bg', root, HALL_BOARD_IMAGES.fragmentHalo, 96, 96);
  emptyPictureNode('icon', root, 64, 64);
  root.addComponent(yinFu);
  return root;
}
