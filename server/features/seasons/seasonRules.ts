/**
 * The season rules the stand-in judges by, as pure functions: the season's name and period, the
 * statistics a ranked battle adds, the best line-up, the tier kept into the next season and the
 * settlement award. The calendar (`SeasonCalendar`) and the codes only apply them.
 */
import type { SeasonAward as WireSeasonAward } from '../../../src/Script/Main/SaiJi/SeasonWire';
import { clampTier, gradeOf, TOP_TIER } from '../ranked/rankedRules';

/** The running season, as the store keeps it. */
export interface SeasonState {
  /** 0 for the first season ("S1 Season"). */
  index: number;
  /** Epoch ms of its start; the season runs until `endsAt` (excluded). */
  startsAt: number;
  endsAt: number;
}

/** Seasons are counted from here when the store holds none yet. */
export const SEASON_EPOCH = Date.UTC(2026, 0, 1);
export const DEFAULT_SEASON_LENGTH_MS = 30 * 24 * 3600_000;

/** One season award (`SeasonAward`): a kind of `SaiJiRewardType`, an amount, its label and picture. */
export type SeasonAward = WireSeasonAward;

/** `SaiJiRewardType`: coins count free-chest units and are credited by the client; the rest by the server. */
export const SeasonAwardType = { COIN: 1, COMPUTING_POWER: 2, TICKET: 3, INVITE: 4, BLIND_BOX: 5 } as const;

const AWARD_NAMES: Readonly<Record<number, string>> = {
  1: '金币',
  2: '算力',
  3: '体力',
  4: '邀请券',
  5: '技能龙碎片盲盒',
};

/** An award's label under a task: its kind and amount ("体力×2"; coins count free-chest units). */
function awardName(type: number, amount: number): string {
  const kind = AWARD_NAMES[type];
  return kind ? `${kind}×${amount}` : '';
}

export function award(type: number, amount: number): SeasonAward {
  return { type, amount, name: awardName(type, amount), icon: '' };
}

/** What the player did in one season's ranked battles. */
export interface SeasonStats {
  /** The season these are of. */
  seasonIndex: number;
  battleNum: number;
  winNum: number;
  winPerfectNum: number;
  /** Wins in a row up to the last battle. */
  winKeep: number;
  highestWinKeepNum: number;
  /** Every line-up the player fought with, and the score it brought. */
  lineups: LineupScore[];
  /** The highest tier held after a battle of the season (0: none yet; the current tier counts too). */
  highestTier: number;
  /** Level-38 dragons made from two level-37 dragons. */
  merges38: number;
  /** Grade tasks whose award was claimed, and those of them doubled by a video. */
  claimedTiers: number[];
  doubledTiers: number[];
  /** How many season tasks were done when the player last looked at their tab (its red dot). */
  tasksSeen: number;
}

export interface LineupScore {
  groupPet: number;
  specialPet: string;
  /** The sum of the battles' `changeScore`. */
  score: number;
  wins: number;
  /** Epoch ms of its last battle. */
  lastAt: number;
}

export function emptyStats(seasonIndex: number): SeasonStats {
  return {
    seasonIndex,
    battleNum: 0,
    winNum: 0,
    winPerfectNum: 0,
    winKeep: 0,
    highestWinKeepNum: 0,
    lineups: [],
    highestTier: 0,
    merges38: 0,
    claimedTiers: [],
    doubledTiers: [],
    tasksSeen: 0,
  };
}

const wholeFrom0 = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
const tierList = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((t): t is number => Number.isInteger(t) && t >= 1 && t <= TOP_TIER) : [];

/**
 * Statistics as stored, with the fields newer than the record filled in (records written before
 * the grade tasks and the season tasks existed lack them). Changes the stored object in place.
 */
export function completeStats(stats: SeasonStats): SeasonStats {
  stats.highestTier = wholeFrom0(stats.highestTier);
  stats.merges38 = wholeFrom0(stats.merges38);
  stats.claimedTiers = tierList(stats.claimedTiers);
  stats.doubledTiers = tierList(stats.doubledTiers);
  stats.tasksSeen = wholeFrom0(stats.tasksSeen);
  return stats;
}

export interface RankedBattleResult {
  win: boolean;
  winPerfect: boolean;
  changeScore: number;
  groupPet: number;
  specialPet: string;
  at: number;
}

