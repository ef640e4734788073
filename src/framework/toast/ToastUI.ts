import type { Action } from '../../engine/action/Action';
import { fadeTo, hide, sequence } from '../../engine/action/actions';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';

/** The screen width the toast measures against when it has no parent to measure. */
const DESIGN_WIDTH = 750;
/** The widest a toast line may be, as a share of the screen width. */
const WIDTH_SHARE = 0.7;

/**
 * The toast panel on the root of the toast prefab: one short text over a background, fading in
 * and out, optionally over a mask that swallows every touch.
 */
export class ToastUI extends Component {
  static override className = 'ToastUI';

  text: Label | null = null;
  bg: Node | null = null;
  mask: Node | null = null;
  /** From opacity 0 (set when it starts) to full in 0.15 s. */
  show_action: Action = fadeTo(0.15, 255);
  /** To opacity 0 in 0.2 s, then the panel goes inactive. */
  hide_action: Action = sequence(fadeTo(0.2, 0), hide());

  /** Shows `text` for `seconds`; a new text replaces the old one at once and gets its full time. */
  show(text: string, mask = false, seconds = 1.5): void {
    const node = this.node;
    node.active = true;
    this.layout(String(text ?? ''));
    if (this.mask) this.mask.active = !!mask;
    node.stopAllActions();
    node.opacity = 0;
    node.runAction(this.show_action.clone());
    this.unschedule(this.hide);
    const delay = Number.isFinite(seconds) && seconds >= 0 ? seconds : 1.5;
    this.scheduleOnce(this.hide, delay);
  }

  /** Fades the toast out now; it ends inactive, with its mask. */
  hide(): void {
    this.unschedule(this.hide);
    const node = this.node;
    node.stopAllActions();
    node.runAction(this.hide_action.clone());
  }

  /** One line while it fits in 0.7 of the screen width; wrapped at that width otherwise. */
  private layout(message: string): void {
    const label = this.text;
    const cap = WIDTH_SHARE * (this.node.parent?.width || DESIGN_WIDTH);
    if (label) {
      label.string = message;
      label.enableWrapText = false;
      label.overflow = 'none';
      const line = label.measure();
      label.node.setContentSize(line.width, line.height);
      if (line.width >= cap) {
        label.overflow = 'resize-height';
        label.enableWrapText = true;
        label.node.width = cap;
        label.node.height = label.measure().height;
      }
    }
    if (this.bg) this.bg.setContentSize(cap + 30, (label?.node.height ?? 0) + 20);
  }
}
