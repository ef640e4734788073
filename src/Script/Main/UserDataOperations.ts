/**
 * The thin server operations of `MainData` that reward pop-ups, the turntable, the bag, the
 * catalogue and the host bridge share. Each posts one request and hands the answer on; the
 * offline-coin amount is asked one request at a time and the two shake rewards credit coins.
 */
import { addMoney } from '../Game/Manager/CoinModule';
import type { LevelRequest } from './HttpEndpoints';
import { ReportService } from './ReportService';
import type { ServerReply } from './ServerReply';
import { UserRecordService } from './UserRecordService';
import { api } from './MainDataLinks';

type Reply = ServerReply | undefined;

const state = {
  /** An offline-coin request is under way. */
  offlineBusy: false,
};

async function creditShake(request: () => Promise<Reply>): Promise<void> {
  const reply = await request();
  const coins = Number(reply?.data?.goldCoin);
  if (!reply?.success || !(coins > 0)) {
    console.log('[MainData] 摇一摇没有金币:', reply?.msg);
    return;
  }
  addMoney(coins);
  await ReportService.reportServer('gold_change');
}

export const UserDataOperations = {
  /** The level-up red packet's setting: its data on success, otherwise false. */
  async getUpgradehongbaoSetting(query: LevelRequest): Promise<any> {
    const reply = await api().getUpgradeHbSetting(query);
    return reply?.success && reply.data ? reply.data : false;
  },

  /**
   * The offline coin amount: from the login reply when `fromLogin`, else asked of the server;
   * null when it gave none. A call while one is under way completes with nothing at once.
   */
  async getLoginOfflineCoin(fromLogin = false): Promise<unknown> {
    if (state.offlineBusy) return undefined;
    state.offlineBusy = true;
    let amount: unknown = null;
    try {
      if (fromLogin) amount = UserRecordService.getUserInfo().offlineGoldCoin;
      else {
        const reply = await api().getOfflineGoldCoin();
        amount = reply?.success && reply.data ? reply.data.offlineGoldCoin : null;
      }
    } catch (e) {
      console.error('[MainData] 获取离线金币失败:', e);
      amount = null;
    } finally {
      state.offlineBusy = false;
    }
    return amount;
  },

  /** The turntable's data with the player's voucher count; fails when it has none. */
  async getTurntablData(): Promise<any> {
    const data = await api().getTurntable();
    if (!data || typeof data !== 'object') throw new Error('转盘数据为空');
    data.currentNum = UserRecordService.getUserInfo().turntableVoucherNum;
    return data;
  },

  goTurnrable(): Promise<Reply> {
    return api().doneTurntable();
  },

  exchangeTurntable(): Promise<Reply> {
    return api().turnTabExchange();
  },

  exchangeCoin(): Promise<Reply> {
    return api().coinExchange();
  },

  doubleOfflineCoin(): Promise<Reply> {
    return api().doubleOfflineGoldCoin();
  },

  turnTabCollect(): Promise<Reply> {
    return api().turnTabCollect();
  },

  getPackage(): Promise<Reply> {
    return api().getPackage({});
  },

  getWordTipList(): Promise<Reply> {
    return api().getPetsNews();
  },

  get237MergeSettings(): Promise<Reply> {
    return api().get237MergeSettings();
  },

  getHisSpecialPets(): Promise<Reply> {
    return api().getSpecialPetList();
  },

  /** The shake reward of host message 8: credits its coins and reports "gold_change". */
  getCollectShakeGoldCoin(): Promise<void> {
    return creditShake(() => api().collectShakeGoldCoin());
  },

  /** The blessing-dragon shake reward of host message 16. */
  getcollectWufuShakeGoldCoin(): Promise<void> {
    return creditShake(() => api().collectWufuShakeGoldCoin());
  },
};

/** Tests: no offline-coin request under way. */
export function resetUserDataOperations(): void {
  state.offlineBusy = false;
}
