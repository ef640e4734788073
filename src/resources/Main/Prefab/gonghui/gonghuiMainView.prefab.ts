/**
 * The guild main screen: the title bar with the guild's name, the information and assets cards,
 * the member buttons (inbox, chat, topic) or the visitors' note, rankings and the thunder-dragon
 * entry, the member list with its header, the action buttons, and the honour and level panels.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { BlockInputEvents } from '../../../../engine/input/BlockInputEvents';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { gonghuiMainItem } from '../../../../Script/Main/gonghui/gonghuiMainItem';
import { gonghuiMainView } from '../../../../Script/Main/gonghui/gonghuiMainView';
import { miniview } from '../../../../Script/Main/gonghui/miniview';
import { makeNode } from '../../../framework/parts';
import {
  avatar,
  BROWN,
  button,
  fillBar,
  fullScreen,
  GUILD_DEPS,
  PALE,
  panel,
  picture,
  redDot,
  scrollList,
  text,
  WHITE,
} from './guildParts';

/**
 * This picture lies outside the guild's art folder, so GUILD_DEPS does not cover it and it is
 * added by its own path.
 */
export const deps = [...GUILD_DEPS, 'UI/battleCommon/battleLevel/1.png'];

const ROW_W = 700;
const ROW_H = 100;

/**
 * Builds one member row with blank texts and every variant part already in place. The row's
 * component gets references to the parts, so showing a member means filling labels and switching
 * nodes on, not creating them.
 */
function buildMemberRow(): Node {
  const row = makeNode('rankItem', null, ROW_W, ROW_H);
  const item = row.addComponent(gonghuiMainItem);
  item.bg0 = picture('bg0', row, 'row0', ROW_W, ROW_H);
  item.bg1 = picture('bg1', row, 'row1', ROW_W, ROW_H);
  item.bg2 = picture('bg2', row, 'row2', ROW_W, ROW_H);
  item.bg3 = picture('bg3', row, 'row3', ROW_W, ROW_H);
  for (const bg of [item.bg1, item.bg2, item.bg3]) bg.active = false;
  // The four place marks share one spot, and all start hidden. The number for other places is a
  // child of its mark, so hiding otherIndexNd hides the number too.
  item.firstIndexNd = picture('firstIndexNd', row, 'medal1', 52, 52, -310, 0);
  item.secondIndexNd = picture('secondIndexNd', row, 'medal2', 52, 52, -310, 0);
  item.threeIndexNd = picture('threeIndexNd', row, 'medal3', 52, 52, -310, 0);
  item.otherIndexNd = picture('otherIndexNd', row, 'rankMark', 52, 52, -310, 0);
  item.otherIndexLab = text('otherIndexLab', item.otherIndexNd, '', 22, WHITE, 46);
  for (const m of [item.firstIndexNd, item.secondIndexNd, item.threeIndexNd, item.otherIndexNd]) m.active = false;
  item.userIconSp = avatar('userIconSp', row, 70, -240, 0);
  item.nickNameLab = text('nickNameLab', row, '', 24, WHITE, 160);
  item.nickNameLab.horizontalAlign = 'left';
  item.nickNameLab.node.setPosition(-110, 20);
  item.chengyuanLab = text('chengyuanLab', row, '', 20, PALE, 70);
  item.chengyuanLab.horizontalAlign = 'left';
  item.chengyuanLab.node.setPosition(-155, -22);
  const states = makeNode('stateNd', row, 96, 32);
  states.setPosition(-60, -22);
  item.stateNd = states;
  // The state pictures are named by digit, so one can be found under stateNd by its state number.
  // They overlap, so one should show at a time; '0' alone uses the bright frame.
  for (const s of ['0', '1', '2', '3']) {
    const n = picture(s, states, s === '0' ? 'state' : 'stateOff', 96, 32);
    text('lab', n, '', 18, WHITE, 88);
    n.active = false;
  }
  // The picture helper returns a node, while this field holds the Sprite on it, so that the frame
  // can be swapped for the member's level.
  item.levelIconSp = picture('levelIconSp', row, 'rankMark', 40, 40, 90, 18).getComponent(Sprite);
  item.levelNameLab = text('levelNameLab', row, '', 18, PALE, 130);
  item.levelNameLab.node.setPosition(90, -24);
  item.gongxianLab = text('gongxianLab', row, '', 24, WHITE, 110);
  item.gongxianLab.node.setPosition(225, 18);
  item.sjgongxianLab = text('sjgongxianLab', row, '', 18, PALE, 110);
  item.sjgongxianLab.node.setPosition(225, -22);
  item.rightBtn = button('rightBtn', row, 'arrow', 40, 60, 320, 0);
  // The card is wrapped as a prefab here, so each row carries a way to make it without holding a
  // built card.
  item.miniview = new Prefab(buildMemberCard, 'miniview');
  return row;
}

