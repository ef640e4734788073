/**
 * Reading the fields of hall pushes and answers, which come from outside: each reader gives a
 * checked value or nothing, and the ones that can refuse a whole message log why.
 */

export type PushRecord = Record<string, any>;

export function isRecord(v: unknown): v is PushRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The message as a record, or null (logged) when it is not one. */
export function pushRecord(label: string, message: unknown): PushRecord | null {
  if (isRecord(message)) return message;
  console.error(`[LoginScene] ${label} 的消息不是对象，已忽略:`, message);
  return null;
}

/** The message's `data` as a record, or null (logged) when the message or its data is not one. */
export function pushData(label: string, message: unknown): PushRecord | null {
  const record = pushRecord(label, message);
  if (!record) return null;
  if (isRecord(record.data)) return record.data;
  console.error(`[LoginScene] ${label} 的 data 缺失或不是对象，已忽略:`, record.data);
  return null;
}

/** A finite number, also from numeric text; null otherwise. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A text to show: a string, or a number as text; null for anything else and for the empty text. */
export function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A room or player id: a number or a non-empty text. */
export function idOf(v: unknown): number | string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}
