/**
 * The three world rankings, worked out from every stored player at each request:
 *
 * - arena (hall 1009): players with a tier above 1 or any points, by tier, then points, then the
 *   older account first;
 * - dividend ("gameProfit/fhlIncomeRank.json"): owners of ingot dragons by the ingots their
 *   dragons pay (the dividend of the user data);
 * - total income ("member/getTotalIncomeRank.json"): players by the ingots they moved into the
 *   wallet, in yuan (the host pays the wallet out).
 *
 * Each answers its first `RANKING_ROWS` rows, the player's own row and the player's own rank (-1
 * when not ranked).
 */
import type { ApiRoutes } from '../../api/ApiRoutes';
import { ok } from '../../common/ServerReply';
import type { HallHandlers } from '../../hall/HallHandlers';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { clampTier } from '../ranked/rankedRules';
import { DIVIDEND } from '../rewards/rewardUserData';
import { INGOTS_PER_YUAN } from '../rewards/rewardStore';
import type {
  ArenaRankRow,
  ArenaRanking,
  DividendRanking,
  DividendRankRow,
  IncomeRanking,
  IncomeRankRow,
} from '../../../src/Script/Main/View/rankings/RankingsWire';

export const ARENA_RANKING_CODE = '1009';
export const DIVIDEND_RANKING_PATH = 'gameProfit/fhlIncomeRank.json';
export const INCOME_RANKING_PATH = 'member/getTotalIncomeRank.json';
/** Rows a ranking answers; the screen shows the first 50. */
export const RANKING_ROWS = 50;

function players(store: PlayerStore): PlayerRecord[] {
  const out: PlayerRecord[] = [];
  for (const id of store.playerIds()) {
    const p = store.get(id);
    if (p) out.push(p);
  }
  return out;
}

const pointsOf = (p: PlayerRecord) => Math.max(0, Math.trunc(p.battleScore) || 0);

/** Whether the player stands in the arena ranking: anything above the start (tier 1, no points). */
function isArenaRanked(p: PlayerRecord): boolean {
  return clampTier(p.battleLevel) > 1 || pointsOf(p) > 0;
}

/** Players in ranking order: the larger value first, then the older account. */
function ordered<T>(list: PlayerRecord[], value: (p: PlayerRecord) => T, compare: (a: T, b: T) => number) {
  return list
    .map((p) => ({ p, v: value(p) }))
    .sort((a, b) => compare(b.v, a.v) || a.p.createdAt - b.p.createdAt || a.p.id - b.p.id);
}

export function arenaRanking(store: PlayerStore, me: PlayerRecord): ArenaRanking {
  const ranked = ordered(
    players(store).filter(isArenaRanked),
    (p) => [clampTier(p.battleLevel), pointsOf(p)] as const,
    (a, b) => a[0] - b[0] || a[1] - b[1],
  );
  const row = (p: PlayerRecord, rank: number): ArenaRankRow => ({
    rank,
    avatar: p.avatar,
    nickname: p.nickname,
    score: pointsOf(p),
    level: clampTier(p.battleLevel),
  });
  const at = ranked.findIndex((e) => e.p.id === me.id);
  return {
    rankList: ranked.slice(0, RANKING_ROWS).map((e, i) => row(e.p, i + 1)),
    currentMemberInfo: row(me, at >= 0 ? at + 1 : -1),
  };
}

/** Ingots the player's ingot dragons pay. */
function dividendOfPlayer(p: PlayerRecord): number {
  const owned = p.specialPetList.filter((e) => e.specialCode === 'fhl').reduce((n, e) => n + e.owned, 0);
  return owned * DIVIDEND.ingotsPerDragon;
}

/** Yuan of the ingots moved into the wallet. */
function incomeOfPlayer(p: PlayerRecord): number {
  const ingots = p.rewards?.walletIngots;
  return typeof ingots === 'number' && ingots > 0 ? Math.floor(ingots) / INGOTS_PER_YUAN : 0;
}

function incomeStyleRanking<R>(
  store: PlayerStore,
  me: PlayerRecord,
  value: (p: PlayerRecord) => number,
  row: (p: PlayerRecord, value: number) => R,
): { list: R[]; own: R; rank: number } {
  const ranked = ordered(
    players(store).filter((p) => value(p) > 0),
    value,
    (a, b) => a - b,
  );
  const at = ranked.findIndex((e) => e.p.id === me.id);
  return {
    list: ranked.slice(0, RANKING_ROWS).map((e) => row(e.p, e.v)),
    own: row(me, value(me)),
    rank: at >= 0 ? at + 1 : -1,
  };
}

export function dividendRanking(store: PlayerStore, me: PlayerRecord): DividendRanking {
  const r = incomeStyleRanking(
    store,
    me,
    dividendOfPlayer,
    (p, profit): DividendRankRow => ({ avatar: p.avatar, nickname: p.nickname, zvId: p.zvId, profit }),
  );
  return { fhlIncomeRankVoList: r.list, currentUser: r.own, petRanking: r.rank };
}

export function incomeRanking(store: PlayerStore, me: PlayerRecord): IncomeRanking {
  const r = incomeStyleRanking(
    store,
    me,
    incomeOfPlayer,
    (p, totalIncome): IncomeRankRow => ({ avatar: p.avatar, nickname: p.nickname, zvId: p.zvId, totalIncome }),
  );
  return { totalIncomeRankVoList: r.list, currentUser: r.own, petRanking: r.rank };
}

export function registerWorldRankings(routes: ApiRoutes, handlers: HallHandlers): void {
  handlers.register(ARENA_RANKING_CODE, ({ player, store }) => ok(arenaRanking(store, store.get(player.id) ?? player)));
  routes.register(DIVIDEND_RANKING_PATH, ({ player, store }) =>
    ok(dividendRanking(store, store.get(player.id) ?? player)),
  );
  routes.register(INCOME_RANKING_PATH, ({ player, store }) => ok(incomeRanking(store, store.get(player.id) ?? player)));
}
