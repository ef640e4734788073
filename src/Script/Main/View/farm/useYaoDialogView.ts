/**
 * The voucher trade: one invite voucher for the free-chest coins, offered by the floating treasure
 * box (dialogType 6) and the free-coins flow (7) when no reward videos are left today. The server
 * takes the voucher; the client credits the coins it offered and follows the server's count.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Tools } from '../../../Game/Manager/Tools';
import { endFloatingBox, opengetCoinAdDialogView } from '../../DialogOpeners/rewardOpeners';
import { MainData } from '../../MainData';
import { numberOf } from '../../PushFields';
import type { ServerReply } from '../../ServerReply';
import { AdPopupView, dialogTypeOf } from '../rewards/AdPopupView';
import { creditCoins } from '../rewards/RewardFrame';
import { amountOf, onTap, part, setActive, setText } from '../rewards/viewParts';

export const FREE_COINS_TYPE = 7;
export const CHEST_COINS_TYPE = 6;
export const CHEST_VOUCHER_SHORT_TIP = '邀请券不足, 分享可以获得更多邀请券';

export class useYaoDialogView extends AdPopupView {
  static override className = 'useYaoDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.useYaoDialogView ?? 'Main/Prefab/View/useYaoDialogView',
    type: Prefab,
  };

  videoBtn: Node | null = null;
  amount = 0;
  private busy = false;
  private traded = false;

  protected override findOwnParts(main: Node | null): void {
    this.videoBtn = part(main, 'videoBtn');
  }

  protected override bindButtons(): void {
    onTap(this.videoBtn, this, () => this.trade(), this.tag);
  }

  fill(args: unknown): void {
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.dialogType = dialogTypeOf(a.dialogType, CHEST_COINS_TYPE);
    const first = a.type === true;
    setActive(part(this.videoBtn, 'sp1'), first);
    setActive(part(this.videoBtn, 'sp2'), !first);
    this.amount = amountOf(a.data, this.tag);
    setText(this.testMoney, '+' + Tools.transformTotalMoneyToUnitString3(this.amount) + '金币');
    this.countdown(3);
    this.showAd();
  }

  async trade(): Promise<void> {
    if (this.busy || this.traded || !(this.amount > 0)) return;
    this.busy = true;
    GameModule.pauseGameCanvas();
    let reply: ServerReply | undefined;
    try {
      reply = await MainData.exchangeCoin();
    } catch (e) {
      console.error(this.tag, '邀请券兑换失败', e);
    }
    this.busy = false;
    if (!reply) {
      // Nothing came back: the trade may be tried again.
      GameModule.resumeGameCanvas();
      return;
    }
    if (reply.success) {
      this.traded = true;
      this.credit(reply);
    } else {
      const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '';
      MainData.appShowTip(msg || (this.dialogType === FREE_COINS_TYPE ? '' : CHEST_VOUCHER_SHORT_TIP));
    }
    // Every way out gives the board back.
    this.hide();
    this.closeSelf();
    GameModule.resumeGameCanvas();
  }

  private credit(reply: ServerReply): void {
    // The server took the voucher: its count stands, whatever the local count read.
    const left = numberOf(reply.data?.availableInviteVoucherNum);
    if (left !== null) GameModule.updateInviteNum(left);
    const coins =
      this.dialogType === FREE_COINS_TYPE ? amountOf(MainData.getFreeChestCoin()?.coinCount, this.tag) : this.amount;
    creditCoins(coins);
    void opengetCoinAdDialogView({ data: coins, dialogType: this.dialogType });
    if (this.dialogType !== FREE_COINS_TYPE) endFloatingBox();
  }
}
