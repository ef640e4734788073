/**
 * The one set of readers for values that come from outside: HTTP replies, socket pushes, host
 * messages and local storage. Each reader gives a checked value or nothing and never calls a
 * method of the value (an object whose `toString` or `valueOf` is broken makes `Number()`,
 * `String()` and template texts throw), so a hostile shape can only fail the call that read it.
 */

export type PushRecord = Record<string, any>;

/** A plain record: an object that is not an array. */
export function isRecord(v: unknown): v is PushRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a record, or null. */
export function recordOf(v: unknown): PushRecord | null {
  return isRecord(v) ? v : null;
}

/** The value as a list, or null. */
export function listOf(v: unknown): unknown[] | null {
  return Array.isArray(v) ? v : null;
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

/** Any string as it stands (the empty text too), or a finite number as text; null otherwise. */
export function stringOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A flag: a boolean, or the texts "true" and "false"; null otherwise. */
export function flagOf(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (v === 'true') return true;
  if (v === 'false') return false;
  return null;
}

/** A room or player id: a number or a non-empty text. */
export function idOf(v: unknown): number | string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}

/** JSON text parsed, or undefined when the value is not text or not JSON. */
export function parsedJsonOf(v: unknown): unknown {
  if (typeof v !== 'string') return undefined;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

/** A short description of any value for a log line; never throws. */
export function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return `列表(${v.length})`;
  if (typeof v === 'object') return '对象';
  if (typeof v === 'function') return '函数';
  if (typeof v === 'symbol') return 'symbol';
  if (typeof v === 'string') return JSON.stringify(v.length > 80 ? v.slice(0, 80) + '…' : v);
  return String(v);
}

/** The message as a record, or null (logged) when it is not one. */
export function pushRecord(label: string, message: unknown): PushRecord | null {
  if (isRecord(message)) return message;
  console.error(`[LoginScene] ${label} 的消息不是对象，已忽略:`, describe(message));
  return null;
}

/** The message's `data` as a record, or null (logged) when the message or its data is not one. */
export function pushData(label: string, message: unknown): PushRecord | null {
  const record = pushRecord(label, message);
  if (!record) return null;
  if (isRecord(record.data)) return record.data;
  console.error(`[LoginScene] ${label} 的 data 缺失或不是对象，已忽略:`, describe(record.data));
  return null;
}
