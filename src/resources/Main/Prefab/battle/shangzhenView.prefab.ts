/** The line-up screen: rank and season at the top, the line-up, the marquee, two tabbed lists. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Color } from '../../../../engine/core/Color';
import { BlockInputEvents } from '../../../../engine/input/BlockInputEvents';
import { Layout } from '../../../../engine/ui/Layout';
import { ShangzhenView } from '../../../../Script/Main/battle/lineup/ShangzhenView';
import { UnlockMessage } from '../../../../Script/Main/battle/lineup/UnlockMessage';
import { fillParent, makeNode, makeSprite } from '../../../framework/parts';
import {
  bar,
  buildGameDragons,
  buildJinengRow,
  buildOtherDragonsBlock,
  buildZuheItemRow,
  button,
  CLOSE,
  LINEUP_ART,
  PANEL,
  PANEL_DEPS,
  picture,
  redDot,
  rich,
  scrollList,
  text,
} from './lineupParts';

/**
 * Assembles the whole line-up screen as a tree of nodes and writes each part the screen later
 * needs into a field of the ShangzhenView on the root. The labels for rank and season start empty,
 * so the tree holds layout and starting visibility while the content is left to the view. Two
 * lists share one place, with the combo list showing first and the skill list inactive. Row
 * layouts go to the view as Prefab objects for its lists, and a full-screen input blocker is added
 * after the other parts.
 */
const SCREEN_BG = `${LINEUP_ART}screenBg`;
const SEASON = `${LINEUP_ART}season`;
const LIGHT = `${LINEUP_ART}light`;
const RECORD = `${LINEUP_ART}record`;
const TAB_COMPOSE = 'UI/IllustratedBook/composeListHigh.png';
const TAB_SKILL = 'UI/IllustratedBook/skillListDefault.png';

/**
 * Holds every art path declared above besides the shared panel art, so a picture constant added to
 * this screen belongs here too.
 */
export const deps = [...PANEL_DEPS, SCREEN_BG, SEASON, LIGHT, RECORD, TAB_COMPOSE, TAB_SKILL];

