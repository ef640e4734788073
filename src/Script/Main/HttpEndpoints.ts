/**
 * The HTTP API's path table and its endpoint functions. Every function is made by one builder
 * from one row of `endpointRows`: the row names the path key, how the arguments become the body,
 * whether the caller gets the whole reply or its `data`, and the few exceptions (host-version
 * gate, second base, web-page API address, signed sender, follow-up hall request, secret fields).
 * Adding an endpoint is adding a row: here when start-up may call it, else in `LaterEndpoints`
 * (with its name in `LATER_ENDPOINTS`), whose code loads on the first call of one of them.
 *
 * The four session calls (user data, game data, report) do more than forward a reply; they are
 * built in `UserDataCalls` and joined in here, so the API object gets all of them in one go.
 */
import { loadOnce } from '../../framework/common/loadOnce';
import { provideEndpointBuilder } from './EndpointRegistry';
import type { laterEndpointRows, laterRequestId } from './LaterEndpoints';
import { Global } from './Global';
import type { ServerReply } from './ServerReply';
import type { SentRequest } from './SignedRequest';
import { buildUserDataCalls, type UserDataFunctions } from './UserDataCalls';

/** The paths of the endpoints start-up calls, under their keys, as the server names them. */
export const startupRequestId = Object.freeze({
  // Farm and hall
  GETUSERDATA: 'game/getUserData.json',
  REPORT: 'game/report.json',
  GETPENDINGCOLLECTKOVA: 'game/getPendingCollectKova.json',
  GUIDEDONE: 'game/completeGuide.json',
  SWITCH: 'game/funcSwitch/getAll.json',
  GETOFFLINEGOLDCOIN: 'game/getOfflineGoldCoin.json',
  DOUBLEOFFLINEGOLDCOIN: 'game/doubleOfflineGoldCoin.json',
  TODAYREMAINVIEWADNUM: 'game/getTodayRemainViewAdNum.json',
  CHECKWHITELIST: 'game/checkWhiteList.json',
  GETPENDINGCOLLECTKOVACOUNT: 'game/getPendingCollectKovaCount.json',
  GETGAMEDATA: 'game/getGameData.json',
  GETGAMEVERSIONSETTING: 'game/getGameVersionSetting.json',
  // Activities and announcements
  GETNEWEST: 'activity/getNewest.json',
  GETNEWRSTAPPMSG: 'appMsg/getNewestAppMsg.json',
  NEWGETNEWEST: 'activityNew/getNewest.json',
  NEWGETNEWRSTAPPMSG: 'appMsgNew/getNewestAppMsg.json',
  // Advertising
  GETSEMTREASUREBOXAD: 'ads/getSemTreasureBoxAd.json',
} as const);

export type RequestKey = keyof typeof startupRequestId | keyof typeof laterRequestId;

// Nothing reads it there; the session record carries the table for the debug console (the whole
// table once the later endpoints have loaded).
Global.requestId = startupRequestId;

/** The collection id `collectingKova` sends for a null id (a build setting, 24 hex digits). */
export const DEFAULT_COLLECTION_ID = '5f8e2a9c4b1d7e3f6a0c8b25';

/** Host versions at and below these dates get the older path of a gated endpoint. */
export const HOST_VERSION_GATE = Object.freeze({ android: 20201109, ios: 20201104 });

// ---- request records ----------------------------------------------------------------------------

/** A request record: its JSON text is the body; fields left undefined are left out. */
export type RequestRecord = Record<string, unknown>;
/** A record form whose callers send no fields. */
export type NoFields = Record<string, never>;
/** The farm report record the session core builds (`ReportRecord`). */
export type ReportRecordLike = Record<string, unknown>;
export type CellCode = string | number;

