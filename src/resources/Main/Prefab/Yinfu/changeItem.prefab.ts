/** A row of the exchange screen: picture with its badges and count, name, description, the record block, exchange and recycle. */
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { changeItem } from '../../../../Script/Main/yinfu/changeItem';
import { makeNode, makeSprite } from '../../../framework/parts';
import { BROWN, captionButton, GREY, text, WHITE } from './pageParts';
import { PagesArt } from './pages.art';

/**
 * Builds one row that serves the exchange, recycle and record lists alike, holding the parts of
 * all three. Parts that exclude each other are stacked in the same place, and the builder leaves
 * the exchange look switched on: the exchange button active, the recycle button, badges, count and
 * record block hidden. The changeItem component on the row keeps a reference to each part that
 * varies.
 */
export const deps = [
  PagesArt.row,
  PagesArt.badgePermanent,
  PagesArt.badgeLimited,
  PagesArt.countBadge,
  PagesArt.exchange,
  PagesArt.recycle,
  PagesArt.markExchange,
  PagesArt.markRecycle,
];

export const CHANGE_ROW_W = 640;
export const CHANGE_ROW_H = 150;

export function buildChangeItem(): Node {
  const row = makeNode('changeItem', null, CHANGE_ROW_W, CHANGE_ROW_H);
  makeSprite('bg', row, PagesArt.row, CHANGE_ROW_W, CHANGE_ROW_H);
  const item = row.addComponent(changeItem);
  const icon = makeNode('icon', row, 110, 110);
  icon.x = -250;
  const sprite = icon.addComponent(Sprite);
  // The icon has no picture yet; custom sizing holds it at 110 by 110 when one is set.
  sprite.sizeMode = 'custom';
  item.icon = sprite;
  item.yongjiu = makeSprite('yongjiu', row, PagesArt.badgePermanent, 64, 30);
  item.yongjiu.setPosition(-220, 46);
  item.yongjiu.active = false;
  item.xianshi = makeSprite('xianshi', row, PagesArt.badgeLimited, 64, 30);
  // Same spot as the permanent badge, so the two must not be shown together.
  item.xianshi.setPosition(-220, 46);
  item.xianshi.active = false;
  item.countBadge = makeSprite('countBadge', row, PagesArt.countBadge, 60, 34);
  item.countBadge.setPosition(-220, -44);
  item.countLab = text(item.countBadge, 'num', '', 22, 54, WHITE);
  // The number is a child of the badge, so switching the badge hides both.
  item.countBadge.active = false;
  item.nameLab = text(row, 'nameLab', '', 28, 330, BROWN, 'left');
  item.nameLab.node.setAnchorPoint(0, 0.5);
  item.nameLab.node.setPosition(-180, 34);
  item.describeLab = text(row, 'describeLab', '', 20, 330, GREY, 'left');
  item.describeLab.node.setAnchorPoint(0, 0.5);
  item.describeLab.node.setPosition(-180, -6);
  const block = makeNode('recordBlock', row, 500, 110);
  // Children are placed relative to the block: the time label at -230 lands at row x -180, in line
  // with the name, and the marks at 200 land at 250, over the button column. A row showing the
  // block therefore needs both buttons off.
  block.x = 50;
  item.timeLab = text(block, 'timeLab', '', 22, 300, GREY, 'left');
  item.timeLab.node.setAnchorPoint(0, 0.5);
  item.timeLab.node.setPosition(-230, -44);
  item.exchangeMark = makeSprite('exchangeMark', block, PagesArt.markExchange, 64, 30);
  item.exchangeMark.x = 200;
  item.recycleMark = makeSprite('recycleMark', block, PagesArt.markRecycle, 64, 30);
  item.recycleMark.x = 200;
  item.recycleMark.active = false;
  block.active = false;
  item.recordBlock = block;
  item.changeBtn = captionButton(row, 'changeBtn', PagesArt.exchange, '兑换', 240, 0, 140, 60);
  item.recoveryBtn = captionButton(row, 'recoveryBtn', PagesArt.recycle, '回收', 240, 0, 140, 60);
  item.recoveryBtn.active = false;
  return row;
}

export default buildChangeItem;
