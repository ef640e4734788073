/**
 * The seal-charm lottery: the player at the top with the accumulated time, the top ticker, the
 * draws left, the frame of 16 prize slots ("00" to "15" clockwise round a 5 x 5 ring) with its two
 * lamp sets, the four start controls in the middle, the bottom ticker, the page buttons, the
 * charm picker and the first-use guide. The marquee component follows the view's own.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { BlockInputEvents } from '../../../../engine/input/BlockInputEvents';
import type { Label } from '../../../../engine/ui/Label';
import { Layout } from '../../../../engine/ui/Layout';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { PrizeMarquee } from '../../../../Script/Main/Common/PrizeMarquee';
import { TICKER_START_X } from '../../../../Script/Main/yinfu/YinfuTickers';
import { LAMP_DARK_OPACITY, YinfuView } from '../../../../Script/Main/yinfu/YinfuView';
import { fillParent, loadedFrame, makeNode, makeSprite } from '../../../framework/parts';
import { dialogLabel } from './dialogParts';
import { YinfuArt } from './Yinfu.art';

export const deps = Object.values(YinfuArt).filter((p) => p !== YinfuArt.drawSound);

const WHITE = new Color(255, 255, 255);
const GOLD = new Color(255, 213, 79);
const DARK = new Color(74, 48, 22);

const SLOT_PX = 120;
const SLOT_STEP = 130;
/** The ring's centre in the panel. */
const RING_Y = 60;

function label(parent: Node, name: string, text: string, size: number, width: number, colour = WHITE): Label {
  return dialogLabel(parent, name, text, size, width, colour);
}

function captionButton(parent: Node, name: string, caption: string, x: number, y: number, w = 150, h = 60): Node {
  const b = makeSprite(name, parent, YinfuArt.button, w, h);
  b.setPosition(x, y);
  label(b, 'Label', caption, 26, w - 16);
  return b;
}

/** Ring cell of slot i: the top row left to right, the right column down, the bottom row back, the left column up. */
export function slotCell(i: number): { row: number; col: number } {
  if (i < 5) return { row: 0, col: i };
  if (i < 9) return { row: i - 4, col: 4 };
  if (i < 13) return { row: 4, col: 12 - i };
  return { row: 16 - i, col: 0 };
}

function buildSlot(frame: Node, i: number): Node {
  const { row, col } = slotCell(i);
  const slot = makeSprite(String(i).padStart(2, '0'), frame, YinfuArt.slot, SLOT_PX, SLOT_PX);
  slot.setPosition((col - 2) * SLOT_STEP, (2 - row) * SLOT_STEP);
  const light = makeSprite('light', slot, YinfuArt.slotLight, SLOT_PX + 8, SLOT_PX + 8);
  light.active = false;
  const icon = makeNode('icon', slot, 72, 72);
  icon.y = 14;
  const sprite = icon.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  // The server's name as sent (kept for lookups) and the name shown.
  const plain = label(slot, 'name', '', 18, SLOT_PX - 8, DARK);
  plain.node.active = false;
  label(slot, 'nameLab', '', 20, SLOT_PX - 8, DARK).node.y = -40;
  const mark = makeNode('mark', slot, 56, 28);
  mark.setPosition(30, 44);
  makeSprite('permanent', mark, YinfuArt.markPermanent, 56, 28);
  makeSprite('limited', mark, YinfuArt.markLimited, 56, 28);
  mark.active = false;
  return slot;
}

/** Lamps round the ring, alternating between the two sets. */
function buildLamps(frame: Node): Node[] {
  const sets = [makeNode('lightsA', frame, 0, 0), makeNode('lightsB', frame, 0, 0)];
  const edge = 2.5 * SLOT_STEP + 8;
  let n = 0;
  for (let k = -2; k <= 2; k++) {
    const t = (k * edge) / 2.5;
    for (const [x, y] of [
      [t, edge],
      [edge, -t],
      [-t, -edge],
      [-edge, t],
    ] as const) {
      makeSprite(`lamp${n}`, sets[n % 2]!, YinfuArt.lampOn, 14, 14).setPosition(x, y);
      n++;
    }
  }
  sets[1]!.opacity = LAMP_DARK_OPACITY;
  return sets;
}

