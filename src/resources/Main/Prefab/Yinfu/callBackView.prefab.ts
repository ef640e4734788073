/**
 * The recall screen: under "rankMain" the title and close, the total block "minNode/fhlNd" with
 * its time, the buttons "minNode/btnNds" (collect with its two cover marks, rules, and share
 * below the lists), the two tabs and the lists' panel "panel" (anchored at its top, so the short
 * screen's 0.8 scale keeps it under the tabs and the raised share button under it).
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { CallbackView } from '../../../../Script/Main/yinfu/CallbackView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { buildCallbackItem, deps as itemDeps } from './callbackItem.prefab';
import { BROWN, captionButton, listPage, tabRow, text, WHITE, TABBED_PAGE_DEPS } from './pageParts';
import { PagesArt } from './pages.art';
import { YinfuArt } from './Yinfu.art';

export const deps = [
  ...itemDeps,
  ...TABBED_PAGE_DEPS,
  PagesArt.collect,
  PagesArt.collectLocked,
  PagesArt.collectDone,
  PagesArt.share,
  PagesArt.rules,
];

const PANEL_TOP = 280;
const PANEL_H = 840;

export default function buildCallBackView(): Node {
  const root = makeNode('callBackView', null, 750, 1334);
  const view = root.addComponent(CallbackView);
  view.maskOpacity = 180;
  const main = makeNode('rankMain', root, 720, 1334);
  makeSprite('bg', main, PagesArt.panel, 720, 1320);
  const bar = makeSprite('titleBar', main, PagesArt.titleBar, 420, 80);
  bar.y = 600;
  text(bar, 'title', '召回好友', 36, 400, WHITE);
  view.closeBtn = makeSprite('closeBtn', main, YinfuArt.close, 64, 64);
  view.closeBtn.setPosition(310, 600);

  const minNode = makeNode('minNode', main, 700, 300);
  const total = makeNode('fhlNd', minNode, 600, 90);
  total.y = 505;
  text(total, 'caption', '累计奖励的限时元宝龙时长', 26, 560, BROWN).node.y = 24;
  text(total, 'time', '00:00:00', 40, 400, BROWN).node.y = -20;
  const buttons = makeNode('btnNds', minNode, 700, 80);
  buttons.y = 410;
  // The button and its two covers write their own captions.
  const collect = makeSprite('getBtn', buttons, PagesArt.collect, 200, 76);
  collect.x = -170;
  const off1 = makeSprite('off1', collect, PagesArt.collectLocked, 200, 76);
  const off2 = makeSprite('off2', collect, PagesArt.collectDone, 200, 76);
  off1.active = true;
  off2.active = false;
  view.getBtn = collect;
  view.activeBtn = captionButton(buttons, 'activeBtn', PagesArt.rules, '活动规则', 170, 0, 200, 76);
  // Below the lists; on a short screen it rises with the shrunk panel.
  view.shareBtn = captionButton(buttons, 'shareBtn', PagesArt.share, '分享召回', 0, -1028, 200, 76);
  view.shareBtn.active = false;

  const [success, wait] = tabRow(
    main,
    [
      ['successTgl', '已召回'],
      ['waitTgl', '召回中'],
    ],
    325,
  );
  const panel = makeNode('panel', main, 660, PANEL_H);
  panel.setAnchorPoint(0.5, 1);
  panel.y = PANEL_TOP;
  view.successPage = listPage(panel, 'successPage', -PANEL_H / 2, PANEL_H);
  view.waitPage = listPage(panel, 'waitPage', -PANEL_H / 2, PANEL_H);
  if (view.waitPage.root) view.waitPage.root.active = false;
  view.successTgl = success ?? null;
  view.waitTgl = wait ?? null;
  view.rowPrefab = new Prefab(buildCallbackItem, 'callbackItem');
  return root;
}
