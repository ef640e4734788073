/**
 * The HTTP API's path table and its endpoint functions. Every function is made by one builder
 * from one row of `endpointRows`: the row names the path key, how the arguments become the body,
 * whether the caller gets the whole reply or its `data`, and the few exceptions (host-version
 * gate, second base, web-page API address, signed sender, follow-up hall request, secret fields).
 * Adding an endpoint is adding a row.
 *
 * The four session calls (user data, game data, report) do more than forward a reply; they are
 * built in `UserDataCalls` and joined in here, so the API object gets all of them in one go.
 */
import { provideEndpointBuilder } from './EndpointRegistry';
import { Global } from './Global';
import type { ServerReply } from './ServerReply';
import { buildUserDataCalls, type UserDataFunctions } from './UserDataCalls';

/** Every path of the API under its key, as the server names them. */
export const requestId = Object.freeze({
  // Farm and hall
  GETUSERDATA: 'game/getUserData.json',
  REPORT: 'game/report.json',
  COLLECTKOVA: 'game/collectKova.json',
  GETPENDINGCOLLECTKOVA: 'game/getPendingCollectKova.json',
  STORE: 'game/getPetLevels.json',
  SPEEDUP: 'game/speedUp.json',
  TURNTABLE: 'game/getBattleTurntable.json',
  GUIDEDONE: 'game/completeGuide.json',
  RANK: 'game/getRank.json',
  GOTURN: 'game/turntable/battleDraw.json',
  UPGRADE: 'game/upgrade.json',
  TURNTABEXCHANGE: 'game/turntableVoucher/exchange.json',
  COINEXCHANGE: 'game/goldCoin/exchange.json',
  KOVABUY: 'game/purchasePet.json',
  TURNTABCOLLECT: 'game/treasureBox/collect.json',
  SWITCH: 'game/funcSwitch/getAll.json',
  SETTIP: 'game/setSettings.json',
  GET237MERGEGIFT: 'game/get237MergeSettings.json',
  MERGE237: 'game/merge237.json',
  MERGE538: 'game/merge538.json',
  MERGE4SLL: 'game/merge4sll.json',
  RECYCLESPECIALPET: 'game/recycleSpecialPet.json',
  PREMERGE538: 'game/preMerge538.json',
  PETSNEWS: 'game/getSpecialPetNews.json',
  GETOFFLINEGOLDCOIN: 'game/getOfflineGoldCoin.json',
  UPGRADEHBSETTING: 'game/getUpgradeHbSetting.json',
  DOUBLEOFFLINEGOLDCOIN: 'game/doubleOfflineGoldCoin.json',
  TODAYREMAINVIEWADNUM: 'game/getTodayRemainViewAdNum.json',
  INCRVIEWAdNUM: 'game/incrViewAdNum/v2.json',
  COLLECTHOURLYGOLDCOIN: 'game/collectHourlyGoldCoin.json',
  COLLECTSHAKEGOLDCOIN: 'game/collectShakeGoldCoin.json',
  COLLECTWUFUSHAKEGOLDCOIN: 'game/collectWufuShakeGoldCoin.json',
  MERGELOVERS: 'game/mergeLovers.json',
  CHECKWHITELIST: 'game/checkWhiteList.json',
  GETSPECIALPETLIST: 'game/getSpecialPetList.json',
  GETMEMBERFHLPROGRESS: 'game/getMemberFhlProgress.json',
  PREMERGELCL: 'game/preMergeLcl.json',
  MERGELCL10: 'game/mergelcl10.json',
  MERGELCL5: 'game/mergelcl5.json',
  GETPACKAGE: 'game/package/get.json',
  EXPANDCAPACITY: 'game/package/expandCapacity.json',
  GETEXPANDCAPACITYKOVA: 'game/package/getExpandCapacityKova.json',
  PUTIN: 'game/package/putIn.json',
  TAKEOUT: 'game/package/takeOut.json',
  CLEARLCLRESULT: 'game/clearLclResult.json',
  COLLECTALLKOVA: 'game/collectAllKova.json',
  GETPENDINGCOLLECTKOVACOUNT: 'game/getPendingCollectKovaCount.json',
  GETGAMERANKBYSPECPETS: 'game/getGameRankBySpecPets.json',
  INITXNL: 'game/initXnl.json',
  GETGAMEDATA: 'game/getGameData.json',
  CLICKSEMTREASUREBOX: 'game/clickSemTreasureBox.json',
  COLLECTUPGRADEHB: 'game/collectUpgradeHb.json',
  RECOLLECTTURNTABLEFORCE: 'game/turntable/reCollectTurntableForce.json',
  EXCHANGEALLDRAGONBALANCE: 'game/exchangeAllDragonBalance.json',
  GETGAMEVERSIONSETTING: 'game/getGameVersionSetting.json',
  UPDATEGAMEVERSIONSETTING: 'game/updateGameVersionSetting.json',
  INVITEINTOFRIENDROOM: 'game/inviteIntoFriendRoom.json',
  BATTLEPINGSERVERLIST: 'game/battlePingServerList.json',
  // Activities and announcements
  GETNEWEST: 'activity/getNewest.json',
  GETNEWRSTAPPMSG: 'appMsg/getNewestAppMsg.json',
  NEWGETNEWEST: 'activityNew/getNewest.json',
  NEWGETNEWRSTAPPMSG: 'appMsgNew/getNewestAppMsg.json',
  // Advertising
  CLICKSEMTREASUREBOXNEW: 'ads/clickSemTreasureBox.json',
  CLICKSEMTREASUREBOXNEWNEW: 'ads/clickSemTreasureBox2.json',
  GETSEMTREASUREBOXAD: 'ads/getSemTreasureBoxAd.json',
  ADSGETBYADTYPE: 'ads/getByAdType.json',
  // Member
  OPENCOMEBACKGIFTPACK: 'member/openComeBackGiftPack.json',
  INVITEREWARDINFO: 'member/inviteRewardInfo.json',
  COLLECTINVITEREWARDHB: 'member/collectInviteRewardHb.json',
  GETTOTALINCOMERANK: 'member/getTotalIncomeRank.json',
  HASPAYPASSWORD: 'member/hasPayPassword.json',
  // Personnel
  COLLECTNEWUSERHB: 'personnel/collectNewUserHb.json',
  GIVEUPNEWUSERHB: 'personnel/giveUpNewUserHb.json',
  CANCOLLECTNEWUSERHB: 'personnel/canCollectNewUserHb.json',
  CONFIRMPAYPASSWORD: 'personnel/confirmPayPassword.json',
  GETPAYMETHODV2: 'personnel/getPayMethod/v2.json',
  // Red-packet rain
  ENTRY: 'marketing/redPacketRain/entry.json',
  DRAW: 'marketing/redPacketRain/draw.json',
  COLLECT: 'marketing/redPacketRain/collect.json',
  COLLECTINVITE: 'marketing/redPacketRain/collectInvite.json',
  // Dividend
  GETFHLINCOMERANK: 'gameProfit/fhlIncomeRank.json',
  // Battle side
  ADDSHIELD: 'app/battle/addShield.json',
  RECEIVEJXLAWARD: 'app/battle/receiveJxlAward.json',
  REPORTWATCHVIDEO: 'app/battle/reportWatchVideo.json',
  REPORTWATCHVIDEOBYOPENSKILLSDRAGONBOX: 'app/battle/reportWatchVideoByOpenSkillsDragonBox.json',
  TAKETRIALONSKILLDRAGON: 'app/battle/takeTrialOnSkillDragon.json',
  DOUBLELEVELTASKAWARD: 'app/battle/season/doubleLevelTaskAward.json',
  // Voice
  GETVOICEVIDEOTOKEN: 'chatGroup/getVoiceVideoToken.json',
  // Seal charms
  YINFUDRAW: 'symbol/lottery/battleDraw.json',
  YINFUGETLONGESTFHLNEWS: 'symbol/lottery/getLongestFHLNews.json',
  YINFUGETNEWESTFHLNEWS: 'symbol/lottery/getNewestFHLNews.json',
  YINFUINCRVIEWADNUM: 'symbol/lottery/incrViewAdNum.json',
  YINFUINDEX: 'symbol/lottery/battleIndex.json',
  YINFUTOPSHARE: 'symbol/lottery/share.json',
  YINFUDAILYRANKLIST: 'symbol/dailyRankList.json',
  YINFUMYFHL: 'symbol/myFhl.json',
  YINFUTEAMFHL: 'symbol/teamFhl.json',
  YINFUTIMERANKLIST: 'symbol/TimeRankList.json',
  YINFUCOLLECTRECALLAWARD: 'symbol/recall/collectRecallAward.json',
  YINFUPAGEQUERYRECALLED: 'symbol/recall/pageQueryRecalled.json',
  YINFUPAGEQUERYRECALLING: 'symbol/recall/pageQueryRecalling.json',
  YINFUTOTALDURATION: 'symbol/recall/totalDuration.json',
  YINFUBYMEMBERIDANDSPECIALCODE: 'symbol/redeem/recycle/get/byMemberIdAndSpecialCode.json',
  YINFUBYMEMBERID: 'symbol/redeem/recycle/query/byMemberId.json',
  YINFURECYCLELOG: 'symbol/redeem/recycle/query/redeem/recycle/log.json',
  YINFUCOMMONPET: 'symbol/redeem/recycle/recycle/common/pet.json',
  YINFULIMIT5L: 'symbol/redeem/recycle/redeem/limit/5l.json',
  YINFULIMITFHL: 'symbol/redeem/recycle/redeem/limit/fhl.json',
  YINFUPERPETUALFHL: 'symbol/redeem/recycle/redeem/perpetual/fhl.json',
  YINFUPETMODELS: 'symbol/redeem/recycle/pet/models.json',
  YINFUMYFHLDURATION: 'symbol/redeem/recycle/get/myFHLDuration.json',
  YINFUOWENDBYMEMBERID: 'symbol/redeem/recycle/query/owned/byMemberId.json',
  YINFURECYCLETEXT: 'symbol/redeem/recycle/recycle/text.json',
  YINFUCONFIRM: 'symbol/lottery/confirm.json',
  // Follow
  YINFUTOGGLESUBMEMBER: 'topic/sub/toggleSubMember.json',
} as const);

