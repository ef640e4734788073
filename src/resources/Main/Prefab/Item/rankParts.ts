/** Parts both ranking rows share: the row size, the medals, the number sign and the avatar. */
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { makeNode, makeSprite } from '../../../framework/parts';
import { picture, text } from '../MyRecord/recordParts';
import { RANK_ART } from '../View/RankView.art';

/**
 * The row backgrounds are drawn 10 lower than ROW_H, so a little of each row's height stays
 * uncovered between neighbours.
 */
export const ROW_W = 680;
export const ROW_H = 120;
export const SIGN_X = -285;
export const AVATAR_X = -195;
export const NAME_X = -140;

/**
 * Every frame a ranking row may need, including the star, coin, ingot and cash pictures that no
 * builder here draws; a row that starts using another picture needs its path added.
 */
export const RANK_ROW_DEPS = [
  `${RANK_ART}row1`,
  `${RANK_ART}row2`,
  `${RANK_ART}row3`,
  `${RANK_ART}rowCommon`,
  `${RANK_ART}rowOutside`,
  `${RANK_ART}rowOwn`,
  `${RANK_ART}medal1`,
  `${RANK_ART}medal2`,
  `${RANK_ART}medal3`,
  `${RANK_ART}numberBadge`,
  `${RANK_ART}separator`,
  `${RANK_ART}avatar`,
  `${RANK_ART}star`,
  `${RANK_ART}coin`,
  `${RANK_ART}ingot`,
  `${RANK_ART}cash`,
];

/**
 * Starts hidden, so a row can hold several backgrounds of the same size and switch on the one that
 * fits.
 */
export function rowBackground(row: Node, name: string, frame: string): Node {
  const bg = makeSprite(name, row, `${RANK_ART}${frame}`, ROW_W, ROW_H - 10);
  bg.active = false;
  return bg;
}

/**
 * Index 0 holds medal 1, so a place p from 1 to 3 is at p - 1. All three share SIGN_X with the
 * number sign, so at most one of these should be active.
 */
export function medals(row: Node): Node[] {
  return [1, 2, 3].map((i) => {
    const m = makeSprite(`medal${i}`, row, `${RANK_ART}medal${i}`, 70, 70);
    m.x = SIGN_X;
    m.active = false;
    return m;
  });
}

/** The number sign: a node holding the optional badge background and the number. */
export function numberSign(row: Node): { sign: Node; badge: Node; label: Label } {
  const sign = makeNode('numberSign', row, 70, 70);
  sign.x = SIGN_X;
  const badge = makeSprite('badge', sign, `${RANK_ART}numberBadge`, 64, 64);
  badge.active = false;
  const label = text('number', sign, '', 30);
  return { sign, badge, label };
}

export function rowAvatar(row: Node): Sprite {
  const s = picture('avatar', row, `${RANK_ART}avatar`, 80, 80);
  s.node.x = AVATAR_X;
  return s;
}
