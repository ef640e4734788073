/**
 * The farm record keeps its lists as JSON texts (`slots`, the three 37-count lists). These read
 * them back without ever throwing: the texts come from the server and from local storage.
 */

export const LEVEL_COUNT = 37;
export const BOARD_CELLS = 12;

/** The 37 zeros as the recycle counts are stored: JSON without blanks. */
export const ZERO_COUNTS_JSON = JSON.stringify(Array<number>(LEVEL_COUNT).fill(0));
/** The 37 zeros as the KOVA purchase counts are stored: a bare list separated by ", ". */
export const ZERO_COUNTS_SPACED = Array<string>(LEVEL_COUNT).fill('0').join(', ');

/** JSON array text, or a bare comma list as the KOVA purchase counts are first stored. */
function parseArray(text: unknown): unknown[] | null {
  if (Array.isArray(text)) return text;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const trimmed = text.trim();
  try {
    const v: unknown = JSON.parse(trimmed.startsWith('[') ? trimmed : `[${trimmed}]`);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * A count list as exactly `length` numbers; a missing or unreadable entry is 0. `what` names the
 * list in the log line written when the whole text is unreadable.
 */
export function parseCounts(text: unknown, what: string, length = LEVEL_COUNT): number[] {
  const list = parseArray(text);
  if (!list) {
    if (text !== undefined && text !== null && text !== '')
      console.error(`[MainData] ${what} 无法读取，按全 0 处理:`, text);
    return Array<number>(length).fill(0);
  }
  const out: number[] = [];
  for (let i = 0; i < length; i++) {
    const n = Number(list[i]);
    out.push(Number.isFinite(n) ? n : 0);
  }
  return out;
}

/** The 12 cell codes as texts; an unreadable board is an empty one (logged). */
export function parseSlots(text: unknown): string[] {
  const list = parseArray(text);
  if (!list) {
    console.error('[MainData] slots 无法读取，按空棋盘处理:', text);
    return Array<string>(BOARD_CELLS).fill('0');
  }
  const out: string[] = [];
  for (let i = 0; i < BOARD_CELLS; i++) {
    const c = list[i];
    out.push(typeof c === 'string' || typeof c === 'number' ? String(c) : '0');
  }
  return out;
}
