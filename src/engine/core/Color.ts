/** Anything with r, g, b and optionally a (0-255). */
export interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/**
 * Captures exactly six or eight digits without the "#"; the three-digit short form does not match.
 */
const HEX = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Rounds, then clamps: 127.5 gives 128, 300 gives 255, -3 gives 0. NaN and the infinities take the
 * fallback instead of being clamped.
 */
function channel(v: number | undefined, fallback: number): number {
  if (v === undefined || !Number.isFinite(v)) return fallback;
  return Math.min(255, Math.max(0, Math.round(v)));
}

/** An RGBA colour, each channel an integer 0-255. */
export class Color implements ColorLike {
  r: number;
  g: number;
  b: number;
  a: number;

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = channel(r, 255);
    this.g = channel(g, 255);
    this.b = channel(b, 255);
    this.a = channel(a, 255);
  }

  /**
   * Each read of a named colour builds a new object, so changing the result does not alter the
   * constant for others.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get BLUE(): Color {
    return new Color(0, 0, 255, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }

  static from(c: ColorLike): Color {
    return new Color(c.r, c.g, c.b, c.a ?? 255);
  }

  /** "#RRGGBB" or "#RRGGBBAA" (the "#" optional); null for anything else. */
  static parseHex(hex: string): Color | null {
    if (typeof hex !== 'string') return null;
    const m = HEX.exec(hex.trim());
    if (!m) return null;
    const s = m[1]!;
    // Reads the pair of digits at i: "#FF8000" gives n(0) = 255, n(2) = 128 and n(4) = 0, with
    // alpha 255 as there is no fourth pair.
    const n = (i: number) => Number.parseInt(s.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), s.length === 8 ? n(6) : 255);
  }

  /** As parseHex, but a malformed text is a programming error. */
  static fromHex(hex: string): Color {
    const c = Color.parseHex(hex);
    if (!c) throw new TypeError(`Color.fromHex: not a colour: ${JSON.stringify(hex)}`);
    return c;
  }

  /** "#rrggbb", with the alpha pair appended when not opaque. */
  toHex(): string {
    // Needs integer channels of 0-255, which the constructor ensures but a direct assignment to a
    // field does not. Padding keeps 5 as "05".
    const h = (v: number) => v.toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}${this.a === 255 ? '' : h(this.a)}`;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: ColorLike): boolean {
    // A missing alpha counts as opaque, as it does in from().
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === (o.a ?? 255);
  }
}
