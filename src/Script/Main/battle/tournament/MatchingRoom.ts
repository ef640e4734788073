/**
 * What the two tournament waiting rooms share: the elapsed clock with its leave button, the
 * seat poll (1109 every 2 s from 5 s after opening), the leave question (1107, completed only by
 * the server's 1108), the exits, and the closing steps that hand the player back to the points
 * page unless a match was entered.
 */
import type { Node } from '../../../../engine/core/Node';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { AudioManager } from '../../AudioManager';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { anyViewOpen, closeView, ViewHandle } from '../../SessionViews';
import { ESTIMATE_TEXT, elapsedText, MATCHING_SOUND, VIBRATE_MS } from '../matching/MatchingView';
import { MatchJiFenSaiView } from './MatchJiFenSaiView';
import { ask, onTap, setActive, setText } from '../roomViewParts';
import { clock } from '../../../../engine/time/Clock';
import { secondsSince } from '../../../../engine/time/wallSeconds';

export const ROOM_POLL_DELAY_S = 5;
export const ROOM_POLL_S = 2;
export const LEAVE_QUESTION = '确定离开房间？';
/** A 1106 with this code carries a message to show. */
export const SEAT_NOTICE_CODE = 1036;

export const RoomTip = {
  TOO_MANY: '当前参与人数过多，请稍后重试',
  DISSOLVED: '对局已解散',
  ENDED: '对局已结束',
  NO_ROOM: '房间不存在',
  FOUND: '匹配成功',
} as const;

type Handler = (push: unknown) => void;

/** Sends a hall request; a failure to send is logged, never thrown. */
export function sendHall(what: string, send: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(send()).catch((e) => console.error(`[MatchingRoom] ${what} 发送失败:`, e));
  } catch (e) {
    console.error(`[MatchingRoom] ${what} 发送失败:`, e);
  }
}

/** The tip of a 1106 with code 1036. */
export function showSeatNotice(push: unknown): void {
  if (!isRecord(push) || numberOf(push.code) !== SEAT_NOTICE_CODE) return;
  const msg = textOf(push.msg);
  if (msg) MainData.appShowTip(msg);
}

/** Closes the tournament lobby and the points page when they are open (a match starts). */
export function closeTournamentPages(): void {
  for (const name of [ViewHandle.MatchView, ViewHandle.MatchVJiFenSaiView]) {
    const page = Global.window[name] as { closeDialog?: () => void; node?: Node } | null | undefined;
    if (!page?.node?.isValid) continue;
    try {
      if (typeof page.closeDialog === 'function') page.closeDialog();
      else closeView(name);
    } catch (e) {
      console.error('[MatchingRoom] 关闭赛事页面出错:', e);
    }
  }
}

/** The found-match signal: the host's short vibration (when the player allows it) and the sound. */
export function signalMatchFound(): void {
  if (MainData.getNoitceSetting()?.openVibration) sendToHost(HostMsg.vibrate(VIBRATE_MS));
  AudioManager.play(MATCHING_SOUND).catch((e) => console.error('[MatchingRoom] 音效播放失败:', e));
}

/** The whole 1110 message and its `MatchFound`, or null (logged) when it has none. */
export function foundOf(push: unknown): { message: Record<string, unknown>; data: Record<string, any> } | null {
  if (!isRecord(push) || !isRecord(push.data)) {
    console.error('[MatchingRoom] 1110 没有 data，已忽略');
    return null;
  }
  return { message: push, data: push.data };
}

/** The tournament state every 1110 records: the prize (`times` × bet), its currency and the event. */
export function recordMatchState(data: Record<string, any>, times: number): void {
  Global.matchAwards = times * (numberOf(data.betNum) ?? 0);
  Global.matchAwardsType = numberOf(data.betType);
  Global.matchBattleType = numberOf(data.battleType);
}

export abstract class MatchingRoom extends UILayer {
  protected abstract readonly handleName: 'matchingviewtwo' | 'matchingviewEight';
  /** Seconds on the clock before the leave button shows. */
  protected abstract readonly leaveAfterS: number;

  /** The leave button. */
  closeBtn: Node | null = null;
  timeLab: Node | null = null;
  yujiLab: Node | null = null;