/** The member card over the screen: a tap beside the panel closes it. */
function buildMemberCard(): Node {
  const card = makeNode('miniview', null, 750, 1334);
  const c = card.addComponent(miniview);
  // The backdrop is added before the panel and covers the full 750 by 1334 screen, so it lies
  // behind the panel and takes the taps that land beside it.
  const backdrop = picture('close', card, 'backdrop', 750, 1334);
  c.closeNd = backdrop;
  const bg = picture('bg', card, 'panelDark', 620, 420);
  // Stops taps on the panel from passing through to the backdrop, which would take them as a wish
  // to close the card.
  bg.addComponent(BlockInputEvents);
  c.bg = bg;
  c.userIconSp2 = avatar('userIconSp2', bg, 90, -230, 130);
  c.nickNameLab = text('nickNameLab', bg, '', 28, WHITE, 220);
  c.nickNameLab.horizontalAlign = 'left';
  c.nickNameLab.node.setPosition(-55, 150);
  c.roleLab = text('roleLab', bg, '', 22, PALE, 220);
  c.roleLab.horizontalAlign = 'left';
  c.roleLab.node.setPosition(-55, 110);
  // Each entry holds the caption, the field name and the position of a pair. The field name serves
  // both as the label's node name and as the property set on the card's component.
  const figures: [string, string, number, number][] = [
    ['入会时间', 'jointimeLab', -150, 40],
    ['总贡献', 'allLab', -150, -10],
    ['本赛季贡献', 'saijiLab', 150, -10],
    ['昨日贡献', 'yesterdayLab', -150, -60],
    ['今日贡献', 'todayLab', 150, -60],
  ];
  for (const [caption, field, x, y] of figures) {
    // The join time needs more room, so its value is 330 wide and centred on 40, while its caption
    // is fixed at -210. The others follow x: for 150, the caption is centred on 80 and the value
    // on 210.
    const wide = field === 'jointimeLab';
    const capLab = text(`${field}Caption`, bg, caption, 20, PALE, 120);
    capLab.node.setPosition(wide ? -210 : x - 70, y);
    const value = text(field, bg, '--', 22, WHITE, wide ? 330 : 140);
    value.horizontalAlign = 'left';
    value.node.setPosition(wide ? 40 : x + 60, y);
    // The cast turns off type checking for this write, so the names in the table must match the
    // fields of miniview exactly; a renamed field would be left unset without a compile error.
    (c as unknown as Record<string, unknown>)[field] = value;
  }
  c.yichuBtn = button('yichuBtn', bg, 'remove', 200, 70, -150, -150);
  // This button and outBtn occupy the same place, so at most one of them may be shown. All three
  // start hidden, leaving the view to decide which actions apply.
  c.setBtn = button('setBtn', bg, 'makeVice', 200, 70, 150, -150);
  c.outBtn = button('outBtn', bg, 'dismissVice', 200, 70, 150, -150);
  for (const b of [c.yichuBtn, c.setBtn, c.outBtn]) b.active = false;
  return card;
}