export type RequestKey = keyof typeof requestId;

// Nothing reads it there; the session record carries the table for the debug console.
Global.requestId = requestId;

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

function row<F extends Form, R extends ResultKind, Req>(
  form: F,
  result: R,
  key: RequestKey | GatedKey,
  options: RowOptions = {},
): EndpointRow<F, R, Req> {
  return { key, form, result, ...options };
}

/** No argument: the body is "{}". */
const none = (key: RequestKey | GatedKey, options?: RowOptions) => row('none', 'reply', key, options);
const noneData = (key: RequestKey, options?: RowOptions) => row('none', 'data', key, options);
/** One request record, posted as its JSON text ("{}" without one). */
const record = <Req = RequestRecord>(key: RequestKey, options?: RowOptions) =>
  row<'record', 'reply', Req>('record', 'reply', key, options);
const recordData = <Req = RequestRecord>(key: RequestKey, options?: RowOptions) =>
  row<'record', 'data', Req>('record', 'data', key, options);

const gate = (newer: RequestKey, older: RequestKey): GatedKey => ({ newer, older });
const gatedRecord = (newer: RequestKey, older: RequestKey) =>
  row<'record', 'reply', NoFields>('record', 'reply', gate(newer, older));

/** One row per endpoint function; the function of the same name is built from it. */
export const endpointRows = {
  // Farm and hall
  getPendingCollectKovaLst: noneData('GETPENDINGCOLLECTKOVA'),
  getPendingCollectKovaCountLst: noneData('GETPENDINGCOLLECTKOVACOUNT'),
  collectAllKova: none('COLLECTALLKOVA'),
  collectingKova: row('kova', 'reply', 'COLLECTKOVA'),
  speedUp: record<SpeedUpRequest>('SPEEDUP'),
  getPetLevels: noneData('STORE'),
  getTurntable: noneData('TURNTABLE'),
  doneTurntable: none('GOTURN'),
  completeGuide: noneData('GUIDEDONE'),
  getRankData: noneData('RANK'),
  getRankBySpecpetsData: noneData('GETGAMERANKBYSPECPETS'),
  getSwitchSetting: none('SWITCH', { base: 'second' }),
  setTipSetting: recordData('SETTIP'),
  turnTabExchange: none('TURNTABEXCHANGE'),
  turnTabCollect: none('TURNTABCOLLECT'),
  coinExchange: none('COINEXCHANGE'),
  buyByKOVA: record<BuyByKovaRequest>('KOVABUY'),
  get237MergeSettings: none('GET237MERGEGIFT'),
  merge237: record<MergeRequest>('MERGE237'),
  merge538: record<MergeRequest>('MERGE538'),
  merge4sll: record<MergeRequest>('MERGE4SLL'),
  getPackage: record<NoFields>('GETPACKAGE'),
  expandCapacity: record<NoFields>('EXPANDCAPACITY'),
  getExpandCapacityKova: record<NoFields>('GETEXPANDCAPACITYKOVA'),
  putIn: record<BagMoveRequest>('PUTIN'),
  takeOut: record<BagMoveRequest>('TAKEOUT'),
  initXnl: record('INITXNL'),
  preMergeLcl: record<PreMergeLclRequest>('PREMERGELCL'),
  mergelcl10: record<ReportRecordLike>('MERGELCL10'),
  mergelcl5: record<ReportRecordLike>('MERGELCL5'),
  clearLclResult: record<NoFields>('CLEARLCLRESULT'),
  recycleSpecialPet: record<RecycleSpecialPetRequest>('RECYCLESPECIALPET'),
  preMerge538: none('PREMERGE538'),
  getPetsNews: none('PETSNEWS'),
  getSpecialPetList: none('GETSPECIALPETLIST'),
  getMemberFhlProgress: none('GETMEMBERFHLPROGRESS'),
  getOfflineGoldCoin: none('GETOFFLINEGOLDCOIN'),
  getUpgradeHbSetting: record<LevelRequest>('UPGRADEHBSETTING'),
  doubleOfflineGoldCoin: none('DOUBLEOFFLINEGOLDCOIN'),
  getTodayRemainViewAdNum: none('TODAYREMAINVIEWADNUM'),
  collectHourlyGoldCoin: record<HourlyGoldCoinRequest>('COLLECTHOURLYGOLDCOIN'),
  collectShakeGoldCoin: none('COLLECTSHAKEGOLDCOIN'),
  collectWufuShakeGoldCoin: none('COLLECTWUFUSHAKEGOLDCOIN'),
  mergeLovers: record<MergeRequest>('MERGELOVERS'),
  incrViewAdNum: row('viewAd', 'reply', 'INCRVIEWAdNUM'),
  checkWhiteList: none('CHECKWHITELIST'),
  collectUpgradeHb: record<NoFields>('COLLECTUPGRADEHB'),
  reCollectTurntableForce: record<NoFields>('RECOLLECTTURNTABLEFORCE'),
  exchangeAllDragonBalance: record<NoFields>('EXCHANGEALLDRAGONBALANCE'),
  getGameVersionSetting: none('GETGAMEVERSIONSETTING'),
  battlePingServerList: none('BATTLEPINGSERVERLIST'),
  updateGameVersionSetting: record<GameVersionSettingRequest>('UPDATEGAMEVERSIONSETTING'),
  inviteIntoFriendRoom: record('INVITEINTOFRIENDROOM', { followUp1021: true }),
  // Activities and announcements
  getActivityPng: gatedRecord('NEWGETNEWEST', 'GETNEWEST'),
  getActivityMsg: gatedRecord('NEWGETNEWRSTAPPMSG', 'GETNEWRSTAPPMSG'),
  // Advertising
  clickSemTreasureBox: none(gate('CLICKSEMTREASUREBOXNEW', 'CLICKSEMTREASUREBOX')),
  clickSemTreasureBox2: record<TreasureBoxClickRequest>('CLICKSEMTREASUREBOXNEWNEW'),
  getSemTreasureBoxAd: none('GETSEMTREASUREBOXAD'),
  adsgetByAdType: record<AdTypeRequest>('ADSGETBYADTYPE'),
  // Member and personnel
  openComeBackGiftPack: record<NoFields>('OPENCOMEBACKGIFTPACK'),
  inviteRewardInfo: record<NoFields>('INVITEREWARDINFO'),
  collectInviteRewardHb: record<NoFields>('COLLECTINVITEREWARDHB'),
  getTotalIncomeRank: none('GETTOTALINCOMERANK', { base: 'h5', signed: true }),
  hasPayPassword: record<NoFields>('HASPAYPASSWORD'),
  collectNewUserHb: record<NoFields>('COLLECTNEWUSERHB'),
  giveUpNewUserHb: record('GIVEUPNEWUSERHB'),
  canCollectNewUserHb: record<NoFields>('CANCOLLECTNEWUSERHB'),
  // The reply's token pays for the order it was asked for: it is as secret as the password.
  confirmPayPassword: record<ConfirmPayPasswordRequest>('CONFIRMPAYPASSWORD', {
    secrets: { request: ['password'], reply: ['data.token'] },
  }),
  getPayMethod: record<PayMethodRequest>('GETPAYMETHODV2'),
  // Red-packet rain
  entryHongBaoYu: record('ENTRY'),
  drawHongBaoYu: record('DRAW'),
  collectHongBaoYu: record('COLLECT'),
  collectInviteHBY: record('COLLECTINVITE'),
  // Dividend
  getFhlIncomeRank: none('GETFHLINCOMERANK', { signed: true }),
  // Battle side and voice
  addShield1005: record<AddShieldRequest>('ADDSHIELD'),
  reportWatchVideo1008: record<NoFields>('REPORTWATCHVIDEO'),
  reportWatchVideoByOpenSkillsDragonBox1045: record<NoFields>('REPORTWATCHVIDEOBYOPENSKILLSDRAGONBOX'),
  receiveJxlAward1304: record<NoFields>('RECEIVEJXLAWARD'),
  takeTrialOnSkillDragon1307: record<SkillDragonTrialRequest>('TAKETRIALONSKILLDRAGON'),
  doubleLevelTaskAward1070: record<LevelRequest>('DOUBLELEVELTASKAWARD'),
  getVoiceVideoToken: record<VoiceTokenRequest>('GETVOICEVIDEOTOKEN', { secrets: { reply: ['data.token'] } }),
  // Seal charms
  yinfuindex: none('YINFUINDEX'),
  yinfudraw: record<SymbolDrawRequest>('YINFUDRAW'),
  yinfugetLongestFHLNews: none('YINFUGETLONGESTFHLNEWS'),
  yinfugetNewestFHLNews: none('YINFUGETNEWESTFHLNEWS'),
  yinfuincrViewAdNum: none('YINFUINCRVIEWADNUM'),
  yinfuTopShare: none('YINFUTOPSHARE'),
  yinfuconfirm: none('YINFUCONFIRM'),
  yinfuDailyRankList: none('YINFUDAILYRANKLIST'),
  yinfuTimeRankList: none('YINFUTIMERANKLIST'),
  yinfumyFHL: record<PageRequest>('YINFUMYFHL'),
  yinfuTeamFHL: record<PageRequest>('YINFUTEAMFHL'),
  yinfutotalDuration: none('YINFUTOTALDURATION'),
  yinfucollectRecallAward: none('YINFUCOLLECTRECALLAWARD'),
  yinfupageQueryRecalled: record<PageRequest>('YINFUPAGEQUERYRECALLED'),
  yinfupageQueryRecalling: record<PageRequest>('YINFUPAGEQUERYRECALLING'),
  yinfupetmodels: record<NoFields>('YINFUPETMODELS'),
  yinfulimit5l: record<ExchangeRequest>('YINFULIMIT5L'),
  yinfulimitfhl: record<ExchangeCountRequest>('YINFULIMITFHL'),
  yinfuperpetualfhl: record<ExchangeCountRequest>('YINFUPERPETUALFHL'),
  yinfucommonpet: record<ExchangeRequest>('YINFUCOMMONPET'),
  yinfurecycletext: record<ExchangeKindRequest>('YINFURECYCLETEXT'),
  yinfumyFHLDuration: record<NoFields>('YINFUMYFHLDURATION'),
  yinfuownedbymemberId: record<NoFields>('YINFUOWENDBYMEMBERID'),
  yinfurecyclelog: record<PageRequest>('YINFURECYCLELOG'),
  yinfubyMemberIdAndSpecialCode: none('YINFUBYMEMBERIDANDSPECIALCODE'),
  yinfubyMemberId: none('YINFUBYMEMBERID'),
  yinfutoggleSubMember: record<ToggleSubMemberRequest>('YINFUTOGGLESUBMEMBER'),
} satisfies Record<string, EndpointRow>;

