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
// Five buttons (the four of a new player and the event button) fit between the board and the top bar.
const COLUMN_BUTTON = 76;
const COLUMN_LEFT = 8;
/** The battle entry: its distance below the top of the top area, its height, its buttons' row. */
const BATTLE_TOP = 200;
const BATTLE_HEIGHT = 260;
const BATTLE_BUTTONS_Y = -70;
const BATTLE_BUTTONS_HEIGHT = 120;
/** The collecting widget sits just under the battle buttons, right of the button column. */
const COLLECTING_TOP = BATTLE_TOP + BATTLE_HEIGHT / 2 - BATTLE_BUTTONS_Y + BATTLE_BUTTONS_HEIGHT / 2 + 10;
const COLLECTING_SIZE: readonly [number, number] = [150, 44];
/** The win-streak ticker runs in the same row, right of the collecting widget, to the edge. */
const TICKER_LEFT = COLUMN_LEFT + COLUMN_BUTTON + 12 + COLLECTING_SIZE[0] + 12;
const TICKER_STRIP_WIDTH = 750 - TICKER_LEFT - COLUMN_LEFT - TICKER_HEIGHT;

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

function newMark(parent: Node, name: string): Node {
  return pictureNode(name, parent, hallArt('newMark'), 44, 22, 26, 34);
}

function widget(n: Node, set: (w: Widget) => void): Widget {
  const w = n.addComponent(Widget);
  set(w);
  return w;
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
  const bar = pictureNode('topBtns', top, hallArt('topBar'), 750, 90);
  widget(bar, (w) => {
    w.isAlignTop = true;
    w.top = 90;
    w.isAlignHorizontalCenter = true;
  });
  // Shown by the layout once it is placed under the host's status area.
  bar.active = false;

  button('SettingBtn', bar, 70, 70, -335, 0, hallArt('setting'));

  const money = node('Money', bar, 260, 80, -150, 0);
  pictureNode('coin', money, hallArt('coin'), 48, 48, -108, 0);
  text('Total', money, '0', 34, 16, 14);
  text('Percent', money, '0/秒', 22, 16, -22);

  const hongbao = node('Hongbao', bar, 180, 80, 82, 0);
  pictureNode('sp', hongbao, hallArt('ingot'), 56, 44, -58, 6);
  text('num', hongbao, '0', 30, 16, 14);
  button('tixian', hongbao, 70, 30, 16, -22, hallArt('tixian'));
  node('node', hongbao);

  const menPiao = node('menPiao', bar, 170, 80, 262, 0);
  pictureNode('icon', menPiao, hallArt('ticket'), 56, 44, -52, 6);
  text('num', menPiao, '0', 30, 4, 10);
  button('add', menPiao, 40, 40, 58, 6, hallArt('add'));
  text('time', menPiao, '', 20, 4, -26).node.active = false;
  return bar;
}

