/**
 * Real font metrics for text layout in the browser: labels then wrap and size by what the page
 * will draw. Widths come from a 2D canvas in the same font the text renderer uses.
 */
import { CJK_FAMILIES, type FontSpec, type TextMeasurer } from '../ui/TextMeasure';

const CACHE_LIMIT = 20_000;
const CJK_LIST = CJK_FAMILIES.map((f) => `"${f}"`).join(', ');

/** The font as the text renderer draws it: the label's family, then the CJK families. */
export function cssFont(font: FontSpec): string {
  const family = /[\s,"']/.test(font.fontFamily) ? font.fontFamily : `"${font.fontFamily}"`;
  return `${font.italic ? 'italic ' : ''}${font.bold ? 'bold ' : ''}${font.fontSize}px ${family}, ${CJK_LIST}`;
}

/** A measurer drawing on a detached canvas; null where the page has no 2D canvas. */
export function createCanvasTextMeasurer(): TextMeasurer | null {
  const doc = (globalThis as { document?: Document }).document;
  const ctx = doc?.createElement('canvas').getContext('2d');
  if (!ctx) return null;
  const cache = new Map<string, number>();
  let lastFont = '';
  // The CSS text of the last font asked for: most calls in a row measure in one font.
  let lastSpec: FontSpec = { fontSize: Number.NaN, fontFamily: '', bold: false, italic: false };
  let lastCss = '';
  return (text, font) => {
    if (
      font.fontSize !== lastSpec.fontSize ||
      font.fontFamily !== lastSpec.fontFamily ||
      font.bold !== lastSpec.bold ||
      font.italic !== lastSpec.italic
    ) {
      lastSpec = { ...font };
      lastCss = cssFont(font);
    }
    const css = lastCss;
    const key = `${css}\u0000${text}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    if (css !== lastFont) {
      ctx.font = css;
      lastFont = css;
    }
    const width = ctx.measureText(text).width;
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, width);
    return width;
  };
}
