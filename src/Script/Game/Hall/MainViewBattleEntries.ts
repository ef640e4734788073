/**
 * The battle entries' work, loaded on the first press or push that needs it (MainViewBattle.ts
 * stands in until then): the ranked 1v1 start with its matching, watchdog and opponent hand-over,
 * ranked 2v2, the friend rooms' screens, the guild button, the skill-dragon box, the seal-charm
 * lottery and the version switch.
 */
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { hold } from '../../../framework/hold/Hold';
import { openUnderBracket, viewByRoute } from '../../Main/DialogCore';
import { Global, isHandleOpen } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { sendToHost } from '../../Main/hostSend';
import { MainData } from '../../Main/MainData';
import { isRecord, numberOf, textOf } from '../../Main/PushFields';
import { closeView, isViewOpen, openSessionView } from '../../Main/SessionViews';
import { HostMsg } from '../../NativeBridge/HostMessage';
import type { MainView } from './MainView';
import {
  BATTLE_BUTTON_LOCK_S,
  BattleEntryRoutes,
  DEFAULT_MATCH_TIMEOUT_S,
  FRIEND_ROOM_HANDOVER,
  HANDOVER_POLL_S,
  MATCHING_OTHER_INIT,
  TIP_COMING_SOON,
  TIP_GUILD_REFUSED,
  TIP_GUILD_REMOVED,
  TIP_MATCH_OVER,
  TIP_NO_TICKETS,
  WATCHDOG_EXTRA_S,
  WATCHDOG_POLL_S,
  lockFor,
  setInteractable,
  ticketCost,
  ticketsHeld,
} from './MainViewBattle';

/** Seconds the seal-charm button stays locked after an attempt. */
const YINFU_LOCK_S = 1;
const GUILD_NOTICE_GAP_MS = 2500;
const TICKET_FLY_COUNT = 5;

function route(url: string, data?: unknown) {
  return openUnderBracket(viewByRoute(url), data);
}

async function openNoTickets(): Promise<void> {
  MainData.appShowTip(TIP_NO_TICKETS);
  await route(BattleEntryRoutes.getMenPiaoView);
}

/** A socket answer, or null when the request failed at the transport (logged). */
async function answerOf(what: string, send: () => Promise<unknown>): Promise<Record<string, any> | null> {
  try {
    const a = await send();
    return isRecord(a) ? a : null;
  } catch (e) {
    console.error(`[MainView] ${what} 请求失败:`, e);
    return null;
  }
}

