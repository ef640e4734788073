/**
 * The hall's buttons outside the board: the hourly coins with their reward video, the speed-up
 * offer and its running countdown, the buttons that open a dialog or a host page, the entries to
 * the line-up, the lucky-dragon challenge and the tournament lobby, and the pointing hand over
 * the ranked battle button. Written as `MainView` methods installed on its prototype, beside the
 * board's, the bag's and the top bar's. What a press starts is in MainViewButtonsLater.ts, loaded
 * on first use.
 */
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import { type Node, NodeEventType } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { Button } from '../../../framework/components/button/Button';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { res } from '../../../framework/res/ResManager';
import { HallDialogRoutes } from '../../Main/DialogOpeners/hallOpeners';
import { dialogMgr } from '../../Main/DialogManager';
import { Global, isHandleOpen } from '../../Main/Global';
import { MainData } from '../../Main/MainData';
import { isRecord, numberOf } from '../../Main/PushFields';
import type { ServerReply } from '../../Main/ServerReply';
import { requestRewardVideo } from '../../Main/View/rewards/RewardFrame';
import { RewardVideoType } from '../../NativeBridge/HostMessage';
import { Belmic_GameConstantData, GamePlayerState, GameState } from '../Data/GameConstantData';
import { ItemView } from './ItemView';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { addMoney } from '../Manager/CoinModule';
import type { MainView } from './MainView';
import { HOURLY_COIN_KEY, secondsToFullHour } from './MainViewTopBar';
import { laterMethods } from './MainViewLater';
import { screenNotBuilt } from './screenNotBuilt';

/** KOVA taken off locally when a KOVA speed-up starts (the server takes its own). */
export const SPEED_UP_KOVA_PRICE = 10;
/** `dialogType` of the coin pop-up for the hourly coins. */
export const HOURLY_COIN_DIALOG_TYPE = 5;
/** Level and label of the highest coin unit the hourly coins are priced on. */
const TOP_PRICED_LEVEL = 33;
export const SPEED_UP_SUFFIX = '秒';
/** A touch of the floating invite button that ends within this of its start (on one axis) is a tap. */
export const FLOAT_TAP_PX = 15;
/** Buttons that open a host page or a view rest this long after a tap. */
export const BUTTON_REST_S = 0.15;

/** The app events these operations answer, each with the hall method the hall subscribes to it. */
export const BUTTON_APP_EVENTS = [['showHandAnm', 'mian_showHandAnm']] as const;
/** The result screens put the pointing hand on their own play-again button on these. */
export const LOSE_HAND_EVENT = 'lose_showHandAnm';
export const FRIEND_LOSE_HAND_EVENT = 'friend_showHandAnm';
/** The pointing hand's prefab, loaded by path while the hall's `handAnm` setting is empty. */
export const HAND_ANM_ROUTE = 'Main/Prefab/battle/handAnm';
/** The hall button list's entry the welfare centre is opened with. */
export const WELFARE_ENTRY_NAME = '福利中心';
/** Lists of the line-up screen to show first. */
export const LINE_UP_FAMILIES = 1;
export const LINE_UP_SKILLS = 2;

/** The three ways the speed-up dialog can start a speed-up; each resolves with the server's reply. */
export interface QuickActions {
  quickByKOVA(): Promise<ServerReply | null>;
  quickByInvitation(): Promise<ServerReply | null>;
  quickByVideo(answer: unknown): Promise<ServerReply | null>;
}

