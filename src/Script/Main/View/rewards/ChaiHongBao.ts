/**
 * The red packet offered to open, in four kinds: the new user's (opened by the server), one a
 * dragon carries (opened at once, or only after a reward video; the caller names it in its next
 * farm report, from which the server credits it) and the level-up packet (after a reward video,
 * collected by the server). The dialog set-up runs again on every VIP change.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { scaleTo } from '../../../../engine/action/actions';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { HostMsg, RewardVideoType } from '../../../NativeBridge/HostMessage';
import { openUnderBracket } from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { numberOf } from '../../PushFields';
import { GetHongBaoDialogView } from './GetHongBaoDialogView';
import { requestRewardVideo, UPDATE_VIP_EVENT } from './RewardFrame';
import { XinRenHongBao } from './XinRenHongBao';
import { amountOf, askServer, closeLayer, labelAt, onTap, part, setActive, setText } from './viewParts';

const TAG = '[ChaiHongBao]';

/**
 * The values are also the keys of `RED_PACKET_TEXTS`, so a new kind needs an entry there as well
 * as a case in `open`.
 */
export const RedPacketType = { NEW_USER: 1, DRAGON: 2, DRAGON_VIDEO: 3, LEVEL_UP: 4 } as const;
/**
 * In seconds, for `scheduleOnce`; the interstitial delay below is in milliseconds, for
 * `clock.setTimeout`.
 */
export const CLOSE_DELAY_S = 3;
export const INTERSTITIAL_DELAY_MS = 500;
export const RED_PACKET_TEXTS: Readonly<Record<number, string>> = {
  1: '给您发了一个新人红包 (最高100000元宝)',
  2: '给您发了一个红包',
  3: '给您发了一个红包',
  4: '给您发了一个升级红包 (最高50000元宝)',
};

/**
 * Gets true when a dragon packet is opened and no argument when it is dismissed, which is how the
 * caller tells the two apart.
 */
type Callback = (opened?: true) => unknown;

