/**
 * The hall login, as the start-up controller runs it: when the hall has started it opens the
 * hall socket; at the first connect it asks for a pending friend room (1021, answered by a push),
 * the hall's ad list (1006), the skill-dragon event box (1310) and the 2v2 switch (1080); the
 * first answer about the friend room joins that room or raises "setLogin", on which the login
 * step shows offline earnings, anti-addiction notices and the start-up pop-ups.
 */
import { Node } from '../../engine/core/Node';
import { clock } from '../../engine/time/Clock';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { hold } from '../../framework/hold/Hold';
import { ui } from '../../framework/ui/UIDirector';
import { SocketSdk } from '../Common/Socket/SocketSdk';
import { GameModule } from '../Game/Manager/GameModule';
import { HostMsg } from '../NativeBridge/HostMessage';
import { openAntiDialogView } from './AntiAddiction';
import { Global } from './Global';
import { HallMsgMgr } from './HallMsgManager';
import { sendToHost } from './hostSend';
import { MainData } from './MainData';
import { idOf, isRecord, numberOf, type PushRecord, pushData, textOf } from './PushFields';
import { SessionTimers } from './SessionTimers';
import {
  anyViewOpen,
  callHall,
  closeViews,
  hallView,
  isViewOpen,
  openHandle,
  openSessionView,
  ViewHandle,
} from './SessionViews';
import { antiAddictionKind } from './UserDataCalls';
import { sendAdBoxExposure } from './View/rewards/floatingBoxes';
import { NEWBIE_GUIDE_STEPS } from './UserRecordService';

/** Two friend-room requests closer than this are one (the host may report the page twice). */
export const FRIEND_ROOM_GUARD_MS = 200;
export const INIT57_DELAY_MS = 10_000;
export const INIT57_RETRY_MS = 1000;
export const FRIEND_TIP_DELAY_MS = 3000;
export const FRIEND_JOIN_DELAY_MS = 1000;
/** Friend rooms entered from the host's square that are remembered. */
export const FROM_SQUARE_LIMIT = 100;
export const RICH_BOX_DELAY_MS = 10_000;
export const ICON_BOX_DELAY_MS = 15_000;
export const DIVIDEND_DELAY_MS = 2000;
/** Hosts above these versions mark news with the newer flags. */
export const NEWER_ACTIVITY_ANDROID = 20201109;
export const NEWER_ACTIVITY_IOS = 20201104;

export const GUIDE_FRIEND_TIP = '正在功能引导中，暂无法接受好友约战！';
export const MATCH_FRIEND_TIP = '正在赛事匹配中，暂无法接受好友约战！';

/** The `roomId` of a 1021 answer when no friend room waits. */
export const NO_FRIEND_ROOM = -1;

export const FriendRoomType = { FRIEND_1V1: 4, FRIEND_2V2: 5, TEAM_ROOM: 7 } as const;

export const LoginEvent = {
  SET_LOGIN: 'setLogin',
  IS_SHOW_GUID_VIEW: 'onIsShowGuidView',
  INVITE_2V2_OPEN: 'onInviteFriend2v2ViewOpen',
  ILLUSTRATED_BOOK: 'onUpdataIllustratedBook',
  PET_BY_DRAGON: 'onUpdataPetByDragon',
} as const;

const H = ViewHandle;
const INVITATIONS = [H.inviteFriendView, H.inviteFriendView2v2] as const;
const TOURNAMENT_ROOMS = [H.matchingviewtwo, H.matchEightLine, H.matchingviewEight] as const;

/** What the login step opens through the dialog dispatcher (`Global.window.dialogMgr`). */
export interface LoginDialogs {
  openOfflineGetDialog?(atLogin?: boolean): unknown;
  openRichBoxDialog?(): unknown;
  openIconBoxDialog?(): unknown;
}

type DialogName = keyof LoginDialogs;

function dialogOpener(name: DialogName): ((...args: unknown[]) => unknown) | null {
  const dialogs = Global.window.dialogMgr as LoginDialogs | undefined;
  const fn = dialogs?.[name] as ((...args: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') {
    console.error('[LoginScene] 对话框管理器没有 ' + name + '，弹窗未打开');
    return null;
  }
  return (...args: unknown[]) => fn.apply(dialogs, args);
}

function openDialog(name: DialogName, ...args: unknown[]): boolean {
  const open = dialogOpener(name);
  if (!open) return false;
  try {
    const result = open(...args);
    if (result instanceof Promise) result.catch((e) => console.error('[LoginScene] ' + name + ' 出错:', e));
  } catch (e) {
    console.error('[LoginScene] ' + name + ' 出错:', e);
  }
  return true;
}

function tip(text: string): void {
  MainData.appShowTip(text);
}

function isIos(): boolean {
  return Boolean(Global.window.currentOs?.ios);
}

/** A pop-up source flag or record from the user-data pull is set. */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0;
}