function infoCard(view: gonghuiMainView, bg: Node): void {
  const card = picture('infoCard', bg, 'card', 710, 250, 0, 410);
  text('infoTitle', card, '公会信息', 26, PALE, 200).node.setPosition(-240, 96);
  view.ghLvNum = text('ghLvNum', card, '1', 26, WHITE, 60);
  view.ghLvNum.node.setPosition(290, 96);
  text('ghLvCaption', card, '等级', 22, PALE, 60).node.setPosition(230, 96);
  // Three lines at size 22 give a fixed box 90 high, from 65 down to -25. Longer notices shrink to
  // fit, so they do not run into the level text below.
  view.gonghuiLaba = text('gonghuiLaba', card, '', 22, WHITE, 660, 3);
  view.gonghuiLaba.horizontalAlign = 'left';
  view.gonghuiLaba.verticalAlign = 'top';
  view.gonghuiLaba.node.setPosition(0, 20);
  const lv = makeNode('ghLvTxt', card, 0, 0);
  lv.setPosition(-300, -50);
  // With its anchor on the left edge, the text grows rightwards from -300, where the 600-wide
  // progress bar also begins, so both keep a common left edge at any length.
  lv.setAnchorPoint(0, 0.5);
  const rich = lv.addComponent(RichText);
  rich.fontSize = 20;
  rich.lineHeight = 28;
  view.ghLvTxt = rich;
  view.ghLvProgress = fillBar('ghLvProgress', card, 600, 20, -90);
  view.zaixianNum = text('zaixianNum', card, '在线人数：0', 20, PALE, 200);
  view.zaixianNum.node.setPosition(20, 96);
}

function assetsCard(view: gonghuiMainView, bg: Node): void {
  const card = picture('assetsCard', bg, 'card', 710, 170, 0, 195);
  text('assetsTitle', card, '公会资产', 26, PALE, 200).node.setPosition(-240, 58);
  // The field names are typed as keys of the view, so the compiler catches a misspelt one here,
  // unlike in the member card's table.
  const cells: [string, keyof gonghuiMainView, number, number][] = [
    ['KOVA资产', 'KovaNum', -250, 10],
    ['算力资产', 'SuanliNum', 90, 10],
    ['成员', 'peopleNum', -250, -45],
    ['荣誉值', 'rongyuNum', 90, -45],
  ];
  for (const [caption, field, x, y] of cells) {
    text(`${String(field)}Caption`, card, caption, 20, PALE, 100).node.setPosition(x, y);
    const value = text(String(field), card, '0', 22, WHITE, 130);
    value.horizontalAlign = 'left';
    // The 100-wide caption ends at x + 50 and the 130-wide value starts at x + 60. For x = 90 the
    // value runs from 150 to 280, which leaves room for the help button at 310.
    value.node.setPosition(x + 125, y);
    (view as unknown as Record<string, unknown>)[field] = value;
  }
  view.chengyuanmoreBtn = button('chengyuanmoreBtn', card, 'help', 40, 40, -30, -45);
  view.moreBtn = button('moreBtn', card, 'help', 40, 40, 310, -45);
}

