/** A row of the dividend and total-income rankings. */
import { makeNode, makeSprite } from '../../../framework/parts';
import { RankItem } from '../../../../Script/Main/Item/RankItem';
import { leftText, text } from '../MyRecord/recordParts';
import { RANK_ART } from '../View/RankView.art';
import { medals, NAME_X, numberSign, RANK_ROW_DEPS, ROW_H, ROW_W, rowAvatar, rowBackground } from './rankParts';

export const deps = RANK_ROW_DEPS;

/**
 * Centre of the currency icon, from which the value group is laid out: a 40-wide icon at 110 ends
 * at 130, the amount starts at 138, and the caption starts at 90, under the icon's left edge.
 */
const VALUE_X = 110;

export default function buildRankItem() {
  const row = makeNode('RankItem', null, ROW_W, ROW_H);
  const item = row.addComponent(RankItem);
  item.plainBg = rowBackground(row, 'plainBg', 'rowCommon');
  // Only the plain background is switched on here. Backgrounds are added before the other parts so
  // that they lie behind them.
  item.plainBg.active = true;
  // The array counts from 0 and the art from 1, so rank 2 uses `medalBgs[1]`, drawn with `row2`.
  item.medalBgs = [1, 2, 3].map((i) => rowBackground(row, `bg${i}`, `row${i}`));
  item.highlightBg = rowBackground(row, 'highlightBg', 'rowOwn');
  item.separator = makeSprite('separator', row, `${RANK_ART}separator`, ROW_W - 40, 2);
  // Keeps the line's centre 4 above the row's bottom edge: a row 100 high would give -46.
  item.separator.y = -ROW_H / 2 + 4;
  item.medals = medals(row);
  const sign = numberSign(row);
  item.numberSign = sign.sign;
  item.numberBadge = sign.badge;
  item.numberLabel = sign.label;
  // A child of the number sign, so it can show only while the sign itself is active.
  item.outsideMark = makeNode('999+', sign.sign, 90, 60);
  const outside = text('label', item.outsideMark, '未进\n排行榜', 18);
  outside.lineHeight = 22;
  item.outsideMark.active = false;
  item.avatar = rowAvatar(row);
  item.nameLabel = leftText('name', row, '', 28, NAME_X, 18);
  item.levelLine = makeNode('levelLine', row, 200, 30);
  // The node is 200 wide and centred, so adding 100 puts its left edge at `NAME_X`, in line with
  // the name.
  item.levelLine.setPosition(NAME_X + 100, 0);
  item.coinNd = makeSprite('coinNd', row, `${RANK_ART}coin`, 40, 40);
  item.kovaNd = makeSprite('kovaNd', row, `${RANK_ART}ingot`, 40, 40);
  item.powerNd = makeSprite('powerNd', row, `${RANK_ART}cash`, 40, 40);
  // The three icons share one place and start hidden; the row's filler turns on the one that fits
  // its value.
  for (const icon of [item.coinNd, item.kovaNd, item.powerNd]) {
    icon.setPosition(VALUE_X, 14);
    icon.active = false;
  }
  item.valueLabel = leftText('value', row, '', 28, VALUE_X + 28, 14);
  item.unitLabel = leftText('unit', row, '', 22, VALUE_X + 200, 14);
  item.captionLabel = leftText('caption', row, '', 20, VALUE_X - 20, -26);
  return row;
}
