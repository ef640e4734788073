import { Component } from '../core/Component';
import type { Size } from '../core/Rect';
import { type LaidOutLine, layoutText } from './TextLayout';
import { type FontSpec, measureText, textMeasurerRevision } from './TextMeasure';

export type HorizontalTextAlign = 'left' | 'center' | 'right';
export type VerticalTextAlign = 'top' | 'center' | 'bottom';
/**
 * 'none': one line per "\n", the node takes the text's size; 'clamp': the node keeps its size
 * and what falls outside is cut; 'shrink': the node keeps its size and the font shrinks until
 * the text fits; 'resize-height': the node keeps its width and takes the height of the lines.
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

const OVERFLOWS: readonly string[] = ['none', 'clamp', 'shrink', 'resize-height'];
const H_ALIGNS: readonly string[] = ['left', 'center', 'right'];
const V_ALIGNS: readonly string[] = ['top', 'center', 'bottom'];

function positive(v: number, current: number, what: string): number {
  if (typeof v === 'number' && Number.isFinite(v) && v > 0) return v;
  console.warn(`[Label] ignored a bad ${what}: ${String(v)}`);
  return current;
}

function oneOf<T extends string>(v: T, allowed: readonly string[], current: T, what: string): T {
  if (allowed.includes(v)) return v;
  console.warn(`[Label] ignored an unknown ${what}: ${String(v)}`);
  return current;
}

/**
 * A text. Its layout is computed here, synchronously, so code can read the size right after
 * setting the text; the renderer draws `lines` at `actualFontSize` and `actualLineHeight`.
 */
