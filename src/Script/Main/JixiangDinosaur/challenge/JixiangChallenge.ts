/**
 * The lucky-dragon challenge dialog. Every opener (the hall's button, the skill-dragon event box,
 * the end of a lucky-dragon battle, the debug panel) first asks the server for a fresh state with
 * `reqServerData` and opens the dialog with `openDialog` only when a state came back.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import { storage } from '../../../../engine/platform/Storage';
import { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { rotateBy, repeatForever } from '../../../../engine/action/actions';
import { Button } from '../../../../framework/components/button/Button';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { toast } from '../../../../framework/toast/ToastModule';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { openUnderBracket } from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { callHall } from '../../battle/lineup/lineupCommon';
import { requestRewardVideo, UPDATE_VIP_EVENT } from '../../View/rewards/RewardFrame';
import {
  type ChallengeFill,
  DIFFICULTY_KEY,
  DIFFICULTY_TEXTS,
  readChallengeState,
  shareOf,
  withinGiveUp,
} from '../luckyDragonShared';
import type { LuckyDragonState as WireState } from '../LuckyDragonWire';

export type ChallengeType = 'FREE' | 'WATCH_AD' | 'TO_LIMIT';
export const LIMIT_TIP = '今日挑战已达上限，明天再来吧';
export const DONE_TEXT = '已完成';
export const SURPLUS_PREFIX = '今日剩余次数: ';

/** The start button's state: nothing open, or no challenge left, is the daily limit. */
export function challengeTypeOf(s: ChallengeFill): ChallengeType {
  if (!s.complete.includes(false)) return 'TO_LIMIT';
  if (s.freeChallengeTimes > 0) return 'FREE';
  if (s.challengeTimes > 0) return 'WATCH_AD';
  return 'TO_LIMIT';
}

/** The text of the first open difficulty (easy, normal, hard), or null when all are won. */
export function firstOpenDifficulty(s: ChallengeFill): string | null {
  const i = s.complete.indexOf(false);
  return i < 0 ? null : DIFFICULTY_TEXTS[i];
}

/** The look of the start button in a state: which parts show and where the caption stands. */
export function buttonLook(
  type: ChallengeType,
  vip: boolean,
): { icon: boolean; surplus: boolean; caption: 'raised' | 'centred' | 'beside' } {
  if (type === 'FREE') return { icon: false, surplus: false, caption: 'raised' };
  if (type === 'WATCH_AD') return { icon: !vip, surplus: true, caption: vip ? 'centred' : 'beside' };
  return { icon: false, surplus: false, caption: 'centred' };
}

/** Caption places on the start button. */
const CAPTION_Y_OVER_LINE = 14;
const CAPTION_X_BESIDE_ICON = 28;

/** The hall request (and its answering push) that carries the challenge state. */
export const LUCKY_DRAGON_STATE_CODE = '1301';

/** The challenge state of push 1301, handed to the dialog whole and passed on unchanged to the rules dialog. */
export type LuckyDragonState = WireState & { [field: string]: unknown };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The state a 1301 push carries; nothing for a refusal or a push without a state record. */
function stateOf(push: unknown): LuckyDragonState | null {
  if (!isRecord(push) || push.success !== true) return null;
  if (!isRecord(push.data)) {
    console.error('[JixiangChallenge] 1301 应答缺少挑战数据:', push.data);
    return null;
  }
  return push.data as LuckyDragonState;
}

export class JixiangChallenge extends UILayer {
  static override className = 'JixiangChallenge';
  static override PrefabRoute: PrefabRoute = {
    url: 'Main/Prefab/JixiangDinosaur/challenge/JixiangChallenge',
    type: Prefab,
  };
  /** Local-storage key of the difficulty text of the challenge last started. */
  static readonly StorageKey = DIFFICULTY_KEY;

  /**
   * Asks the challenge state: the first 1301 push after the request settles it, with its `data`
   * on success and with nothing otherwise. No time-out and no busy overlay, so the hall stays
   * usable while the server is silent.
   */
  static reqServerData(): Promise<LuckyDragonState | null> {
    return new Promise((resolve) => {
      JixiangChallenge.askState(resolve);
    });
  }

  /** Subscribes once to the push 1301 and sends 1301; answers a cancel that stops listening. */
  private static askState(resolve: (state: LuckyDragonState | null) => void): () => void {
    const event = 'socket' + LUCKY_DRAGON_STATE_CODE;
    let settled = false;
    const settle = (state: LuckyDragonState | null) => {
      if (settled) return;
      settled = true;
      eventDispatcher.off(event, onPush);
      resolve(state);
    };
    const onPush = (push: unknown) => settle(stateOf(push));
    eventDispatcher.on(event, onPush);
    let sent: Promise<unknown>;
    try {
      sent = Promise.resolve(HallMsgMgr.sendProtocol(LUCKY_DRAGON_STATE_CODE));
    } catch (e) {
      sent = Promise.reject(e);
    }
    // A request that could not go out will never be answered.
    sent.catch((e) => {
      console.error('[JixiangChallenge] 1301 请求发送失败:', e);
      settle(null);
    });
    return () => {
      settled = true;
      eventDispatcher.off(event, onPush);
    };
  }

  /** Opens the dialog with the state under the busy overlay; null when it could not be opened. */
  static openDialog(state: LuckyDragonState): Promise<JixiangChallenge | null> {
    return openUnderBracket(JixiangChallenge, state);
  }

