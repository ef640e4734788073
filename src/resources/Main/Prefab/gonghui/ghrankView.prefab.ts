/** The guild rankings: the two tabs, the column heads, one list per tab and the pinned own row. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { ghrankView } from '../../../../Script/Main/gonghui/ghrankView';
import { makeNode } from '../../../framework/parts';
import { buildGuildRow, guildListHead, RANK_ROW_W } from './ghrankParts';
import { button, fullScreen, GUILD_DEPS, picture, scrollList, text, WHITE } from './guildParts';

export const deps = [...GUILD_DEPS];

/**
 * The lit picture is as large as the button and covers its unlit frame. The caption is added after
 * it and so stays readable in both states.
 */
function tab(name: string, parent: Node, caption: string, x: number): Node {
  const b = button(name, parent, 'tabOff', 240, 70, x, 0);
  picture('on', b, 'tabOn', 240, 70).active = false;
  text('Label', b, caption, 26, WHITE, 200);
  return b;
}

export default function buildGhrankView(): Node {
  const root = makeNode('ghrankView', null, 750, 1334);
  const view = root.addComponent(ghrankView);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const { bg, back } = fullScreen(root, '公会排行');
  view.closeBtn = back;
  const tabs = makeNode('tabs', bg, 600, 70);
  tabs.y = 510;
  view.seasonBtn = tab('seasonBtn', tabs, '赛季排行', -140);
  view.allBtn = tab('allBtn', tabs, '总排行', 140);
  guildListHead(bg, 440);
  // Both lists have the same place and size, and only the season one starts visible. Neither tab's
  // mark is lit yet, so the view has to light the one that matches the list shown.
  const season = scrollList('seasonList', bg, RANK_ROW_W, 860, 6);
  season.node.y = -20;
  view.seasonList = season.node;
  view.seasonContent = season.content;
  const all = scrollList('allList', bg, RANK_ROW_W, 860, 6);
  all.node.y = -20;
  all.node.active = false;
  view.allList = all.node;
  view.allContent = all.content;
  // The builder leaves the row without a parent, so it is attached here. It spans -510 to -610,
  // below the lists, which end at -450, and stays hidden until the view has something to put in
  // it.
  const mine = buildGuildRow('myItem');
  mine.y = -560;
  bg.addChild(mine);
  mine.active = false;
  view.myItem = mine;
  view.rankItem = new Prefab(() => buildGuildRow(), 'rankItem');
  return root;
}
