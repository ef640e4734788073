/** The line-up screen: rank and season at the top, the line-up, the marquee, two tabbed lists. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Color } from '../../../../engine/core/Color';
import { BlockInputEvents } from '../../../../engine/input/BlockInputEvents';
import { Layout } from '../../../../engine/ui/Layout';
import { ShangzhenView } from '../../../../Script/Main/battle/ShangzhenView';
import { UnlockMessage } from '../../../../Script/Main/battle/UnlockMessage';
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

const SCREEN_BG = `${LINEUP_ART}screenBg`;
const SEASON = `${LINEUP_ART}season`;
const LIGHT = `${LINEUP_ART}light`;
const RECORD = `${LINEUP_ART}record`;
const TAB_COMPOSE = 'UI/IllustratedBook/composeListHigh.png';
const TAB_SKILL = 'UI/IllustratedBook/skillListDefault.png';

export const deps = [...PANEL_DEPS, SCREEN_BG, SEASON, LIGHT, RECORD, TAB_COMPOSE, TAB_SKILL];

export default function buildShangzhenView() {
  const root = makeNode('shangzhenView', null, 750, 1334);
  const view = root.addComponent(ShangzhenView);
  view.hasAnime = false;
  view.maskOpacity = 255;
  fillParent(makeSprite('bg', root, SCREEN_BG, 750, 1334));

  view.closeBtn = button('closeBtn', root, CLOSE, 80, 80);
  view.closeBtn.setPosition(-320, 600);
  text('title', root, '我的龙', 36).node.y = 600;

  const rank = makeSprite('rank', root, PANEL, 330, 120);
  rank.setPosition(-190, 480);
  view.rankIcon = picture('rankIcon', rank, 90, 90);
  view.rankIcon.node.x = -110;
  view.rankName = text('rankName', rank, '', 26);
  view.rankName.node.setPosition(40, 20);
  view.rankBar = bar('rankBar', rank, 180, 18);
  view.rankBar.node.setPosition(40, -25);

  const season = button('seasonBtn', root, SEASON, 330, 120);
  season.setPosition(190, 480);
  view.seasonBtn = season;
  view.seasonName = text('seasonName', season, '', 26);
  view.seasonDot = redDot(season, 150, 50);
  view.noSeason = makeNode('noSeason', season, 300, 40);
  text('label', view.noSeason, '暂无赛季', 22);
  view.noSeason.y = -35;
  for (const [name, w] of [
    ['lightMask1', 496],
    ['lightMask2', 392],
  ] as const) {
    const mask = makeNode(name, season, w, 110);
    const light = makeSprite('light', mask, LIGHT, 40, 110);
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
  message.text = rich('text', marquee, 24);
  message.text.node.setAnchorPoint(0, 0.5);
  message.text.node.x = 360;

  view.zuheSp = button('zuheSp', root, TAB_COMPOSE, 300, 80);
  view.zuheSp.setPosition(-160, 90);
  view.zuheDot = redDot(view.zuheSp, 135, 30);
  view.jinengSp = button('jinengSp', root, TAB_SKILL, 300, 80);
  view.jinengSp.setPosition(160, 90);
  view.jinengDot = redDot(view.jinengSp, 135, 30);

  const listY = -330;
  view.zuheList = scrollList('zuheList', root, 700, 760);
  view.zuheList.node.y = listY;
  view.zuheContent = view.zuheList.content;
  view.jinengList = scrollList('jinengList', root, 700, 760);
  view.jinengList.node.y = listY;
  view.jinengList.node.active = false;
  const jinengContent = view.jinengList.content!;
  const layout = jinengContent.getComponent(Layout);
  if (layout) {
    layout.type = 'grid';
    layout.spacingX = 20;
  }
  view.jinengContent = jinengContent;
  view.zuheItemPrefab = new Prefab(buildZuheItemRow, 'zuheItem');
  view.jinengItemPrefab = new Prefab(buildJinengRow, 'jinengItem');
  view.otherDragonsPrefab = new Prefab(buildOtherDragonsBlock, 'zuheOtherDragons');

  view.recordBtn = button('recordBtn', root, RECORD, 120, 60, '战绩');
  view.recordBtn.setPosition(300, 600);

  const blocker = makeNode('blocker', root, 750, 1334);
  fillParent(blocker);
  blocker.addComponent(BlockInputEvents);
  blocker.color = new Color(0, 0, 0);
  blocker.active = false;
  view.blocker = blocker;
  return root;
}
