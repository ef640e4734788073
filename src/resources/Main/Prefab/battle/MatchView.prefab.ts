/** The tournament lobby: the two event cards, the balances and the entry, history, help and close buttons. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { MatchView } from '../../../../Script/Main/battle/tournament/MatchView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { PAY_ART } from './pay.art';
import { pressable, text, VIDEO_OFFER_DEPS } from './videoOfferParts';

/**
 * Names the pictures for both states of a card, open and closed, because the builder creates both
 * at once.
 */
export const deps = [
  ...VIDEO_OFFER_DEPS,
  `${PAY_ART}lobbyBg`,
  `${PAY_ART}eventCard`,
  `${PAY_ART}eventClosed`,
  `${PAY_ART}kovaBtn`,
  `${PAY_ART}suanliBtn`,
  `${PAY_ART}smallBtn`,
];

const WHITE = new Color(255, 255, 255);

/**
 * Builds one event card and returns it with its two pay buttons, so that the caller can hand them
 * to the view. The other parts are reached through the card by their node names.
 */
function eventCard(parent: Node, name: string, title: string, y: number) {
  const card = makeSprite(name, parent, `${PAY_ART}eventCard`, 660, 300);
  card.y = y;
  text('title', card, title, 36).node.y = 110;
  // "666人参赛": the count ends where its caption begins, and hides with it.
  const num = text('num', card, '', 26);
  // Anchored at its right edge, the count grows to the left and its end stays at x 220, whether it
  // has one digit or three.
  num.node.anchorX = 1;
  num.node.setPosition(220, 110);
  const tag = text('tag', num.node, '人参赛', 20);
  // Anchored at its left edge and placed 4 from the count's anchor, the caption starts at x 224 on
  // the card and needs no moving when the number changes.
  tag.node.anchorX = 0;
  tag.node.x = 4;
  // The row of pay buttons and the closed banner below take the same place and size. Both start
  // active, so one must be hidden to show the card's state.
  const open = makeNode('open', card, 640, 120);
  open.y = -70;
  const kova = pressable('kovaBtn', open, `${PAY_ART}kovaBtn`, 260, 80);
  kova.x = -150;
  const suanli = pressable('suanliBtn', open, `${PAY_ART}suanliBtn`, 260, 80);
  suanli.x = 150;
  const closed = makeSprite('close', card, `${PAY_ART}eventClosed`, 640, 120);
  closed.y = -70;
  text('Label', closed, '', 30, WHITE);
  return { card, kova, suanli };
}

export default function buildMatchView() {
  const root = makeNode('MatchView', null, 750, 1334);
  const view = root.addComponent(MatchView);
  // The background goes in first, so everything added later is drawn over it.
  makeSprite('bg', root, `${PAY_ART}lobbyBg`, 750, 1334);
  text('title', root, '赛事', 40, WHITE).node.y = 580;
  view.closeBtn = pressable('closeBtn', root, `${PAY_ART}close`, 56, 56);
  view.closeBtn.setPosition(-320, 580);
  view.kovaLab = text('kova', root, '', 28, WHITE);
  view.kovaLab.node.setPosition(-160, 480);
  // The unit captions have fixed positions of their own and do not follow the width of the balance
  // beside them.
  text('kovaUnit', root, 'KOVA', 22, WHITE).node.setPosition(-60, 480);
  view.suanliLab = text('suanli', root, '', 28, WHITE);
  view.suanliLab.node.setPosition(120, 480);
  text('suanliUnit', root, '算力', 22, WHITE).node.setPosition(210, 480);
  // Cards 300 high centred at 200 and -160 leave a gap of 60 between them, from y 50 down to -10.
  const two = eventCard(root, 'twoCard', '2人赛', 200);
  const eight = eventCard(root, 'eightCard', '8人赛', -160);
  view.twoCard = two.card;
  view.eightCard = eight.card;
  view.twoKovaBtn = two.kova;
  view.twoSuanliBtn = two.suanli;
  view.eightKovaBtn = eight.kova;
  view.eightSuanliBtn = eight.suanli;
  view.historyBtn = pressable('historyBtn', root, `${PAY_ART}smallBtn`, 120, 60);
  view.historyBtn.setPosition(-120, -480);
  text('Label', view.historyBtn, '战绩', 26).node.y = 0;
  view.helpBtn = pressable('helpBtn', root, `${PAY_ART}smallBtn`, 120, 60);
  view.helpBtn.setPosition(120, -480);
  text('Label', view.helpBtn, '规则', 26);
  return root;
}
