/**
 * The battle-record screen: the button bar (close, title), the list whose content holds the
 * statistics card, the column heads and the rows, the sticky copy of the column heads, and the
 * empty mark.
 */
import { Prefab } from '../../../../../engine/asset/Prefab';
import type { Node } from '../../../../../engine/core/Node';
import { Layout } from '../../../../../engine/ui/Layout';
import { Sprite } from '../../../../../engine/ui/Sprite';
import { Widget } from '../../../../../engine/ui/Widget';
import { MyRecord } from '../../../../../Script/Main/MyRecord/MyRecord';
import { MyRecordListItem } from '../../../../../Script/Main/MyRecord/MyRecordListItem';
import { fillParent, makeNode, makeSprite } from '../../../../framework/parts';
import { GRADE_ICON, RECORD_ART, RECORD_TEXTURE } from '../myRecord.art';
import {
  avatarPicture,
  LINEUP_DEPS,
  leftText,
  lineupSlots,
  outlined,
  picture,
  pressable,
  RECORD_DEPS,
  text,
  topList,
  WHITE,
} from '../recordParts';

/**
 * Also covers the rows' frames, because the rows are built later from buildRow and have no list of
 * their own. The friend icon and the first grade badge are only starting pictures; the other match
 * type and grades are not loaded through this list.
 */
export const deps = [
  ...RECORD_DEPS,
  ...LINEUP_DEPS,
  `${RECORD_ART}screenBg`,
  `${RECORD_ART}topBg`,
  `${RECORD_ART}share`,
  `${RECORD_ART}card`,
  `${RECORD_ART}cell`,
  `${RECORD_ART}bigCell`,
  `${RECORD_ART}barBg`,
  `${RECORD_ART}barFill`,
  `${RECORD_ART}headBar`,
  `${RECORD_ART}listBg`,
  `${RECORD_ART}rowBg`,
  `${RECORD_ART}perfect`,
  `${RECORD_ART}noRecord`,
  `${RECORD_TEXTURE}icon_type_friend`,
  `${GRADE_ICON}1`,
];

const W = 750;
/**
 * Positions count from the centre of the screen, so its top edge is at H / 2 = 667 and its bottom
 * edge at -667.
 */
const H = 1334;
const LIST_W = 700;
/** Top of the list, under the button bar. */
const LIST_TOP = 560;
/** The card's block in the list: the sticky title slides in as it scrolls away. */
const CARD_BLOCK = 765;
/**
 * Also used for the resting place of the sticky title, so a change here moves that as well.
 */
const HEAD_H = 60;
const ROW_H = 120;
/** Column centres: result, line-up, time and type. */
const RESULT_X = -260;
const LINEUP_X = -40;
const TIME_X = 240;

/**
 * Called twice, for the heads inside the list and for their sticky copy. Both use the column
 * constants that buildRow uses, so heads and rows stay aligned; move a column by its constant, not
 * in one place.
 */
function columnHeads(name: string, parent: Node): Node {
  const head = makeSprite(name, parent, `${RECORD_ART}headBar`, LIST_W, HEAD_H);
  text('result', head, '结果', 26).node.x = RESULT_X;
  text('lineup', head, '阵型', 26).node.x = LINEUP_X;
  text('time', head, '时间/类型', 26).node.x = TIME_X;
  return head;
}

/**
 * Builds a row without a parent, as the builder behind itemPrefab. It keeps nothing between calls,
 * so the rows share no nodes. The row is 8 higher than its background, which leaves the gap
 * between neighbouring rows.
 */
function buildRow(): Node {
  const row = makeNode('MyRecordListItem', null, LIST_W, ROW_H + 8);
  makeSprite('bg', row, `${RECORD_ART}rowBg`, LIST_W - 10, ROW_H);
  const item = row.addComponent(MyRecordListItem);
  item.perfect = makeSprite('perfect', row, `${RECORD_ART}perfect`, 76, 30);
  item.perfect.setPosition(RESULT_X, 36);
  // Hidden until a record calls for it; it sits above the result text in the same column.
  item.perfect.active = false;
  item.result = outlined(text('result', row, '', 32));
  item.result.node.setPosition(RESULT_X, -8);
  // With the default gap of 58 the slots run from x -156 to 76, between the result and the time
  // columns.
  item.lineup = lineupSlots(row, LINEUP_X, 0);
  item.timeLabel = text('time', row, '', 22);
  item.timeLabel.node.setPosition(TIME_X, 24);
  item.typeIcon = picture('typeIcon', row, `${RECORD_TEXTURE}icon_type_friend`, 36, 36);
  // The icon, 36 wide at x 162, ends at 180 and the type text starts at 186, so the pair reads as
  // one line under the time.
  item.typeIcon.node.setPosition(TIME_X - 78, -24);
  item.typeLabel = leftText('type', row, '', 20, TIME_X - 54, -24);
  return row;
}

/** A counter cell: its caption over its value. */
function cell(parent: Node, name: string, caption: string, x: number, y: number, big = false) {
  // The flag picks picture, size, font and offsets together, so the two kinds of cell keep their
  // own proportions.
  const bg = makeSprite(name, parent, `${RECORD_ART}${big ? 'bigCell' : 'cell'}`, big ? 300 : 200, big ? 150 : 110);
  bg.setPosition(x, y);
  text('caption', bg, caption, big ? 26 : 22).node.y = big ? 42 : 30;
  // Only this label is returned: the caller stores it on the view to write the count, while the
  // caption stays fixed.
  const value = text('value', bg, '0次', big ? 42 : 30);
  value.node.y = big ? -16 : -14;
  return value;
}

/**
 * Builds the statistics card as the first block of the scrolling content and stores its changing
 * parts on the view, so it scrolls away with the rows.
 */
