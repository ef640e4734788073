/**
 * The one shared session record, alive for the whole run. Subsystems add the fields they own;
 * a screen that others must reach keeps its handle in `Global.window` while it is open.
 */

export interface ServerClock {
  serverTime: number;
  nowTime: number;
}

export interface BattleIdentity {
  roomId: number | string;
  rivalId: number | string;
  startTime: number;
  matchId?: number | string;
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
  currentToken: string;
  socketToken: string;
  dataToken: string | number;
  currentVersion: number | string;
  currentDevice: string;
  currentModel: number;
  requestId: Record<string, string>;
  isRestart: boolean;
  initReport: boolean;
  isPureAd: boolean;
  isHideBottomNavbar: boolean;
  ckgCrgngstt: string | null;
  dmiChrggP: string | null;
  isPlayAd: boolean;
  isFlowAd: boolean;
  gameLocationType: number | undefined;
  stopReport: boolean;
  AdaptationHeight: number;
  NetworkType: string;
  recordAudioPermission: boolean;
  enableVip: boolean;
  isVip: boolean;
  CurrentNativeInput: unknown;
  isonLine: boolean;
  serverTime?: ServerClock;
  wssCacertnativeUrl: string;
  isGuidBattle: boolean;
  info1065: BattleIdentity;
  battle2008Data: Record<string, unknown>;
  WebSocketServerManager: unknown;
  matchRoomId: string | number;
  curryingLoadSpf: ((...args: any[]) => any) | null;
  curryingLoadRemoteSpf: ((...args: any[]) => any) | null;
  releaseLoadedRes: ((...args: any[]) => any) | null;
  zuheReddotArr: unknown[];
  jinengReddotArr: unknown[];
  userInfo: Record<string, any>;
  noticePopArr: unknown[];
  window: GlobalWindow;
  [key: string]: unknown;
}

function initialGlobal(): GlobalRecord {
  return {
    currentToken: '',
    socketToken: '',
    dataToken: '',
    currentVersion: '',
    currentDevice: '',
    currentModel: -1,
    requestId: {},
    isRestart: false,
    initReport: false,
    isPureAd: true,
    isHideBottomNavbar: false,
    ckgCrgngstt: null,
    dmiChrggP: null,
    isPlayAd: false,
    isFlowAd: false,
    gameLocationType: undefined,
    stopReport: false,
    AdaptationHeight: 90,
    NetworkType: 'wifi',
    recordAudioPermission: false,
    enableVip: false,
    isVip: false,
    CurrentNativeInput: null,
    isonLine: false,
    wssCacertnativeUrl: '',
    isGuidBattle: false,
    info1065: { roomId: 0, rivalId: 0, startTime: 0, matchId: undefined },
    battle2008Data: {},
    WebSocketServerManager: null,
    matchRoomId: '',
    curryingLoadSpf: null,
    curryingLoadRemoteSpf: null,
    releaseLoadedRes: null,
    zuheReddotArr: [],
    jinengReddotArr: [],
    userInfo: {},
    noticePopArr: [],
    window: {},
  };
}

export const Global: GlobalRecord = initialGlobal();

/** Puts every field back to its start value (a restart of the game, and tests). */
export function resetGlobal(): void {
  for (const key of Object.keys(Global)) delete Global[key];
  Object.assign(Global, initialGlobal());
}
