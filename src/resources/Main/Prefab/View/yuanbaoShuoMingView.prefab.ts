/** The ingot wallet page: explanation, progress bar with its line, balance, yuan value and the transfer button. */
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { YuanBaoShuoMingView } from '../../../../Script/Main/View/rewards/YuanBaoShuoMingView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { ART, button, closeButton, DARK, KIT_DEPS, panel, RED, rich, text } from './rewardPrefabKit';

/**
 * Builds the wallet page, with the explanation, balance and progress groups under the panel but
 * the close and transfer buttons directly on the root. The balance starts at 0, the yuan line
 * blank and the bar unfilled.
 */
export const deps = [...KIT_DEPS, ART + 'bar_bg', ART + 'bar', ART + 'ingot'];

const EXPLANATION =
  '养龙游戏的元宝可通过“合成”、“回收”、“升级”、“随机空降”、“幸运转盘”等多种方式获得，即时到账，实时体验';

export default function buildYuanbaoShuoMingView(): Node {
  const { root, main } = panel('yuanbaoShuoMingView', '元宝说明', 620, 760);
  root.addComponent(YuanBaoShuoMingView).maskOpacity = 200;
  const explain = text(main, 'explain', EXPLANATION, 24, 0, 230);
  // The fixed width of 540 wraps the long text; the height then follows the wrapped lines, so 120
  // is just a starting value.
  explain.node.setContentSize(540, 120);
  explain.overflow = 'resize-height';
  const money = makeNode('money', main, 500, 160);
  money.y = 60;
  makeSprite('ingot', money, ART + 'ingot', 120, 90).setPosition(-170, 0);
  text(money, 'num', '0', 48, 20, 20, RED);
  text(money, 'rmb', '', 26, 20, -40);
  // The bar with its line under it, in one box.
  const progress = makeNode('progressBar', main, 560, 90);
  progress.y = -95;
  makeSprite('bg', progress, ART + 'bar_bg', 480, 36).y = 15;
  const bar = makeSprite('bar', progress, ART + 'bar', 480, 36);
  bar.y = 15;
  // The bar node keeps its 480 width and the fill range cuts the picture instead: 0 shows nothing,
  // 0.5 would show 240.
  const fill = bar.getComponent(Sprite)!;
  fill.type = 'filled';
  fill.fillType = 'horizontal';
  fill.fillRange = 0;
  rich(progress, 'txt', 0, -25, 560, 22).node.color = DARK;
  const close = closeButton(root);
  // Matches what closeButton works out from the 620 by 760 root, 310 - 40 and 380 - 40, so a new
  // panel size must be carried over here.
  close.setPosition(270, 340);
  button(root, 'doneBtn', '立即划转', 0, -280);
  return root;
}
