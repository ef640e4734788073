/**
 * The frame of the reward pop-ups that carry the host's information-flow advertisement: close
 * button behind the close countdown, the amount label, the remaining-videos line, and the
 * advertisement shown once the pop-up is filled and hidden (with the same type) when it leaves.
 */
import type { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { RichText } from '../../../../engine/ui/RichText';
import { UILayer } from '../../../../framework/ui/UILayer';
import { fillAdTips, hideFlowAd, showFlowAd } from './RewardFrame';
import { startCloseCountdown } from './TimeBtn';
import { closeLayer, labelAt, onTap, part, richAt } from './viewParts';

export abstract class AdPopupView extends UILayer {
  /** The close-countdown prefab, set by the layout. */
  TimeBtn: Prefab | null = null;

  dialogType = 0;
  closeBtn: Node | null = null;
  testMoney: Label | null = null;
  adTipsNum: RichText | null = null;
  private adShown = false;
  protected readonly tag: string = '[' + this.constructor.name + ']';

  override onEnable(): void {
    this.findParts();
    this.fillAdLine();
  }

  override onOpen(): void {
    onTap(this.closeBtn, this, () => this.onCloseTap(), this.tag);
    this.bindButtons();
    this.fill(this.extra);
  }

  override onDisable(): void {
    if (this.adShown) {
      this.adShown = false;
      hideFlowAd(this.dialogType);
    }
    this.onHidden();
  }

  protected fillAdLine(): void {
    fillAdTips(this.adTipsNum).catch((e) => console.error(this.tag, '剩余视频次数失败', e));
  }

  protected findParts(): void {
    if (this.closeBtn) return;
    const main = this.node.find('mainNd');
    this.closeBtn = part(main, 'closeBtn');
    this.testMoney = labelAt(main, 'testMoney');
    this.adTipsNum = richAt(main, 'adTipsNum');
    this.findOwnParts(main);
  }

  protected findOwnParts(_main: Node | null): void {}
  protected bindButtons(): void {}
  protected onHidden(): void {}
  protected onCloseTap(): void {
    this.closeSelf();
  }

  /** Fills from the opening data; must end with `showAd`. */
  abstract fill(args: unknown): void;

  protected countdown(seconds: number): void {
    startCloseCountdown(this.closeBtn, this.TimeBtn, seconds);
  }

  protected showAd(): void {
    showFlowAd(this.dialogType);
    this.adShown = true;
  }

  closeSelf(): void {
    closeLayer(this);
  }
}

/** An integer `dialogType` from the opening data, or the fallback. */
export function dialogTypeOf(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number.NaN;
  return Number.isInteger(n) ? n : fallback;
}
