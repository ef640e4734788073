/** The rare-charm confirmation: "提示", the charm's picture, the question, cancel and confirm. */
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { tipDialogView } from '../../../../Script/Main/yinfu/tipDialogView';
import { makeNode } from '../../../framework/parts';
import { DIALOG_DEPS, dialogLabel, dialogPanel, pictureButton } from './dialogParts';
import { YinfuArt } from './Yinfu.art';

/**
 * Assembles a detached dialog around one picture and one question, and hands the view its three
 * buttons, the sprite and the label. Picture and question are left empty here, so they have to be
 * set before the dialog makes sense to a player.
 */
export const deps = [...DIALOG_DEPS, YinfuArt.confirm, YinfuArt.cancel];

export default function buildTipDialogView(): Node {
  const root = makeNode('tipDialogView', null, 600, 520);
  const view = root.addComponent(tipDialogView);
  view.maskOpacity = 180;
  const { panel, close } = dialogPanel(root, '提示', 600, 520);
  const charm = makeNode('charm', panel, 110, 110);
  charm.y = 90;
  const sprite = charm.addComponent(Sprite);
  // Custom sizing keeps the picture to the node's 110 by 110 box instead of taking the size of the
  // frame set on it.
  sprite.sizeMode = 'custom';
  const text = dialogLabel(panel, 'text', '', 30, 520);
  text.node.y = -30;
  view.closeBtn = close;
  view.cancelBtn = pictureButton(panel, 'cancelBtn', YinfuArt.cancel, -140, -170, 220, 84);
  view.confirmBtn = pictureButton(panel, 'confirmBtn', YinfuArt.confirm, 140, -170, 220, 84);
  view.charm = sprite;
  view.text = text;
  return root;
}
