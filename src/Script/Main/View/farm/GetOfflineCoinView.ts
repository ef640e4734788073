/**
 * The offline-coins pop-up: hands out what the farm earned while the player was away. The close
 * button takes the plain amount; the video button (while videos are left today) or the voucher
 * button (when none are) takes twice the amount. Every way out that credits coins opens the coin
 * pop-up with the credited amount; a refused or failed doubling credits nothing and leaves the
 * pop-up open. Coins are credited at most once, however the buttons are tapped.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Tools } from '../../../Game/Manager/Tools';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { isViewOpen, openUnderBracket, playEffect } from '../../DialogCore';
import { openGiftDialog } from '../../DialogOpeners/hallOpeners';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import type { ServerReply } from '../../ServerReply';
import { CoinDialogType, GetCoinAdDialogView } from './GetCoinAdDialogView';
import {
  applyVipPicture,
  creditCoins,
  requestRewardVideo,
  sendDialogShown,
  UPDATE_VIP_EVENT,
  VOUCHER_SHORT_TIP,
  videosLeft,
  writeAdTips,
} from '../rewards/RewardFrame';

export const WEAK_NETWORK_MSG = '网络状态弱';
export const UNKNOWN_ERROR_TIP = '未知错误';

export class GetOfflineCoinView extends UILayer {
  static override className = 'GetOfflineCoinView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.GetOfflineCoinView ?? 'Main/Prefab/View/GetOfflineCoinView',
    type: Prefab,
  };

  /** Played when the pop-up is filled: a clip or its resource path. */
  audioClip: unknown = null;
  /** The video button's pictures: for players who are not VIP, then for VIP players. */
  videoBtnSps: (SpriteFrame | null)[] = [];

  /** The offline amount. */
  cachMoney = 0;

  closeBtn: Node | null = null;
  videoBtn: Node | null = null;
  doneBtn: Node | null = null;
  okBtn: Node | null = null;
  testMoney: Label | null = null;
  adTipsNum: RichText | null = null;
  notVip: Node | null = null;

  /** Coins have been credited (or are being): every button does nothing from then on. */
  private claimed = false;
  /** A doubling is waiting for the server. */
  private busy = false;
  /** Only the newest choice of the doubling button may apply. */
  private choice = 0;

  private readonly onVip = () => this.chooseDoubling();
  private readonly onCloseTap = () => this.takePlain();
  private readonly onVideoTap = () => this.doubleByVideo();
  private readonly onDoneTap = () => void this.doubleByVoucher();

  override onEnable(): void {
    this.findParts();
    this.chooseDoubling();
    sendDialogShown(true);
  }

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP_EVENT, this.onVip, this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, this.onCloseTap, this);
    this.videoBtn?.on(NodeEventType.TOUCH_END, this.onVideoTap, this);
    this.doneBtn?.on(NodeEventType.TOUCH_END, this.onDoneTap, this);
    this.dataInit(this.extra);
  }

  override onDisable(): void {
    this.choice++;
    if (this.videoBtn) this.videoBtn.active = false;
    if (this.doneBtn) this.doneBtn.active = false;
    sendDialogShown(false);
  }

  override onClose(): void {
    Global.cachOfflineGetDialog = null;
    // Handed-out coins always reach the player, even when the pop-up goes without a tap.
    const held = MainData.releaseOfflineCoins();
    if (!this.claimed && held > 0) creditCoins(held);
    eventDispatcher.off(UPDATE_VIP_EVENT, this.onVip, this);
  }

  private findParts(): void {
    if (this.closeBtn) return;
    const main = this.node.find('mainNd');
    this.closeBtn = main?.find('closeBtn') ?? null;
    this.videoBtn = main?.find('videoBtn') ?? null;
    this.doneBtn = main?.find('doneBtn') ?? null;
    this.okBtn = main?.find('okBtn') ?? null;
    this.testMoney = main?.find('moneyNd/testMoney')?.getComponent(Label) ?? null;
    this.adTipsNum = this.videoBtn?.find('adTipsNum')?.getComponent(RichText) ?? null;
    this.notVip = main?.find('notVip') ?? null;
  }

  /** Fills from the amount; without one the pop-up closes at once. */
  dataInit(amount: unknown): void {
    const n = Number(amount);
    if (!Number.isFinite(n) || n <= 0) {
      this.claimed = true;
      this.close();
      return;
    }
    playEffect(this.audioClip);
    this.cachMoney = n;
    MainData.holdOfflineCoins(n);
    if (this.testMoney) this.testMoney.string = '+' + Tools.transformTotalMoneyToUnitString3(n) + '金币';
    if (this.okBtn) this.okBtn.active = false;
  }

  /** Shows the video button while videos are left today, the voucher button otherwise. */
  chooseDoubling(): void {
    const mine = ++this.choice;
    videosLeft()
      .then((left) => {
        if (mine !== this.choice || !this.node?.activeInHierarchy) return;
        const video = left > 0;
        if (video) {
          writeAdTips(this.adTipsNum, left);
          applyVipPicture(this.videoBtn?.getComponent(Sprite), this.videoBtnSps);
        }
        if (this.videoBtn) this.videoBtn.active = video;
        if (this.doneBtn) this.doneBtn.active = !video;
      })
      .catch((e) => console.error('[GetOfflineCoinView] 选择翻倍按钮失败', e));
  }

  private canAct(): boolean {
    return !this.claimed && !this.busy && isViewOpen(this);
  }

  private close(): void {
    (this.ui_director ?? ui)?.close(this);
  }

  /** Credits `amount`, shows it in the coin pop-up and closes. */
  private payOut(amount: number): void {
    this.claimed = true;
    MainData.releaseOfflineCoins();
    openUnderBracket(GetCoinAdDialogView, { data: amount, dialogType: CoinDialogType.OFFLINE_COINS }).catch((e) =>
      console.error('[GetOfflineCoinView] 金币弹窗打开失败', e),
    );
    creditCoins(amount);
    this.close();
  }

  /** The close button: the plain amount. */
  takePlain(): void {
    if (!this.canAct()) return;
    if (this.cachMoney > 0) this.payOut(this.cachMoney);
    else {
      this.claimed = true;
      this.close();
    }
  }

  /** The video button: twice the amount once the server has counted the watched video. */
  doubleByVideo(): void {
    if (!this.canAct()) return;
    requestRewardVideo(RewardVideoType.OFFLINE_COINS_DOUBLE, (code) => void this.confirmVideo(code));
  }

  private async confirmVideo(code: string): Promise<void> {
    if (!this.canAct()) return;
    this.busy = true;
    let reply: ServerReply | undefined;
    try {
      reply = await HallMsgMgr.incrViewAdNum(RewardVideoType.OFFLINE_COINS_DOUBLE, code);
    } catch (e) {
      console.error('[GetOfflineCoinView] 视频确认失败', e);
      reply = { success: false, code: -1, msg: WEAK_NETWORK_MSG, data: null };
    } finally {
      this.busy = false;
    }
    if (reply?.success) {
      if (this.canAct()) this.payOut(2 * this.cachMoney);
      return;
    }
    MainData.appShowTip(reply?.msg);
  }

  /** The voucher button: twice the amount for one invite voucher. */
  async doubleByVoucher(): Promise<void> {
    if (!this.canAct()) return;
    this.busy = true;
    GameModule.pauseGameCanvas();
    try {
      if (!(this.cachMoney > 0)) return;
      let reply: ServerReply | undefined;
      try {
        reply = await MainData.doubleOfflineCoin();
      } catch (e) {
        console.error('[GetOfflineCoinView] 邀请券翻倍失败', e);
        reply = undefined;
      }
      if (!reply) {
        MainData.appShowTip(UNKNOWN_ERROR_TIP);
        return;
      }
      if (!reply.success) {
        MainData.appShowTip(reply.msg);
        void openGiftDialog();
        return;
      }
      if (Number(MainData.getUserInfo().availableInviteVoucherNum) > 0) {
        GameModule.reduceInviteNum(1);
        this.busy = false;
        if (isViewOpen(this) && !this.claimed) this.payOut(2 * this.cachMoney);
        return;
      }
      MainData.appShowTip(VOUCHER_SHORT_TIP);
      void openGiftDialog();
    } finally {
      this.busy = false;
      GameModule.resumeGameCanvas();
    }
  }
}