declare module './MainView' {
  interface MainView {
    /** A speed-up is running: the speed-up button does nothing. */
    quickFlag?: boolean;
    /** Seconds left of the running speed-up. */
    quickCount?: number;
    /** The running speed-up tick (a clock interval), or null. */
    $quickTime?: number | null;
    /** An hourly collection is between its video and the server's answer. */
    hourlyCollecting?: boolean;
    /** The buttons have been bound (binding twice would double every tap). */
    hallButtonsBound?: boolean;
    /** The pointing hand's prefab is being loaded: a second hand must not start meanwhile. */
    handLoading?: boolean;
    bindHallButtons(): void;
    onGetCoinFunc(): void;
    collectHourlyCoins(body?: ReturnType<typeof hourlyCoinRequest>): Promise<void>;
    onQuickFunc(): Promise<void>;
    quickByKOVA(): Promise<ServerReply | null>;
    quickByInvitation(): Promise<ServerReply | null>;
    quickByVideo(answer: unknown): Promise<ServerReply | null>;
    startQuick(seconds: number): void;
    stopQuick(): void;
    onSettingFunc(): Promise<void>;
    onGuideFunc(): Promise<void>;
    onAdvanceFunc(): Promise<void>;
    onActivityFunc(): void;
    onListPageFunc(kind: 'activity' | 'msg'): Promise<void>;
    onKovaFunc(): Promise<void>;
    onInviteFunc(): Promise<void>;
    onSignInFunc(): Promise<void>;
    onQuanziFunc(): Promise<void>;
    bindInviteFloat(): void;
    onWalletFunc(): Promise<void>;
    onInviteRedPacketFunc(): Promise<void>;
    onInviteFloatTap(): Promise<void>;
    onYaoqingFunc(): Promise<void>;
    onFulizhongxinFunc(): Promise<void>;
    onMenpiaoAddFunc(): Promise<void>;
    onDunpaiFunc(): Promise<void>;
    onJxlChallengeFunc(): Promise<void>;
    onMatchFunc(): Promise<void>;
    onMyDragonsFunc(): Promise<void>;
    bindGameDragons(): void;
    onGameDragonsFunc(part: string): Promise<void>;
    mian_showHandAnm(): void;
    addHandAnm(): Promise<void>;
  }
}

export function dragging(view: MainView): boolean {
  return view._touchId !== null && view._touchId !== undefined;
}

export function isIos(): boolean {
  return Boolean(Global.window.currentOs?.ios);
}

export function setActive(node: Node | null | undefined, active: boolean): void {
  if (node?.isValid) node.active = active;
}

/** Switches a framework button (greyed while off); a plain node has nothing to switch. */
export function setEnabled(node: Node | null | undefined, enabled: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.disable = !enabled;
}

/** A framework button is clicked through it (its limits and press animation); a plain node on touch end. */
function onClick(view: MainView, node: Node | null | undefined, fn: () => unknown): void {
  if (!node) return;
  const run = () => {
    try {
      const r = fn() as PromiseLike<unknown> | undefined;
      if (r && typeof r.then === 'function') r.then(undefined, (e) => console.error('[MainView] 按钮操作出错:', e));
    } catch (e) {
      console.error('[MainView] 按钮操作出错:', e);
    }
  };
  const button = node.getComponent(Button);
  if (button) button.onTouchEnd(run, view);
  else node.on(NodeEventType.TOUCH_END, run, view);
}

/** The coin unit the hourly coins are priced on: {level, factor, purchaseNum}. */
export function hourlyCoinRequest(gameInfo: unknown): { level: number; factor: number; purchaseNum: number } {
  const info = isRecord(gameInfo) ? gameInfo : {};
  let level = Math.max(Math.trunc(numberOf(info.petLevel) ?? 0) - 4, 1);
  if (level === TOP_PRICED_LEVEL + 1) level = TOP_PRICED_LEVEL;
  const factor = numberOf(Belmic_GameConstantData.numberBuyMultiple1[level - 1]) ?? 1;
  let counts: unknown = [];
  if (typeof info.purchaseNums === 'string' && info.purchaseNums !== '') {
    try {
      counts = JSON.parse(info.purchaseNums);
    } catch {
      console.error('[MainView] gameInfo.purchaseNums 无效，按 0 处理:', info.purchaseNums);
    }
  } else if (Array.isArray(info.purchaseNums)) counts = info.purchaseNums;
  const purchaseNum = Array.isArray(counts) ? Math.max(Math.trunc(numberOf(counts[level - 1]) ?? 0), 0) : 0;
  return { level, factor, purchaseNum };
}

function quickLabel(view: MainView): Label | null {
  return view.$QuickLabel?.isValid ? view.$QuickLabel.getComponent(Label) : null;
}

/** Every cell on the board takes a new production period. */
function setBoardPeriod(view: MainView, seconds: number): void {
  for (const row of view.mapNodeArray ?? []) {
    for (const cell of row ?? []) {
      if (cell?.isValid) cell.getComponent(ItemView)?.updateScheduleSeconds(seconds);
    }
  }
}

export function storeLastCollection(lastTime: number): void {
  storage.setItem(HOURLY_COIN_KEY + String(Global.userInfo?.id ?? ''), JSON.stringify({ lastTime }));
}

export function showWaitingIcon(view: MainView): void {
  setActive(view.getCoinOff, true);
  setActive(view.getCoinOn, false);
}

