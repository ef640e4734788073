/**
 * The world rankings: title and close button, the season header with its light sweep, three
 * tabs over three pages of rows, the hourly note, the invite button, and the hidden arena row
 * whose copies fill the arena page.
 */
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { assetId } from '../../../../engine/asset/AssetId';
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Mask } from '../../../../engine/ui/Mask';
import { JingJiRankItem } from '../../../../Script/Main/Item/JingJiRankItem';
import { RANK_ITEM_ROUTE, RankView } from '../../../../Script/Main/View/rankings/RankView';
import { fillParent, makeNode, makeSprite } from '../../../framework/parts';
import { medals, NAME_X, numberSign, RANK_ROW_DEPS, ROW_H, ROW_W, rowAvatar, rowBackground } from '../Item/rankParts';
import { leftText, picture, pressable, text, topList, WHITE } from '../MyRecord/recordParts';
import { GRADE_BADGE_DIR } from '../battle/ranked.art';
import { RANK_ART } from './RankView.art';

/**
 * The rows' shared pictures, the row prefab that is looked up at the end of the build, and this
 * screen's own art. Grade badge 1 is listed because the arena row is built with it as its first
 * tier icon.
 */
export const deps = [
  ...RANK_ROW_DEPS,
  RANK_ITEM_ROUTE,
  `${RANK_ART}screenBg`,
  `${RANK_ART}close`,
  `${RANK_ART}season`,
  `${RANK_ART}light`,
  `${RANK_ART}noSeason`,
  `${RANK_ART}tab`,
  `${RANK_ART}tabOn`,
  `${RANK_ART}invite`,
  `${RANK_ART}pageBg`,
  `${GRADE_BADGE_DIR}1`,
];

const W = 750;
const H = 1334;
/**
 * Top and bottom edges of the pages in the root's coordinates: 275 - (-545) gives a height of 820,
 * centred at (275 - 545) / 2 = -135.
 */
const PAGE_TOP = 275;
const PAGE_BOTTOM = -545;
/**
 * One entry makes one tab and one page, stored at the same index of tabButtons and pages, so the
 * order here fixes which page belongs to which tab.
 */
const TAB_LABELS = ['游戏排行榜', '分红排行榜', '收入排行榜'];

/**
 * Builds a fresh row on each call and hands the component direct references to its parts. It is
 * used twice, once for the hidden row on the screen and once as the factory of the row prefab, so
 * it must not rely on anything outside the row.
 */
function buildJingJiRankItem(): Node {
  const row = makeNode('jingjiRankItem', null, ROW_W, ROW_H);
  const item = row.addComponent(JingJiRankItem);
  item.backgrounds = {
    bg1: rowBackground(row, 'bg1', 'row1'),
    bg2: rowBackground(row, 'bg2', 'row2'),
    bg3: rowBackground(row, 'bg3', 'row3'),
    bgCommon: rowBackground(row, 'bgCommon', 'rowCommon'),
    bgOutside: rowBackground(row, 'bgOutside', 'rowOutside'),
  };
  item.medals = medals(row);
  const sign = numberSign(row);
  item.numberSign = sign.sign;
  item.numberLabel = sign.label;
  item.avatar = rowAvatar(row);
  item.nameLabel = leftText('name', row, '', 26, NAME_X, 18);
  item.tierName = leftText('tierName', row, '', 22, NAME_X, -22);
  item.tierIcon = picture('tierIcon', row, `${GRADE_BADGE_DIR}1`, 70, 70);
  item.tierIcon.node.x = 150;
  item.scoreLabel = leftText('score', row, '', 26, 200, -4);
  item.star = makeSprite('star', row, `${RANK_ART}star`, 30, 30);
  item.star.setPosition(215, 30);
  item.star.active = false;
  return row;
}

