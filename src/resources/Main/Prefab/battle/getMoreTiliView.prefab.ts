/** The more-stamina page: the invitee strip and the day's exchange rows. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Color } from '../../../../engine/core/Color';
import { Layout } from '../../../../engine/ui/Layout';
import { Mask } from '../../../../engine/ui/Mask';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { getMoreTiliView } from '../../../../Script/Main/battle/stamina/getMoreTiliView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { picture } from './lineupParts';
import { PAY_ART } from './pay.art';
import { offerPanel, pressable, text, VIDEO_OFFER_DEPS } from './videoOfferParts';

export const deps = [...VIDEO_OFFER_DEPS];

/**
 * The row carries no component, so code that fills it has to reach the parts through the node
 * tree, where their names tell them apart.
 */
function buildInviteeRow() {
  const row = makeNode('gettiliItem', null, 100, 150);
  picture('userIcon', row, 70, 70).node.y = 35;
  makeSprite('userIconBg', row, `${PAY_ART}avatar`, 70, 70).y = 35;
  const tili = makeNode('tili', row, 90, 90);
  tili.y = -35;
  // The three badges lie on the same spot and all start hidden, so one is meant to be shown at a
  // time. Only the second is built as a button; the others are plain pictures.
  for (const i of [1, 2, 3]) {
    const badge =
      i === 2
        ? pressable(`bg${i}`, tili, `${PAY_ART}badge${i}`, 80, 60)
        : makeSprite(`bg${i}`, tili, `${PAY_ART}badge${i}`, 80, 60);
    badge.active = false;
  }
  text('num', tili, '', 22, new Color(255, 255, 255)).node.y = -4;
  return row;
}

function buildExchangeRow() {
  const row = makeSprite('taskItem', null, `${PAY_ART}rowBg`, 640, 120);
  const title = text('title', row, '', 28);
  title.horizontalAlign = 'left';
  // With the anchor on its left edge, the text starts at -290, which is 30 inside the 640-wide
  // row, and grows rightwards whatever its length.
  title.node.anchorX = 0;
  title.node.setPosition(-290, 22);
  const txt = text('txt', row, '', 22, new Color(130, 100, 70));
  txt.horizontalAlign = 'left';
  txt.node.anchorX = 0;
  txt.node.setPosition(-290, -22);
  const buy = pressable('bugBtn', row, `${PAY_ART}buyBtn`, 140, 60);
  buy.x = 220;
  // A child of the buy button, so it can be seen only while that button is active.
  makeSprite('done', buy, `${PAY_ART}done`, 120, 50).active = false;
  return row;
}

export default function buildGetMoreTiliView() {
  const root = makeNode('getMoreTiliView', null, 680, 900);
  const view = root.addComponent(getMoreTiliView);
  view.maskOpacity = 160;
  const { bg, close } = offerPanel(root, '获取更多体力', 680, 900);
  view.closeBtn = close;
  const main = makeNode('mainNd', bg, 680, 820);
  main.y = -30;
  const txtbg = makeNode('txtbg', main, 600, 40);
  txtbg.y = 330;
  text('Label', txtbg, '邀请有效好友领体力', 26);
  view.txtbg = txtbg;

  const list = makeNode('inviteList', main, 570, 150);
  list.y = 220;
  // Clips the strip to 570 x 150, so invitees scrolled past either end are not drawn.
  const port = makeNode('view', list, 570, 150);
  port.addComponent(Mask);
  // Starts with no width, anchored left at -285, the viewport's left edge, and widens to the right
  // as rows are added. Rows are 100 wide, so five fit in the 570 and a sixth makes the strip
  // scroll.
  const content = makeNode('content', port, 0, 150);
  content.setAnchorPoint(0, 0.5);
  content.x = -285;
  const layout = content.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = true;
  sv.vertical = false;
  view.listView = list;
  view.listContent = content;

  view.inviteBtn = pressable('inviteBtn', main, `${PAY_ART}button`, 220, 70);
  view.inviteBtn.y = 110;
  text('Label', view.inviteBtn, '邀请好友', 28, new Color(255, 255, 255));

  const tasks = makeNode('taskList', main, 640, 400);
  tasks.y = -130;
  // This list neither scrolls nor is given a resize mode. Three rows of 120 with gaps of 12 take
  // 384 of its 400; a fourth would need 516 and run towards the footnote.
  const taskLayout = tasks.addComponent(Layout);
  taskLayout.type = 'vertical';
  taskLayout.spacingY = 12;
  view.tasklistContent = tasks;

  const foot = text('footnote', main, '每天0点将重置以上邀请进度和兑换方式进度 每天0点将重置当天获取的所有体力值', 20);
  // Keeps the width at 600 and lets the height follow the wrapped text, which is too long for one
  // line.
  foot.overflow = 'resize-height';
  foot.node.width = 600;
  foot.node.y = -370;

  // Both row builders are passed as functions, so the strip and the task list start empty.
  view.gettiliItem = new Prefab(buildInviteeRow, 'gettiliItem');
  view.taskItem = new Prefab(buildExchangeRow, 'taskItem');
  return root;
}
