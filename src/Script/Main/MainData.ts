/**
 * `MainData`, the single user-data service of the session: the user record, the farm state
 * reports with their pending local copy, the player settings and anti-addiction rate, the
 * reward-video counter and new-user red packet, the thin user-data server calls, the hall's
 * activity marks, the shop amounts and rankings cache, and the short tip. Each part lives in its own module; this object gathers them
 * under the one name every subsystem uses, also registered as `Global.window.MainData`.
 */
import { setCoinModuleHooks } from '../Game/Manager/CoinModule';
import { GameModule } from '../Game/Manager/GameModule';
import { ActivityMarks } from './ActivityMarks';
import { AntiAddiction } from './AntiAddiction';
import { BottomNavbar } from './BottomNavbar';
import { Global } from './Global';
import { HallMsgMgr } from './HallMsgManager';
import { setMainDataLinks } from './MainDataLinks';
import { NewUserRedPacket } from './NewUserRedPacket';
import { PlayerSettings } from './PlayerSettings';
import { rankingsCache } from './RankingsCache';
import { ReportService, resetReportState } from './ReportService';
import { RewardVideoCounter, resetAdInfo } from './RewardVideoCounter';
import { storeRows } from './StoreRows';
import { resetUserDataOperations, UserDataOperations } from './UserDataOperations';
import { resetUserRecordState, UserRecordService } from './UserRecordService';

/** Seconds a tip stays up. */
export const TIP_SECONDS = 2.5;

interface SceneRootTip {
  gameTip?: (text: string, seconds: number, coins?: number | string) => void;
}

const Tips = {
  /** Shows a short tip for 2.5 s through the scene root; with an amount it reads as a recycle gain. */
  appShowTip(text?: unknown, amount?: number | string): void {
    if (text === undefined || text === null || text === '') return;
    const root = Global.window.gameScene as SceneRootTip | undefined;
    if (typeof root?.gameTip !== 'function') {
      console.warn('[MainData] 提示无法显示（场景根未就绪）:', String(text));
      return;
    }
    root.gameTip(String(text), TIP_SECONDS, amount);
  },
};

/** The shop rows and coin amounts, and the rankings cache, kept by their own modules. */
const ShopAndRankings = {
  getStoreData: () => storeRows.getStoreData(),
  getStorePetIconByLevel: (level?: number | string | null) => storeRows.getStorePetIconByLevel(level),
  getFreeChestCoin: () => storeRows.getFreeChestCoin(),
  getTurnPrize: (type: number, count: number | string, multiple?: number | string | null) =>
    storeRows.getTurnPrize(type, count, multiple),
  getMerge237Prize: (per: number | string) => storeRows.getMerge237Prize(per),
  getMyPetData: () => storeRows.getMyPetData(),
  getRankData: () => rankingsCache.getRankData(),
  updateRankData: () => rankingsCache.updateRankData(),
  updateRankDataOne: (name: string) => rankingsCache.updateRankDataOne(name),
  setRankDataIsNew: (flag: boolean) => rankingsCache.setRankDataIsNew(flag),
};

export const MainData = {
  ...UserRecordService,
  ...ReportService,
  ...PlayerSettings,
  ...AntiAddiction,
  ...RewardVideoCounter,
  ...NewUserRedPacket,
  ...UserDataOperations,
  ...ActivityMarks,
  ...ShopAndRankings,
  ...Tips,
  ...BottomNavbar,
};

export type MainDataService = typeof MainData;

/** Registers the service and wires the session's side of the coin formulas. */
export function installMainData(): void {
  // Read at the call: either module may still be loading while this one is put together.
  setMainDataLinks({ api: () => HallMsgMgr, farm: () => GameModule });
  Global.window.MainData = MainData;
  setCoinModuleHooks({
    getAntiRate: () => AntiAddiction.getAntiRate(),
    onCoinBalance: (balance) => UserRecordService.updateUserInfo({ totalGoldCoin: balance }),
    addSpecialPetsRecycle: (code) => UserRecordService.addSpecialPetsRecycle(code),
    requestPendingKovaCount: () => HallMsgMgr.getPendingCollectKovaCountLst(),
  });
}

/**
 * The service's own state back to what it is at load (a restarted game, which must start like a
 * new page, and tests): flags, the newest report answered, the video counter, the busy flag.
 */
export function resetMainData(): void {
  resetUserRecordState();
  resetReportState();
  resetAdInfo();
  resetUserDataOperations();
  storeRows.reset();
  rankingsCache.reset();
}

installMainData();