export const entryOperations = {
  /** Ranked 1v1: with enough tickets the host hears of it and the server is asked to match. */
  async startBattle(this: MainView): Promise<void> {
    const button = this.$battleButton ?? this.hallNode('battle');
    setInteractable(button, false);
    this.scheduleOnce(() => setInteractable(button, true), BATTLE_BUTTON_LOCK_S);
    if (ticketsHeld() < ticketCost()) {
      await openNoTickets();
      return;
    }
    // A new start ends what an older one still waited for.
    this.matchGeneration = (this.matchGeneration ?? 0) + 1;
    sendToHost(HostMsg.battleAhead());
    eventDispatcher.on('socket1033', this.socketBattleInit, this);
    eventDispatcher.on('socket1025', this.socket1025Func, this);
    const answer = await answerOf('1025', () => HallMsgMgr.battle_1025());
    if (!answer) return;
    const code = numberOf(answer.code);
    if (answer.code !== undefined && answer.code !== null && code !== 0) {
      MainData.appShowTip(textOf(answer.msg) ?? '');
    }
  },

  /** Push 1025: matching has started. */
  async socket1025Func(this: MainView, push?: unknown): Promise<void> {
    const generation = this.matchGeneration ?? 0;
    const record = isRecord(push) ? push : {};
    let timeout = numberOf(record.matchTimeoutSecond);
    if (timeout === null || timeout < 0) {
      console.error('[MainView] 1025 推送缺少有效的 matchTimeoutSecond，按 30 秒计:', record.matchTimeoutSecond);
      timeout = DEFAULT_MATCH_TIMEOUT_S;
    }
    const label = this.menPiaoNum;
    this.menpiaoNodeFly(label?.node ?? null, this.menpiaofly, this.$battleButton ?? null, TICKET_FLY_COUNT).catch((e) =>
      console.error('[MainView] 体力券飞行出错:', e),
    );
    if (label?.isValid) label.string = String(Math.max(ticketsHeld(), 0) - ticketCost());
    eventDispatcher.off('socket1025', this.socket1025Func, this);
    // The screen's estimate is the wait the server names (absent: its own five seconds).
    await route(BattleEntryRoutes.MatchingView, { estimateSecond: numberOf(record.estimateSecond) ?? undefined });
    this.matchingOpenedFor = generation;
    this.scheduleOnce(() => this.setLocalReconnect1(), timeout + WATCHDOG_EXTRA_S);
  },

  /** Push 1033: an opponent was found. */
  socketBattleInit(this: MainView, push?: unknown): void {
    eventDispatcher.off('socket1033', this.socketBattleInit, this);
    const data = isRecord(push) ? push.data : undefined;
    if (!isRecord(data) || numberOf(data.roomId) === null || !textOf(data.battleServer)) {
      console.error('[MainView] 1033 的对局消息缺少 roomId 或 battleServer，不进入对战:', push);
      return;
    }
    this.setMatchingOtherInit(data);
  },

  /**
   * Hands the match record to the matching view once it (or the battle screen) is open. A record
   * whose matching has ended meanwhile (its view closed without a battle, or a new start) is
   * dropped, so no later matching shows that opponent.
   */
  setMatchingOtherInit(this: MainView, record: Record<string, unknown>): void {
    const generation = this.matchGeneration ?? 0;
    const poll = () => {
      const battleOpen = isHandleOpen(Global.window.GameView);
      if (generation !== (this.matchGeneration ?? 0)) {
        this.unschedule(poll);
        console.warn('[MainView] 新的匹配已开始，丢弃上一次的对手消息:', record.roomId);
        return;
      }
      if (isViewOpen('matchingview') || battleOpen) {
        this.unschedule(poll);
        eventDispatcher.emit(MATCHING_OTHER_INIT, record);
        return;
      }
      if (this.matchingOpenedFor === generation) {
        this.unschedule(poll);
        console.warn('[MainView] 匹配界面已关闭，丢弃对手消息:', record.roomId);
      }
    };
    this.schedule(poll, HANDOVER_POLL_S);
  },

  /** The match watchdog: one poll 2 s from now; each poll arms the next before it asks 1067. */
  setLocalReconnect1(this: MainView): void {
    const watching = () => isViewOpen('matchingview') && !isHandleOpen(Global.window.GameView);
    const poll = async () => {
      if (!watching()) return;
      this.scheduleOnce(() => void poll(), WATCHDOG_POLL_S);
      const answer = await answerOf('1067', () => HallMsgMgr.battle_1067());
      if (!watching() || answer?.success !== true) return;
      closeView('matchingview');
      MainData.setBottomNavbar(false, true);
      MainData.appShowTip(TIP_MATCH_OVER);
    };
    this.scheduleOnce(() => void poll(), WATCHDOG_POLL_S);
  },

  async startBattle2v2(this: MainView): Promise<void> {
    const button = this.$battleButton2v2 ?? this.hallNode('battle2v2');
    if (!lockFor(this, button, BATTLE_BUTTON_LOCK_S)) return;
    if (ticketsHeld() < ticketCost()) {
      await openNoTickets();
      return;
    }
    await openSessionView('MatchingView2v2');
  },

  /** Push 1024: the friend room the player created. */
  async inviteFriendViewOpen(this: MainView, push?: unknown): Promise<void> {
    const data = isRecord(push) && isRecord(push.data) ? push.data : null;
    if (!data || numberOf(data.roomId) === null) {
      console.error('[MainView] 1024 缺少 roomId，好友房未打开:', push);
      return;
    }
    const view = await openSessionView('InviteFriendView', { isCreator: true, roomId: data.roomId }, { busy: true });
    if (view) eventDispatcher.emit(FRIEND_ROOM_HANDOVER);
  },

  async inviteFriend2v2ViewOpen(this: MainView, record?: unknown): Promise<void> {
    const view = await route(BattleEntryRoutes.InviteFriendView2v2, record);
    if (view) eventDispatcher.emit(FRIEND_ROOM_HANDOVER);
  },

  /** The guild button: the notice dot, the player's guild or the guild list, then the kept notice's tips. */
  async gonghuiBtnClick(this: MainView): Promise<void> {
    const red = (this.gonghuiBtn ?? this.hallNode('gonghuiBtn'))?.getChildByName('red');
    if (red?.active) {
      HallMsgMgr.battle_1328().catch((e) => console.error('[MainView] 1328 请求失败:', e));
      red.active = false;
    }
    const guildId = Global.userInfo?.laborUnionId;
    if (guildId !== undefined && guildId !== null && guildId !== 0 && guildId !== '') {
      void this.openGonghuiFunc(guildId);
    } else {
      const answer = await answerOf('1332', () => HallMsgMgr.battle_1332({ pageNum: 1 }));
      if (answer?.success) await route(BattleEntryRoutes.chuangJianView, answer);
    }
    const notice = this.hongdianData;
    if (!notice) return;
    if (numberOf(notice.type) === 2) MainData.appShowTip(TIP_GUILD_REMOVED);
    if (Array.isArray(notice.rejectLaborUnions)) {
      const names = notice.rejectLaborUnions.slice();
      // Forgotten at once, so a second press does not show the same refusals again.
      this.hongdianData = null;
      for (let i = 0; i < names.length; i++) {
        if (i > 0) await new Promise<void>((resolve) => clock.setTimeout(resolve, GUILD_NOTICE_GAP_MS));
        MainData.appShowTip((textOf(names[i]) ?? '') + TIP_GUILD_REFUSED);
      }
    }
  },

  async openGonghuiFunc(this: MainView, id: unknown): Promise<void> {
    const answer = await answerOf('1313', () => HallMsgMgr.battle_1313({ id }));
    if (answer && answer.data !== undefined && answer.data !== null && answer.data !== '') {
      await route(BattleEntryRoutes.gonghuiMainView, answer.data);
    } else {
      MainData.appShowTip(textOf(answer?.msg) ?? '');
    }
  },

  async jnlBtnFunc(this: MainView): Promise<void> {
    const answer = await answerOf('1310', () => HallMsgMgr.battle_1310());
    const list = answer?.data;
    if (!Array.isArray(list) || list.length === 0) return;
    const button = this.getJnlBtn ?? this.hallNode('getJnlBtn');
    const jiany = button?.isValid ? button.convertToWorldSpaceAR({ x: 0, y: 0 }).y : 0;
    await route(BattleEntryRoutes.jinenglongBox, { data: list, jiany });
  },

  /** The seal-charm lottery, while it is switched on and the board is not being dragged. */
  async yinfuClickFunc(this: MainView): Promise<void> {
    if (this._touchId !== null && this._touchId !== undefined) return;
    const button = this.$yinfuButton ?? this.hallNode('yinfuBtn');
    const moment = hold.on();
    setInteractable(button, false);
    try {
      let opened = false;
      if (Global.window.isOpenSymbol === true) {
        const answer = await answerOf('抽符', () => HallMsgMgr.yinfuindex());
        if (answer?.success) {
          opened = true;
          await route(BattleEntryRoutes.YinfuView, answer);
          const data = isRecord(answer.data) ? answer.data : {};
          Global.window.callBakShareData = { recallUrl: data.recallUrl, lotteryShareConfig: data.lotteryShareConfig };
        }
      }
      if (!opened) MainData.appShowTip(TIP_COMING_SOON);
    } finally {
      moment.out();
      this.scheduleOnce(() => setInteractable(button, true), YINFU_LOCK_S);
    }
  },

  async onVersionBtn(this: MainView): Promise<void> {
    await route(BattleEntryRoutes.SwitchGameView);
  },
};
