/**
 * The floating treasure box on its flight over the hall: a tap pays the free-chest coins (by a
 * reward video, or by the voucher trade when none are left), once per run. At the last frame of
 * each flight, when the ad icon box has a new record waiting, the ad icon box opens 5 s later.
 */
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { Animation, AnimationEvent } from '../../../../engine/ui/Animation';
import { Global } from '../../Global';
import { callDialogMgr, NEW_AD_BOX_DELAY_MS, sendAdBoxExposure } from './floatingBoxes';
import { linkKindOf, onTap } from './viewParts';

export class RichBoxViewDialogView extends Component {
  static override className = 'RichBoxViewDialogView';

  /** The video badge, shown to players who are not VIP. */
  videoBtnSp: Node | null = null;
  flyAnim: Animation | null = null;
  private busy = false;
  private readonly onLastFrame = () => this.lastFrame();

  override onLoad(): void {
    this.flyAnim = this.node.getComponent(Animation);
    Global.window.flyAnim = this.flyAnim;
    this.node.on(AnimationEvent.LAST_FRAME, this.onLastFrame, this);
    onTap(this.node, this, () => this.tapped(), '[RichBoxViewDialogView]');
  }

  async tapped(): Promise<void> {
    if (this.busy || Global.window.canExchangeFloatingTreasureBox !== true) return;
    this.busy = true;
    try {
      await callDialogMgr('openFreeChestDialog');
    } finally {
      this.busy = false;
    }
  }

  private lastFrame(): void {
    const w = Global.window;
    if (!w.newBox) return;
    const kind = linkKindOf(w.semTreasureBox) ?? 0;
    clock.setTimeout(() => {
      callDialogMgr('openIconBoxDialog');
      w.newBox = false;
      sendAdBoxExposure(w.semTreasureBox, kind);
    }, NEW_AD_BOX_DELAY_MS);
  }

  override onDestroy(): void {
    this.node.off(AnimationEvent.LAST_FRAME, this.onLastFrame, this);
    this.flyAnim?.stop();
    if (Global.window.flyAnim === this.flyAnim) Global.window.flyAnim = null;
  }
}
