/**
 * The hall's background duties: the per-frame watch of the network (online mask) and of a pending
 * resync after stale game data (restart mask), the flying ingots of a confirmed report's gift, the
 * maintenance and missing-stamina pushes, the friend-battle dot, and the hall operations the login
 * step calls. Written as `MainView` methods installed on its prototype, beside the board's.
 */
import { sys } from '../../../engine/platform/Sys';
import type { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/ui/Sprite';
import { UIAboutBattlePathDict } from '../../Common/Const';
import { loadRemoteImage } from '../../Common/Helpers';
import { SocketSdk } from '../../Common/Socket/SocketSdk';
import { openRouteUnderBracket } from '../../Main/DialogCore';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { MainData } from '../../Main/MainData';
import { isRecord, numberOf, textOf } from '../../Main/PushFields';
import { closeViews, isViewOpen } from '../../Main/SessionViews';
import { NEWBIE_GUIDE_STEPS } from '../../Main/UserRecordService';
import { currentStep } from './MainViewGuide';
import { GameModule } from '../Manager/GameModule';
import { HallNodePaths, type MainView } from './MainView';

/** At most this many resync attempts after stale game data. */
export const RESYNC_ATTEMPT_LIMIT = 5;
export const NO_STAMINA_TIP = '体力不足';
/** Seconds between the no-stamina tip and the closing of the battle views. */
export const NO_STAMINA_DELAY_S = 1;
/** Ingots that fly for a merge, an upgrade or a recycling; a purchase flies one. */
const MANY_INGOTS = 5;

/** The hall's push listeners: app event and the method that answers it. */
export const FRAME_APP_EVENTS = [
  ['socket1032', 'xitongweihu'],
  ['socket1034', 'menpiaobuzu'],
] as const;

/** Views closed by a maintenance push. */
export const MAINTENANCE_CLOSES = ['matchingview', 'GameView', 'TwoMatchDialog'] as const;
/** Views closed when stamina is missing. */
export const NO_STAMINA_CLOSES = [
  'matchingview',
  'GameView',
  'battleWinView',
  'battleLoseView',
  'battleWinView2v2',
  'battleLoseView2v2',
] as const;

const GET_MEN_PIAO_ROUTE = UIAboutBattlePathDict.getMenPiaoView ?? 'Main/Prefab/battle/getMenPiaoView';
const SAI_JI_SETTLE_ROUTE = 'Main/Prefab/SaiJi/SaiJiSettleView';

/** Whether the device has a network, as the platform reports it; a host or a test may put its own answer in with `setNetworkProbe`. */
const browserOnline = (): boolean => sys.hasNetwork();

let networkProbe: () => boolean = browserOnline;

export function setNetworkProbe(probe: (() => boolean) | null): void {
  networkProbe = probe ?? browserOnline;
}

export function deviceHasNetwork(): boolean {
  try {
    return networkProbe() !== false;
  } catch (e) {
    console.error('[MainView] 网络状态读取失败，按有网络处理:', e);
    return true;
  }
}

function someSocketReconnecting(): boolean {
  return Boolean(SocketSdk.GetHall()?.isReconnecting || SocketSdk.GetBattle()?.isReconnecting);
}

declare module './MainView' {
  interface MainView {
    /** The resync the frame update started, until it settles (tests await it). */
    frameResync: Promise<void> | null;
    /** One frame of the hall's duties before the ingot counter; false ends this frame early. */
    frameNetwork(): boolean;
    frameResyncStep(): void;
    frameFlyIngots(): void;
    xitongweihu(push?: unknown): void;
    menpiaobuzu(push?: unknown): void;
    updateFriendBattleRed(): Promise<void>;
    isShowGuidView(): boolean;
    initJnlBtnIcon(url: unknown): Promise<void>;
    checkSaiJiSettleInfo(): Promise<void>;
  }
}

function restoreHall(): void {
  try {
    MainData.setBottomNavbar(false, true);
  } catch (e) {
    console.error('[MainView] setBottomNavbar 出错:', e);
  }
}

function isBlankIndex(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The one-ingot or five-ingot flies a gift entry starts, by the action of its report. */
function flyIngotsFor(view: MainView, action: unknown, amount: number): void {
  let count = 0;
  let start: Node | null = null;
  if (action === 'gold_buy') {
    count = 1;
    start = view.$SpawnItemBtn;
  } else if (action === 'merge' || action === 'upgrade') {
    const index = Global.mergeNodeIndex;
    if (isBlankIndex(index)) return;
    const flat = numberOf(index);
    const cells = view.$BoradNode?.children ?? [];
    start = flat !== null && Number.isInteger(flat) ? (cells[flat] ?? null) : null;
    count = MANY_INGOTS;
    Global.mergeNodeIndex = '';
  } else if (action === 'recycle' || action === 'recycleBy38') {
    count = MANY_INGOTS;
    start = view.$GarbagePos;
  }
  if (count === 0) return;
  view.yuanbaoFly(count, start, amount).catch((e) => console.error('[MainView] 元宝飞行出错:', e));
}

const frameOperations = {
  frameNetwork(this: MainView): boolean {
    const online = deviceHasNetwork();
    if (!online && !Global.isonLine) {
      // A full-screen view hides the hall: nothing of this frame runs until it closes.
      if (Global.isHideBottomNavbar) return false;
      Global.isonLine = true;
      GameModule.pauseOnLine(true);
    } else if (online && Global.isonLine) {
      // The socket layer still works on the link: the mask stays for it to drop.
      if (someSocketReconnecting()) return false;
      Global.isonLine = false;
      GameModule.resumeOnLine();
    }
    return true;
  },

  frameResyncStep(this: MainView): void {
    if (!Global.isRestart || Global.restartAjax || Global.isonLine) return;
    if (!(Number(Global.restartNum) < RESYNC_ATTEMPT_LIMIT)) return;
    if (!deviceHasNetwork()) return;
    GameModule.pauseRestart(true);
    const task = MainData.restartingFu()
      .catch((e: unknown) => console.error('[MainView] 重新同步出错:', e))
      .finally(() => {
        if (this.frameResync === task) this.frameResync = null;
      });
    this.frameResync = task;
  },

  frameFlyIngots(this: MainView): void {
    const gift = Global.giftByYuanbao;
    if (gift === undefined || gift === null || gift === '') return;
    // Emptied first, so a gift flies once even when one of its entries is bad.
    Global.giftByYuanbao = '';
    if (!isRecord(gift)) {
      console.error('[MainView] 报告的元宝奖励不是对象，已忽略:', gift);
      return;
    }
    const list = gift.collectDragonHbs;
    if (list === undefined || list === null) return;
    if (!Array.isArray(list)) {
      console.error('[MainView] collectDragonHbs 不是列表，已忽略:', list);
      return;
    }
    for (const entry of list) {
      if (!isRecord(entry)) {
        console.error('[MainView] 元宝奖励条目无效，已忽略:', entry);
        continue;
      }
      const amount = numberOf(entry.hbAmount);
      if (numberOf(entry.type) !== 1 || amount === null || amount <= 0) continue;
      flyIngotsFor(this, Global.reportActionName, amount);
    }
  },

  xitongweihu(this: MainView, push?: unknown): void {
    const msg = isRecord(push) ? push.msg : undefined;
    if (typeof msg !== 'string' || msg === '') {
      console.error('[MainView] 1032 维护推送缺少 msg，已忽略:', push);
      return;
    }
    MainData.appShowTip(msg);
    closeViews(MAINTENANCE_CLOSES);
    restoreHall();
  },

  menpiaobuzu(this: MainView, _push?: unknown): void {
    MainData.appShowTip(NO_STAMINA_TIP);
    this.scheduleOnce(() => {
      closeViews(NO_STAMINA_CLOSES);
      restoreHall();
      void openRouteUnderBracket(GET_MEN_PIAO_ROUTE, undefined);
    }, NO_STAMINA_DELAY_S);
  },

  async updateFriendBattleRed(this: MainView): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.battle_1343();
    } catch (e) {
      console.error('[MainView] 1343 请求失败:', e);
    }
    const data = isRecord(answer) ? answer.data : undefined;
    const show = isRecord(data) && data.show === true;
    const red = this.node?.getChildByPath(HallNodePaths.friendBattle + '/red');
    if (red?.isValid) red.active = show;
  },

  isShowGuidView(this: MainView): boolean {
    const user = MainData.getUserInfo();
    const game = MainData.getGameInfo();
    if (Number(game.petLevel) >= 2) user.isCompleteGuide = true;
    // Not a whole number from 0 to 20: logged and mended to the nearest step.
    let step = currentStep();
    if (step >= NEWBIE_GUIDE_STEPS) return false;
    if (user.isCompleteGuide && step > 2) step = Math.max(step, 9);
    if (!user.isCompleteGuide && (step === 5 || step === 6) && firstTwoCellsHaveEmpty(game.slots)) step = 4;
    if (step > 9) step = 9;
    user.enterInstructions = step;
    if (!isViewOpen('inviteFriendView')) {
      MainData.setNativeAppShowAd(false);
      Global.isNoviceGuide = true;
      const open = (this as unknown as { setGuidView?: (mode?: number) => unknown }).setGuidView;
      if (typeof open === 'function') {
        Promise.resolve(open.call(this)).catch((e) => console.error('[MainView] 新手引导打开出错:', e));
      } else {
        console.error('[MainView] 大厅还不能打开新手引导（没有 setGuidView）');
      }
    }
    return true;
  },

  async initJnlBtnIcon(this: MainView, url: unknown): Promise<void> {
    const address = textOf(url);
    if (!address) {
      console.error('[MainView] 技能龙活动图标地址无效，已忽略:', url);
      return;
    }
    const frames = await loadRemoteImage(address);
    const button = this.node?.getChildByPath(HallNodePaths.getJnlBtn);
    if (!frames || !button?.isValid) return;
    const sprite = button.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frames[0];
    button.active = true;
    const column = this.BtnRoot ?? this.node?.getChildByPath(HallNodePaths.btnRoot) ?? null;
    if (column?.isValid) {
      if (button.parent !== column) {
        button.removeFromParent(false);
        column.addChild(button);
      }
      button.setSiblingIndex(0);
      button.x = 0;
      // The remote icon keeps the column's button size, so the column does not grow under the top bar.
      const other = column.children.find((c) => c !== button);
      if (other) button.setContentSize(other.width, other.height);
    }
  },

  async checkSaiJiSettleInfo(this: MainView): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.battle_1076();
    } catch (e) {
      console.error('[MainView] 1076 请求失败:', e);
    }
    if (!isRecord(answer) || !answer.success) return;
    if (answer.data === undefined || answer.data === null || answer.data === '') return;
    await openRouteUnderBracket(SAI_JI_SETTLE_ROUTE, answer.data);
  },
};

