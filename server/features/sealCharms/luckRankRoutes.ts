/**
 * The lucky rankings: today's winners of the lottery ("symbol/dailyRankList.json", each player's
 * best ingot dragon drawn today) and the players by their collected ingot-dragon time
 * ("symbol/TimeRankList.json"). Both are worked out from every player's record at each request,
 * list the first 100 and give the asking player's own row with its rank.
 */
import type { ApiRoutes } from '../../api/ApiRoutes';
import { ok } from '../../common/ServerReply';
import { serverDay } from '../../common/serverDay';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import type { LuckDailyRow, LuckRankList, LuckTimeRow } from '../../../src/Script/Main/yinfu/SymbolPagesWire';
import { DRAW_SOURCE } from './lotteryRoutes';
import { type IngotDragonRow, ingotDragonTime, ingotDragonsOf } from './lotteryStore';

export const LUCK_RANK_PATHS = {
  daily: 'symbol/dailyRankList.json',
  time: 'symbol/TimeRankList.json',
} as const;

/** Rows a ranking lists. */
export const RANK_ROWS = 100;

/** The better of two wins: a permanent dragon first, then the longer time, then the earlier win. */
export function betterWin(a: IngotDragonRow, b: IngotDragonRow): number {
  return Number(b.permanent) - Number(a.permanent) || b.durationS - a.durationS || a.createTime - b.createTime;
}

/** The player's best ingot dragon drawn on `now`'s server day, or null. */
export function bestWinToday(p: PlayerRecord, now: number): IngotDragonRow | null {
  const day = serverDay(now);
  const today = ingotDragonsOf(p).filter((d) => d.source === DRAW_SOURCE && serverDay(d.createTime) === day);
  return today.sort(betterWin)[0] ?? null;
}

interface Ranked<Row> {
  player: PlayerRecord;
  row: Row;
}

function players(store: PlayerStore): PlayerRecord[] {
  return store.playerIds().flatMap((id) => store.get(id) ?? []);
}

function listFor<Row>(ranked: readonly Ranked<Row>[], me: PlayerRecord, mine: Row | null): LuckRankList<Row> {
  const at = ranked.findIndex((r) => r.player.id === me.id);
  return {
    rankList: ranked.slice(0, RANK_ROWS).map((r) => r.row),
    currentRankInfo: mine === null ? null : { ...mine, rank: at + 1 },
  };
}

export function dailyRanking(store: PlayerStore, me: PlayerRecord, now: number): LuckRankList<LuckDailyRow> {
  const row = (p: PlayerRecord, win: IngotDragonRow): LuckDailyRow => ({
    avatar: p.avatar,
    nickname: p.nickname,
    name: win.name,
    createTime: win.createTime,
  });
  const wins = players(store)
    .flatMap((p) => {
      const win = bestWinToday(p, now);
      return win ? [{ player: p, win }] : [];
    })
    .sort((a, b) => betterWin(a.win, b.win) || a.player.id - b.player.id);
  const mine = bestWinToday(me, now);
  return listFor(
    wins.map((w) => ({ player: w.player, row: row(w.player, w.win) })),
    me,
    mine ? row(me, mine) : null,
  );
}

export function timeRanking(store: PlayerStore, me: PlayerRecord): LuckRankList<LuckTimeRow> {
  const row = (p: PlayerRecord): LuckTimeRow => ({
    avatar: p.avatar,
    nickname: p.nickname,
    fhlDuration: ingotDragonTime(p),
  });
  const ranked = players(store)
    .filter((p) => ingotDragonTime(p) > 0)
    .sort((a, b) => ingotDragonTime(b) - ingotDragonTime(a) || a.id - b.id)
    .map((p) => ({ player: p, row: row(p) }));
  // Without time the player is unranked (rank 0) but still has a row to pin.
  return listFor(ranked, me, row(me));
}

export function registerLuckRankRoutes(routes: ApiRoutes, store: PlayerStore): void {
  routes.register(LUCK_RANK_PATHS.daily, ({ player, now }) => ok(dailyRanking(store, player, now)));
  routes.register(LUCK_RANK_PATHS.time, ({ player }) => ok(timeRanking(store, player)));
}