function memberButtons(view: gonghuiMainView, bg: Node): void {
  const bar = makeNode('buttonBar', bg, 710, 100);
  bar.y = 55;
  // The members' buttons and the visitors' note are two nodes at the same place on the bar. Only
  // one should be visible, and the members' side starts so.
  const members = makeNode('shitai1', bar, 330, 100);
  members.x = -190;
  view.shitai1 = members;
  // Equals the x of the first group below, so the two numbers should change together.
  view.memberButtonsX = -100;
  // Each button sits in a group node with its red dot beneath it, so hiding or shifting the group
  // takes both along. Only the inbox asks for a count label; for the other two the count is null
  // and is not handed on.
  const group = (name: 'xiaoxi' | 'qunliao' | 'quanzi', frame: string, x: number) => {
    const g = makeNode(`${name}Group`, members, 80, 80);
    g.x = x;
    const b = button(`${name}Btn`, g, frame, 80, 80);
    const { dot, count } = redDot(b, name === 'xiaoxi');
    return { g, b, dot, count };
  };
  const inbox = group('xiaoxi', 'inbox', -100);
  const chat = group('qunliao', 'chat', 0);
  const topic = group('quanzi', 'topic', 100);
  // Object.assign does not check these keys against the view's declared fields, so each must be
  // spelt exactly as the view names it.
  Object.assign(view, {
    xiaoxiGroup: inbox.g,
    xiaoxiBtn: inbox.b,
    xiaoxiRed: inbox.dot,
    xiaoxiRedLab: inbox.count,
    qunliaoGroup: chat.g,
    qunliaoBtn: chat.b,
    qunliaoRed: chat.dot,
    quanziGroup: topic.g,
    quanziBtn: topic.b,
    quanziRed: topic.dot,
  });
  const visitors = makeNode('shitai2', bar, 330, 100);
  visitors.x = -190;
  text('visitorNote', visitors, '加入公会，与伙伴一起竞技', 22, WHITE, 320);
  visitors.active = false;
  view.shitai2 = visitors;
  view.rankBtn = button('rankBtn', bar, 'rank', 80, 80, 170);
  // The open and locked buttons lie on top of each other, and the locked one shows first. The dot
  // hangs on the group, not on either button, so it keeps its place whichever is visible.
  const thunder = makeNode('leislGroup', bar, 96, 96);
  thunder.x = 290;
  view.leislGroup = thunder;
  view.leislBtn = button('leislBtn', thunder, 'leislOpen', 96, 96);
  view.leislBtn.active = false;
  view.leislOffBtn = button('leislOffBtn', thunder, 'leislLocked', 96, 96);
  const red = picture('leislRed', thunder, 'redDot', 26, 26, 36, 36);
  red.active = false;
  view.leislRed = red;
}

/**
 * The heights fit closely: the header ends at -50, the 500-high list spans -55 to -555, and the
 * action bar starts at -555. Making the list taller means moving its neighbours too.
 */
function memberList(view: gonghuiMainView, bg: Node): void {
  const head = picture('typeNd', bg, 'headBar', 710, 50, 0, -25);
  // Only the header uses these positions. The cells in buildMemberRow have their own x values, so
  // a column has to be moved in both places.
  const heads: [string, number][] = [
    ['排名', -300],
    ['昵称', -130],
    ['段位', 90],
    ['贡献', 225],
  ];
  for (const [caption, x] of heads) text(`head${caption}`, head, caption, 22, PALE, 90).node.x = x;
  view.typeNd = head;
  const list = scrollList('scrollviewNd', bg, ROW_W, 500, 6);
  list.node.y = -305;
  view.scrollviewNd = list.node;
  view.content = list.content;
  view.rankItem = new Prefab(buildMemberRow, 'rankItem');
}

/**
 * The settings and invite buttons stand side by side, from -280 to -20 and from 20 to 280. The
 * other four are centred and cover that same space, so the view should show either the pair or a
 * single one of them. All six start hidden.
 */
function actions(view: gonghuiMainView, bg: Node): void {
  const bar = makeNode('actionBar', bg, 710, 100);
  bar.y = -605;
  view.setBtn = button('setBtn', bar, 'settings', 260, 84, -150);
  view.inviteBtn = button('inviteBtn', bar, 'invite', 260, 84, 150);
  view.addBtn = button('addBtn', bar, 'apply', 300, 84);
  view.shenheBtn = button('shenheBtn', bar, 'pending', 300, 84);
  view.shibaiBtn = button('shibaiBtn', bar, 'refused', 300, 84);
  view.noEnterBtn = button('noEnterBtn', bar, 'barred', 300, 84);
  for (const b of [view.setBtn, view.inviteBtn, view.addBtn, view.shenheBtn, view.shibaiBtn, view.noEnterBtn]) {
    b.active = false;
  }
}

