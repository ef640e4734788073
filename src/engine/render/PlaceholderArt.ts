/**
 * Placeholder art: the art table's look (a shaded shape, a button, a creature, a head…) painted
 * over a box in node space (y up), with its label written on it. A look over a box in a pose is
 * painted once and that drawing serves every placeholder showing it (forty lane units of one
 * kind); it is painted anew only when the look, the pose or the box changes.
 */
import { Container, Graphics, GraphicsContext, Sprite as PixiSprite, Text, type Texture } from 'pixi.js';
import { ART_LABEL_FONT, type ArtPose } from '../asset/ArtEntry';
import { multiplyRgb, parseCssHex, textColourOn } from './colour';
import { type ArtLook, labelPlace, paintLook } from './FigurePainter';
import { fontFamilies, measureText } from '../ui/TextMeasure';
import { sharpen, textQuality } from './Drawer';
import { figureTextures } from './FigureTextures';
import { sharedTextStyle } from './TextStyles';

/** A line of the label font is about this many font sizes high. */
const LABEL_LINE_HEIGHT = 1.15;

/** Figures of many shapes, shown as their texture once painted (see FigureTextures). */
const PICTURED: ReadonlySet<string> = new Set(['creature', 'person', 'head']);
/**
 * Other looks (a shaded panel or button is a few hundred points, and a software GPU works
 * through every one of them each time any part of the screen is drawn) are shown as pictures
 * too where they fit an atlas page, in pixels at the text resolution.
 */
const PICTURED_MAX_SIDE = 480;

/** The resolution `look` over a w x h box is pictured at; 0 keeps it a shape. */
function pictureResolution(look: ArtLook, w: number, h: number): number {
  const r = textQuality.resolution;
  if (PICTURED.has(look.figure?.type ?? '')) return r;
  return figureTextures.packs && Math.max(w, h) * r <= PICTURED_MAX_SIDE ? r : 0;
}

/** Past this many drawings, those no placeholder shows are let go. */
const MAX_DRAWINGS = 512;

const drawings = new Map<string, { context: GraphicsContext; users: number }>();
const lookKeys = new WeakMap<object, string>();
const poseKeys = new WeakMap<object, string>();

function keyOf(look: ArtLook): string {
  let key = lookKeys.get(look);
  if (key === undefined) {
    key = `${look.shape}|${look.colour}|${look.figure ? JSON.stringify(look.figure) : ''}`;
    lookKeys.set(look, key);
  }
  return key;
}

function poseKeyOf(pose: ArtPose | null): string {
  if (!pose) return '';
  let key = poseKeys.get(pose);
  if (key === undefined) {
    key = `${pose.facing ?? ''}|${pose.stance ?? ''}|${pose.flag ?? ''}`;
    poseKeys.set(pose, key);
  }
  return key;
}

/** The shared drawing of a look over the box; each take is matched by a `releaseDrawing`. */
function takeDrawing(
  look: ArtLook,
  pose: ArtPose | null,
  caption: string,
  x0: number,
  y0: number,
  w: number,
  h: number,
): string {
  // Only a head's drawing depends on its caption (the disc's tone).
  const key = `${keyOf(look)}|${poseKeyOf(pose)}|${look.figure?.type === 'head' ? caption : ''}|${x0}|${y0}|${w}|${h}`;
  let entry = drawings.get(key);
  if (!entry) {
    if (drawings.size >= MAX_DRAWINGS) {
      for (const [k, e] of drawings) {
        if (e.users > 0) continue;
        e.context.destroy();
        drawings.delete(k);
      }
    }
    const context = new GraphicsContext();
    // Batched whatever its size: a shaded panel is a few hundred points, past which the library
    // would give every panel a draw of its own, every frame.
    context.batchMode = 'batch';
    entry = { context: paintLook(context, look, pose, caption, x0, y0, w, h), users: 0 };
    drawings.set(key, entry);
  }
  entry.users++;
  return key;
}

function releaseDrawing(key: string): void {
  const entry = drawings.get(key);
  if (entry) entry.users--;
}

export class PlaceholderArt {
  readonly display = new Container();
  private readonly shape = new Graphics();
  private text: Text | null = null;
  // What is drawn now, compared field by field: this runs for every placeholder every frame.
  private look: ArtLook | null = null;
  private pose: ArtPose | null = null;
  private caption = '';
  /** The shared drawing the shape shows, '' before the first. */
  private drawingKey = '';
  /** A figure shown as its texture: the sprite, its shared texture's key, its resolution. */
  private picture: PixiSprite | null = null;
  private textureKey = '';
  private resolution = 0;
  private box = [Number.NaN, Number.NaN, Number.NaN, Number.NaN];
  private tint = -1;
  private opaque = false;
  private textState: {
    label: string;
    look: ArtLook | null;
    tint: number;
    x0: number;
    y0: number;
    w: number;
    h: number;
  } = { label: '', look: null, tint: -1, x0: Number.NaN, y0: Number.NaN, w: Number.NaN, h: 0 };

