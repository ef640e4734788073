/** The lucky-dragon rules: the title, one scrolling text and the close button. */
import type { Node } from '../../../../../engine/core/Node';
import { JixiangRules } from '../../../../../Script/Main/JixiangDinosaur/rules/JixiangRules';
import { makeNode } from '../../../../framework/parts';
import { button, scrollList, text } from '../../battle/lineupParts';
import { LuckyArt } from '../luckyDragon.art';
import { at, GOLD, pic } from '../luckyDragonParts';

/**
 * Only the panel and the close button are drawn from this art, so the rest of LuckyArt is not
 * requested.
 */
export const deps = [LuckyArt.panel, LuckyArt.close];

export default function buildJixiangRules(): Node {
  const root = makeNode('JixiangRules', null, 600, 820);
  const view = root.addComponent(JixiangRules);
  view.maskOpacity = 200;
  const bg = pic('bg', root, LuckyArt.panel, 600, 820);
  text('title', bg, '活动规则', 38, GOLD).node.y = 360;
  const list = scrollList('scroll', bg, 520, 640);
  // Lowered by 20, the 640 high list reaches up to 300 and stays clear of the title at 360.
  list.node.y = -20;
  // The text must hang in the list's content to scroll; the assertion relies on scrollList having
  // set it.
  const des = text('txt_des', list.content!, '', 24);
  des.overflow = 'resize-height';
  des.horizontalAlign = 'left';
  des.verticalAlign = 'top';
  // A fixed width with a free height lets long rules wrap and grow downwards, 10 inside the list
  // on either side.
  des.node.width = 500;
  view.txt_des = des;
  view.btn_close = at(button('btn_close', bg, LuckyArt.close, 60, 60), 270, 380);
  return root;
}
