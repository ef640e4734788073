/**
 * The lucky-dragon challenge on the hall: each player's fragments, today's challenges and the
 * difficulties already won, answered by request 1301 as push "1301". The record lives in memory
 * beside the player store, one book per store, and starts over each day at local midnight.
 */
import { ok } from '../common/ServerReply';
import type { PlayerStore } from '../store/PlayerStore';
import type { HallHandlers } from './HallHandlers';

/** The event's tuning in this stand-in. */
export const LUCKY_DRAGON_TUNING = Object.freeze({
  totalFragment: 100,
  /** Challenges a day, of which the first `freeChallenges` need no reward video. */
  dailyChallenges: 3,
  freeChallenges: 1,
  easyModeNum: 5,
  normalModeNum: 10,
  hardModeNum: 20,
  /** Days the event runs, counted from the day the player first asked. */
  eventDays: 14,
});

/** What push 1301 carries. Times are epoch milliseconds of the event's first and last day. */
export interface LuckyDragonState {
  isUnlocked: boolean;
  currentFragment: number;
  totalFragment: number;
  challengeTimes: number;
  freeChallengeTimes: number;
  isEasyModeComplete: boolean;
  isNormalModeComplete: boolean;
  isHardModeComplete: boolean;
  easyModeNum: number;
  normalModeNum: number;
  hardModeNum: number;
  startTime: number;
  endTime: number;
}

/** One player's challenge record. */
export interface ChallengeRecord {
  fragments: number;
  /** The local date the daily counts belong to. */
  day: string;
  challengesUsed: number;
  freeUsed: number;
  easyDone: boolean;
  normalDone: boolean;
  hardDone: boolean;
  startTime: number;
  endTime: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function localDay(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function startOfDay(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Every player's challenge record of one store. */
export class ChallengeBook {
  private readonly records = new Map<number, ChallengeRecord>();

  /** The player's record for the day of `now`: made on first use, its daily part reset on a new day. */
  record(playerId: number, now: number): ChallengeRecord {
    const day = localDay(now);
    let r = this.records.get(playerId);
    if (!r) {
      const startTime = startOfDay(now);
      r = {
        fragments: 0,
        day,
        challengesUsed: 0,
        freeUsed: 0,
        easyDone: false,
        normalDone: false,
        hardDone: false,
        startTime,
        endTime: startTime + (LUCKY_DRAGON_TUNING.eventDays - 1) * DAY_MS,
      };
      this.records.set(playerId, r);
    } else if (r.day !== day) {
      Object.assign(r, { day, challengesUsed: 0, freeUsed: 0, easyDone: false, normalDone: false, hardDone: false });
    }
    return r;
  }

  /** Changes the player's record of today (the lucky-dragon battles record their starts and wins here). */
  update(playerId: number, now: number, change: (r: ChallengeRecord) => void): ChallengeRecord {
    const r = this.record(playerId, now);
    change(r);
    return r;
  }

  state(playerId: number, now: number): LuckyDragonState {
    const r = this.record(playerId, now);
    const t = LUCKY_DRAGON_TUNING;
    const total = t.totalFragment;
    return {
      isUnlocked: r.fragments >= total,
      currentFragment: Math.min(r.fragments, total),
      totalFragment: total,
      challengeTimes: Math.max(t.dailyChallenges - r.challengesUsed, 0),
      freeChallengeTimes: Math.max(Math.min(t.freeChallenges - r.freeUsed, t.dailyChallenges - r.challengesUsed), 0),
      isEasyModeComplete: r.easyDone,
      isNormalModeComplete: r.normalDone,
      isHardModeComplete: r.hardDone,
      easyModeNum: t.easyModeNum,
      normalModeNum: t.normalModeNum,
      hardModeNum: t.hardModeNum,
      startTime: r.startTime,
      endTime: r.endTime,
    };
  }
}

const books = new WeakMap<PlayerStore, ChallengeBook>();

/** The challenge book of a player store, made on first use. */
export function challengeBookOf(store: PlayerStore): ChallengeBook {
  let book = books.get(store);
  if (!book) books.set(store, (book = new ChallengeBook()));
  return book;
}

export function registerChallengeCodes(handlers: HallHandlers): void {
  // The challenge state: answered by a push of the same code, which the dialog's openers wait for.
  handlers.register(1301, ({ player, store, now, push }) => {
    push('1301', ok(challengeBookOf(store).state(player.id, now)));
    return undefined;
  });
}