/** Cell 0 or cell 1 of the stored board is empty (JSON text or list). */
function firstTwoCellsHaveEmpty(slots: unknown): boolean {
  let list: unknown = slots;
  if (typeof slots === 'string') {
    try {
      list = JSON.parse(slots);
    } catch {
      console.error('[MainView] 棋盘数据无法读取:', slots);
      return false;
    }
  }
  if (!Array.isArray(list)) return false;
  return Number(list[0]) === 0 || Number(list[1]) === 0;
}

/**
 * Puts the frame operations on the hall: the methods above, the frame steps around the hall's own
 * `update` (network, resync, then the hall's frame, then the flying ingots); the hall registers
 * the push listeners of `FRAME_APP_EVENTS` with its own.
 */
const installed = new WeakSet<typeof MainView>();

export function installFrameOperations(cls: typeof MainView): void {
  // The frame steps wrap the hall's own methods: a second install would run them twice.
  if (installed.has(cls)) return;
  installed.add(cls);
  Object.assign(cls.prototype, frameOperations);
  cls.prototype.frameResync = null;
  const baseUpdate = cls.prototype.update;

  cls.prototype.update = function (this: MainView, dt: number): void {
    try {
      if (!this.frameNetwork()) return;
      this.frameResyncStep();
    } catch (e) {
      console.error('[MainView] 大厅帧更新（网络）出错:', e);
    }
    baseUpdate.call(this, dt);
    try {
      this.frameFlyIngots();
    } catch (e) {
      console.error('[MainView] 大厅帧更新（元宝）出错:', e);
    }
  };
}
