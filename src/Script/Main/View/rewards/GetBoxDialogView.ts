/**
 * The treasure-box multiplier won on the turntable: the box is collected with one invite voucher
 * (while no reward videos are left today) or by a reward video; the server keeps it, and the
 * turntable's next coin or KOVA prize is multiplied by it.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { AdPopupView, dialogTypeOf } from './AdPopupView';
import { applyVipPicture, requestRewardVideo, UPDATE_VIP_EVENT, videosLeft } from './RewardFrame';
import { amountOf, onTap, part, setActive, setText } from './viewParts';

export class GetBoxDialogView extends AdPopupView {
  static override className = 'GetBoxDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.getBoxDialogView ?? 'Main/Prefab/View/getBoxDialogView',
    type: Prefab,
  };

  /**
   * Pictures handed to applyVipPicture when the video button is the one shown.
   */
  videoBtnSps: (SpriteFrame | null)[] = [];
  inviteBtn: Node | null = null;
  videoBtn: Node | null = null;
  multiple = 0;
  /**
   * True while a voucher request is under way, so a second tap cannot collect, and pay, twice.
   */
  private busy = false;
  /** Only the newest fill may choose the buttons. */
  private fillSeq = 0;
  /**
   * Kept as a field so that on and off receive the same function; it runs fill again with the
   * arguments the view was opened with.
   */
  private readonly onVip = () => this.fill(this.extra);

  protected override findOwnParts(main: Node | null): void {
    this.inviteBtn = part(main, 'inviteBtn');
    this.videoBtn = part(main, 'videoBtn');
  }

  protected override bindButtons(): void {
    // Paired with the off in onClose; without that, a closed view would still refill itself on the
    // event.
    eventDispatcher.on(UPDATE_VIP_EVENT, this.onVip, this);
    onTap(this.inviteBtn, this, () => this.collectByVoucher(), this.tag);
    onTap(this.videoBtn, this, () => this.collectByVideo(), this.tag);
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.onVip, this);
  }

  fill(args: unknown): void {
    const a = (args && typeof args === 'object' ? args : {}) as { data?: unknown; dialogType?: unknown };
    this.multiple = amountOf(a.data, this.tag);
    this.dialogType = dialogTypeOf(a.dialogType, 1);
    this.countdown(1);
    // Each fill takes a new number before the asynchronous count. If a VIP update starts fill 2
    // while fill 1 still waits, the answer to 1 finds fillSeq at 2 and is dropped; an answer
    // arriving after the node is gone is dropped too.
    const seq = ++this.fillSeq;
    void videosLeft().then((left) => {
      if (seq !== this.fillSeq || !this.node?.isValid) return;
      // The two conditions exclude each other: with 0 videos left the invite button shows, with 3
      // left the video button does.
      setActive(this.inviteBtn, left <= 0);
      setActive(this.videoBtn, left > 0);
      if (left > 0) applyVipPicture(part(this.videoBtn, 'sp1')?.getComponent(Sprite), this.videoBtnSps);
    });
    // Runs before the video count arrives, so the multiplier is readable while the buttons are
    // still undecided.
    setText(this.testMoney, '发财啦，下次奖励翻' + this.multiple + '倍！');
    this.showAd();
  }

  /**
   * Sends one collect request at a time. Success closes the pop-up and takes one voucher off; a
   * refusal shows the server's message and leaves the pop-up open for another try, and an empty
   * reply does nothing visible.
   */
  async collectByVoucher(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    GameModule.pauseGameCanvas();
    try {
      const reply = await MainData.turnTabCollect();
      if (reply?.success) {
        this.closeSelf();
        // Deducted only after the server agreed, so a refused or failed request costs no voucher.
        GameModule.reduceInviteNum(1);
      } else if (reply) MainData.appShowTip(reply.msg);
    } catch (e) {
      console.error(this.tag, '宝箱领取失败', e);
    } finally {
      // Released in finally, so a thrown request leaves neither the button blocked nor the game
      // canvas paused.
      this.busy = false;
      GameModule.resumeGameCanvas();
    }
  }

  /**
   * The collecting happens in the callback, which passes the code it is given on to the server.
   */
  collectByVideo(): void {
    requestRewardVideo(RewardVideoType.TREASURE_BOX, (code) => {
      void (async () => {
        try {
          const reply = await HallMsgMgr.incrViewAdNum(RewardVideoType.TREASURE_BOX, code);
          if (reply && !reply.success) MainData.appShowTip(reply.msg);
        } catch (e) {
          console.error(this.tag, '视频确认失败', e);
        }
        // Placed after the try block so that the pop-up closes on success, refusal and error
        // alike.
        this.closeSelf();
      })();
    });
  }
}
