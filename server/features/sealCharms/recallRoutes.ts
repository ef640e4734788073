/**
 * The recall-old-friends activity's routes: the activity record with its times and the player's
 * award ("symbol/recall/totalDuration.json"), the friends being recalled and the friends recalled
 * ("pageQueryRecalling", "pageQueryRecalled"), and the one collect of the award once the activity
 * is over ("collectRecallAward"), which adds the time to the player's ingot-dragon time.
 *
 * The player's part of an activity is the slice `sealRecall`, started afresh with each activity.
 * Friends are looked at whenever one of these routes is asked during the activity: a friend who
 * has met every condition by then is recalled for good, the award time counted first come, first
 * served up to the cap.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { ok, type ServerReply } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import type { RecallActivityWire, RecallFriendWire } from '../../../src/Script/Main/yinfu/SymbolPagesWire';
import { type Invitee, inviteesOf } from '../lineup/lineupStore';
import { addIngotDragonTime, type LotterySettings, recordIngotDragon } from './lotteryStore';
import {
  AWARD_DURATION_LIMIT_S,
  AWARD_DURATION_S,
  COLLECT_DAYS,
  friendState,
  isCollecting,
  isRecalled,
  isRunning,
  OFFLINE_DAYS,
  RECALL_SOURCE,
  type RecallWindow,
  recallWindow,
  VIEW_AD_NUM,
} from './recallRules';
import { pageAsked, pageOf } from './sealPages';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The player's part of the running recall activity; made on first use. */
    sealRecall?: RecallRecord;
  }
}

export const RECALL_PATHS = {
  total: 'symbol/recall/totalDuration.json',
  collect: 'symbol/recall/collectRecallAward.json',
  recalled: 'symbol/recall/pageQueryRecalled.json',
  recalling: 'symbol/recall/pageQueryRecalling.json',
} as const;

export const RecallRefusal = {
  closed: '召回好友活动未开启',
  notYet: '活动结束后才能领取奖励',
  nothing: '暂无可领取的奖励',
  collected: '奖励已领取',
} as const;
export const RECALL_AWARD_NAME = '召回好友奖励';

export interface RecalledFriend {
  zvId: string;
  awardDuration: number;
  /** Epoch ms the friend was found recalled. */
  at: number;
}

export interface RecallRecord {
  /** The start of the activity this record belongs to. */
  activityStart: number;
  recalled: RecalledFriend[];
  collected: boolean;
}

export const RECALL_SLICE: RecordSlice = {
  key: 'sealRecall',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (typeof v.activityStart !== 'number') return 'activityStart 不是数字';
    if (!Array.isArray(v.recalled)) return 'recalled 不是列表';
    if (typeof v.collected !== 'boolean') return 'collected 不是布尔值';
    return null;
  },
};

/** The player's part of the activity `w` (a record of an earlier activity is started afresh). */
export function recallOf(p: PlayerRecord, w: RecallWindow): RecallRecord {
  const r = p.sealRecall;
  if (!r || RECALL_SLICE.problem(r) || r.activityStart !== w.startTime) {
    p.sealRecall = { activityStart: w.startTime, recalled: [], collected: false };
  }
  return p.sealRecall as RecallRecord;
}

function viewOf(p: PlayerRecord, w: RecallWindow): RecallRecord {
  const r = p.sealRecall;
  return r && !RECALL_SLICE.problem(r) && r.activityStart === w.startTime
    ? r
    : { activityStart: w.startTime, recalled: [], collected: false };
}

const awarded = (r: RecallRecord) => r.recalled.reduce((sum, f) => sum + f.awardDuration, 0);

/** The friends who accepted the player's invitation during the activity, with their records. */
function invitedInActivity(store: PlayerStore, p: PlayerRecord, w: RecallWindow) {
  return inviteesOf(p).flatMap((invitee: Invitee) => {
    const friend = invitee.at >= w.startTime && invitee.at <= w.endTime ? store.byZvId(invitee.zvId) : undefined;
    return friend && friend.id !== p.id ? [{ invitee, friend }] : [];
  });
}

