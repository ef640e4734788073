/** Stamina tickets won on the turntable: announced, then the user data is pulled again. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { AdPopupView, dialogTypeOf } from './AdPopupView';
import { amountOf, setText } from './viewParts';

/**
 * Everything happens in fill; the only cleanup of its own is the shared flag that onHidden resets.
 */
export class GetBattleDialogView extends AdPopupView {
  static override className = 'GetBattleDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.getBattleDialogView ?? 'Main/Prefab/View/getBattleDialogView',
    type: Prefab,
  };

  fill(args: unknown): void {
    // Anything but an object, null included, becomes an empty record, so the field reads below
    // cannot throw.
    const a = (args && typeof args === 'object' ? args : {}) as { num?: unknown; dialogType?: unknown };
    this.dialogType = dialogTypeOf(a.dialogType, 13);
    // Fractions are dropped, so 2.9 tickets show as +2.
    setText(this.testMoney, '+' + Math.floor(amountOf(a.num, this.tag)) + ' 体力');
    this.countdown(1);
    this.showAd();
    // Not awaited: the pop-up shows without waiting for the refresh, and a failure is only logged.
    MainData.reFreshFromServer().catch((e) => console.error(this.tag, '用户数据刷新失败', e));
  }

  protected override onHidden(): void {
    Global.window.pauseUpdateYuanbao = false;
  }
}
