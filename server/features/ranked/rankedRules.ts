/**
 * The rules of ranked 1v1 that the stand-in hall judges by: tier spans, promotion and demotion,
 * the score of a win or a loss, the win streak, the shield card and the awards. Pure functions of
 * the player's grade, so the settlement, the user data and the tests agree on one table.
 */

export const TOP_TIER = 25;

/** Grade of each tier (1 to 7): tiers 1-3, 4-6, 7-10, 11-14, 15-19, 20-24, 25. */
const GRADE_FIRST_TIERS = [1, 4, 7, 11, 15, 20, 25] as const;

/** Score span of a tier by its grade; the top tier's span only scales its bar (its score has no cap). */
const SPAN_BY_GRADE = [0, 60, 80, 100, 120, 150, 200, 500] as const;

export const WIN_SCORE = 20;
/** Added to a win that makes a streak of `STREAK_BONUS_FROM` or more. */
export const STREAK_BONUS = 10;
export const STREAK_BONUS_FROM = 3;
export const LOSS_SCORE = 15;
/** Tiers below this one are never lost: the score stops at 0. */
export const NO_DEMOTION_BELOW = 4;

/** Award types of a ranked settlement. */
export const AwardType = { COIN: 1, INGOT: 2, TICKET: 3, BLIND_BOX: 4 } as const;
/** Coins of a win, in free-chest units. */
export const WIN_COIN_UNITS = 0.2;
/** Ingots of a perfect win (whole ingots). */
export const PERFECT_WIN_INGOTS = 100;
/** Tickets given back by a win that makes a streak of `STREAK_BONUS_FROM` or more. */
export const STREAK_TICKETS = 1;

export interface BattleAwardRecord {
  type: number;
  num: number;
}

/** A tier read from a record: whole, inside 1 to 25. */
export function clampTier(level: unknown): number {
  const n = typeof level === 'number' && Number.isFinite(level) ? Math.trunc(level) : 1;
  return Math.min(Math.max(n, 1), TOP_TIER);
}

export function gradeOf(tier: number): number {
  const t = clampTier(tier);
  let grade = 1;
  GRADE_FIRST_TIERS.forEach((first, i) => {
    if (t >= first) grade = i + 1;
  });
  return grade;
}

/** The score span of a tier (`promotionScore`, `currentLevelTotalScore`). */
export function tierSpan(tier: number): number {
  return SPAN_BY_GRADE[gradeOf(tier)];
}

export interface RankedGrade {
  level: number;
  score: number;
  winStreak: number;
  hasShield: boolean;
}

export interface RankedOutcome {
  win: boolean;
  winPerfect: boolean;
}

export interface RankedSettlement {
  beforeLevel: number;
  beforeScore: number;
  beforeTotalScore: number;
  currentLevel: number;
  currentScore: number;
  currentLevelTotalScore: number;
  changeScore: number;
  winStreak: number;
  awards: BattleAwardRecord[];
  /** The held shield card kept the score at this loss and is used up. */
  shieldUsed: boolean;
}

/**
 * The settlement of one ranked battle for one player. A win adds `WIN_SCORE` (and `STREAK_BONUS`
 * from the third win in a row); a full span promotes once per battle, the rest carried over. A loss
 * takes `LOSS_SCORE`; below 0 the player drops one tier with the rest taken from its span, except in
 * the first grade; a held shield card keeps the score instead and is used up.
 */
export function settleRanked(grade: RankedGrade, outcome: RankedOutcome): RankedSettlement {
  const beforeLevel = clampTier(grade.level);
  const beforeTotalScore = tierSpan(beforeLevel);
  const beforeScore = Math.max(0, Number.isFinite(grade.score) ? Math.trunc(grade.score) : 0);
  let level = beforeLevel;
  let score = beforeScore;
  let change = 0;
  let streak = Math.max(0, Math.trunc(grade.winStreak) || 0);
  let shieldUsed = false;
  const awards: BattleAwardRecord[] = [];

  if (outcome.win) {
    streak += 1;
    change = WIN_SCORE + (streak >= STREAK_BONUS_FROM ? STREAK_BONUS : 0);
    score += change;
    if (level < TOP_TIER && score >= tierSpan(level)) {
      score -= tierSpan(level);
      level += 1;
      // A promotion never skips a tier: what is left over cannot fill the next span too.
      score = Math.min(score, tierSpan(level) - 1);
    }
    awards.push({ type: AwardType.COIN, num: WIN_COIN_UNITS });
    if (outcome.winPerfect) awards.push({ type: AwardType.INGOT, num: PERFECT_WIN_INGOTS });
    if (streak >= STREAK_BONUS_FROM) awards.push({ type: AwardType.TICKET, num: STREAK_TICKETS });
    if (level > beforeLevel) awards.push({ type: AwardType.BLIND_BOX, num: 1 });
  } else {
    streak = 0;
    if (grade.hasShield) {
      shieldUsed = true;
    } else {
      score -= LOSS_SCORE;
      if (score < 0) {
        if (level >= NO_DEMOTION_BELOW) {
          level -= 1;
          score = Math.max(0, tierSpan(level) + score);
          change = -LOSS_SCORE;
        } else {
          score = 0;
          change = -beforeScore;
        }
      } else {
        change = -LOSS_SCORE;
      }
    }
  }
  return {
    beforeLevel,
    beforeScore,
    beforeTotalScore,
    currentLevel: level,
    currentScore: score,
    currentLevelTotalScore: tierSpan(level),
    changeScore: change,
    winStreak: streak,
    awards,
    shieldUsed,
  };
}