/** Runs `fn` and answers its reply; a transport failure is logged and answered with null. */
export async function replyOf(
  what: string,
  fn: () => Promise<ServerReply | null | undefined>,
): Promise<ServerReply | null> {
  try {
    return (await fn()) ?? null;
  } catch (e) {
    console.error(`[MainView] ${what}请求失败:`, e);
    return null;
  }
}

/** What the buttons start, in MainViewButtonsLater.ts, loaded on first use. */
const later = laterMethods(
  '按钮',
  {
    presses: [
      'onQuickFunc',
      'onGuideFunc',
      'onListPageFunc',
      'onKovaFunc',
      'onInviteFunc',
      'onSignInFunc',
      'onQuanziFunc',
      'quickByKOVA',
      'quickByInvitation',
      'quickByVideo',
      'onSettingFunc',
      'onAdvanceFunc',
      'onInviteRedPacketFunc',
      'onWalletFunc',
      'onInviteFloatTap',
      'onYaoqingFunc',
      'onFulizhongxinFunc',
      'onMenpiaoAddFunc',
      'onDunpaiFunc',
      'onJxlChallengeFunc',
      'onMatchFunc',
      'onMyDragonsFunc',
      'onGameDragonsFunc',
    ],
  },
  () => import('./MainViewButtonsLater').then((m) => m.laterButtonOperations),
);

