/**
 * The one shared session record, alive for the whole run. It holds plain data and handles; each
 * field has one writer. Subsystems add the fields they own at run time; a screen that others must
 * reach keeps its handle in `Global.window` while it is open. Also published as the global name
 * `Global`, so a host web page can reach it.
 */
import { publishGlobal } from '../../framework/common/publishGlobal';

export interface ServerClock {
  serverTime: number;
  nowTime: number;
}

export interface BattleIdentity {
  roomId: number | string;
  rivalId: number | string;
  startTime: number;
  matchId?: number | string | null;
}

/** The tournament lobby's clock and the opening hours of the two events. */
export interface MatchClock {
  serverTime: number;
  localTime: number;
  leadTime: number;
  twoTimeInterval: [number, number];
  eightTimeInterval: [number, number];
}

export interface HostOs {
  ios: boolean;
  android: boolean;
}

export type NativeCallback = (result?: unknown) => void;
export type JsCallNative = (message: string | object, success?: NativeCallback, failure?: NativeCallback) => void;

/** Open-screen handles, hooks and server flags (a plain record, not the page's global object). */
export interface GlobalWindow {
  Belmic_jsCallNative?: JsCallNative;
  currentOs?: HostOs;
  /** Set while start-up waits for the host's token message; called with 1 and cleared. */
  initTokenCall?: ((code: number) => void) | null;
  mainNode?: unknown;
  gameScene?: unknown;
  GameView?: unknown;
  networkOfflineView?: unknown;
  yinfuView?: unknown;
  getsuanliview?: unknown;
  suanliViewIsShow?: boolean;
  isOpenGameHealthMode?: boolean;
  isVerified?: boolean;
  antiDialogView?: unknown;
  digging_status?: number;
  hasNewActivity?: boolean;
  hasNewMsg?: boolean;
  unReadMsgCount?: number;
  xinxiliuActive?: boolean;
  TipsDialog_destroyTipsDialog?: (() => void) | null;
  matchCancel?: unknown;
  setInviteIntoFriendRoom?: unknown;
  semTreasureBox?: { id?: number | string } & Record<string, unknown>;
  localstartTimestamp?: { tmStamp: number };
  gameBP?: { requestJson?: (record: unknown) => void } | null;
  [key: string]: unknown;
}

export interface GlobalRecord {
  // ---- session ----
  userInfo: Record<string, any>;
  currentToken: string;
  socketToken: string;
  currentVersion: number | string;
  currentDevice: string;
  currentModel: number;
  requestId: Record<string, string>;
  /** Game-data token of the last confirmed report, sent with the next one. */
  dataToken: string | number;
  /** True once the first report reply has arrived. */
  initReport: boolean;
  ckgCrgngstt: string | null;
  dmiChrggP: string | null;
  serverTime?: ServerClock;
  /** Action and gift of the last confirmed report. */
  reportActionName?: string;
  giftByYuanbao?: unknown;
  // ---- report timer ----
  /** Seconds counted toward the next timer report. */
  newautoSyncTime: number;
  /** Report period in seconds. */
  targetautoSyncTime: number;
  /** True while a farm operation's own request is in flight: no timer or exit report meanwhile. */
  stopReport: boolean;
  // ---- connectivity ----
  /** TRUE WHILE THE NETWORK IS LOST. */
  isonLine: boolean;
  /** A game-data token conflict asks for a re-sync of the farm board. */
  isRestart: boolean;
  restartNum: number;
  restartAjax: boolean;
  // ---- host ----
  isHideBottomNavbar: boolean;
  AdaptationHeight: number;
  NetworkType: string;
  isVip: boolean;
  enableVip: boolean;
  isPlayAd: boolean;
  isFlowAd: boolean;
  recordAudioPermission: boolean;
  gameLocationType: number | undefined;
  CurrentNativeInput: unknown;
  // ---- guides ----
  isNoviceGuide: boolean;
  isGuidBattle: boolean;
  GuidView: unknown;
  GuidViewComposeIdx: number;
  GuidViewComposeLevel: number;
  GuidViewSkillIdx: number;
  unlockingSkillDragonCode: string;
  /** The open combo-dragon and skill-dragon guide overlays, '' when closed. */
  GuidComposeView: unknown;
  GuidSkillView: unknown;
  /** This run's copies of the combo and skill guides' hall tables. */
  _GuidComposeData: unknown;
  _GuidSkillData: unknown;
  // ---- hall ----
  mainViewLeftADList: unknown[];
  noticePopArr: unknown[];
  zuheReddotArr: unknown[];
  jinengReddotArr: unknown[];
  isPureAd: boolean;
  fulizhongxin: unknown;
  /** The offline-earnings dialog: true while it opens, then its handle, empty when closed. */
  cachOfflineGetDialog: unknown;
  cloudIsOpen: boolean;
  // ---- battle ----
  info1065: BattleIdentity;
  battle2008Data: Record<string, unknown>;
  isBattleViewInit: boolean;
  isReconnectGameOver: boolean;
  defaultRunSpeed: number;
  initRunSpeed: number;
  battleDragonInfo: unknown;
  // ---- matches ----
  matchAwards: number;
  matchAwardsType: number | null;
  matchBattleType: number | null;
  matchRoomId: string | number | null;
  time: MatchClock;
  /** Friend rooms entered from the host's square, at most 100, oldest dropped. */
  fromSquareArr: unknown[];
  // ---- loaders ----
  curryingLoadSpf: ((...args: any[]) => any) | null;
  curryingLoadRemoteSpf: ((...args: any[]) => any) | null;
  releaseLoadedRes: ((...args: any[]) => any) | null;
  wssCacertnativeUrl: string;
  WebSocketServerManager: unknown;
  // ---- dialogs ----
  isRelease: boolean;
  window: GlobalWindow;
  [key: string]: unknown;
}

