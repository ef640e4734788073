/**
 * The invite red packet: the invited friends' slots, the highest amount, a countdown to the end of
 * the activity, and the one button that fits: collect (enough valid friends), invite (slots left)
 * or an inactive one. Every way out enables the hall's button again and gives the board back.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { secondsUntil, wallDeadline } from '../../../../engine/time/wallSeconds';
import { Sprite } from '../../../../engine/ui/Sprite';
import { initialOf } from '../../../../engine/ui/initial';
import { Button } from '../../../../framework/components/button/Button';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { DialogView, UIViewPathDict } from '../../../Common/Const';
import { curryingLoadRemoteSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { GameModule } from '../../../Game/Manager/GameModule';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import type { ServerReply } from '../../ServerReply';
import { closeLayer, isIos, labelAt, onTap, part, setActive, setText } from './viewParts';

/**
 * Unpacks the server's reply handed over at opening, picks one of three buttons, runs the
 * countdown and fills the friend slots. All input is narrowed field by field, so missing or
 * mistyped data falls back to zero, empty text or no friends. Closing, inviting and collecting
 * meet in leave(), which restores the hall before the layer closes; onClose then stops the timer
 * and releases the loaded pictures.
 */
const TAG = '[YaoQingHongBao]';
export const ACTIVITY_ENDED_TIP = '活动已结束';
export const NICKNAME_UNITS = 5;

/** Seconds as HH:MM:SS (hours with more digits above 99); below 0 counts as 0. */
export function countdownText(seconds: number): string {
  // NaN and infinite values count as 0 as well, and fractions are dropped: 59.9 gives 00:00:59.
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  return two(Math.floor(s / 3600)) + ':' + two(Math.floor((s % 3600) / 60)) + ':' + two(s % 60);
}

/** The first 5 UTF-16 units and "..." when longer; a surrogate pair is never split. */
export function inviteNickname(name: string): string {
  if (name.length <= NICKNAME_UNITS) return name;
  let end = NICKNAME_UNITS;
  const last = name.charCodeAt(end - 1);
  // A high surrogate in the last kept place has its other half beyond the cut, so it is dropped
  // too: "abcd😀x" keeps 4 units, not 5.
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return name.slice(0, end) + '...';
}

/** The red label of a friend who is not yet valid; null for a valid one. */
export function friendLabel(f: Record<string, unknown>): string | null {
  // The first unmet condition decides the label, and only a literal true passes, so a missing flag
  // counts as unmet.
  if (f.isVerified !== true) return '未实名';
  if (f.withdrawal !== true) return '未提现成功';
  if (f.isLevelValid !== true) return '未达到' + (numberOf(f.validLevel) ?? '') + '级';
  return null;
}

