/**
 * Ingots won on the turntable or from a red packet. With `isShowAmn` the close button flies ingots
 * to the hall's counter and, 800 ms later, writes the balance into it; leaving the pop-up lets
 * the counter follow the balance again (except on the turntable, which holds it while open).
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { clock } from '../../../../engine/time/Clock';
import type { Label } from '../../../../engine/ui/Label';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { Tools } from '../../../Game/Manager/Tools';
import { Global } from '../../Global';
import { numberOf } from '../../PushFields';
import { AdPopupView, dialogTypeOf } from './AdPopupView';
import { amountOf, setText } from './viewParts';

export const TURNTABLE_INGOTS = 9;
export const INGOT_FLY_COUNT = 5;
export const INGOT_COUNTER_WRITE_MS = 800;

interface IngotHall {
  yuanbaoFly?: (count: number, start: false, amount: number | string) => Promise<void>;
  yuanbaoNum?: Label | null;
}

export class GetHongBaoDialogView extends AdPopupView {
  static override className = 'GetHongBaoDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.getHongbaoDialogView ?? 'Main/Prefab/View/getHongbaoDialogView',
    type: Prefab,
  };

  num = 0;
  isShowAmn = false;

  fill(args: unknown): void {
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.num = amountOf(a.num, this.tag);
    this.isShowAmn = a.isShowAmn === true;
    this.dialogType = dialogTypeOf(a.dialogType, TURNTABLE_INGOTS);
    setText(this.testMoney, '+' + Tools.showYuanbaoString(this.num) + '元宝');
    this.countdown(this.dialogType === TURNTABLE_INGOTS ? 1 : 3);
    this.showAd();
  }

  protected override onCloseTap(): void {
    if (this.isShowAmn) flyIngotsToHall(this.num);
    this.closeSelf();
  }

  protected override onHidden(): void {
    if (this.dialogType !== TURNTABLE_INGOTS) Global.window.pauseUpdateYuanbao = false;
  }
}

/** Five ingots fly to the hall's counter; 800 ms later the counter shows the balance. */
export function flyIngotsToHall(amount: number): void {
  const hall = Global.window.mainNode as IngotHall | null | undefined;
  if (!hall || typeof hall !== 'object') return;
  if (typeof hall.yuanbaoFly === 'function') {
    hall
      .yuanbaoFly(INGOT_FLY_COUNT, false, amount)
      .catch((e) => console.error('[GetHongBaoDialogView] 元宝飞行出错', e));
  }
  clock.setTimeout(() => {
    const label = hall.yuanbaoNum;
    if (label?.isValid) label.string = String(numberOf(Global.window.yuanbaoNum) ?? 0);
  }, INGOT_COUNTER_WRITE_MS);
}