function buildHeader(view: RankView, root: Node): void {
  const header = makeSprite('sjNode', root, `${RANK_ART}season`, 700, 130);
  header.y = 470;
  view.sjNode = header;
  // The mask has the header's own size, so the light strips are cut off at its left and right
  // ends.
  const lights = makeNode('lightMask', header, 700, 130);
  lights.addComponent(Mask);
  for (const name of ['light1', 'light2'] as const) {
    const light = makeSprite(name, lights, `${RANK_ART}light`, 40, 130);
    // Parks the strip at the left end: 40 wide around -356, it runs from -376 to -336, across the
    // mask's edge at -350. It is inactive as well, so that sliver does not show before the sweep.
    light.x = -356;
    light.active = false;
    view[name] = light;
  }
  // The loop above has just set light2, hence the assertion. The second strip is narrower: 40 *
  // 0.6 = 24 wide.
  view.light2!.scaleX = 0.6;
  view.sjName = leftText('sjName', header, '', 34, -310, 24, WHITE);
  view.sjName.isBold = true;
  view.sjTime = leftText('sjTime', header, '', 24, -310, -28, WHITE);
  view.noSj = makeSprite('noSj', header, `${RANK_ART}noSeason`, 200, 50);
  view.noSj.x = 220;
  view.noSj.active = false;
}

export default function buildRankView() {
  const root = makeNode('RankView', null, W, H);
  const view = root.addComponent(RankView);
  view.hasAnime = false;
  view.maskOpacity = 255;
  fillParent(makeSprite('bg', root, `${RANK_ART}screenBg`, W, H));
  text('title', root, '世界排行榜', 38, WHITE).node.y = 600;
  view.closeBtn = pressable('closeBtn', root, `${RANK_ART}close`, 64, 64);
  view.closeBtn.setPosition(-320, 600);
  buildHeader(view, root);

  view.tabButtons = TAB_LABELS.map((label, i) => {
    const tab = pressable(`tab${i}`, root, `${RANK_ART}tab`, 230, 76);
    // The tabs sit at x -236, 0 and 236, leaving 6 between neighbours 230 wide. The offset of 1
    // centres exactly three; a fourth label would land at 472, past the screen's half width of
    // 375.
    tab.setPosition((i - 1) * 236, 355);
    const on = makeSprite('on', tab, `${RANK_ART}tabOn`, 230, 76);
    // Tab 0 starts lit and page 0 starts shown below; the two conditions have to agree.
    on.active = i === 0;
    text('label', tab, label, 28, WHITE);
    return tab;
  });
  text('note', root, '每小时更新一次', 22, WHITE).node.y = 298;

  view.pages = TAB_LABELS.map((_, i) => {
    const page = makeSprite(`page${i}`, root, `${RANK_ART}pageBg`, 700, PAGE_TOP - PAGE_BOTTOM);
    page.y = (PAGE_TOP + PAGE_BOTTOM) / 2;
    page.active = i === 0;
    // The last two arguments come to 800 and 400: the page's height less 20 and its half height
    // less 10, a margin of 10 at each end.
    const { list, content } = topList(page, ROW_W, PAGE_TOP - PAGE_BOTTOM - 20, (PAGE_TOP - PAGE_BOTTOM) / 2 - 10);
    return { page, list, content };
  });

  view.inviteBtn = pressable('inviteBtn', root, `${RANK_ART}invite`, 360, 90);
  view.inviteBtn.y = -600;
  text('label', view.inviteBtn, '邀请好友', 32, WHITE);

  view.jingjiRankItem = buildJingJiRankItem();
  root.addChild(view.jingjiRankItem);
  view.jingjiRankItem.active = false;
  // Takes the builder, not the node added above, so rows made from it do not depend on that node's
  // state.
  view.jingjiRankPrefab = new Prefab(buildJingJiRankItem, 'jingjiRankItem');
  // A synchronous lookup of something already loaded, which is why the route is listed in deps.
  // Any result that is not a Prefab becomes null on the view.
  const item = assetDb.getLoaded(assetId('Prefab', RANK_ITEM_ROUTE));
  view.itemPfb = item instanceof Prefab ? item : null;
  return root;
}
