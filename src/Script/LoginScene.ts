/**
 * The start-up controller on the canvas of the scene "Dravnest": it boots the framework modules,
 * shows the loading progress, talks to the host, waits for a hot update, takes the session,
 * resends a report the server has not confirmed, pulls and installs the user data, hands over
 * to the farm set-up and creates the hall screen under the game layer.
 */
import { instantiate, type Prefab } from '../engine/asset/Prefab';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { page } from '../engine/platform/Page';
import { sys } from '../engine/platform/Sys';
import { clock } from '../engine/time/Clock';
import { moduleManager } from '../framework/modular/ModuleManager';
import { UIDirector, ui } from '../framework/ui/UIDirector';
import { config } from './Common/config';
import { curryingLoadRemoteSpf, curryingLoadSpf, releaseLoadedRes } from './Common/Helpers';
import { getLayer } from './Common/SceneManager';
import { startNetworkMonitors } from './Common/Socket/debug/startNetworkMonitors';
import { $toFixedNum2 } from './Common/toFixedNum';
import { LoadingDialog } from './Main/Common/LoadingDialog';
import { Facade } from './Main/Facade';
import { Global } from './Main/Global';
import { HallMsgMgr } from './Main/HallMsgManager';
import { sendToHost } from './Main/hostSend';
import { installMainData, MainData } from './Main/MainData';
import { PendingReport } from './Main/PendingReport';
import { UNSTABLE_NETWORK_TIP } from './Main/ReportService';
import { CaptureUtils } from './NativeBridge/CaptureUtils';
import { HostMsg } from './NativeBridge/HostMessage';
import { GameModule } from './Game/Manager/GameModule';
// The start-up modules register themselves as their files load, before the boot.
import '../framework/ui/GameUIDirector';
import '../framework/hold/Hold';
import '../framework/toast/ToastModule';
import '../framework/debug/DebugPanelModule';

/** Resends of an unconfirmed report before the session is given up. */
export const MAX_REPAIR_SENDS = 5;
/** Browser builds show only the last stretch of the loading bar. */
export const BROWSER_LOADING_FROM = 0.91;
export const LOGIN_LOST_LOG = '登陆失效';
const STEP_WAIT_MS = 40;

/** The host page's loading elements, copied into `Global.window` in browser builds. */
export const PAGE_LOADING_ELEMENTS = [
  '$_loading',
  '$_loadingTopLoadImg',
  '$_loadingText',
  '$_loadingProgress',
] as const;

/** How start-up ended: at the hall hand-over, logged out (no user data), or given up after the resends. */
export type StartupOutcome = 'hall' | 'loggedOut' | 'expired';

interface HotUpdateComponent {
  init?: () => unknown;
}

interface PageElement {
  style?: Record<string, unknown>;
  textContent?: unknown;
}

/** Whole percentage of a fraction, as the page's loading elements show it. */
export function browserPercent(fraction: number): string {
  return $toFixedNum2(fraction * 1000) + '%';
}

const silenced: { log?: typeof console.log; warn?: typeof console.warn } = {};

/** The shipped environment writes no log or warning lines. */
function silenceConsole(): void {
  if (silenced.log) return;
  silenced.log = console.log;
  silenced.warn = console.warn;
  console.log = () => {};
  console.warn = () => {};
}

/** Puts the console back as it was before start-up silenced it (tests). */
export function restoreConsole(): void {
  if (silenced.log) console.log = silenced.log;
  if (silenced.warn) console.warn = silenced.warn;
  silenced.log = undefined;
  silenced.warn = undefined;
}

export class LoginScene extends Component {
  static override className = 'LoginScene';

  // ---- settings ----
  /** The hall screen. */
  gameMainPrefab: Prefab | null = null;
  rootNode: Node | null = null;
  /** The layer that receives the hall; the canvas's "Game" layer when not set. */
  GameNode: Node | null = null;
  /** File path of the CA certificate of the secure sockets. */
  wssCacert = '';
  /** The build's environment name. */
  env: string = config.env;

  // ---- state ----
  isRepairNum = 0;
  /** The hall node once created. */
  hall: Node | null = null;
  /** Completes when start-up has ended, with how it ended. */
  readonly done: Promise<StartupOutcome>;
  private finish!: (outcome: StartupOutcome) => void;

