/**
 * The battle screen: five lanes named "0" to "4" (each with its unit layer "bg", effect layer
 * "bgbg", referee countdown and warning light), both homes with blood and shield bars, four
 * player cards with the waiting slots, the combo icons, the countdown, the surrender vote, the
 * waiting panel, the voice switches and the buttons. The lane height is the lane length L.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Backdrop, type BackdropLayer } from '../../../../engine/ui/Backdrop';
import { LabelOutline } from '../../../../engine/ui/LabelOutline';
import { Sprite } from '../../../../engine/ui/Sprite';
import { LANE_LENGTH_PX } from '../../../../Script/Main/battle/Data/battleLane';
import { GameView } from '../../../../Script/Main/battle/lane/GameView';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { makeLabel, makeNode } from '../../../framework/parts';
import artTable, { BattleArt, QUICK_EMOJI, QUICK_PHRASES } from './GameView.art';
import { buildBattleScore, buildCaipan, buildDamageNumber, buildDragonUnit, buildEffect } from './battleUnits';

/**
 * Puts together the battle screen as a detached node tree and gives the view factories for what
 * appears during play, such as dragons, effects and damage numbers. Helpers build a lane, a home,
 * a slot or a card, and the main function runs them in drawing order, later siblings lying over
 * earlier ones. The field comes first because its outcome decides whether the lanes carry their
 * own pictures. No node of the tree is handed to the view, so names and nesting are what identify
 * the parts.
 */
export const deps = Object.values(BattleArt);

const LANE_WIDTH = 130;
/**
 * The distance between lane centres, not the space between lanes: with lanes 130 wide, 10 remains
 * free.
 */
const LANE_GAP = 140;
const WHITE = new Color(255, 255, 255);

/**
 * Answers the node rather than the label, so a caller can place it or hide it in the same
 * expression.
 */
function text(name: string, parent: Node, value: string, size = 24, colour = WHITE): Node {
  const l = makeLabel(name, parent, value, size, size + 4);
  l.node.color = colour;
  return l.node;
}

/** A text over the blood bars: outlined, so it reads on either camp's colour. */
function barText(name: string, parent: Node, value: string, size: number, colour = WHITE): Node {
  const n = text(name, parent, value, size, colour);
  const o = n.addComponent(LabelOutline);
  o.color = new Color(30, 20, 20);
  o.width = 2;
  return n;
}

/**
 * The bar starts full. The charge bars set their fill range back to 0 after building, and any bar
 * added through this helper must do the same if it is to start empty.
 */
function filled(name: string, parent: Node, path: string, w: number, h: number): Node {
  const n = pictureNode(name, parent, path, w, h);
  const s = n.getComponent(Sprite)!;
  s.type = 'filled';
  s.fillType = 'horizontal';
  s.fillRange = 1;
  return n;
}

/**
 * The colour of a look drawn as a plain rectangle of it (no figure, no label), which a backdrop can
 * composite; null for any other look.
 */
function flatColour(path: string): string | null {
  // A path without a look counts as not flat. The label test takes '' and ' ' alike as blank,
  // while the '✕' of the warning light makes that look answer null although it is a plain
  // rectangle otherwise.
  const look = artTable[path];
  if (!look || look.kind === 'sound' || look.shape !== 'rect' || look.figure) return null;
  return typeof look.label === 'string' && !/\S/.test(look.label) ? look.colour : null;
}

/**
 * The field and the lanes' pictures stand still under everything: when their looks are plain
 * rectangles they are composited into one opaque drawing on "bg" (a software GPU then fills the
 * field's pixels once, not the lanes' again over it), the lanes keeping their rectangles (taps)
 * and what is drawn on them. Otherwise each is its own picture. Answers the backdrop, if any.
 */
function buildField(root: Node): Backdrop | null {
  const ground = flatColour(BattleArt.bg);
  // Both looks must be flat. If only one is, the field and the lanes all fall back to pictures,
  // and the null answer tells buildLane to give each lane its own.
  if (ground === null || flatColour(BattleArt.lane) === null) {
    pictureNode('bg', root, BattleArt.bg, 750, 1334);
    return null;
  }
  const backdrop = makeNode('bg', root, 750, 1334).addComponent(Backdrop);
  backdrop.ground = ground;
  return backdrop;
}

