/**
 * The level-37 merge's coin prize may be doubled with one invite voucher. The client pays the
 * doubling out itself (its coin pop-up takes the voucher off its own count and reports the coins)
 * without a request of its own, so the server keeps a one-shot allowance beside the prize: a
 * report whose coins only that allowance explains is accepted, spends one of the player's
 * vouchers and ends the allowance. Without a voucher the allowance explains nothing; a newer prize
 * replaces it.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The doubling a voucher may still buy; made on first use. */
    voucherDoubling?: VoucherDoublingRecord;
  }
}

export interface VoucherDoublingRecord {
  /** Coins a report may claim once by spending one voucher; 0 when none. */
  coins: number;
}

export const VOUCHER_DOUBLING_SLICE: RecordSlice = {
  key: 'voucherDoubling',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (typeof v.coins !== 'number' || !Number.isFinite(v.coins) || v.coins < 0) return 'coins 不是金币数';
    return null;
  },
};

/** Offers the doubling of a prize worth `coins`: the player may claim `coins` more for one voucher. */
export function grantVoucherDoubling(p: PlayerRecord, coins: number): void {
  if (!Number.isFinite(coins) || coins < 0) throw new Error(`a doubling must be a finite amount from 0: ${coins}`);
  p.voucherDoubling = { coins };
}

/** The coins the doubling lets a report claim now: none without a voucher to pay for it. */
export function voucherDoublingCoins(p: PlayerRecord): number {
  const d = p.voucherDoubling;
  if (!d || VOUCHER_DOUBLING_SLICE.problem(d) || p.availableInviteVoucherNum < 1) return 0;
  return d.coins;
}

/** A report used the doubling: one voucher goes, and the allowance with it. */
export function spendVoucherDoubling(p: PlayerRecord): void {
  p.availableInviteVoucherNum = Math.max(p.availableInviteVoucherNum - 1, 0);
  p.voucherDoubling = { coins: 0 };
}
