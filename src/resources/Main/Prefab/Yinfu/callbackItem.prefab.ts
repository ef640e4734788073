/** A row of the recall screen: avatar with the new-player mark, name, award, and the friend's state. */
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { callbackItem } from '../../../../Script/Main/yinfu/callbackItem';
import { makeNode, makeSprite } from '../../../framework/parts';
import { BROWN, ORANGE, text } from './pageParts';
import { PagesArt } from './pages.art';

/**
 * Lays out one recall row and stores the parts that vary in the callbackItem component on the same
 * node. The name, award and first status start empty, and the row starts in its waiting look, with
 * the new-player mark hidden.
 */
export const deps = [PagesArt.row, PagesArt.avatar, PagesArt.newMark];

export const RECALL_ROW_W = 640;
export const RECALL_ROW_H = 120;

export function buildCallbackItem(): Node {
  const row = makeNode('callbackItem', null, RECALL_ROW_W, RECALL_ROW_H);
  makeSprite('bg', row, PagesArt.row, RECALL_ROW_W, RECALL_ROW_H);
  const item = row.addComponent(callbackItem);
  const avatar = makeSprite('avatar', row, PagesArt.avatar, 80, 80);
  avatar.x = -260;
  item.avatar = avatar.getComponent(Sprite);
  item.newMark = makeSprite('newMark', row, PagesArt.newMark, 48, 26);
  item.newMark.setPosition(-228, 36);
  item.newMark.active = false;
  item.nameLab = text(row, 'nameLab', '', 26, 220, BROWN, 'left');
  // Anchored at the left middle, so x is where the text begins whatever its length: the avatar
  // ends at -260 + 40 = -220, and the text starts 15 further right.
  item.nameLab.node.setAnchorPoint(0, 0.5);
  item.nameLab.node.setPosition(-205, 22);
  item.awardLab = text(row, 'awardLab', '', 22, 220, ORANGE, 'left');
  item.awardLab.node.setAnchorPoint(0, 0.5);
  item.awardLab.node.setPosition(-205, -22);
  item.status1 = text(row, 'status1', '', 24, 280, BROWN);
  item.status1.node.x = 160;
  // Both status labels sit at x 160, so only one may be active at a time; the row starts with the
  // second.
  item.status1.node.active = false;
  item.status2 = text(row, 'status2', '召回中', 24, 280, BROWN);
  item.status2.node.x = 160;
  return row;
}

export default buildCallbackItem;
