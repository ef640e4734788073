/** The thunder-dragon task: the dragon, the honour count and bar, and the owned, locked and unlock buttons. */
import type { Node } from '../../../../engine/core/Node';
import { xianDingLeiShenView } from '../../../../Script/Main/battle/events/xianDingLeiShenView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { EVENT_ART, EVENT_DEPS, eventPanel, fillBar, INVITE_ART, pressable, text } from './eventParts';

/**
 * Builds the thunder-dragon task for xianDingLeiShenView, with an empty count of 0/0 and no button
 * showing. The three buttons stand for the three states of the task, owned, not reached and ready
 * to unlock, so the view shows the one that applies. The count, bar and note share one block and
 * can be hidden together.
 */
const THUNDER = 'UI/SkillDragon/leisl';

export const deps = [...EVENT_DEPS, THUNDER];

export default function buildXianDingLeiShenView(): Node {
  const root = makeNode('xianDingLeiShenView', null, 680, 760);
  const view = root.addComponent(xianDingLeiShenView);
  view.maskOpacity = 180;
  const { bg, close } = eventPanel(root, '限时解锁雷神龙', 680, 760);
  view.closeBtn = close;
  makeSprite('dragon', bg, THUNDER, 240, 240).y = 170;
  // The progress block: the bar's grandparent, hidden once the dragon is owned.
  const block = makeNode('progressNode', bg, 620, 120);
  block.y = -60;
  const bar = fillBar('progressSp', block, 560, 24);
  view.progressSp = bar;
  view.rongyuNum = text('rongyuNum', block, '0/0', 26);
  view.rongyuNum.node.y = 36;
  text('note', block, '仅计算解锁雷神龙任务后的荣誉值', 22).node.y = -40;
  // Made as a bare picture, unlike the two buttons below, which go through pressable: the owned
  // state is a mark and gets no press handling here.
  view.gotBtn = makeSprite('gotBtn', bg, `${INVITE_ART}jiesuo`, 260, 86);
  view.offBtn = pressable('offBtn', bg, `${EVENT_ART}buttonOff`, 260, 86, '未达成');
  view.confirmButton = pressable('confirmButton', bg, `${EVENT_ART}button`, 260, 86, '解锁');
  // All three share one spot and start hidden; two active at once would cover each other.
  for (const b of [view.gotBtn, view.offBtn, view.confirmButton]) {
    b.y = -270;
    b.active = false;
  }
  return root;
}
