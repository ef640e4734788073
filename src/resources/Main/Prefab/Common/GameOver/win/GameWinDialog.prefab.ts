/** The lucky-dragon win screen. */
import type { Node } from '../../../../../../engine/core/Node';
import { GameWinDialog } from '../../../../../../Script/Main/Common/GameOver/win/GameWinDialog';
import { buildEndScreen, END_SCREEN_DEPS } from '../../../JixiangDinosaur/endScreenParts';

export const deps = END_SCREEN_DEPS;

export default function buildGameWinDialog(): Node {
  const tree = buildEndScreen('GameWinDialog', true);
  const view = tree.root.addComponent(GameWinDialog);
  // Without the pop-in the screen appears at full size at once; a view with a mask still fades in
  // with its case over 0.1 seconds.
  view.hasAnime = false;
  view.maskOpacity = 220;
  const { root: _root, ...nodes } = tree;
  Object.assign(view, nodes);
  return tree.root;
}
