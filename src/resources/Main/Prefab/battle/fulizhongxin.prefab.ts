/** The welfare centre: a scroll list of built-in buttons (hidden until an entry names them) and ad buttons. */
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { Fulizhongxin, WELFARE_BUTTONS } from '../../../../Script/Main/View/rewards/Fulizhongxin';
import { makeNode, makeSprite } from '../../../framework/parts';
import { ART, closeButton, KIT_DEPS, loadedPrefab, text, WHITE } from '../View/rewardPrefabKit';

const AD_ITEM = 'Prefab/ADBtn';
/**
 * The ad item is a prefab path listed among the pictures; the builder passes the same path to
 * loadedPrefab.
 */
export const deps = [...KIT_DEPS, ART + 'welfare_btn', ART + 'badge', ART + 'panel_dark', AD_ITEM];

/**
 * Keyed by node name. A welfare button without an entry here shows its node name as the caption.
 */
const CAPTIONS: Readonly<Record<string, string>> = {
  AdvanceBtn: '特殊龙',
  RankBtn: '排行榜',
  LuckyBtn: '转盘',
  GetCoinBtn: '整点金币',
  shareBtn: '邀请券',
  sginBtn: '签到',
  guideBtn: '玩法',
  ActivityNewBtn: '活动',
  yinfuBtn: '印符',
  yaoqingBtn: '邀请奖励',
};

export default function buildFulizhongxin(): Node {
  const root = makeNode('fulizhongxin', null, 750, 1334);
  const view = root.addComponent(Fulizhongxin);
  view.maskClickType = 2;
  view.hasAnime = false;
  view.adItem = loadedPrefab(AD_ITEM);
  // The list's top 80 are its header, where its close button stands; the entries scroll under it.
  const list = makeSprite('scrollView', root, ART + 'panel_dark', 190, 760);
  // In the list, whose edges are at 380 and -380, this area runs from 295 down to -375, clear of
  // the header.
  const viewport = makeNode('view', list, 190, 670);
  viewport.y = -40;
  const content = makeNode('content', viewport, 170, 670);
  // Anchored at its top and placed at 335, half the viewport's 670, the content starts level with
  // the viewport's top and grows downwards as entries appear.
  content.anchorY = 1;
  content.y = 335;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = 12;
  layout.paddingTop = 10;
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  view.scrollView = scroll;
  // Node names come from the values of WELFARE_BUTTONS, whose order is also the order down the
  // list.
  for (const name of Object.values(WELFARE_BUTTONS)) {
    const b = makeSprite(name, content, ART + 'welfare_btn', 150, 150);
    text(b, 'Label', CAPTIONS[name] ?? name, 28, 0, -50, WHITE);
    b.active = false;
    // Only the share button carries a counter. It sits at the top right corner and starts hidden
    // with a "0".
    if (name === 'shareBtn') {
      const badge = makeSprite('badge', b, ART + 'badge', 40, 40);
      badge.setPosition(60, 60);
      text(badge, 'num', '0', 22, 0, 0, WHITE);
      badge.active = false;
    }
  }
  // A sibling of the list with the same size, so the close button placed in it does not scroll
  // with the entries.
  const main = makeNode('mainNd', root, 190, 760);
  closeButton(main);
  return root;
}
