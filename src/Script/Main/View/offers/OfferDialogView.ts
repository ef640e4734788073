/**
 * What the speed-up and no-coins offers share: shown, they tell the host (host message 19) and
 * pick the video button (with the videos left today) or the invite-voucher button; hidden, they
 * hide both and tell the host again. The video button's line names the hour the count resets.
 */
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { UILayer } from '../../../../framework/ui/UILayer';
import { Global } from '../../Global';
import { numberOf } from '../../PushFields';
import { DEFAULT_REFRESH_HOUR, sendDialogShown, videosLeft } from '../rewards/RewardFrame';
import { closeLayer, part, setActive, setText } from '../rewards/viewParts';

/** The hour the day's video count resets, rounded. */
export function refreshHourText(): string {
  const hour = numberOf(Global.window.remainViewAdNumRefreshHour);
  return String(Math.round(hour ?? DEFAULT_REFRESH_HOUR));
}

export abstract class OfferDialogView extends UILayer {
  /** Names of the two buttons that take turns, under `mainNd`. */
  protected abstract readonly videoName: string;
  protected abstract readonly inviteName: string;
  /** Only the newest evaluation of the videos left may choose the buttons. */
  private layoutSeq = 0;
  /** A button's action is under way: taps wait for it. */
  protected busy = false;

  get main(): Node | null {
    return this.node.getChildByName('mainNd');
  }

  protected at(name: string): Node | null {
    return part(this.main, name);
  }

  get videoBtn(): Node | null {
    return this.at(this.videoName);
  }

  get inviteBtn(): Node | null {
    return this.at(this.inviteName);
  }

  override onEnable(): void {
    void this.isAdNumFu();
    sendDialogShown(true);
  }

  override onDisable(): void {
    setActive(this.videoBtn, false);
    setActive(this.inviteBtn, false);
    sendDialogShown(false);
  }

  /** The video button with the videos left while there are any, else the invite-voucher button. */
  async isAdNumFu(): Promise<void> {
    const seq = ++this.layoutSeq;
    const left = await videosLeft();
    if (seq !== this.layoutSeq || !this.node?.isValid || !this.node.activeInHierarchy) return;
    setActive(this.videoBtn, left > 0);
    setActive(this.inviteBtn, left <= 0);
    if (left > 0) setText(part(this.videoBtn, 'sp/num')?.getComponent(Label), String(Math.round(left)));
  }

  /** Writes the reset hour on the video button. */
  protected showRefreshHour(): void {
    setText(part(this.videoBtn, 'sp/msg')?.getComponent(Label), refreshHourText());
  }

  closeSelf(): void {
    if (!this.node?.isValid) return;
    this.node.active = false;
    closeLayer(this);
  }
}
