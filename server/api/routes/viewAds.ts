/**
 * Reward-video counts: the videos left in the current video day (which begins at the refresh
 * hour) and the report of a watched video. A speed-up video (type 1) also starts the speed-up.
 */
import { ok } from '../../common/ServerReply';
import { remainingViewAds, SPEED_UP, VIEW_AD_TYPES, viewAdDay } from '../../store/FarmRules';
import type { ApiContext, ApiRoutes } from '../ApiRoutes';
import { collectFreeChest } from '../../store/rewardStore';
import { badField, intField, refused } from './fields';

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
    if (viewType === FREE_CHEST_VIDEO) collectFreeChest(p, now);
  });
  return ok({ remainViewAdNum: remainingViewAds(player, now) });
}

export function registerViewAdRoutes(routes: ApiRoutes): void {
  routes.register('game/getTodayRemainViewAdNum.json', ({ player, now }) =>
    ok({ remainViewAdNum: remainingViewAds(player, now) }),
  );
  routes.register('game/incrViewAdNum/v2.json', incrViewAdNum);
}
