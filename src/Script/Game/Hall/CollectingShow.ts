/**
 * `CollectingShow`: the hall's collecting label and its button. A verified player reads
 * "采集中"; an unverified one reads "请实名" and a tap asks the host for real-name verification.
 */
import { Component } from '../../../engine/core/Component';
import { type Node, NodeEventType } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { Button } from '../../../framework/components/button/Button';
import { HallEvent } from '../../Main/HallEvent';
import { sendToHost } from '../../Main/hostSend';
import { MainData } from '../../Main/MainData';
import { HostMsg } from '../../NativeBridge/HostMessage';

export const COLLECTING_TEXT = '采集中';
export const VERIFY_TEXT = '请实名';

export class CollectingShow extends Component {
  static override className = 'CollectingShow';

  collectingBtn: Node | null = null;
  collectingLab: Label | null = null;
  /** The verification state last seen. */
  isVerified = false;
  private unsubscribe: (() => void) | null = null;

  override onLoad(): void {
    this.isVerified = MainData.getIsVerified() === true;
    this.showState();
    const btn = this.collectingBtn;
    if (btn) {
      const button = btn.getComponent(Button);
      if (button) button.onTouchEnd(() => this.onTap(), this);
      else btn.on(NodeEventType.TOUCH_END, () => this.onTap(), this);
    }
    this.unsubscribe = HallEvent.verfiedCallTopis.subscribe((flag) => this.onVerified(flag));
  }

  override onDestroy(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  onTap(): void {
    if (!this.isVerified) sendToHost(HostMsg.realNameVerify());
  }

  /** A verification result from the host. */
  onVerified(flag: unknown): void {
    const verified = flag === true || flag === 1 || flag === 'true';
    MainData.setIsVerfied(verified);
    this.isVerified = verified;
    this.showState();
  }

  private showState(): void {
    if (this.collectingLab?.isValid) this.collectingLab.string = this.isVerified ? COLLECTING_TEXT : VERIFY_TEXT;
  }
}
