/** The level-up pop-up: "升级成功", the new dragon's icon and name, close, done and share. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { SuccessDialogView } from '../../../../Script/Main/View/merges/SuccessDialogView';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';

const IMG = 'Main/Prefab/View/images/reward/';
const BG = IMG + 'panel_bg';
const TITLE = IMG + 'title_bg';
const CLOSE = IMG + 'close';
const SHARE = IMG + 'btn_share';
const DONE = IMG + 'detail_bg';

/**
 * Each picture path that the builder passes to makeSprite is listed here, so a new picture needs
 * an entry as well. The dragon's icon has none, because its node gets no picture while the pop-up
 * is built.
 */
export const deps = [BG, TITLE, CLOSE, SHARE, DONE];

export default function buildSuccessDialogView(): Node {
  const root = makeNode('SuccessDialogView', null, 600, 700);
  const view = root.addComponent(SuccessDialogView);
  view.maskOpacity = 180;
  const main = makeSprite('mainNd', root, BG, 600, 700);
  const title = makeSprite('title', main, TITLE, 420, 80);
  // The panel is 700 high around its centre, so its top edge is at 350. The title, 80 high at 310,
  // spans 270 to 350 and ends flush with that edge.
  title.y = 310;
  makeLabel('titleText', title, '升级成功', 36, 44).node.color = new Color(255, 255, 255);
  const icon = makeNode('levelIcon', main, 240, 240);
  icon.y = 110;
  // With custom sizing the node keeps its 240 by 240 box whatever the size of the picture put into
  // it later.
  icon.addComponent(Sprite).sizeMode = 'custom';
  // Built with an empty text because the name depends on the dragon reached.
  const name = makeLabel('levelName', main, '', 36, 44);
  name.node.y = -60;
  name.node.color = new Color(160, 60, 20);
  const close = makeSprite('closeBtn', main, CLOSE, 64, 64);
  close.setPosition(260, 310);
  const done = makeSprite('doneBtn', main, DONE, 260, 80);
  done.y = -230;
  makeLabel('Label', done, '确定', 32, 36).node.color = new Color(120, 60, 20);
  const share = makeSprite('shareBtn', main, SHARE, 260, 80);
  share.y = -230;
  makeLabel('Label', share, '分享', 32, 36).node.color = new Color(255, 255, 255);
  return root;
}
