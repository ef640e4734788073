import { repeatForever, rotateBy } from '../../engine/action/actions';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import type { Button } from '../components/button/Button';
import {
  HOLD_DEFAULT_CANCEL,
  HOLD_DEFAULT_CONFIRM,
  HOLD_DEFAULT_TIP,
  HoldOperateType,
  type HoldUIOptions,
  HoldUIState,
} from './HoldTypes';

/** Horizontal offset of each button from the row's centre when both show. */
const BUTTON_OFFSET = 110;

/**
 * The busy panel on the root of the busy-overlay prefab. The root covers the screen and
 * swallows every touch while active; `mask` dims the screen and `view` holds the text, the
 * busy animation and the Confirm and Cancel buttons.
 */
export class HoldUI extends Component {
  static override className = 'HoldUI';

  mask: Node | null = null;
  view: Node | null = null;
  view_text: Label | null = null;
  /** The node that spins while the panel shows. */
  loading: Node | null = null;
  confirm_btn: Button | null = null;
  confirm_text: Label | null = null;
  cancel_btn: Button | null = null;
  cancel_text: Label | null = null;
  /** The state last applied. */
  ui_state: HoldUIState = HoldUIState.Hide;

  override onEnable(): void {
    const spinner = this.loading;
    if (!spinner) return;
    spinner.stopAllActions();
    spinner.runAction(repeatForever(rotateBy(1, -360)));
  }

  override onDisable(): void {
    this.loading?.stopAllActions();
  }

  /** Applies a panel state now; the look matters only for the waiting and paused states. */
  applyState(state: HoldUIState, look: HoldUIOptions | null): void {
    this.ui_state = state;
    if (state === HoldUIState.Hide) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const visible = state !== HoldUIState.ShowAsTransparent;
    if (this.view) this.view.active = visible;
    if (this.mask) this.mask.active = visible;
    if (visible && look) this.applyLook(look);
  }

  applyLook(look: HoldUIOptions): void {
    if (this.view_text) this.view_text.string = look.tip || HOLD_DEFAULT_TIP;
    if (look.operate_type === null || look.operate_type === undefined) look.operate_type = HoldOperateType.None;
    const type = look.operate_type;
    const showConfirm = type === HoldOperateType.Confirm || type === HoldOperateType.ConfirmAndCancel;
    const showCancel = type === HoldOperateType.Cancel || type === HoldOperateType.ConfirmAndCancel;
    const both = showConfirm && showCancel;
    this.placeButton(this.confirm_btn, showConfirm, both ? -BUTTON_OFFSET : 0);
    this.placeButton(this.cancel_btn, showCancel, both ? BUTTON_OFFSET : 0);
    if (this.confirm_text) this.confirm_text.string = look.operate_text?.confirm || HOLD_DEFAULT_CONFIRM;
    if (this.cancel_text) this.cancel_text.string = look.operate_text?.cancel || HOLD_DEFAULT_CANCEL;
  }

  private placeButton(btn: Button | null, visible: boolean, x: number): void {
    if (!btn) return;
    btn.node.active = visible;
    btn.node.x = x;
  }
}
