/**
 * The recall-old-friends activity's rules, plain functions of state: when an activity runs and
 * when its award may be collected, and where each invited friend stands.
 *
 * Activities follow one another without a gap: each runs `ACTIVITY_DAYS` days, then its award may
 * be collected for `COLLECT_DAYS` days, then the next one starts, counted from a fixed day at
 * midnight China time. A friend who accepts the player's invitation while an activity runs is
 * being recalled; the friend is recalled (and the award time is the player's, up to the cap) once
 * the friend has played since accepting, holds 0.3 yuan in the ingot wallet (the cash-out
 * condition; the stand-in has no real cash-out) and has watched `VIEW_AD_NUM` reward videos in
 * one video day.
 */
import { viewAdDay } from '../../store/FarmRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { Invitee } from '../lineup/lineupStore';

export const DAY_MS = 86_400_000;
export const ACTIVITY_DAYS = 7;
export const COLLECT_DAYS = 3;
/** Days without a login that make an old user (the rules page shows it). */
export const OFFLINE_DAYS = 7;
export const VIEW_AD_NUM = 3;
/** Award per recalled friend, and the cap over an activity, in seconds. */
export const AWARD_DURATION_S = 1800;
export const AWARD_DURATION_LIMIT_S = 24 * 3600;
/** The wallet a friend must hold to count as effective: 0.3 yuan in ingots. */
export const EFFECTIVE_INGOTS = 3000;
/** Midnight of 1 January 2024 in China (UTC+8): the first activity's start. */
export const FIRST_ACTIVITY_AT = Date.UTC(2024, 0, 1) - 8 * 3600_000;
const PERIOD_MS = (ACTIVITY_DAYS + COLLECT_DAYS) * DAY_MS;

/** Where a recall's award time comes from, as the ingot-dragon rows keep it. */
export const RECALL_SOURCE = 'recall';

export interface RecallWindow {
  startTime: number;
  /** The last second of the activity. */
  endTime: number;
  collectStartTime: number;
  collectEndTime: number;
}

/** The activity `now` belongs to: running, or in its collecting days. */
export function recallWindow(now: number): RecallWindow {
  const k = Math.floor((now - FIRST_ACTIVITY_AT) / PERIOD_MS);
  const startTime = FIRST_ACTIVITY_AT + k * PERIOD_MS;
  const collectStartTime = startTime + ACTIVITY_DAYS * DAY_MS;
  return {
    startTime,
    endTime: collectStartTime - 1000,
    collectStartTime,
    collectEndTime: startTime + PERIOD_MS - 1000,
  };
}

export const isRunning = (w: RecallWindow, now: number) => now >= w.startTime && now <= w.endTime;
export const isCollecting = (w: RecallWindow, now: number) => now >= w.collectStartTime && now <= w.collectEndTime;

/** Where an invited friend stands in the activity. */
export interface FriendState {
  isNew: boolean;
  isLogin: boolean;
  isEffective: boolean;
  needViewAdNum: number;
}

export function friendState(friend: PlayerRecord, invitee: Invitee, w: RecallWindow, now: number): FriendState {
  const watched = friend.viewAds?.day === viewAdDay(now) ? friend.viewAds.used : 0;
  return {
    isNew: friend.createdAt >= w.startTime,
    // The farm's clock moves with every accepted report and every login's offline coins.
    isLogin: friend.farm.syncTime > invitee.at,
    isEffective: friend.dragonWalletBalance >= EFFECTIVE_INGOTS,
    needViewAdNum: Math.max(0, VIEW_AD_NUM - watched),
  };
}

export function isRecalled(s: FriendState): boolean {
  return s.isLogin && s.isEffective && s.needViewAdNum === 0;
}