/**
 * Whether the newbie guide is over: a farm at level 2 or more counts as a completed guide, and
 * the guide is over from its last step on.
 */
export function newbieGuideFinished(): boolean {
  const user = MainData.getUserInfo();
  if (Number(MainData.getGameInfo().petLevel) >= 2) user.isCompleteGuide = true;
  return Number(user.enterInstructions) >= NEWBIE_GUIDE_STEPS;
}

/** The hall's guide check, which also starts a due guide; without the hall, the finished test. */
function guideDue(): boolean {
  const hall = hallView();
  if (typeof hall?.isShowGuidView === 'function') {
    try {
      return hall.isShowGuidView() === true;
    } catch (e) {
      console.error('[LoginScene] isShowGuidView 出错，按引导已完成处理:', e);
      return false;
    }
  }
  if (newbieGuideFinished()) return false;
  console.error('[LoginScene] 新手引导未完成，但大厅无法开始引导（没有 isShowGuidView）');
  return true;
}

function setBottomNavbar(hide: boolean, force: boolean): void {
  const fn = (MainData as unknown as { setBottomNavbar?: (h: boolean, f: boolean) => void }).setBottomNavbar;
  if (typeof fn !== 'function') {
    console.error('[LoginScene] MainData.setBottomNavbar 尚未就绪');
    return;
  }
  try {
    fn.call(MainData, hide, force);
  } catch (e) {
    console.error('[LoginScene] setBottomNavbar 出错:', e);
  }
}

export class HallLogin {
  /** Clock time of the last 1021 request. */
  friendBattleRoomTime = Number.NEGATIVE_INFINITY;
  /** The first 1021 answer was handled. */
  isFriendBattleInit = false;
  /** Host message 57 was sent. */
  isInit57 = false;
  /** The friend room being joined. */
  roomId: number | string | null = null;
  private readonly timers = new SessionTimers();
  private init57Timer: number | null = null;

  constructor(private readonly routing: { update2v2Onoff(answer: unknown): void }) {}

  /** "onCreateSocketHall": opens the hall connection once; the chain runs at its first connect. */
  createSocketHall(): void {
    const hall = SocketSdk.GetInstance();
    if (hall.socket) {
      console.warn('[LoginScene] 大厅连接已经打开，忽略重复的 onCreateSocketHall');
      return;
    }
    hall.Init(() => {
      this.firstConnect().catch((e) => console.error('[LoginScene] 大厅首次连接流程出错:', e));
    });
  }

  /** What the hall needs at the first connect. */
  async firstConnect(): Promise<void> {
    this.friendBattleRoom();
    this.setMainViewLeftADList().catch((e) => console.error('[LoginScene] 大厅广告列表出错:', e));
    eventDispatcher.emit(LoginEvent.ILLUSTRATED_BOOK);
    eventDispatcher.emit(LoginEvent.PET_BY_DRAGON);
    const answer = await HallMsgMgr.battle_1080({});
    if (answer) this.routing.update2v2Onoff(answer);
    callHall('updateFriendBattleRed');
  }

  /** Asks 1021 (the answer comes as a push), at most once in 200 ms. */
  friendBattleRoom(): void {
    const now = clock.now();
    if (now - this.friendBattleRoomTime < FRIEND_ROOM_GUARD_MS) return;
    this.friendBattleRoomTime = now;
    void HallMsgMgr.battle_1021();
    if (!this.isFriendBattleInit && this.init57Timer === null && !this.isInit57) {
      this.init57Timer = this.timers.later('宿主消息 57', INIT57_DELAY_MS, () => {
        this.init57Timer = null;
        this.setInit57();
      });
    }
  }