/** The lanes' pictures as the backdrop's layers, in its space (neither is scaled or turned). */
function layLanes(backdrop: Backdrop, tracks: Node): void {
  // The assertion holds because buildField answers a backdrop only after finding the lane's look
  // flat.
  const colour = flatColour(BattleArt.lane)!;
  const layers: BackdropLayer[] = [];
  for (const lane of tracks.children) {
    // The lower left corner is taken in world space and turned into the backdrop's space, whose
    // origin is its centre: lane 0, centred at -280, gets x = -280 - 65 = -345. Only numbers are
    // stored, so a lane moved afterwards would leave its drawing behind.
    const r = lane.getBoundingBoxToWorld();
    const at = backdrop.node.convertToNodeSpaceAR({ x: r.x, y: r.y });
    layers.push({ x: at.x, y: at.y, width: r.width, height: r.height, colour });
  }
  backdrop.layers = layers;
}

/**
 * The lane's name, size and children are the same in both cases; only the picture on its own node
 * differs. Without it the backdrop must draw the lane, or nothing does.
 */
function buildLane(parent: Node, i: number, pictured: boolean): void {
  const lane = pictured
    ? pictureNode(String(i), parent, BattleArt.lane, LANE_WIDTH, LANE_LENGTH_PX)
    : makeNode(String(i), parent, LANE_WIDTH, LANE_LENGTH_PX);
  // Lane 2 is the middle one: indices 0 to 4 give -280, -140, 0, 140 and 280.
  lane.x = (i - 2) * LANE_GAP;
  if (i === 2) {
    // Shown only in the training battle, under everything else on the lane.
    const mark = pictureNode('guideLane', lane, BattleArt.guideLane, LANE_WIDTH, LANE_LENGTH_PX);
    mark.active = false;
  }
  // Added before the unit layer, so effects placed here are drawn under the units.
  makeNode('bgbg', lane, LANE_WIDTH, LANE_LENGTH_PX);
  makeNode('bg', lane, LANE_WIDTH, LANE_LENGTH_PX);
  const timer = pictureNode('caipanTime', lane, BattleArt.caipanTime, 70, 70);
  text('time', timer, '3', 40, new Color(60, 40, 0));
  timer.active = false;
  const light = pictureNode('light', lane, BattleArt.light, LANE_WIDTH, 180);
  // Half the light's height of 180 above the lane's lower edge, so it covers exactly the last 180
  // of the lane.
  light.y = 90 - LANE_LENGTH_PX / 2;
  light.active = false;
}

/**
 * Both homes share the bars, alerts, shield and combo marks; the own home differs in its bar
 * colour and adds the chat and gift controls. The alerts, marks and shield start hidden, so a
 * fresh home shows just its bar and number, plus the chat button on the own side.
 */