/** The button column: a layout on the left growing up from just above the board. */
function buildColumn(top: Node): Node {
  const column = node('BtnRoot', top, COLUMN_BUTTON, 0);
  column.anchorY = 0;
  widget(column, (w) => {
    w.isAlignLeft = true;
    w.left = COLUMN_LEFT;
    w.isAlignBottom = true;
    w.bottom = COLUMN_BOTTOM;
  });
  const layout = column.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.verticalDirection = 'top-to-bottom';
  layout.spacingY = 4;

  const invite = button('InviteBtn', column, COLUMN_BUTTON, COLUMN_BUTTON);
  const badge = pictureNode('NumBg', invite, hallArt('badge'), 32, 32, 30, 30);
  text('Label', badge, '0', 20);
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
  redDot(activity, 'button_new', 30, 30);
  activity.active = false;

  const getCoin = node('getCoin', column, COLUMN_BUTTON, COLUMN_BUTTON);
  const collectable = button('getCoin', getCoin, COLUMN_BUTTON, COLUMN_BUTTON);
  pictureNode('video', collectable, hallArt('video'), 44, 24, 22, -30);
  const waiting = button('offGetCoin', getCoin, COLUMN_BUTTON, COLUMN_BUTTON);
  text('time', waiting, '', 20, 0, -30);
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

function buildBattleNode(top: Node): Node {
  const battleNode = node('battleNode', top, 640, BATTLE_HEIGHT);
  widget(battleNode, (w) => {
    w.isAlignTop = true;
    w.top = BATTLE_TOP;
    w.isAlignRight = true;
    w.right = 8;
  });

  const btns = node('battleBtns', battleNode, 640, BATTLE_BUTTONS_HEIGHT, 0, BATTLE_BUTTONS_Y);
  button('friendBattle', btns, 150, 100, -235, 0, hallArt('friendBattle'));
  const red = redDot(btns.getChildByName('friendBattle')!, 'red', 62, 38);
  red.active = false;
  button('battle', btns, 200, 110, -50, 0, hallArt('battle'));
  button('battle2', btns, 150, 100, -80, 0, hallArt('battle')).active = false;
  button('battle2v2', btns, 150, 100, 80, 0, hallArt('battle2v2')).active = false;
  button('match', btns, 140, 100, 130, 0, hallArt('match'));
  const shield = button('getdunPai', btns, 90, 90, 265, 0, hallArt('dunPai0'));
  pictureNode('offgetdunPai', shield, hallArt('dunPaiTaken'), 80, 28, 0, -40).active = false;

  const limited = button('getPetByDragon', battleNode, 90, 90, -270, 75);
  redDot(limited, 'reddot', 36, 36);
  const lineUp = button('myDragons', battleNode, 130, 90, -150, 75, hallArt('lineUp'));
  lineUp.zIndex = 1;
  const lineUpShown = node('GameDragons', battleNode, 200, 90, 30, 75);
  pictureNode('bg', lineUpShown, hallArt('gameDragons'), 200, 90);
  // The deployed line-up in bubbles, drawn as the hall starts. The group draws its bubbles 120
  // below its own origin, so it stands that much higher with its plate kept in place.
  fillGameDragons(lineUpShown, 200).drawHallOnStart = true;
  lineUpShown.y += HALL_FIGURE_DROP;
  lineUpShown.getChildByName('bg')!.y -= HALL_FIGURE_DROP;
  addDuanweiPanel(pictureNode('duanwei', battleNode, hallArt('duanwei'), 100, 90, 185, 75)).active = false;
  const bubbles = node('tipBabbles', battleNode, 130, 40, -150, 130);
  pictureNode('tipBabbleSkill', bubbles, hallArt('newMark'), 44, 22).active = false;
  pictureNode('tipBabble', bubbles, hallArt('newMark'), 44, 22).active = false;
  return battleNode;
}

/**
 * The collecting state of the farm, or the ask for real-name verification: a pill-shaped button
 * with its label, kept under the battle buttons whatever the window's height.
 */
function buildCollecting(top: Node): Node {
  const [w, h] = COLLECTING_SIZE;
  const collecting = node('collecting', top, w, h);
  widget(collecting, (wg) => {
    wg.isAlignTop = true;
    wg.top = COLLECTING_TOP;
    wg.isAlignLeft = true;
    wg.left = COLUMN_LEFT + COLUMN_BUTTON + 12;
  });
  const btn = button('collectingBtn', collecting, w, h, 0, 0, hallArt('collecting'));
  const label = text('collectingLab', btn, '', 22);
  const show = collecting.addComponent(CollectingShow);
  show.collectingBtn = btn;
  show.collectingLab = label;
  return collecting;
}

/** The win-streak ticker with its panel; it shows itself once there is news. */
function buildTicker(top: Node): Node {
  const ticker = buildBroadcastTicker(null, TICKER_STRIP_WIDTH);
  // The news panel reads on a veil and a panel of its own, not on the hall behind it.
  const news = ticker.getChildByName('labaView');
  const veil = news?.getChildByName('labaView_mask');
  const body = news?.getChildByName('body');
  if (veil) picture(veil, hallArt('newsVeil'));
  if (body) picture(body, hallArt('newsPanel'));
  widget(ticker, (wg) => {
    wg.isAlignTop = true;
    wg.top = COLLECTING_TOP;
    wg.isAlignLeft = true;
    wg.left = TICKER_LEFT;
  });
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

  buildTopBar(top);

  const wordTips = pictureNode('WordTips', top, hallArt('ticker'), 260, 36, -150, 92);
  text('Label', wordTips, '', 20);
  wordTips.addComponent(WordTips);

  const kuva = pictureNode('KUVA', top, hallArt('counter'), 120, 36, 40, 92);
  text('Label', kuva, 'KOVA', 20);
  const diamond = pictureNode('Diamond', top, hallArt('counter'), 120, 36, 40, 52);
  text('Label', diamond, '0', 20);

  buildColumn(top);

  const popup = pictureNode('miniPopup', top, hallArt('popup'), 200, 160, -150, -40);
  const active = button('acitveBtn', popup, 85, 85, -48, 0);
  redDot(active, 'button_new', 30, 30);
  const msg = button('msgBtn', popup, 85, 85, 48, 0);
  redDot(msg, 'button_new', 30, 30);
  popup.active = false;

  buildBattleNode(top);
  buildCollecting(top);
  buildTicker(top);

  button('versionBtn', top, 70, 70, 180, 92).active = false;
  button('quanziBtn', top, 70, 70, 250, 92).active = false;
  const guild = button('gonghuiBtn', top, 70, 70, 325, 92);
  redDot(guild, 'red', 26, 26);
  guild.active = false;
  button('yaoQingHongBao', top, 70, 70, 315, -230).active = false;
  button('mashangtixian', top, 70, 70, 235, -230).active = false;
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
  buildTop(root);

  button('laxinBtn', root, 90, 90, 320, 160).active = false;
  button('jxlChallengeBtn', root, 90, 90, -320, 160).active = false;
  button('getJnlBtn', root, 90, 90, 320, 260).active = false;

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
