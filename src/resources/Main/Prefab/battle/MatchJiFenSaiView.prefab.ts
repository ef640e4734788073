/** The points page of one event: header, balances, fighting points, currency toggles and three tier cards. */
import { Color } from '../../../../engine/core/Color';
import { MatchJiFenSaiView } from '../../../../Script/Main/battle/tournament/MatchJiFenSaiView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { PAY_ART } from './pay.art';
import { pressable, text, VIDEO_OFFER_DEPS } from './videoOfferParts';

export const deps = [
  ...VIDEO_OFFER_DEPS,
  `${PAY_ART}lobbyBg`,
  `${PAY_ART}eventCard`,
  `${PAY_ART}eventClosed`,
  `${PAY_ART}smallBtn`,
  `${PAY_ART}check`,
];

const WHITE = new Color(255, 255, 255);

export default function buildMatchJiFenSaiView() {
  const root = makeNode('MatchJiFenSaiView', null, 750, 1334);
  const view = root.addComponent(MatchJiFenSaiView);
  makeSprite('bg', root, `${PAY_ART}lobbyBg`, 750, 1334);
  view.twoHeader = text('twoHeader', root, '2人积分赛', 40, WHITE).node;
  view.eightHeader = text('eightHeader', root, '8人积分赛', 40, WHITE).node;
  // Both titles get the same position and neither is hidden here, so the view has to leave just
  // one of them active.
  view.twoHeader.y = view.eightHeader.y = 580;
  view.closeBtn = pressable('closeBtn', root, `${PAY_ART}close`, 56, 56);
  view.closeBtn.setPosition(-320, 580);
  // The three value labels are built empty, and their text is up to the view.
  view.kovaLab = text('kova', root, '', 28, WHITE);
  view.kovaLab.node.setPosition(-200, 490);
  view.suanliLab = text('suanli', root, '', 28, WHITE);
  view.suanliLab.node.setPosition(0, 490);
  view.fightLab = text('fight', root, '', 26, WHITE);
  view.fightLab.node.setPosition(220, 490);
  // Builds one currency button with its caption and a check mark. The mark starts active on both
  // buttons, so showing a single choice means hiding the other button's "checked" child.
  const toggle = (name: string, caption: string, x: number) => {
    const n = pressable(name, root, `${PAY_ART}smallBtn`, 160, 60);
    n.setPosition(x, 400);
    text('Label', n, caption, 26);
    makeSprite('checked', n, `${PAY_ART}check`, 30, 30).x = 60;
    return n;
  };
  view.kovaToggle = toggle('kovaToggle', 'KOVA', -100);
  view.suanliToggle = toggle('suanliToggle', '算力', 100);
  // Starts from a fresh list, so that index i in items matches the tier order below and the node
  // name item0, item1 or item2.
  view.items = [];
  ['新手场', '中级场', '高级场'].forEach((name, i) => {
    const card = pressable(`item${i}`, root, `${PAY_ART}eventCard`, 660, 240);
    // Cards are 240 high with a step of 270, which leaves gaps of 30: the centres fall at y 200,
    // -70 and -340.
    card.y = 200 - i * 270;
    text('name', card, name, 32).node.y = 80;
    // The "open" and "close" children sit at the same height and are alternatives. Both are active
    // when built.
    const open = makeNode('open', card, 640, 140);
    open.y = -10;
    text('fee', open, '', 36).node.x = -60;
    // The two currency icons share x 30, so just one of them should be visible beside the fee.
    makeSprite('kovaIcon', open, `${PAY_ART}smallBtn`, 60, 40).x = 30;
    makeSprite('suanliIcon', open, `${PAY_ART}smallBtn`, 60, 40).x = 30;
    const num = text('num', open, '', 24);
    num.node.setPosition(220, 0);
    const closed = makeSprite('close', card, `${PAY_ART}eventClosed`, 640, 100);
    closed.y = -10;
    text('Label', closed, '', 26, WHITE);
    // The join button hangs on the card and not on "open", so hiding "open" does not hide it.
    const join = pressable('joinBtn', card, `${PAY_ART}button`, 180, 60);
    join.setPosition(220, -85);
    text('Label', join, '参赛', 26, WHITE);
    view.items.push(card);
  });
  return root;
}
