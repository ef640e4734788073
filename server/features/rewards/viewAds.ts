/**
 * Reward-video counts: the videos left in the current video day (which begins at the refresh
 * hour) and the report of a watched video. A speed-up video (type 1) also starts the speed-up;
 * the coin videos make their coins claimable by the next report, as the client credits them: the
 * free-chest coin unit for free coins, the treasure box and the free chest (types 3, 5, 6), and the
 * offline amount once more for the doubled offline coins (type 4, once per hand-out).
 */
import { ok } from '../../common/ServerReply';
import { coinUnit } from '../../store/FarmEconomy';
import { remainingViewAds, SPEED_UP, VIEW_AD_TYPES, viewAdDay } from '../../store/FarmRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { collectFreeChest } from './rewardStore';
import { badField, refused } from '../../common/refusals';
import { intField } from '../../common/requestFields';

/** The floating treasure box's video: its coins are collected for the day. */
const FREE_CHEST_VIDEO = 6;

function incrViewAdNum({ player, body, store, now }: ApiContext) {
  const viewType = intField(body, 'viewType', 1, Math.max(...VIEW_AD_TYPES));
  if (viewType === null || !VIEW_AD_TYPES.includes(viewType)) return badField('viewType');
  if (body.adPositionCode !== undefined && typeof body.adPositionCode !== 'string') return badField('adPositionCode');
  if (remainingViewAds(player, now) <= 0) return refused('今日观看视频次数已用完');
  if (viewType === 1 && player.speedUpEndsAt > now) return refused('加速进行中');
  const day = viewAdDay(now);
  store.update(player.id, (p) => {
    p.viewAds = { day, used: (p.viewAds.day === day ? p.viewAds.used : 0) + 1 };
    if (viewType === 1) p.speedUpEndsAt = now + SPEED_UP.video.seconds * 1000;
    p.farm.coinCredit += videoCoins(p, viewType);
    if (viewType === FREE_CHEST_VIDEO) collectFreeChest(p, now);
  });
  return ok({ remainViewAdNum: remainingViewAds(player, now) });
}

/** Coins a watched video of `viewType` lets the client credit. */
function videoCoins(p: PlayerRecord, viewType: number): number {
  if (viewType === 3 || viewType === 5 || viewType === 6) return coinUnit(p.farm.petLevel, p.farm.purchaseNums);
  if (viewType === 4 && !p.offline.doubled) {
    p.offline.doubled = true;
    return p.offline.lastAmount;
  }
  return 0;
}

export function registerViewAdRoutes(routes: ApiRoutes): void {
  routes.register('game/getTodayRemainViewAdNum.json', ({ player, now }) =>
    ok({ remainViewAdNum: remainingViewAds(player, now) }),
  );
  routes.register('game/incrViewAdNum/v2.json', incrViewAdNum);
}