  /** The hall's ad buttons (1006) and the skill-dragon event box (1310). */
  async setMainViewLeftADList(): Promise<void> {
    const ads = await HallMsgMgr.battle_1006();
    if (isRecord(ads) && ads.success) {
      if (Array.isArray(ads.data)) {
        Global.mainViewLeftADList = ads.data;
        callHall('initADUIBtnroot');
      } else {
        console.error('[LoginScene] 1006 的 data 不是列表，已忽略:', ads.data);
      }
    }
    const boxes = await HallMsgMgr.battle_1310();
    const first = isRecord(boxes) && Array.isArray(boxes.data) ? boxes.data[0] : undefined;
    const icon = isRecord(first) ? textOf(first.dragonIcon) : null;
    if (icon) callHall('initJnlBtnIcon', icon);
  }

  /** Host message 57 once per run, when no full-screen view hides the bar and no guide shows. */
  setInit57(): void {
    if (this.isInit57) return;
    if (Global.isHideBottomNavbar || MainData.getShowGuid()) {
      this.init57Timer = this.timers.later('宿主消息 57', INIT57_RETRY_MS, () => {
        this.init57Timer = null;
        this.setInit57();
      });
      return;
    }
    this.isInit57 = true;
    sendToHost(HostMsg.hallReady());
  }

  /** Push 1021: a friend room to join, or none; the first answer of the run leads to the login. */
  isFriendBattle(push: unknown): void {
    const data = pushData('1021', push);
    if (!data) return;
    const roomId = idOf(data.roomId);
    if (roomId === null) {
      console.error('[LoginScene] 1021 的 roomId 无效，已忽略:', data.roomId);
      return;
    }
    const msg = textOf(data.msg);
    if (msg) this.timers.later('好友约战提示', FRIEND_TIP_DELAY_MS, () => tip(msg));
    if (Number(roomId) !== NO_FRIEND_ROOM) this.offerFriendRoom(roomId, data);
    else this.noFriendRoom();
    this.isFriendBattleInit = true;
  }

  private offerFriendRoom(roomId: number | string, data: PushRecord): void {
    if (MainData.getShowGuid()) {
      this.timers.later('好友约战提示', FRIEND_TIP_DELAY_MS, () => tip(GUIDE_FRIEND_TIP));
      return;
    }
    if (isViewOpen(H.GameView)) {
      eventDispatcher.emit(LoginEvent.IS_SHOW_GUID_VIEW);
      return;
    }
    if (anyViewOpen(TOURNAMENT_ROOMS)) {
      tip(MATCH_FRIEND_TIP);
      return;
    }
    this.roomId = roomId;
    if (isSet(data.fromSquare)) {
      const list = Array.isArray(Global.fromSquareArr) ? Global.fromSquareArr : (Global.fromSquareArr = []);
      list.push(roomId);
      while (list.length > FROM_SQUARE_LIMIT) list.shift();
    }
    const type = numberOf(data.battleType);
    this.timers.later('进入好友房间', FRIEND_JOIN_DELAY_MS, () => {
      if (isViewOpen(H.GameView)) return;
      this.joinFriendRoom(type, roomId).catch((e) => console.error('[LoginScene] 进入好友房间出错:', e));
    });
  }

  private async joinFriendRoom(type: number | null, roomId: number | string): Promise<void> {
    if (type === FriendRoomType.FRIEND_1V1) {
      await HallMsgMgr.battle_1027({ roomId });
    } else if (type === FriendRoomType.FRIEND_2V2) {
      const answer = await HallMsgMgr.battle_1213({ roomId });
      if (!isRecord(answer) || !answer.success) return;
      const room = openHandle<{ dataInit?: (a: unknown) => void }>(H.inviteFriendView2v2);
      if (room && typeof room.dataInit === 'function') room.dataInit(answer);
      else eventDispatcher.emit(LoginEvent.INVITE_2V2_OPEN, answer);
    } else if (type === FriendRoomType.TEAM_ROOM) {
      const answer = await HallMsgMgr.battle_1204({ roomId });
      if (!isRecord(answer) || !answer.success) return;
      const data = answer.data;
      if (isRecord(data) && data.members) {
        if (!isViewOpen(H.GameView) && !isViewOpen(H.MatchingView2v2)) void openSessionView('MatchingView2v2', data);
      } else {
        const text = textOf(data);
        if (text) tip(text);
      }
    }
  }

  private noFriendRoom(): void {
    if (closeViews(INVITATIONS)) setBottomNavbar(false, true);
    if (this.isFriendBattleInit || Global.isNoviceGuide) return;
    if (guideDue()) return;
    eventDispatcher.emit(LoginEvent.SET_LOGIN);
  }

