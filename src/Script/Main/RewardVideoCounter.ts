/**
 * The reward-video counter `AdInfo`: how many reward videos the player may still watch today, as
 * the server last answered, and when the last one completed (also kept under "AdSuccessTime").
 */
import { storage } from '../../engine/platform/Storage';
import { api } from './MainDataLinks';

export const AD_SUCCESS_TIME_KEY = 'AdSuccessTime';

export interface AdInfo {
  /** Reward videos left today. */
  AdNum: number;
  /** The last count request succeeded. */
  AdSuccess: boolean;
  /** Epoch ms of the last completed reward video; 0 when none. */
  successTime: number;
}

/** The one record of the run, handed out by reference. */
const adInfo: AdInfo = { AdNum: 0, AdSuccess: false, successTime: 0 };

function storedSuccessTime(): number | undefined {
  const text = storage.getItem(AD_SUCCESS_TIME_KEY);
  if (text === null) return undefined;
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) {
    console.error('[MainData] 本地 AdSuccessTime 无效，已忽略:', text);
    return undefined;
  }
  return n;
}

export const RewardVideoCounter = {
  /** Asks the server for today's count and fills the record; fails when the request fails. */
  async getAdService(): Promise<AdInfo> {
    const reply = await api().getTodayRemainViewAdNum();
    if (reply?.success) {
      const left = Number(reply.data?.remainViewAdNum);
      adInfo.AdNum = Number.isFinite(left) ? left : 0;
      adInfo.AdSuccess = true;
      const time = storedSuccessTime();
      if (time !== undefined) adInfo.successTime = time;
    } else {
      adInfo.AdSuccess = false;
    }
    return adInfo;
  },

  getAdInfo(): Promise<AdInfo> {
    return RewardVideoCounter.getAdService();
  },

  /** The record at once, without a request. */
  getAdInfoValue(): AdInfo {
    return adInfo;
  },
};

/** Tests: the record as at load. */
export function resetAdInfo(): void {
  adInfo.AdNum = 0;
  adInfo.AdSuccess = false;
  adInfo.successTime = 0;
}
