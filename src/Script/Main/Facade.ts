/**
 * The scene-root component on the canvas: it drives the session's clocks (the farm report every
 * 5 s and the user-data refresh every 300 s, counted in frame time; three repeating re-checks),
 * follows the app's background and foreground, shows the short tip of `MainData.appShowTip` and
 * plays the scene's cloud transition. It registers itself as `Global.window.gameScene`.
 */
import { instantiate, Prefab } from '../../engine/asset/Prefab';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { app } from '../../engine/platform/App';
import { clock } from '../../engine/time/Clock';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { Skeleton } from '../../engine/ui/Skeleton';
import { res } from '../../framework/res/ResManager';
import { setSceneRootNode } from '../Common/SceneManager';
import { SocketSdk } from '../Common/Socket/SocketSdk';
import { openAntiDialogView } from './AntiAddiction';
import { Global, isHandleOpen } from './Global';
import { HallEvent } from './HallEvent';
import { HallMsgMgr } from './HallMsgManager';
import { MainData } from './MainData';

/** The tip prefab the scene root uses when none was set on it. */
export const GAME_TIP_PREFAB = 'Main/Prefab/Common/GameTip';
export const TIP_LINE_LENGTH = 20;
export const TIP_Z_INDEX = 999999;
const TIP_WHITE = '#ffffff';
const TIP_GOLD = '#FFD428';
const CLOUD_NODE = 'cloud';
const CLOUD_OPEN_HIDE_MS = 3000;

interface OfflineDialogs {
  openOfflineGetDialog?: () => unknown;
}

interface YinfuView {
  node?: Node | null;
  refreshing?: boolean;
}

/** The tip text: one line break after the 20th character of a longer text. */
export function tipText(text: string): string {
  return text.length > TIP_LINE_LENGTH ? text.slice(0, TIP_LINE_LENGTH) + '\n' + text.slice(TIP_LINE_LENGTH) : text;
}

/** The rich-text form of a tip: the white text, or the recycle gain with the coins in gold. */
export function tipRichText(text: string, coins?: number | string): string {
  if (coins === undefined || coins === null || coins === '') return `<color=${TIP_WHITE}>${text}</color>`;
  return `<color=${TIP_WHITE}>回收成功，</color><color=${TIP_GOLD}>+${coins}金币</color>`;
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.error(`[Facade] ${what} 出错:`, e);
}

export class Facade extends Component {
  static override className = 'Facade';

  // ---- settings ----
  /** Debug mode: start-up skips the session and no schedule runs. */
  isDebug = false;
  refreshCallTime = 305;
  /** 0 switches the rankings refresh off. */
  rankDataFreshTime = 3600;
  refreshNewsTime = 300;
  tipPfb: Prefab | null = null;
  /** The node that holds tips; the canvas's "Toast" layer when not set. */
  tipParent: Node | null = null;

  // ---- state ----
  /** The app is in the foreground. */
  online = false;
  newrefreshTime = 0;
  targetrefreshTime = 300;
  /** When the offline-earnings dialog was last opened from the foreground event (ms). */
  oldTime = 0;
  maxTime = 1000;

  private cloudTimer: number | null = null;
  private readonly refreshCall = () => this.onRefreshCall();
  private readonly rankRefresh = () => this.onRankRefresh();
  private readonly newsRefresh = () => this.onNewsRefresh();

  override onLoad(): void {
    Global.window.gameScene = this;
    Global.newautoSyncTime = 0;
    Global.targetautoSyncTime = 5;
    this.newrefreshTime = 0;
    app.on('hide', this.gameHideEventCall, this);
    app.on('show', this.gameShowEventCall, this);
    MainData.setDebugModdel(this.isDebug);
  }

  override start(): void {
    this.online = true;
    setSceneRootNode(this.node);
    // Loaded now, so the first tip shows at once.
    this.tipPrefab().catch(logFailure('提示预制体'));
    if (this.isDebug) return;
    this.schedule(this.refreshCall, this.refreshCallTime);
    if (this.rankDataFreshTime > 0) this.schedule(this.rankRefresh, this.rankDataFreshTime);
    this.schedule(this.newsRefresh, this.refreshNewsTime);
  }

  override onDestroy(): void {
    app.targetOff(this);
    clock.clearTimeout(this.cloudTimer);
    this.unscheduleAllCallbacks();
    if (Global.window.gameScene === this) Global.window.gameScene = null;
  }

  /** Counts frame time toward the timer report and the refresh while the session may report. */
  override update(dt: number): void {
    if (!MainData.getLoginStatus() || Global.isRestart || Global.isonLine || Global.stopReport) return;
    // The pending copy holds the offline coins of the open pop-up; a timer report would replace it.
    if (MainData.isHoldingOfflineCoins()) return;
    Global.newautoSyncTime = (Number(Global.newautoSyncTime) || 0) + dt;
    this.newrefreshTime += dt;
    if (Global.newautoSyncTime >= Global.targetautoSyncTime && this.online) {
      Global.newautoSyncTime = 0;
      MainData.reportServer('timer_report').catch(logFailure('定时上报'));
    }
    if (this.newrefreshTime >= this.targetrefreshTime && this.online) {
      this.newrefreshTime = 0;
      MainData.reFreshFromServer().catch(logFailure('用户数据刷新'));
      this.refreshYinfu();
    }
  }

