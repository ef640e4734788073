/** One ingot flying to the top bar's ingot counter (component `yuanbaoFly`). */
import type { Node } from '../../engine/core/Node';
import { yuanbaoFly } from '../../Script/Game/Hall/yuanbaoFly';
import { HALL_BOARD_IMAGES } from './Hall/HallBoard.art';
import { pictureNode } from './Hall/hallBoardParts';

export const deps = [HALL_BOARD_IMAGES.ingot];

export default function buildYuanbaoFly(): Node {
  const root = pictureNode('yuanbaoFly', null, HALL_BOARD_IMAGES.ingot, 60, 42);
  root.addComponent(yuanbaoFly);
  return root;
}
