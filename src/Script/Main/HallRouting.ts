/**
 * The hall-socket pushes and app events that concern the whole session, as the start-up
 * controller answers them: friend-room invitations and rooms that close, stamina tickets, the
 * 2v2 switch, the recovery of a match or battle after a reconnect, the end of a battle that ended
 * while away, tournament seats and guild joins. Every push is checked before it is used; a
 * malformed one is logged and changes nothing.
 */
import { Label } from '../../engine/ui/Label';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { ui } from '../../framework/ui/UIDirector';
import { UILayer } from '../../framework/ui/UILayer';
import { SocketKind } from '../Common/Socket/SocketKind';
import { SocketSdk } from '../Common/Socket/SocketSdk';
import { Global, isHandleOpen } from './Global';
import { HallMsgMgr } from './HallMsgManager';
import { MainData } from './MainData';
import {
  idOf,
  isRecord,
  numberOf,
  type PushRecord,
  pushData,
  pushRecord,
  recordOf,
  stringOf,
  textOf,
} from './PushFields';
import { SessionTimers } from './SessionTimers';
import {
  anyViewOpen,
  closeView,
  closeViews,
  hallPart,
  isViewOpen,
  openHandle,
  openSessionView,
  sessionViewClass,
  ViewHandle,
} from './SessionViews';

export const ROOM_FULL_TIP = '房间已满';
export const ROOM_DISBANDED_TIP = '房间已解散';
export const TOO_MANY_PLAYERS_TIP = '当前参与人数过多，请稍后重试';
export const JOINED_GUILD_TIP = '加入公会成功';
/** What a battle connection still starting is ended with when its room is gone. */
export const ROOM_GONE_ERROR = Object.freeze({ code: -1, msg: '房间不存在' });
/** Room-gone pushes (1052) of one battle before the room counts as gone. */
export const ROOM_GONE_PUSHES = 3;
export const GUILD_OPEN_DELAY_MS = 100;
/** 1106 codes: nothing to recover, and a refusal to show. */
export const NO_SEAT_CODE = 1007;
export const SEAT_REFUSED_CODE = 1036;

export const RoutingEvent = {
  START_GAME: 'socket2006',
  SETTLEMENT_1V1: 'socket2007',
  SETTLEMENT_2V2: 'socket2017',
} as const;

const H = ViewHandle;
const RANKED_MATCHING = [H.matchingview, H.MatchingView2v2] as const;
const INVITATIONS = [H.inviteFriendView, H.inviteFriendView2v2] as const;
const TOURNAMENT_ROOMS = [H.matchingviewtwo, H.matchingviewEight, H.matchEightLine] as const;
const RESULT_SCREENS = [H.battleWinView, H.battleLoseView, H.battleWinView2v2, H.battleLoseView2v2] as const;
/** Open while the tournament state may have moved on in the background. */
const TOURNAMENT_PAGES = [H.MatchView, H.MatchVJiFenSaiView, ...TOURNAMENT_ROOMS] as const;
/** Screens that poll the tournament seat after a hall reconnect. */
const SEAT_WAITERS = [H.payView, H.matchingviewtwo, H.matchingviewEight, H.matchEightLine] as const;
/** The guild list screen and the new-guild form, by the handles they register in `Global` or `Global.window`. */
export const GUILD_LIST_HANDLES = ['chuangJianView'] as const;
export const GUILD_CREATE_HANDLES = ['xinJianView'] as const;
/** The guild screen's main and browsing instances. */
export const GUILD_SCREEN_HANDLES = ['gonghuiMainView', 'gonghuiMainView2'] as const;
/** The guild screens a joined guild replaces: push 1323 closes them all and opens the guild. */
export const GUILD_JOIN_HANDLES = [...GUILD_LIST_HANDLES, ...GUILD_CREATE_HANDLES, ...GUILD_SCREEN_HANDLES] as const;
/** The ticket label of the result screens, below their root. */
export const RESULT_TICKET_LABEL = 'topNd/menPiao/num';
/** Battle types whose settlement is 2007; type 3 (ranked 2v2) settles as 2017. */
const SETTLES_AS_2007: ReadonlySet<number> = new Set([1, 2, 4, 5, 6, 7, 8]);

