/**
 * Money credited to the player's balance: "恭喜获得", the prize's name and "+" the amount "元",
 * "已存入我的余额，可直接提现>". Share goes to the host (43); withdraw opens the host's withdrawal
 * page (iOS: its address with the session's parameters, 37; elsewhere 15). Without an amount it
 * closes at once.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { withdrawPageUrlWithParams } from '../../Common/config';
import { getParamsNative } from '../../Common/Util';
import { HostMsg, WebPageType } from '../../NativeBridge/HostMessage';
import { sendToHost } from '../hostSend';
import { isRecord, stringOf } from '../PushFields';
import { closeLayer, isIos, onTap } from '../View/rewards/viewParts';
import { recallShareMessage } from './SymbolShare';

const TAG = '[BalanceDialogView]';
export const BALANCE_NOTE = '已存入我的余额，可直接提现>';

export class BalanceDialogView extends UILayer {
  static override className = 'BalanceDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.balanceDialogView] ?? 'Main/Prefab/Yinfu/balanceDialogView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  shareBtn: Node | null = null;
  withdrawBtn: Node | null = null;
  nameLab: Label | null = null;
  incomeLab: Label | null = null;

  override onOpen(): void {
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    onTap(this.shareBtn, this, () => sendToHost(recallShareMessage()), TAG);
    onTap(this.withdrawBtn, this, () => this.withdraw(), TAG);
    const opening = isRecord(this.extra) ? this.extra : {};
    const income = stringOf(opening.income);
    if (income === null || income === '' || Number(income) === 0) {
      closeLayer(this);
      return;
    }
    if (this.nameLab) this.nameLab.string = stringOf(opening.name) ?? '';
    if (this.incomeLab) this.incomeLab.string = income;
  }

  /** The host's withdrawal page; the dialog stays open. */
  withdraw(): void {
    if (isIos())
      sendToHost(HostMsg.openWebPage(WebPageType.WITH_USER_PARAMS, withdrawPageUrlWithParams(getParamsNative())));
    else sendToHost(HostMsg.openWithdraw(1));
  }
}
