/**
 * "game/getUserData.json" and "game/getGameData.json": the player's record as the client installs
 * it, with the fields the other features add (see UserDataFields). The first pull of a session
 * (`isDebut`) also hands out the offline earnings since the last report, which the login step shows.
 */
import type { ApiRoutes } from '../../api/ApiRoutes';
import { ok } from '../../common/ServerReply';
import {
  canCollectHourlyCoins,
  settleOfflineCoins,
  specialPetEntries,
  VIEW_AD_REFRESH_HOUR,
} from '../../store/FarmRules';
import type { FarmRecord, PlayerRecord } from '../../store/PlayerRecord';
import { placePendingDragons } from '../farm/serverDragons';
import { specialPetVos } from '../lineup/lineupCodes';
import type { UserDataFields } from '../UserDataFields';

/** `gameInfo` as the client holds it: the lists travel as JSON texts. */
export function gameInfoOf(farm: FarmRecord): Record<string, unknown> {
  return {
    petLevel: farm.petLevel,
    goldCoin: farm.goldCoin,
    maxGoldCoin: farm.maxGoldCoin,
    slots: JSON.stringify(farm.slots),
    dragons: farm.dragons.map((d) => ({ ...d })),
    purchaseNums: JSON.stringify(farm.purchaseNums),
    kovaPurchaseNums: JSON.stringify(farm.kovaPurchaseNums),
    recycleNums: JSON.stringify(farm.recycleNums),
    syncTime: farm.syncTime,
    version: farm.version,
    dataToken: farm.dataToken,
  };
}

/** The user record with the server flags that the user-data pulls spread into the session (the features' fields aside). */
export function userDataOf(p: PlayerRecord, now: number, offlineGoldCoin = 0): Record<string, unknown> {
  return {
    id: p.id,
    zvId: p.zvId,
    nickname: p.nickname,
    avatar: p.avatar,
    gender: p.gender,
    sex: p.gender,
    isVerified: p.isVerified,
    isAdult: p.isAdult,
    addictSetting: p.addictSetting ? { ...p.addictSetting } : null,
    onlineSeconds: p.onlineSeconds,
    yesterdayProfit: 0,
    activityUrl: '',
    availableInviteVoucherNum: p.availableInviteVoucherNum,
    kova_count: p.kova_count,
    arithmetic_force: p.arithmetic_force,
    kovaPackageList: [],
    turntableVoucherNum: p.turntableVoucherNum,
    isCompleteGuide: p.isCompleteGuide,
    enterInstructions: p.enterInstructions,
    recycleInstructions: p.recycleInstructions ?? 0,
    packInstructions: p.packInstructions ?? 0,
    played: p.played,
    skillsDragonCode: p.skillsDragonCode,
    specialPetList: specialPetEntries(p),
    petCode: p.petCode,
    offlineGoldCoin,
    canCollectHourlyGoldCoin: canCollectHourlyCoins(p, now),
    ...p.settings,
    laborUnionId: p.laborUnionId,
    battleLevel: p.battleLevel,
    battleScore: p.battleScore,
    // The special dragons travel with the board too, so the collection's tiles read owned at once.
    gameInfo: { ...gameInfoOf(p.farm), specialPetVos: specialPetVos(p) },
    touristInfo: null,
    nonageMaxOnlineHour: 1.5,
    isOpenGameHealthMode: false,
    serverTime: now,
    digging_status: 0,
    hasNewActivity: false,
    hasNewActivityNew: false,
    hasNewMsg: false,
    hasNewMsgNew: false,
    lclMergeResultDto: null,
    remainViewAdNumRefreshHour: VIEW_AD_REFRESH_HOUR,
    canExchangeFloatingTreasureBox: false,
    isOpenGoldCoinLimit: false,
    goldCoinLimit: 0,
    pendingKovaCount: 0,
    fhlProfitVo: null,
    hasComeBackGiftPack: false,
    isReceiveXnl: false,
    isXnlActive: false,
    xnlProgress: 0,
    isShowRedPacketRain: false,
    isShowDragonHouse: false,
    isOpenInviteAct: false,
    switchSettings: { hiddenADInfo: false },
    activityData: [],
    hasShield: false,
    ...p.tickets,
    dragonWalletBalance: p.dragonWalletBalance,
    kidProtectAction: 0,
  };
}

export function registerUserDataRoutes(routes: ApiRoutes, fields: UserDataFields): void {
  routes.register('game/getUserData.json', ({ player, body, store, now }) => {
    const offline = body.isDebut === true ? store.update(player.id, (p) => settleOfflineCoins(p, now)) : 0;
    // The first pull installs the farm: dragons servers placed go on it now.
    if (body.isDebut === true) store.update(player.id, placePendingDragons);
    return ok({ ...userDataOf(player, now, offline), ...fields.of(player, now) });
  });
  routes.register('game/getGameData.json', ({ player, store }) => {
    store.update(player.id, placePendingDragons);
    return ok(gameInfoOf(player.farm));
  });
}