  roomId: number | string | null = null;
  myid: number | string = '';
  timeNum = 0;
  /** clock.now() when the wait began: the waited time counts the page's time away too. */
  waitStart = 0;
  isEnterGame = false;
  isCancelMatch = false;
  isBattleTimeout = false;
  isMatchDissolve = false;

  protected closing = false;
  private clockRunning = false;
  private polling = false;
  private subscribed: [string, Handler][] = [];
  private readonly cancelHook = (flag: unknown) => {
    if (flag) this.sendLeave();
  };
  private readonly tick = () => {
    this.timeNum = secondsSince(this.waitStart);
    setText(this.timeLab, elapsedText(this.timeNum));
    if (this.timeNum >= this.leaveAfterS) setActive(this.closeBtn, true);
  };
  private readonly poll = () => sendHall('1109', () => HallMsgMgr.battle_1109({}));
  private readonly startPoll = () => {
    if (this.closing || !this.node?.isValid) return;
    this.polling = true;
    this.schedule(this.poll, ROOM_POLL_S);
  };

  /** The opening steps both rooms share, with the room's own pushes. */
  protected openRoom(events: [string, Handler][]): void {
    MainData.setBottomNavbar(true, true);
    Global.window.matchCancel = this.cancelHook;
    Global.window[this.handleName] = this;
    for (const [code, fn] of events) {
      const event = 'socket' + code;
      eventDispatcher.on(event, fn, this);
      this.subscribed.push([event, fn]);
    }
    onTap(this.closeBtn, () => void ask(LEAVE_QUESTION, () => this.sendLeave()), this);
    setActive(this.closeBtn, false);
    this.scheduleOnce(this.startPoll, ROOM_POLL_DELAY_S);
    this.myid = MainData.getUserInfo()?.id ?? '';
  }

  protected startClock(): void {
    this.timeNum = 0;
    this.waitStart = clock.now();
    setText(this.timeLab, elapsedText(0));
    setText(this.yujiLab, ESTIMATE_TEXT);
    this.clockRunning = true;
    this.schedule(this.tick, 1);
  }

  protected stopClock(): void {
    if (!this.clockRunning) return;
    this.clockRunning = false;
    this.unschedule(this.tick);
  }

  stopPoll(): void {
    this.unschedule(this.startPoll);
    if (this.polling) this.unschedule(this.poll);
    this.polling = false;
  }

  /** 1107 for this room; the room waits for the server's 1108. */
  sendLeave(): void {
    sendHall('1107', () => HallMsgMgr.battle_1107({ matchRoomId: this.roomId }));
  }

  /** The found-match look both rooms share: clock stopped, leave hidden, confirm dialog gone, signal. */
  protected showFound(): void {
    this.stopClock();
    setActive(this.closeBtn, false);
    Global.window.TipsDialog_destroyTipsDialog?.();
    signalMatchFound();
  }

  protected onCancelled(): void {
    this.isCancelMatch = true;
    this.closeRoom();
  }

  protected onDissolved(): void {
    MainData.appShowTip(RoomTip.DISSOLVED);
    this.isMatchDissolve = true;
    this.closeRoom();
  }

  closeRoom(): void {
    if (this.closing) return;
    this.closing = true;
    this.stopPoll();
    if (ui) ui.close(this);
    else this.node?.destroy();
  }

  override onClose(): void {
    this.closing = true;
    this.tearDown();
  }

  private tornDown = false;
  private tearDown(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.stopPoll();
    this.stopClock();
    for (const [event, fn] of this.subscribed.splice(0)) eventDispatcher.off(event, fn, this);
    if (Global.window[this.handleName] === this) Global.window[this.handleName] = null;
    if (Global.window.matchCancel === this.cancelHook) Global.window.matchCancel = null;
    const ended = this.isEnterGame || this.isCancelMatch || this.isBattleTimeout || this.isMatchDissolve;
    if (!ended && !anyViewOpen([ViewHandle.MatchView, ViewHandle.MatchVJiFenSaiView])) {
      MainData.setBottomNavbar(false, true);
    }
    if (!this.isEnterGame) {
      MatchJiFenSaiView.openMatchJiFenSaiView().catch((e) => console.error('[MatchingRoom] 积分页面打开出错:', e));
    }
    releaseLoadedRes(this);
  }
}
