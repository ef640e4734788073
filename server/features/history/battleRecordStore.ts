/**
 * The battle records: every settled battle a player fought (every battle type, seats the server
 * played for an absent player included) is written on that player's record by the end-of-battle
 * subscription: the running statistics, and the row with its detail (both camps, every player's
 * line-up and per-slot counts) for the record list of the last 30 days. Kept on the record, so
 * the list and its details outlive the battle server's memory and a restart.
 */
import type { SettledBattle, SettledSeat } from '../../battle/BattleSettlement';
import { isFamilyGroup, isSkillCode } from '../../battle/BattleRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import type {
  BattleDetail,
  BattleRecordRow,
  PetHurtStat,
  RecordPage,
} from '../../../src/Script/Main/MyRecord/MyRecordWire';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** Battle statistics and the recent battles with their details; made on first use. */
    battleRecords?: BattleRecordsSlice;
  }
}

/** Rows are listed for this long after their battle. */
export const RECORD_WINDOW_MS = 30 * 24 * 3600_000;
/** Battles kept per player at most; the oldest go first. */
export const RECORD_LIMIT = 200;
/** Line-up slots of a player's counts: the four body sizes, then the skill dragon. */
const SLOTS = 5;

export interface RecordStats {
  battleNum: number;
  winNum: number;
  lossesNum: number;
  perfectWinNum: number;
  /** Wins in a row, or (negative) losses in a row; a draw sets it to 0. */
  keepNum: number;
  highestKeepNum: number;
}

/** One player of a kept battle; `bot` seats are never offered for following. */
export interface KeptPlayer {
  groupPet: number;
  specialPet: string;
  avatar: string;
  zvId: string;
  win: boolean;
  bot: boolean;
  petHurtStats: PetHurtStat[];
}

export interface KeptCamp {
  win: boolean;
  leftBlood: number;
  totalHurt: number;
  myIndex: number;
  players: KeptPlayer[];
}

export interface KeptBattle {
  row: Omit<BattleRecordRow, 'isShowDetail'>;
  myCamp: 0 | 1;
  camps: KeptCamp[];
}

export interface BattleRecordsSlice {
  stats: RecordStats;
  /** Newest first by end. */
  battles: KeptBattle[];
}

const STAT_KEYS: readonly (keyof RecordStats)[] = [
  'battleNum',
  'winNum',
  'lossesNum',
  'perfectWinNum',
  'keepNum',
  'highestKeepNum',
];

/** The record slice "battleRecords". */
export const BATTLE_RECORDS_SLICE: RecordSlice = {
  key: 'battleRecords',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (!isObject(v.stats)) return 'stats 不是对象';
    const stats = v.stats;
    const bad = STAT_KEYS.find((k) => typeof stats[k] !== 'number' || !Number.isFinite(stats[k]));
    if (bad) return `stats.${bad} 不是数字`;
    if (!Array.isArray(v.battles)) return 'battles 不是列表';
    return null;
  },
};

function emptyStats(): RecordStats {
  return { battleNum: 0, winNum: 0, lossesNum: 0, perfectWinNum: 0, keepNum: 0, highestKeepNum: 0 };
}

const isSlice = (v: unknown): v is BattleRecordsSlice => BATTLE_RECORDS_SLICE.problem(v) === null;

/** The player's battle records, made on first use (records written before they existed lack them). */
export function battleRecordsOf(player: PlayerRecord): BattleRecordsSlice {
  if (!isSlice(player.battleRecords)) player.battleRecords = { stats: emptyStats(), battles: [] };
  return player.battleRecords;
}

/** The statistics of a player whose record holds none yet are all 0, without writing anything. */
export function recordStatsOf(player: PlayerRecord): RecordStats {
  return isSlice(player.battleRecords) ? { ...player.battleRecords.stats } : emptyStats();
}

/** Adds one battle's outcome to the statistics. */
export function addOutcome(stats: RecordStats, outcome: { win: boolean; draw: boolean; perfect: boolean }): void {
  stats.battleNum += 1;
  if (outcome.draw) {
    stats.keepNum = 0;
    return;
  }
  if (outcome.win) {
    stats.winNum += 1;
    if (outcome.perfect) stats.perfectWinNum += 1;
    stats.keepNum = stats.keepNum > 0 ? stats.keepNum + 1 : 1;
    stats.highestKeepNum = Math.max(stats.highestKeepNum, stats.keepNum);
  } else {
    stats.lossesNum += 1;
    stats.keepNum = stats.keepNum < 0 ? stats.keepNum - 1 : -1;
  }
}

function slotCounts(stats: readonly PetHurtStat[] | undefined): PetHurtStat[] {
  return Array.from({ length: SLOTS }, (_, i) => {
    const s = stats?.[i];
    const count = typeof s?.count === 'number' && Number.isFinite(s.count) ? Math.max(0, Math.trunc(s.count)) : 0;
    const hurt = typeof s?.hurt === 'number' && Number.isFinite(s.hurt) ? Math.max(0, s.hurt) : 0;
    return { count, hurt };
  });
}

