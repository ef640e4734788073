/** One stamina ticket flying from the ticket counter to the battle button. */
import type { Node } from '../../../engine/core/Node';
import { HALL_BOARD_IMAGES } from './HallBoard.art';
import { pictureNode } from './hallBoardParts';

export const deps = [HALL_BOARD_IMAGES.ticket];

export default function buildMenpiaoFly(): Node {
  return pictureNode('menpiaofly', null, HALL_BOARD_IMAGES.ticket, 56, 40);
}