/** Adds one ranked battle to the season's statistics (in place). */
export function addBattle(stats: SeasonStats, r: RankedBattleResult): void {
  stats.battleNum += 1;
  if (r.win) {
    stats.winNum += 1;
    if (r.winPerfect) stats.winPerfectNum += 1;
    stats.winKeep += 1;
    stats.highestWinKeepNum = Math.max(stats.highestWinKeepNum, stats.winKeep);
  } else {
    stats.winKeep = 0;
  }
  let lineup = stats.lineups.find((l) => l.groupPet === r.groupPet && l.specialPet === r.specialPet);
  if (!lineup) {
    lineup = { groupPet: r.groupPet, specialPet: r.specialPet, score: 0, wins: 0, lastAt: 0 };
    stats.lineups.push(lineup);
  }
  lineup.score += Number.isFinite(r.changeScore) ? r.changeScore : 0;
  if (r.win) lineup.wins += 1;
  lineup.lastAt = r.at;
}

/** The line-up that brought the most score; ties go to more wins, then to the one used last. */
export function bestLineup(stats: SeasonStats): LineupScore | null {
  let best: LineupScore | null = null;
  for (const l of stats.lineups) {
    if (
      !best ||
      l.score > best.score ||
      (l.score === best.score && (l.wins > best.wins || (l.wins === best.wins && l.lastAt > best.lastAt)))
    ) {
      best = l;
    }
  }
  return best;
}

/** The first tier of each grade 1 to 7. */
export const GRADE_FIRST_TIER = [0, 1, 4, 7, 11, 15, 20, 25] as const;

const GRADE_NAMES = ['', '倔强青铜', '秩序白银', '荣耀黄金', '尊贵铂金', '永恒钻石', '至尊星耀', '最强王者'];
const DIVISIONS = ['', 'Ⅰ', 'Ⅱ', 'Ⅲ', 'Ⅳ', 'Ⅴ'];

/** A tier's display name, as the client's tier table writes it (the highest division first). */
export function tierName(tier: number): string {
  const t = clampTier(tier);
  const g = gradeOf(t);
  if (t === TOP_TIER) return GRADE_NAMES[g];
  const size = GRADE_FIRST_TIER[g + 1] - GRADE_FIRST_TIER[g];
  return GRADE_NAMES[g] + DIVISIONS[size - (t - GRADE_FIRST_TIER[g])];
}

/** The tier kept into the next season: the first tier of the grade below the final one (grade 1 keeps tier 1). */
export function inheritedTier(finalTier: number): number {
  const grade = gradeOf(clampTier(finalTier));
  return GRADE_FIRST_TIER[Math.max(1, grade - 1)];
}

/** What a season task counts. */
export type SeasonTaskCount = 'battles' | 'wins' | 'perfectWins' | 'winStreak' | 'tier' | 'merges38';

/** A season task: `taskType` picks its icon; it is done once its count reaches `goal`. */
export interface SeasonTaskRule {
  taskType: number;
  taskName: string;
  counts: SeasonTaskCount;
  goal: number;
  awards: SeasonAward[];
}

/** The six season tasks, one per `taskType`; their awards come with the season's settlement. */
export const SEASON_TASKS: readonly SeasonTaskRule[] = [
  {
    taskType: 1,
    taskName: '完成 10 场排位赛',
    counts: 'battles',
    goal: 10,
    awards: [award(SeasonAwardType.TICKET, 2)],
  },
  { taskType: 2, taskName: '赢得 5 场排位赛', counts: 'wins', goal: 5, awards: [award(SeasonAwardType.COIN, 2)] },
  {
    taskType: 3,
    taskName: '满血胜利 3 场',
    counts: 'perfectWins',
    goal: 3,
    awards: [award(SeasonAwardType.INVITE, 1)],
  },
  {
    taskType: 4,
    taskName: '排位赛 3 连胜',
    counts: 'winStreak',
    goal: 3,
    awards: [award(SeasonAwardType.COMPUTING_POWER, 100)],
  },
  {
    taskType: 5,
    taskName: '段位达到荣耀黄金Ⅳ',
    counts: 'tier',
    goal: 7,
    awards: [award(SeasonAwardType.TICKET, 3), award(SeasonAwardType.COIN, 3)],
  },
  {
    taskType: 6,
    taskName: '合成 1 条 38 级龙',
    counts: 'merges38',
    goal: 1,
    awards: [award(SeasonAwardType.BLIND_BOX, 1)],
  },
];

/** The highest tier of the season: the best held after a battle, or the tier held now. */
export function reachedTier(stats: SeasonStats, currentTier: number): number {
  return Math.max(wholeFrom0(stats.highestTier), clampTier(currentTier));
}

