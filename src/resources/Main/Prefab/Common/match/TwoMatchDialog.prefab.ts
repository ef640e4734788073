/** The matching dialog: the two cards, the clock, the expected time and the close button. */
import type { Node } from '../../../../../engine/core/Node';
import { TwoMatchDialog } from '../../../../../Script/Main/Common/match/TwoMatchDialog';
import { TwoMatchPlayerInfo } from '../../../../../Script/Main/Common/match/TwoMatchPlayerInfo';
import { fillParent, makeNode } from '../../../../framework/parts';
import { button, picture, text } from '../../battle/lineupParts';
import { LuckyArt } from '../../JixiangDinosaur/luckyDragon.art';
import { at, GOLD, pic } from '../../JixiangDinosaur/luckyDragonParts';

export const deps = [
  LuckyArt.matchPanel,
  LuckyArt.card,
  LuckyArt.vs,
  LuckyArt.man,
  LuckyArt.woman,
  LuckyArt.readying,
  LuckyArt.readied,
  LuckyArt.back,
];

/**
 * Builds one player's card and returns its component, with the child nodes already bound to the
 * component's fields. The avatar gets no picture and the name is empty, so both wait for player
 * data.
 */
function card(name: string, parent: Node, x: number): TwoMatchPlayerInfo {
  const node = pic(name, parent, LuckyArt.card, 260, 320, x, 110);
  const info = node.addComponent(TwoMatchPlayerInfo);
  info.sp_user_icon = picture('sp_user_icon', node, 140, 140);
  info.sp_user_icon.node.y = 40;
  info.icon_readying = pic('icon_readying', node, LuckyArt.readying, 90, 36, 0, -110);
  info.icon_readied = pic('icon_readied', node, LuckyArt.readied, 90, 36, 0, -110);
  info.icon_man = pic('icon_man', node, LuckyArt.man, 36, 36, 100, 130);
  info.icon_women = pic('icon_women', node, LuckyArt.woman, 36, 36, 100, 130);
  // Each pair, readying and readied or man and woman, shares one position. All four start hidden
  // so that a card without a player shows no state, and only one of a pair should be on at a time.
  for (const n of [info.icon_readying, info.icon_readied, info.icon_man, info.icon_women]) n.active = false;
  info.txt_name = text('txt_name', node, '', 28);
  info.txt_name.node.y = -60;
  return info;
}

export default function buildTwoMatchDialog(): Node {
  const root = makeNode('TwoMatchDialog', null, 720, 1280);
  // The root stretches with its parent, while the panel keeps its 660 x 820 size.
  fillParent(root);
  const view = root.addComponent(TwoMatchDialog);
  view.hasAnime = false;
  view.maskOpacity = 220;
  const panel = pic('bg', root, LuckyArt.matchPanel, 660, 820);
  text('title', panel, '吉祥龙挑战', 40, GOLD).node.y = 350;
  view.player_info1 = card('player_info1', panel, -170);
  view.player_info2 = card('player_info2', panel, 170);
  // The cards are 260 wide at -170 and 170, leaving a gap from -40 to 40. This 110-wide picture
  // overlaps each by 15, so it is added after them to lie on top.
  pic('vs', panel, LuckyArt.vs, 110, 110, 0, 110);
  // The clock and the expected time below it show these starting texts until the labels are
  // written again.
  view.txt_time = text('txt_time', panel, '00:00', 48);
  view.txt_time.node.y = -140;
  view.txt_time_des = text('txt_time_des', panel, '预计时间 00:05', 26);
  view.txt_time_des.node.y = -200;
  view.btn_close = at(button('btn_close', panel, LuckyArt.back, 220, 84, '取消'), 0, -320);
  // Hidden at first; the matching cannot be cancelled from here until something switches the
  // button on.
  view.btn_close.active = false;
  return root;
}