export class ChaiHongBao extends UILayer {
  static override className = 'ChaiHongBao';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.chaiHongBao ?? 'Main/Prefab/View/chaiHongBao',
    type: Prefab,
  };
  /** The draw for the interstitial advertisement of dragon packets; tests give their own. */
  static random: () => number = Math.random;

  type = 0;
  data: unknown = undefined;
  cfunc: Callback | null = null;
  closeBtn: Node | null = null;
  doneBtn: Node | null = null;
  private main: Node | null = null;
  /**
   * Blocks a second tap while a server request for the new user's or the level-up packet is
   * running.
   */
  private busy = false;
  /** The dialog has been dealt with: a callback runs at most once. */
  private done = false;
  /**
   * Kept in a field because `off` must be given the same function that `on` received.
   */
  private readonly onVip = () => this.setUp(false);
  /** The server refused the new user's packet: the player may close the dialog. */
  private refused = false;
  /**
   * Judges at the moment it runs, not when it is scheduled: a new user's packet stays without a
   * close button unless the server has refused it by then.
   */
  private readonly showClose = () => setActive(this.closeBtn, this.type !== RedPacketType.NEW_USER || this.refused);

  override onOpen(): void {
    this.main = this.node.find('mainNd');
    this.closeBtn = part(this.main, 'closeBtn');
    this.doneBtn = part(this.main, 'doneBtn');
    onTap(this.doneBtn, this, () => this.open(), TAG);
    onTap(this.closeBtn, this, () => this.dismiss(), TAG);
    this.setUp(true);
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.onVip, this);
  }

  /**
   * Runs with true from `onOpen` and with false on each VIP event. Only the first run subscribes,
   * so repeats do not stack listeners. The rest must bear being repeated while the dialog is
   * visible.
   */
  setUp(first: boolean): void {
    if (first) {
      eventDispatcher.on(UPDATE_VIP_EVENT, this.onVip, this);
      GameModule.resumeGameCanvas();
    }
    // Opening data that is not an object counts as empty. The type is then 0, which gives an empty
    // text, and `open` logs it as unknown.
    const a = (this.extra && typeof this.extra === 'object' ? this.extra : {}) as Record<string, unknown>;
    this.type = numberOf(a.type) ?? 0;
    // The button is hidden again for the delay, but not after a refusal, so a VIP change cannot
    // take away the player's way out.
    setActive(this.closeBtn, this.refused);
    // Cancelling first restarts the 3 seconds on a repeated run instead of leaving an older timer
    // to show the button early.
    this.unschedule(this.showClose);
    this.scheduleOnce(this.showClose, CLOSE_DELAY_S);
    const main = this.main;
    if (main) {
      main.active = true;
      main.setScale(0.2, 0.2);
      // Stops a pop-in still running from the previous set-up, so that two scalings do not work on
      // the same node.
      main.stopAllActions();
      main.runAction(scaleTo(0.2, 1));
    }
    // Both dragon kinds, and an unknown type, use `bg2`. The text is then written to the label
    // under the chosen background.
    const bg = this.type === RedPacketType.NEW_USER ? 'bg1' : this.type === RedPacketType.LEVEL_UP ? 'bg4' : 'bg2';
    for (const name of ['bg1', 'bg2', 'bg4']) setActive(part(main, name), name === bg);
    setText(labelAt(main, bg + '/text'), RED_PACKET_TEXTS[this.type] ?? '');
    const needsVideo = this.type === RedPacketType.DRAGON_VIDEO || this.type === RedPacketType.LEVEL_UP;
    // The video mark depends on VIP status, so a VIP change has to run the set-up again. Only the
    // mark is decided here; `open` calls `requestRewardVideo` for both kinds either way.
    setActive(part(this.doneBtn, 'videoTip'), needsVideo && !Global.isVip);
    // Set for each kind but the new user's. `dismiss`, the dragon video's second callback and a
    // failed level-up collection set it back to false.
    if (this.type !== RedPacketType.NEW_USER) Global.window.pauseUpdateYuanbao = true;
    this.data = a.data;
    this.cfunc = typeof a.cfunc === 'function' ? (a.cfunc as Callback) : null;
    if (this.type === RedPacketType.DRAGON || this.type === RedPacketType.DRAGON_VIDEO) this.drawInterstitial();
  }

  /**
   * The rate is compared with a draw from 0 to 1: at 0.3, a draw of 0.25 asks the host for the
   * advertisement after 500 ms and a draw of 0.5 does not. Without a rate nothing is drawn.
   */
  private drawInterstitial(): void {
    const rate = numberOf(Global.userInfo?.airDragonPopInterstitialRate);
    if (rate === null) return;
    let r: number;
    try {
      r = ChaiHongBao.random();
    } catch (e) {
      console.error(TAG, '随机数出错', e);
      return;
    }
    if (r <= rate) clock.setTimeout(() => sendToHost(HostMsg.interstitialAd()), INTERSTITIAL_DELAY_MS);
  }

  private packetAmount(): number {
    return amountOf((this.data as { hbAmount?: unknown } | null)?.hbAmount, TAG);
  }

  private callBack(opened?: true): void {
    if (this.done) return;
    // Set before the callback runs, so a callback that leads back into this dialog cannot be
    // called a second time.
    this.done = true;
    const cb = this.cfunc;
    if (!cb) return;
    // An error in the caller's function is logged here, so the dialog can still go on to open the
    // next one or close.
    try {
      if (opened) cb(true);
      else cb();
    } catch (e) {
      console.error(TAG, '红包回调出错', e);
    }
  }

  async open(): Promise<void> {
    if (this.busy || this.done) return;
    switch (this.type) {
      case RedPacketType.NEW_USER:
        return this.collectNewUser();
      case RedPacketType.DRAGON:
        return this.openDragonPacket();
      case RedPacketType.DRAGON_VIDEO:
        requestRewardVideo(
          RewardVideoType.RED_PACKET,
          () => void this.openDragonPacket(),
          () => {
            Global.window.pauseUpdateYuanbao = false;
          },
        );
        return;
      case RedPacketType.LEVEL_UP:
        requestRewardVideo(RewardVideoType.RED_PACKET, () => void this.collectLevelUp());
        return;
      default:
        console.error(TAG, '未知的红包类型:', this.type);
    }
  }

  private async collectNewUser(): Promise<void> {
    this.busy = true;
    const reply = await askServer(() => HallMsgMgr.collectNewUserHb(), TAG, '新人红包领取');
    this.busy = false;
    if (!reply) return;
    if (!reply.success) {
      MainData.appShowTip(reply.msg);
      // A packet the server no longer offers must not trap the player: the close button comes back.
      this.refused = true;
      // Called directly instead of waiting for the timer; with `refused` set, it shows the button
      // even for this kind.
      this.showClose();
      return;
    }
    // Set as soon as the server has accepted, so a tap while the next dialog is opening does not
    // collect again.
    this.done = true;
    const amount = amountOf(reply.data?.hbAmount, TAG);
    if (Global.userInfo) Global.userInfo.canCollectNewUserHb = false;
    await openUnderBracket(XinRenHongBao, amount);
    closeLayer(this);
  }

  /**
   * Asks the server for nothing: the amount comes from the opening data, and the callback tells
   * the caller that the packet was opened.
   */
  private async openDragonPacket(): Promise<void> {
    // After a reward video the dialog may already have been dismissed; then nothing is opened or
    // reported.
    if (this.done) return;
    const num = this.packetAmount();
    // Comes before the await because it also sets `done`, which stops further taps while the
    // amount dialog opens.
    this.callBack(true);
    await openUnderBracket(GetHongBaoDialogView, { num, isShowAmn: true, dialogType: 11 });
    closeLayer(this);
  }

  private async collectLevelUp(): Promise<void> {
    this.busy = true;
    const reply = await askServer(() => HallMsgMgr.collectUpgradeHb(), TAG, '升级红包领取');
    this.busy = false;
    // `done` stays false on a failure, so the player can tap again, which goes through
    // `requestRewardVideo` once more.
    if (!reply?.success) {
      Global.window.pauseUpdateYuanbao = false;
      if (reply) MainData.appShowTip(reply.msg);
      return;
    }
    this.done = true;
    const num = amountOf(reply.data?.hbAmount, TAG);
    await openUnderBracket(GetHongBaoDialogView, { num, isShowAmn: true, dialogType: 12 });
    closeLayer(this);
  }

  dismiss(): void {
    if (this.type !== RedPacketType.NEW_USER) Global.window.pauseUpdateYuanbao = false;
    // Must come before `done` is set, since `callBack` returns at once when it is. For a packet
    // already opened it therefore does nothing.
    if (this.type === RedPacketType.DRAGON || this.type === RedPacketType.DRAGON_VIDEO) this.callBack();
    this.done = true;
    closeLayer(this);
  }
}