function buildControls(panel: Node, view: YinfuView): void {
  const start = makeSprite('startBtn', panel, YinfuArt.start, 300, 120);
  start.y = RING_Y;
  const charm = makeNode('charm', start, 64, 64);
  charm.setPosition(-100, 0);
  const charmSprite = charm.addComponent(Sprite);
  charmSprite.sizeMode = 'custom';
  label(start, 'title', '开始抽奖', 34, 180).node.setPosition(30, 18);
  const startCost = label(start, 'cost', '', 22, 180, GOLD);
  startCost.node.setPosition(30, -26);

  const video = makeSprite('videoBtn', panel, YinfuArt.video, 300, 120);
  video.y = RING_Y;
  label(video, 'title', '看视频抽奖', 34, 260).node.y = 18;
  const videoCost = label(video, 'cost', '', 22, 260, GOLD);
  videoCost.node.y = -26;
  video.active = false;

  const join = makeSprite('joinBtn', panel, YinfuArt.join, 300, 120);
  join.y = RING_Y;
  const joinLab = label(join, 'caption', '', 30, 270);
  join.active = false;

  const lock = makeSprite('lockBtn', panel, YinfuArt.locked, 300, 120);
  lock.y = RING_Y;
  label(lock, 'caption', '印符不足', 34, 270);
  lock.active = false;

  Object.assign(view, {
    startBtn: start,
    startCharm: charmSprite,
    startCost,
    videoBtn: video,
    videoCost,
    videoPictures: [loadedFrame(YinfuArt.video), loadedFrame(YinfuArt.videoVip)],
    joinBtn: join,
    joinLab,
    lockBtn: lock,
  });
}

export function buildTipItem(): Node {
  const row = makeNode('tipItem', null, 750, 56);
  row.anchorX = 0;
  const avatar = makeSprite('avatar', row, YinfuArt.tickerAvatar, 40, 40);
  avatar.setPosition(190, 0);
  const text = makeNode('text', row, 460, 40);
  text.setPosition(440, 0);
  const rich = text.addComponent(RichText);
  rich.fontSize = 24;
  rich.lineHeight = 32;
  rich.maxWidth = 460;
  return row;
}

export function buildYinItem(): Node {
  const row = makeSprite('yinItem', null, YinfuArt.pickerRow, 104, 160);
  const select = makeSprite('select', row, YinfuArt.pickerSelect, 110, 166);
  select.active = false;
  const icon = makeNode('icon', row, 64, 64);
  icon.y = 22;
  icon.addComponent(Sprite).sizeMode = 'custom';
  label(row, 'name', '', 20, 96, DARK).node.y = -44;
  const badge = makeSprite('badge', row, YinfuArt.badge, 44, 30);
  badge.setPosition(34, 62);
  label(badge, 'num', '0', 20, 40);
  return row;
}

function buildTicker(panel: Node, name: string, y: number): { box: Node; strip: Node } {
  const box = makeSprite(name, panel, YinfuArt.ticker, 700, 56);
  box.y = y;
  // No clip: a stencil per strip costs more than the whole hall's frame, and the screen's own edges
  // cut the rows where they enter and leave.
  const clip = makeNode('clip', box, 700, 56);
  // In the frame's space, so a pass starts at the screen's right edge.
  // The rows stand side by side, placed as they are added (a layout would arrange them every frame).
  const strip = makeNode('strip', clip, 0, 56);
  strip.anchorX = 0;
  strip.x = TICKER_START_X;
  return { box, strip };
}

function buildPicker(root: Node, view: YinfuView): void {
  const picker = makeNode('picker', root, 750, 1334);
  fillParent(picker);
  const bg = makeSprite('pickerBg', picker, YinfuArt.dim, 750, 1334);
  fillParent(bg);
  bg.opacity = 120;
  bg.addComponent(BlockInputEvents);
  const panel = makeSprite('pickerPanel', picker, YinfuArt.pickerPanel, 600, 200);
  panel.y = -180;
  panel.addComponent(BlockInputEvents);
  const list = makeNode('list', panel, 560, 160);
  const layout = list.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 8;
  picker.active = false;
  Object.assign(view, { picker, pickerBg: bg, pickerPanel: panel, pickerList: list });
}