function buildCard(view: MyRecord, parent: Node): void {
  const block = makeNode('cardBlock', parent, LIST_W, CARD_BLOCK);
  const card = makeSprite('card', block, `${RECORD_ART}card`, LIST_W, 750);
  // The block is 765 high and the card 750. Raised by 7, the card nearly touches the block's top
  // and leaves about 14 free below, before the column heads.
  card.y = 7;
  view.avatar = avatarPicture(card, 120, -260, 285);
  view.nickname = leftText('nickname', card, '', 32, -180, 310);
  view.shareBtn = pressable('shareBtn', card, `${RECORD_ART}share`, 130, 56);
  view.shareBtn.setPosition(260, 310);
  view.tierIcon = picture('tierIcon', card, `${GRADE_ICON}1`, 110, 110);
  view.tierIcon.node.setPosition(-260, 140);
  view.tierName = leftText('tierName', card, '', 28, -180, 165);
  const barBg = makeSprite('tierBarBg', card, `${RECORD_ART}barBg`, 300, 20);
  barBg.setPosition(-30, 115);
  const fill = makeSprite('tierBar', barBg, `${RECORD_ART}barFill`, 300, 20);
  // Mirrored, so the share drawn from (1 - share) to the end reads from the left.
  fill.scaleX = -1;
  const sprite = fill.getComponent(Sprite)!;
  sprite.type = 'filled';
  sprite.fillType = 'horizontal';
  // Starts at the far end with nothing drawn, so the bar is empty until a share is set. A share of
  // 0.4 covers 0.6 to 1, which the mirroring shows as the left 40 percent.
  sprite.fillStart = 1;
  sprite.fillRange = 0;
  view.tierBar = sprite;
  // Two cells 300 wide at -170 and 170 leave 40 between them.
  view.winNum = cell(card, 'win', '胜场', -170, -20, true);
  view.lossesNum = cell(card, 'loss', '负场', 170, -20, true);
  // Three cells 200 wide, 225 apart, leave 25 between them; the pair in the last line is spaced
  // almost the same.
  view.battleNum = cell(card, 'battles', '总场次', -225, -180);
  view.keepNum = cell(card, 'keep', '当前连胜', 0, -180);
  view.highestKeepNum = cell(card, 'highestKeep', '最高连胜', 225, -180);
  view.perfectWinNum = cell(card, 'perfect', '完美胜利', -112, -300);
  view.unlockSkillDragonNum = cell(card, 'skills', '解锁技能龙', 112, -300);
}

export default function buildMyRecord() {
  const root = makeNode('MyRecord', null, W, H);
  const view = root.addComponent(MyRecord);
  view.hasAnime = false;
  view.maskOpacity = 255;
  fillParent(makeSprite('bg', root, `${RECORD_ART}screenBg`, W, H));
  view.adaptiveBg = makeSprite('adaptiveBg', root, `${RECORD_ART}topBg`, W, 420);
  // Half its height of 420 below the top edge, so it touches the top at the design size; the
  // widget keeps it there when the screen's height differs.
  view.adaptiveBg.y = H / 2 - 210;
  const topWidget = view.adaptiveBg.addComponent(Widget);
  topWidget.isAlignTop = true;
  topWidget.top = 0;

  const bar = makeNode('btnBar', root, W, 100);
  bar.y = H / 2 - 60;
  view.btnBar = bar;
  view.closeBtn = pressable('closeBtn', bar, `${RECORD_ART}close`, 64, 64);
  view.closeBtn.x = -320;
  const title = text('title', bar, '对战记录', 36, WHITE);
  title.node.x = -30;
  text('subTitle', bar, '(近30天)', 24, WHITE).node.setPosition(110, -4);

  // From LIST_TOP down to the bottom edge: 560 + 667 = 1227.
  const listH = LIST_TOP + H / 2;
  const { list, view: listView, content } = topList(root, LIST_W, listH, LIST_TOP);
  view.list = list;
  view.listView = listView;
  // Hung in the clipping view and not in the content, because the content's vertical layout would
  // stack it as another block. It therefore does not scroll by itself, and the view gets it as
  // listBg.
  const listBg = makeSprite('listBg', listView, `${RECORD_ART}listBg`, 720, 1400);
  listBg.setAnchorPoint(0.5, 1);
  // Measured from the view's top, so at rest it begins just where the card's block ends.
  listBg.y = -CARD_BLOCK;
  // topList has already added the content, so without this the background would cover the card and
  // the rows.
  listBg.setSiblingIndex(0);
  view.listBg = listBg;
  // The content stacks its children in the order they are added: card, column heads, rows, empty
  // mark. Changing these calls changes the screen.
  buildCard(view, content);
  columnHeads('listHead', content);
  // Begins with no height and grows with its rows through its own layout, which in turn lengthens
  // the content.
  const rows = makeNode('list_content', content, LIST_W, 0);
  const layout = rows.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  view.list_content = rows;
  view.noRecord = makeSprite('noRecord', content, `${RECORD_ART}noRecord`, 320, 200);
  view.noRecord.active = false;

  // Sticky: it rests its height (and 3) below the list's top, transparent, and slides up into place.
  view.title = columnHeads('title', root);
  // Gives 560 - 30 - 60 - 3 = 467. In place, flush with the list's top, its centre is at 530, so
  // it has 63 to slide.
  view.title.y = LIST_TOP - HEAD_H / 2 - HEAD_H - 3;
  view.title.opacity = 0;
  // Holds the builder, not a finished row, so no row exists in the tree yet.
  view.itemPrefab = new Prefab(buildRow, 'MyRecordListItem');
  return root;
}
