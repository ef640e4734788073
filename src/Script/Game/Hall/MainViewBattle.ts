/**
 * The hall's battle entries: ranked 1v1 (stamina check, request 1025, the matching view, the
 * match watchdog and the hand-over of the opponent push 1033), ranked 2v2, friend rooms, the
 * guild button and its notices, the skill-dragon event box, the seal-charm lottery with the
 * ingot dragon a draw places on the board, and the switch to the classic version. Written as
 * `MainView` methods installed on its prototype, beside the board's and the buttons'. Here are the
 * buttons' binding, the pushes the hall takes while it stands and the draw's placement; what a
 * press starts is in MainViewBattleEntries.ts, loaded on first use.
 */
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Button } from '../../../framework/components/button/Button';
import { aboutBattle, UIAboutBattlePathDict } from '../../Common/Const';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { sendToHost } from '../../Main/hostSend';
import { isRecord, numberOf } from '../../Main/PushFields';
import { SessionViewRoutes } from '../../Main/SessionViews';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { GameTopic } from '../GameTopic';
import { GameModule } from '../Manager/GameModule';
import type { MainView } from './MainView';
import { laterMethods } from './MainViewLater';

/** Seconds a ranked or friend-battle button stays locked after a press. */
export const BATTLE_BUTTON_LOCK_S = 0.5;
/** The watchdog starts this long after `matchTimeoutSecond`, then polls every `WATCHDOG_POLL_S`. */
export const WATCHDOG_EXTRA_S = 3;
export const WATCHDOG_POLL_S = 2;
/** `matchTimeoutSecond` of a push 1025 that lacks a usable one. */
export const DEFAULT_MATCH_TIMEOUT_S = 30;
/** The opponent push is handed to the matching view at this period. */
export const HANDOVER_POLL_S = 0.5;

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

export function setInteractable(node: Node | null | undefined, on: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.disable = !on;
}

function isLocked(node: Node | null | undefined): boolean {
  const b = node?.isValid ? node.getComponent(Button) : null;
  return !!b && b.disable;
}

/** Locks a button for `seconds` on the hall's scheduler; false when it was already locked. */
export function lockFor(view: MainView, node: Node | null | undefined, seconds: number): boolean {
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

/** What a press or a push starts, in MainViewBattleEntries.ts, loaded on first use. */
const entries = laterMethods(
  '对战入口',
  {
    presses: ['startBattle', 'startBattle2v2', 'gonghuiBtnClick', 'jnlBtnFunc', 'yinfuClickFunc', 'onVersionBtn'],
    // Pushes, and what other screens and the entries themselves call.
    pushes: [
      'socket1025Func',
      'socketBattleInit',
      'setMatchingOtherInit',
      'setLocalReconnect1',
      'inviteFriendViewOpen',
      'inviteFriend2v2ViewOpen',
      'openGonghuiFunc',
    ],
  },
  () => import('./MainViewBattleEntries').then((m) => m.entryOperations),
);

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
    // Fetched once the hall stands, so a later press finds the code in place.
    entries.fetchSoon(this);
  },

  startInviteFriendView(this: MainView): void {
    const button = this.friendBattleBtn ?? this.hallNode('friendBattle');
    if (!lockFor(this, button, BATTLE_BUTTON_LOCK_S)) return;
    HallMsgMgr.battle_1026().catch((e) => console.error('[MainView] 1026 请求失败:', e));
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

  /** The battle screen loads its own art: nothing to do ahead of it. */
  async preLoadingDragons(this: MainView): Promise<void> {},

  releaseDragons(this: MainView): void {},
};

/** Puts the battle-entry operations on the hall class; the hall calls it once, right after the class. */
export function installBattleOperations(cls: typeof MainView): void {
  Object.assign(cls.prototype, operations);
  entries.install(cls);
}
