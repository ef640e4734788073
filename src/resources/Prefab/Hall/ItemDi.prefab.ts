/** The background tile under a board cell. */
import type { Node } from '../../../engine/core/Node';
import { HALL_BOARD_IMAGES } from './HallBoard.art';
import { pictureNode } from './hallBoardParts';

export const deps = [HALL_BOARD_IMAGES.tile];

export default function buildItemDi(): Node {
  return pictureNode('ItemDi', null, HALL_BOARD_IMAGES.tile, 160, 64);
}