/** How far a task has come, at most its goal. */
export function taskProgress(task: SeasonTaskRule, stats: SeasonStats, currentTier: number): number {
  const counted: Record<SeasonTaskCount, number> = {
    battles: stats.battleNum,
    wins: stats.winNum,
    perfectWins: stats.winPerfectNum,
    winStreak: stats.highestWinKeepNum,
    tier: reachedTier(stats, currentTier),
    merges38: wholeFrom0(stats.merges38),
  };
  return Math.min(task.goal, counted[task.counts]);
}

export function tasksDone(stats: SeasonStats, currentTier: number): SeasonTaskRule[] {
  return SEASON_TASKS.filter((t) => taskProgress(t, stats, currentTier) >= t.goal);
}

/**
 * The award of reaching tier `t` (a grade task): the grade's number of free-chest units of coins
 * at every tier, tickets at the first tier of each grade, a fragment blind box every fifth tier,
 * an invite voucher every sixth and computing power every eighth.
 */
export function gradeTaskAwards(t: number): SeasonAward[] {
  const tier = clampTier(t);
  const grade = gradeOf(tier);
  const list = [award(SeasonAwardType.COIN, grade)];
  if (GRADE_FIRST_TIER[grade] === tier) list.push(award(SeasonAwardType.TICKET, grade));
  if (tier % 5 === 0) list.push(award(SeasonAwardType.BLIND_BOX, 1));
  if (tier % 6 === 0) list.push(award(SeasonAwardType.INVITE, 1));
  if (tier % 8 === 0) list.push(award(SeasonAwardType.COMPUTING_POWER, 50 * grade));
  return list;
}

/** The doubling of a claimed grade task: its awards once more, without the blind box (one box per tier). */
export function doubledGradeAwards(t: number): SeasonAward[] {
  return gradeTaskAwards(t).filter((a) => a.type !== SeasonAwardType.BLIND_BOX);
}

/**
 * The settlement award of a season played (at least one ranked battle): by the final grade g,
 * g free-chest units of coins, g - 1 tickets and from grade 4 a fragment blind box, then the
 * awards of the season tasks done. Empty for a season without battles.
 */
export function settlementAward(stats: SeasonStats, finalTier: number): SeasonAward[] {
  if (stats.battleNum <= 0) return [];
  const grade = gradeOf(clampTier(finalTier));
  const list = [award(SeasonAwardType.COIN, grade)];
  if (grade > 1) list.push(award(SeasonAwardType.TICKET, grade - 1));
  if (grade >= 4) list.push(award(SeasonAwardType.BLIND_BOX, 1));
  for (const task of tasksDone(stats, finalTier)) list.push(...task.awards);
  return mergeAwards(list);
}

/** One entry per kind, amounts summed, in the order the kinds first appear. */
export function mergeAwards(list: readonly SeasonAward[]): SeasonAward[] {
  const out: SeasonAward[] = [];
  for (const a of list) {
    const same = out.find((x) => x.type === a.type);
    if (same) {
      same.amount += a.amount;
      same.name = awardName(same.type, same.amount);
    } else out.push({ ...a });
  }
  return out;
}

export function seasonName(index: number): string {
  return `S${index + 1} Season`;
}

export function seasonDescription(index: number): string {
  return `第${index + 1}赛季`;
}

/** The period as "2026.1.1-2026.1.30": the first and the last day inside the season (UTC). */
export function seasonTime(s: SeasonState): string {
  const day = (ms: number) => {
    const d = new Date(ms);
    return `${d.getUTCFullYear()}.${d.getUTCMonth() + 1}.${d.getUTCDate()}`;
  };
  return `${day(s.startsAt)}-${day(Math.max(s.startsAt, s.endsAt - 1))}`;
}

/** The season the clock is in, counting seasons of `lengthMs` from `SEASON_EPOCH`. */
export function seasonAt(now: number, lengthMs: number): SeasonState {
  const index = Math.max(0, Math.floor((now - SEASON_EPOCH) / lengthMs));
  const startsAt = SEASON_EPOCH + index * lengthMs;
  return { index, startsAt, endsAt: startsAt + lengthMs };
}

/**
 * The season after `ended` when the clock reached its end by itself: it starts at the last
 * boundary passed, so seasons that passed while the servers were stopped are not played one by
 * one; its number follows on.
 */
export function nextSeasonByClock(ended: SeasonState, now: number, lengthMs: number): SeasonState {
  const passed = Math.max(0, Math.floor((now - ended.endsAt) / lengthMs));
  const startsAt = ended.endsAt + passed * lengthMs;
  return { index: ended.index + 1, startsAt, endsAt: startsAt + lengthMs };
}