interface BattleScreen {
  reconnectData?: (message: unknown) => void;
  getGameViewNoStart?: () => boolean;
}

function tip(text: string): void {
  MainData.appShowTip(text);
}

function setLabel(node: { getComponent?: (c: typeof Label) => Label | null } | null | undefined, text: string): void {
  const label = node?.getComponent?.(Label);
  if (label) label.string = text;
}

function guildHandleOpen(name: string): boolean {
  return isHandleOpen(Global[name], true) || isHandleOpen(Global.window[name], true);
}

function closeGuildHandle(name: string): void {
  if (isHandleOpen(Global.window[name], true)) closeView(name);
  const handle = Global[name] as { node?: { destroy?: () => void; isValid?: boolean } } | undefined;
  if (isHandleOpen(handle, true)) {
    const close = (handle as { close?: () => void }).close;
    if (handle instanceof UILayer) ui?.close(handle);
    else if (typeof close === 'function') close.call(handle);
    else handle?.node?.destroy?.();
  }
}

function callOptional(target: unknown, method: string, ...args: unknown[]): boolean {
  const fn = target && typeof target === 'object' ? (target as PushRecord)[method] : undefined;
  if (typeof fn !== 'function') return false;
  try {
    fn.apply(target, args);
  } catch (e) {
    console.error('[LoginScene] ' + method + ' 出错:', e);
  }
  return true;
}

/**
 * Enters a found two-player match without a room: through the class handed over, else through
 * the room's own module, loaded only when a reconnect needs it.
 */
async function enterTwoPlayerMatch(message: unknown): Promise<void> {
  try {
    let room = sessionViewClass('MatchingViewTwo') as unknown as { enterGame?: (m: unknown) => unknown };
    if (typeof room.enterGame !== 'function')
      room = (await import('./battle/tournament/MatchingViewTwo')).MatchingViewTwo;
    room.enterGame?.(message);
  } catch (e) {
    console.error('[LoginScene] 进入两人赛出错:', e);
  }
}

export class HallRouting {
  /** Room-gone pushes (1052) by battle room, cleared for every new battle. */
  readonly roomGoneCounts = new Map<string, number>();
  private readonly timers = new SessionTimers();
  private startGameListener: ((message: unknown) => void) | null = null;

  // ---- the 2v2 switch and the tickets ----

  /** The 1080 answer or push: the 2v2 buttons shown or the single ranked button. */
  update2v2Onoff(answer: unknown): void {
    const data = pushData('1080', answer);
    if (!data) return;
    if (typeof data.isOpen2v2 !== 'boolean' && data.isOpen2v2 !== undefined) {
      console.error('[LoginScene] 1080 的 isOpen2v2 不是布尔值，已忽略:', data.isOpen2v2);
      return;
    }
    const open = data.isOpen2v2 === true;
    const set = (node: { active: boolean } | null | undefined, on: boolean) => {
      if (node) node.active = on;
    };
    if (Global.window.mainNode) {
      set(hallPart('$battleButton2'), open);
      set(hallPart('$battleButton2v2'), open);
      set(hallPart('$battleButton'), !open);
    }
    const room = openHandle<{ changeBtn?: { active: boolean } | null }>(H.inviteFriendView);
    if (room) set(room.changeBtn, open);
  }

