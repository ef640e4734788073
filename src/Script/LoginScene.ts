/**
 * The start-up controller on the canvas of the scene "Dravnest": it boots the framework modules,
 * shows the loading progress, talks to the host, waits for a hot update, takes the session,
 * resends a report the server has not confirmed, pulls and installs the user data, hands over
 * to the farm set-up and creates the hall screen under the game layer. For the rest of the run it
 * answers the app events and hall-socket pushes that concern the whole session: the hall login
 * (`HallLogin`), rooms, matches and battles after reconnects (`HallRouting`) and the restart.
 */
import { instantiate, type Prefab } from '../engine/asset/Prefab';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { app } from '../engine/platform/App';
import { fileArea } from '../engine/platform/FileArea';
import { page } from '../engine/platform/Page';
import { sys } from '../engine/platform/Sys';
import { clock } from '../engine/time/Clock';
import { textsIn, warmTexts } from '../engine/ui/TextWarmUp';
import { eventDispatcher } from '../framework/event/EventDispatcher';
import { moduleManager } from '../framework/modular/ModuleManager';
import { UIDirector, ui } from '../framework/ui/UIDirector';
import { config } from './Common/config';
import { curryingLoadRemoteSpf, curryingLoadSpf, releaseLoadedRes } from './Common/Helpers';
import { getLayer } from './Common/SceneManager';
import { $toFixedNum2 } from './Common/toFixedNum';
import { LoadingDialog } from './Main/Common/LoadingDialog/LoadingDialog';
import { installDialogManager } from './Main/DialogManager';
import { Facade } from './Main/Facade';
import { restartGame, restartInit } from './Main/GameRestart';
import { Global } from './Main/Global';
import { HallLogin } from './Main/HallLogin';
import { HallMsgMgr, RESTART_INIT_EVENT } from './Main/HallMsgManager';
import { HallRouting } from './Main/HallRouting';
import { sendToHost } from './Main/hostSend';
import { installMainData, MainData } from './Main/MainData';
import { PendingReport } from './Main/PendingReport';
import { UNSTABLE_NETWORK_TIP } from './Main/ReportService';
import type { ServerReply } from './Main/ServerReply';
import { CaptureUtils } from './NativeBridge/CaptureUtils';
import { HostMsg } from './NativeBridge/HostMessage';
import { GameModule } from './Game/Manager/GameModule';
// The start-up modules register themselves as their files load, before the boot.
import '../framework/ui/GameUIDirector';
import { silenceConsole } from './Common/ConsoleSwitch';
import '../framework/hold/Hold';
import '../framework/toast/ToastModule';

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

/** The controller's handlers of app events and hall pushes. */
type SessionHandler =
  | 'friendBattleRoom'
  | 'createSocketHall'
  | 'update2v2Onoff'
  | 'updateMenPiaoAll'
  | 'friendInviteClose'
  | 'friendInviteClose2'
  | 'startAgainGame'
  | 'eventTip'
  | 'closeBattleServer'
  | 'setInitInfo1065'
  | 'createInviteFriendView'
  | 'fangchenmi'
  | 'onSetLogin'
  | 'successJoinGH'
  | 'onRestartInit'
  | 'OnReconnectFu'
  | 'isFriendBattle'
  | 'OnLocalReconnect'
  | 'onSocket1065'
  | 'onTooManyPlayers'
  | 'OnUpdateGameFu'
  | 'recoverMatching'
  | 'recoverMatchComplete';

/** Listened to from load until the controller is destroyed. */
export const LOAD_EVENTS: readonly (readonly [string, SessionHandler])[] = [
  ['friendBattleRoom', 'friendBattleRoom'],
  ['onCreateSocketHall', 'createSocketHall'],
  ['update2v2Onoff', 'update2v2Onoff'],
  ['socket1080', 'update2v2Onoff'],
  ['socket1046', 'updateMenPiaoAll'],
  ['socket1041', 'friendInviteClose'],
  ['socket1040', 'friendInviteClose'],
  ['socket1061', 'friendInviteClose2'],
  ['socket1066', 'startAgainGame'],
  ['socket1226', 'eventTip'],
  ['socket1052', 'closeBattleServer'],
  ['onSetInitInfo1065', 'setInitInfo1065'],
  ['socket1035', 'createInviteFriendView'],
  ['socket1305', 'fangchenmi'],
  ['setLogin', 'onSetLogin'],
  ['socket1323', 'successJoinGH'],
  [RESTART_INIT_EVENT, 'onRestartInit'],
];

