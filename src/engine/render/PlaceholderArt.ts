/**
 * Placeholder art: the art table's shape in its colour, with its label written on it, stretched
 * over a box in node space (y up). The shape is drawn once in white and tinted, so colour
 * changes cost nothing; it is redrawn only when the shape or the box changes, and one drawing
 * of a shape over a box serves every placeholder showing it (forty lane units of one size).
 */
import { Container, Graphics, GraphicsContext, Text } from 'pixi.js';
import { ART_LABEL_FONT, type ArtShape, artLabelFontSize } from '../asset/ArtEntry';
import { lightness, multiplyRgb, parseCssHex } from './colour';
import { measureText } from '../ui/TextMeasure';
import { sharpen } from './Drawer';
import { sharedTextStyle } from './TextStyles';

/** A line of the label font is about this many font sizes high. */
const LABEL_LINE_HEIGHT = 1.15;

/** Past this many shape drawings, those no placeholder shows are let go. */
const MAX_SHAPES = 256;

const shapes = new Map<string, { context: GraphicsContext; users: number }>();

/** The drawing of `shape` over the box, shared; each take is matched by a `releaseShape`. */
function takeShape(shape: ArtShape, x0: number, y0: number, w: number, h: number): string {
  const key = `${shape}|${x0}|${y0}|${w}|${h}`;
  let entry = shapes.get(key);
  if (!entry) {
    if (shapes.size >= MAX_SHAPES) {
      for (const [k, e] of shapes) {
        if (e.users > 0) continue;
        e.context.destroy();
        shapes.delete(k);
      }
    }
    entry = { context: drawShape(new GraphicsContext(), shape, x0, y0, w, h).fill(0xffffff), users: 0 };
    shapes.set(key, entry);
  }
  entry.users++;
  return key;
}

function releaseShape(key: string): void {
  const entry = shapes.get(key);
  if (entry) entry.users--;
}

export class PlaceholderArt {
  readonly display = new Container();
  private readonly shape = new Graphics();
  private text: Text | null = null;
  // What is drawn now, compared field by field: this runs for every placeholder every frame.
  private shapeKind: ArtShape | '' = '';
  /** The shared drawing the shape shows, '' before the first. */
  private shapeKey = '';
  private box = [Number.NaN, Number.NaN, Number.NaN, Number.NaN];
  private colourText = '';
  private colour = parseCssHex('#ffffff');
  private tint = -1;
  private textState = { label: '', fontSize: 0, colour: -1, x0: Number.NaN, y0: Number.NaN, w: Number.NaN, h: 0 };

  constructor() {
    this.display.addChild(this.shape);
  }

  /** Draws `shape` over the box (x0, y0 bottom-left, w x h), tinted by `tint` (0xRRGGBB). */
  update(shape: ArtShape, colour: string, label: string, x0: number, y0: number, w: number, h: number, tint: number) {
    if (colour !== this.colourText) {
      this.colourText = colour;
      this.colour = parseCssHex(colour);
    }
    const c = this.colour;
    const b = this.box;
    if (shape !== this.shapeKind || b[0] !== x0 || b[1] !== y0 || b[2] !== w || b[3] !== h) {
      this.shapeKind = shape;
      b[0] = x0;
      b[1] = y0;
      b[2] = w;
      b[3] = h;
      const key = takeShape(shape, x0, y0, w, h);
      if (this.shapeKey) releaseShape(this.shapeKey);
      this.shapeKey = key;
      this.shape.context = shapes.get(key)!.context;
    }
    const rgb = multiplyRgb(c.rgb, tint);
    if (rgb !== this.tint) {
      // The library parses every tint it is given: only hand it changes.
      this.tint = rgb;
      this.shape.tint = rgb;
    }
    if (this.shape.alpha !== c.alpha) this.shape.alpha = c.alpha;
    this.updateLabel(label, x0, y0, w, h, lightness(rgb) > 0.6 ? 0x202020 : 0xffffff);
  }

  /** The last drawing is a plain opaque rectangle over the whole box (its label lies on it). */
  get opaqueRect(): boolean {
    return this.shapeKind === 'rect' && this.colour.alpha >= 1;
  }

  destroy(): void {
    if (this.shapeKey) releaseShape(this.shapeKey);
    this.shapeKey = '';
    this.display.destroy({ children: true });
    this.text = null;
  }

  private updateLabel(label: string, x0: number, y0: number, w: number, h: number, colour: number): void {
    if (!label || w < 4 || h < 4) {
      if (this.text) this.text.visible = false;
      return;
    }
    const fontSize = artLabelFontSize(h);
    const st = this.textState;
    if (
      st.label === label &&
      st.fontSize === fontSize &&
      st.colour === colour &&
      st.x0 === x0 &&
      st.y0 === y0 &&
      st.w === w &&
      st.h === h
    ) {
      if (this.text) {
        this.text.visible = true;
        sharpen(this.text);
      }
      return;
    }
    Object.assign(st, { label, fontSize, colour, x0, y0, w, h });
    const style = sharedTextStyle(`art|${fontSize}|${colour}`, () => ({
      fontFamily: ART_LABEL_FONT,
      fontSize,
      fill: colour,
      align: 'center',
    }));
    if (!this.text) {
      this.text = new Text({ text: label, style });
      this.text.anchor.set(0.5, 0.5);
      this.display.addChild(this.text);
    } else {
      this.text.text = label;
      if (this.text.style !== style) this.text.style = style;
    }
    const t = this.text;
    sharpen(t);
    t.visible = true;
    // Long labels shrink to fit the shape rather than spill over its neighbours. The size comes
    // from the cached text measure: asking the library would lay the text out once more.
    const textWidth = measureText(label, { fontSize, fontFamily: ART_LABEL_FONT, bold: false, italic: false });
    const textHeight = fontSize * LABEL_LINE_HEIGHT;
    const fit = Math.min(1, (w * 0.92) / Math.max(1, textWidth), (h * 0.92) / Math.max(1, textHeight));
    t.scale.set(fit, -fit);
    t.position.set(x0 + w / 2, y0 + h / 2);
  }
}

/** Adds the shape's path (not yet filled) over the box. */
export function drawShape(
  g: GraphicsContext,
  shape: ArtShape,
  x0: number,
  y0: number,
  w: number,
  h: number,
): GraphicsContext {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  switch (shape) {
    case 'roundRect':
      return g.roundRect(x0, y0, w, h, Math.min(w, h) * 0.18);
    case 'circle':
      return g.circle(cx, cy, Math.min(w, h) / 2);
    case 'ellipse':
      return g.ellipse(cx, cy, w / 2, h / 2);
    case 'diamond':
      return g.poly([cx, y0, x0 + w, cy, cx, y0 + h, x0, cy]);
    default:
      return g.rect(x0, y0, w, h);
  }
}
