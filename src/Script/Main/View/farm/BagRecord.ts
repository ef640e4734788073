/**
 * The bag of special dragons as the server describes it (`data` of "game/package/get.json"):
 * one code per slot ("0" empty) and how many slots are open, counted from the first. The record
 * comes from outside, so it is read here once and only a sound record goes further.
 */

export interface BagRecord {
  slotList: string[];
  capacity: number;
}

/** One card of the bag dialog: its slot and what it holds ("0" for nothing, and for a locked slot). */
export interface BagSlot {
  num: number;
  codetype: string;
}

export const EMPTY_SLOT = '0';

function codeOf(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The bag record of a reply's `data`, or null (logged) when it is not one. */
export function readBagRecord(data: unknown): BagRecord | null {
  const d = data as { slotList?: unknown; capacity?: unknown } | null | undefined;
  const list = d && typeof d === 'object' ? d.slotList : undefined;
  const capacity = Number(d?.capacity);
  if (!Array.isArray(list) || !Number.isInteger(capacity) || capacity < 0) {
    console.error('[Bag] 背包数据无效:', data);
    return null;
  }
  const slotList: string[] = [];
  for (const v of list) {
    const code = codeOf(v);
    if (code === null) {
      console.error('[Bag] 背包格子数据无效:', v);
      return null;
    }
    slotList.push(code);
  }
  return { slotList, capacity: Math.min(capacity, slotList.length) };
}

/** The first open slot that holds nothing; -1 when the open slots are all taken. */
export function firstFreeSlot(bag: BagRecord): number {
  for (let i = 0; i < bag.capacity; i++) if (bag.slotList[i] === EMPTY_SLOT) return i;
  return -1;
}

/** The slot list with one slot changed. */
export function withSlot(slotList: readonly string[], slot: number, code: string): string[] {
  return slotList.map((c, i) => (i === slot ? code : c));
}
