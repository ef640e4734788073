/**
 * Stateless helpers of the farm and the hall: money texts with the `UnitStr` suffixes, KOVA,
 * ingot and guild amounts, board points and cells, time, short names, and JSON in local storage.
 * Coin texts cut digits instead of rounding them unless a text says it rounds.
 */
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import { GameConstant, UnitStr } from '../Data/GameConstant';
import type { TileCoord } from '../Data/FarmTypes';

export interface BoardPoint {
  x: number;
  y: number;
}

export interface CentredRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const lastUnit = UnitStr.length - 1;

/** Shortest decimal form of a double, written without an exponent. */
function plainDecimal(x: number): string {
  const text = String(x);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, head, tail = '', expText] = m;
  const exp = Number(expText);
  const digits = head + tail;
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
  if (digits.length <= exp + 1) return sign + digits + '0'.repeat(exp + 1 - digits.length);
  return `${sign}${digits.slice(0, exp + 1)}.${digits.slice(exp + 1)}`;
}

/**
 * Up to `count` fraction digits of s - w, cut from the double's own decimal form and not padded;
 * all zeros when the fraction is exactly 0. This is why 1230 shows "1.22k": 1.23 - 1 is
 * 0.22999999999999998.
 */
function cutFraction(s: number, w: number, count: number): string {
  const frac = s - w;
  if (frac === 0) return '0'.repeat(count);
  const text = plainDecimal(frac);
  const dot = text.indexOf('.');
  return dot < 0 ? '' : text.slice(dot + 1, dot + 1 + count);
}

/** Divisions by 1000 (flooring each step) until below 1000, stopping at the last suffix. */
function flooredUnitSteps(amount: number): number {
  let k = 0;
  let v = amount;
  while (v >= 1000 && k < lastUnit) {
    v = Math.floor(v / 1000);
    k += 1;
  }
  return k;
}

/** Fixed-point text of the exact double, half away from zero, then its last character dropped. */
function toFixedCut(value: number, decimals: number): string {
  return value.toFixed(decimals).slice(0, -1);
}

export class Tools {
  /** Prices and coin tips: three significant digits and a suffix (1500 → "1.5k", 80 → "80.0"). */
  static transformTipMoneyToUnitString(amount: number): string {
    const k = flooredUnitSteps(amount);
    const s = amount / 1000 ** k;
    const w = Math.floor(s);
    const whole = String(w);
    const fraction = whole.length < 3 ? `.${cutFraction(s, w, 3 - whole.length)}` : '';
    return whole + fraction + UnitStr[k];
  }

  /** The board's coins per second: a whole number below 1000, else up to two decimals and a suffix. */
  static transformPercentMoneyToUnitString(amount: number, wholeLimit = 2, fractionDigits = 2): number | string {
    if (amount < 1000) return Math.floor(amount);
    const k = flooredUnitSteps(amount);
    const s = amount / 1000 ** k;
    const w = Math.floor(s);
    const whole = String(w);
    const fraction = whole.length < wholeLimit + fractionDigits ? `.${cutFraction(s, w, fractionDigits)}` : '';
    return whole + fraction + UnitStr[k];
  }

  /** The coin balance: a whole number below 10^6, else 4 to 6 whole digits and a suffix. */
  static transformTotalMoneyToUnitString3(amount: number): number | string {
    if (amount < 1_000_000) return Math.floor(amount);
    let k = 0;
    let v = amount;
    while (v >= 1_000_000 && k < lastUnit) {
      v = v / 1000;
      k += 1;
    }
    const s = amount / 1000 ** k;
    const w = Math.floor(s);
    const whole = String(w);
    const fraction = whole.length < 5 ? `.${Math.floor((s - w) * 10)}` : '';
    return whole + fraction + UnitStr[k];
  }

  /** Guild amounts: up to 10000 as a number, above in ten-thousands with "W" (two decimals, cut). */
  static transformTotalMoneyToUnitString33(amount: number): number | string {
    const cut = (v: number) => (Number.isInteger(v) ? v : Math.floor(100 * v) / 100);
    if (amount <= 10000) return cut(amount);
    return `${cut(amount / 10000)}W`;
  }

