/**
 * The free-stamina screen: while reward videos for stamina are left today it offers one (the
 * server credits the tickets); with none left it gives way at once to the more-stamina page.
 * It never changes the ticket balance itself: the next 1046 and user-data pull bring it.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { hold } from '../../../../framework/hold/Hold';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { GongXiHuoDeView } from '../../View/rewards/GongXiHuoDeView';
import { requestRewardVideo, UPDATE_VIP_EVENT } from '../../View/rewards/RewardFrame';
import { disableVideoButton, isVideoButtonDisabled, showVideoButton } from './AddDunpaiViewVideo';
import { getMoreTiliView } from './getMoreTiliView';

export const TICKET_ICON = 'UI/battleCommon/battleIcon.png';
const USED_UP_COLOUR = new Color(170, 170, 170);

/** The local time of day of the daily reset: "4:05", "12点", "0点"; "0" when it is unknown. */
export function resetTimeText(stamp: unknown): string {
  // The hours and minutes are read in the device's own time zone, so one stamp can show different
  // times on two devices.
  const ms = numberOf(stamp);
  if (ms === null) return '0';
  const d = new Date(ms);
  const h = d.getHours();
  const m = d.getMinutes();
  // Only the minutes are padded: h = 4 and m = 5 give "4:05", while m = 0 takes the short form and
  // gives "4点".
  return m > 0 ? `${h}:${String(m).padStart(2, '0')}` : `${h}点`;
}

export function videosLeftText(left: number): string {
  // Rounding affects the text alone: a count of 2.6 reads as 3, and the caller's number stays as
  // it was.
  return `每天0点重置领取次数 （剩余次数 ${Math.round(left)} 次）`;
}

/** Sends a hall request and hands back its answer, or null when none came. */
export async function hallAnswer(code: '1046' | '1335', request: Record<string, unknown> = {}): Promise<unknown> {
  // The code is part of the method name, so '1046' calls battle_1046. The await has to stay inside
  // the try: returning the bare promise would let a rejection slip past the catch, and the callers
  // here are written for null and not for an exception.
  try {
    return await HallMsgMgr[`battle_${code}`](request);
  } catch (e) {
    console.error(`[GetMenPiaoView] ${code} 请求失败:`, e);
    return null;
  }
}

/** Opens the more-stamina page with the day's 1335 page, if the server sent one. */
export async function openMoreStamina(): Promise<void> {
  const answer = await hallAnswer('1335');
  // Without a record under data there is nothing to build the page from, so the function ends
  // quietly and opens nothing.
  if (!isRecord(answer) || !isRecord(answer.data)) return;
  // The hold goes up only after the answer is in, so it covers the opening and not the request.
  // The finally takes it down even when urlOpen rejects, and that error still goes on to the
  // caller.
  const moment = hold.on();
  moment.show();
  try {
    await ui.urlOpen(getMoreTiliView, answer.data);
  } finally {
    moment.out();
  }
}

/**
 * onOpen binds the buttons and starts dataInit, which either swaps this view for the more-stamina
 * page or fills the labels. A tap on the video button leads through requestRewardVideo to
 * afterVideo, which reports the video and then replaces this view with the reward popup. Both
 * paths depend on dailyWatchBattleUpLimitNum in the user record: dataInit reads it, and afterVideo
 * lowers it.
 */
export class GetMenPiaoView extends UILayer {
  static override className = 'GetMenPiaoView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.getMenPiaoView ?? 'Main/Prefab/battle/getMenPiaoView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  addByVideo: Node | null = null;
  videoBtnSps: (SpriteFrame | null)[] = [];
  mainNd: Node | null = null;
  numLab: Label | null = null;
  clickNumLab: Label | null = null;
  bottomLab: Label | null = null;