function buildHome(name: string, parent: Node, y: number, own: boolean): Node {
  const home = makeNode(name, parent, 700, 60);
  home.y = y;
  // Made before 'bar' and of the same size, so the extra bar lies beneath the main one.
  const barbg = filled('barbg', home, BattleArt.barbg, 600, 24);
  barbg.active = false;
  filled('bar', home, own ? BattleArt.bar : BattleArt.barOther, 600, 24);
  const csl = text('cslAnim', home, '长寿', 20);
  csl.x = -330;
  csl.active = false;
  barText('txt', home, '0', 22);
  for (const [n, label] of [
    ['dunlight', '◎'],
    ['dielight', '!'],
  ] as const) {
    const l = barText(n, home, label, 28, new Color(255, 80, 80));
    l.x = n === 'dunlight' ? 300 : -300;
    l.active = false;
  }
  const shield = pictureNode('dunPai', home, BattleArt.shield, 40, 44);
  shield.x = 330;
  text('num', shield, 'x 0', 20).x = 40;
  shield.active = false;
  const loss = text('dunLoss', home, '-0', 24, new Color(144, 202, 249));
  loss.setPosition(218, -20);
  loss.active = false;
  for (const n of ['bjlNode', 'sxlNode', 'fjlNode']) {
    const fx = makeNode(n, home, 80, 40);
    fx.x = n === 'bjlNode' ? -200 : n === 'sxlNode' ? -120 : 120;
    // The text's node is called 'buckle_blood' in 'fjlNode' but 'lab' in the other two, and only
    // 'bjlNode' starts with a text.
    barText(n === 'fjlNode' ? 'buckle_blood' : 'lab', fx, n === 'bjlNode' ? '暴击' : '', 22, new Color(255, 200, 80));
    fx.active = false;
  }
  if (own) {
    const chat = pictureNode('liaoTianBtn', home, BattleArt.round, 64, 64);
    chat.setPosition(-330, -170);
    text('Label', chat, '聊', 24);
    const panel = pictureNode('shuRuKuang', home, BattleArt.panel, 560, 420);
    panel.y = 300;
    const mask = makeNode('mask', panel, 750, 1334);
    // As large as the screen although its panel is 560 by 420; the negative z-index keeps it
    // behind the panel's buttons, which it would otherwise overlap.
    mask.zIndex = -1;
    // The names must stay in the order of QUICK_EMOJI, since each caption is picked by index: 'nu'
    // at index 2 shows '怒' at x = -200 + 160 = -40.
    ['ku', 'xiao', 'nu', 'hua', 'gou', 'yes'].forEach((e, i) => {
      const b = pictureNode(e, panel, BattleArt.round, 64, 64);
      b.setPosition(-200 + i * 80, 120);
      text('Label', b, QUICK_EMOJI[i] ?? '', 28);
    });
    for (let i = 1; i <= 6; i++) {
      const b = pictureNode(`lab${i}`, panel, BattleArt.button, 240, 56);
      // Two columns of three rows, filled left to right: button 5 is odd, so x = -130, and y = 30
      // - 2 * 80 = -130.
      b.setPosition(i % 2 ? -130 : 130, 30 - Math.floor((i - 1) / 2) * 80);
      text('Label', b, QUICK_PHRASES[i - 1] ?? '', 24);
    }
    panel.active = false;
    const gift = pictureNode('giftBtn', home, BattleArt.round, 64, 64);
    gift.setPosition(330, -170);
    text('Label', gift, '礼', 24);
    gift.active = false;
  }
  return home;
}

/**
 * The two kinds keep their charge bar in different places. The main slot has a visible one at
 * 'progressBar/mask/progressBar/bar', a waiting slot a hidden 'chargeBar' directly on the slot;
 * both start empty.
 */
function buildSlot(name: string, parent: Node, x: number, main: boolean): Node {
  const slot = pictureNode(name, parent, BattleArt.slot, 110, 110);
  slot.x = x;
  const progress = makeNode('progressBar', slot, 100, 100);
  if (main) {
    const mask = makeNode('mask', progress, 100, 14);
    mask.y = -58;
    const inner = makeNode('progressBar', mask, 100, 14);
    filled('bar', inner, BattleArt.charge, 100, 12).getComponent(Sprite)!.fillRange = 0;
  }
  const icon = makeNode('icon', progress, 80, 80);
  icon.addComponent(Sprite).sizeMode = 'custom';
  const lv = makeNode('lv', slot, 40, 30);
  lv.setPosition(36, 36);
  text('lab', lv, '无', 22);
  const ji = makeNode('ji', lv, 30, 30);
  ji.addComponent(Sprite).sizeMode = 'custom';
  ji.active = false;
  if (!main) {
    const bar = filled('chargeBar', slot, BattleArt.charge, 100, 12);
    bar.y = -58;
    bar.getComponent(Sprite)!.fillRange = 0;
    bar.active = false;
  }
  return slot;
}

/**
 * Cards 0 and 1 stand at the bottom, 2 and 3 at the top; even ones have their head on the left,
 * odd ones on the right. Card 3 thus lies at y = 595 with its head at x = 300. The vertical
 * offsets flip for the top cards, so the name line faces the middle of the screen on both sides.
 */
