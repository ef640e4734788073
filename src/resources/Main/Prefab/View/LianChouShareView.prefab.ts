/**
 * The share card of a draw: the panel that is captured for the host (title, ten picture slots in
 * two rows of five, the rare-dragon line), the five share channels and the close button.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { RichText } from '../../../../engine/ui/RichText';
import { LianChouShareView, SHARE_CHANNELS } from '../../../../Script/Main/View/draws/LianChouShareView';
import { makeNode, makeSprite, makeTextButton } from '../../../framework/parts';
import { closeButton, picture, text } from './drawParts';
import { DrawArt, SHARE_BUTTON_ART } from './Draws.art';

/**
 * Builds the share card with everything that belongs in the captured picture under picPanel, and
 * the controls beside it under mainNd. Keep that split: a node moved into picPanel becomes part of
 * the picture. The picture slots start from one fixed grid of ten, and both draw titles are built,
 * for the view to fit to the actual draw.
 */
export const deps = [
  DrawArt.panel,
  DrawArt.sharePanel,
  DrawArt.cardFace,
  DrawArt.close,
  ...Object.values(SHARE_BUTTON_ART),
];

export default function buildLianChouShareView(): Node {
  const root = makeNode('LianChouShareView', null, 700, 1060);
  root.addComponent(LianChouShareView);
  const main = makeSprite('mainNd', root, DrawArt.panel, 700, 1060);

  const panel = makeSprite('picPanel', main, DrawArt.sharePanel, 640, 760);
  panel.y = 90;
  // Both titles stand on the same spot, so one has to be hidden before the panel is captured.
  for (const [name, caption] of [
    ['title5', '五连召唤'],
    ['title10', '十连召唤'],
  ] as const) {
    const title = text(name, panel, caption, 44);
    title.isBold = true;
    title.node.y = 320;
  }
  const slots = makeNode('slots', panel, 600, 360);
  slots.y = 70;
  for (let j = 0; j < 10; j++) {
    const slot = makeSprite('item' + j, slots, DrawArt.cardFace, 110, 130);
    // Column and row come from the index: j = 7 gives x = 2 * 120 - 240 = 0 and y = -85. Slots are
    // 110 wide, which leaves 10 between them.
    slot.setPosition((j % 5) * 120 - 240, j < 5 ? 85 : -85);
    picture('pic', slot, 100, 100);
  }
  const line = makeNode('rareLine', panel, 580, 80);
  line.y = -250;
  // Its maxWidth equals the node's width, so long dragon names wrap inside the panel instead of
  // running past its sides.
  const rich = line.addComponent(RichText);
  rich.fontSize = 28;
  rich.lineHeight = 38;
  rich.maxWidth = 580;
  rich.horizontalAlign = 'center';
  line.color = new Color(110, 60, 20);

  const buttons = makeNode('shareBtns', main, 640, 110);
  buttons.y = -390;
  // The layout places the buttons and fits the container to them, so the 640 width above is only a
  // starting value. Five buttons of 96 with four gaps of 30 need 600.
  const layout = buttons.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 30;
  // Each channel needs an entry in SHARE_BUTTON_ART, since the lookup is asserted to exist.
  for (const channel of SHARE_CHANNELS) makeTextButton(channel, buttons, SHARE_BUTTON_ART[channel]!, 96, 96);
  text('hint', main, '分享给好友', 26).node.y = -470;
  closeButton(main, 310, 490);
  return root;
}
