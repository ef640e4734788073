/**
 * The reward fields of the user record: the floating treasure box while its coins wait today,
 * the running invite red packet, the ingot dragon's dividend for its owners, the new-activity
 * marks, the health mode, the returning gift and the wallet's threshold.
 */
import { viewAdDay } from '../../store/FarmRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { serverDay } from '../../common/serverDay';
import { ownsIngotDragon, rewardsOf } from './rewardStore';
import { inviteActivityRuns } from './redPackets';

/** The dividend: ingots per owned ingot dragon, claimable through the host after three videos a day. */
export const DIVIDEND = Object.freeze({ ingotsPerDragon: 10000, videos: 3 });

export function dividendOf(p: PlayerRecord, now: number): Record<string, unknown> | null {
  if (!ownsIngotDragon(p)) return null;
  const owned = p.specialPetList.filter((e) => e.specialCode === 'fhl').reduce((n, e) => n + e.owned, 0);
  const used = p.viewAds.day === viewAdDay(now) ? p.viewAds.used : 0;
  const remain = Math.max(0, DIVIDEND.videos - used);
  return {
    profit: owned * DIVIDEND.ingotsPerDragon,
    needAdViewCount: DIVIDEND.videos,
    canTake: remain === 0,
    remainAdViewCount: remain,
    shareLogId: `fhl-${p.id}-${serverDay(now)}`,
  };
}

export function rewardUserData(p: PlayerRecord, now: number): Record<string, unknown> {
  const r = rewardsOf(p);
  return {
    canExchangeFloatingTreasureBox: r.floatingOffers && r.freeChestDay !== serverDay(now),
    activityData: {
      activityies: inviteActivityRuns({ player: p, now }) ? [{ code: 'invite_reward', name: '邀请红包' }] : [],
    },
    fhlProfitVo: dividendOf(p, now),
    hasNewActivity: r.unseenActivity,
    hasNewActivityNew: r.unseenActivity,
    hasNewMsg: r.unseenMsg,
    hasNewMsgNew: r.unseenMsg,
    isOpenGameHealthMode: r.healthMode,
    hasComeBackGiftPack: r.comeBackGiftPending,
    dragonWalletExchangeThresholdAmount: r.walletThreshold,
  };
}