  constructor() {
    super();
    this.done = new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  override onLoad(): void {
    this.load().catch((e) => console.error('[LoginScene] 启动失败:', e));
  }

  override start(): void {
    Global.window.setInviteIntoFriendRoom = HallMsgMgr.inviteIntoFriendRoom;
    if (this.env === 'prod') silenceConsole();
  }

  private async load(): Promise<void> {
    // A restarted game may have put the session record back to its start values.
    installMainData();
    Global.curryingLoadSpf = curryingLoadSpf;
    Global.curryingLoadRemoteSpf = curryingLoadRemoteSpf;
    Global.releaseLoadedRes = releaseLoadedRes;
    Global.wssCacertnativeUrl = this.wssCacert;
    this.isRepairNum = 0;
    if (!sys.isNative) for (const name of PAGE_LOADING_ELEMENTS) Global.window[name] = page.get(name);
    UIDirector.setHostRegistry(() => Global.window);
    await moduleManager.boot();
    if (sys.isNative) await ui?.urlOpen(LoadingDialog, { progress: 0 });
    this.scheduleOnce(() => {
      if (sys.isNative && this.env !== 'prod') startNetworkMonitors(this.env, true);
      this.initData().then(
        (outcome) => this.finish(outcome),
        (e) => {
          console.error('[LoginScene] 启动流程出错:', e);
          this.finish('loggedOut');
        },
      );
    }, 0);
  }

  /** The start sequence; the debug mode goes straight to the hall. */
  async initData(): Promise<StartupOutcome> {
    const hostApp = sys.isNative && sys.os !== 'Windows';
    if (!MainData.isDebugModel()) {
      this.setLoading(0);
      sendToHost(HostMsg.startupBegun());
      if (hostApp) await this.awaitHotUpdate();
      this.setLoading(0.5);
      sendToHost(HostMsg.afterHotUpdate());
      sendToHost(HostMsg.startupNotice());
      if (hostApp) await this.askHostSession();
      else HallMsgMgr.initServer();
      sendToHost(HostMsg.pageActive());
      this.setLoading(0.92);
      if (!(await this.getRequestLocal())) return 'expired';
      let data: unknown;
      try {
        data = await HallMsgMgr.getRemoUserData();
      } catch (e) {
        console.error('[LoginScene] 拉取用户数据失败:', e);
        data = undefined;
      }
      if (!data) {
        MainData.setLoginStatus(false);
        console.log(LOGIN_LOST_LOG);
        return 'loggedOut';
      }
      this.setLoading(0.94);
      await clock.delay(STEP_WAIT_MS);
      CaptureUtils.removeCaptureFile();
      this.setLoading(0.98);
      await clock.delay(STEP_WAIT_MS);
      this.setLoading(1);
      GameModule.initGameData();
      MainData.setIsOnline(true);
    }
    this.hall = this.createHall();
    MainData.loadedCall();
    sendToHost(HostMsg.askVip());
    sendToHost(HostMsg.pageActive());
    return 'hall';
  }

  /** Native builds: the open loading dialog. Browser builds: the page's elements, from 92 % on. */
  setLoading(fraction: number): void {
    if (sys.isNative) {
      ui?.get(LoadingDialog)?.updateProgress(fraction);
      return;
    }
    if (!(fraction > BROWSER_LOADING_FROM)) return;
    const percent = browserPercent(fraction);
    const w = Global.window;
    const img = w.$_loadingTopLoadImg as PageElement | undefined;
    const text = w.$_loadingText as PageElement | undefined;
    const bar = w.$_loadingProgress as PageElement | undefined;
    if (img?.style) img.style.height = percent;
    if (text && typeof text === 'object') text.textContent = percent;
    if (bar?.style) bar.style.width = percent;
  }

  /**
   * Sends again a report the server has not confirmed, at most five times back to back. True
   * when start-up goes on; false when the session was given up ("当前网络不稳定").
   */
  async getRequestLocal(continuation?: () => void): Promise<boolean> {
    for (;;) {
      const copy = PendingReport.read();
      if (!copy || !PendingReport.isOfSession(copy, Global.currentToken) || Number(copy.type) === 1) break;
      if (this.isRepairNum >= MAX_REPAIR_SENDS) {
        HallMsgMgr.beOverdue(UNSTABLE_NETWORK_TIP);
        return false;
      }
      this.isRepairNum += 1;
      copy.isRepair = true;
      let answer: unknown;
      try {
        answer = await HallMsgMgr.remoResport(copy);
      } catch (e) {
        console.error('[LoginScene] 补发上报出错:', e);
        answer = undefined;
      }
      if (answer !== undefined && answer !== null) {
        PendingReport.clear();
        break;
      }
    }
    continuation?.();
    return true;
  }

  private async awaitHotUpdate(): Promise<void> {
    const component = this.node.getComponent('HotUpdate') as HotUpdateComponent | null;
    if (typeof component?.init !== 'function') {
      console.error('[LoginScene] 场景上没有热更新组件，跳过热更新');
      return;
    }
    try {
      await component.init();
    } catch (e) {
      console.error('[LoginScene] 热更新出错，继续启动:', e);
    }
  }

  /** Asks the host for the session (75); its answer (25) initialises the API client and calls back. */
  private askHostSession(): Promise<void> {
    return new Promise<void>((resolve) => {
      Global.window.initTokenCall = () => resolve();
      sendToHost(HostMsg.askSession());
    });
  }

  private createHall(): Node | null {
    if (!this.gameMainPrefab) {
      console.error('[LoginScene] 没有大厅预制体，启动停在农场交接处');
      return null;
    }
    const parent = this.GameNode ?? getLayer('Game') ?? this.node.getChildByName('Game') ?? this.node;
    let hall: Node;
    try {
      hall = instantiate(this.gameMainPrefab);
    } catch (e) {
      console.error('[LoginScene] 大厅创建失败:', e);
      return null;
    }
    hall.setPosition(0, 0);
    parent.addChild(hall);
    return hall;
  }
}

export interface SessionComponentSettings {
  isDebug?: boolean;
  gameMainPrefab?: Prefab | null;
  wssCacert?: string;
  env?: string;
}

/**
 * Puts the start-up controller and the scene-root component on the canvas, with their settings,
 * before the scene runs (their load steps run when the canvas becomes active).
 */
export function attachSessionComponents(
  canvas: Node,
  settings: SessionComponentSettings = {},
): { login: LoginScene; facade: Facade } {
  const login = canvas.addComponent(LoginScene);
  login.rootNode = canvas;
  login.GameNode = canvas.getChildByName('Game');
  login.gameMainPrefab = settings.gameMainPrefab ?? null;
  login.wssCacert = settings.wssCacert ?? '';
  if (settings.env !== undefined) login.env = settings.env;
  const facade = canvas.addComponent(Facade);
  facade.isDebug = settings.isDebug ?? false;
  return { login, facade };
}
