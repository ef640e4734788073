/**
 * The tournament lobby on the hall: request 1101 is acknowledged and answered by push "1102"
 * with the lobby record, built from the player's balances, the seats taken in the hall state and
 * the events' settings. The settings and the blacklist live in memory beside the player store,
 * one book per store; tests (and the developer's console) change them through the functions below.
 */
import type { MatchLobbyInfo, MatchTierInfo } from '../../../src/Script/Main/battle/tournament/MatchWire';
import { ok } from '../../common/ServerReply';
import { hasFirstWithdrawal, hasPayPassword } from '../payments/payStore';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import type { HallHandlers } from '../../hall/HallHandlers';
import { hallStateOf } from '../../common/HallState';
import { fightingPointOf } from './tournamentPlay';

/** The events' settings in this stand-in. Hours are whole hours of the server's local day. */
export interface TournamentSettings {
  twoTimeInterval: [number, number];
  eightTimeInterval: [number, number];
  twoEnable: boolean;
  eightEnable: boolean;
  isMaintenance: boolean;
  maintenanceNotice: string;
  blacklistNotice: string;
  /** Seconds of the countdown while a tournament battle is prepared. */
  battleTimeOut: number;
  /** Seconds of the round-result screen's countdown. */
  resultPrepareTime: number;
  showMatchNum: boolean;
}

export const DEFAULT_TOURNAMENT_SETTINGS: Readonly<TournamentSettings> = Object.freeze<TournamentSettings>({
  twoTimeInterval: [8, 22],
  eightTimeInterval: [10, 22],
  twoEnable: true,
  eightEnable: true,
  isMaintenance: false,
  maintenanceNotice: '赛事维护中，请稍后再来',
  blacklistNotice: '您已被限制参加赛事',
  battleTimeOut: 10,
  resultPrepareTime: 5,
  showMatchNum: true,
});

/** `battleType` of a seat (1 two-player, 2 eight-player) and `betType` (1 KOVA, 2 computing power). */
const TWO_PLAYER = 1;
const EIGHT_PLAYER = 2;
const BET_KOVA = 1;
const BET_ARITHMETIC = 2;

/** Entry fees of the novice, intermediate and advanced tiers, by currency. */
export const TIER_FEES = Object.freeze({
  [BET_KOVA]: Object.freeze([1, 5, 10]),
  [BET_ARITHMETIC]: Object.freeze([10, 50, 100]),
});

/** A tier's configuration id: event, currency and tier, so every tier of the lobby has its own. */
export function tierId(battleType: number, betType: number, tier: number): number {
  return battleType * 100 + betType * 10 + tier + 1;
}

class TournamentBook {
  settings: TournamentSettings = cloneSettings(DEFAULT_TOURNAMENT_SETTINGS);
  readonly blacklist = new Set<number>();
}

function cloneSettings(s: Readonly<TournamentSettings>): TournamentSettings {
  return { ...s, twoTimeInterval: [...s.twoTimeInterval], eightTimeInterval: [...s.eightTimeInterval] };
}

const books = new WeakMap<PlayerStore, TournamentBook>();

function bookOf(store: PlayerStore): TournamentBook {
  let book = books.get(store);
  if (!book) books.set(store, (book = new TournamentBook()));
  return book;
}

/** Changes the events' settings of a store and answers them as they now stand. */
export function setTournamentSettings(store: PlayerStore, change: Partial<TournamentSettings>): TournamentSettings {
  const book = bookOf(store);
  book.settings = cloneSettings({ ...book.settings, ...change });
  return cloneSettings(book.settings);
}

/** Puts a player on the tournament blacklist, or takes them off it. */
export function setTournamentBlacklisted(store: PlayerStore, playerId: number, listed: boolean): void {
  const list = bookOf(store).blacklist;
  if (listed) list.add(playerId);
  else list.delete(playerId);
}

/** Back to the default settings and an empty blacklist. */
export function resetTournaments(store: PlayerStore): void {
  books.delete(store);
}

function openAt(interval: [number, number], now: number): boolean {
  const hour = new Date(now).getHours();
  return hour >= interval[0] && hour < interval[1];
}

function money(v: number): number {
  return Number.isFinite(v) ? v : 0;
}

/** The lobby record for a player at `now`. */
export function lobbyInfoFor(store: PlayerStore, player: PlayerRecord, now: number): MatchLobbyInfo {
  const book = bookOf(store);
  const s = book.settings;
  const seats = [...hallStateOf(store).tournaments.values()];
  const tiers = (battleType: number, betType: number, enabled: boolean, interval: [number, number]) => {
    const joinable = enabled && !s.isMaintenance && openAt(interval, now);
    const limit = s.isMaintenance ? s.maintenanceNotice : `每日${interval[0]}点~${interval[1]}点开放`;
    return TIER_FEES[betType as keyof typeof TIER_FEES].map(
      (fee, tier): MatchTierInfo => ({
        id: tierId(battleType, betType, tier),
        enableJoin: joinable,
        betNum: fee,
        totalNum: seats.filter((t) => t.battleType === battleType && t.betType === betType && t.betNum === fee).length,
        limitDescribe: joinable ? '' : limit,
      }),
    );
  };
  return {
    currentTime: now,
    twoTimeInterval: [...s.twoTimeInterval],
    eightTimeInterval: [...s.eightTimeInterval],
    isInBlacklist: book.blacklist.has(player.id),
    blacklistNotice: s.blacklistNotice,
    twoEnable: s.twoEnable,
    eightEnable: s.eightEnable,
    isMaintenance: s.isMaintenance,
    maintenanceNotice: s.maintenanceNotice,
    battleTimeOut: s.battleTimeOut,
    resultPrepareTime: s.resultPrepareTime,
    showMatchNum: s.showMatchNum,
    matchTwoNum: seats.filter((t) => t.battleType === TWO_PLAYER).length,
    matchEightNum: seats.filter((t) => t.battleType === EIGHT_PLAYER).length,
    kovaNum: money(player.kova_count),
    arithmeticNum: money(player.arithmetic_force),
    fightingPoint: fightingPointOf(player),
    hasSetPassword: hasPayPassword(player),
    withdrawal: hasFirstWithdrawal(player),
    twoKovaBattleList: tiers(TWO_PLAYER, BET_KOVA, s.twoEnable, s.twoTimeInterval),
    twoArithmeticBattleList: tiers(TWO_PLAYER, BET_ARITHMETIC, s.twoEnable, s.twoTimeInterval),
    eightKovaBattleList: tiers(EIGHT_PLAYER, BET_KOVA, s.eightEnable, s.eightTimeInterval),
    eightArithmeticBattleList: tiers(EIGHT_PLAYER, BET_ARITHMETIC, s.eightEnable, s.eightTimeInterval),
  };
}

export function registerTournamentCodes(handlers: HallHandlers): void {
  // The lobby record goes out as a push, which the lobby's openers wait for; the answer only acknowledges.
  handlers.register(1101, ({ player, store, now, push }) => {
    push('1102', ok(lobbyInfoFor(store, store.get(player.id) ?? player, now)));
    return ok(null);
  });
}