  // ---- the login step ----

  /** "setLogin": offline earnings, anti-addiction notices, then the start-up pop-ups. */
  login(): void {
    callHall('checkSaiJiSettleInfo');
    if (MainData.getShowGuid()) return;
    const offline = numberOf(Global.userInfo?.offlineGoldCoin);
    if (offline !== null && offline > 0) {
      if (!openDialog('openOfflineGetDialog', true)) MainData.setLoginStatus(true);
    } else {
      MainData.setLoginStatus(true);
    }
    this.antiAddiction();
    GameModule.resumeGameCanvas();
    GameModule.resumeOnLine();
    hold.outAll();
    this.loginEvent().catch((e) => console.error('[LoginScene] 登录弹窗出错:', e));
  }

  private antiAddiction(): void {
    if (Global.isHideBottomNavbar) return;
    const rate = Global.userInfo?.addictSetting?.rate;
    if (typeof rate === 'number' && !Number.isNaN(rate)) void openAntiDialogView();
    const w = Global.window;
    if (!w.isOpenGameHealthMode) return;
    const kind = antiAddictionKind(w, Global.userInfo?.onlineSeconds);
    if (kind) void openAntiDialogView(kind);
  }

  /** The start-up pop-ups. */
  async loginEvent(): Promise<void> {
    const w = Global.window;
    if (MainData.getCachBtnSettings().hiddenTreasureBox) {
      w.flyAnimNodeDestroy = true;
    } else {
      this.timers.later('漂浮宝箱', RICH_BOX_DELAY_MS, () => {
        if (w.canExchangeFloatingTreasureBox) openDialog('openRichBoxDialog');
      });
    }

    let reply: unknown;
    try {
      reply = await HallMsgMgr.getSemTreasureBoxAd();
    } catch (e) {
      console.error('[LoginScene] 广告宝箱请求失败:', e);
      reply = undefined;
    }
    if (isRecord(reply) && reply.success) {
      w.semTreasureBox = isRecord(reply.data) ? reply.data : undefined;
      const box = w.semTreasureBox;
      if (box) this.timers.later('广告宝箱', ICON_BOX_DELAY_MS, () => this.showIconBox(box));
    }

    if (w.hasComeBackGiftPack) void this.openBackGame();
    if (isSet(w.fhlProfitVo)) {
      const dividend = w.fhlProfitVo;
      this.timers.later('分红', DIVIDEND_DELAY_MS, () => void openSessionView('GetFenHongMoneyView', dividend));
    }
    await this.activityAnnouncements();
  }

  private showIconBox(box: PushRecord): void {
    if (!openDialog('openIconBoxDialog')) return;
    sendAdBoxExposure(box);
  }

  /** The returning-player gift, under the hall's other dialogs. */
  private async openBackGame(): Promise<void> {
    const view = await openSessionView('BackGameView');
    const layer = hallView()?.NormalDialog;
    if (!view || !ui || !(layer instanceof Node) || !layer.isValid) return;
    ui.resetParent(view, layer);
    ui.setZIndex(view, -1);
  }

  private async activityAnnouncements(): Promise<void> {
    const w = Global.window;
    const version = Number(Global.currentVersion);
    const newer = isIos() ? version > NEWER_ACTIVITY_IOS : version > NEWER_ACTIVITY_ANDROID;
    const activity = newer ? w.hasNewActivityNew : w.hasNewActivity;
    const message = newer ? w.hasNewMsgNew : w.hasNewMsg;
    if (activity) await this.announce('png', () => HallMsgMgr.getActivityPng(), 'hasNewActivity');
    if (message) await this.announce('msg', () => HallMsgMgr.getActivityMsg(), 'hasNewMsg');
  }

  private async announce(type: 'png' | 'msg', ask: () => Promise<unknown>, flag: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await ask();
    } catch (e) {
      console.error('[LoginScene] 活动公告请求失败:', type, e);
      return;
    }
    if (!isRecord(reply) || !reply.success) return;
    await openSessionView('ActivitiesDialogView', { type, data: reply.data }, { busy: true });
    Global.window[flag] = false;
    MainData.updataActivityBtnFu();
  }

  /** Stops every pending step (a restart, or the controller goes). */
  dispose(): void {
    this.timers.cancelAll();
    this.init57Timer = null;
  }
}
