/**
 * The tournament history the hall pages out for 1111: one entry per tournament battle a player
 * fought, kept on the player's record so it outlives a restart. The tournament stand-in records
 * each battle at its end with `recordTournamentBattle`; nothing else writes it.
 */
import type { MatchHistoryRow } from '../../../src/Script/Main/battle/history/HistoryWire';
import { isFamilyGroup, isSkillCode } from '../../battle/BattleRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import type { RecordSlice } from '../../store/RecordSlice';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The player's tournament battles, newest first; made on first use. */
    tournamentHistory?: TournamentBattleEntry[];
  }
}

/** One battle as it is kept and answered: the row the client draws. */
export type TournamentBattleEntry = MatchHistoryRow;

/** Battles kept per player; the oldest go first. */
export const HISTORY_LIMIT = 200;

/** `battleType` of a tournament seat (1 two-player, 2 eight-player) and `betType` (1 KOVA, 2 computing power). */
const EVENT_NAMES: Readonly<Record<number, string>> = { 1: '2人赛', 2: '8人赛' };
const CURRENCY_NAMES: Readonly<Record<number, string>> = { 1: 'KOVA', 2: '算力' };

/** The event as the history shows it, such as "2人赛-算力". */
export function tournamentRoomName(battleType: number, betType: number): string {
  const event = EVENT_NAMES[battleType];
  const currency = CURRENCY_NAMES[betType];
  if (!event || !currency) throw new Error(`no tournament of battleType ${battleType} and betType ${betType}`);
  return `${event}-${currency}`;
}

/** The record slice "tournamentHistory". */
export const HISTORY_SLICE: RecordSlice = {
  key: 'tournamentHistory',
  problem: (v) => (Array.isArray(v) ? null : '不是列表'),
};

/** The player's battles, newest first; made on first use (records written before it lack it). */
function historyOf(player: PlayerRecord): TournamentBattleEntry[] {
  if (!Array.isArray(player.tournamentHistory)) player.tournamentHistory = [];
  return player.tournamentHistory;
}

/** Why an entry cannot be kept, or null when it can. */
function entryProblem(e: TournamentBattleEntry): string | null {
  if (typeof e !== 'object' || e === null) return 'entry is not a record';
  if (typeof e.roomName !== 'string' || e.roomName === '') return 'roomName must be a non-empty text';
  if (typeof e.win !== 'boolean') return 'win must be a boolean';
  if (typeof e.offline !== 'boolean') return 'offline must be a boolean';
  if (!Number.isFinite(e.startTime) || e.startTime <= 0) return 'startTime must be epoch milliseconds';
  if (!Number.isInteger(e.groupPet) || !isFamilyGroup(e.groupPet)) return 'groupPet must be a family group';
  if (e.specialPet !== '' && !isSkillCode(e.specialPet)) {
    return 'specialPet must be a skill-dragon code or ""';
  }
  return null;
}

/**
 * Records one tournament battle of the player `memberId` (the store's player id). A seat the
 * server plays (no player record) keeps no history and answers false. A malformed entry throws:
 * it is a fault of the caller, not of a client.
 */
export function recordTournamentBattle(store: PlayerStore, memberId: number, entry: TournamentBattleEntry): boolean {
  const problem = entryProblem(entry);
  if (problem) throw new TypeError(`tournament history: ${problem}`);
  if (!store.get(memberId)) return false;
  const kept: TournamentBattleEntry = {
    roomName: entry.roomName,
    win: entry.win,
    offline: entry.offline,
    startTime: entry.startTime,
    groupPet: entry.groupPet,
    specialPet: entry.specialPet,
  };
  store.update(memberId, (p) => {
    const list = historyOf(p);
    // Newest first by start time; a battle of the same start goes before the ones recorded earlier.
    const at = list.findIndex((old) => old.startTime <= kept.startTime);
    list.splice(at === -1 ? list.length : at, 0, kept);
    if (list.length > HISTORY_LIMIT) list.length = HISTORY_LIMIT;
  });
  return true;
}

export interface HistoryPage {
  totalPages: number;
  result: TournamentBattleEntry[];
}

/** One page of the player's battles, newest first; a page past the end is empty. */
export function historyPage(player: PlayerRecord, pageSize: number, pageNum: number): HistoryPage {
  const list = historyOf(player);
  const from = (pageNum - 1) * pageSize;
  return {
    totalPages: Math.ceil(list.length / pageSize),
    result: list.slice(from, from + pageSize).map((e) => ({ ...e })),
  };
}