  /** Push 1046: the ticket counts into `Global.window`, then every ticket label that is open. */
  updateMenPiaoAll(push: unknown): void {
    const message = pushRecord('1046', push);
    if (!message) return;
    const source: PushRecord = isRecord(message.data) ? message.data : message;
    const w = Global.window;
    const total = source.totalTicketNum;
    if (total === undefined || total === null || total === '') w.totalTicketNum = 0;
    else if (numberOf(total) !== null) w.totalTicketNum = numberOf(total);
    else console.error('[LoginScene] 1046 的 totalTicketNum 无效，保留原值:', total);
    for (const key of ['ticketNum', 'dailyTicketNum', 'nextBattleTicketTimer'] as const) {
      const v = source[key];
      if (!v) continue;
      const n = numberOf(v);
      if (n === null) console.error('[LoginScene] 1046 的 ' + key + ' 无效，保留原值:', v);
      else w[key] = n;
    }
    const shown = String(Math.trunc(numberOf(w.totalTicketNum) ?? 0));
    setLabel(hallPart('menPiaoNum'), shown);
    for (const name of RESULT_SCREENS) {
      const screen = openHandle<{ node?: { getChildByPath?: (p: string) => unknown } }>(name);
      const label = screen?.node?.getChildByPath?.(RESULT_TICKET_LABEL) as Parameters<typeof setLabel>[0];
      setLabel(label, shown);
    }
  }

  // ---- friend rooms ----

  /** Pushes 1040 and 1041: the 1v1 room is closed. */
  friendInviteClose(push: unknown): void {
    closeView(H.inviteFriendView);
    tip(textOf(isRecord(push) ? push.msg : undefined) ?? ROOM_FULL_TIP);
  }

  /** Push 1061. */
  friendInviteClose2(push: unknown): void {
    tip(textOf(isRecord(push) ? push.msg : undefined) ?? ROOM_FULL_TIP);
  }

  /** Push 1035: a friend invites the player into a 1v1 room. */
  createInviteFriendView(push: unknown): void {
    const message = pushRecord('1035', push);
    if (!message) return;
    if (isViewOpen(H.GameView) || isViewOpen(H.inviteFriendView)) return;
    const roomId = idOf(isRecord(message.data) ? message.data.roomId : message.roomId);
    if (roomId === null) {
      console.error('[LoginScene] 1035 没有有效的 roomId，已忽略:', message);
      return;
    }
    void openSessionView('InviteFriendView', { isCreator: false, roomId });
  }

  /** Push 1226: its `data` as a tip. */
  eventTip(push: unknown): void {
    const text = textOf(isRecord(push) ? push.data : undefined);
    if (text === null) {
      console.error('[LoginScene] 1226 的 data 不是文本，已忽略:', push);
      return;
    }
    tip(text);
  }

  // ---- battles ending away ----

  /** Push 1052: the battle room is gone, believed from the third push for the same room. */
  closeBattleServer(_push?: unknown): void {
    const key = stringOf(recordOf(Global.info1065)?.roomId) ?? '';
    const count = (this.roomGoneCounts.get(key) ?? 0) + 1;
    this.roomGoneCounts.set(key, count);
    if (count < ROOM_GONE_PUSHES) return;

    const battle = SocketSdk.GetBattle();
    if (battle) {
      if (battle.initFailed) battle.setInitFailed({ ...ROOM_GONE_ERROR });
      else battle.Close();
    }
    const game = openHandle<BattleScreen>(H.GameView);
    if (game) {
      if (!Global.info1065?.startTime) {
        closeView(H.GameView);
        closeViews(TOURNAMENT_ROOMS);
        tip(ROOM_DISBANDED_TIP);
        return;
      }
      let notStarted = false;
      try {
        notStarted = game.getGameViewNoStart?.() === true;
      } catch (e) {
        console.error('[LoginScene] getGameViewNoStart 出错:', e);
      }
      if (notStarted) {
        closeView(H.GameView);
        tip(ROOM_DISBANDED_TIP);
        return;
      }
      void this.onSocket1065();
    }
    callOptional(openHandle(H.payView), '_closeFunc');
    const room = openHandle(H.matchingviewtwo);
    if (room && !callOptional(room, '_roomInexistence')) callOptional(room, '_gameNoExist');
  }