  /**
   * Kept in a field so that onClose hands off() the same function that onOpen gave on(). An arrow
   * written inline at both places would be two different functions.
   */
  private readonly vipHandler = () => this.onUpdateVip();

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP_EVENT, this.vipHandler, this);
    // Called once by hand because the event only reports later changes; the button needs its look
    // from the start.
    this.onUpdateVip();
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.closeSelf(), this);
    this.addByVideo?.on(NodeEventType.TOUCH_END, () => this.onVideo(), this);
    void this.dataInit();
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.vipHandler, this);
  }

  onUpdateVip(): void {
    showVideoButton(this.addByVideo, this.videoBtnSps);
  }

  private closeSelf(): void {
    (this.ui_director ?? ui)?.close(this);
  }

  /**
   * The record from MainData is passed on without copying it here, since afterVideo writes the new
   * count into it. When there is no record, a new empty object stands in, so reads give undefined
   * and writes are lost.
   */
  private user(): Record<string, unknown> {
    const user = MainData.getUserInfo();
    return isRecord(user) ? user : {};
  }

  async dataInit(): Promise<void> {
    // A missing count is taken as 0 and therefore leads to the more-stamina page.
    const left = numberOf(this.user().dailyWatchBattleUpLimitNum) ?? 0;
    if (left <= 0) {
      // This view closes before the 1335 request starts. That works because openMoreStamina is a
      // free function that touches nothing of the view.
      this.closeSelf();
      await openMoreStamina();
      return;
    }
    if (this.mainNd) this.mainNd.active = true;
    const answer = await hallAnswer('1046');
    const data = isRecord(answer) && isRecord(answer.data) ? answer.data : null;
    const time = data ? resetTimeText(data.dailyTicketRecoverTime) : '0';
    // The player may close the view while 1046 is under way; the labels must not be written after
    // that. If the request failed but the view is still open, the labels are filled all the same,
    // with "0" as the reset time.
    if (!this.node.isValid) return;
    if (this.numLab) this.numLab.string = `x${textOf(this.user().watchAwardBattleTicketNum) ?? ''}`;
    if (this.clickNumLab) this.clickNumLab.string = `每天${time}将重置当天获得的所有体力`;
    if (this.bottomLab) this.bottomLab.string = videosLeftText(left);
  }

  private onVideo(): void {
    // The tap listener stays bound after usedUp, so this check is what turns away taps on a
    // disabled button.
    if (isVideoButtonDisabled(this.addByVideo)) return;
    requestRewardVideo(RewardVideoType.FREE_STAMINA, () => void this.afterVideo());
  }

  /**
   * Shared by the two endings that stop further videos: a report without success, and the last
   * video of the day.
   */
  private usedUp(): void {
    disableVideoButton(this.addByVideo);
    if (this.bottomLab) this.bottomLab.node.color = USED_UP_COLOUR;
  }

  private async afterVideo(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.reportWatchVideo1008();
    } catch (e) {
      console.error('[GetMenPiaoView] 视频体力上报失败:', e);
    }
    // Everything below works on the open view, so a view closed during the report ends here.
    if (!this.node.isValid) return;
    // A report that threw leaves answer at null and is handled like a refusal: the button is
    // disabled, but the stored count is not lowered. A tip appears only if the answer carried a
    // message.
    if (!isRecord(answer) || answer.success !== true) {
      const msg = isRecord(answer) ? textOf(answer.msg) : null;
      if (msg) MainData.appShowTip(msg);
      this.usedUp();
      return;
    }
    const user = this.user();
    // The count is lowered locally so that the label, and the next dataInit reading the same
    // record, agree with the video just watched. With 3 left it becomes 2 and the button stays
    // usable; with 1 left it becomes 0 and usedUp runs.
    const left = (numberOf(user.dailyWatchBattleUpLimitNum) ?? 0) - 1;
    user.dailyWatchBattleUpLimitNum = left;
    if (left <= 0) this.usedUp();
    if (this.bottomLab) this.bottomLab.string = videosLeftText(left);
    const award = textOf(user.watchAwardBattleTicketNum) ?? '';
    const moment = hold.on();
    // The hold is shown before the view closes, so it spans the gap until the popup is open.
    moment.show();
    this.closeSelf();
    try {
      await ui.urlOpen(GongXiHuoDeView, [{ path: TICKET_ICON, name: `体力X${award}` }]);
    } finally {
      moment.out();
    }
  }
}