export type EndpointName = keyof typeof endpointRows;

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

type RowFunctions = { [N in EndpointName]: FunctionOf<(typeof endpointRows)[N]> };

/** Every endpoint function of the API object: one per row, and the four session calls. */
export interface EndpointFunctions extends RowFunctions, UserDataFunctions {}

/** What the endpoint functions need of the API object. */
export interface EndpointHost {
  postSignedNoCredentials(url: string, body?: string | null): Promise<ServerReply | undefined>;
  postSigned(url: string, body?: string | null): Promise<ServerReply | undefined>;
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

const rowsByPath: ReadonlyMap<string, EndpointRow> = (() => {
  const map = new Map<string, EndpointRow>();
  for (const r of Object.values(endpointRows) as EndpointRow[]) {
    const keys = typeof r.key === 'string' ? [r.key] : [r.key.newer, r.key.older];
    for (const k of keys) map.set(requestId[k], r);
  }
  return map;
})();

function secretsOfUrl(url: string): RowOptions['secrets'] {
  const path = url.split('?')[0];
  for (const [p, r] of rowsByPath) if (path === p || path.endsWith('/' + p)) return r.secrets;
  return undefined;
}

/**
 * A reply as it may be logged or recorded: one-time payment and voice tokens blanked. For the
 * transport's and the developer monitor's records, which see only the address.
 */
export function redactReply(url: string, reply: unknown): unknown {
  return blankFields(reply, secretsOfUrl(url)?.reply);
}

/** A request body text as it may be logged or recorded: the pay password blanked. */
export function redactRequestBody(url: string, body: string | null | undefined): string | null | undefined {
  const fields = secretsOfUrl(url)?.request;
  if (!fields?.length || typeof body !== 'string') return body;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // Ciphertext or no JSON at all: nothing readable to blank.
    return body;
  }
  return JSON.stringify(blankFields(parsed, fields));
}

