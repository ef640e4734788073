/** The activity or announcement pop-up: title art, title, banner or rich text, go-look and close. */
import type { Node } from '../../../../engine/core/Node';
import { ActivitiesDialogView } from '../../../../Script/Main/View/rewards/ActivitiesDialogView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { ART, button, closeButton, KIT_DEPS, panel, rich, text } from './rewardPrefabKit';

/**
 * Builds the pop-up as a node tree in code and returns its root with the view component attached.
 * Title texts, name, banner and rich text all hang below the panel's main node, and deps lists the
 * pictures they need.
 */
export const deps = [...KIT_DEPS, ART + 'banner'];

export default function buildActivitiesDialogView(): Node {
  const { root, main } = panel('ActivitiesDialogView', '', 740, 900);
  root.addComponent(ActivitiesDialogView).maskOpacity = 200;
  const title = makeNode('title', main, 300, 60);
  title.y = 400;
  // Both title words are placed at the same point and neither is hidden here, so they overlap
  // until one is switched off.
  text(title, 'huodong', '活动', 40, 0, 0);
  text(title, 'gonggao', '公告', 40, 0, 0);
  const name = makeNode('name', main, 600, 50);
  name.y = 340;
  text(name, 'name', '', 30, 0, 0);
  const body = makeNode('main', main, 700, 680);
  body.y = -10;
  // The banner and the text area are both children of body with no offset of their own, so they
  // cover the same middle.
  makeSprite('sp', body, ART + 'banner', 700, 412);
  const labview = makeNode('labview', body, 680, 680);
  const view = makeNode('view', labview, 680, 680);
  const content = makeNode('content', view, 660, 680);
  rich(content, 'lab', 0, 200, 640, 26);
  button(main, 'golook', '去看看', 0, -390);
  closeButton(main);
  return root;
}