function buildCard(parent: Node, i: number): void {
  const top = i >= 2;
  const card = makeNode(String(i), parent, 700, 120);
  card.setPosition(0, top ? 595 : -590);
  const head = pictureNode('head', card, BattleArt.card, 100, 100);
  head.x = i % 2 === 0 ? -300 : 300;
  const icon = pictureNode('userIcon', head, BattleArt.avatar, 70, 70);
  icon.name = 'userIcon';
  const badge = pictureNode('tuoguan', head, BattleArt.badge, 60, 24);
  badge.y = -40;
  badge.active = false;
  for (const [n, x] of [
    ['microphoneBtn', -40],
    ['soundBtn', 40],
  ] as const) {
    const b = pictureNode(n, head, BattleArt.dot, 24, 24);
    b.setPosition(x, 44);
  }
  const info = makeNode('userInfo', card, 160, 40);
  info.setPosition(head.x, top ? -70 : 70);
  text('num', info, '', 20);
  text('man', info, '♂', 20, new Color(100, 180, 255)).x = 70;
  const waman = text('waman', info, '♀', 20, new Color(255, 130, 180));
  waman.x = 70;
  // One sign shows, by the player's gender.
  waman.active = false;
  const signal = makeNode('signal', card, 100, 30);
  // Stands 110 inward from the head, so x is -190 on the left cards and 190 on the right ones.
  signal.setPosition(head.x + (i % 2 === 0 ? 110 : -110), top ? 30 : -30);
  text('signalLabel', signal, '', 18, new Color(92, 230, 0));
  const sIcon = makeNode('signalIcon', signal, 24, 24);
  sIcon.x = -50;
  sIcon.addComponent(Sprite).sizeMode = 'custom';
  const bubble = makeNode('showItem', card, 80, 80);
  const sp = makeNode('sp', bubble, 80, 80);
  sp.addComponent(Sprite).sizeMode = 'custom';
  bubble.active = false;
  const dragons = makeNode('dragons', card, 400, 120);
  dragons.active = false;
  // Only card 0 has a second 'dragons' node inside the first, and three slots instead of one. Its
  // first waiting slot is at 'dragons/dragons/wait1', against 'dragons/wait1' on the other cards.
  if (i === 0) {
    const own = makeNode('dragons', dragons, 400, 120);
    own.x = 60;
    buildSlot('waitting', own, -130, true);
    buildSlot('wait1', own, 0, false);
    buildSlot('wait2', own, 130, false);
  } else {
    dragons.x = i % 2 === 0 ? -120 : 120;
    buildSlot('wait1', dragons, 0, false);
  }
  card.active = i === 0;
}

