/**
 * The hall's battle entries: ranked 1v1 (stamina check, request 1025, the matching view, the
 * match watchdog and the hand-over of the opponent push 1033), ranked 2v2, friend rooms, the
 * guild button and its notices, the skill-dragon event box, the seal-charm lottery with the
 * ingot dragon a draw places on the board, and the switch to the classic version. Written as
 * `MainView` methods installed on its prototype, beside the board's and the buttons'.
 */
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Button } from '../../../framework/components/button/Button';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { hold } from '../../../framework/hold/Hold';
import { aboutBattle, UIAboutBattlePathDict } from '../../Common/Const';
import { openUnderBracket, viewByRoute } from '../../Main/DialogCore';
import { Global, isHandleOpen } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { sendToHost } from '../../Main/hostSend';
import { MainData } from '../../Main/MainData';
import { isRecord, numberOf, textOf } from '../../Main/PushFields';
import { closeView, isViewOpen, openSessionView, SessionViewRoutes } from '../../Main/SessionViews';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { GameTopic } from '../GameTopic';
import { GameModule } from '../Manager/GameModule';
import type { MainView } from './MainView';

/** Seconds a ranked or friend-battle button stays locked after a press. */
export const BATTLE_BUTTON_LOCK_S = 0.5;
/** Seconds the seal-charm button stays locked after an attempt. */
const YINFU_LOCK_S = 1;
/** The watchdog starts this long after `matchTimeoutSecond`, then polls every `WATCHDOG_POLL_S`. */
export const WATCHDOG_EXTRA_S = 3;
export const WATCHDOG_POLL_S = 2;
/** `matchTimeoutSecond` of a push 1025 that lacks a usable one. */
export const DEFAULT_MATCH_TIMEOUT_S = 30;
/** The opponent push is handed to the matching view at this period. */
export const HANDOVER_POLL_S = 0.5;
const GUILD_NOTICE_GAP_MS = 2500;
const TICKET_FLY_COUNT = 5;

export const TIP_NO_TICKETS = '体力不足';
export const TIP_MATCH_OVER = '匹配已结束!';
export const TIP_GUILD_REMOVED = '您已被公会移除';
export const TIP_GUILD_REFUSED = '公会拒绝了您的入会申请，请重新寻找其他公会加入';
export const TIP_COMING_SOON = '敬请期待';

/** App events of this part: the matching view's opponent, and the friend rooms' hand-over. */
export const MATCHING_OTHER_INIT = 'Matching_otherInit';
export const FRIEND_ROOM_HANDOVER = 'inviteFriendView2v2endFu';

/** Routes of the screens these entries open, for those whose class belongs to another part. */
export const BattleEntryRoutes = {
  MatchingView: UIAboutBattlePathDict[aboutBattle.MatchingView] ?? 'Main/Prefab/battle/MatchingView',
  getMenPiaoView: UIAboutBattlePathDict[aboutBattle.getMenPiaoView] ?? 'Main/Prefab/battle/getMenPiaoView',
  InviteFriendView2v2: 'Main/Prefab/battle/inviteFriendView2v2',
  jinenglongBox: 'Main/Prefab/battle/jinenglongBox',
  chuangJianView: 'Main/Prefab/gonghui/chuangJianView',
  gonghuiMainView: SessionViewRoutes.gonghuiMainView,
  YinfuView: 'Main/Prefab/Yinfu/YinfuView',
  SwitchGameView: 'Main/Prefab/View/SwitchGameView',
} as const;

/** The app events the hall subscribes for these entries while it lives. */
export const BATTLE_APP_EVENTS = [
  ['socket1024', 'inviteFriendViewOpen'],
  ['socket1327', 'gonghuiRed'],
  ['onInviteFriend2v2ViewOpen', 'inviteFriend2v2ViewOpen'],
] as const;

/** A guild notice (push 1327 `data`). */
export interface GuildNotice {
  type?: unknown;
  rejectLaborUnions?: unknown;
}

declare module './MainView' {
  interface MainView {
    $battleButton?: Node | null;
    $battleButton2?: Node | null;
    $battleButton2v2?: Node | null;
    friendBattleBtn?: Node | null;
    getJnlBtn?: Node | null;
    $yinfuButton?: Node | null;
    /** The last guild notice, kept until the guild button is pressed. */
    hongdianData?: GuildNotice | null;
    /** Counts ranked starts: a hand-over of an older start is dropped. */
    matchGeneration?: number;
    /** The start whose matching view has been opened (its closing ends that matching). */
    matchingOpenedFor?: number;
    battleButtonsBound?: boolean;
    bindBattleButtons(): void;
    startBattle(): Promise<void>;
    socket1025Func(push?: unknown): Promise<void>;
    socketBattleInit(push?: unknown): void;
    setMatchingOtherInit(record: Record<string, unknown>): void;
    setLocalReconnect1(): void;
    startBattle2v2(): Promise<void>;
    startInviteFriendView(): void;
    inviteFriendViewOpen(push?: unknown): Promise<void>;
    inviteFriend2v2ViewOpen(record?: unknown): Promise<void>;
    gonghuiBtnClick(): Promise<void>;
    openGonghuiFunc(id: unknown): Promise<void>;
    gonghuiRed(push?: unknown): void;
    jnlBtnFunc(): Promise<void>;
    yinfuClickFunc(): Promise<void>;
    yinfuDrawFHL(): void;
    getCanusePlace(): boolean;
    getEmptyIndex(): { x: number; y: number };
    onVersionBtn(): Promise<void>;
    preLoadingDragons(family?: unknown, skill?: unknown, side?: unknown): Promise<void>;
    releaseDragons(): void;
  }
}

