/**
 * The dragon on a board cell (and the dragged copy): the dragon picture `bg`, the level badge
 * `LevelBg/Label`, the special dragon's name, the floating coin tip `TipScore`, the red-packet
 * marker `yb`, and the collider the bag and the recycle bin react to.
 */
import { Color } from '../../../engine/core/Color';
import type { Node } from '../../../engine/core/Node';
import { BoxCollider } from '../../../engine/physics/BoxCollider';
import { LabelOutline } from '../../../engine/ui/LabelOutline';
import { CollierNodeTag } from '../../../Script/Game/Data/GameConstantData';
import { ItemView } from '../../../Script/Game/Hall/ItemView';
import { makeLabel, makeNode } from '../../framework/parts';
import { HALL_BOARD_IMAGES } from './HallBoard.art';
import { emptyPictureNode, pictureNode } from './hallBoardParts';

export const deps = [HALL_BOARD_IMAGES.redPacket];

/** As wide as a cell, and tall enough to hold the coin tip at the top of its rise. */
export const ITEM_SIZE = 180;
const COLLIDER_SIZE = 120;
/** The level badge and the red-packet mark stand in the top corners, clear of the tip's path. */
const CORNER_X = 64;
const CORNER_Y = 58;
const BADGE = 34;

function outlined(node: Node, colour: Color, width: number): void {
  const o = node.addComponent(LabelOutline);
  o.color = colour;
  o.width = width;
}

export default function buildItem(): Node {
  const root = makeNode('Item', null, ITEM_SIZE, ITEM_SIZE);
  root.addComponent(ItemView);
  const collider = root.addComponent(BoxCollider);
  collider.tag = CollierNodeTag.MINER_TAG;
  collider.size = { width: COLLIDER_SIZE, height: COLLIDER_SIZE };

  emptyPictureNode('bg', root, 100, 100);

  const levelBg = emptyPictureNode('LevelBg', root, BADGE, BADGE, 'custom');
  levelBg.setPosition(-CORNER_X, CORNER_Y);
  const level = makeLabel('Label', levelBg, '', 22, 26);
  level.isBold = true;
  outlined(level.node, new Color(40, 40, 40), 2);

  const name = makeLabel('SpecialName', root, '', 22, 26);
  name.node.y = -70;
  name.node.color = new Color(255, 250, 220);
  outlined(name.node, new Color(90, 50, 20), 2);
  name.node.active = false;

  const marker = pictureNode('yb', root, HALL_BOARD_IMAGES.redPacket, BADGE, 40);
  marker.setPosition(CORNER_X, CORNER_Y);
  marker.active = false;

  const tip = makeLabel('TipScore', root, '', 28, 32);
  tip.isBold = true;
  tip.node.color = new Color(255, 221, 87);
  outlined(tip.node, new Color(120, 70, 0), 2);
  tip.node.setPosition(0, 20);
  tip.node.active = false;

  return root;
}
