/** The returning player's gift: the wobbling gift with its light, then the award stage with seven items. */
import type { Node } from '../../../../engine/core/Node';
import { BackGameView, COME_BACK_ITEMS } from '../../../../Script/Main/View/rewards/BackGameView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { ART, closeButton, KIT_DEPS, panel, text, WHITE } from './rewardPrefabKit';

/**
 * Builds two stages under one root: the gift to tap and the award panel. The item names come from
 * COME_BACK_ITEMS and drive both the list of pictures to load and the item nodes, so the two stay
 * in step.
 */
const ITEMS = Object.values(COME_BACK_ITEMS);
export const deps = [...KIT_DEPS, ART + 'gift', ART + 'light', ...ITEMS.map((n) => ART + 'gift_' + n)];

export default function buildBackGameView(): Node {
  const { root, main } = panel('BackGameView', '回归礼包', 640, 720);
  root.addComponent(BackGameView).maskOpacity = 200;
  text(main, 'greeting', '亲爱的御龙师,欢迎您回归', 28, 0, 250);
  const list = makeNode('giftlist', main, 600, 360);
  list.y = -10;
  ITEMS.forEach((name, i) => {
    const item = makeSprite(name, list, ART + 'gift_' + name, 120, 120);
    // Four items to a row, 160 apart: item 3 lands at x 240, y 70, and item 4 starts the second
    // row at x -240, y -90.
    item.setPosition(-240 + (i % 4) * 160, i < 4 ? 70 : -90);
    text(item, 'num', '', 26, 0, -80);
    item.active = false;
  });
  closeButton(main);
  // The gift stage is a child of root, not of main, so it stays visible while the award panel is
  // hidden.
  main.active = false;
  const amn = makeNode('amnNd', root, 640, 720);
  makeSprite('light', amn, ART + 'light', 420, 420);
  makeSprite('gift', amn, ART + 'gift', 260, 260);
  text(amn, 'hint', '点击打开礼包', 30, 0, -220, WHITE);
  return root;
}