export class YaoQingHongBao extends UILayer {
  static override className = 'YaoQingHongBao';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict[DialogView.YaoQingHongBao] ?? 'Main/Prefab/View/YaoQingHongBao',
    type: Prefab,
  };

  /** The slot item prefab, set by the layout. */
  friendItem: Prefab | null = null;
  hallButton: Node | null = null;
  remaining = 0;
  /** clock.now() when the event ends. */
  endsAt = 0;
  slots: Node[] = [];
  private main: Node | null = null;
  private busy = false;
  /**
   * schedule and unschedule need the same function, so the arrow is kept in a field.
   */
  private readonly tick = () => this.step();

  override onOpen(): void {
    const a = isRecord(this.extra) ? this.extra : {};
    this.hallButton = (a.yaoQingHongBaoBtn as Node | undefined) ?? null;
    const reply = isRecord(a.dataJson) ? a.dataJson : {};
    const data = isRecord(reply.data) ? reply.data : {};
    const vo = isRecord(data.memberInviteRewardVo) ? data.memberInviteRewardVo : {};
    // Entries that aren't records are dropped before counting, so they neither fill a slot nor
    // affect the choice of button.
    const friends = Array.isArray(data.inviteMemberInfos) ? data.inviteMemberInfos.filter(isRecord) : [];
    this.main = this.node.find('mainNd');
    onTap(part(this.main, 'closeBtn'), this, () => this.leave(), TAG);
    onTap(part(this.main, 'getBtn'), this, () => this.collect(), TAG);
    onTap(part(this.main, 'inviteBtn'), this, () => this.invite(), TAG);

    const inviteNum = Math.max(0, Math.floor(numberOf(vo.inviteNum) ?? 0));
    setText(labelAt(this.main, 'total/num'), String(numberOf(vo.maxAmount) ?? 0));
    setText(labelAt(this.main, 'inviteBtn/Label'), inviteNum + '名有效好友');
    // The reward was already collected: the pop-up says so and leaves before any timer starts or
    // slot is built.
    if (vo.hasCollectHb === true) {
      MainData.appShowTip(ACTIVITY_ENDED_TIP);
      this.leave();
      return;
    }
    // Completion is the server's decision and comes first. Otherwise the friend count chooses: 2
    // friends of 3 give the invite button, 3 of 3 the inactive one. The three conditions exclude
    // each other.
    const canCollect = vo.isComplete === true;
    setActive(part(this.main, 'getBtn'), canCollect);
    setActive(part(this.main, 'inviteBtn'), !canCollect && friends.length < inviteNum);
    setActive(part(this.main, 'ungetBtn'), !canCollect && friends.length >= inviteNum);
    if (canCollect) setText(labelAt(this.main, 'countdown'), '恭喜您！');
    else {
      const c = numberOf(vo.countdown);
      if (c === null || c < 0) console.error(TAG, 'countdown 无效，按 0 处理:', vo.countdown);
      this.remaining = c !== null && c > 0 ? Math.floor(c) : 0;
      // The deadline is fixed before the first step, which already compares against it.
      this.endsAt = wallDeadline(this.remaining);
      this.schedule(this.tick, 1);
      // Runs the first step now instead of a second later, so 3725 is shown as 01:02:04 from the
      // start.
      this.step();
    }
    this.buildSlots(inviteNum, friends);
  }

  /**
   * Takes one second off per tick, then lowers the result to what is left until endsAt if that is
   * less. The display can therefore jump forward after a pause but never gains time.
   */
  private step(): void {
    if (this.remaining > 0) this.remaining--;
    // The time the page was away (no frames) comes off too.
    this.remaining = Math.min(this.remaining, secondsUntil(this.endsAt));
    setText(labelAt(this.main, 'countdown'), '倒计时' + countdownText(this.remaining));
  }

  /**
   * Builds `count` slots whatever the number of friends: friends beyond the count are not shown,
   * and slots without a friend stay as the prefab has them. Without the row or the item prefab
   * there are no slots, while the rest of the pop-up still works.
   */
  private buildSlots(count: number, friends: Record<string, unknown>[]): void {
    const row = part(this.main, 'slots');
    if (!row || !this.friendItem) return;
    const load = curryingLoadRemoteSpf(this);
    for (let i = 0; i < count; i++) {
      const item = instantiate(this.friendItem);
      row.addChild(item);
      this.slots.push(item);
      const f = friends[i];
      if (!f) continue;
      setText(labelAt(item, 'name'), inviteNickname(textOf(f.nickname) ?? ''));
      const avatar = textOf(f.avatar);
      const head = part(item, 'head')?.getComponent(Sprite);
      if (head) head.caption = initialOf(f.nickname);
      // The initial is set before this and stands in until the picture arrives. Loading isn't
      // awaited, so one failed avatar is logged and holds up no other slot.
      if (avatar && head) load(avatar, head).catch((e: unknown) => console.error(TAG, '头像加载失败', e));
      const label = friendLabel(f);
      setActive(part(item, 'frameGreen'), label === null);
      setActive(part(item, 'tick'), label === null);
      setActive(part(item, 'frameYellow'), label !== null);
      setActive(part(item, 'redLab'), label !== null);
      if (label) setText(labelAt(item, 'redLab/text'), label);
    }
  }

  /**
   * Collects once at a time, with the board paused meanwhile. A thrown error resumes the board and
   * leaves the pop-up open, so the player can try again; any reply, even a refusal, ends in
   * leave().
   */
  async collect(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    GameModule.pauseGameCanvas();
    let reply: ServerReply | undefined;
    try {
      reply = await HallMsgMgr.collectInviteRewardHb();
    } catch (e) {
      console.error(TAG, '邀请红包领取失败', e);
      this.busy = false;
      GameModule.resumeGameCanvas();
      return;
    }
    this.busy = false;
    if (reply?.success) {
      // Only a success clears the stored activity and hides the hall's button; after a refusal
      // both stay.
      Global.window.activityData = undefined;
      setActive(this.hallButton, false);
      const amount = numberOf(reply.data?.hbAmount);
      // A missing or negative amount goes to the host as 0.
      sendToHost(HostMsg.invitationRedPacket(amount !== null && amount >= 0 ? amount : 0));
    } else if (reply) MainData.appShowTip(reply.msg);
    this.leave();
  }

  invite(): void {
    if (isIos()) sendToHost(HostMsg.shareInviteFriends(String(MainData.getStorePetIconByLevel() ?? '')));
    else sendToHost(HostMsg.openInviteFriends());
    this.leave();
  }

  /** Every way out: the hall's button works again and the board runs again. */
  leave(): void {
    const b = this.hallButton;
    // The hall may have destroyed its button while the pop-up was open, so it is touched only if
    // still valid.
    const button = b?.isValid ? b.getComponent(Button) : null;
    if (button) button.disable = false;
    GameModule.resumeGameCanvas();
    closeLayer(this);
  }

  override onClose(): void {
    // The tick was scheduled only if a countdown ran, but this is called on every close.
    this.unschedule(this.tick);
    releaseLoadedRes(this);
  }
}