  /** KOVA amounts: 3 decimals below 10000, else 2, rounded; 0 for none. */
  static transformKOVAToUnitString(amount: unknown): number | string {
    const a = Number(amount ?? 0);
    if (a === 0 || !Number.isFinite(a)) return 0;
    return a >= 0 && a < 10000 ? a.toFixed(3) : a.toFixed(2);
  }

  /** The hall's pending-KOVA bubbles: 3, 2 or 1 decimals by size, rounded; 0 for none. */
  static transformCollectKOVAToUnitString(amount: unknown): number | string {
    const a = Number(amount ?? 0);
    if (a === 0 || !Number.isFinite(a)) return 0;
    if (a < 1) return a.toFixed(3);
    if (a < 1000) return a.toFixed(2);
    return a.toFixed(1);
  }

  /** Ingots: unchanged below 100000, else in 万 or 亿 with two decimals. */
  static showYuanbaoString(amount: number | string): number | string {
    return yuanbao(amount, '万', '亿');
  }

  /** As `showYuanbaoString`, with "w" and "y". */
  static showYuanbaoString2(amount: number | string): number | string {
    return yuanbao(amount, 'w', 'y');
  }

  /** Centre of a cell in board units (origin at the board's lower left, row 0 at the top). */
  static positionForTileCoord(row: number, col: number): BoardPoint {
    return {
      x: col * GameConstant.BLOCK_WIDTH + GameConstant.BLOCK_WIDTH / 2,
      y: (GameConstant.ROW - row) * GameConstant.BLOCK_HEIGTH - GameConstant.BLOCK_HEIGTH / 2,
    };
  }

  /** The cell under a board point, as {x row, y column}; not clamped, so callers test the cell. */
  static tileCoordForPosition(x: number, y: number): TileCoord {
    const height = GameConstant.ROW * GameConstant.BLOCK_HEIGTH;
    return {
      x: Math.floor((height - y) / GameConstant.BLOCK_HEIGTH),
      y: Math.floor(x / GameConstant.BLOCK_WIDTH),
    };
  }

  /** Now in epoch ms, cut to the whole second: the spawn times on the board carry it. */
  static getCurTime(): number {
    return Math.floor(clock.now() / 1000) * 1000;
  }

  /** The first n characters and "..." when the text is longer than n; otherwise the text. */
  static changeString(text: string | null | undefined, n: number): string | null | undefined {
    if (text && text.length > n) return `${text.slice(0, n)}...`;
    return text;
  }

  /** Local hour and minute, two digits each: "09:05". */
  static formatDate(ms: number): string {
    const d = new Date(ms);
    const two = (v: number) => (v < 10 ? `0${v}` : String(v));
    return `${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** Whether the point lies strictly inside the rectangle centred on (x, y). */
  static IntersectRectPoint(rect: CentredRect, point: BoardPoint): boolean {
    return (
      rect.x - rect.width / 2 < point.x &&
      point.x < rect.x + rect.width / 2 &&
      rect.y - rect.height / 2 < point.y &&
      point.y < rect.y + rect.height / 2
    );
  }

  /** The stored JSON value of the key; null when absent, empty or not JSON (logged). */
  static getStorageJSON<T = unknown>(key: string): T | null {
    // The platform's local storage (the page's localStorage in a browser), so values outlive the page.
    const text = storage.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch (e) {
      console.error(`[Tools] 本地存储 ${key} 不是有效的 JSON，已忽略:`, (e as Error).message);
      return null;
    }
  }

  static setStorageJSON(key: string, value: unknown): void {
    storage.setItem(key, JSON.stringify(value));
  }
}

function yuanbao(amount: number | string, tenThousand: string, hundredMillion: string): number | string {
  const n = Number(amount);
  if (!(n >= 100_000)) return amount;
  if (n < 100_000_000) return toFixedCut(n / 10_000, 3) + tenThousand;
  return toFixedCut(n / 100_000_000, 3) + hundredMillion;
}
