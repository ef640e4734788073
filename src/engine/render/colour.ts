/** Colour conversions between the engine's {r,g,b,a} records and the drawing library's numbers. */
import type { ColorLike } from '../core/Color';

export interface Rgba {
  /** 0xRRGGBB */
  rgb: number;
  /** 0..1 */
  alpha: number;
}

const clamp = (v: number) => (Number.isFinite(v) ? Math.min(255, Math.max(0, Math.round(v))) : 255);

export function rgbOf(c: ColorLike): number {
  return (clamp(c.r) << 16) | (clamp(c.g) << 8) | clamp(c.b);
}

/** Channel-wise product of two 0xRRGGBB tints. */
export function multiplyRgb(a: number, b: number): number {
  if (a === 0xffffff) return b;
  if (b === 0xffffff) return a;
  const r = Math.round((((a >> 16) & 0xff) * ((b >> 16) & 0xff)) / 255);
  const g = Math.round((((a >> 8) & 0xff) * ((b >> 8) & 0xff)) / 255);
  const bl = Math.round(((a & 0xff) * (b & 0xff)) / 255);
  return (r << 16) | (g << 8) | bl;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A CSS hex colour ("#rgb", "#rrggbb", "#rrggbbaa"); magenta for anything else, so it shows. */
export function parseCssHex(text: string): Rgba {
  const m = typeof text === 'string' ? HEX.exec(text.trim()) : null;
  if (!m) return { rgb: 0xff00ff, alpha: 1 };
  let s = m[1]!;
  if (s.length === 3) s = s[0]! + s[0] + s[1] + s[1] + s[2] + s[2];
  const rgb = Number.parseInt(s.slice(0, 6), 16);
  const alpha = s.length === 8 ? Number.parseInt(s.slice(6, 8), 16) / 255 : 1;
  return { rgb, alpha };
}

/** Relative lightness 0..1, to pick a readable text colour on a placeholder. */
export function lightness(rgb: number): number {
  return (0.299 * ((rgb >> 16) & 0xff) + 0.587 * ((rgb >> 8) & 0xff) + 0.114 * (rgb & 0xff)) / 255;
}