function initialGlobal(): GlobalRecord {
  return {
    userInfo: {},
    currentToken: '',
    socketToken: '',
    currentVersion: '',
    currentDevice: '',
    currentModel: -1,
    requestId: {},
    dataToken: '',
    initReport: false,
    ckgCrgngstt: null,
    dmiChrggP: null,
    newautoSyncTime: 0,
    targetautoSyncTime: 5,
    stopReport: false,
    isonLine: false,
    isRestart: false,
    restartNum: 0,
    restartAjax: false,
    isHideBottomNavbar: false,
    AdaptationHeight: 90,
    NetworkType: 'wifi',
    isVip: false,
    enableVip: false,
    isPlayAd: false,
    isFlowAd: false,
    recordAudioPermission: false,
    gameLocationType: undefined,
    CurrentNativeInput: null,
    isNoviceGuide: false,
    isGuidBattle: false,
    GuidView: '',
    GuidViewComposeIdx: 0,
    GuidViewComposeLevel: 0,
    GuidViewSkillIdx: 0,
    unlockingSkillDragonCode: '',
    GuidComposeView: '',
    GuidSkillView: '',
    _GuidComposeData: [],
    _GuidSkillData: [],
    mainViewLeftADList: [],
    noticePopArr: [],
    zuheReddotArr: [],
    jinengReddotArr: [],
    isPureAd: true,
    fulizhongxin: '',
    cachOfflineGetDialog: false,
    cloudIsOpen: true,
    info1065: { roomId: 0, rivalId: 0, startTime: 0, matchId: null },
    battle2008Data: {},
    isBattleViewInit: false,
    isReconnectGameOver: false,
    defaultRunSpeed: 26,
    initRunSpeed: 26,
    battleDragonInfo: '',
    matchAwards: 0,
    matchAwardsType: null,
    matchBattleType: null,
    matchRoomId: null,
    time: { serverTime: 0, localTime: 0, leadTime: 0, twoTimeInterval: [0, 0], eightTimeInterval: [0, 0] },
    fromSquareArr: [],
    curryingLoadSpf: null,
    curryingLoadRemoteSpf: null,
    releaseLoadedRes: null,
    wssCacertnativeUrl: '',
    WebSocketServerManager: null,
    isRelease: false,
    window: { GameView: '' },
  };
}

export const Global: GlobalRecord = publishGlobal('Global', initialGlobal());

/** Puts every field back to its start value (a restart of the game, and tests). */
export function resetGlobal(): void {
  for (const key of Object.keys(Global)) delete Global[key];
  Object.assign(Global, initialGlobal());
}

interface HandleWithNode {
  node?: { isValid?: boolean } | null;
}

/**
 * Whether a screen handle counts as open: it is set (not null, not the empty text). Where a closed
 * view may leave its slot set, `needsNode` also asks that the handle's node still exists.
 */
export function isHandleOpen(handle: unknown, needsNode = false): boolean {
  if (handle === undefined || handle === null || handle === '' || handle === false) return false;
  if (!needsNode) return true;
  const node = (handle as HandleWithNode).node;
  return !!node && node.isValid !== false;
}
