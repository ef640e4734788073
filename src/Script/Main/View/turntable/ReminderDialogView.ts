/**
 * The turntable voucher top-up: five vouchers for a reward video while videos are left today,
 * otherwise for one invite voucher, otherwise the note that the invite vouchers are used up. The
 * wheel's callback takes the server's new count.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import type { ServerReply } from '../../ServerReply';
import { DEFAULT_REFRESH_HOUR, OneVideo, sendDialogShown, UPDATE_VIP_EVENT, videosLeft } from '../rewards/RewardFrame';
import { askServer, closeLayer, onTap, part, setActive, setText } from '../rewards/viewParts';

const TAG = '[ReminderDialogView]';

export const REMINDER_ROUTE = UIViewPathDict.ReminderDialogView ?? 'Main/Prefab/View/ReminderDialogView';
/** Where the done button stands: under the exchange figure, or alone under the used-up note. */
export const DONE_WITH_EXCHANGE_Y = -270;
export const DONE_ALONE_Y = -120;
/**
 * Passed as the callback's second argument after a video. An exchange passes undefined there, so
 * the wheel can tell the two sources apart.
 */
export const VIDEO_CALL = 'videoCall';

/**
 * The count is handed over as the server sent it, and is undefined when the reply carries no data
 * record, so the receiver has to check it.
 */
export type OnVouchers = (count: unknown, how?: string) => void;

/**
 * A value numberOf() cannot read gives the fallback; 20.4 gives 20.
 */
function rounded(v: unknown, fallback: number): number {
  const n = numberOf(v);
  return n === null ? fallback : Math.round(n);
}

/** The video button's line: the reset hour and the videos left. */
export function videoLine(hour: unknown, left: number): string {
  return `每天晚上${rounded(hour, DEFAULT_REFRESH_HOUR)}点整重置视频次数(剩余${Math.round(left)}次)`;
}

/**
 * onOpen() wires the buttons and stores the callback, while isAdNumFu() picks the layout on every
 * enable and VIP change. Both ways of earning vouchers end in callBack(), which hands the new
 * count to the wheel.
 */
export class ReminderDialogView extends UILayer {
  static override className = 'ReminderDialogView';
  static override PrefabRoute: PrefabRoute = { url: REMINDER_ROUTE, type: Prefab };

  /** The video button's pictures: 0 for other players, 1 for VIP players. */
  videoBtnSps: (SpriteFrame | null)[] = [];
  private onVouchers: OnVouchers | null = null;
  private doneAction: () => Promise<void> = async () => {};
  private readonly video = new OneVideo();
  /** Only the newest evaluation of the videos left may choose the layout. */
  private layoutSeq = 0;
  /**
   * Kept in a field because off() in onClose() must receive the same function that on() was given.
   */
  private readonly onVip = () => this.onUpdateVip();

  get main(): Node | null {
    return this.node.getChildByName('mainNd');
  }

  private at(name: string): Node | null {
    return part(this.main, name);
  }

  override onEnable(): void {
    void this.isAdNumFu();
    sendDialogShown(true);
  }

