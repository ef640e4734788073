/**
 * The hall screen, laid out for the 750 x 1334 design: the background; the board's parent "bgbg"
 * along the bottom (the 3 x 4 board above the buy button, the recycle bin, the speed-up and the
 * bag buttons); the top area "Top" over the rest (the top bar under the host's status area, the
 * counters, the button column on the left, the battle entry and the small hall buttons); the
 * floating buttons; then the layers for the dragged dragon, dialogs and fly effects. `MainView`
 * on the root finds the nodes by these names; other screens and guides reach them by path.
 */
import { assetId } from '../../engine/asset/AssetId';
import { assetDb } from '../../engine/asset/AssetDatabase';
import { AudioClip } from '../../engine/asset/AudioClip';
import { Prefab } from '../../engine/asset/Prefab';
import { SpriteFrame } from '../../engine/asset/SpriteFrame';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { LabelOutline } from '../../engine/ui/LabelOutline';
import { Layout } from '../../engine/ui/Layout';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Sprite } from '../../engine/ui/Sprite';
import { Widget } from '../../engine/ui/Widget';
import { Button } from '../../framework/components/button/Button';
import { res } from '../../framework/res/ResManager';
import { buildBroadcastTicker, TICKER_HEIGHT, WordTips } from '../../Script/Game/Hall/BroadcastTicker';
import { CollectingShow } from '../../Script/Game/Hall/CollectingShow';
import { ColumnFit } from '../../Script/Game/Hall/ColumnFit';
import { coinFly } from '../../Script/Game/Hall/coinFly';
import { MainView } from '../../Script/Game/Hall/MainView';
import { typeSize } from '../../engine/asset/ArtEntry';
import { loadedFrame } from '../framework/parts';
import { addDuanweiPanel } from '../Main/Prefab/battle/duanweiParts';
import { fillGameDragons, HALL_FIGURE_DROP } from '../Main/Prefab/battle/gameDragonsParts';
import buildADBtn, { deps as adButtonDeps } from './ADBtn.prefab';
import { hallBoardPrefabs } from './Hall/hallBoardPrefabs';
import { HALL_BUTTON_NAMES, HALL_PICTURE_NAMES, HALL_SOUNDS, hallArt, hallButtonArt } from './MainView.art';

export const deps = [
  ...HALL_PICTURE_NAMES.map(hallArt),
  ...HALL_BUTTON_NAMES.map(hallButtonArt),
  ...Object.values(HALL_SOUNDS),
  ...adButtonDeps,
];

/** Height of the board's parent: the buy row (150) and the board (600). */
export const BOARD_PARENT_HEIGHT = 750;
/** The button column's distance above the board's parent. */
export const COLUMN_BOTTOM = 24;
const WHITE = new Color(255, 255, 255);
const DARK = new Color(40, 30, 20);
/** The top bar's height, and its distance from the top before the host tells its status area. */
const TOP_BAR_HEIGHT = 90;
const TOP_BAR_TOP = 90;
/** The button column on the left: its buttons' side, its left edge and its spacing. */
const COLUMN_BUTTON = 70;
const COLUMN_LEFT = 8;
const COLUMN_SPACING = 5;
/** Left edge of everything right of the column, and the right margin. */
const MIDDLE_LEFT = COLUMN_LEFT + COLUMN_BUTTON + 8;
const RIGHT = 8;
const MIDDLE_WIDTH = 750 - MIDDLE_LEFT - RIGHT;
/**
 * The rows under the top bar, each a top edge (below the bar's bottom) and a height; they follow
 * the bar wherever the host's status area puts it. Line-up, battle buttons, collecting and the
 * ticker, then the counters and the small hall buttons; all of them end above the column's foot
 * even when the bar stands 25 lower (iOS).
 */
