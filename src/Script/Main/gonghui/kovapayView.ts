/**
 * The generic pay-password keypad: pays an amount in ingots, KOVA or computing power for a
 * business code and hands the payment token to its caller's `endingFunc`, once, before closing.
 * Closed any other way it calls nothing. A second opening while it is open keeps the first data.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { Global } from '../Global';
import { MainData } from '../MainData';
import { isRecord, numberOf, textOf } from '../PushFields';
import { PayKeypad, payMethodOfType } from './kovapayViewKeypad';

export interface KovaPayOptions {
  type?: string;
  num?: number | string;
  biz?: number;
  endingFunc?: (token: string) => void;
}

export class kovapayView extends PayKeypad {
  static override className = 'kovapayView';
  static override isSingletonLayer = true;
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/gonghui/kovapayView', type: Prefab };

  private opening: KovaPayOptions = {};

  override onOpen(): void {
    const data = isRecord(this.extra) ? this.extra : {};
    this.opening = {
      type: textOf(data.type) ?? '',
      num: textOf(data.num) ?? '',
      biz: numberOf(data.biz) ?? 0,
      endingFunc: typeof data.endingFunc === 'function' ? (data.endingFunc as (token: string) => void) : undefined,
    };
    Global.window.kovapayView = this;
    this.setNavbar();
    this.fillKeypad(payMethodOfType(this.opening.type), String(this.opening.num));
  }

  override onClose(): void {
    super.onClose();
    if (Global.window.kovapayView === this) Global.window.kovapayView = null;
    this.setNavbar();
  }

  protected biz(): number {
    return this.opening.biz ?? 0;
  }

  protected onPaid(token: string): void {
    const ending = this.opening.endingFunc;
    this.opening.endingFunc = undefined;
    try {
      ending?.(token);
    } catch (e) {
      console.error('[kovapayView] endingFunc 出错', e);
    }
    this._closeFunc();
  }

  private setNavbar(): void {
    try {
      MainData.setBottomNavbar(false, true);
    } catch (e) {
      console.error('[kovapayView] setBottomNavbar 出错:', e);
    }
  }
}
