/** The season-task notes: the title, the three rules and a close button. */
import {
  SEASON_TASK_NOTES,
  SEASON_TASK_NOTES_TITLE,
  saijiXiangqingView,
} from '../../../../Script/Main/SaiJi/saijiXiangqingView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { SaiJiArt } from './saiji.art';
import { button, DARK, SAIJI_DEPS, text } from './saijiParts';

export const deps = SAIJI_DEPS;

/**
 * The title and rules come from the view's script, so their wording is changed there and only the
 * placing here.
 */
export default function buildSaijiXiangqingView() {
  const root = makeNode('saijiXiangqingView', null, 600, 620);
  const view = root.addComponent(saijiXiangqingView);
  view.maskOpacity = 200;
  makeSprite('bg', root, SaiJiArt.panel, 600, 620);
  text('title', root, SEASON_TASK_NOTES_TITLE, 36, DARK).node.y = 250;
  // The text is known at once, so text() is used and the shrinking box set by hand. Centred on -20
  // and 400 high, the box covers 180 down to -220, below the title at 250; longer rules shrink
  // instead of running over.
  const rules = text('rules', root, SEASON_TASK_NOTES, 24, DARK);
  rules.horizontalAlign = 'left';
  rules.verticalAlign = 'top';
  rules.overflow = 'shrink';
  rules.node.setContentSize(520, 400);
  rules.node.y = -20;
  view.closeBtn = button('closeBtn', root, SaiJiArt.close, 64, 64);
  view.closeBtn.setPosition(260, 270);
  return root;
}