const ROWS = {
  lineUp: [8, 100],
  battle: [114, 92],
  collecting: [212, 44],
  small: [262, 90],
} as const;
const BATTLE_HEIGHT = ROWS.battle[0] + ROWS.battle[1] - ROWS.lineUp[0];
/** Centre heights of the rows in the battle entry's own space (its top edge is the line-up row's). */
const LINE_UP_Y = BATTLE_HEIGHT / 2 - ROWS.lineUp[1] / 2;
const BATTLE_BUTTONS_Y = BATTLE_HEIGHT / 2 - (ROWS.battle[0] - ROWS.lineUp[0]) - ROWS.battle[1] / 2;
const SMALL_ROW_Y = BATTLE_HEIGHT / 2 - (ROWS.small[0] - ROWS.lineUp[0]) - ROWS.small[1] / 2;
/** The small hall buttons stand in slots from the right edge leftwards. */
const SLOT = 60;
const SLOT_STEP = 66;
/** Slot centres from the hall's left edge: 0 is the right-most. */
function slotX(i: number): number {
  return 750 - RIGHT - SLOT / 2 - i * SLOT_STEP;
}
const COLLECTING_SIZE: readonly [number, number] = [150, ROWS.collecting[1]];
/** The win-streak ticker runs right of the collecting widget, to the edge. */
const TICKER_LEFT = MIDDLE_LEFT + COLLECTING_SIZE[0] + 8;
const TICKER_STRIP_WIDTH = 750 - TICKER_LEFT - RIGHT - TICKER_HEIGHT;

