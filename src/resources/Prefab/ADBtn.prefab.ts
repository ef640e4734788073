/**
 * One button of the server's hall button list (`MainView.adBtn`): a square picture the size of
 * the column's buttons, pressable, whose `ADBtn` component swaps in the entry's remote pictures.
 */
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { Button } from '../../framework/components/button/Button';
import { ADBtn } from '../../Script/Game/Hall/ADBtn';
import { AD_BUTTON_ART, AD_BUTTON_SIZE } from './ADBtn.art';
import { pictureNode } from './Hall/hallBoardParts';

export const deps = [AD_BUTTON_ART];

export default function buildADBtn(): Node {
  const root = pictureNode('ADBtn', null, AD_BUTTON_ART, AD_BUTTON_SIZE, AD_BUTTON_SIZE);
  root.addComponent(Button).tween_transition = true;
  root.addComponent(ADBtn).sprite = root.getComponent(Sprite);
  return root;
}