export interface SpeedUpRequest {
  /** 1 paid with KOVA, 2 with an invitation voucher. */
  method: 1 | 2;
}
export interface BuyByKovaRequest {
  petLevel: number;
  purchaseNum: number;
  slotList: CellCode[];
  gameData: ReportRecordLike;
}
export interface MergeRequest {
  pos1: number;
  pos2: number;
  slotList: CellCode[];
  gameData: ReportRecordLike;
}
export interface BagMoveRequest {
  /** The bag's slots after the move ("0" empty). */
  slotList: CellCode[];
  specialPetCode: string;
  /** The board cell. */
  pos1: number;
  /** The bag slot. */
  pos: number;
  gameData: ReportRecordLike;
}
export interface RecycleSpecialPetRequest {
  pos1: number;
  slotList: CellCode[];
  gameData: ReportRecordLike;
}
export interface LevelRequest {
  level: number;
}
export interface HourlyGoldCoinRequest {
  level: number;
  purchaseNum: number;
  factor: number;
}
export interface PreMergeLclRequest {
  num: number;
}
export interface GameVersionSettingRequest {
  isBattleVersion: boolean;
}
export interface TreasureBoxClickRequest {
  id: number | string | undefined;
}
export interface AdTypeRequest {
  adType: number;
}
export interface ConfirmPayPasswordRequest {
  /** The amount shown on the keypad, as text. */
  amount: string;
  biz: number;
  /** 1 ingots, 3 KOVA, 4 computing power. */
  method: number;
  /** Six digits; never written to a log. */
  password: string;
}
export interface PayMethodRequest {
  amount: number | string;
  biz: number;
  payMethod: number;
}
export interface AddShieldRequest {
  userId: number | string;
  userName: string;
}
export interface SkillDragonTrialRequest {
  /** True declines the trial. */
  giveUp: boolean;
}
export interface VoiceTokenRequest {
  businessType: number;
  channelId: number | string;
}
export interface SymbolDrawRequest {
  symbol: unknown;
}
export interface PageRequest {
  pageSize: number;
  pageNum: number;
}
export interface ExchangeRequest {
  num: number;
  type: number;
}
export interface ExchangeCountRequest {
  num: number;
}
export interface ExchangeKindRequest {
  type: number;
}
export interface ToggleSubMemberRequest {
  /** 14 a result screen or record, 10 follow and 11 follow back in the ingot-dragon feed. */
  source: number;
  sub: boolean;
  subToZvId: number | string;
}

// ---- rows -----------------------------------------------------------------------------------------

/** How the arguments become the body. */
type Form = 'none' | 'record' | 'kova' | 'viewAd';
/** What the caller gets: the whole reply or its `data`. */
type ResultKind = 'reply' | 'data';

/** Two keys chosen by the host-version gate. */
export interface GatedKey {
  newer: RequestKey;
  older: RequestKey;
}

export interface RowOptions {
  /** "second": the second base address; "h5": the web-page API address derived from the API base. */
  base?: 'api' | 'second' | 'h5';
  /** The two income rankings go through `postSigned`; every other endpoint through `postSignedNoCredentials`. */
  signed?: boolean;
  /** Hall request sent once the HTTP call has completed. */
  followUp1021?: boolean;
  /** Fields blanked before a log line: body field names, and reply paths such as "data.token". */
  secrets?: { request?: readonly string[]; reply?: readonly string[] };
}

export interface EndpointRow<F extends Form = Form, R extends ResultKind = ResultKind, Req = unknown>
  extends RowOptions {
  key: RequestKey | GatedKey;
  form: F;
  result: R;
  /** Carries the request type for the function's signature; never set. */
  readonly _request?: Req;
}

export function row<F extends Form, R extends ResultKind, Req>(
  form: F,
  result: R,
  key: RequestKey | GatedKey,
  options: RowOptions = {},
): EndpointRow<F, R, Req> {
  return { key, form, result, ...options };
}

/** No argument: the body is "{}". */
export const none = (key: RequestKey | GatedKey, options?: RowOptions) => row('none', 'reply', key, options);
export const noneData = (key: RequestKey, options?: RowOptions) => row('none', 'data', key, options);
/** One request record, posted as its JSON text ("{}" without one). */
export const record = <Req = RequestRecord>(key: RequestKey, options?: RowOptions) =>
  row<'record', 'reply', Req>('record', 'reply', key, options);
export const recordData = <Req = RequestRecord>(key: RequestKey, options?: RowOptions) =>
  row<'record', 'data', Req>('record', 'data', key, options);

