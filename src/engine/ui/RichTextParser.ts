import { Color } from '../core/Color';

/** The outline of a run of rich text. */
export interface RichTextOutline {
  color: Color;
  width: number;
}

/** A stretch of rich text in one style; null fields take the component's defaults. */
export interface ParsedRun {
  text: string;
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  outline: RichTextOutline | null;
}

interface Style {
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  outline: RichTextOutline | null;
}

interface Frame {
  name: string;
  apply: (s: Style) => void;
}

const TAG =
  /^<(\/?)\s*([a-zA-Z]+)\s*(=\s*("[^"]*"|'[^']*'|[^\s>/]+))?((?:\s+[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>/]+))*)\s*(\/?)>/;
const ATTR = /([a-zA-Z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s>/]+)/g;
const KNOWN = new Set(['color', 'c', 'size', 'b', 'i', 'u', 'br', 'outline']);

function unquote(v: string | undefined): string {
  if (!v) return '';
  return (v.startsWith('"') && v.endsWith('"')) || (v.startsWith("'") && v.endsWith("'")) ? v.slice(1, -1) : v;
}

/** "#rgb", "#rrggbb" or "#rrggbbaa", the "#" optional; null for anything else. */
export function parseColour(text: string): Color | null {
  const t = text.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(t)) return Color.parseHex(t.replace(/./g, (c) => c + c));
  return Color.parseHex(t);
}

function baseStyle(): Style {
  return { color: null, size: null, bold: false, italic: false, underline: false, outline: null };
}

function styleOf(frames: readonly Frame[]): Style {
  const s = baseStyle();
  for (const f of frames) f.apply(s);
  return s;
}

function openFrame(name: string, value: string, attrs: string): Frame {
  switch (name) {
    case 'color': {
      const c = parseColour(value);
      return {
        name,
        apply: (s) => {
          if (c) s.color = c;
        },
      };
    }
    case 'size': {
      const n = Number(value);
      return {
        name,
        apply: (s) => {
          if (Number.isFinite(n) && n > 0) s.size = n;
        },
      };
    }
    case 'b':
      return {
        name,
        apply: (s) => {
          s.bold = true;
        },
      };
    case 'i':
      return {
        name,
        apply: (s) => {
          s.italic = true;
        },
      };
    case 'u':
      return {
        name,
        apply: (s) => {
          s.underline = true;
        },
      };
    default: {
      // outline: color and width attributes, both optional.
      let color = new Color(0, 0, 0, 255);
      let width = 1;
      for (const m of attrs.matchAll(ATTR)) {
        const key = m[1]!.toLowerCase();
        const v = unquote(m[2]);
        if (key === 'color') color = parseColour(v) ?? color;
        else if (key === 'width' && Number.isFinite(Number(v)) && Number(v) >= 0) width = Number(v);
      }
      return {
        name,
        apply: (s) => {
          s.outline = { color, width };
        },
      };
    }
  }
}

/**
 * Parses rich text into runs. Tags: `<color=#rrggbb>…</color>` (also closed by `</c>`),
 * `<size=n>…</size>`, `<b>`, `<i>`, `<u>`, `<outline color=… width=…>…</outline>` and
 * `<br/>`, which becomes a run "\n". A closing tag closes the innermost open tag of its name and
 * one with nothing to close is dropped; anything else in angle brackets is plain text.
 */
export function parseRichText(source: string): ParsedRun[] {
  const text = source == null ? '' : String(source);
  const runs: ParsedRun[] = [];
  const frames: Frame[] = [];
  let style = baseStyle();
  let buf = '';

  const flush = () => {
    if (buf) runs.push({ text: buf, ...style });
    buf = '';
  };

  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) {
      buf += text.slice(i);
      break;
    }
    buf += text.slice(i, lt);
    const m = TAG.exec(text.slice(lt));
    const name = m?.[2]?.toLowerCase();
    if (!m || !name || !KNOWN.has(name)) {
      buf += '<';
      i = lt + 1;
      continue;
    }
    i = lt + m[0].length;
    const closing = m[1] === '/';
    if (name === 'br') {
      flush();
      runs.push({ text: '\n', ...style });
      continue;
    }
    flush();
    if (closing) {
      const target = name === 'c' ? 'color' : name;
      for (let k = frames.length - 1; k >= 0; k--) {
        if (frames[k]!.name === target) {
          frames.splice(k, 1);
          break;
        }
      }
    } else if (name !== 'c' && m[6] !== '/') {
      frames.push(openFrame(name, unquote(m[4]), m[5] ?? ''));
    }
    style = styleOf(frames);
  }
  flush();
  return runs;
}