  override onDisable(): void {
    // Turns the optional parts off so that a later enable starts without the old layout while the
    // videos left are still being asked for.
    for (const name of ['videoSprite', 'videoBtn', 'doneSprite', 'doneBtn', 'noneNd']) setActive(this.at(name), false);
    sendDialogShown(false);
  }

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP_EVENT, this.onVip, this);
    onTap(this.at('closeBtn'), this, () => this.closeSelf(), TAG);
    onTap(this.at('doneBtn'), this, () => this.done(), TAG);
    onTap(this.at('videoBtn'), this, () => this.watchVideo(), TAG);
    // The opener passes a pair: invite vouchers held, then the callback. With anything else both
    // are undefined, and the done button merely closes.
    const [held, onVouchers] = Array.isArray(this.extra) ? this.extra : [];
    this.dataInit(held, onVouchers);
  }

  onUpdateVip(): void {
    void this.isAdNumFu();
  }

  /** Chooses the layout by the videos left today and the invite vouchers held. */
  async isAdNumFu(): Promise<void> {
    // A VIP change can start a second evaluation while the first still waits. The older one then
    // finds a newer number after its await and leaves the layout alone.
    const seq = ++this.layoutSeq;
    const left = await videosLeft();
    if (seq !== this.layoutSeq || !this.node?.isValid) return;
    const videos = left > 0;
    // Videos come first: with 3 left the invite vouchers are not offered even if some are held. An
    // unreadable voucher count is taken as 0.
    const invites = !videos && (numberOf(Global.userInfo?.availableInviteVoucherNum) ?? 0) > 0;
    setActive(this.at('videoSprite'), videos);
    setActive(this.at('videoBtn'), videos);
    setActive(this.at('doneSprite'), invites);
    setActive(this.at('noneNd'), !videos && !invites);
    const done = this.at('doneBtn');
    // The done button serves both layouts without videos, so it moves: lower when the exchange
    // figure stands above it, higher when it is alone with the note.
    setActive(done, !videos);
    if (!videos) done?.setPosition(0, invites ? DONE_WITH_EXCHANGE_Y : DONE_ALONE_Y);
    if (videos) {
      setText(
        this.at('videoBtn/sp/num')?.getComponent(Label),
        videoLine(Global.window.remainViewAdNumRefreshHour, left),
      );
      const sprite = this.at('videoBtn')?.getComponent(Sprite);
      const frame = this.videoBtnSps[Global.isVip ? 1 : 0];
      // Without a loaded frame for this player the button keeps the picture it has.
      if (sprite && frame) sprite.spriteFrame = frame;
    }
  }

  dataInit(held: unknown, onVouchers: unknown): void {
    this.onVouchers = typeof onVouchers === 'function' ? (onVouchers as OnVouchers) : null;
    // Fixed once per opening from the count passed in; later layout changes do not touch it.
    this.doneAction = (numberOf(held) ?? 0) > 0 ? () => this.exchange() : async () => {};
  }

  private async exchange(): Promise<void> {
    // The canvas stays paused during the request, and the finally block resumes it on success,
    // refusal and no answer alike.
    GameModule.pauseGameCanvas();
    try {
      const reply = await askServer(() => MainData.exchangeTurntable(), TAG, '邀请券兑换转盘券');
      if (!reply) return;
      if (reply.success) this.callBack(reply, undefined);
      else MainData.appShowTip(reply.msg);
    } finally {
      GameModule.resumeGameCanvas();
    }
  }

  private callBack(reply: ServerReply, how: string | undefined): void {
    const count = isRecord(reply.data) ? reply.data.turntableVoucherNum : undefined;
    // An error thrown by the wheel is caught here; otherwise the video path would stop before
    // closing the dialog.
    try {
      this.onVouchers?.(count, how);
    } catch (e) {
      console.error(TAG, '转盘券回调出错', e);
    }
  }

  done(): void {
    // The exchange is started but not awaited, so the dialog closes at once and the reply still
    // reaches the wheel through the stored callback.
    void this.doneAction();
    this.closeSelf();
  }

  watchVideo(): void {
    this.video.ask(RewardVideoType.REMINDER, (code) => {
      // The code from the finished video goes to the server, which answers with the new count. The
      // dialog closes after a refusal or a missing answer too.
      void (async () => {
        const reply = await askServer(
          () => HallMsgMgr.incrViewAdNum(RewardVideoType.REMINDER, code),
          TAG,
          '视频兑换转盘券',
        );
        if (reply?.success) this.callBack(reply, VIDEO_CALL);
        else if (reply) MainData.appShowTip(reply.msg);
        this.closeSelf();
      })();
    });
  }

  closeSelf(): void {
    // Several paths lead here, and a video's reply may arrive after the dialog is gone, so an
    // invalid node is left alone.
    if (!this.node?.isValid) return;
    this.node.active = false;
    closeLayer(this);
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.onVip, this);
  }
}