  constructor() {
    this.display.addChild(this.shape);
  }

  /**
   * Paints `look` over the box (x0, y0 bottom-left, w x h) in `pose`, with `label` on it, all
   * tinted by `tint` (0xRRGGBB, the node's colour).
   */
  update(
    look: ArtLook,
    label: string,
    pose: ArtPose | null,
    x0: number,
    y0: number,
    w: number,
    h: number,
    tint: number,
  ): void {
    const b = this.box;
    const caption = look.figure?.type === 'head' ? label : '';
    const resolution = pictureResolution(look, w, h);
    if (
      resolution !== this.resolution ||
      look !== this.look ||
      pose !== this.pose ||
      caption !== this.caption ||
      b[0] !== x0 ||
      b[1] !== y0 ||
      b[2] !== w ||
      b[3] !== h
    ) {
      if (look !== this.look) {
        this.opaque = look.shape === 'rect' && !look.figure && parseCssHex(look.colour).alpha >= 1;
      }
      this.look = look;
      this.pose = pose;
      this.caption = caption;
      b[0] = x0;
      b[1] = y0;
      b[2] = w;
      b[3] = h;
      this.resolution = resolution;
      const key = takeDrawing(look, pose, caption, x0, y0, w, h);
      if (this.drawingKey) releaseDrawing(this.drawingKey);
      this.drawingKey = key;
      const context = drawings.get(key)!.context;
      this.showPicture(resolution > 0 ? figureTextures.take(`${key}|${resolution}`, context, resolution) : null);
      if (!this.picture?.visible) this.shape.context = context;
      this.shape.visible = !this.picture?.visible;
    }
    if (tint !== this.tint) {
      // The library parses every tint it is given: only hand it changes.
      this.tint = tint;
      this.shape.tint = tint;
      if (this.picture) this.picture.tint = tint;
    }
    this.updateLabel(look, label, x0, y0, w, h, tint);
  }

  /** The last drawing is a plain opaque rectangle over the whole box (its label lies on it). */
  get opaqueRect(): boolean {
    return this.opaque;
  }

  destroy(): void {
    if (this.drawingKey) releaseDrawing(this.drawingKey);
    this.drawingKey = '';
    if (this.textureKey) figureTextures.release(this.textureKey);
    this.textureKey = '';
    this.display.destroy({ children: true });
    this.text = null;
  }

  /** Shows the figure's texture (the shape hides), or lets the shape show when there is none. */
  private showPicture(entry: { key: string; texture: Texture; x: number; y: number } | null): void {
    if (this.textureKey) figureTextures.release(this.textureKey);
    this.textureKey = entry?.key ?? '';
    if (!entry) {
      if (this.picture) this.picture.visible = false;
      return;
    }
    if (!this.picture) {
      this.picture = new PixiSprite(entry.texture);
      this.picture.tint = this.tint < 0 ? 0xffffff : this.tint;
      this.display.addChildAt(this.picture, 1);
    } else if (this.picture.texture !== entry.texture) this.picture.texture = entry.texture;
    this.picture.position.set(entry.x, entry.y);
    this.picture.visible = true;
  }

  private updateLabel(look: ArtLook, label: string, x0: number, y0: number, w: number, h: number, tint: number): void {
    // A label of spaces shows nothing, but would still be a quad in every frame's batch.
    if (!label || w < 4 || h < 4 || !/\S/.test(label)) {
      if (this.text) this.text.visible = false;
      return;
    }
    // This runs whenever the node is redrawn (a moving button every frame): what the label looks
    // like is worked out again only when the look, its box, its tint or the text changes.
    const st = this.textState;
    if (
      st.label === label &&
      st.look === look &&
      st.tint === tint &&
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
    Object.assign(st, { label, look, tint, x0, y0, w, h });
    const place = labelPlace(look, x0, y0, w, h);
    const fontSize = place.font;
    const colour = textColourOn(multiplyRgb(place.ground, tint));
    const style = sharedTextStyle(`art|${fontSize}|${colour}`, () => ({
      fontFamily: fontFamilies(ART_LABEL_FONT),
      fontSize,
      fontWeight: 'bold',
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
    // Long labels shrink to fit their room rather than spill over their neighbours. The size
    // comes from the cached text measure: asking the library would lay the text out once more.
    const textWidth = measureText(label, { fontSize, fontFamily: ART_LABEL_FONT, bold: true, italic: false });
    const textHeight = fontSize * LABEL_LINE_HEIGHT;
    const fit = Math.min(1, (place.w * 0.92) / Math.max(1, textWidth), (place.h * 0.92) / Math.max(1, textHeight));
    t.scale.set(fit, -fit);
    t.position.set(place.x, place.y);
  }
}
