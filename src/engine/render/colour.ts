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

/** `rgb` moved toward black (`amount` < 1) or, above 1, toward white by `amount` - 1. */
export function shade(rgb: number, amount: number): number {
  const towards = amount > 1 ? 255 : 0;
  const k = amount > 1 ? amount - 1 : 1 - amount;
  const ch = (v: number) => Math.round(v + (towards - v) * Math.min(1, Math.max(0, k)));
  return (ch((rgb >> 16) & 0xff) << 16) | (ch((rgb >> 8) & 0xff) << 8) | ch(rgb & 0xff);
}

/** `a` over `b` at `alpha` (0..1): what shows where a translucent colour lies on another. */
export function over(a: number, alpha: number, b: number): number {
  const ch = (s: number) => Math.round(((a >> s) & 0xff) * alpha + ((b >> s) & 0xff) * (1 - alpha));
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

/** Relative luminance of an sRGB colour, 0 (black) to 1 (white), as contrast ratios use it. */
export function luminance(rgb: number): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((rgb >> 16) & 0xff) + 0.7152 * lin((rgb >> 8) & 0xff) + 0.0722 * lin(rgb & 0xff);
}

/** Contrast ratio of two colours, 1 (alike) to 21 (black on white). */
export function contrast(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The least contrast a text keeps against what lies under it: 3:1, WCAG's floor for large text
 * and for the parts of a control a player must see. The game's texts are short bold labels on
 * buttons, cards and counters, not running text; 4.5:1, the floor for running text, would rule
 * out the coloured pill buttons with white labels that mobile games are read by.
 */
export const TEXT_CONTRAST_FLOOR = 3;

/** Dark text, for light grounds. */
export const DARK_TEXT = 0x2b2118;

/** White on `ground` when it reads there, else dark text (which then reads better still). */
export function textColourOn(ground: number): number {
  return contrast(0xffffff, ground) >= TEXT_CONTRAST_FLOOR ? 0xffffff : DARK_TEXT;
}