/** While the activity runs, marks every friend who has met the conditions as recalled (in `store.update`). */
function lookAtFriends(store: PlayerStore, p: PlayerRecord, now: number): void {
  const w = recallWindow(now);
  if (!isRunning(w, now)) return;
  const done = new Set(viewOf(p, w).recalled.map((f) => f.zvId));
  const fresh = invitedInActivity(store, p, w).filter(
    ({ invitee, friend }) => !done.has(friend.zvId) && isRecalled(friendState(friend, invitee, w, now)),
  );
  if (fresh.length === 0) return;
  store.update(p.id, (rec) => {
    const r = recallOf(rec, w);
    for (const { friend } of fresh) {
      const award = Math.max(0, Math.min(AWARD_DURATION_S, AWARD_DURATION_LIMIT_S - awarded(r)));
      r.recalled.push({ zvId: friend.zvId, awardDuration: award, at: now });
    }
  });
}

export function recallActivity(p: PlayerRecord, now: number): RecallActivityWire {
  const w = recallWindow(now);
  const r = viewOf(p, w);
  const duration = awarded(r);
  return {
    duration,
    isCollect: r.collected,
    canCollect: isCollecting(w, now) && duration > 0 && !r.collected,
    startTime: w.startTime,
    endTime: w.endTime,
    offlineDays: OFFLINE_DAYS,
    viewAdNum: VIEW_AD_NUM,
    awardDuration: AWARD_DURATION_S,
    awardDurationLimit: AWARD_DURATION_LIMIT_S,
    collectDay: COLLECT_DAYS,
    collectStartTime: w.collectStartTime,
    collectEndTime: w.collectEndTime,
  };
}

function friendRow(
  friend: PlayerRecord,
  awardDuration: number,
  state: Omit<RecallFriendWire, 'nickname' | 'avatar' | 'awardDuration'>,
): RecallFriendWire {
  return { nickname: friend.nickname, avatar: friend.avatar, awardDuration, ...state };
}

export function recalledFriends(store: PlayerStore, p: PlayerRecord, now: number): RecallFriendWire[] {
  const w = recallWindow(now);
  return [...viewOf(p, w).recalled].reverse().flatMap((f) => {
    const friend = store.byZvId(f.zvId);
    if (!friend) return [];
    return [
      friendRow(friend, f.awardDuration, {
        isNew: friend.createdAt >= w.startTime,
        isLogin: true,
        isEffective: true,
        needViewAdNum: 0,
      }),
    ];
  });
}

export function recallingFriends(store: PlayerStore, p: PlayerRecord, now: number): RecallFriendWire[] {
  const w = recallWindow(now);
  const done = new Set(viewOf(p, w).recalled.map((f) => f.zvId));
  return invitedInActivity(store, p, w)
    .filter(({ friend }) => !done.has(friend.zvId))
    .reverse()
    .map(({ invitee, friend }) => friendRow(friend, AWARD_DURATION_S, friendState(friend, invitee, w, now)));
}

function collect({ player, store, now }: ApiContext): ServerReply {
  const w = recallWindow(now);
  const r = viewOf(player, w);
  if (r.collected) return refused(RecallRefusal.collected);
  if (!isCollecting(w, now)) return refused(RecallRefusal.notYet);
  const duration = awarded(r);
  if (duration <= 0) return refused(RecallRefusal.nothing);
  store.update(player.id, (p) => {
    recallOf(p, w).collected = true;
    addIngotDragonTime(p, duration, now);
    recordIngotDragon(
      p,
      { permanent: false, durationS: duration, incomeIngots: 0, name: RECALL_AWARD_NAME, source: RECALL_SOURCE },
      now,
    );
  });
  return ok({ duration }, '领取成功');
}

export function registerRecallRoutes(routes: ApiRoutes, store: PlayerStore, settings: LotterySettings): void {
  /** Every recall route is refused while the activity is switched off. */
  const open =
    (handler: (ctx: ApiContext) => ServerReply) =>
    (ctx: ApiContext): ServerReply => {
      if (!settings.recallOpen) return refused(RecallRefusal.closed);
      lookAtFriends(store, ctx.player, ctx.now);
      return handler(ctx);
    };
  const paged = (list: (ctx: ApiContext) => RecallFriendWire[]) =>
    open((ctx) => {
      const asked = pageAsked(ctx.body);
      if ('bad' in asked) return badField(asked.bad);
      return ok(pageOf(list(ctx), asked));
    });
  routes.register(
    RECALL_PATHS.total,
    open(({ player, now }) => ok(recallActivity(player, now))),
  );
  routes.register(RECALL_PATHS.collect, open(collect));
  routes.register(
    RECALL_PATHS.recalled,
    paged(({ player, now }) => recalledFriends(store, player, now)),
  );
  routes.register(
    RECALL_PATHS.recalling,
    paged(({ player, now }) => recallingFriends(store, player, now)),
  );
}
