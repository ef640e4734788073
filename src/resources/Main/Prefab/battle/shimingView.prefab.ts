/** The real-name prompt: title, text, the verify button and the close button, each shown by its record. */
import type { Node } from '../../../../engine/core/Node';
import { shimingView } from '../../../../Script/Main/View/realName/shimingView';
import { makeNode } from '../../../framework/parts';
import { BROWN, button, GUILD_DEPS, panel, paragraph } from '../gonghui/guildParts';

/**
 * Builds an empty prompt for shimingView: title and text start blank, and the close and verify
 * buttons start hidden. Until the view activates one of them, the prompt offers no button at all.
 */
export const deps = [...GUILD_DEPS];

export default function buildShimingView(): Node {
  const root = makeNode('shimingView', null, 580, 420);
  const view = root.addComponent(shimingView);
  view.maskOpacity = 180;
  const { bg, close, title } = panel(root, '', 580, 420);
  view.titleLab = title;
  view.closeBtn = close;
  close.active = false;
  // A text width of 480 in the 580-wide panel leaves 50 on each side, and centring keeps short
  // messages in the middle.
  const content = paragraph('contentLab', bg, '', 24, 480, BROWN);
  content.horizontalAlign = 'center';
  content.node.y = 30;
  view.contentLab = content;
  view.verifyBtn = button('verifyBtn', bg, 'verify', 260, 84, 0, -130);
  view.verifyBtn.active = false;
  return root;
}