function buildGuide(root: Node, view: YinfuView): void {
  const guide = makeNode('guide', root, 750, 1334);
  fillParent(guide);
  const dims = (['dimTop', 'dimBottom', 'dimLeft', 'dimRight'] as const).map((name) => {
    const d = makeSprite(name, guide, YinfuArt.dim, 10, 10);
    d.opacity = 170;
    d.addComponent(BlockInputEvents);
    return d;
  }) as [Node, Node, Node, Node];
  const hit = makeNode('hit', guide, 10, 10);
  const hand = makeSprite('hand', guide, YinfuArt.hand, 70, 90);
  const arrow = makeSprite('arrow', guide, YinfuArt.arrow, 60, 80);
  const tip = makeSprite('tip', guide, YinfuArt.guideTip, 420, 90);
  label(tip, 'text', '', 26, 400, DARK);
  guide.active = false;
  view.guideNodes = { root: guide, dims, hit, hand, arrow, tip };
}

export default function buildYinfuView(): Node {
  const root = makeNode('YinfuView', null, 750, 1334);
  fillParent(root);
  const view = root.addComponent(YinfuView);
  view.hasAnime = false;
  view.maskOpacity = 200;
  view.drawClip = YinfuArt.drawSound;
  // After the view: a refresh is applied in the frame before the marquee's step.
  root.addComponent(PrizeMarquee);

  const panel = makeSprite('panel', root, YinfuArt.panel, 720, 1300);
  view.panel = panel;

  // ---- top ----
  const close = makeSprite('closeBtn', panel, YinfuArt.close, 64, 64);
  close.setPosition(-320, 600);
  const rank = captionButton(panel, 'rankBtn', '幸运榜', 110, 600, 130, 56);
  const changeTop = captionButton(panel, 'changeTopBtn', '兑换', 260, 600, 130, 56);
  changeTop.active = false;
  const avatar = makeSprite('avatar', panel, YinfuArt.avatar, 90, 90);
  avatar.setPosition(-280, 510);
  const nickname = label(panel, 'nickname', '', 30, 260);
  nickname.horizontalAlign = 'left';
  nickname.node.anchorX = 0;
  nickname.node.setPosition(-220, 530);
  const timeLab = label(panel, 'timeLab', '累计：00:00:00', 26, 260, GOLD);
  timeLab.horizontalAlign = 'left';
  timeLab.node.anchorX = 0;
  timeLab.node.setPosition(-220, 490);
  // Left of the edge: the first-use guide's tip goes 300 below it and must stay on the screen.
  const guideBtn = captionButton(panel, 'guideBtn', '怎么玩', 150, 510, 130, 56);

  const top = buildTicker(panel, 'tickerTop', 430);

  // ---- the ring ----
  const frame = makeSprite('frame', panel, YinfuArt.frame, 680, 680);
  frame.y = RING_Y;
  const lamps = buildLamps(frame);
  for (let i = 0; i < 16; i++) buildSlot(frame, i);
  buildControls(panel, view);
  // Inside the ring, over the start controls.
  const drawsLab = label(panel, 'drawsLab', '今天剩余抽奖次数：0次', 26, 360, GOLD);
  drawsLab.node.y = RING_Y + 110;

  // ---- bottom ----
  const myFhl = captionButton(panel, 'myFhlBtn', '我的元宝龙', -230, -340, 180, 64);
  const badge = makeNode('fhlBadge', myFhl, 96, 96);
  makeSprite('permanent', badge, YinfuArt.fhlPermanent, 96, 96);
  makeSprite('limited', badge, YinfuArt.fhlLimited, 96, 96);
  badge.setPosition(250, 530);
  badge.active = false;
  const share = captionButton(panel, 'shareBtn', '分享', 0, -340, 150, 64);
  const changeBottom = captionButton(panel, 'changeBottomBtn', '兑换/回收', 230, -340, 180, 64);
  const recall = captionButton(panel, 'recallBtn', '召回好友', 230, -340, 180, 64);
  recall.active = false;
  const bottom = buildTicker(panel, 'tickerBottom', -440);

  Object.assign(view, {
    avatar: avatar.getComponent(Sprite),
    nickname,
    timeLab,
    drawsLab,
    closeBtn: close,
    shareBtn: share,
    rankBtn: rank,
    changeTopBtn: changeTop,
    changeBottomBtn: changeBottom,
    recallBtn: recall,
    guideBtn,
    myFhlBtn: myFhl,
    frame,
    lightSets: lamps,
    tickerNodes: [top, bottom],
    fhlBadge: badge,
    yinItemPrefab: new Prefab(buildYinItem, 'yinItem'),
    tipItemPrefab: new Prefab(buildTipItem, 'tipItem'),
  });

  buildPicker(root, view);
  buildGuide(root, view);
  return root;
}