  btn_close: Node | null = null;
  btn_help: Node | null = null;
  btn_challenge: Node | null = null;
  txt_challenge: Label | null = null;
  icon_ad: Node | null = null;
  txt_surplus: Label | null = null;
  /** Under `popupRoot`: `labels/txt_case_gradeN/txt_status` and `sps/sp_gradeN` (with `icon_debris`). */
  popupRoot: Node | null = null;
  sp_progress: Sprite | null = null;
  txt_progress: Label | null = null;
  icon_got: Node | null = null;
  /** The decoration that plays while the dialog is open. */
  anim: Node | null = null;

  challengeType: ChallengeType = 'TO_LIMIT';
  state: ChallengeFill | null = null;
  private starting = false;
  private readonly onUpdateVip = (): void => this.applyButtonLook();

  /** Asks the state like `reqServerData`, giving up after the network wait (the end screens' way back). */
  static async reqServerDataWithin(): Promise<{ timedOut: boolean; state: LuckyDragonState | null }> {
    let cancel = () => {};
    const asked = new Promise<LuckyDragonState | null>((resolve) => {
      cancel = JixiangChallenge.askState(resolve);
    });
    const r = await withinGiveUp(asked, cancel);
    return r.timedOut ? { timedOut: true, state: null } : { timedOut: false, state: r.value };
  }

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP_EVENT, this.onUpdateVip, this);
    this.btn_close?.on(NodeEventType.TOUCH_END, () => this.onCloseButton(), this);
    this.btn_help?.on(NodeEventType.TOUCH_END, () => void this.openRules(), this);
    this.btn_challenge?.on(NodeEventType.TOUCH_END, () => this.onChallenge(), this);
    if (this.anim?.isValid) this.anim.runAction(repeatForever(rotateBy(6, 360)));
    this.fill(readChallengeState(this.extra));
  }

  fill(s: ChallengeFill): void {
    this.state = s;
    const bar = this.sp_progress?.node.parent ?? null;
    if (s.isUnlocked) {
      if (bar) bar.active = false;
      if (this.txt_progress) this.txt_progress.node.active = false;
      if (this.icon_got) this.icon_got.active = true;
    } else {
      if (this.icon_got) this.icon_got.active = false;
      this.refreshProgress(s.currentFragment, s.totalFragment);
    }
    if (this.txt_surplus) this.txt_surplus.string = SURPLUS_PREFIX + s.challengeTimes;
    for (let level = 1; level <= 3; level++) {
      const done = s.complete[level - 1];
      const status = this.popupRoot?.getChildByPath(`labels/txt_case_grade${level}/txt_status`)?.getComponent(Label);
      if (status) status.string = done ? DONE_TEXT : '+' + s.award[level - 1];
      const mark = this.popupRoot?.getChildByPath(`sps/sp_grade${level}`) ?? null;
      const icon = mark?.getChildByName('icon_debris');
      if (icon) icon.active = !done;
      const button = mark?.getComponent(Button);
      if (button) button.disable = done;
    }
    this.challengeType = challengeTypeOf(s);
    this.applyButtonLook();
  }

  /** Redraws the fragment progress; a total of 0 shows an empty bar, never NaN. */
  refreshProgress(current: unknown, total: unknown): void {
    const cur = typeof current === 'number' && Number.isFinite(current) ? current : 0;
    const all = typeof total === 'number' && Number.isFinite(total) ? total : 0;
    const share = shareOf(cur, all);
    const sprite = this.sp_progress;
    if (sprite?.isValid) {
      sprite.fillStart = 1 - share;
      sprite.fillRange = share;
    }
    if (this.txt_progress?.isValid) this.txt_progress.string = `${cur}/${all} 碎片`;
  }

  applyButtonLook(): void {
    const look = buttonLook(this.challengeType, Global.isVip === true);
    if (this.icon_ad?.isValid) this.icon_ad.active = look.icon;
    if (this.txt_surplus?.isValid) this.txt_surplus.node.active = look.surplus;
    const caption = this.txt_challenge?.node;
    if (caption?.isValid) {
      caption.x = look.caption === 'beside' ? CAPTION_X_BESIDE_ICON : 0;
      caption.y = look.caption === 'raised' || !look.surplus ? 0 : CAPTION_Y_OVER_LINE;
    }
  }

  onChallenge(): void {
    if (this.starting) return;
    switch (this.challengeType) {
      case 'FREE':
        this.startChallenge();
        return;
      case 'WATCH_AD':
        requestRewardVideo(RewardVideoType.LUCKY_DRAGON_CHALLENGE, () => this.startChallenge());
        return;
      default:
        toast.show(LIMIT_TIP);
    }
  }

  startChallenge(): void {
    if (this.starting || !this.node?.isValid || !this.state) return;
    const text = firstOpenDifficulty(this.state);
    if (text === null) {
      toast.show(LIMIT_TIP);
      return;
    }
    this.starting = true;
    storage.setItem(DIFFICULTY_KEY, text);
    // The match dialog's code (and the rules') loads with its first use, not with the hall.
    void import('../../Common/match/TwoMatchDialog').then(
      ({ TwoMatchDialog }) => TwoMatchDialog.openByJixiang(true, text),
      (e) => console.error('[JixiangChallenge] 匹配界面加载失败', e),
    );
    (this.ui_director ?? ui)?.close(this);
  }

  private async openRules(): Promise<void> {
    const { JixiangRules } = await import('../rules/JixiangRules');
    await openUnderBracket(JixiangRules, this.extra);
  }

  private onCloseButton(): void {
    (this.ui_director ?? ui)?.close(this);
    callHall('jnlBtnFunc');
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.onUpdateVip, this);
    this.anim?.stopAllActions();
  }
}