/** The honour rules by battle type. */
function honourPanel(view: gonghuiMainView, root: Node): void {
  // Attached to the root after the main background, the panel lies over the whole screen, and its
  // full-size input block keeps taps from reaching the buttons underneath.
  const more = makeNode('moreView', root, 750, 1334);
  more.addComponent(BlockInputEvents);
  const { bg, close } = panel(more, '荣誉值规则', 620, 520);
  // No field of the view receives this button, so its node name is the handle left for finding it;
  // the panel helper had named it closeBtn.
  close.name = 'close';
  // The second and third entries are node names, not view fields: the figures are labels under the
  // panel, to be reached by name and filled in place of their '0'.
  const rows: [string, string, string][] = [
    ['排位赛', 'ppRong', 'ppMax'],
    ['锦标赛', 'ssRong', 'ssMax'],
    ['好友对战', 'hyRong', 'hyMax'],
    ['吉祥龙挑战', 'jxRong', 'jxMax'],
  ];
  const head = text('moreHead', bg, '对局类型      每局荣誉      每日上限', 22, BROWN, 540);
  head.node.y = 150;
  rows.forEach(([caption, num, max], i) => {
    // Rows step down by 60 from 90, so the four stand at 90, 30, -30 and -90.
    const y = 90 - i * 60;
    text(`${num}Caption`, bg, caption, 22, BROWN, 160).node.setPosition(-190, y);
    text(num, bg, '0', 22, BROWN, 120).node.setPosition(10, y);
    text(max, bg, '0', 22, BROWN, 120).node.setPosition(190, y);
  });
  more.active = false;
  view.moreView = more;
}

/** The level table, built from its template row when first shown. */
function levelPanel(view: gonghuiMainView, root: Node): void {
  const more = makeNode('cyMoreView', root, 750, 1334);
  more.addComponent(BlockInputEvents);
  const { bg, close } = panel(more, '公会等级', 620, 560, 'panelDark');
  close.name = 'close';
  // The table has no height and is anchored at its top, so its origin stays at 190 as rows are
  // laid out downwards from it.
  const table = makeNode('table', bg, 560, 0);
  table.setAnchorPoint(0.5, 1);
  table.y = 190;
  view.cyTable = table;
  // The template is kept out of the table so that the table starts empty. Both row backgrounds are
  // switched on with bg3 on top, so a row shows bg2 only once bg3 is hidden.
  const item = makeNode('item', bg, 560, 50);
  item.active = false;
  picture('bg2', item, 'tableRow2', 560, 50);
  picture('bg3', item, 'tableRow3', 560, 50);
  // The const assertion keeps each pair a string and a number; without it both would widen to one
  // union type, and the name could not be passed to text.
  for (const [name, x] of [
    ['level', -190],
    ['max', 0],
    ['fuhuizhang', 190],
  ] as const) {
    text(name, item, '', 22, PALE, 170).node.x = x;
  }
  view.cyItem = item;
  more.active = false;
  view.cyMoreView = more;
}

/**
 * The title is left blank and its label becomes the guild name field. Cards, buttons and list go
 * under the background node, while the two rule panels are added to the root last so that they
 * cover everything else.
 */
export default function buildGonghuiMainView(): Node {
  const root = makeNode('gonghuiMainView', null, 750, 1334);
  const view = root.addComponent(gonghuiMainView);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const { bg, back, title } = fullScreen(root, '');
  view.closeBtn = back;
  view.gonghuiName = title;
  infoCard(view, bg);
  assetsCard(view, bg);
  memberButtons(view, bg);
  memberList(view, bg);
  actions(view, bg);
  honourPanel(view, root);
  levelPanel(view, root);
  return root;
}