// ---- the builder ----------------------------------------------------------------------------------

function buildRowFunction(host: EndpointHost, name: string, r: EndpointRow): (...args: unknown[]) => Promise<unknown> {
  return async (...args: unknown[]) => {
    const key = keyOf(r.key);
    const url = baseOf(host, r.base) + requestId[key];
    const body = bodyOf(r.form, args);
    const reply = r.signed ? await host.postSigned(url, body) : await host.postSignedNoCredentials(url, body);
    if (reply !== undefined) host.logTagged(key + ',', blankFields(reply, r.secrets?.reply));
    if (r.followUp1021) sendFollowUp1021(host, name);
    if (r.result === 'data') return reply && typeof reply === 'object' ? (reply.data ?? undefined) : undefined;
    return reply;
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
  for (const [name, r] of Object.entries(endpointRows) as [string, EndpointRow][]) {
    fns[name] = buildRowFunction(host, name, r);
  }
  const rowFunctions = fns as RowFunctions;
  const paths = {
    userData: () => host.apiBase() + requestId.GETUSERDATA,
    gameData: () => host.apiBase() + requestId.GETGAMEDATA,
    report: () => host.apiBase() + requestId.REPORT,
  };
  return Object.assign(rowFunctions, buildUserDataCalls(host, rowFunctions, paths));
}

provideEndpointBuilder(buildEndpoints);
