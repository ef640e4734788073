/** Readers for request fields: each answers the value, or null when the field is malformed. */

/** A whole number in [min, max], or null. Numbers sent as text are read too. */
export function intField(body: Record<string, unknown>, name: string, min: number, max: number): number | null {
  const v = body[name];
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  if (typeof v === 'string' && !/^-?\d+$/.test(v.trim())) return null;
  const n = Number(v);
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
}

export function numberField(body: Record<string, unknown>, name: string): number | null {
  const v = body[name];
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  const n = Number(v);
  return typeof v === 'string' && v.trim() === '' ? null : Number.isFinite(n) ? n : null;
}

/** A list of cell codes of the given length, as texts, or null. */
export function codeList(body: Record<string, unknown>, name: string, length: number): string[] | null {
  const v = body[name];
  if (!Array.isArray(v) || v.length !== length) return null;
  const out = v.map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : ''));
  return out.every((c) => /^(0|[1-9]\d?|[a-z][a-z0-9_]{0,9})$/.test(c)) ? out : null;
}
