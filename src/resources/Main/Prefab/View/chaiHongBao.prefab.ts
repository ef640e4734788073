/** The red packet to open: three envelopes (new user, dragon, level-up), the open button, close, the no-VIP hint. */
import type { Node } from '../../../../engine/core/Node';
import { ChaiHongBao } from '../../../../Script/Main/View/rewards/ChaiHongBao';
import { noVipTips } from '../../../../Script/Main/View/rewards/noVipTips';
import { makeNode, makeSprite } from '../../../framework/parts';
import { ART, closeButton, KIT_DEPS, text, WHITE } from './rewardPrefabKit';

export const deps = [
  ...KIT_DEPS,
  ART + 'envelope_new',
  ART + 'envelope',
  ART + 'envelope_level',
  ART + 'envelope_open',
];

export default function buildChaiHongBao(): Node {
  const root = makeNode('chaiHongBao', null, 500, 640);
  const view = root.addComponent(ChaiHongBao);
  view.maskOpacity = 200;
  view.hasAnime = false;
  const main = makeNode('mainNd', root, 500, 640);
  // The three envelopes lie on the same spot and all start hidden, so one of them has to be
  // activated before the packet shows. Each carries its own text line, which appears and
  // disappears with it.
  for (const [name, art] of [
    ['bg1', 'envelope_new'],
    ['bg2', 'envelope'],
    ['bg4', 'envelope_level'],
  ] as const) {
    const bg = makeSprite(name, main, ART + art, 480, 600);
    // The packet's line wraps inside the envelope ("…新人红包 (最高100000元宝)" takes two lines).
    const line = text(bg, 'text', '', 28, 0, 160, WHITE);
    line.overflow = 'resize-height';
    line.horizontalAlign = 'center';
    // Set after the overflow mode, because a label that fits itself to its text would not hold a
    // fixed width. It leaves 30 free on either side of the 480 wide envelope.
    line.node.width = 420;
    bg.active = false;
  }
  // Added after the envelopes, so it is drawn over whichever one is shown.
  const open = makeSprite('doneBtn', main, ART + 'envelope_open', 160, 160);
  open.y = -40;
  // A child of the open button, so -58 counts from the button's centre: on the packet it stands at
  // -40 - 58 = -98.
  const tip = text(open, 'videoTip', '看视频领取', 22, 0, -58, WHITE);
  tip.node.active = false;
  const close = closeButton(main);
  close.active = false;
  const hint = text(main, 'noVipTips', '免观看广告 >', 24, 0, -270, WHITE);
  hint.node.setContentSize(240, 36);
  hint.node.addComponent(noVipTips);
  return root;
}
