/**
 * What the lucky-dragon screens share: the opponent's card, the network give-up (a busy overlay
 * that waits for a hall push never outlasts it), and the readers of the event's pushes, which
 * turn a malformed record into safe values with one log line.
 */
import { clock } from '../../../engine/time/Clock';
import { hold } from '../../../framework/hold/Hold';
import type { Moment } from '../../../framework/hold/Moment';
import { storage } from '../../../engine/platform/Storage';
import { ui } from '../../../framework/ui/UIDirector';
import { isViewOpen } from '../DialogCore';
import { Global } from '../Global';
import { describe, flagOf, isRecord, numberOf } from '../PushFields';
import type { LuckyDragonAward } from './LuckyDragonWire';

/** The lucky dragon's picture among the game's own resources. */
export const LUCKY_DRAGON_AVATAR = 'Main/Prefab/JixiangDinosaur/settle/avatar_jxl';
export const LUCKY_DRAGON_CODE = 'jxl';
/** Local-storage key of the difficulty of the challenge last started. */
export const DIFFICULTY_KEY = 'JiXiangDifficulty';
export const DIFFICULTY_TEXTS = ['简单', '普通', '困难'] as const;

/** A busy overlay waiting on the hall drops after this long and the player is told. */
export const NETWORK_GIVE_UP_MS = 10_000;
export const NETWORK_TIP = '网络异常，请稍后再试';

/** "吉祥龙(简单)": the opponent named after a difficulty text. */
/**
 * The player's sex marks from the user record's `sex`, which the servers send as true/false
 * (true male) or as 1/2 (1 male, 2 female); any other value shows neither.
 */
export function sexMarks(sex: unknown): { man: boolean; woman: boolean } {
  return { man: sex === true || sex === 1, woman: sex === false || sex === 2 };
}

export function luckyDragonName(difficulty: unknown): string {
  return `吉祥龙(${typeof difficulty === 'string' ? difficulty : ''})`;
}

/** The difficulty text stored when the last challenge started; empty when none is stored. */
export function storedDifficulty(): string {
  const text = storage.getItem(DIFFICULTY_KEY);
  return typeof text === 'string' ? text : '';
}

/** Closes the line-up screen when it is open. */
export function closeLineUp(): void {
  const lineUp = Global.shangzhenView;
  if (isViewOpen(lineUp as never) && ui) ui.close(lineUp as never);
}

/** A busy overlay a screen keeps, so that its own closing can drop it; raising twice keeps one. */
export class KeptOverlay {
  private moment: Moment | null = null;

  get raised(): boolean {
    return this.moment !== null;
  }

  raise(): void {
    if (this.moment) return;
    this.moment = hold.on();
    this.moment.show();
  }

  drop(): void {
    const m = this.moment;
    this.moment = null;
    m?.out();
  }
}

/**
 * `wait` raced against the network give-up on the one clock: the wait's value, or `timedOut`
 * once `ms` have passed first. `cancel` runs when the give-up wins, so the waiter can stop
 * listening.
 */
export function withinGiveUp<T>(
  wait: Promise<T>,
  cancel: () => void = () => {},
  ms = NETWORK_GIVE_UP_MS,
): Promise<{ timedOut: false; value: T } | { timedOut: true }> {
  return new Promise((resolve) => {
    let done = false;
    const timer = clock.setTimeout(() => {
      if (done) return;
      done = true;
      try {
        cancel();
      } catch (e) {
        console.error('[JixiangChallenge] 放弃等待时出错:', e);
      }
      resolve({ timedOut: true });
    }, ms);
    wait.then(
      (value) => {
        if (done) return;
        done = true;
        clock.clearTimeout(timer);
        resolve({ timedOut: false, value });
      },
      (e) => {
        console.error('[JixiangChallenge] 等待出错:', e);
        if (done) return;
        done = true;
        clock.clearTimeout(timer);
        resolve({ timedOut: true });
      },
    );
  });
}

// ---- readers -----------------------------------------------------------------------------------------

/** A whole count from outside: a finite number 0 or above, else 0 (logged under `field`). */
export function countOf(v: unknown, field: string, where: string): number {
  const n = numberOf(v);
  if (n === null || n < 0) {
    if (v !== undefined) console.error(`[${where}] ${field} 不是有效的数量:`, describe(v));
    return 0;
  }
  return Math.floor(n);
}

/** A flag from outside: true, 1 or "true" is set; anything else is not. */
export function setFlag(v: unknown): boolean {
  return v === 1 || flagOf(v) === true;
}

/** The challenge state as the dialog reads it. */
export interface ChallengeFill {
  isUnlocked: boolean;
  currentFragment: number;
  totalFragment: number;
  challengeTimes: number;
  freeChallengeTimes: number;
  /** Per level 1 to 3: already won. */
  complete: [boolean, boolean, boolean];
  /** Per level 1 to 3: fragments a win awards. */
  award: [number, number, number];
  startTime: unknown;
  endTime: unknown;
}

/**
 * Reads a 1301 state. A difficulty counts as complete unless its flag equals false or 0, so a
 * flag of the wrong type never opens a difficulty that may have been won.
 */
export function readChallengeState(v: unknown): ChallengeFill {
  const where = 'JixiangChallenge';
  if (!isRecord(v)) console.error('[JixiangChallenge] 挑战数据不是对象:', describe(v));
  const s = isRecord(v) ? v : {};
  const done = (f: unknown) => !(f === false || f === 0);
  return {
    isUnlocked: setFlag(s.isUnlocked),
    currentFragment: countOf(s.currentFragment, 'currentFragment', where),
    totalFragment: countOf(s.totalFragment, 'totalFragment', where),
    challengeTimes: countOf(s.challengeTimes, 'challengeTimes', where),
    freeChallengeTimes: countOf(s.freeChallengeTimes, 'freeChallengeTimes', where),
    complete: [done(s.isEasyModeComplete), done(s.isNormalModeComplete), done(s.isHardModeComplete)],
    award: [
      countOf(s.easyModeNum, 'easyModeNum', where),
      countOf(s.normalModeNum, 'normalModeNum', where),
      countOf(s.hardModeNum, 'hardModeNum', where),
    ],
    startTime: s.startTime,
    endTime: s.endTime,
  };
}

/** current / total as a share from 0 to 1; 0 (never NaN) when the total is 0. */
export function shareOf(current: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(Math.max(current / total, 0), 1);
}

/** The award record of push 1303 and of 1334, read. */
export type LuckyDragonAwardFill = LuckyDragonAward;

/** The `data` of an award record; null (logged) when it has none. */
export function readAward(record: unknown): LuckyDragonAwardFill | null {
  const where = 'GameWinDialog';
  if (!isRecord(record) || !isRecord(record.data)) {
    console.error('[GameWinDialog] 奖励记录没有 data:', describe(isRecord(record) ? record.data : record));
    return null;
  }
  const d = record.data;
  return {
    awardNum: countOf(d.awardNum, 'awardNum', where),
    currentNum: countOf(d.currentNum, 'currentNum', where),
    totalNum: countOf(d.totalNum, 'totalNum', where),
    isUnlock: setFlag(d.isUnlock),
    isUnlockJust: setFlag(d.isUnlockJust),
  };
}
