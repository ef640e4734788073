/**
 * Reward-video counts: the videos left in the current video day (which begins at the refresh
 * hour) and the report of a watched video. A speed-up video (type 1) also starts the speed-up;
 * the coin videos make their coins claimable by the next report, as the client credits them: the
 * free-chest coin unit for free coins, the treasure box and the free chest (types 3, 5, 6), and the
 * offline amount once more for the doubled offline coins (type 4, once per hand-out).
 *
 * Every reward video the host plays counts, whatever it pays for: the stand-in host reports each
 * completed one with its proof code ("standin/video/watched.json", as an advertising network tells
 * its game server), and a code counts once, so the confirmation that follows does not count it
 * again. The count the pop-ups show thus follows the videos watched.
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

/** Longest proof code kept. */
const MAX_CODE_LENGTH = 80;
/** Codes kept per day: as many as videos can count, and some. */
const MAX_CODES = 100;

function countedToday(p: PlayerRecord, day: string, code: string): boolean {
  return code !== '' && p.viewAds.day === day && (p.viewAds.codes ?? []).includes(code);
}

/** Counts one video of the day (once per proof code). */
function countVideo(p: PlayerRecord, day: string, code: string): void {
  if (countedToday(p, day, code)) return;
  const today = p.viewAds.day === day;
  const codes = today ? [...(p.viewAds.codes ?? [])] : [];
  if (code !== '') codes.push(code);
  p.viewAds = { day, used: (today ? p.viewAds.used : 0) + 1, codes: codes.slice(-MAX_CODES) };
}

function incrViewAdNum({ player, body, store, now }: ApiContext) {
  const viewType = intField(body, 'viewType', 1, Math.max(...VIEW_AD_TYPES));
  if (viewType === null || !VIEW_AD_TYPES.includes(viewType)) return badField('viewType');
  if (body.adPositionCode !== undefined && typeof body.adPositionCode !== 'string') return badField('adPositionCode');
  const day = viewAdDay(now);
  const code = typeof body.adPositionCode === 'string' ? body.adPositionCode.slice(0, MAX_CODE_LENGTH) : '';
  // A video the host already reported was counted when it was watched, with the day's count left.
  if (!countedToday(player, day, code) && remainingViewAds(player, now) <= 0) return refused('今日观看视频次数已用完');
  if (viewType === 1 && player.speedUpEndsAt > now) return refused('加速进行中');
  store.update(player.id, (p) => {
    countVideo(p, day, code);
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

export const VIDEO_WATCHED_PATH = 'standin/video/watched.json';

/** The stand-in host's report of a completed reward video: {`code`} its proof. */
function videoWatched({ player, body, store, now }: ApiContext) {
  const code = body.code;
  if (typeof code !== 'string' || code === '' || code.length > MAX_CODE_LENGTH) return badField('code');
  const day = viewAdDay(now);
  // Past the day's limit a video counts for nothing, and its confirmation is refused.
  if (!countedToday(player, day, code) && remainingViewAds(player, now) <= 0) return refused('今日观看视频次数已用完');
  store.update(player.id, (p) => countVideo(p, day, code));
  return ok({ remainViewAdNum: remainingViewAds(store.get(player.id) ?? player, now) });
}

export function registerViewAdRoutes(routes: ApiRoutes): void {
  routes.register(VIDEO_WATCHED_PATH, videoWatched);
  routes.register('game/getTodayRemainViewAdNum.json', ({ player, now }) =>
    ok({ remainViewAdNum: remainingViewAds(player, now) }),
  );
  routes.register('game/incrViewAdNum/v2.json', incrViewAdNum);
}
