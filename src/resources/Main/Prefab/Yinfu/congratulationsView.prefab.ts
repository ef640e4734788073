/** The progress after a recycle: "恭喜", the note, the progress before and after, the bar, close and confirm. */
import type { Node } from '../../../../engine/core/Node';
import { CONGRATS_TEXT, CONGRATS_TITLE, CongratulationsView } from '../../../../Script/Main/yinfu/CongratulationsView';
import { makeNode } from '../../../framework/parts';
import { progressBar } from './changeDialogView.prefab';
import { DIALOG_DEPS, dialogPanel } from './dialogParts';
import { BROWN, captionButton, ORANGE, text } from './pageParts';
import { PagesArt } from './pages.art';

/**
 * Builds the dialog that sets the progress before and after a recycle side by side over a bar.
 * Title and note come from constants of the view's script, the two figures start empty, and the
 * bar, made by the exchange dialog's helper, starts at 0. That helper draws the bar art, which is
 * why its two pictures are listed here.
 */
export const deps = [...DIALOG_DEPS, PagesArt.barBg, PagesArt.barFill, PagesArt.confirm];

export default function buildCongratulationsView(): Node {
  const root = makeNode('congratulationsView', null, 560, 520);
  const view = root.addComponent(CongratulationsView);
  view.maskOpacity = 180;
  const { panel, close } = dialogPanel(root, CONGRATS_TITLE, 560, 520);
  text(panel, 'note', CONGRATS_TEXT, 30, 480, BROWN).node.y = 120;
  view.beforeLab = text(panel, 'beforeLab', '', 30, 180, BROWN);
  view.beforeLab.node.setPosition(-130, 40);
  text(panel, 'arrow', '→', 30, 60, BROWN).node.y = 40;
  view.afterLab = text(panel, 'afterLab', '', 30, 180, ORANGE);
  // Mirrors the first figure around the arrow: they cover -220 to -40 and 40 to 220, leaving the
  // arrow -30 to 30.
  view.afterLab.node.setPosition(130, 40);
  view.bar = progressBar(panel, 'bar', -30, 440, 28);
  view.closeBtn = close;
  view.confirmBtn = captionButton(panel, 'confirmBtn', PagesArt.confirm, '确定', 0, -160, 240, 84);
  return root;
}
