/** The lucky-dragon lose screen. */
import type { Node } from '../../../../../../engine/core/Node';
import { GameLoseDialog } from '../../../../../../Script/Main/Common/GameOver/lose/GameLoseDialog';
import { buildEndScreen, END_SCREEN_DEPS } from '../../../JixiangDinosaur/endScreenParts';

export const deps = END_SCREEN_DEPS;

export default function buildGameLoseDialog(): Node {
  const tree = buildEndScreen('GameLoseDialog', false);
  const view = tree.root.addComponent(GameLoseDialog);
  view.hasAnime = false;
  view.maskOpacity = 220;
  // The remaining entries are copied onto the view under their own keys, so a key in the tree must
  // equal the view's field name. `root` is dropped to keep it off the component.
  const { root: _root, ...nodes } = tree;
  Object.assign(view, nodes);
  return tree.root;
}
