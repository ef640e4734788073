/**
 * The special-dragon catalogue: the panel, its title and close button, and the scroll list the
 * thirteen cards fill, two a row. Each card (the item prefab) holds the dragon's picture on its
 * button, name, kind tag, right divider, description picture or the ingot dragon's sliding
 * dividend panel behind a mask, and the fragment badge.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { Mask } from '../../../../engine/ui/Mask';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { SpecialPetDialogView } from '../../../../Script/Main/View/catalogue/SpecialPetDialogView';
import { SpecialPetItem } from '../../../../Script/Main/View/catalogue/SpecialPetItem';
import { makeNode, makeSprite, makeTextButton } from '../../../framework/parts';
import { button, closeButton, picture, text, WHITE } from './drawParts';
import { DrawArt } from './Draws.art';

export const deps = [
  DrawArt.panel,
  DrawArt.close,
  DrawArt.cardFace,
  DrawArt.badge,
  DrawArt.tag,
  DrawArt.divider,
  DrawArt.barBack,
  DrawArt.barFill,
  DrawArt.dividend,
  DrawArt.button,
];

const CARD_W = 330;
const CARD_H = 470;

/** The ingot dragon's dividend panel: the progress on top, the dividend's rule below. */
function dividendPanel(card: Node, item: SpecialPetItem): void {
  const mask = makeNode('mask', card, 300, 190);
  mask.y = -110;
  mask.addComponent(Mask);
  const panel = makeSprite('fenhongNd', mask, DrawArt.dividend, 300, 560);
  panel.setPosition(0, -110);
  // Shown at rest: the progress toward the next ingot dragon.
  text('progressTitle', panel, '元宝龙进度', 24).node.setPosition(-40, 180);
  item.num = text('num', panel, '0.000%', 28, new Color(220, 60, 40));
  item.num.node.setPosition(0, 140);
  makeSprite('bar', panel, DrawArt.barBack, 260, 24).y = 100;
  const fill = makeSprite('progress', panel, DrawArt.barFill, 260, 24).getComponent(Sprite)!;
  fill.node.y = 100;
  fill.type = 'filled';
  fill.fillType = 'horizontal';
  fill.fillRange = 0;
  item.progress = fill;
  item.help = makeTextButton('help', panel, DrawArt.badge, 44, 44);
  // Right of the dragon's button, which reaches down to the panel's top.
  item.help.setPosition(124, 180);
  text('Label', item.help, '?', 26, WHITE);
  // Slid up into view by "?": what the ingot dragon pays.
  const rule = text('rule', panel, '元宝龙每天可获得平台发放的元宝分红，持有越多分得越多', 22);
  rule.overflow = 'resize-height';
  rule.node.width = 260;
  rule.node.y = -150;
  item.more = button('more', panel, '返回', 140, 50);
  item.more.y = -230;
}

function buildCard(): Node {
  const card = makeSprite('SpecialPetItem', null, DrawArt.cardFace, CARD_W, CARD_H);
  const item = card.addComponent(SpecialPetItem);
  item.petName = text('petName', card, '', 30);
  item.petName.isBold = true;
  item.petName.node.y = 205;
  const petBtn = makeNode('petBtn', card, 200, 200);
  petBtn.y = 70;
  petBtn.addComponent(Button).tween_transition = true;
  item.petBtn = petBtn;
  item.petIcon = picture('petIcon', petBtn, 200, 200);
  const tips = makeSprite('typeTips', card, DrawArt.tag, 90, 40);
  tips.setPosition(-110, 205);
  item.typeTips = tips;
  item.xianliangNd = text('xianliang', tips, '限量', 22, WHITE).node;
  item.huodongNd = text('huodong', tips, '活动', 22, WHITE).node;
  const line = makeSprite('rightLine', card, DrawArt.divider, 4, 400);
  line.x = CARD_W / 2 + 8;
  item.rightLineNd = line;
  item.petDesc = picture('petDesc', card, 300, 80);
  item.petDesc.node.y = -100;
  dividendPanel(card, item);
  item.fenhongNd = card.getChildByPath('mask/fenhongNd');
  const badge = makeNode('suiPianSp', card, 72, 72);
  badge.setPosition(120, 120);
  badge.addComponent(Button).tween_transition = true;
  const sprite = picture('suipian', badge, 64, 64);
  text('num', sprite.node, '', 22, WHITE).node.y = -40;
  item.suiPianSp = badge;
  return card;
}

export default function buildSpecialPetDialogView(): Node {
  const root = makeNode('SpecialPetDialogView', null, 720, 1200);
  const view = root.addComponent(SpecialPetDialogView);
  view.itemPrefab = new Prefab(buildCard, 'SpecialPetItem');
  const main = makeSprite('mainNd', root, DrawArt.panel, 720, 1200);
  text('title', main, '特殊龙图鉴', 44).isBold = true;
  main.getChildByName('title')!.y = 550;
  const list = makeNode('scrollView', main, 690, 1060);
  list.y = -40;
  const port = makeNode('view', list, 690, 1060);
  port.addComponent(Mask);
  const content = makeNode('content', port, 690, 0);
  content.setAnchorPoint(0.5, 1);
  content.y = 530;
  const layout = content.addComponent(Layout);
  layout.type = 'grid';
  layout.resizeMode = 'container';
  layout.spacingX = 20;
  layout.spacingY = 20;
  layout.paddingLeft = 5;
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  closeButton(main, 320, 560);
  return root;
}