export const gate = (newer: RequestKey, older: RequestKey): GatedKey => ({ newer, older });
export const gatedRecord = (newer: RequestKey, older: RequestKey) =>
  row<'record', 'reply', NoFields>('record', 'reply', gate(newer, older));

/** One row per endpoint function start-up may call; the function of the same name is built from it. */
export const startupEndpointRows = {
  // Farm and hall
  getPendingCollectKovaLst: noneData('GETPENDINGCOLLECTKOVA'),
  getPendingCollectKovaCountLst: noneData('GETPENDINGCOLLECTKOVACOUNT'),
  completeGuide: noneData('GUIDEDONE'),
  getSwitchSetting: none('SWITCH', { base: 'second' }),
  getOfflineGoldCoin: none('GETOFFLINEGOLDCOIN'),
  doubleOfflineGoldCoin: none('DOUBLEOFFLINEGOLDCOIN'),
  getTodayRemainViewAdNum: none('TODAYREMAINVIEWADNUM'),
  checkWhiteList: none('CHECKWHITELIST'),
  getGameVersionSetting: none('GETGAMEVERSIONSETTING'),
  // Activities and announcements
  getActivityPng: gatedRecord('NEWGETNEWEST', 'GETNEWEST'),
  getActivityMsg: gatedRecord('NEWGETNEWRSTAPPMSG', 'GETNEWRSTAPPMSG'),
  // Advertising
  getSemTreasureBoxAd: none('GETSEMTREASUREBOXAD'),
} satisfies Record<string, EndpointRow>;

/** The endpoints whose rows are in `LaterEndpoints`: start-up never calls them. */
export const LATER_ENDPOINTS = [
  'collectAllKova',
  'collectingKova',
  'speedUp',
  'getPetLevels',
  'getTurntable',
  'doneTurntable',
  'getRankData',
  'getRankBySpecpetsData',
  'setTipSetting',
  'turnTabExchange',
  'turnTabCollect',
  'coinExchange',
  'buyByKOVA',
  'get237MergeSettings',
  'merge237',
  'merge538',
  'merge4sll',
  'getPackage',
  'expandCapacity',
  'getExpandCapacityKova',
  'putIn',
  'takeOut',
  'initXnl',
  'preMergeLcl',
  'mergelcl10',
  'mergelcl5',
  'clearLclResult',
  'recycleSpecialPet',
  'preMerge538',
  'getPetsNews',
  'getSpecialPetList',
  'getMemberFhlProgress',
  'getUpgradeHbSetting',
  'collectHourlyGoldCoin',
  'collectShakeGoldCoin',
  'collectWufuShakeGoldCoin',
  'mergeLovers',
  'incrViewAdNum',
  'collectUpgradeHb',
  'reCollectTurntableForce',
  'exchangeAllDragonBalance',
  'battlePingServerList',
  'updateGameVersionSetting',
  'inviteIntoFriendRoom',
  'clickSemTreasureBox',
  'clickSemTreasureBox2',
  'adsgetByAdType',
  'openComeBackGiftPack',
  'inviteRewardInfo',
  'collectInviteRewardHb',
  'getTotalIncomeRank',
  'hasPayPassword',
  'collectNewUserHb',
  'giveUpNewUserHb',
  'canCollectNewUserHb',
  'confirmPayPassword',
  'getPayMethod',
  'entryHongBaoYu',
  'drawHongBaoYu',
  'collectHongBaoYu',
  'collectInviteHBY',
  'getFhlIncomeRank',
  'addShield1005',
  'reportWatchVideo1008',
  'reportWatchVideoByOpenSkillsDragonBox1045',
  'receiveJxlAward1304',
  'takeTrialOnSkillDragon1307',
  'doubleLevelTaskAward1070',
  'getVoiceVideoToken',
  'yinfuindex',
  'yinfudraw',
  'yinfugetLongestFHLNews',
  'yinfugetNewestFHLNews',
  'yinfuincrViewAdNum',
  'yinfuTopShare',
  'yinfuconfirm',
  'yinfuDailyRankList',
  'yinfuTimeRankList',
  'yinfumyFHL',
  'yinfuTeamFHL',
  'yinfutotalDuration',
  'yinfucollectRecallAward',
  'yinfupageQueryRecalled',
  'yinfupageQueryRecalling',
  'yinfupetmodels',
  'yinfulimit5l',
  'yinfulimitfhl',
  'yinfuperpetualfhl',
  'yinfucommonpet',
  'yinfurecycletext',
  'yinfumyFHLDuration',
  'yinfuownedbymemberId',
  'yinfurecyclelog',
  'yinfubyMemberIdAndSpecialCode',
  'yinfubyMemberId',
  'yinfutoggleSubMember',
] as const satisfies readonly (keyof typeof laterEndpointRows)[];