  /** A new battle: its room-gone pushes are counted afresh. */
  setInitInfo1065(): void {
    this.roomGoneCounts.clear();
  }

  /** The settlement of a battle that may have ended while away (1065), raised as the battle's result event. */
  async onSocket1065(): Promise<void> {
    const info = Global.info1065;
    if (!info?.startTime || !info?.roomId) {
      closeView(H.GameView);
      tip(ROOM_DISBANDED_TIP);
      return;
    }
    const answer = await HallMsgMgr.battle_1065({ ...info });
    const data = isRecord(answer) && isRecord(answer.data) ? answer.data : null;
    if (!data) {
      closeView(H.GameView);
      tip(ROOM_DISBANDED_TIP);
      return;
    }
    if (Global.isBattleViewInit) return;
    const type = numberOf(data.battleType);
    if (type === 3) eventDispatcher.emit(RoutingEvent.SETTLEMENT_2V2, data);
    else if (type !== null && SETTLES_AS_2007.has(type)) eventDispatcher.emit(RoutingEvent.SETTLEMENT_1V1, data);
    else console.error('[LoginScene] 1065 的 battleType 无效，结算未派发:', data.battleType);
  }

  // ---- reconnection ----

  /** Push 1043: a match or battle to go back into. */
  OnReconnectFu(push: unknown): void {
    if (Global.isGuidBattle) return;
    const message = pushRecord('1043', push);
    if (!message) return;
    if (!SocketSdk.GetBattle() && !message.success) return;
    if (!isRecord(message.data)) {
      console.error('[LoginScene] 1043 的 data 缺失或不是对象，已忽略:', message.data);
      return;
    }
    closeViews(RANKED_MATCHING);
    closeViews(INVITATIONS);
    this.handOverBattle(message.data);
  }

  /** Push 1066: a rematch; the battle starts with the next 2006. */
  startAgainGame(push: unknown): void {
    if (isViewOpen(H.GameView)) return;
    if (!this.startGameListener) {
      this.startGameListener = (message: unknown) => this.startGame2(message);
      eventDispatcher.on(RoutingEvent.START_GAME, this.startGameListener, this);
    }
    this.OnReconnectFu(push);
  }

  startGame2(message: unknown): void {
    this.stopStartGameListener();
    closeView(H.inviteFriendView);
    this.handOverBattle(message);
  }

  /** After a socket reconnect: ask again what the open screens wait for. */
  OnLocalReconnect(kind: unknown): void {
    const k = numberOf(kind);
    if (k === SocketKind.Hall) {
      if (anyViewOpen(RANKED_MATCHING)) void HallMsgMgr.battle_1047();
      if (anyViewOpen(INVITATIONS)) void HallMsgMgr.battle_1021();
      if (anyViewOpen(SEAT_WAITERS)) void HallMsgMgr.battle_1109({});
    } else if (k === SocketKind.Battle) {
      void HallMsgMgr.battle_1067();
    }
  }

  /** Back in the foreground: the tournament state may have moved on. */
  onForeground(): void {
    if (isViewOpen(H.GameView) || !anyViewOpen(TOURNAMENT_PAGES)) return;
    void HallMsgMgr.battle_1109({});
  }

  // ---- tournament seats ----

  /** Push 1106: the tournament waiting room to go back into. */
  recoverMatching(push: unknown): void {
    const message = pushRecord('1106', push);
    if (!message) return;
    const code = numberOf(message.code);
    if (code === NO_SEAT_CODE) return;
    if (code === SEAT_REFUSED_CODE) {
      const text = textOf(message.msg);
      if (text) tip(text);
      return;
    }
    const data = pushData('1106', message);
    if (!data) return;
    Global.matchRoomId = idOf(data.matchRoomId);
    if (this.tournamentBusy()) return;
    const type = numberOf(data.battleType);
    if (type !== 1 && type !== 2) {
      console.error('[LoginScene] 1106 的 battleType 无效，已忽略:', data.battleType);
      return;
    }
    Global.window.server_1106_matchingData = message;
    void openSessionView(type === 1 ? 'MatchingViewTwo' : 'MatchingViewEight');
  }