export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial';
  private _isBold = false;
  private _isItalic = false;
  private _isUnderline = false;
  private _horizontalAlign: HorizontalTextAlign = 'left';
  private _verticalAlign: VerticalTextAlign = 'top';
  private _overflow: LabelOverflow = 'none';
  private _enableWrapText = true;

  /** Bumped by every setter that changes a value and by every new layout. */
  private _revision = 0;
  /** What the current layout was made from: the revision and the outside inputs. */
  private _laidRevision = -1;
  private _laidWidth = Number.NaN;
  private _laidHeight = Number.NaN;
  private _laidMeasurer = -1;
  private _lines: string[] = [''];
  private _lineWidths: number[] = [0];
  private _scale = 1;
  private _textWidth = 0;

  /** The text; numbers and other values are shown as their text, null and undefined as nothing. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v == null ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._bump();
    this._update();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const next = positive(v, this._fontSize, 'font size');
    if (next === this._fontSize) return;
    this._fontSize = next;
    this._bump();
    this._update();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    const next = positive(v, this._lineHeight, 'line height');
    if (next === this._lineHeight) return;
    this._lineHeight = next;
    this._bump();
    this._update();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    const next = typeof v === 'string' && v ? v : 'Arial';
    if (next === this._fontFamily) return;
    this._fontFamily = next;
    this._bump();
    this._update();
  }

  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    const next = !!v;
    if (next === this._isBold) return;
    this._isBold = next;
    this._bump();
    this._update();
  }

  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    const next = !!v;
    if (next === this._isItalic) return;
    this._isItalic = next;
    this._bump();
    this._update();
  }

  get isUnderline(): boolean {
    return this._isUnderline;
  }
  set isUnderline(v: boolean) {
    const next = !!v;
    if (next === this._isUnderline) return;
    this._isUnderline = next;
    this._bump();
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    const next = oneOf(v, H_ALIGNS, this._horizontalAlign, 'horizontal alignment');
    if (next === this._horizontalAlign) return;
    this._horizontalAlign = next;
    this._bump();
  }

  get verticalAlign(): VerticalTextAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlign) {
    const next = oneOf(v, V_ALIGNS, this._verticalAlign, 'vertical alignment');
    if (next === this._verticalAlign) return;
    this._verticalAlign = next;
    this._bump();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    const next = oneOf(v, OVERFLOWS, this._overflow, 'overflow');
    if (next === this._overflow) return;
    this._overflow = next;
    this._bump();
    this._update();
  }

  /** Wrap at the node's width ('clamp', 'shrink'; always on for 'resize-height', never for 'none'). */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    const next = !!v;
    if (next === this._enableWrapText) return;
    this._enableWrapText = next;
    this._bump();
    this._update();
  }

  /**
   * Changes whenever anything the label shows may have changed: a setter given a new value, or a
   * new layout (the node was resized, the text measure replaced). Drawers compare it to skip work.
   */
  get revision(): number {
    this._update();
    return this._revision;
  }

  /** The lines to draw, after wrapping. */
  get lines(): readonly string[] {
    this._update();
    return this._lines;
  }

  /** Each line's width at the actual font size. */
  get lineWidths(): readonly number[] {
    this._update();
    return this._lineWidths;
  }

  /** The font size drawn: `fontSize`, or less when 'shrink' had to shrink the text. */
  get actualFontSize(): number {
    this._update();
    return this._fontSize * this._scale;
  }

  get actualLineHeight(): number {
    this._update();
    return this._lineHeight * this._scale;
  }

  /** The font the text is drawn in, at the actual size. */
  get font(): FontSpec {
    return {
      fontSize: this.actualFontSize,
      fontFamily: this._fontFamily,
      bold: this._isBold,
      italic: this._isItalic,
    };
  }

  /**
   * Lays the text out now and returns the size of the text block (widest line by the lines'
   * height). With 'none' the node takes this size, with 'resize-height' its height.
   */
  measure(): Size {
    this._update();
    return { width: this._textWidth, height: this._lines.length * this._lineHeight * this._scale };
  }

  override onLoad(): void {
    this._update();
  }

  // The node may be resized from outside (a widget, a screen): keep the wrap in step.
  override lateUpdate(): void {
    this._update();
  }

  /** Something shown changed: a new revision, and the renderer redraws the node. */
  private _bump(): void {
    this._revision++;
    this.node?._markSelfDirty();
  }

  private _wraps(): boolean {
    if (this._overflow === 'none') return false;
    if (this._overflow === 'resize-height') return true;
    return this._enableWrapText;
  }

  private _lay(scale: number, maxWidth: number): { lines: string[]; widths: number[] } {
    const font: FontSpec = {
      fontSize: this._fontSize * scale,
      fontFamily: this._fontFamily,
      bold: this._isBold,
      italic: this._isItalic,
    };
    const laid: LaidOutLine<null>[] = layoutText([{ text: this._string, style: null }], maxWidth, (t) =>
      measureText(t, font),
    );
    return {
      lines: laid.map((l) => l.pieces.map((p) => p.text).join('')),
      widths: laid.map((l) => l.width),
    };
  }

  /** @internal Lays out again when anything the layout depends on changed, then sizes the node. */
  _update(): void {
    const node = this.node;
    if (!node) return;
    const wraps = this._wraps();
    const width = node.width;
    const height = node.height;
    // Only the inputs a layout reads from outside the label are compared; setters bump the revision.
    const w = wraps || this._overflow === 'shrink' ? width : 0;
    const h = this._overflow === 'shrink' ? height : 0;
    const measurer = textMeasurerRevision();
    if (
      this._laidRevision === this._revision &&
      this._laidWidth === w &&
      this._laidHeight === h &&
      this._laidMeasurer === measurer
    ) {
      return;
    }

    let scale = 1;
    let laid = this._lay(1, wraps ? width : 0);
    if (this._overflow === 'shrink' && !this._fits(laid, 1, width, height)) {
      // The largest scale that fits, to a thousandth of the font size.
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 12; i++) {
        const mid = (lo + hi) / 2;
        if (this._fits(this._lay(mid, wraps ? width : 0), mid, width, height)) lo = mid;
        else hi = mid;
      }
      scale = lo;
      laid = this._lay(scale, wraps ? width : 0);
    }
    this._lines = laid.lines;
    this._lineWidths = laid.widths;
    this._scale = scale;
    this._textWidth = laid.widths.reduce((m, w) => Math.max(m, w), 0);
    const textHeight = laid.lines.length * this._lineHeight * scale;
    if (this._overflow === 'none') node.setContentSize(this._textWidth, textHeight);
    else if (this._overflow === 'resize-height') node.height = textHeight;
    // Sizing the node touches no input compared above: 'none' ignores the size, 'resize-height' the height.
    this._bump();
    this._laidRevision = this._revision;
    this._laidWidth = w;
    this._laidHeight = h;
    this._laidMeasurer = measurer;
  }

  private _fits(laid: { lines: string[]; widths: number[] }, scale: number, width: number, height: number): boolean {
    const h = laid.lines.length * this._lineHeight * scale;
    const w = laid.widths.reduce((m, x) => Math.max(m, x), 0);
    return h <= height + 1e-6 && w <= width + 1e-6;
  }
}