/** Listened to while the controller is enabled. */
export const ENABLE_EVENTS: readonly (readonly [string, SessionHandler])[] = [
  ['socket1043', 'OnReconnectFu'],
  ['socket1021', 'isFriendBattle'],
  ['localReconnect', 'OnLocalReconnect'],
  ['onSocket1065', 'onSocket1065'],
  ['socket3001', 'onTooManyPlayers'],
  ['socket3002', 'OnUpdateGameFu'],
  ['socket1106', 'recoverMatching'],
  ['socket1110', 'recoverMatchComplete'],
];

/** The enable-time events that stay through a disable (they go with the controller). */
const KEPT_THROUGH_DISABLE: ReadonlySet<string> = new Set(['socket1021', 'socket1106', 'socket1110']);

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

/** Puts the console back as it was before start-up silenced it (tests). */
export { restoreConsole } from './Common/ConsoleSwitch';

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
  /**
   * Settles once the page's drawing surface stands (null: none is being made). Start-up makes it
   * while the sequence runs (`startSurface`), as no step before the hall needs it; the hall is
   * built for it.
   */
  surfaceReady: Promise<unknown> | null = null;
  /**
   * Makes the page's drawing surface (its answer becomes `surfaceReady`). Given, start-up makes it
   * in the first wait, after the user data: making it holds the page for tens of milliseconds,
   * which would otherwise come before the sequence's steps, none of which needs it before the hall.
   */
  startSurface: (() => Promise<unknown>) | null = null;

  // ---- state ----
  isRepairNum = 0;
  /** The hall login chain and its pop-ups. */
  readonly hallLogin: HallLogin;
  /** The session's hall pushes. */
  readonly routing: HallRouting;
  private readonly listeners = new Map<string, (...args: unknown[]) => void>();
  /** The hall node once created. */
  hall: Node | null = null;
  /** The hall built ahead while the start sequence waits, until it joins the scene (null: it could not be built). */
  private builtHall: Node | null | undefined = undefined;
  /** Completes when start-up has ended, with how it ended. */
  readonly done: Promise<StartupOutcome>;
  private finish!: (outcome: StartupOutcome) => void;

  constructor() {
    super();
    this.done = new Promise((resolve) => {
      this.finish = resolve;
    });
    this.routing = new HallRouting();
    this.hallLogin = new HallLogin(this.routing);
  }

  override onLoad(): void {
    for (const [event, handler] of LOAD_EVENTS) this.listen(event, handler);
    this.load().catch((e) => console.error('[LoginScene] 启动失败:', e));
  }

  override onEnable(): void {
    for (const [event, handler] of ENABLE_EVENTS) this.listen(event, handler);
    app.on('show', this.onForeground, this);
  }

  override onDisable(): void {
    for (const [event] of ENABLE_EVENTS) if (!KEPT_THROUGH_DISABLE.has(event)) this.unlisten(event);
  }

  override onDestroy(): void {
    for (const event of [...this.listeners.keys()]) this.unlisten(event);
    app.targetOff(this);
    this.hallLogin.dispose();
    this.routing.dispose();
  }

  private listen(event: string, handler: SessionHandler): void {
    if (this.listeners.has(event)) return;
    const fn = (...args: unknown[]) => (this[handler] as (...a: unknown[]) => unknown).apply(this, args);
    this.listeners.set(event, fn);
    eventDispatcher.on(event, fn, this);
  }

  private unlisten(event: string): void {
    const fn = this.listeners.get(event);
    if (!fn) return;
    this.listeners.delete(event);
    eventDispatcher.off(event, fn, this);
  }

  // ---- hall login ----

  /** "onCreateSocketHall": the hall has started; its socket opens and the login chain runs. */
  createSocketHall(): void {
    this.hallLogin.createSocketHall();
  }

  /** 1021 again (also when the game page comes back to the front). */
  friendBattleRoom(): void {
    this.hallLogin.friendBattleRoom();
  }

  /** Push 1021. */
  isFriendBattle(push: unknown): void {
    this.hallLogin.isFriendBattle(push);
  }

  /** "setLogin". */
  onSetLogin(): void {
    this.hallLogin.login();
  }

  // ---- hall pushes ----

  update2v2Onoff(answer: unknown): void {
    this.routing.update2v2Onoff(answer);
  }

  updateMenPiaoAll(push: unknown): void {
    this.routing.updateMenPiaoAll(push);
  }

  friendInviteClose(push: unknown): void {
    this.routing.friendInviteClose(push);
  }

  friendInviteClose2(push: unknown): void {
    this.routing.friendInviteClose2(push);
  }

  startAgainGame(push: unknown): void {
    this.routing.startAgainGame(push);
  }

  eventTip(push: unknown): void {
    this.routing.eventTip(push);
  }

  closeBattleServer(push: unknown): void {
    this.routing.closeBattleServer(push);
  }

  setInitInfo1065(): void {
    this.routing.setInitInfo1065();
  }

  createInviteFriendView(push: unknown): void {
    this.routing.createInviteFriendView(push);
  }

  fangchenmi(): void {
    this.routing.fangchenmi();
  }

  successJoinGH(push: unknown): void {
    this.routing.successJoinGH(push);
  }

  OnReconnectFu(push: unknown): void {
    this.routing.OnReconnectFu(push);
  }

  OnLocalReconnect(kind: unknown): void {
    this.routing.OnLocalReconnect(kind);
  }

  onSocket1065(): void {
    this.routing.onSocket1065().catch((e) => console.error('[LoginScene] 1065 结算出错:', e));
  }

  onTooManyPlayers(): void {
    this.routing.onTooManyPlayers();
  }

  recoverMatching(push: unknown): void {
    this.routing.recoverMatching(push);
  }

  recoverMatchComplete(push: unknown): void {
    this.routing.recoverMatchComplete(push);
  }

  /** The app is back in the foreground. */
  onForeground(): void {
    this.routing.onForeground();
  }

  // ---- restart ----

  /** "restartInit" (an expired session, host message 26): the session stops where it stands. */
  onRestartInit(): void {
    this.hallLogin.dispose();
    this.routing.dispose();
    restartInit();
  }

  /** Push 3002: the game must update; it restarts from the start-up scene. */
  OnUpdateGameFu(): void {
    this.hallLogin.dispose();
    this.routing.dispose();
    restartGame();
  }

  override start(): void {
    Global.window.setInviteIntoFriendRoom = HallMsgMgr.inviteIntoFriendRoom;
    if (this.env === 'prod') silenceConsole();
  }

  private async load(): Promise<void> {
    // A restarted game may have put the session record back to its start values.
    installMainData();
    // The login's pop-ups open through the dispatcher's handle; a reset session record lost it.
    if (!Global.window.dialogMgr) installDialogManager();
    Global.curryingLoadSpf = curryingLoadSpf;
    Global.curryingLoadRemoteSpf = curryingLoadRemoteSpf;
    Global.releaseLoadedRes = releaseLoadedRes;
    Global.wssCacertnativeUrl = this.wssCacert;
    this.isRepairNum = 0;
    if (!sys.isNative) for (const name of PAGE_LOADING_ELEMENTS) Global.window[name] = page.get(name);
    UIDirector.setHostRegistry(() => Global.window);
    // The developer's panel never opens in the release environment, whose page does not fetch its
    // module; elsewhere it registers before the boot, as the other start-up modules do.
    if (this.env !== 'prod') await this.loadDebugPanelModule();
    await moduleManager.boot();
    if (sys.isNative) await ui?.urlOpen(LoadingDialog, { progress: 0 });
    this.scheduleOnce(async () => {
      // The monitors (native test builds only) load as their own chunk, and start before the first request.
      if (sys.isNative && this.env !== 'prod') await this.startNetworkMonitors();
      this.initData().then(
        (outcome) => this.finish(outcome),
        (e) => {
          console.error('[LoginScene] 启动流程出错:', e);
          this.finish('loggedOut');
        },
      );
    }, 0);
  }

  private async loadDebugPanelModule(): Promise<void> {
    try {
      await import('../framework/debug/DebugPanelModule');
    } catch (e) {
      console.error('[LoginScene] 调试面板模块加载失败', e);
    }
  }

  private async startNetworkMonitors(): Promise<void> {
    try {
      (await import('./Common/Socket/debug/startNetworkMonitors')).startNetworkMonitors(this.env, true);
    } catch (e) {
      console.error('[LoginScene] 网络监视器加载失败', e);
    }
  }

  /** The start sequence; the debug mode goes straight to the hall. */
  async initData(): Promise<StartupOutcome> {
    try {
      return await this.startSequence();
    } finally {
      // However the sequence ended, the page draws from here on (its notices too).
      this.makeSurface();
      // Built while the sequence waited but never shown (it stopped on the way): nothing holds it.
      this.builtHall?.destroy();
      this.builtHall = undefined;
    }
  }

  private async startSequence(): Promise<StartupOutcome> {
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
      // The two waits leave the page idle: the surface (when start-up makes it) is made in the
      // first, which it fills, and the hall is built in the second. The hall starts only when it
      // joins the scene, after the game data, as before. Its texts are measured and its layout
      // fitted on the page's surface, so it is built once the surface stands.
      const waited = clock.delay(STEP_WAIT_MS);
      this.makeSurface();
      await waited;
      // The page reads its stored files back while start-up runs; the capture file is among them.
      await fileArea.whenLoaded();
      CaptureUtils.removeCaptureFile();
      this.setLoading(0.98);
      const waitedAgain = clock.delay(STEP_WAIT_MS);
      if (this.surfaceReady) await this.surfaceReady;
      this.builtHall = this.buildHall();
      // Its texts are measured in the wait too, not in its first frame.
      if (this.builtHall) warmTexts(textsIn(this.builtHall));
      await waitedAgain;
      this.setLoading(1);
      GameModule.initGameData();
      MainData.setIsOnline(true);
    }
    this.makeSurface();
    if (this.surfaceReady) await this.surfaceReady;
    const built = this.builtHall === undefined ? this.buildHall() : this.builtHall;
    this.builtHall = undefined;
    this.hall = built ? this.createHall(built) : null;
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
   * Sends again a report the server has not confirmed. Any answer ends the copy: a refusal too
   * (the server's game data is pulled next, as after a data-token conflict), since the same copy
   * would be refused at every later start. Only a missing answer is tried again, at most five
   * times back to back. True when start-up goes on; false when the session was given up
   * ("当前网络不稳定").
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
      let answer: ServerReply | undefined;
      try {
        answer = await HallMsgMgr.remoResportReply(copy);
      } catch (e) {
        console.error('[LoginScene] 补发上报出错:', e);
        answer = undefined;
      }
      if (answer !== undefined && answer !== null) {
        if (!answer.success)
          console.warn('[LoginScene] 补发的上报被服务器拒绝，改用服务器数据:', answer.code, answer.msg);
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

  /** Starts making the surface when that is left to start-up and has not begun. */
  private makeSurface(): void {
    const start = this.startSurface;
    if (!start) return;
    this.startSurface = null;
    this.surfaceReady = start();
  }

  /** The hall, built from its prefab but not yet in the scene; null when it cannot be built. */
  private buildHall(): Node | null {
    if (!this.gameMainPrefab) {
      console.error('[LoginScene] 没有大厅预制体，启动停在农场交接处');
      return null;
    }
    try {
      return instantiate(this.gameMainPrefab);
    } catch (e) {
      console.error('[LoginScene] 大厅创建失败:', e);
      return null;
    }
  }

  private createHall(hall: Node): Node {
    const parent = this.GameNode ?? getLayer('Game') ?? this.node.getChildByName('Game') ?? this.node;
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
  /** Makes the page's drawing surface, when start-up is to choose when (see `LoginScene.startSurface`). */
  startSurface?: () => Promise<unknown>;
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
  login.startSurface = settings.startSurface ?? null;
  const facade = canvas.addComponent(Facade);
  facade.isDebug = settings.isDebug ?? false;
  return { login, facade };
}
