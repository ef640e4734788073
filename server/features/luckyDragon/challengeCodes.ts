/**
 * The lucky-dragon challenge on the hall: each player's fragments, today's challenges and the
 * difficulties already won (answered by request 1301 as push "1301"), and the last fragment award
 * (1334, doubled once by "app/battle/receiveJxlAward.json"). The record is part of the player's
 * stored record (field `luckyDragon`), so nothing won is lost with a restart; its daily part
 * starts over at local midnight. The matching and the battles are in `luckyDragonBattles.ts`.
 */
import type {
  LuckyDragonAward,
  LuckyDragonMatch,
  LuckyDragonState,
} from '../../../src/Script/Main/JixiangDinosaur/LuckyDragonWire';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { fail, ok, type ServerReply } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { recordUnlock } from '../lineup/collectionCodes';
import type { HallHandlers } from '../../hall/HallHandlers';
import { unlockFeedOf } from '../lineup/lineupCodes';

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

export const LUCKY_DRAGON_CODE = 'jxl';
export const LUCKY_DRAGON_NAME = '吉祥龙';
export const RECEIVE_AWARD_PATH = 'app/battle/receiveJxlAward.json';

export type { LuckyDragonAward, LuckyDragonMatch, LuckyDragonState };

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The lucky-dragon challenge: fragments, today's challenges, the last award; made on first use. */
    luckyDragon?: ChallengeRecord;
  }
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
  /** The last fragment award and whether a video has doubled it. */
  lastAward: (LuckyDragonAward & { doubled: boolean }) | null;
}

/** Difficulties in the order the first open one is played. */
export const DIFFICULTIES = [
  { level: 1, text: '简单', done: 'easyDone', award: 'easyModeNum' },
  { level: 2, text: '普通', done: 'normalDone', award: 'normalModeNum' },
  { level: 3, text: '困难', done: 'hardDone', award: 'hardModeNum' },
] as const;

export type Difficulty = (typeof DIFFICULTIES)[number];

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

/** The record slice "luckyDragon". */
export const CHALLENGE_SLICE: RecordSlice = {
  key: 'luckyDragon',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (typeof v.day !== 'string') return 'day 不是文本';
    for (const k of ['fragments', 'challengesUsed', 'freeUsed', 'startTime', 'endTime']) {
      if (typeof v[k] !== 'number') return `${k} 不是数字`;
    }
    return null;
  },
};

const isChallengeRecord = (v: ChallengeRecord | undefined): v is ChallengeRecord =>
  !!v && CHALLENGE_SLICE.problem(v) === null;

/** The player's challenge record for the day of `now`: made on first use, its daily part reset on a new day. */
export function challengeOf(player: PlayerRecord, now: number): ChallengeRecord {
  const day = localDay(now);
  if (!isChallengeRecord(player.luckyDragon)) {
    const startTime = startOfDay(now);
    player.luckyDragon = {
      fragments: 0,
      day,
      challengesUsed: 0,
      freeUsed: 0,
      easyDone: false,
      normalDone: false,
      hardDone: false,
      startTime,
      endTime: startTime + (LUCKY_DRAGON_TUNING.eventDays - 1) * DAY_MS,
      lastAward: null,
    };
  }
  const r = player.luckyDragon;
  if (r.day !== day) {
    Object.assign(r, { day, challengesUsed: 0, freeUsed: 0, easyDone: false, normalDone: false, hardDone: false });
  }
  r.lastAward ??= null;
  return r;
}

function ownsLuckyDragon(p: PlayerRecord): boolean {
  return p.collection.skills.includes(LUCKY_DRAGON_CODE);
}

