/**
 * The close countdown of the reward pop-ups: laid over the close button, it shows "1" for one
 * second, or "3", "2", "1" for a second each, and swallows every touch meanwhile. At its end the
 * close button's own picture comes back and the widget destroys itself.
 */
import { callFunc, delayTime, sequence } from '../../../../engine/action/actions';
import type { Action } from '../../../../engine/action/Action';
import { instantiate, type Prefab } from '../../../../engine/asset/Prefab';
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';

/** Seconds each digit stands. */
export const DIGIT_SECONDS = 1;

export class TimeBtn extends Component {
  static override className = 'TimeBtn';

  /** The close button's picture, switched off while the countdown runs. */
  closeImg: Sprite | null = null;
  private finished = false;

  /** 1: the one-second form; any other value: "3", "2", "1". */
  dataInit(seconds: number = 3): void {
    this.node.active = true;
    const digits = seconds === 1 ? [1] : [3, 2, 1];
    const steps: Action[] = [];
    for (const d of digits) {
      steps.push(
        callFunc(() => this.showDigit(d)),
        delayTime(DIGIT_SECONDS),
      );
    }
    steps.push(callFunc(() => this.finish()));
    this.showDigit(digits[0]);
    this.node.stopAllActions();
    this.node.runAction(sequence(steps));
  }

  private showDigit(d: number): void {
    for (const n of [1, 2, 3]) {
      const child = this.node.getChildByName('node' + n);
      if (child) child.active = n === d;
    }
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.node.active = false;
    if (this.closeImg?.isValid) this.closeImg.enabled = true;
    this.node.destroy();
  }
}

/**
 * Puts a countdown from `prefab` over `closeBtn` for 1 or 3 seconds: the widget goes under the
 * button, the button's picture `closeImg` is switched off and handed over, then the countdown
 * runs. Nothing without a button or a prefab.
 */
export function startCloseCountdown(
  closeBtn: Node | null | undefined,
  prefab: Prefab | null | undefined,
  seconds: number,
): TimeBtn | null {
  if (!closeBtn?.isValid || !prefab) return null;
  let node: Node;
  try {
    node = instantiate(prefab);
  } catch (e) {
    console.error('[TimeBtn] 倒计时预制体无法实例化', e);
    return null;
  }
  const widget = node.getComponent(TimeBtn);
  if (!widget) {
    node.destroy();
    console.error('[TimeBtn] 倒计时预制体没有 TimeBtn 组件');
    return null;
  }
  node.setContentSize(Math.max(node.width, closeBtn.width), Math.max(node.height, closeBtn.height));
  closeBtn.addChild(node);
  const closeImg = closeBtn.getChildByName('closeImg')?.getComponent(Sprite) ?? null;
  if (closeImg) closeImg.enabled = false;
  widget.closeImg = closeImg;
  widget.dataInit(seconds);
  return widget;
}
