import { Color } from '../core/Color';
import { Component } from '../core/Component';
import type { Size } from '../core/Rect';
import type { HorizontalTextAlign } from './Label';
import { type ParsedRun, parseRichText, type RichTextOutline } from './RichTextParser';
import { layoutText } from './TextLayout';
import { measureText, textMeasurerRevision } from './TextMeasure';

/** A styled run, ready to draw. Default runs are white: the node's colour tints every run. */
export interface RichTextRun {
  text: string;
  color: Color;
  size: number;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  outline: RichTextOutline | null;
}

/** A laid-out line: the runs on it (each with its width) and the line's width. */
export interface RichTextLine {
  width: number;
  runs: (RichTextRun & { width: number })[];
}

const WHITE = Color.WHITE;

/**
 * Text with colour, size, bold, italic, underline and outline tags (see parseRichText). The
 * node takes the size of the laid-out text: lines wrap at `maxWidth` when it is above 0.
 */
export class RichText extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _fontFamily = 'Arial';
  private _horizontalAlign: HorizontalTextAlign = 'left';

  private _key = '';
  private _parsed: ParsedRun[] = [];
  private _parsedFrom = '';
  private _runs: RichTextRun[] = [];
  private _lines: RichTextLine[] = [];
  private _width = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v == null ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._update();
  }

  /** Size of runs outside a `<size>` tag. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (Number.isFinite(v) && v > 0) this._fontSize = v;
    this._update();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (Number.isFinite(v) && v > 0) this._lineHeight = v;
    this._update();
  }

  /** Wrap width; 0 for no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Number.isFinite(v) && v > 0 ? v : 0;
    this._update();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = typeof v === 'string' && v ? v : 'Arial';
    this._update();
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    if (v === 'left' || v === 'center' || v === 'right') this._horizontalAlign = v;
    this.node?._markSelfDirty();
  }

  /** The parsed runs, in order; a `<br/>` is a run "\n". */
  get runs(): readonly RichTextRun[] {
    this._update();
    return this._runs;
  }

  /** The runs laid out in lines. */
  get lines(): readonly RichTextLine[] {
    this._update();
    return this._lines;
  }

  /** The text's own characters, without the tags. */
  get plainText(): string {
    return this.runs.map((r) => r.text).join('');
  }

  /** Lays the text out now; the node takes this size. */
  measure(): Size {
    this._update();
    return { width: this._width, height: this._lines.length * this._lineHeight };
  }

  override onLoad(): void {
    this._update();
  }

  private _update(): void {
    const key = [
      this._string,
      this._fontSize,
      this._lineHeight,
      this._maxWidth,
      this._fontFamily,
      textMeasurerRevision(),
    ].join('\u0000');
    if (key !== this._key) {
      this._key = key;
      // The renderer draws a node again only when it is marked.
      this.node?._markSelfDirty();
      if (this._parsedFrom !== this._string || this._parsed.length === 0) {
        this._parsed = parseRichText(this._string);
        this._parsedFrom = this._string;
      }
      this._runs = this._parsed.map((r) => ({
        text: r.text,
        color: r.color ?? WHITE,
        size: r.size ?? this._fontSize,
        bold: r.bold,
        italic: r.italic,
        underline: r.underline,
        outline: r.outline,
      }));
      const measure = (text: string, run: RichTextRun) =>
        measureText(text, { fontSize: run.size, fontFamily: this._fontFamily, bold: run.bold, italic: run.italic });
      const laid = layoutText(
        this._runs.map((r) => ({ text: r.text, style: r })),
        this._maxWidth,
        measure,
      );
      this._lines = laid.map((l) => ({
        width: l.width,
        runs: l.pieces
          .filter((p) => p.text !== '')
          .map((p) => ({ ...p.style, text: p.text, width: measure(p.text, p.style) })),
      }));
      this._width = this._lines.reduce((m, l) => Math.max(m, l.width), 0);
    }
    this.node?.setContentSize(this._width, this._lines.length * this._lineHeight);
  }
}
