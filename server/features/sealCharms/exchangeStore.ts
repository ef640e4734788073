/**
 * What the seal-charm exchange keeps of a player (the slice `sealExchange`): the time-limited
 * blessing dragons held by kind (made from charms, spent on the 24-hour ingot dragon or recycled),
 * the recycling progress toward an ingot dragon, and the log of every exchange and recycle.
 *
 * The charms stay in the charm store and the ingot-dragon time and rows in the lottery's record;
 * this file keeps only what the exchange adds.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import type { SymbolLogRow } from '../../../src/Script/Main/yinfu/SymbolPagesWire';
import { SEAL_CHARM_KINDS, type SealCharmKind } from './sealCharmStore';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The seal-charm exchange's state of the player; made on first use. */
    sealExchange?: ExchangeRecord;
  }
}

/** Recycling progress counts in units of 0.001 %, one per recycled dragon: 100,000 are a whole. */
export const PROGRESS_UNITS = 100_000;
export const LOG_KEPT = 200;

/** The log's kinds of row. */
export const LogType = { RECYCLE: 1, PERMANENT_FHL: 2, LIMITED_FHL: 3, CHARM: 4 } as const;

export interface ExchangeLogRow extends SymbolLogRow {
  id: number;
}

export interface ExchangeRecord {
  /** Time-limited blessing dragons held, by kind. */
  limited: Record<SealCharmKind, number>;
  /** Recycling progress in units of 0.001 %, at most `PROGRESS_UNITS`. */
  progressUnits: number;
  /** Newest first; the last `LOG_KEPT` stay. */
  log: ExchangeLogRow[];
  nextLogId: number;
}

const isCount = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;

export const EXCHANGE_SLICE: RecordSlice = {
  key: 'sealExchange',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (!isObject(v.limited)) return 'limited 不是对象';
    for (const kind of SEAL_CHARM_KINDS) if (!isCount(v.limited[kind])) return `limited.${kind} 不是非负整数`;
    if (!isCount(v.progressUnits) || (v.progressUnits as number) > PROGRESS_UNITS) return 'progressUnits 超出范围';
    if (!Array.isArray(v.log)) return 'log 不是列表';
    if (!Number.isInteger(v.nextLogId)) return 'nextLogId 不是整数';
    return null;
  },
};

export function exchangeOf(p: PlayerRecord): ExchangeRecord {
  if (!p.sealExchange || EXCHANGE_SLICE.problem(p.sealExchange)) {
    p.sealExchange = { limited: { fl: 0, ll: 0, sl: 0, xl: 0, cl: 0 }, progressUnits: 0, log: [], nextLogId: 1 };
  }
  return p.sealExchange;
}

/** Time-limited blessing dragons of a kind the player holds (no record holds none). */
export function limitedDragons(p: PlayerRecord, kind: SealCharmKind): number {
  return p.sealExchange?.limited[kind] ?? 0;
}

/** Complete sets of the five time-limited blessing dragons: what the 24-hour exchange takes one of. */
export function limitedSets(p: PlayerRecord): number {
  return Math.min(...SEAL_CHARM_KINDS.map((kind) => limitedDragons(p, kind)));
}

/** The recycling progress as a fraction (1 complete). */
export function recycleProgress(p: PlayerRecord): number {
  return (p.sealExchange?.progressUnits ?? 0) / PROGRESS_UNITS;
}

/** Writes a log row (call inside `store.update`). */
export function logExchange(p: PlayerRecord, row: Omit<SymbolLogRow, 'createTime'>, now: number): void {
  const r = exchangeOf(p);
  r.log.unshift({ ...row, id: r.nextLogId++, createTime: now });
  if (r.log.length > LOG_KEPT) r.log.length = LOG_KEPT;
}

/** The log, newest first, as the client reads it. */
export function exchangeLog(p: PlayerRecord): SymbolLogRow[] {
  return (p.sealExchange?.log ?? []).map(({ id: _id, ...row }) => row);
}
