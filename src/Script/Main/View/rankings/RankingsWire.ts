/**
 * Wire shapes of the three world rankings: the arena ranking (hall 1009), the dividend ranking
 * ("gameProfit/fhlIncomeRank.json") and the total-income ranking ("member/getTotalIncomeRank.json").
 */

/** One player of the arena ranking. */
export interface ArenaRankRow {
  /** 1 is the top; -1 for a player who is not ranked. */
  rank: number;
  avatar: string;
  nickname: string;
  /** Arena points in the tier. */
  score: number;
  /** Rank tier 1 to 25. */
  level: number;
}

/** `data` of 1009. */
export interface ArenaRanking {
  rankList: ArenaRankRow[];
  currentMemberInfo: ArenaRankRow;
}

/** One player of the dividend ranking. */
export interface DividendRankRow {
  avatar: string;
  nickname: string;
  zvId: string;
  /** Ingots earned by the player's ingot dragons. */
  profit: number;
}

/** `data` of "gameProfit/fhlIncomeRank.json". */
export interface DividendRanking {
  fhlIncomeRankVoList: DividendRankRow[];
  currentUser: DividendRankRow;
  /** The player's own rank, -1 when not ranked. */
  petRanking: number;
}

/** One player of the total-income ranking. */
export interface IncomeRankRow {
  avatar: string;
  nickname: string;
  zvId: string;
  /** Amount withdrawn. */
  totalIncome: number;
}

/** `data` of "member/getTotalIncomeRank.json". */
export interface IncomeRanking {
  totalIncomeRankVoList: IncomeRankRow[];
  currentUser: IncomeRankRow;
  petRanking: number;
}
