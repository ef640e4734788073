/** Builders the room prefabs share: a seat with its picture, name and gender signs. */
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../framework/components/button/Button';
import { emptyPictureNode, pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { RankedArt } from './ranked.art';
import { at, fitLabel, whiteLabel } from './rankedParts';
import { RoomArt } from './rooms.art';

/** A seat: tappable picture "head", name "name", gender signs "man" and "waman". */
export function seatNode(name: string, parent: Node, x: number, y: number): Node {
  const seat = at(pictureNode(name, parent, RoomArt.seat, 150, 200), x, y);
  const head = at(emptyPictureNode('head', seat, 110, 110, 'custom'), 0, 30);
  head.addComponent(Button);
  fitLabel(whiteLabel('name', seat, '', 22, 0, -50), 140);
  at(pictureNode('man', seat, RankedArt.man, 30, 30), 55, 80);
  at(pictureNode('waman', seat, RankedArt.woman, 30, 30), 55, 80).active = false;
  return seat;
}
