/** Node trees the lucky-dragon prefabs share: the player card of the end screens and small builders. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { makeNode } from '../../../framework/parts';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { picture, text } from '../battle/lineupParts';
import { LuckyArt } from './luckyDragon.art';

export const GOLD = new Color(255, 214, 102);

export function at<T extends Node>(node: T, x: number, y: number): T {
  node.setPosition(x, y);
  return node;
}

/** A picture at a place. */
export function pic(name: string, parent: Node, frame: string, w: number, h: number, x = 0, y = 0): Node {
  return at(pictureNode(name, parent, frame, w, h), x, y);
}

/**
 * A card of the end screens: `<name>_ui` with the avatar `sp_avatar`, the perfect-win mark and the
 * sex icons, and its name block `<name>_txt` with `txt_nickname`.
 */
export function endCard(root: Node, name: string, x: number, y: number): { card: Node; names: Node } {
  const card = pic(`${name}_ui`, root, LuckyArt.card, 240, 280, x, y);
  at(picture('sp_avatar', card, 150, 150).node, 0, 30);
  pic('icon_perfect_win', card, LuckyArt.perfect, 90, 40, 0, -90).active = false;
  pic('icon_man', card, LuckyArt.man, 36, 36, 95, 120).active = false;
  pic('icon_women', card, LuckyArt.woman, 36, 36, 95, 120).active = false;
  const names = at(makeNode(`${name}_txt`, root, 240, 50), x, y - 175);
  text('txt_nickname', names, '', 28, GOLD);
  return { card, names };
}