const operations = {
  /** Binds every hall button outside the board once; the board, the bag and the bin bind their own. */
  bindHallButtons(this: MainView): void {
    if (this.hallButtonsBound) return;
    this.hallButtonsBound = true;
    const n = (name: Parameters<MainView['hallNode']>[0]) => this.hallNode(name);
    const guarded = (fn: () => unknown) => () => (dragging(this) ? undefined : fn());
    onClick(
      this,
      n('rankBtn'),
      guarded(() => screenNotBuilt(HallDialogRoutes.RankView) || dialogMgr.openRankDialog()),
    );
    onClick(this, this.getCoinOn ?? n('getCoinOn'), () => this.onGetCoinFunc());
    onClick(
      this,
      n('luckyBtn'),
      guarded(() => screenNotBuilt(HallDialogRoutes.TurntableView) || dialogMgr.openTurntableDialog()),
    );
    onClick(
      this,
      n('guideBtn'),
      guarded(() => this.onGuideFunc()),
    );
    onClick(
      this,
      n('advanceBtn'),
      guarded(() => this.onAdvanceFunc()),
    );
    onClick(this, n('settingBtn'), () => this.onSettingFunc());
    onClick(this, this.$QuickBtn ?? n('quickBtn'), () => this.onQuickFunc());
    onClick(
      this,
      n('inviteBtn'),
      guarded(() => this.onInviteFunc()),
    );
    onClick(
      this,
      n('activityBtn'),
      guarded(() => this.onActivityFunc()),
    );
    onClick(this, n('miniActive'), () => this.onListPageFunc('activity'));
    onClick(this, n('miniMsg'), () => this.onListPageFunc('msg'));
    onClick(
      this,
      n('kuva'),
      guarded(() => this.onKovaFunc()),
    );
    onClick(
      this,
      n('sginButton'),
      guarded(() => this.onSignInFunc()),
    );
    onClick(this, n('quanziBtn'), () => this.onQuanziFunc());
    onClick(
      this,
      n('hongbaoTixian'),
      guarded(() => this.onWalletFunc()),
    );
    onClick(
      this,
      n('yaoQingHongBao'),
      guarded(() => this.onInviteRedPacketFunc()),
    );
    onClick(
      this,
      n('yaoqingBtn'),
      guarded(() => this.onYaoqingFunc()),
    );
    onClick(this, n('fuLiZhongXin'), () => this.onFulizhongxinFunc());
    onClick(this, this.menPiaoAdd ?? n('menPiaoAdd'), () => this.onMenpiaoAddFunc());
    onClick(this, this.$getdunPai ?? n('getdunPai'), () => this.onDunpaiFunc());
    onClick(this, n('jxlChallengeBtn'), () => this.onJxlChallengeFunc());
    onClick(this, n('match'), () => this.onMatchFunc());
    onClick(this, n('myDragons'), () => this.onMyDragonsFunc());
    onClick(this, n('getPetByDragon'), () => this.setPetByDragon());
    this.bindGameDragons();
    this.bindInviteFloat();
    // Fetched once the hall stands, so a later press finds the code in place.
    later.fetchSoon(this);
  },

  /** The hourly-coin button: only while the collectable icon shows, one collection at a time. */
  onGetCoinFunc(this: MainView): void {
    if (dragging(this) || !this.getCoinTabCanClick || this.hourlyCollecting) return;
    if (!this.getCoinOn?.activeInHierarchy) return;
    this.getCoinTabCanClick = false;
    // Priced on the farm as it stands at the tap, not as it may be once the video has played.
    const body = hourlyCoinRequest(MainData.getGameInfo());
    requestRewardVideo(RewardVideoType.HOURLY_COINS, () => {
      this.collectHourlyCoins(body).catch((e) => console.error('[MainView] 整点金币领取出错:', e));
    });
    this.getCoinTabCanClick = true;
  },
  /** After the video: the server confirms the hour; coins are credited once per confirmation. */
  async collectHourlyCoins(this: MainView, priced?: ReturnType<typeof hourlyCoinRequest>): Promise<void> {
    if (this.hourlyCollecting) return;
    this.hourlyCollecting = true;
    let reply: ServerReply | null;
    try {
      const body = priced ?? hourlyCoinRequest(MainData.getGameInfo());
      reply = await replyOf('整点金币', () => HallMsgMgr.collectHourlyGoldCoin(body));
    } finally {
      this.hourlyCollecting = false;
    }
    if (!reply) return;
    if (!reply.success) {
      const now = clock.now();
      storeLastCollection(now);
      this.getcoinTime(secondsToFullHour(now));
      showWaitingIcon(this);
      return;
    }
    const serverTime = numberOf(isRecord(reply.data) ? reply.data.serverTime : null);
    if (serverTime === null) console.error('[MainView] 整点金币应答缺少 serverTime，按本地时间计:', reply.data);
    const at = serverTime ?? clock.now();
    storeLastCollection(at);
    const amount = numberOf(MainData.getFreeChestCoin()?.coinCount) ?? 0;
    void dialogMgr.opengetCoinAdDialogView({ data: amount, dialogType: HOURLY_COIN_DIALOG_TYPE });
    addMoney(amount);
    // Reported at once (and kept in the pending copy), so a page closed within 5 s keeps them.
    MainData.reportServer('gold_change').catch((e) => console.error('[MainView] 整点金币上报出错:', e));
    Global.window.canCollectHourlyGoldCoin = false;
    this.getcoinTime(secondsToFullHour(at));
    showWaitingIcon(this);
  },

  /** Production every 2 s for `seconds` (plus the tick that finds the count at 0). */
  startQuick(this: MainView, seconds: number): void {
    this.stopQuick();
    this.quickFlag = true;
    this.quickCount = Math.max(Math.trunc(numberOf(seconds) ?? 0), 0);
    const button = this.$QuickBtn;
    setEnabled(button, false);
    GamePlayerState.isQuickStatus = 1;
    setBoardPeriod(this, GameState.quickSpawnCoinTime);
    setActive(this.$QuickLabel, true);
    const label = quickLabel(this);
    if (label) label.string = this.quickCount + SPEED_UP_SUFFIX;
    this.$quickTime = clock.setInterval(() => {
      // A hall gone mid speed-up must not leave the farm sped up.
      if (!this.node?.isValid) {
        this.stopQuick();
        return;
      }
      if ((this.quickCount ?? 0) !== 0) {
        this.quickCount = (this.quickCount ?? 0) - 1;
        const l = quickLabel(this);
        if (l) l.string = this.quickCount + SPEED_UP_SUFFIX;
        return;
      }
      this.stopQuick();
    }, 1000);
  },

  /** Ends the speed-up: back to 4 s, label hidden, button back. Safe to call when none runs. */
  stopQuick(this: MainView): void {
    if (this.$quickTime !== null && this.$quickTime !== undefined) clock.clearInterval(this.$quickTime);
    this.$quickTime = null;
    if (!this.quickFlag) return;
    GamePlayerState.isQuickStatus = 0;
    setBoardPeriod(this, GameState.normalSpawnCoinTime);
    setActive(this.$QuickLabel, false);
    setEnabled(this.$QuickBtn, true);
    this.quickFlag = false;
    this.quickCount = 0;
  },

  /** Shows the activity pop-out when hidden, hides it when shown. */
  onActivityFunc(this: MainView): void {
    this.minipopups ??= this.hallNode('miniPopup');
    const popup = this.minipopups;
    if (popup?.isValid) popup.active = !popup.active;
  },

  /**
   * The floating invite button follows a finger that moved more than 15 px along an axis; a touch
   * that ended within 15 px along at least one axis is a tap.
   */
  bindInviteFloat(this: MainView): void {
    const button = this.laxinBtn ?? this.hallNode('laxinBtn');
    if (!button) return;
    let start: { x: number; y: number } | null = null;
    button.on(
      NodeEventType.TOUCH_START,
      (e: EventTouch) => {
        const p = e.getLocation();
        start = { x: p.x, y: p.y };
      },
      this,
    );
    button.on(
      NodeEventType.TOUCH_MOVE,
      (e: EventTouch) => {
        const p = e.getLocation();
        if (!start || (Math.abs(p.x - start.x) <= FLOAT_TAP_PX && Math.abs(p.y - start.y) <= FLOAT_TAP_PX)) return;
        if (!this.node.getBoundingBoxToWorld().contains(p)) return;
        const parent = button.parent;
        if (!parent) return;
        const local = parent.convertToNodeSpaceAR(p);
        // The centre follows the finger whatever the button's anchor.
        button.setPosition(
          local.x + (button.anchorX - 0.5) * button.width * button.scaleX,
          local.y + (button.anchorY - 0.5) * button.height * button.scaleY,
        );
      },
      this,
    );
    const release = (e: EventTouch) => {
      const p = e.getLocation();
      const from = start;
      start = null;
      if (!from) return;
      const tapped = Math.abs(p.x - from.x) <= FLOAT_TAP_PX || Math.abs(p.y - from.y) <= FLOAT_TAP_PX;
      if (!tapped || dragging(this)) return;
      this.onInviteFloatTap().catch((err) => console.error('[MainView] 拉新按钮出错:', err));
    };
    // A finger that ends off the moved button arrives as a cancel; it is a release all the same.
    button.on(NodeEventType.TOUCH_END, release, this);
    button.on(NodeEventType.TOUCH_CANCEL, release, this);
  },
};

