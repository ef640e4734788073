/**
 * The rows and paths of the endpoints start-up never calls, loaded on the first call of one of them
 * (HttpEndpoints builds their functions), and the whole table: every path, every row.
 */
import {
  blankFields,
  type EndpointRow,
  gate,
  none,
  noneData,
  record,
  recordData,
  row,
  type RowOptions,
  startupEndpointRows,
  startupRequestId,
  type AdTypeRequest,
  type AddShieldRequest,
  type BagMoveRequest,
  type BuyByKovaRequest,
  type ConfirmPayPasswordRequest,
  type ExchangeCountRequest,
  type ExchangeKindRequest,
  type ExchangeRequest,
  type GameVersionSettingRequest,
  type HourlyGoldCoinRequest,
  type LevelRequest,
  type MergeRequest,
  type NoFields,
  type PageRequest,
  type PayMethodRequest,
  type PreMergeLclRequest,
  type RecycleSpecialPetRequest,
  type ReportRecordLike,
  type SkillDragonTrialRequest,
  type SpeedUpRequest,
  type SymbolDrawRequest,
  type ToggleSubMemberRequest,
  type TreasureBoxClickRequest,
  type VoiceTokenRequest,
} from './HttpEndpoints';
import { Global } from './Global';

/** The paths of the later endpoints under their keys, as the server names them. */
export const laterRequestId = Object.freeze({
  // Farm and hall
  COLLECTKOVA: 'game/collectKova.json',
  STORE: 'game/getPetLevels.json',
  SPEEDUP: 'game/speedUp.json',
  TURNTABLE: 'game/getBattleTurntable.json',
  RANK: 'game/getRank.json',
  GOTURN: 'game/turntable/battleDraw.json',
  UPGRADE: 'game/upgrade.json',
  TURNTABEXCHANGE: 'game/turntableVoucher/exchange.json',
  COINEXCHANGE: 'game/goldCoin/exchange.json',
  KOVABUY: 'game/purchasePet.json',
  TURNTABCOLLECT: 'game/treasureBox/collect.json',
  SETTIP: 'game/setSettings.json',
  GET237MERGEGIFT: 'game/get237MergeSettings.json',
  MERGE237: 'game/merge237.json',
  MERGE538: 'game/merge538.json',
  MERGE4SLL: 'game/merge4sll.json',
  RECYCLESPECIALPET: 'game/recycleSpecialPet.json',
  PREMERGE538: 'game/preMerge538.json',
  PETSNEWS: 'game/getSpecialPetNews.json',
  UPGRADEHBSETTING: 'game/getUpgradeHbSetting.json',
  INCRVIEWAdNUM: 'game/incrViewAdNum/v2.json',
  COLLECTHOURLYGOLDCOIN: 'game/collectHourlyGoldCoin.json',
  COLLECTSHAKEGOLDCOIN: 'game/collectShakeGoldCoin.json',
  COLLECTWUFUSHAKEGOLDCOIN: 'game/collectWufuShakeGoldCoin.json',
  MERGELOVERS: 'game/mergeLovers.json',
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
  GETGAMERANKBYSPECPETS: 'game/getGameRankBySpecPets.json',
  INITXNL: 'game/initXnl.json',
  CLICKSEMTREASUREBOX: 'game/clickSemTreasureBox.json',
  COLLECTUPGRADEHB: 'game/collectUpgradeHb.json',
  RECOLLECTTURNTABLEFORCE: 'game/turntable/reCollectTurntableForce.json',
  EXCHANGEALLDRAGONBALANCE: 'game/exchangeAllDragonBalance.json',
  UPDATEGAMEVERSIONSETTING: 'game/updateGameVersionSetting.json',
  INVITEINTOFRIENDROOM: 'game/inviteIntoFriendRoom.json',
  BATTLEPINGSERVERLIST: 'game/battlePingServerList.json',
  // Advertising
  CLICKSEMTREASUREBOXNEW: 'ads/clickSemTreasureBox.json',
  CLICKSEMTREASUREBOXNEWNEW: 'ads/clickSemTreasureBox2.json',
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

/** Every path of the API under its key. */
export const requestId = Object.freeze({ ...startupRequestId, ...laterRequestId });

// The session record's table for the debug console, now whole.
Global.requestId = requestId;

/** One row per later endpoint function; the function of the same name is built from it. */
export const laterEndpointRows = {
  // Farm and hall
  collectAllKova: none('COLLECTALLKOVA'),
  collectingKova: row('kova', 'reply', 'COLLECTKOVA'),
  speedUp: record<SpeedUpRequest>('SPEEDUP'),
  getPetLevels: noneData('STORE'),
  getTurntable: noneData('TURNTABLE'),
  doneTurntable: none('GOTURN'),
  getRankData: noneData('RANK'),
  getRankBySpecpetsData: noneData('GETGAMERANKBYSPECPETS'),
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
  getUpgradeHbSetting: record<LevelRequest>('UPGRADEHBSETTING'),
  collectHourlyGoldCoin: record<HourlyGoldCoinRequest>('COLLECTHOURLYGOLDCOIN'),
  collectShakeGoldCoin: none('COLLECTSHAKEGOLDCOIN'),
  collectWufuShakeGoldCoin: none('COLLECTWUFUSHAKEGOLDCOIN'),
  mergeLovers: record<MergeRequest>('MERGELOVERS'),
  incrViewAdNum: row('viewAd', 'reply', 'INCRVIEWAdNUM'),
  collectUpgradeHb: record<NoFields>('COLLECTUPGRADEHB'),
  reCollectTurntableForce: record<NoFields>('RECOLLECTTURNTABLEFORCE'),
  exchangeAllDragonBalance: record<NoFields>('EXCHANGEALLDRAGONBALANCE'),
  battlePingServerList: none('BATTLEPINGSERVERLIST'),
  updateGameVersionSetting: record<GameVersionSettingRequest>('UPDATEGAMEVERSIONSETTING'),
  inviteIntoFriendRoom: record('INVITEINTOFRIENDROOM', { followUp1021: true }),
  // Advertising
  clickSemTreasureBox: none(gate('CLICKSEMTREASUREBOXNEW', 'CLICKSEMTREASUREBOX')),
  clickSemTreasureBox2: record<TreasureBoxClickRequest>('CLICKSEMTREASUREBOXNEWNEW'),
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

/** Every row of the API. */
export const endpointRows = { ...startupEndpointRows, ...laterEndpointRows };

// ---- secrets in log lines -------------------------------------------------------------------------

const rowsByPath: ReadonlyMap<string, EndpointRow> = (() => {
  // The index is filled once, while the module loads, so it has to stand below requestId and
  // endpointRows: both are constants read right here, and reading them before they are set would
  // throw. Its keys are the bare paths of the tables, such as "personnel/confirmPayPassword.json",
  // with no host, leading slash or query, and secretsOfUrl compares addresses in that form. A row
  // added to either endpoint table is picked up without a change here.
  const map = new Map<string, EndpointRow>();
  // Object.values keeps the order of the spread, so the start-up rows come first and the later
  // rows after them; the map keeps that order for the walk in secretsOfUrl. The cast widens the
  // narrow literal type of each row to EndpointRow, so that key and secrets can be read the same
  // way on all of them.
  for (const r of Object.values(endpointRows) as EndpointRow[]) {
    // A row names its path by one key, or by a gated pair of keys. Both keys of a pair are
    // indexed, because a log line shows only the address that was called and either path has to
    // lead to the same row. For clickSemTreasureBox these are "ads/clickSemTreasureBox.json" and
    // "game/clickSemTreasureBox.json".
    const keys = typeof r.key === 'string' ? [r.key] : [r.key.newer, r.key.older];
    // The merged requestId turns a key into its path, so keys of start-up and later rows resolve
    // alike. Setting a path a second time replaces the row stored before it: rows that share a
    // path must declare the same secrets, or only those of the last one count.
    for (const k of keys) map.set(requestId[k], r);
  }
  // The map leaves this function under the ReadonlyMap type, so the type checker refuses any later
  // change and the index stays as it was built at load.
  return map;
})();

/**
 * Finds the secret field lists declared on the row that an address belongs to. The result has two
 * optional parts, request and reply, each a list of field paths such as "password" or
 * "data.token". Undefined stands for two cases that callers treat alike: no row matches the
 * address, or the matching row declares no secrets. A new endpoint that carries a token or
 * password is therefore covered only once its row has a secrets option.
 */
function secretsOfUrl(url: string): RowOptions['secrets'] {
  // Everything from the first question mark on is dropped, because the table holds paths without
  // parameters and a query would spoil the comparison of endings. For example,
  // "api/chatGroup/getVoiceVideoToken.json?room=3" becomes
  // "api/chatGroup/getVoiceVideoToken.json". An address without a query comes through whole, since
  // split then gives a single piece.
  const path = url.split('?')[0];
  // The map is walked instead of asked with get, because an address may carry a host and prefix
  // the table does not know. The bare path matches as a whole; a longer address has to end in a
  // slash plus the path. That slash keeps the match on a segment boundary: "api/game/getRank.json"
  // belongs to "game/getRank.json", while "minigame/getRank.json" does not. The first match ends
  // the search, even when its row has no secrets.
  for (const [p, r] of rowsByPath) if (path === p || path.endsWith('/' + p)) return r.secrets;
  // An address outside the table is no error here: the transport may record any address, and
  // logging must not throw because of it. The callers read the lists through optional chaining, so
  // undefined simply means that no field is named for blanking.
  return undefined;
}

/**
 * A reply as it may be logged or recorded: one-time payment and voice tokens blanked. For the
 * transport's and the developer monitor's records, which see only the address.
 */
export function redactReply(url: string, reply: unknown): unknown {
  // The reply list of the row is handed to blankFields; for the address of confirmPayPassword or
  // getVoiceVideoToken it is "data.token", the token inside the data object. For an address
  // without declared secrets the list is undefined, and blankFields decides what to give back.
  // Callers must log the returned value, not the reply they passed in.
  return blankFields(reply, secretsOfUrl(url)?.reply);
}

/** A request body text as it may be logged or recorded: the pay password blanked. */
export function redactRequestBody(url: string, body: string | null | undefined): string | null | undefined {
  // Only the request half of the secrets matters for a body. The row of confirmPayPassword lists
  // "password" here, while that of getVoiceVideoToken declares a reply list alone, so its request
  // bodies count as having nothing to blank.
  const fields = secretsOfUrl(url)?.request;
  // The body goes back untouched when no request field is declared, when the list is empty, or
  // when there is no text, so null and undefined stay what they were. Testing this before parsing
  // also spares every ordinary request the cost of a JSON round trip just for its log line.
  if (!fields?.length || typeof body !== 'string') return body;
  // Declared outside the try block so that the block guards the parsing alone; an error thrown
  // while blanking or writing the text would still reach the caller. The unknown type fits because
  // a JSON text may also hold null, a number or a list.
  let parsed: unknown;
  // A body may be enciphered by the time it is recorded, so a failed parse is an expected case
  // here and must not break the request being logged.
  try {
    // The body has to become an object first, because the secrets are declared as field paths and
    // blankFields works on values, not on text.
    parsed = JSON.parse(body);
  } catch {
    // Ciphertext or no JSON at all: nothing readable to blank.
    return body;
  }
  // The text is written anew from the blanked value, so spacing and line breaks of the original
  // body are lost. The result is meant for the record only; the body that was sent is a separate
  // string and is not changed by this.
  return JSON.stringify(blankFields(parsed, fields));
}