export default function buildGameView(): Node {
  const root = makeNode('GameView', null, 750, 1334);
  const view = root.addComponent(GameView);
  // Built before any other child so that 'bg' is child 0 and lies under everything; the prefab's
  // test checks that index.
  const backdrop = buildField(root);

  const trackBox = makeNode('trackBox', root, 750, LANE_LENGTH_PX);
  trackBox.y = 25;
  const tracks = makeNode('tracks', trackBox, 750, LANE_LENGTH_PX);
  for (let i = 0; i < 5; i++) buildLane(tracks, i, backdrop === null);
  // Has to wait until the lanes exist and trackBox has its shift of 25, because the layers copy
  // the lanes' world rectangles.
  if (backdrop) layLanes(backdrop, tracks);

  buildHome('otherHome', root, 500, false);
  buildHome('myHome', root, -455, true);

  const players = makeNode('playersNode', root, 750, 1334);
  for (let i = 0; i < 4; i++) buildCard(players, i);

  const skills = makeNode('skillSp', root, 750, 100);
  for (let i = 0; i < 4; i++) {
    const icon = makeNode(String(i), skills, 56, 56);
    icon.addComponent(Sprite).sizeMode = 'custom';
    // Icons 0 and 1 stand at the lower left, at x = -350 and -290, and icons 2 and 3 at the upper
    // right, at 230 and 290. Their tips open towards the middle, so they stay on the screen.
    icon.setPosition(i < 2 ? -350 + i * 60 : 230 + (i - 2) * 60, i < 2 ? -400 : 450);
    makeNode('kuang', icon, 56, 56);
    const tip = pictureNode('skilltip', icon, BattleArt.panel, 300, 110);
    tip.setPosition(i < 2 ? 150 : -150, i < 2 ? 80 : -80);
    text('name', tip, '', 22).y = 30;
    text('txt', tip, '', 18).y = -15;
    tip.active = false;
    icon.active = false;
  }

  const countdown = makeNode('daojishiNode', root, 120, 50);
  countdown.setPosition(0, 545);
  const bg0 = pictureNode('bg0', countdown, BattleArt.light, 120, 50);
  bg0.active = false;
  const time = text('time', countdown, '0', 34);
  time.addComponent(LabelOutline).color = new Color(18, 44, 0);
  countdown.active = false;

  const vote = pictureNode('touxiangNode', root, BattleArt.panel, 500, 300);
  const voteTime = makeNode('touxiangtime', vote, 300, 80);
  voteTime.y = 60;
  text('time', voteTime, '0', 40);
  text('wait', voteTime, '等待队友...', 26).y = -50;
  for (const [n, label, x] of [
    ['touxiangBtn', '发送投降', -110],
    ['jujueBtn', '拒绝', 110],
  ] as const) {
    const b = pictureNode(n, vote, BattleArt.button, 180, 60);
    b.setPosition(x, -90);
    text('Label', b, label, 24);
  }
  vote.active = false;

  const waiting = pictureNode('waitPanel', root, BattleArt.panel, 520, 120);
  text('lab', waiting, '等待对方进入游戏', 30);
  waiting.active = false;

  const setting = pictureNode('settingBtn', root, BattleArt.round, 64, 64);
  setting.setPosition(330, 420);
  text('Label', setting, '设', 24);
  for (const [n, x, y, label] of [
    ['soundBtn', -330, 420, '喇叭'],
    ['microphoneBtn', -260, 420, '麦'],
  ] as const) {
    const b = pictureNode(n, root, BattleArt.round, 56, 56);
    b.setPosition(x, y);
    text('Label', b, label, 18);
  }
  for (const [n, x, y] of [
    ['myvoive', -200, -520],
    ['mysound', -140, -520],
    ['othervoice', -200, 520],
    ['othersound', -140, 520],
  ] as const) {
    const sw = makeNode(n, root, 44, 44);
    sw.setPosition(x, y);
    // Testing for 'voi' catches both 'myvoive' and 'othervoice'; a test for 'voice' would give the
    // first one the loudspeaker.
    text('on', sw, n.includes('voi') ? '🎤' : '🔊', 22);
    const off = text('off', sw, '✕', 22, new Color(160, 160, 160));
    off.active = true;
    // Each switch starts in its off look, and exactly one of the two signs is shown.
    sw.getChildByName('on')!.active = false;
  }
  // The high z-index keeps it above its siblings, including any added later with the default of 0.
  makeNode('dragImage', root, 100, 100).zIndex = 1000;

  // The index in the array is the size passed on, so myDragonRun[3] builds an own unit of size 3.
  // The entries are functions, so nothing is built until one is called.
  view.myDragonRun = [0, 1, 2, 3, 4].map((size) => () => buildDragonUnit(true, size));
  view.otherDragonRun = [0, 1, 2, 3, 4].map((size) => () => buildDragonUnit(false, size));
  view.caipan = buildCaipan;
  view.myComeOut = () => buildEffect('myComeOut', 'battle/comeOut', 'animation', false);
  view.otherComeOut = () => buildEffect('otherComeOut', 'battle/comeOut', 'animation', false);
  view.gameBattleScore = buildBattleScore;
  view.reduceBloodNum = buildDamageNumber;
  // The animation named here must be one the art table lists for the path; 'battle/bslRoad' offers
  // 'ice-go' and 'ice-out'.
  view.bslRoadAnm = () => buildEffect('bslRoad', 'battle/bslRoad', 'ice-go', false, true);
  view.emlRoadAnm = () => buildEffect('emlRoad', 'battle/emlRoad', 'loop', true, true);
  view.bblRoadAnm = () => buildEffect('bblRoad', 'battle/bblBlast', 'animation', false);
  return root;
}