function setInteractable(node: Node | null | undefined, on: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.disable = !on;
}

function isLocked(node: Node | null | undefined): boolean {
  const b = node?.isValid ? node.getComponent(Button) : null;
  return !!b && b.disable;
}

/** Locks a button for `seconds` on the hall's scheduler; false when it was already locked. */
function lockFor(view: MainView, node: Node | null | undefined, seconds: number): boolean {
  if (!node) return true;
  if (isLocked(node)) return false;
  setInteractable(node, false);
  view.scheduleOnce(() => setInteractable(node, true), seconds);
  return true;
}

/** The whole-number ticket total; a missing or unreadable count is too few. */
export function ticketsHeld(): number {
  const n = numberOf(Global.window.totalTicketNum);
  return n === null ? Number.NEGATIVE_INFINITY : Math.trunc(n);
}

export function ticketCost(): number {
  return Math.trunc(numberOf(Global.userInfo?.battleSpentTicket) ?? 0);
}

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

function click(view: MainView, node: Node | null | undefined, fn: () => unknown): void {
  if (!node) return;
  const run = () => {
    try {
      const r = fn() as PromiseLike<unknown> | undefined;
      if (r && typeof r.then === 'function') r.then(undefined, (e) => console.error('[MainView] 对战入口出错:', e));
    } catch (e) {
      console.error('[MainView] 对战入口出错:', e);
    }
  };
  const button = node.getComponent(Button) ?? node.addComponent(Button);
  button.onTouchEnd(run, view);
}

const operations = {
  /** Binds the battle entries once; the board and the other buttons bind their own. */
  bindBattleButtons(this: MainView): void {
    if (this.battleButtonsBound) return;
    this.battleButtonsBound = true;
    this.$battleButton = this.hallNode('battle');
    this.$battleButton2 = this.hallNode('battle2');
    this.$battleButton2v2 = this.hallNode('battle2v2');
    this.friendBattleBtn = this.hallNode('friendBattle');
    this.getJnlBtn = this.hallNode('getJnlBtn');
    this.$yinfuButton = this.hallNode('yinfuBtn');
    click(this, this.$battleButton, () => this.startBattle());
    click(this, this.$battleButton2, () => this.startBattle());
    click(this, this.$battleButton2v2, () => this.startBattle2v2());
    click(this, this.friendBattleBtn, () => {
      sendToHost(HostMsg.battleAhead());
      this.startInviteFriendView();
    });
    click(this, this.gonghuiBtn ?? this.hallNode('gonghuiBtn'), () => this.gonghuiBtnClick());
    click(this, this.getJnlBtn, () => this.jnlBtnFunc());
    click(this, this.$yinfuButton, () => this.yinfuClickFunc());
    click(this, this.versionBtn ?? this.hallNode('versionBtn'), () => this.onVersionBtn());
  },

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

  startInviteFriendView(this: MainView): void {
    const button = this.friendBattleBtn ?? this.hallNode('friendBattle');
    if (!lockFor(this, button, BATTLE_BUTTON_LOCK_S)) return;
    HallMsgMgr.battle_1026().catch((e) => console.error('[MainView] 1026 请求失败:', e));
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

  /** Push 1327: a guild notice; removal also clears the player's guild. */
  gonghuiRed(this: MainView, push?: unknown): void {
    const data = isRecord(push) && isRecord(push.data) ? push.data : null;
    if (!data) {
      console.error('[MainView] 1327 缺少 data，已忽略:', push);
      return;
    }
    const red = (this.gonghuiBtn ?? this.hallNode('gonghuiBtn'))?.getChildByName('red');
    if (red) red.active = true;
    this.hongdianData = data;
    if (numberOf(data.type) === 2 && Global.userInfo) Global.userInfo.laborUnionId = null;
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

  /**
   * A drawn ingot dragon goes into the first empty cell. Reports wait while the cell is written;
   * the pause ends with the placement stored, so the next timer report carries the new dragon.
   */
  yinfuDrawFHL(this: MainView): void {
    if (!this.getCanusePlace()) return;
    const cell = this.getEmptyIndex();
    if (cell.x < 0 || cell.y < 0) return;
    Global.stopReport = true;
    Global.newautoSyncTime = 0;
    try {
      GameModule.setMapDataByIndex(cell.x, cell.y, { level: 'fhl', spawnTime: clock.now() });
      GameModule.updateMapArrayJson('move');
      GameTopic.spawnNewMiner.publish({ success: 5, x: cell.x, y: cell.y, costStr: 0 });
    } finally {
      Global.stopReport = false;
      GameModule.resumeGameCanvas();
    }
  },

  getCanusePlace(this: MainView): boolean {
    return (this.mapNodeArray ?? []).some((row) => (row ?? []).some((cell) => !cell));
  },

  getEmptyIndex(this: MainView): { x: number; y: number } {
    return GameModule.getEmptyIndex();
  },

  async onVersionBtn(this: MainView): Promise<void> {
    await route(BattleEntryRoutes.SwitchGameView);
  },

  /** The battle screen loads its own art: nothing to do ahead of it. */
  async preLoadingDragons(this: MainView): Promise<void> {},

  releaseDragons(this: MainView): void {},
};

/** Puts the battle-entry operations on the hall class; the hall calls it once, right after the class. */
export function installBattleOperations(cls: typeof MainView): void {
  Object.assign(cls.prototype, operations);
}