  /** The seal-charm lottery's state is refreshed with the user data while its view is open. */
  private refreshYinfu(): void {
    const view = Global.window.yinfuView as YinfuView | undefined;
    if (!isHandleOpen(view, true) || view?.node?.active !== true) return;
    HallMsgMgr.yinfuindex()
      .then((answer) => {
        Global.window.yinfuRefreshData = answer;
        view.refreshing = true;
      })
      .catch(logFailure('符印状态刷新'));
  }

  private sessionRuns(): boolean {
    return MainData.getLoginStatus() && !Global.isRestart;
  }

  /** Every 305 s: the anti-addiction notice on a changed rate, then the hall's activity marks. */
  private onRefreshCall(): void {
    if (!this.online || !this.sessionRuns() || Global.isFlowAd) return;
    if (MainData.isNeedUpdateAnti() && !Global.isHideBottomNavbar) {
      HallEvent.afterRefreshUserInfoTopis.publish();
      openAntiDialogView().catch(logFailure('防沉迷提示'));
    }
    MainData.updataActivityBtnFu();
  }

  /** Every 3600 s, also in the background: the rankings cache. */
  private onRankRefresh(): void {
    if (!this.sessionRuns() || Global.isFlowAd) return;
    MainData.updateRankData().catch(logFailure('排行榜刷新'));
  }

  /** Every 300 s: the world-broadcast ticker reloads. */
  private onNewsRefresh(): void {
    if (!this.online || !this.sessionRuns()) return;
    HallEvent.refreshPetNewsTopis.publish();
  }

  // ---- background and foreground ----

  gameHideEventCall(): void {
    MainData.setIsOnline(false);
    this.online = false;
  }

  gameShowEventCall(): void {
    this.online = true;
    MainData.setIsOnline(true);
    // Time spent away must not count toward the hall requests' time-out.
    SocketSdk.GetHall()?.resetRequestOvertime();
    if (!MainData.getLoginStatus() || !Global.initReport || Global.isFlowAd) return;
    const now = clock.now();
    if (now - this.oldTime <= this.maxTime) return;
    this.oldTime = now;
    const dialogs = Global.window.dialogMgr as OfflineDialogs | undefined;
    if (typeof dialogs?.openOfflineGetDialog !== 'function') {
      console.error('[Facade] 对话框管理器未就绪，离线收益未打开');
      return;
    }
    try {
      dialogs.openOfflineGetDialog();
    } catch (e) {
      logFailure('离线收益')(e);
    }
  }

  // ---- tip ----

  /** Shows `text` for `seconds`; with `coins` it reads as a recycle gain. An empty text shows nothing. */
  gameTip(text: string, seconds: number, coins?: number | string): void {
    if (text === undefined || text === null || text === '') return;
    this.showTip(tipText(String(text)), seconds, coins).catch(logFailure('提示'));
  }

  private async showTip(text: string, seconds: number, coins?: number | string): Promise<void> {
    const prefab = await this.tipPrefab();
    const parent = this.tipParentNode();
    if (!prefab || !parent) {
      console.warn('[Facade] 提示无法显示:', text);
      return;
    }
    const tip = instantiate(prefab);
    const label = tip.getChildByPath('msg')?.getComponent(Label);
    if (label) label.string = text;
    const rich = tip.getChildByPath('msg/tipview/msg')?.getComponent(RichText);
    if (rich) rich.string = tipRichText(text, coins);
    parent.addChild(tip);
    parent.zIndex = TIP_Z_INDEX;
    clock.setTimeout(
      () => {
        if (tip.isValid) tip.destroy();
        if (parent.isValid) parent.zIndex = 0;
      },
      Math.max(0, Number(seconds) || 0) * 1000,
    );
  }

  private async tipPrefab(): Promise<Prefab | null> {
    if (this.tipPfb?.isValid) return this.tipPfb;
    const r = await res.load<Prefab>({ url: GAME_TIP_PREFAB, type: Prefab });
    if (r.resource instanceof Prefab) this.tipPfb = r.resource;
    else console.error('[Facade] 提示预制体加载失败:', r.error);
    return this.tipPfb;
  }

  private tipParentNode(): Node | null {
    if (this.tipParent?.isValid) return this.tipParent;
    return this.node.getChildByName('Toast') ?? this.node;
  }

  // ---- cloud ----

  /** Opens (true) or closes the scene's cloud transition. */
  cloudAction(open: boolean): void {
    Global.cloudIsOpen = Boolean(open);
    const cloud = this.node.getChildByName(CLOUD_NODE);
    if (!cloud) return;
    cloud.active = true;
    const skeleton = cloud.getComponent(Skeleton);
    skeleton?.setAnimation(0, open ? 'open' : 'close', false);
    // A close before the opened cloud was hidden keeps it shown.
    clock.clearTimeout(this.cloudTimer);
    this.cloudTimer = null;
    if (open) {
      this.cloudTimer = clock.setTimeout(() => {
        this.cloudTimer = null;
        if (cloud.isValid) cloud.active = false;
      }, CLOUD_OPEN_HIDE_MS);
    }
  }
}
