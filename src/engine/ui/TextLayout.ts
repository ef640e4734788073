import { isWideCodePoint } from './TextMeasure';

/** A stretch of text in one style. */
export interface StyledText<S> {
  text: string;
  style: S;
}

/** One laid-out line: its pieces in order and its width without trailing blanks. */
export interface LaidOutLine<S> {
  pieces: StyledText<S>[];
  width: number;
}

type TokenKind = 'word' | 'space' | 'wide';

interface Token<S> {
  kind: TokenKind;
  text: string;
  style: S;
  width: number;
}

const EPSILON = 1e-6;
const SPACE = /\s/;

function tokenise<S>(text: string, style: S, out: Token<S>[], measure: (t: string, s: S) => number): void {
  let word = '';
  const flush = () => {
    if (word) out.push({ kind: 'word', text: word, style, width: measure(word, style) });
    word = '';
  };
  for (const ch of text) {
    if (SPACE.test(ch)) {
      flush();
      out.push({ kind: 'space', text: ch, style, width: measure(ch, style) });
    } else if (isWideCodePoint(ch.codePointAt(0)!)) {
      flush();
      out.push({ kind: 'wide', text: ch, style, width: measure(ch, style) });
    } else word += ch;
  }
  flush();
}

/** A line broken by wrapping loses its trailing blanks; one ended by "\n" keeps them. */
function finishLine<S>(tokens: Token<S>[], wrapped: boolean): LaidOutLine<S> {
  let end = tokens.length;
  if (wrapped) while (end > 0 && tokens[end - 1]!.kind === 'space') end--;
  let width = 0;
  for (let i = 0; i < end; i++) width += tokens[i]!.width;
  const pieces: StyledText<S>[] = [];
  for (const t of tokens.slice(0, end)) {
    const last = pieces[pieces.length - 1];
    if (last && last.style === t.style) last.text += t.text;
    else pieces.push({ text: t.text, style: t.style });
  }
  return { pieces, width };
}

/**
 * Lays styled text out in lines. "\n" always breaks; with `maxWidth` above 0 lines also wrap:
 * at blanks between words, between any two CJK characters, and inside a word only when the word
 * alone is wider than the line. A wrapped line drops the blanks at the break.
 */
export function layoutText<S>(
  runs: readonly StyledText<S>[],
  maxWidth: number,
  measure: (text: string, style: S) => number,
): LaidOutLine<S>[] {
  const wrap = Number.isFinite(maxWidth) && maxWidth > 0;
  const lines: LaidOutLine<S>[] = [];
  let line: Token<S>[] = [];
  let width = 0;
  let wrapped = false; // the current line continues a wrapped paragraph

  const newLine = (byWrap: boolean) => {
    lines.push(finishLine(line, byWrap));
    line = [];
    width = 0;
    wrapped = byWrap;
  };

  const place = (t: Token<S>) => {
    if (t.kind === 'space' && wrapped && line.length === 0) return;
    if (!wrap || width + t.width <= maxWidth + EPSILON) {
      line.push(t);
      width += t.width;
      return;
    }
    if (t.kind === 'space') {
      newLine(true);
      return;
    }
    if (line.some((x) => x.kind !== 'space')) {
      newLine(true);
      place(t);
      return;
    }
    line = [];
    width = 0;
    if (t.kind === 'word' && t.width > maxWidth + EPSILON) {
      // A word longer than the line is cut between characters.
      for (const ch of t.text) {
        const w = measure(ch, t.style);
        if (line.length > 0 && width + w > maxWidth + EPSILON) newLine(true);
        line.push({ kind: 'word', text: ch, style: t.style, width: w });
        width += w;
      }
      return;
    }
    line.push(t);
    width += t.width;
  };

  for (const run of runs) {
    const parts = run.text.split('\n');
    parts.forEach((part, i) => {
      if (i > 0) newLine(false);
      const tokens: Token<S>[] = [];
      tokenise(part, run.style, tokens, measure);
      for (const t of tokens) place(t);
    });
  }
  lines.push(finishLine(line, false));
  return lines;
}