export default function buildShangzhenView() {
  const root = makeNode('shangzhenView', null, 750, 1334);
  const view = root.addComponent(ShangzhenView);
  view.hasAnime = false;
  // 255 is the top of the opacity scale, so the mask behind this screen is fully opaque.
  view.maskOpacity = 255;
  fillParent(makeSprite('bg', root, SCREEN_BG, 750, 1334));

  view.closeBtn = button('closeBtn', root, CLOSE, 80, 80);
  view.closeBtn.setPosition(-320, 600);
  text('title', root, '我的龙', 36).node.y = 600;

  const rank = makeSprite('rank', root, PANEL, 330, 120);
  rank.setPosition(-190, 480);
  view.duanweiIcon = picture('duanweiIcon', rank, 90, 90);
  view.duanweiIcon.node.x = -110;
  view.duanweiLab = text('duanweiLab', rank, '', 26);
  view.duanweiLab.node.setPosition(40, 20);
  view.duanweiBar = bar('duanweiBar', rank, 180, 18);
  view.duanweiBar.node.setPosition(40, -25);

  const top = makeNode('topNd', root, 750, 140);
  top.y = 480;
  const season = makeNode('duanwei', top, 330, 120);
  // Mirrors the rank box at x -190: both are 330 wide, so they span -355 to -25 and 25 to 355 with
  // a gap of 50 between them.
  season.x = 190;
  view.enterSJBtn = button('enterSJBtn', season, SEASON, 330, 120);
  view.sjName = text('sjName', season, '', 26);
  view.sjDot = redDot(season, 150, 50, 'dot');
  view.noSj = makeNode('noSj', season, 300, 40);
  text('label', view.noSj, '暂无赛季', 22);
  view.noSj.y = -35;
  // The const assertion keeps each name a literal and each entry a fixed pair, so w is typed as a
  // number and not as a string or number.
  for (const [name, w] of [
    ['lightMask1', 496],
    ['lightMask2', 392],
  ] as const) {
    const mask = makeNode(name, season, w, 110);
    const light = makeSprite('light', mask, LIGHT, 40, 110);
    // Each light starts hidden, so nothing glints over the season button until it is activated.
    light.active = false;
    if (name === 'lightMask1') view.light1 = light;
    else view.light2 = light;
  }

  const team = makeSprite('team', root, PANEL, 700, 240);
  team.y = 300;
  view.gameDragons = buildGameDragons(team, 'GameDragons', 640);
  view.teamGoF4 = makeNode('teamGoF4', team, 500, 200);
  view.teamGoSkill = makeNode('teamGoSkill', team, 140, 200);
  view.teamGoSkill.x = 256;

  const marquee = makeNode('unlockMessage', root, 700, 40);
  marquee.y = 160;
  const message = marquee.addComponent(UnlockMessage);
  view.unlockMessage = message;
  const tips = makeNode('tipsNd', marquee, 700, 40);
  message.text = rich('textLab', tips, 24);
  // With the anchor at the left edge, x 360 is where the text begins, just past the right edge
  // (350) of the 700-wide tipsNd. Text of whatever length therefore starts outside and grows to
  // the right without shifting its beginning.
  message.text.node.setAnchorPoint(0, 0.5);
  message.text.node.x = 360;

  view.zuheSp = button('zuheSp', root, TAB_COMPOSE, 300, 80);
  // The tabs are 300 wide at x -160 and 160, so they meet at -10 and 10 with a gap of 20.
  view.zuheSp.setPosition(-160, 90);
  view.zuheReddot = redDot(view.zuheSp, 135, 30);
  view.jinengSp = button('jinengSp', root, TAB_SKILL, 300, 80);
  view.jinengSp.setPosition(160, 90);
  view.jinengReddot = redDot(view.jinengSp, 135, 30);

  // Shared by both lists so that switching tabs doesn't move the list area. A height of 760 puts
  // the top edge at -330 + 380 = 50, which is the bottom edge of the 80-high tabs at y 90.
  const listY = -330;
  view.zuhelist = scrollList('zuhelist', root, 700, 760);
  view.zuhelist.node.y = listY;
  view.zuheListContent = view.zuhelist.content;
  view.jinengList = scrollList('jinengList', root, 700, 760);
  view.jinengList.node.y = listY;
  view.jinengList.node.active = false;
  // The assertion relies on scrollList having set the content already; this code doesn't handle a
  // null here.
  const jinengListContent = view.jinengList.content!;
  // Turns the skill list into a grid with 20 between columns. If the content has no Layout, the
  // step is skipped and the screen still builds.
  const layout = jinengListContent.getComponent(Layout);
  if (layout) {
    layout.type = 'grid';
    layout.spacingX = 20;
  }
  view.jinengListContent = jinengListContent;
  // The build functions are passed uncalled, so Prefab receives the recipe for a row and not a
  // finished node.
  view.zuheItemPrefab = new Prefab(buildZuheItemRow, 'zuheItem');
  view.jinengItemPrefab = new Prefab(buildJinengRow, 'jinengItem');
  view.otherDragonsPrefab = new Prefab(buildOtherDragonsBlock, 'zuheOtherDragons');

  view.myChallengeRecordBtn = button('myChallengeRecordBtn', root, RECORD, 120, 60, '战绩');
  view.myChallengeRecordBtn.setPosition(300, 600);

  const noEvents = makeNode('noEvents', root, 750, 1334);
  fillParent(noEvents);
  noEvents.addComponent(BlockInputEvents);
  noEvents.color = new Color(0, 0, 0);
  // Must start inactive: an active BlockInputEvents node of this size would swallow the taps meant
  // for the screen.
  noEvents.active = false;
  view.noEvents = noEvents;
  return root;
}
