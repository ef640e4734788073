/** The lucky-dragon win and lose screens' shared tree: title, light, trumpets, the two cards, the close button. */
import type { Node } from '../../../../engine/core/Node';
import { fillParent, makeNode } from '../../../framework/parts';
import { button } from '../battle/lineupParts';
import { LuckyArt } from './luckyDragon.art';
import { at, endCard, pic } from './luckyDragonParts';

/**
 * Holds both titles although one screen draws just one of them, so the win and the lose prefab can
 * share the list. The card, perfect-win and sex pictures come in through endCard.
 */
export const END_SCREEN_DEPS = [
  LuckyArt.card,
  LuckyArt.perfect,
  LuckyArt.man,
  LuckyArt.woman,
  LuckyArt.light,
  LuckyArt.trumpet,
  LuckyArt.winTitle,
  LuckyArt.loseTitle,
  LuckyArt.vs,
  LuckyArt.back,
];

/**
 * Each player has two nodes, the card and the name block. They are siblings under the root, so
 * moving or fading a card leaves its name as it was.
 */
export interface EndScreenTree {
  root: Node;
  player_info1_ui: Node;
  player_info1_txt: Node;
  player_info2_ui: Node;
  player_info2_txt: Node;
  light: Node;
  laba1: Node;
  laba2: Node;
  btn_close: Node;
}

/**
 * The flag changes only the title picture and the close button's caption; the layout is the same
 * for both results.
 */
export function buildEndScreen(name: string, win: boolean): EndScreenTree {
  const root = makeNode(name, null, 720, 1280);
  fillParent(root);
  const light = pic('light', root, LuckyArt.light, 560, 560, 0, 330);
  pic('title', root, win ? LuckyArt.winTitle : LuckyArt.loseTitle, 360, 110, 0, 330);
  const laba1 = pic('laba1', root, LuckyArt.trumpet, 110, 70, -250, 330);
  const laba2 = pic('laba2', root, LuckyArt.trumpet, 110, 70, 250, 330);
  // Mirrors the same picture, so the two trumpets are symmetrical about the title.
  laba2.scaleX = -1;
  // endCard puts the name block 175 below the card's centre, here at y -155.
  const me = endCard(root, 'player_info1', -170, 20);
  const other = endCard(root, 'player_info2', 170, 20);
  pic('vs', root, LuckyArt.vs, 110, 110, 0, 20);
  const btn_close = at(button('btn_close', root, LuckyArt.back, 220, 84, win ? '领取奖励' : '返回'), 0, -330);
  return {
    root,
    player_info1_ui: me.card,
    player_info1_txt: me.names,
    player_info2_ui: other.card,
    player_info2_txt: other.names,
    light,
    laba1,
    laba2,
    btn_close,
  };
}
