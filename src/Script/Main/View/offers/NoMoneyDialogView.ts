/**
 * The no-coins offer: the free-chest coins for one invite voucher, or for a reward video while
 * videos are left today. (The hall's no-coins case runs the dispatcher's own flow; this dialog is
 * for an opener that asks for it.)
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Label } from '../../../../engine/ui/Label';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { addMoney, getMoneyByInvitation } from '../../../Game/Manager/CoinModule';
import { GameModule } from '../../../Game/Manager/GameModule';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { openUnderBracket, viewByRoute } from '../../DialogCore';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { OneVideo } from '../rewards/RewardFrame';
import { askServer, onTap, setText } from '../rewards/viewParts';
import { OfferDialogView } from './OfferDialogView';

const TAG = '[NoMoneyDialogView]';

export const NO_MONEY_ROUTE = UIViewPathDict.NoMoneyDialogView ?? 'Main/Prefab/View/NoMoneyDialogView';
/**
 * Passed to the coin pop-up as its `dialogType` whichever way the coins were earned.
 */
export const FREE_COINS_DIALOG_TYPE = 7;
export const NO_INVITE_TIP = '邀请券不足';
const COIN_POPUP_ROUTE = UIViewPathDict.getCoinAdDialogView ?? 'Main/Prefab/View/getCoinAdDialogView';

export class NoMoneyDialogView extends OfferDialogView {
  static override className = 'NoMoneyDialogView';
  static override PrefabRoute: PrefabRoute = { url: NO_MONEY_ROUTE, type: Prefab };

  protected readonly videoName = 'videoBtn';
  protected readonly inviteName = 'invateBtn';
  private readonly video = new OneVideo();

  override onOpen(): void {
    this.showRefreshHour();
    // Without a usable `costStr` the label keeps its laid-out text. The value is display only:
    // `credit` reads its own amount from `MainData`.
    const d = isRecord(this.extra) ? this.extra : {};
    const cost = textOf(d.costStr);
    if (cost !== null && cost !== '') setText(this.at('testMoney')?.getComponent(Label), '+' + cost);
    onTap(this.inviteBtn, this, () => this.byVoucher(), TAG);
    onTap(this.videoBtn, this, () => this.byVideo(), TAG);
    onTap(this.at('closeBtn'), this, () => this.closeSelf(), TAG);
  }

  /** The free-chest coins: credited, announced by the coin pop-up and reported. */
  private credit(): void {
    // A missing or unreadable count becomes 0, and the pop-up and the report still go out with
    // nothing added.
    const amount = numberOf(MainData.getFreeChestCoin()?.coinCount) ?? 0;
    addMoney(amount);
    // Neither the pop-up nor the report is awaited, so the caller can close this dialog at once,
    // and a failed report is logged without undoing the credit.
    void openUnderBracket(viewByRoute(COIN_POPUP_ROUTE), { data: amount, dialogType: FREE_COINS_DIALOG_TYPE });
    MainData.reportServer('gold_change').catch((e: unknown) => console.error(TAG, '金币上报失败', e));
  }

  async byVoucher(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap during the exchange returns at the check above
    // and sends no second request.
    this.busy = true;
    GameModule.pauseGameCanvas();
    try {
      const reply = await askServer(() => MainData.exchangeCoin(), TAG, '邀请券兑换金币');
      if (reply?.success) {
        // A successful reply without a readable voucher count is taken as 0 held.
        const held = numberOf(isRecord(reply.data) ? reply.data.availableInviteVoucherNum : null) ?? 0;
        if (!getMoneyByInvitation(held)) {
          MainData.appShowTip(NO_INVITE_TIP);
          // Leaves the dialog open with nothing credited; the `finally` block still runs on this
          // return.
          return;
        }
        this.credit();
      } else if (reply) {
        MainData.appShowTip(reply.msg);
      }
      // Reached after a credit, after a refusal whose message was shown, and when no reply came,
      // so all three close the dialog.
      this.closeSelf();
    } finally {
      // Runs on every way out, including a throw, so the game canvas never stays paused and the
      // button never stays locked by `busy`.
      this.busy = false;
      GameModule.resumeGameCanvas();
    }
  }

  byVideo(): void {
    // The callback hands its `code` to the server, and coins are credited only once that call
    // succeeds. Unlike the voucher path, a refusal or a missing reply leaves the dialog open.
    this.video.ask(RewardVideoType.FREE_COINS, (code) => {
      void (async () => {
        const reply = await askServer(
          () => HallMsgMgr.incrViewAdNum(RewardVideoType.FREE_COINS, code),
          TAG,
          '视频领金币',
        );
        if (!reply) return;
        if (!reply.success) {
          MainData.appShowTip(reply.msg);
          return;
        }
        this.credit();
        this.closeSelf();
      })();
    });
  }
}