export function stateOf(p: PlayerRecord, now: number): LuckyDragonState {
  const r = challengeOf(p, now);
  const t = LUCKY_DRAGON_TUNING;
  const total = t.totalFragment;
  return {
    isUnlocked: ownsLuckyDragon(p),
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

/** The first difficulty not yet won today, or null. */
export function firstOpenDifficulty(r: ChallengeRecord): Difficulty | null {
  return DIFFICULTIES.find((d) => !r[d.done]) ?? null;
}

export const ChallengeRefusal = {
  ALL_WON: '今日三种难度均已完成，明天再来吧',
  NO_CHALLENGES: '今日挑战已达上限，明天再来吧',
} as const;

/** Why a challenge cannot start now, or null. */
export function refusalOf(r: ChallengeRecord): string | null {
  if (!firstOpenDifficulty(r)) return ChallengeRefusal.ALL_WON;
  if (r.challengesUsed >= LUCKY_DRAGON_TUNING.dailyChallenges) return ChallengeRefusal.NO_CHALLENGES;
  return null;
}

/** Counts one challenge, a free one first; answers whether it was free. */
export function takeChallenge(r: ChallengeRecord): boolean {
  r.challengesUsed += 1;
  if (r.freeUsed < LUCKY_DRAGON_TUNING.freeChallenges) {
    r.freeUsed += 1;
    return true;
  }
  return false;
}

/** Gives a challenge back (its room was dissolved before the battle began). */
export function returnChallenge(r: ChallengeRecord, wasFree: boolean): void {
  r.challengesUsed = Math.max(0, r.challengesUsed - 1);
  if (wasFree) r.freeUsed = Math.max(0, r.freeUsed - 1);
}

/** Adds fragments; unlocks the lucky dragon once they reach the total. Answers whether this unlocked it. */
function addFragments(p: PlayerRecord, r: ChallengeRecord, num: number): boolean {
  r.fragments += num;
  if (ownsLuckyDragon(p) || r.fragments < LUCKY_DRAGON_TUNING.totalFragment) return false;
  recordUnlock(p, LUCKY_DRAGON_CODE);
  return true;
}

/** A won difficulty: marked, its fragments added, the award kept for 1334 and the doubling. */
export function awardWin(p: PlayerRecord, difficulty: Difficulty, now: number): LuckyDragonAward {
  const r = challengeOf(p, now);
  r[difficulty.done] = true;
  const awardNum = LUCKY_DRAGON_TUNING[difficulty.award];
  const isUnlockJust = addFragments(p, r, awardNum);
  const award: LuckyDragonAward = {
    awardNum,
    currentNum: r.fragments,
    totalNum: LUCKY_DRAGON_TUNING.totalFragment,
    isUnlock: ownsLuckyDragon(p),
    isUnlockJust,
  };
  r.lastAward = { ...award, doubled: false };
  return award;
}

function awardRecord(a: ChallengeRecord['lastAward']): LuckyDragonAward | null {
  if (!a) return null;
  const { doubled: _doubled, ...award } = a;
  return award;
}

/** Doubles the last award once: its fragments are added again. `unlocked`: the doubling unlocked the dragon. */
export function doubleLastAward(p: PlayerRecord, now: number): { reply: ServerReply; unlocked: boolean } {
  const r = challengeOf(p, now);
  const last = r.lastAward;
  if (!last) return { reply: fail(404, '没有可翻倍的吉祥龙碎片奖励'), unlocked: false };
  if (last.doubled) return { reply: fail(409, '本次奖励已翻倍'), unlocked: false };
  last.doubled = true;
  const unlocked = addFragments(p, r, last.awardNum);
  const isUnlockJust = unlocked || last.isUnlockJust;
  Object.assign(last, {
    awardNum: last.awardNum * 2,
    currentNum: r.fragments,
    isUnlock: ownsLuckyDragon(p),
    isUnlockJust,
  });
  return { reply: ok({ isUnlockJust, awardNum: last.awardNum, currentNum: r.fragments }), unlocked };
}

/**
 * A store's challenge records (kept in the player records). Tests and the hall buttons' test
 * read and set them through it.
 */
export class ChallengeBook {
  constructor(private readonly store: PlayerStore) {}

  record(playerId: number, now: number): ChallengeRecord {
    return this.update(playerId, now, () => {});
  }

  /** Changes the player's record of today. */
  update(playerId: number, now: number, change: (r: ChallengeRecord) => void): ChallengeRecord {
    return this.store.update(playerId, (p) => {
      const r = challengeOf(p, now);
      change(r);
      return { ...r };
    });
  }

  state(playerId: number, now: number): LuckyDragonState {
    return this.store.update(playerId, (p) => stateOf(p, now));
  }
}

const books = new WeakMap<PlayerStore, ChallengeBook>();

/** The challenge book of a player store, made on first use. */
export function challengeBookOf(store: PlayerStore): ChallengeBook {
  let book = books.get(store);
  if (!book) books.set(store, (book = new ChallengeBook(store)));
  return book;
}

/** An unlock by the challenge goes into the unlock announcements like every other. */
export function announceUnlock(store: PlayerStore, nickname: string): void {
  unlockFeedOf(store).announce(nickname, LUCKY_DRAGON_NAME);
}

export function registerChallengeCodes(handlers: HallHandlers): void {
  // The challenge state: answered by a push of the same code, which the dialog's openers wait for.
  handlers.register(1301, ({ player, store, now, push }) => {
    push('1301', ok(store.update(player.id, (p) => stateOf(p, now))));
    return undefined;
  });
  // The last award; `data` null before the first.
  handlers.register(1334, ({ player, store, now }) =>
    ok(store.update(player.id, (p) => awardRecord(challengeOf(p, now).lastAward))),
  );
}

/** Registers the doubling route. */
export function registerChallengeRoutes(routes: ApiRoutes): void {
  routes.register(RECEIVE_AWARD_PATH, ({ player, store, now }: ApiContext) => {
    const { reply, unlocked } = store.update(player.id, (p) => doubleLastAward(p, now));
    if (unlocked) announceUnlock(store, player.nickname);
    return reply;
  });
}
