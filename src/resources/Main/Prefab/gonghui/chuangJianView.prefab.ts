/** The guild list: recommended guilds a page at a time, the page arrows and label, the create button, the note. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { chuangJianView } from '../../../../Script/Main/gonghui/chuangJianView';
import { makeNode } from '../../../framework/parts';
import { buildGuildRow, guildListHead, RANK_ROW_W } from './ghrankParts';
import { button, fullScreen, GUILD_DEPS, PALE, paragraph, scrollList, text, WHITE } from './guildParts';

export const deps = [...GUILD_DEPS];

export default function buildChuangJianView(): Node {
  const root = makeNode('chuangJianView', null, 750, 1334);
  const view = root.addComponent(chuangJianView);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const { bg, back } = fullScreen(root, '推荐公会');
  view.closeBtn = back;
  guildListHead(bg, 530);
  // The list takes the row's own width, so the two must change together. At 760 high and centred
  // on 120, it ends at -260.
  const list = scrollList('scrollView', bg, RANK_ROW_W, 760, 6);
  list.node.y = 120;
  view.scrollView = list.node;
  view.content = list.content;
  // The arrow passes no argument, so buildGuildRow falls back to its default name, which matches
  // the prefab's.
  view.rankItem = new Prefab(() => buildGuildRow(), 'rankItem');
  // Arrows, page label and create button share one node, so a single change of y moves them
  // together.
  const controls = makeNode('controls', bg, 710, 190);
  view.controls = controls;
  // The node gets no y here; the view receives the value instead. At -400 the 190-high group spans
  // -305 to -495, between the list's end at -260 and the joining note at -540.
  view.fixedControlsY = -400;
  view.leftBtn = button('leftBtn', controls, 'left', 80, 70, -150, 50);
  view.pageLab = text('pageLab', controls, '1/1', 26, WHITE, 140);
  view.pageLab.node.y = 50;
  view.rightBtn = button('rightBtn', controls, 'right', 80, 70, 150, 50);
  view.createBtn = button('createBtn', controls, 'create', 300, 84, 0, -50);
  text('joinTitle', bg, '加入方式：', 24, PALE, 200).node.setPosition(-240, -540);
  paragraph(
    'joinWays',
    bg,
    '1、新建公会成为会长，带领伙伴 一起竞技； 2、由其他公会成员邀请加入；',
    22,
    640,
    PALE,
  ).node.setPosition(0, -600);
  return root;
}