  /** Push 1110: the tournament match is made. */
  recoverMatchComplete(push: unknown): void {
    const data = pushData('1110', push);
    if (!data) return;
    const message = push as PushRecord;
    const type = numberOf(data.battleType);
    const bet = numberOf(data.betNum) ?? 0;
    Global.matchAwardsType = numberOf(data.betType);
    Global.matchBattleType = type;
    Global.matchAwards = type === 1 ? 2 * bet : type === 2 ? 8 * bet : 0;
    Global.window.server_1110_matchSucData_forGame = message;
    Global.matchRoomId = idOf(data.matchRoomId);
    if (this.tournamentBusy()) return;
    Global.window.server_1110_matchSucData = message;
    if (type === 1) {
      void enterTwoPlayerMatch(message);
    } else if (type === 2) {
      void openSessionView('MatchEightLineView', message, { busy: true });
    } else {
      console.error('[LoginScene] 1110 的 battleType 无效:', data.battleType);
    }
  }

  // ---- guild ----

  /** Push 1323: the player's guild request was accepted. */
  successJoinGH(push: unknown): void {
    const data = pushData('1323', push);
    if (!data) return;
    const id = idOf(data.laborUnionId);
    if (id === null) {
      console.error('[LoginScene] 1323 的 laborUnionId 无效，已忽略:', data.laborUnionId);
      return;
    }
    MainData.getUserInfo().laborUnionId = id;
    if (!GUILD_JOIN_HANDLES.some(guildHandleOpen)) return;
    tip(JOINED_GUILD_TIP);
    for (const name of GUILD_JOIN_HANDLES) closeGuildHandle(name);
    this.timers.later('打开公会', GUILD_OPEN_DELAY_MS, () => {
      void HallMsgMgr.battle_1313({ id }).then((answer) => {
        if (isRecord(answer) && isRecord(answer.data)) {
          void openSessionView('gonghuiMainView', answer.data, { busy: true });
        } else {
          const text = textOf(isRecord(answer) ? answer.msg : undefined);
          if (text) tip(text);
        }
      });
    });
  }

  // ---- the rest ----

  /** Push 1305: the anti-addiction state changed on the server. */
  fangchenmi(): void {
    MainData.reFreshFromServer().catch((e) => console.error('[LoginScene] 防沉迷刷新出错:', e));
  }

  /** Push 3001. */
  onTooManyPlayers(): void {
    tip(TOO_MANY_PLAYERS_TIP);
  }

  /** Stops every pending step (a restart, or the controller goes). */
  dispose(): void {
    this.timers.cancelAll();
    this.stopStartGameListener();
  }

  private stopStartGameListener(): void {
    if (!this.startGameListener) return;
    eventDispatcher.off(RoutingEvent.START_GAME, this.startGameListener, this);
    this.startGameListener = null;
  }

  /** A tournament screen, the battle screen or a battle connection is there already. */
  private tournamentBusy(): boolean {
    return anyViewOpen([H.payView, ...TOURNAMENT_ROOMS, H.GameView]) || SocketSdk.GetBattle() !== null;
  }

  /** Hands a battle message to the open battle screen, or opens the battle screen with it. */
  private handOverBattle(message: unknown): void {
    const game = openHandle<BattleScreen>(H.GameView);
    if (game && typeof game.reconnectData === 'function') {
      try {
        game.reconnectData(message);
      } catch (e) {
        console.error('[LoginScene] 对战界面恢复出错:', e);
      }
      return;
    }
    void openSessionView('GameView', message, { busy: true });
  }
}
