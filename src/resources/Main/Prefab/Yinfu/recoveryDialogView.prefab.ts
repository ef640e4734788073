/** The recycle dialog: the blessing dragon's picture, its name, "~回收奖励~" with the award, the count held, close and recycle. */
import type { Node } from '../../../../engine/core/Node';
import { CHECKLIST_CODES } from '../../../../Script/Main/yinfu/ChangeDialogView';
import { AWARD_CAPTION, RecoveryDialogView } from '../../../../Script/Main/yinfu/RecoveryDialogView';
import { wufuDinosaurConfig } from '../../../../Script/Game/Data/GameConstant';
import { makeNode } from '../../../framework/parts';
import { dragonPictures } from './changeDialogView.prefab';
import { DIALOG_DEPS, dialogPanel } from './dialogParts';
import { BROWN, captionButton, GREY, ORANGE, text } from './pageParts';
import { PagesArt } from './pages.art';

/**
 * Assembles a detached dialog and hands its changing parts to the view component through fields.
 * The name, award and count labels start empty, while the award caption keeps its fixed text and
 * is not handed over. One code list drives both the art list and the pictures, so a code without
 * an entry in wufuDinosaurConfig makes this module fail as it loads.
 */
export const deps = [
  ...DIALOG_DEPS,
  ...CHECKLIST_CODES.map((c) => wufuDinosaurConfig[c].myPetShowIcon),
  PagesArt.recycle,
];

export default function buildRecoveryDialogView(): Node {
  const root = makeNode('recoveryDialogView', null, 600, 700);
  const view = root.addComponent(RecoveryDialogView);
  view.maskOpacity = 180;
  const { panel, close } = dialogPanel(root, '回收', 600, 700);
  view.pictures = dragonPictures(panel, CHECKLIST_CODES, 160);
  view.nameLab = text(panel, 'nameLab', '', 32, 520, BROWN);
  view.nameLab.node.y = 50;
  text(panel, 'awardCaption', AWARD_CAPTION, 26, 400, GREY).node.y = 0;
  view.awardLab = text(panel, 'awardLab', '', 26, 520, ORANGE);
  view.awardLab.node.y = -44;
  view.countLab = text(panel, 'countLab', '', 26, 520, BROWN);
  view.countLab.node.y = -100;
  view.closeBtn = close;
  // The caption's size comes out as min(28, 84 - 24) = 28, in a box 240 - 16 = 224 wide.
  view.recoveryBtn = captionButton(panel, 'recoveryBtn', PagesArt.recycle, '回收', 0, -250, 240, 84);
  return root;
}
