/** The item-list pop-up: "恭喜获得" over a row of items (icon and text), a confirm and a close button. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { Sprite } from '../../../../engine/ui/Sprite';
import { GongXiHuoDeView } from '../../../../Script/Main/View/rewards/GongXiHuoDeView';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';

const IMG = 'Main/Prefab/View/images/reward/';
const BG = IMG + 'panel_bg';
const TITLE = IMG + 'title_bg';
const CLOSE = IMG + 'close';
const OK = IMG + 'btn_ok';
const LABEL_BG = IMG + 'tag_bg';

export const deps = [BG, TITLE, CLOSE, OK, LABEL_BG];

/** One entry: the icon picture (loaded per item) and its text under it. */
function buildItem(): Node {
  const item = makeNode('item', null, 150, 190);
  const icon = makeNode('icon', item, 150, 190);
  const bg = makeNode('bg', icon, 110, 110);
  bg.y = 30;
  const sprite = bg.addComponent(Sprite);
  // The custom size mode keeps the icon at 110 x 110 whatever the size of the picture loaded into
  // it; otherwise a large picture could spill over the text below.
  sprite.sizeMode = 'custom';
  const labbg = makeSprite('labbg', icon, LABEL_BG, 150, 44);
  labbg.y = -60;
  const lab = makeLabel('lab', labbg, '', 24, 30);
  lab.node.color = new Color(255, 255, 255);
  return item;
}

export default function buildGongXiHuoDeView(): Node {
  const root = makeNode('gongXiHuoDeView', null, 600, 560);
  const view = root.addComponent(GongXiHuoDeView);
  view.maskOpacity = 180;

  const main = makeSprite('mainNd', root, BG, 600, 560);
  const title = makeSprite('title', main, TITLE, 420, 80);
  title.y = 240;
  const titleText = makeLabel('titleText', title, '恭喜获得', 36, 44);
  titleText.node.color = new Color(255, 255, 255);

  // Entries are 150 wide with gaps of 30, so three take 510 of the 520 while a fourth brings the
  // row to 690, wider than the panel.
  const awards = makeNode('awards', main, 520, 190);
  awards.y = 40;
  const layout = awards.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 30;
  // One entry is built straight away and added by hand, as the builder creates it without a
  // parent. The row therefore holds a blank entry from the start, which the view also gets as its
  // item.
  const item = buildItem();
  awards.addChild(item);

  const confirm = makeSprite('confirmButton', main, OK, 320, 96);
  confirm.y = -190;

  // The node itself has no picture; the cross is a child of the same 72 x 72 size. At x 260 it
  // ends at 296, just inside the panel's half width of 300.
  const close = makeNode('closeBtn', main, 72, 72);
  close.setPosition(260, 240);
  makeSprite('closeImg', close, CLOSE, 72, 72);

  view.closeBtn = close;
  view.confirmButton = confirm;
  view.awards = awards;
  view.item = item;
  // The same builder serves the ready entry and the prefab, so further entries have an identical
  // structure and the same child names.
  view.itemPrefab = new Prefab(buildItem, 'item');
  return root;
}