type AllRows = typeof startupEndpointRows & typeof laterEndpointRows;
export type EndpointName = keyof AllRows;

// ---- function types -------------------------------------------------------------------------------

/** Completes with the reply, or nothing when no session token is known; fails with the HTTP status. */
export type ReplyCall = Promise<ServerReply | undefined>;
/** Completes with the reply's `data`, or nothing. */
export type DataCall = Promise<any>;

type ResultOf<R extends ResultKind> = R extends 'data' ? DataCall : ReplyCall;

type FunctionOf<Row> =
  Row extends EndpointRow<infer F, infer R, infer Req>
    ? F extends 'none'
      ? () => ResultOf<R>
      : F extends 'record'
        ? (request?: Req | null) => ResultOf<R>
        : F extends 'kova'
          ? /** `null` sends the default collection id; no argument sends "{}". */
            (followingId?: string | number | null) => ResultOf<R>
          : /** The code is left out of the body when missing. */
            (viewType: number, adPositionCode?: string) => ResultOf<R>
    : never;

type RowFunctions = { [N in EndpointName]: FunctionOf<AllRows[N]> };

/** Every endpoint function of the API object: one per row, and the four session calls. */
export interface EndpointFunctions extends RowFunctions, UserDataFunctions {}

/** What the endpoint functions need of the API object. */
export interface EndpointHost {
  postSignedNoCredentials(url: string, body?: string | null): Promise<ServerReply | undefined>;
  postSigned(url: string, body?: string | null): Promise<ServerReply | undefined>;
  /** The reply to a request that went out before the client was made. */
  receiveSent(url: string, sent: SentRequest): Promise<ServerReply | undefined>;
  apiBase(): string;
  secondBase(): string;
  logTagged(label: string, value: unknown): void;
  /** The hall request for the player's pending friend room. */
  battle_1021(data?: unknown): unknown;
}

// ---- rules shared by the rows ---------------------------------------------------------------------

/**
 * Whether the host is newer than the gate: above 20201109 on Android (any host that is not iOS)
 * or above 20201104 on iOS. A version that does not read as a number is never newer.
 */
export function hostPassesVersionGate(): boolean {
  const ios = Global.window.currentOs?.ios === true;
  const raw = Global.currentVersion;
  const version = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : Number.NaN;
  return version > (ios ? HOST_VERSION_GATE.ios : HOST_VERSION_GATE.android);
}

/** The API base with its first "-app." turned into "-h5."; a base without one is used as it is. */
export function webPageApiBase(apiBase: string): string {
  return apiBase.replace('-app.', '-h5.');
}

function keyOf(rowKey: RequestKey | GatedKey): RequestKey {
  if (typeof rowKey === 'string') return rowKey;
  return hostPassesVersionGate() ? rowKey.newer : rowKey.older;
}

function baseOf(host: EndpointHost, base: RowOptions['base']): string {
  if (base === 'second') return host.secondBase();
  if (base === 'h5') return webPageApiBase(host.apiBase());
  return host.apiBase();
}

function bodyOf(form: Form, args: unknown[]): string {
  switch (form) {
    case 'none':
      return '{}';
    case 'record':
      return JSON.stringify(args[0] ?? {});
    case 'kova': {
      if (args.length === 0 || args[0] === undefined) return '{}';
      return JSON.stringify({ following_id: args[0] === null ? DEFAULT_COLLECTION_ID : args[0] });
    }
    case 'viewAd':
      return JSON.stringify({ viewType: args[0], adPositionCode: args[1] });
  }
}