function keptPlayer(seat: SettledSeat): KeptPlayer {
  return {
    groupPet: isFamilyGroup(seat.groupPet) ? seat.groupPet : 0,
    specialPet: isSkillCode(seat.specialPet) ? seat.specialPet : '',
    avatar: seat.card.avatar ?? '',
    zvId: seat.card.zvId ?? '',
    win: seat.win,
    bot: seat.card.bot,
    petHurtStats: slotCounts(seat.petHurtStats),
  };
}

/** The battle as one seat keeps it: its camp first in its own camp's list. */
function keptBattle(battle: SettledBattle, seat: SettledSeat, startTime: number, endTime: number): KeptBattle {
  const camps = battle.camps.map((camp): KeptCamp => {
    const seats = battle.seats.filter((s) => s.camp === camp.positive).sort((a, b) => a.order - b.order);
    const mine = seats.indexOf(seat);
    return {
      win: camp.win,
      leftBlood: Math.max(0, camp.leftBlood),
      totalHurt: Math.max(0, camp.totalHurt),
      myIndex: Math.max(mine, 0),
      players: seats.map(keptPlayer),
    };
  });
  return {
    row: {
      roomId: battle.room.roomId,
      startTime,
      endTime,
      isWin: seat.win,
      isWinPerfect: seat.win && seat.settlement?.winPerfect === true,
      type: battle.room.battleType,
      petGroup: isFamilyGroup(seat.groupPet) ? seat.groupPet : 0,
      specialPetCode: isSkillCode(seat.specialPet) ? seat.specialPet : '',
    },
    myCamp: seat.camp,
    camps,
  };
}

/** Drops the battles that left the window and the oldest beyond the limit. */
function prune(list: KeptBattle[], now: number): void {
  const keep = list.filter((b) => now - b.row.endTime <= RECORD_WINDOW_MS);
  keep.length = Math.min(keep.length, RECORD_LIMIT);
  list.splice(0, list.length, ...keep);
}

/**
 * Writes one settled battle on the record of every player seat (bots keep nothing). `now` is the
 * server time at the end; the battle's start is its length before that, as the battle clock
 * measured it.
 */
export function recordSettledBattle(store: PlayerStore, battle: SettledBattle, now: number): void {
  const length = Math.max(0, battle.endedAt - battle.startedAt);
  const startTime = now - length;
  for (const seat of battle.seats) {
    if (seat.card.bot || !store.get(seat.playerId)) continue;
    const kept = keptBattle(battle, seat, startTime, now);
    store.update(seat.playerId, (p) => {
      const records = battleRecordsOf(p);
      addOutcome(records.stats, {
        win: seat.win,
        draw: battle.winner === null,
        perfect: kept.row.isWinPerfect,
      });
      // Newest first by end; a battle of the same end goes before the ones recorded earlier.
      const at = records.battles.findIndex((b) => b.row.endTime <= kept.row.endTime);
      records.battles.splice(at === -1 ? records.battles.length : at, 0, kept);
      prune(records.battles, now);
    });
  }
}

/** The battles still inside the window, newest first (nothing is written). */
function recentBattles(player: PlayerRecord, now: number): KeptBattle[] {
  if (!isSlice(player.battleRecords)) return [];
  return player.battleRecords.battles.filter((b) => now - b.row.endTime <= RECORD_WINDOW_MS);
}

/** One page of the rows of the last 30 days, newest first; a page past the end is empty. */
export function recordPage(player: PlayerRecord, pageSize: number, pageNum: number, now: number): RecordPage {
  const list = recentBattles(player, now);
  const from = (pageNum - 1) * pageSize;
  return {
    totalPages: Math.ceil(list.length / pageSize),
    result: list.slice(from, from + pageSize).map((b) => ({ ...b.row, isShowDetail: true })),
  };
}

/** What identifies a row: its room, and its start or its end when given. */
export interface RecordKey {
  roomId: number;
  startTime?: number;
  endTime?: number;
}

/**
 * The detail of one of the player's recent battles as the player reads it, or null. A player is
 * offered for following when it is a person, not the reader, and not followed already.
 */
export function recordDetail(
  player: PlayerRecord,
  key: RecordKey,
  now: number,
  followed: (zvId: string) => boolean,
): BattleDetail | null {
  const kept = recentBattles(player, now).find(
    (b) =>
      b.row.roomId === key.roomId &&
      (key.startTime === undefined || b.row.startTime === key.startTime) &&
      (key.endTime === undefined || b.row.endTime === key.endTime),
  );
  if (!kept) return null;
  return {
    myCamp: kept.myCamp,
    campLogs: kept.camps.map((c) => ({
      win: c.win,
      leftBlood: c.leftBlood,
      totalHurt: c.totalHurt,
      myIndex: c.myIndex,
      playerLogs: c.players.map((pl) => ({
        groupPet: pl.groupPet,
        specialPet: pl.specialPet,
        avatar: pl.avatar,
        canSubscribe: !pl.bot && pl.zvId !== '' && pl.zvId !== player.zvId && !followed(pl.zvId),
        zvId: pl.zvId,
        win: pl.win,
        petHurtStats: pl.petHurtStats.map((s) => ({ ...s })),
      })),
    })),
  };
}