/** Operations of the line-up, lucky-dragon, reward and stamina entries, and the pointing hand. */
const entryOperations = {
  /** Each part of the family display is made a button that opens the line-up. */
  bindGameDragons(this: MainView): void {
    const display = this.hallNode('gameDragons');
    for (const child of display?.children ?? []) {
      if (!child.getComponent(Button)) child.addComponent(Button);
      const part = child.name;
      onClick(this, child, () => this.onGameDragonsFunc(part));
    }
  },

  /** "showHandAnm": one pointing hand at a time, on the lose screen that is open or else on the ranked battle button. */
  mian_showHandAnm(this: MainView): void {
    if (isHandleOpen(Global.window.shiwanHand) || this.handLoading) return;
    if (isHandleOpen(Global.window.battleLoseView)) {
      eventDispatcher.emit(LOSE_HAND_EVENT);
      return;
    }
    if (isHandleOpen(Global.window.friendbattleloseview)) {
      eventDispatcher.emit(FRIEND_LOSE_HAND_EVENT);
      return;
    }
    this.addHandAnm().catch((e) => console.error('[MainView] 引导手势出错:', e));
  },

  /** Puts a new hand under the ranked battle button; the hand runs and goes by itself. */
  async addHandAnm(this: MainView): Promise<void> {
    const button = this.hallNode('battle');
    if (!button) return;
    let prefab = this.handAnm instanceof Prefab && this.handAnm.isValid ? this.handAnm : null;
    if (!prefab) {
      this.handLoading = true;
      try {
        const r = await res.refLoad<Prefab>(this, { url: HAND_ANM_ROUTE, type: Prefab });
        prefab = r.resource instanceof Prefab ? r.resource : null;
      } finally {
        this.handLoading = false;
      }
      if (!prefab) {
        console.error('[MainView] 引导手势预制体加载失败:', HAND_ANM_ROUTE);
        return;
      }
      this.handAnm = prefab;
      if (isHandleOpen(Global.window.shiwanHand) || !button.isValid || !this.node?.isValid) return;
    }
    button.addChild(instantiate(prefab));
  },
};

/** Puts the button operations on the hall class; the hall calls it once, right after the class. */
export function installButtonOperations(cls: typeof MainView): void {
  Object.assign(cls.prototype, operations, entryOperations);
  later.install(cls);
}