// ---- secrets in log lines -------------------------------------------------------------------------

function blankPath(target: unknown, path: readonly string[]): unknown {
  if (path.length === 0 || target === null || typeof target !== 'object' || Array.isArray(target)) return target;
  const [head, ...rest] = path;
  if (!Object.hasOwn(target, head)) return target;
  const copy: Record<string, unknown> = { ...(target as Record<string, unknown>) };
  copy[head] = rest.length === 0 ? '' : blankPath(copy[head], rest);
  return copy;
}

/** A copy of `value` with each named field kept but its value blanked. */
export function blankFields(value: unknown, paths: readonly string[] | undefined): unknown {
  let out = value;
  for (const p of paths ?? []) out = blankPath(out, p.split('.'));
  return out;
}

// ---- the builder ----------------------------------------------------------------------------------

function buildRowFunction(
  host: EndpointHost,
  name: string,
  r: EndpointRow,
  paths: Readonly<Record<string, string>>,
): (...args: unknown[]) => Promise<unknown> {
  return async (...args: unknown[]) => {
    const key = keyOf(r.key);
    const url = baseOf(host, r.base) + paths[key];
    const body = bodyOf(r.form, args);
    const reply = r.signed ? await host.postSigned(url, body) : await host.postSignedNoCredentials(url, body);
    if (reply !== undefined) host.logTagged(key + ',', blankFields(reply, r.secrets?.reply));
    if (r.followUp1021) sendFollowUp1021(host, name);
    if (r.result === 'data') return reply && typeof reply === 'object' ? (reply.data ?? undefined) : undefined;
    return reply;
  };
}

type LaterTable = typeof import('./LaterEndpoints');

/** The later endpoints' rows; a failed load is forgotten, so the next call tries again. */
const loadLaterEndpoints: () => Promise<LaterTable> = loadOnce(() => import('./LaterEndpoints'));

/** Fetches the later endpoints' rows ahead of their first call; a failure is left to that call. */
export function prefetchLaterEndpoints(): Promise<void> {
  return loadLaterEndpoints().then(
    () => {},
    (e: unknown) => console.error('[HallMsgManager] 接口表预取失败', e),
  );
}

/**
 * A later endpoint's function: it loads the rows, then sends as the row says. A failed load fails
 * the call as a transport error does (the promise rejects), with a log line.
 */
function laterRowFunction(host: EndpointHost, name: (typeof LATER_ENDPOINTS)[number]) {
  return async (...args: unknown[]): Promise<unknown> => {
    let table: LaterTable;
    try {
      table = await loadLaterEndpoints();
    } catch (e) {
      console.error(`[HallMsgManager] ${name} 的接口表加载失败:`, e);
      throw e;
    }
    return buildRowFunction(host, name, table.laterEndpointRows[name], table.requestId)(...args);
  };
}

/** Sent without waiting; its answer arrives as the hall's own push handling. */
function sendFollowUp1021(host: EndpointHost, name: string): void {
  try {
    const sent = host.battle_1021();
    if (sent instanceof Promise) sent.catch((e) => console.error(`[HallMsgManager] ${name} 之后的 1021 失败:`, e));
  } catch (e) {
    console.error(`[HallMsgManager] ${name} 之后的 1021 发送失败:`, e);
  }
}

/** Builds every endpoint function over `host` (the API object). */
export function buildEndpoints(host: EndpointHost): EndpointFunctions {
  const fns: Record<string, unknown> = {};
  for (const [name, r] of Object.entries(startupEndpointRows) as [string, EndpointRow][]) {
    fns[name] = buildRowFunction(host, name, r, startupRequestId);
  }
  for (const name of LATER_ENDPOINTS) fns[name] = laterRowFunction(host, name);
  const rowFunctions = fns as RowFunctions;
  const paths = {
    userData: () => host.apiBase() + startupRequestId.GETUSERDATA,
    gameData: () => host.apiBase() + startupRequestId.GETGAMEDATA,
    report: () => host.apiBase() + startupRequestId.REPORT,
  };
  return Object.assign(rowFunctions, buildUserDataCalls(host, rowFunctions, paths));
}

provideEndpointBuilder(buildEndpoints);
