/**
 * The player's seal charms (印符): whole charms counted by kind, one kind per blessing dragon
 * ("fl" 福龙, "ll" 禄龙, "sl" 寿龙, "xl" 喜龙, "cl" 财龙), with a history row for every gain and
 * every spend. The lottery's draws, its exchange and recycling, the five- and ten-draws and the
 * returning gift all go through this one store (the slice `sealCharms`).
 *
 * A spend is one step with what it buys: the counts are checked, what the charms buy is applied,
 * the charms are taken and the rows written inside one `store.update`, which the request's
 * transaction commits before its reply. Routes never check a count first and spend later: two
 * requests at once then cannot both spend the same charms.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** Seal charms by kind and their history; made on first use. */
    sealCharms?: SealCharmRecord;
  }
}

export const SEAL_CHARM_KINDS = ['fl', 'll', 'sl', 'xl', 'cl'] as const;
export type SealCharmKind = (typeof SEAL_CHARM_KINDS)[number];

export interface SealCharmRow {
  /** Counts from 1 per player. */
  id: number;
  kind: SealCharmKind;
  /** Charms gained (above 0) or spent (below 0). */
  change: number;
  /** Charms of the kind held after the change. */
  balance: number;
  /** Where the charms came from or what they bought, as the record shows it. */
  reason: string;
  /** Epoch ms. */
  createTime: number;
}

export interface SealCharmRecord {
  counts: Record<SealCharmKind, number>;
  /** Newest first; the last `HISTORY_KEPT` stay. */
  history: SealCharmRow[];
  nextRowId: number;
}

export const HISTORY_KEPT = 200;

/** How many charms of which kinds a spend takes. */
export type SealCharmSpend = Partial<Record<SealCharmKind, number>>;

export type SpendOutcome<T> =
  | { ok: true; value: T }
  /** Too few charms of `kind`: nothing was spent and nothing bought. */
  | { ok: false; kind: SealCharmKind; held: number; needed: number };

export function isSealCharmKind(v: unknown): v is SealCharmKind {
  return typeof v === 'string' && (SEAL_CHARM_KINDS as readonly string[]).includes(v);
}

const isCount = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;

export const SEAL_CHARMS_SLICE: RecordSlice = {
  key: 'sealCharms',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (!isObject(v.counts)) return 'counts 不是对象';
    for (const kind of SEAL_CHARM_KINDS) if (!isCount(v.counts[kind])) return `counts.${kind} 不是非负整数`;
    if (!Array.isArray(v.history)) return 'history 不是列表';
    if (!Number.isInteger(v.nextRowId)) return 'nextRowId 不是整数';
    return null;
  },
};

function emptyCounts(): Record<SealCharmKind, number> {
  return { fl: 0, ll: 0, sl: 0, xl: 0, cl: 0 };
}

export function sealCharmsOf(p: PlayerRecord): SealCharmRecord {
  if (!p.sealCharms || SEAL_CHARMS_SLICE.problem(p.sealCharms)) {
    p.sealCharms = { counts: emptyCounts(), history: [], nextRowId: 1 };
  }
  return p.sealCharms;
}

/** Charms held of one kind, or of all kinds together. */
export function sealCharmCount(p: PlayerRecord, kind?: SealCharmKind): number {
  const counts = p.sealCharms?.counts ?? emptyCounts();
  return kind ? counts[kind] : SEAL_CHARM_KINDS.reduce((sum, k) => sum + counts[k], 0);
}

/** The charms by kind as the lottery and the exchange list them ({`specialCode`, `debrisNum`}), in kind order. */
export function sealCharmList(p: PlayerRecord): { specialCode: SealCharmKind; debrisNum: number }[] {
  return SEAL_CHARM_KINDS.map((kind) => ({ specialCode: kind, debrisNum: sealCharmCount(p, kind) }));
}

export function sealCharmHistory(p: PlayerRecord): readonly SealCharmRow[] {
  return p.sealCharms?.history ?? [];
}

function wholeAmount(n: number, what: string): void {
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${what}: charms come whole and above 0, not ${n}`);
}

function writeRow(r: SealCharmRecord, kind: SealCharmKind, change: number, reason: string, now: number): void {
  r.history.unshift({ id: r.nextRowId++, kind, change, balance: r.counts[kind], reason, createTime: now });
  if (r.history.length > HISTORY_KEPT) r.history.length = HISTORY_KEPT;
}

/** Gives the player `n` charms of a kind (call inside `store.update`). */
export function addSealCharms(p: PlayerRecord, kind: SealCharmKind, n: number, reason: string, now: number): void {
  if (!isSealCharmKind(kind)) throw new Error(`addSealCharms: no charm kind "${String(kind)}"`);
  wholeAmount(n, 'addSealCharms');
  const r = sealCharmsOf(p);
  r.counts[kind] += n;
  writeRow(r, kind, n, reason, now);
}

/**
 * Spends charms for what they buy, in one step (call inside `store.update`): when every kind is
 * held as often as `spend` asks, `buy` runs, the charms are taken and one row per kind is
 * written; otherwise nothing happens and the first kind short is named. `buy` must not fail
 * halfway: what it changed would stay.
 */
export function spendSealCharms<T>(
  p: PlayerRecord,
  spend: SealCharmSpend,
  reason: string,
  now: number,
  buy: (player: PlayerRecord) => T,
): SpendOutcome<T> {
  const kinds = Object.keys(spend);
  if (kinds.length === 0) throw new Error('spendSealCharms: nothing to spend');
  for (const kind of kinds) {
    if (!isSealCharmKind(kind)) throw new Error(`spendSealCharms: no charm kind "${kind}"`);
    wholeAmount(spend[kind] as number, 'spendSealCharms');
  }
  const r = sealCharmsOf(p);
  for (const kind of SEAL_CHARM_KINDS) {
    const needed = spend[kind] ?? 0;
    if (r.counts[kind] < needed) return { ok: false, kind, held: r.counts[kind], needed };
  }
  const value = buy(p);
  for (const kind of SEAL_CHARM_KINDS) {
    const n = spend[kind];
    if (!n) continue;
    r.counts[kind] -= n;
    writeRow(r, kind, -n, reason, now);
  }
  return { ok: true, value };
}
