/**
 * The question before a special dragon is sold: the dragon's picture and name, the question, the
 * coins and the fragment the sale brings, confirm and cancel buttons and a close button.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { ConfirmDialogView } from '../../../../Script/Main/View/farm/ConfirmDialogView';
import { makeLabel, makeNode, makeSprite, makeTextButton } from '../../../framework/parts';
import { BAG_IMAGES } from './BagView.art';

/**
 * Builds the sale question as one panel under a root that carries the view component. Name,
 * question and both amounts start as empty labels, and the dragon's picture starts as a sprite
 * without a frame, so the tree is the same for each dragon. The close button's picture is the one
 * the bag uses too.
 */
export const deps = [
  BAG_IMAGES.confirmPanel,
  BAG_IMAGES.confirmYes,
  BAG_IMAGES.confirmNo,
  BAG_IMAGES.close,
  BAG_IMAGES.coin,
  BAG_IMAGES.fragment,
];

const DARK = new Color(90, 60, 30);

export default function buildConfirmDialogView(): Node {
  const root = makeNode('ComfirmDialogView', null, 580, 640);
  const view = root.addComponent(ConfirmDialogView);
  view.maskOpacity = 150;

  const panel = makeSprite('panel', root, BAG_IMAGES.confirmPanel, 580, 640);
  const title = makeLabel('title', panel, '回收确认', 38, 46);
  title.isBold = true;
  title.node.y = 280;
  title.node.color = DARK;
  makeTextButton('closeBtn', panel, BAG_IMAGES.close, 60, 60).setPosition(260, 290);

  // No frame until the dragon's picture has loaded.
  const icon = makeNode('icon', panel, 220, 220);
  icon.y = 120;
  // The node keeps its 220 by 220 size whatever the loaded picture measures.
  icon.addComponent(Sprite).sizeMode = 'custom';
  const name = makeLabel('name', panel, '', 30, 38);
  name.node.y = -5;
  name.node.color = DARK;
  const desc = makeLabel('desc', panel, '', 28, 36);
  // Wrapping at the fixed width of 500 lets a long question grow in height instead of running past
  // the panel's sides.
  desc.overflow = 'resize-height';
  desc.enableWrapText = true;
  desc.node.width = 500;
  desc.node.y = -60;
  desc.node.color = DARK;

  // Holds just the two icons. The amounts beside them are children of the panel, set to the same y
  // of -130, so the row and both labels have to move together.
  const gains = makeNode('gains', panel, 500, 50);
  gains.y = -130;
  makeSprite('coin', gains, BAG_IMAGES.coin, 44, 44).x = -180;
  const coins = makeLabel('coinNum', panel, '', 30, 38);
  coins.node.setPosition(-90, -130);
  coins.node.color = new Color(200, 120, 0);
  makeSprite('fragment', gains, BAG_IMAGES.fragment, 44, 44).x = 70;
  const pieces = makeLabel('suiPian', panel, '', 30, 38);
  pieces.node.setPosition(130, -130);
  pieces.node.color = new Color(30, 130, 120);

  // At 210 wide the buttons span 25 to 235 and -235 to -25, which leaves 50 between them.
  makeTextButton('confirmBtn', panel, BAG_IMAGES.confirmYes, 210, 80, '确定').setPosition(130, -240);
  makeTextButton('cancelBtn', panel, BAG_IMAGES.confirmNo, 210, 80, '取消').setPosition(-130, -240);
  return root;
}
