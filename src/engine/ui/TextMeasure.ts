/**
 * Text widths for layout. In Node (and until the renderer installs real font metrics) widths
 * come from fixed advances, so every wrap and size is the same on every machine: a CJK or
 * full-width character advances 1.0 x the font size, any other character 0.55 x.
 */

export interface FontSpec {
  fontSize: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
}

/**
 * Where text finds its CJK characters when its own family has none: the CJK families phones and
 * desktops carry, named so that the page finds them in the list (its own search of the system for
 * a missing character costs a millisecond or more, the first time at each size).
 */
export const CJK_FAMILIES: readonly string[] = [
  'PingFang SC',
  'Hiragino Sans GB',
  'Microsoft YaHei',
  'Noto Sans CJK SC',
  'Source Han Sans SC',
  'WenQuanYi Micro Hei',
];

/** The families text in `family` is drawn and measured with, its own first. */
export function fontFamilies(family: string): string[] {
  return [family, ...CJK_FAMILIES];
}

/** Width of `text` on one line in `font`, in design pixels. */
export type TextMeasurer = (text: string, font: FontSpec) => number;

const NARROW = 0.55;
const WIDE = 1.0;

/** True for code points drawn as wide as an ideograph (CJK, kana, hangul, full-width forms, emoji). */
export function isWideCodePoint(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0x303e) ||
    (cp >= 0x3041 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/** The fixed-advance measure: the sum of each character's advance. */
export const fixedAdvanceMeasurer: TextMeasurer = (text, font) => {
  let units = 0;
  for (const ch of text) units += isWideCodePoint(ch.codePointAt(0)!) ? WIDE : NARROW;
  return units * font.fontSize;
};

let current: TextMeasurer = fixedAdvanceMeasurer;
let revision = 0;

/** The measure in use. */
export function measureText(text: string, font: FontSpec): number {
  if (text === '') return 0;
  const w = current(text, font);
  return Number.isFinite(w) && w > 0 ? w : 0;
}

/**
 * Replaces the measure (the browser renderer installs real font metrics); null restores the
 * fixed advances. Labels lay out again at their next update.
 */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer ?? fixedAdvanceMeasurer;
  revision++;
}

/** Changes whenever the measure is replaced, so cached layouts know they are stale. */
export function textMeasurerRevision(): number {
  return revision;
}
