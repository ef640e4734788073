/** A row of the lucky rankings: medal or number (or the own row's "100+"), avatar, nickname, prize and time. */
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { luckRankItem, OWN_RANK_SIGN } from '../../../../Script/Main/yinfu/luckRankItem';
import { makeNode, makeSprite } from '../../../framework/parts';
import { BROWN, ORANGE, text } from './pageParts';
import { PagesArt } from './pages.art';

/**
 * Builds a ranking row in two variants from one layout. Every row carries the plain, top-three and
 * own backgrounds as well as medals, number and rank sign, with the special ones hidden;
 * luckRankItem holds the parts that change. The own row is the ordinary one with its own
 * background switched on.
 */
export const deps = [
  PagesArt.row,
  PagesArt.rowTop,
  PagesArt.rowOwn,
  PagesArt.medal1,
  PagesArt.medal2,
  PagesArt.medal3,
  PagesArt.rankSign,
  PagesArt.avatar,
];

export const RANK_ROW_W = 640;
export const RANK_ROW_H = 110;

export function buildLuckRankItem(): Node {
  const row = makeNode('luckRankItem', null, RANK_ROW_W, RANK_ROW_H);
  const item = row.addComponent(luckRankItem);
  item.bg = makeSprite('bg', row, PagesArt.row, RANK_ROW_W, RANK_ROW_H);
  item.topBgs = [1, 2, 3].map((i) => {
    const bg = makeSprite(`bg${i}`, row, PagesArt.rowTop, RANK_ROW_W, RANK_ROW_H);
    bg.active = false;
    return bg;
  });
  // Added after the other backgrounds, so it covers them when active; only buildOwnRankItem turns
  // it on.
  makeSprite('ownBg', row, PagesArt.rowOwn, RANK_ROW_W, RANK_ROW_H).active = false;
  // The index is the place minus one: medals[0] is for first place. Medals, number and rank sign
  // share x -275, so one of them should show at a time.
  item.medals = [PagesArt.medal1, PagesArt.medal2, PagesArt.medal3].map((art, i) => {
    const m = makeSprite(`medal${i + 1}`, row, art, 60, 60);
    m.x = -275;
    m.active = false;
    return m;
  });
  item.rankLab = text(row, 'rankLab', '', 30, 70, BROWN);
  item.rankLab.node.x = -275;
  const sign = makeSprite('rankSign', row, PagesArt.rankSign, 70, 44);
  sign.x = -275;
  text(sign, 'Label', OWN_RANK_SIGN, 24, 64, BROWN);
  sign.active = false;
  item.rankSign = sign;
  const avatar = makeSprite('avatar', row, PagesArt.avatar, 80, 80);
  avatar.x = -190;
  item.avatar = avatar.getComponent(Sprite);
  item.nickname = text(row, 'nickname', '', 26, 180, BROWN, 'left');
  item.nickname.node.setAnchorPoint(0, 0.5);
  // The avatar ends at -150, the name runs from -135 to 45, and the prize column starts at 55, so
  // the three never touch.
  item.nickname.node.x = -135;
  item.prize = text(row, 'prize', '', 24, 250, ORANGE);
  item.prize.node.setPosition(180, 18);
  item.time = text(row, 'time', '', 22, 250, BROWN);
  item.time.node.setPosition(180, -22);
  return row;
}

/** The own row: the same row, drawn in its own look with the own background. */
export function buildOwnRankItem(): Node {
  // Clearing bg takes the plain background out of the component's reach; its node remains, covered
  // by the own one.
  const row = buildLuckRankItem();
  row.name = 'ownRankItem';
  const own = row.getChildByName('ownBg');
  if (own) {
    own.active = true;
    // The own background stays whatever the row draws.
    row.getComponent(luckRankItem)!.bg = null;
  }
  return row;
}

export default buildLuckRankItem;