function node(name: string, parent: Node | null, width = 0, height = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** A sprite over the whole node; the frame set at once when loaded, else when it has loaded. */
function picture(n: Node, framePath: string): Sprite {
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  const frame = loadedFrame(framePath);
  if (frame) sprite.spriteFrame = frame;
  else {
    void res.load<SpriteFrame>({ url: framePath, type: SpriteFrame }).then((r) => {
      if (sprite.isValid && !sprite.spriteFrame && r.resource instanceof SpriteFrame) sprite.spriteFrame = r.resource;
    });
  }
  return sprite;
}

function pictureNode(name: string, parent: Node, art: string, w: number, h: number, x = 0, y = 0): Node {
  const n = node(name, parent, w, h, x, y);
  picture(n, art);
  return n;
}

function text(name: string, parent: Node, value: string, size: number, x = 0, y = 0, colour = WHITE): Label {
  const n = node(name, parent, 0, 0, x, y);
  n.color = colour;
  const label = n.addComponent(Label);
  label.fontSize = typeSize(size);
  label.lineHeight = Math.round(size * 1.25);
  label.horizontalAlign = 'center';
  label.verticalAlign = 'center';
  label.string = value;
  if (colour === WHITE) {
    const outline = n.addComponent(LabelOutline);
    outline.color = DARK;
    outline.width = 2;
  }
  return label;
}

/** A pressable hall button drawn from its placeholder picture. */
function button(name: string, parent: Node, w: number, h: number, x = 0, y = 0, art = hallButtonArt(name)): Node {
  const n = pictureNode(name, parent, art, w, h, x, y);
  const b = n.addComponent(Button);
  b.tween_transition = true;
  return n;
}

function redDot(parent: Node, name: string, x: number, y: number, active = false): Node {
  const dot = pictureNode(name, parent, hallArt('redDot'), 22, 22, x, y);
  dot.active = active;
  return dot;
}

/** The "new" mark in the top-right corner of a column button, inside it. */
function newMark(parent: Node, name: string): Node {
  const [w, h] = [40, 20];
  return pictureNode(name, parent, hallArt('newMark'), w, h, parent.width / 2 - w / 2, parent.height / 2 - h / 2);
}

function widget(n: Node, set: (w: Widget) => void): Widget {
  const w = n.addComponent(Widget);
  set(w);
  return w;
}

/**
 * Keeps `n` at `offset` below the top bar's bottom edge (its top edge there), whatever height the
 * host's status area gives the bar; left-aligned at `left`, or right-aligned at `right`.
 */
function underTopBar(n: Node, bar: Node, offset: number, edge: { left?: number; right?: number }): Widget {
  return widget(n, (w) => {
    w.target = bar;
    w.isAlignTop = true;
    w.top = TOP_BAR_HEIGHT + offset;
    if (edge.left !== undefined) {
      w.isAlignLeft = true;
      w.left = edge.left;
    } else if (edge.right !== undefined) {
      w.isAlignRight = true;
      w.right = edge.right;
    }
  });
}

/** A small hall button in slot `i` of the small-button row, right to left. */
function smallButton(name: string, parent: Node, bar: Node, i: number): Node {
  const n = button(name, parent, SLOT, SLOT);
  underTopBar(n, bar, ROWS.small[0] + (ROWS.small[1] - SLOT) / 2, { right: 750 - slotX(i) - SLOT / 2 });
  return n;
}

function loadedClip(path: string): AudioClip | null {
  const clip = assetDb.getLoaded(assetId('AudioClip', path));
  return clip instanceof AudioClip && clip.isValid ? clip : null;
}

function buildBoardParent(root: Node): Node {
  const bgbg = node('bgbg', root, 750, BOARD_PARENT_HEIGHT);
  widget(bgbg, (w) => {
    w.isAlignBottom = true;
    w.bottom = 0;
    w.isAlignHorizontalCenter = true;
  });
  // Shown once the layout has been fitted to the window.
  bgbg.opacity = 0;

  const board = pictureNode('Borad', bgbg, hallArt('board'), 720, 600, 0, BOARD_PARENT_HEIGHT / 2 - 300);
  board.color = WHITE;

  const bottom = pictureNode('Bottom', bgbg, hallArt('bottomBar'), 750, 150, 0, -BOARD_PARENT_HEIGHT / 2 + 75);

  const bag = button('bagButton', bottom, 110, 110, -305, 0, hallArt('bagBtn'));
  bag.zIndex = 1;

  const quick = button('QuickBtn', bottom, 110, 110, -180, 0, hallArt('quickBtn'));
  text('Label', quick, '', 22, 0, -40).node.active = false;

  const spawn = button('SpawnItemBtn', bottom, 260, 130, 15, 0, hallArt('spawnBtn'));
  const icon = node('ItemIcon', spawn, 84, 84, -78, 8);
  icon.addComponent(Sprite).sizeMode = 'custom';
  text('ItemLevel', spawn, 'Lv1', 30, 42, 28);
  text('Cost', spawn, '', 26, 42, -6);
  const bar = pictureNode('progressBar', spawn, hallArt('progressBg'), 220, 22, 0, -46);
  const fill = pictureNode('bar', bar, hallArt('progressFill'), 220, 22, -110, 0);
  fill.anchorX = 0;
  const progress = bar.addComponent(ProgressBar);
  progress.totalLength = 220;
  progress.barSprite = fill.getComponent(Sprite);
  progress.progress = 0;
  pictureNode('sp', bar, hallArt('progressMark0'), 30, 30, -118, 0);
  text('Label', bar, '', 16, 0, 0);

  const garbage = pictureNode('Garbage', bottom, hallArt('garbage'), 120, 120, 295, 0);
  text('tmpLab', garbage, '', 28, 0, 0).node.active = false;
  node('pos', garbage);
  return bgbg;
}

function buildTopBar(top: Node): Node {
  const bar = pictureNode('topBtns', top, hallArt('topBar'), 750, TOP_BAR_HEIGHT);
  widget(bar, (w) => {
    w.isAlignTop = true;
    w.top = TOP_BAR_TOP;
    w.isAlignHorizontalCenter = true;
  });
  // Where its widget puts it before the host tells its status area, so the rows under it stand
  // right from the start; shown by the layout once it is placed under that area.
  bar.y = (1334 - BOARD_PARENT_HEIGHT) / 2 - TOP_BAR_TOP - TOP_BAR_HEIGHT / 2;
  bar.active = false;

  button('SettingBtn', bar, 70, 70, -333, 0, hallArt('setting'));

  const money = node('Money', bar, 250, 80, -157, 0);
  pictureNode('coin', money, hallArt('coin'), 48, 48, -98, 0);
  text('Total', money, '0', 34, 24, 14);
  text('Percent', money, '0/秒', 22, 24, -22);

  const hongbao = node('Hongbao', bar, 180, 80, 72, 0);
  pictureNode('sp', hongbao, hallArt('ingot'), 56, 44, -58, 6);
  text('num', hongbao, '0', 30, 22, 14);
  button('tixian', hongbao, 70, 30, 22, -22, hallArt('tixian'));
  node('node', hongbao);

  const menPiao = node('menPiao', bar, 190, 80, 263, 0);
  pictureNode('icon', menPiao, hallArt('ticket'), 56, 44, -62, 6);
  text('num', menPiao, '0', 30, 4, 10);
  button('add', menPiao, 44, 44, 68, 6, hallArt('add'));
  text('time', menPiao, '', 20, 4, -26).node.active = false;
  return bar;
}

/**
 * The button column: a layout on the left growing up from just above the board; its buttons shrink
 * together when more of them show than fit between the board and the top bar.
 */
function buildColumn(top: Node, bar: Node): Node {
  const column = node('BtnRoot', top, COLUMN_BUTTON, 0);
  column.anchorY = 0;
  widget(column, (w) => {
    w.isAlignLeft = true;
    w.left = COLUMN_LEFT;
    w.isAlignBottom = true;
    w.bottom = COLUMN_BOTTOM;
  });
  const fit = column.addComponent(ColumnFit);
  fit.ceiling = bar;
  fit.gap = ROWS.lineUp[0];
  fit.side = COLUMN_BUTTON;
  const layout = column.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.verticalDirection = 'top-to-bottom';
  layout.spacingY = COLUMN_SPACING;

  const invite = button('InviteBtn', column, COLUMN_BUTTON, COLUMN_BUTTON);
  const badge = pictureNode('NumBg', invite, hallArt('badge'), 30, 30, 20, 20);
  text('Label', badge, '0', 18);
  invite.active = false;
  button('RankBtn', column, COLUMN_BUTTON, COLUMN_BUTTON);
  button('RaiseBtn', column, COLUMN_BUTTON, COLUMN_BUTTON).active = false;
  button('LuckyBtn', column, COLUMN_BUTTON, COLUMN_BUTTON).active = false;
  const guide = button('GuideBtn', column, COLUMN_BUTTON, COLUMN_BUTTON);
  newMark(guide, 'new');
  const advance = button('AdvanceBtn', column, COLUMN_BUTTON, COLUMN_BUTTON);
  newMark(advance, 'new');
  advance.active = false;
  const activity = button('ActivityBtn', column, COLUMN_BUTTON, COLUMN_BUTTON);
  redDot(activity, 'button_new', 24, 24);
  activity.active = false;

  const getCoin = node('getCoin', column, COLUMN_BUTTON, COLUMN_BUTTON);
  const collectable = button('getCoin', getCoin, COLUMN_BUTTON, COLUMN_BUTTON);
  pictureNode('video', collectable, hallArt('video'), 40, 22, 15, -24);
  const waiting = button('offGetCoin', getCoin, COLUMN_BUTTON, COLUMN_BUTTON);
  text('time', waiting, '', 18, 0, -24);
  waiting.active = false;

  button('sginButton', column, COLUMN_BUTTON, COLUMN_BUTTON).active = false;
  const yinfu = button('yinfuBtn', column, COLUMN_BUTTON, COLUMN_BUTTON);
  node('yinfubg', yinfu, COLUMN_BUTTON, COLUMN_BUTTON);
  node('yinfu', yinfu, COLUMN_BUTTON, COLUMN_BUTTON);
  yinfu.active = false;
  button('fuLiZhongXin', column, COLUMN_BUTTON, COLUMN_BUTTON).active = false;
  button('yaoqingBtn', column, COLUMN_BUTTON, COLUMN_BUTTON).active = false;
  const square = node('ReturnSquareBtnNode', column, COLUMN_BUTTON, COLUMN_BUTTON);
  button('ReturnSquareBtn', square, COLUMN_BUTTON, COLUMN_BUTTON);
  square.active = false;
  return column;
}

/**
 * The battle entry, under the top bar right of the column: the line-up row (the line-up button,
 * the deployed dragons in bubbles, the rank panel) over the battle buttons; its limited-time dragon
 * button stands in the small-button row below.
 */
function buildBattleNode(top: Node, bar: Node): Node {
  const battleNode = node('battleNode', top, MIDDLE_WIDTH, BATTLE_HEIGHT);
  underTopBar(battleNode, bar, ROWS.lineUp[0], { right: RIGHT });
  const left = -MIDDLE_WIDTH / 2;
  const right = MIDDLE_WIDTH / 2;

  // Battle buttons: with the 2v2 switch on, "battle2" and "battle2v2" stand where "battle" does.
  const btns = node('battleBtns', battleNode, MIDDLE_WIDTH, ROWS.battle[1], 0, BATTLE_BUTTONS_Y);
  const [wide, shieldSide, h] = [124, 84, ROWS.battle[1] - 4];
  const gap = (MIDDLE_WIDTH - 4 * wide - shieldSide) / 4;
  const at = (i: number) => left + wide / 2 + i * (wide + gap);
  button('friendBattle', btns, wide, h, at(0), 0, hallArt('friendBattle'));
  const red = redDot(btns.getChildByName('friendBattle')!, 'red', wide / 2 - 12, h / 2 - 12);
  red.active = false;
  button('battle', btns, 2 * wide + gap, h, (at(1) + at(2)) / 2, 0, hallArt('battle'));
  button('battle2', btns, wide, h, at(1), 0, hallArt('battle')).active = false;
  button('battle2v2', btns, wide, h, at(2), 0, hallArt('battle2v2')).active = false;
  button('match', btns, wide, h, at(3), 0, hallArt('match'));
  const shield = button('getdunPai', btns, shieldSide, shieldSide, right - shieldSide / 2, 0, hallArt('dunPai0'));
  pictureNode('offgetdunPai', shield, hallArt('dunPaiTaken'), 80, 28, 0, -28).active = false;

  // Line-up row.
  const [lineUpW, lineUpH] = [96, 84];
  const lineUpX = left + lineUpW / 2;
  const lineUp = button('myDragons', battleNode, lineUpW, lineUpH, lineUpX, LINE_UP_Y, hallArt('lineUp'));
  lineUp.zIndex = 1;
  // The deployed line-up in bubbles (80 apart, 75 wide), drawn as the hall starts. The group draws
  // its bubbles below its own origin, so it stands that much higher; its plate lies under the four
  // size bubbles.
  const bubblesLeft = lineUpX + lineUpW / 2 + 8;
  const lineUpShown = node('GameDragons', battleNode, 400, 90, bubblesLeft + 200, LINE_UP_Y);
  pictureNode('bg', lineUpShown, hallArt('collecting'), 320, 90, -40, 0);
  fillGameDragons(lineUpShown, 400).drawHallOnStart = true;
  lineUpShown.y += HALL_FIGURE_DROP;
  lineUpShown.getChildByName('bg')!.y -= HALL_FIGURE_DROP;
  // The panel draws its own tier icon and texts on a plain plate.
  const rank = pictureNode('duanwei', battleNode, hallArt('counter'), 140, ROWS.lineUp[1], right - 70, LINE_UP_Y);
  addDuanweiPanel(rank).active = false;
  const bubbles = node('tipBabbles', battleNode, lineUpW, 24, lineUpX, LINE_UP_Y + lineUpH / 2 - 4);
  pictureNode('tipBabbleSkill', bubbles, hallArt('newMark'), 44, 22, 26, 0).active = false;
  pictureNode('tipBabble', bubbles, hallArt('newMark'), 44, 22, 26, 0).active = false;

  // The limited-time dragon's button, left-most of the small-button row.
  const limited = button('getPetByDragon', battleNode, SLOT, SLOT, slotX(7) - (MIDDLE_LEFT + right), SMALL_ROW_Y);
  redDot(limited, 'reddot', SLOT / 2 - 11, SLOT / 2 - 11);
  limited.active = false;
  return battleNode;
}

/**
 * The collecting state of the farm, or the ask for real-name verification: a pill-shaped button
 * with its label, kept under the battle buttons whatever the window's height.
 */
function buildCollecting(top: Node, bar: Node): Node {
  const [w, h] = COLLECTING_SIZE;
  const collecting = node('collecting', top, w, h);
  underTopBar(collecting, bar, ROWS.collecting[0], { left: MIDDLE_LEFT });
  const btn = button('collectingBtn', collecting, w, h, 0, 0, hallArt('collecting'));
  const label = text('collectingLab', btn, '', 22);
  const show = collecting.addComponent(CollectingShow);
  show.collectingBtn = btn;
  show.collectingLab = label;
  return collecting;
}

/** The win-streak ticker with its panel; it shows itself once there is news. */
function buildTicker(top: Node, bar: Node): Node {
  const ticker = buildBroadcastTicker(null, TICKER_STRIP_WIDTH);
  // The news panel reads on a veil and a panel of its own, not on the hall behind it.
  const news = ticker.getChildByName('labaView');
  const veil = news?.getChildByName('labaView_mask');
  const body = news?.getChildByName('body');
  if (veil) picture(veil, hallArt('newsVeil'));
  if (body) picture(body, hallArt('newsPanel'));
  underTopBar(ticker, bar, ROWS.collecting[0], { left: TICKER_LEFT });
  top.addChild(ticker);
  return ticker;
}

function buildTop(root: Node): Node {
  const top = node('Top', root, 750, 1334 - BOARD_PARENT_HEIGHT);
  widget(top, (w) => {
    w.isAlignTop = true;
    w.top = 0;
    w.isAlignBottom = true;
    w.bottom = BOARD_PARENT_HEIGHT;
    w.isAlignLeft = true;
    w.left = 0;
    w.isAlignRight = true;
    w.right = 0;
  });

  const bar = buildTopBar(top);

  // The old ticker, which hides itself at start; it would run where the new one does.
  const wordTips = pictureNode('WordTips', top, hallArt('ticker'), 260, 36);
  underTopBar(wordTips, bar, ROWS.collecting[0] + 4, { left: TICKER_LEFT });
  text('Label', wordTips, '', 20);
  wordTips.addComponent(WordTips);

  // KOVA and computing power, one over the other, left in the small-button row.
  const counterTop = ROWS.small[0] + (ROWS.small[1] - 2 * 36 - 6) / 2;
  const kuva = pictureNode('KUVA', top, hallArt('counter'), 120, 36);
  underTopBar(kuva, bar, counterTop, { left: MIDDLE_LEFT });
  text('Label', kuva, 'KOVA', 20);
  const diamond = pictureNode('Diamond', top, hallArt('counter'), 120, 36);
  underTopBar(diamond, bar, counterTop + 42, { left: MIDDLE_LEFT });
  text('Label', diamond, '0', 20);

  buildColumn(top, bar);

  // The activity pop-out opens beside the column, over the hall.
  const popup = pictureNode('miniPopup', top, hallArt('popup'), 200, 110);
  underTopBar(popup, bar, ROWS.battle[0], { left: MIDDLE_LEFT });
  const active = button('acitveBtn', popup, 85, 85, -48, 0);
  redDot(active, 'button_new', 30, 30);
  const msg = button('msgBtn', popup, 85, 85, 48, 0);
  redDot(msg, 'button_new', 30, 30);
  popup.active = false;

  buildBattleNode(top, bar);
  buildCollecting(top, bar);
  buildTicker(top, bar);

  // The small hall buttons, right to left; slot 0 is the floating invite's starting place.
  const guild = smallButton('gonghuiBtn', top, bar, 1);
  redDot(guild, 'red', SLOT / 2 - 11, SLOT / 2 - 11);
  guild.active = false;
  smallButton('quanziBtn', top, bar, 2).active = false;
  smallButton('versionBtn', top, bar, 3).active = false;
  smallButton('yaoQingHongBao', top, bar, 4).active = false;
  smallButton('mashangtixian', top, bar, 5).active = false;
  return top;
}

export default function buildMainView(): Node {
  const root = node('MainView', null, 750, 1334);
  widget(root, (w) => w.alignToAllEdges(0));

  const bg = pictureNode('Bg', root, hallArt('bg'), 750, 1334);
  widget(bg, (w) => {
    w.isAlignHorizontalCenter = true;
    w.isAlignVerticalCenter = true;
  });

  buildBoardParent(root);
  const top = buildTop(root);
  const bar = top.getChildByName('topBtns')!;

  // Root buttons in the small-button row; the floating invite starts there and may be dragged
  // anywhere. The skill-dragon box goes into the column when it shows.
  smallButton('laxinBtn', root, bar, 0).active = false;
  smallButton('jxlChallengeBtn', root, bar, 6).active = false;
  button('getJnlBtn', root, COLUMN_BUTTON, COLUMN_BUTTON, -750 / 2 + COLUMN_LEFT + COLUMN_BUTTON / 2, 0).active = false;

  // The dragged dragon's layer, above the board and the top area.
  node('UILayer', root, 750, 1334);
  node('Dialog', root, 750, 1334);
  const flyLayer = node('coinFly', root, 750, 1334);
  flyLayer.addComponent(coinFly);

  const view = root.addComponent(MainView);
  view.buySuccessClip = loadedClip(HALL_SOUNDS.buySuccess);
  view.mergeClip = loadedClip(HALL_SOUNDS.merge);
  view.kovaClip = loadedClip(HALL_SOUNDS.kova);
  Object.assign(view, hallBoardPrefabs());
  view.adBtn = new Prefab(buildADBtn, 'ADBtn');
  view.getsomething = loadedClip(HALL_SOUNDS.getSomething);
  view.kengweibuzu = loadedClip(HALL_SOUNDS.noRoom);
  view.openview = loadedClip(HALL_SOUNDS.openView);
  view.mainAudio = loadedClip(HALL_SOUNDS.music);
  view.dunPaiSps = [loadedFrame(hallArt('dunPai0')), loadedFrame(hallArt('dunPai1'))];
  view.progressBarSps = [loadedFrame(hallArt('progressMark0')), loadedFrame(hallArt('progressMark1'))];
  return root;
}
