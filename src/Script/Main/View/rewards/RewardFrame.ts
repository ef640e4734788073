/**
 * The pieces every reward pop-up shares: the host's information-flow advertisement under the
 * pop-up, the dialog-shown notice, the line of reward videos left today, the reward-video request
 * through the host, the video button's VIP picture, and crediting coins.
 */
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { RichText } from '../../../../engine/ui/RichText';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { addMoney } from '../../../Game/Manager/CoinModule';
import { GameModule } from '../../../Game/Manager/GameModule';
import { HostMsg, type RewardVideoType } from '../../../NativeBridge/HostMessage';
import { JsCallNativeUtils } from '../../../NativeBridge/JsCallNativeUtils';
import { Global } from '../../Global';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';

/** The hour of the daily video reset when the start-up data lack it. */
export const DEFAULT_REFRESH_HOUR = 20;
export const VOUCHER_SHORT_TIP = '邀请券不足~分享可获得邀请券';
export const UPDATE_VIP_EVENT = 'updateVip';

// ---- information-flow advertisement and dialog-shown notice ----------------------------------------

/** Asks the host to show its advertisement under a pop-up of `dialogType`. */
export function showFlowAd(dialogType: number): void {
  sendToHost(HostMsg.adSlot(true, dialogType));
  Global.window.xinxiliuActive = true;
}

export function hideFlowAd(dialogType: number): void {
  sendToHost(HostMsg.adSlot(false, dialogType));
  Global.window.xinxiliuActive = false;
}

/** Host message 19: a pop-up without the advertisement became visible or invisible. */
export function sendDialogShown(shown: boolean): void {
  sendToHost(HostMsg.dialogShow(shown));
}

// ---- remaining videos ------------------------------------------------------------------------------

function rounded(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n) : fallback;
}

/** The yellow line with the reset hour and the videos left, both numbers in size 26. */
export function adTipsText(hour: unknown, left: unknown): string {
  return (
    '<color=#FBD14D>每天晚上 <size=26>' +
    rounded(hour, DEFAULT_REFRESH_HOUR) +
    '</size> 点整重置视频次数 （剩余次数 <size=26>' +
    rounded(left, 0) +
    '</size> 次）</color>'
  );
}

/** Reward videos left today; a count that could not be had counts as none. */
export async function videosLeft(): Promise<number> {
  const n = await GameModule.getAdNum();
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Writes the remaining-videos line with `left` videos into `line`. */
export function writeAdTips(line: RichText | null | undefined, left: number): void {
  if (!line?.isValid) return;
  line.string = adTipsText(Global.window.remainViewAdNumRefreshHour, left);
}

/** Asks the count and writes the line; completes with the count. */
export async function fillAdTips(line: RichText | null | undefined): Promise<number> {
  const left = await videosLeft();
  writeAdTips(line, left);
  return left;
}

// ---- reward video ----------------------------------------------------------------------------------

/**
 * Sends host message 16 for a video of `type`. `onWatched` runs with the host's proof code when
 * the video completed, `onFailed` when it was cancelled or failed; one the bridge refuses within
 * 15 s of the last calls neither.
 */
export function requestRewardVideo(
  type: RewardVideoType,
  onWatched: (code: string) => void,
  onFailed: () => void = () => {},
): void {
  const send = Global.window.Belmic_jsCallNative;
  if (typeof send !== 'function') {
    console.error('[RewardFrame] 宿主桥接未安装，无法播放激励视频');
    return;
  }
  const success = (answer?: unknown) => {
    const code = (answer as { code?: unknown } | null | undefined)?.code;
    try {
      onWatched(code === undefined || code === null ? '' : String(code));
    } catch (e) {
      console.error('[RewardFrame] 视频完成回调出错', e);
    }
  };
  const failure = () => {
    try {
      onFailed();
    } catch (e) {
      console.error('[RewardFrame] 视频失败回调出错', e);
    }
  };
  send(HostMsg.rewardVideo(type), success, failure);
}

/**
 * A button's reward video, one at a time: taps while the host still plays the video asked for
 * are ignored, so one doubling never asks for two videos. The host's answer, watched or not,
 * frees the button again.
 */
export class OneVideo {
  private out = false;

  /** A video of this button is playing. */
  get pending(): boolean {
    return this.out;
  }

  /** Asks for a video unless one is out; false when the tap was ignored. */
  ask(type: RewardVideoType, onWatched: (code: string) => void): boolean {
    if (this.out) return false;
    const done = () => {
      this.out = false;
    };
    requestRewardVideo(
      type,
      (code) => {
        done();
        onWatched(code);
      },
      done,
    );
    // The bridge calls the failure at once for a video it lets through; the host's answer comes
    // later. A video refused there (too soon, no host) is not out.
    this.out = Global.isPlayAd === true;
    return true;
  }
}

// ---- VIP --------------------------------------------------------------------------------------------

/** The picture a video button shows: index 1 for VIP players, index 0 otherwise. */
export function applyVipPicture(sprite: Sprite | null | undefined, pictures: readonly (SpriteFrame | null)[]): void {
  if (!sprite?.isValid) return;
  const frame = pictures[Global.isVip ? 1 : 0];
  if (frame) sprite.spriteFrame = frame;
}

/** The no-VIP hint shows when the host offers VIP and the player is not VIP. */
export function showsNoVipHint(): boolean {
  return JsCallNativeUtils.GetShowNoVip() && !Global.isVip;
}

// ---- coin credit -----------------------------------------------------------------------------------

/** Credits `amount` coins and reports the change. */
export function creditCoins(amount: number): void {
  addMoney(amount);
  MainData.reportServer('gold_change').catch((e) => console.error('[RewardFrame] 金币上报失败', e));
}
