/**
 * A paid tournament seat kept on the player's record, so a fee taken is never lost with the
 * server's memory: the seat is written in the same transaction as the fee, and it leaves the
 * record only in the same transaction as what ends it (a refund, the prize, or the player's part
 * of the event ending). A seat still on a record when the servers start belongs to an event that
 * died with the last process: its fee is refunded then, in one transaction, and the payment token
 * that bought it is remembered, so the keypad's 1109 hears that the payment failed.
 * Play balances only.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { isObject } from '../../store/RecordSlice';

/** A fee paid for a seat of an event that has not let the player go yet. */
export interface HeldSeat {
  matchRoomId: number;
  /** 1 two-player, 2 eight-player. */
  battleType: 1 | 2;
  /** 1 KOVA, 2 computing power. */
  betType: 1 | 2;
  fee: number;
  /** Digest of the payment token that bought the seat. */
  tokenDigest: string;
}

/** A seat refunded at a start, by the token that bought it. */
export interface RefundedSeat {
  tokenDigest: string;
  matchRoomId: number;
}

/** Refunded seats each record remembers for 1109. */
const REFUNDS_KEPT = 10;

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The player's tournament points, the seat held and the seats refunded at a start; made on first use. */
    tournament?: { fightingPoint: number; seat?: HeldSeat | null; refunded?: RefundedSeat[] };
  }
}

/** Why a stored seat cannot be read, or null (also for none). */
export function seatProblem(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (!isObject(v)) return 'seat 不是对象';
  const { matchRoomId, battleType, betType, fee, tokenDigest } = v;
  if (typeof matchRoomId !== 'number' || !Number.isSafeInteger(matchRoomId)) return 'seat.matchRoomId 不是整数';
  if (battleType !== 1 && battleType !== 2) return 'seat.battleType 不是 1 或 2';
  if (betType !== 1 && betType !== 2) return 'seat.betType 不是 1 或 2';
  if (typeof fee !== 'number' || !Number.isFinite(fee) || fee < 0) return 'seat.fee 不是金额';
  if (typeof tokenDigest !== 'string') return 'seat.tokenDigest 不是文本';
  return null;
}

function slice(p: PlayerRecord): NonNullable<PlayerRecord['tournament']> {
  if (!isObject(p.tournament)) p.tournament = { fightingPoint: 0 };
  return p.tournament;
}

export function heldSeatOf(p: PlayerRecord): HeldSeat | null {
  const seat = p.tournament?.seat;
  return seat && seatProblem(seat) === null ? seat : null;
}

export function refundedSeatsOf(p: PlayerRecord): readonly RefundedSeat[] {
  const list = p.tournament?.refunded;
  return Array.isArray(list) ? list : [];
}

/** Adds an amount of the event's currency (call inside `store.update`). */
export function creditStake(p: PlayerRecord, betType: 1 | 2, amount: number): void {
  if (betType === 1) p.kova_count += amount;
  else p.arithmetic_force += amount;
}

/** Writes the seat a fee paid for (call inside the `store.update` that took the fee). */
export function holdSeat(p: PlayerRecord, seat: HeldSeat): void {
  slice(p).seat = { ...seat };
}

/** The player's part in the event is over: the seat leaves the record (inside `store.update`). */
export function releaseSeat(p: PlayerRecord, matchRoomId: number): void {
  if (heldSeatOf(p)?.matchRoomId === matchRoomId) slice(p).seat = null;
}

/** Gives the fee of the player's seat in this event back and frees it; false when none is held. */
export function refundSeat(p: PlayerRecord, matchRoomId: number): boolean {
  const seat = heldSeatOf(p);
  if (!seat || seat.matchRoomId !== matchRoomId) return false;
  creditStake(p, seat.betType, seat.fee);
  slice(p).seat = null;
  return true;
}

/**
 * At a start: every seat still held belongs to an event that is gone; its fee goes back, each in
 * its own transaction with the seat's release. Answers the highest event id met, so new events
 * are numbered after the old ones.
 */
export function refundSeatsLeftHeld(
  store: PlayerStore,
  log?: { info(message: string): void },
): { refunded: number; highestRoomId: number } {
  let refunded = 0;
  let highestRoomId = 0;
  for (const player of store.records()) {
    for (const r of refundedSeatsOf(player)) highestRoomId = Math.max(highestRoomId, r.matchRoomId);
    const seat = heldSeatOf(player);
    if (!seat) continue;
    highestRoomId = Math.max(highestRoomId, seat.matchRoomId);
    store.update(player.id, (p) => {
      if (!refundSeat(p, seat.matchRoomId)) return;
      const list = [...refundedSeatsOf(p), { tokenDigest: seat.tokenDigest, matchRoomId: seat.matchRoomId }];
      slice(p).refunded = list.slice(-REFUNDS_KEPT);
    });
    refunded++;
    log?.info(`玩家 ${player.id} 的赛事 ${seat.matchRoomId} 已随上次运行结束，报名费 ${seat.fee} 已退回`);
  }
  return { refunded, highestRoomId };
}
