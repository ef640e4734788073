/**
 * Draws a Sprite: its picture stretched over the node's rectangle, or its placeholder art. A
 * 'filled' sprite shows only its fill (a strip along x or y, or a pie slice) through a mask;
 * 'sliced' and 'tiled' sprites are drawn stretched. A strip of a plain unlabelled rectangle (a
 * blood or charge bar) is drawn as the rectangle of the strip itself: a mask costs three draws
 * of its own (the stencil in, the body, the stencil out), each breaking the batch around it.
 */
import { Container, Graphics, Sprite as PixiSprite } from 'pixi.js';
import type { Node } from '../core/Node';
import type { Sprite } from '../ui/Sprite';
import { parseCssHex, rgbOf } from './colour';
import { type Drawer, nodeBox } from './Drawer';
import type { ArtLook } from './FigurePainter';
import { filters } from './filters';
import { PlaceholderArt } from './PlaceholderArt';
import { textureOf } from './TextureCache';

export class SpriteDrawer implements Drawer {
  readonly display = new Container();
  private readonly body = new Container();
  private picture: PixiSprite | null = null;
  private art: PlaceholderArt | null = null;
  private fillMask: Graphics | null = null;
  private fillKey = '';
  /** The strip of a plain rectangle, drawn without a mask (see above). */
  private strip: Graphics | null = null;
  private stripColour = '';
  private gray = false;
  private tint = 0xffffff;
  private waiting = true;
  private covers = false;

  constructor(readonly component: Sprite) {
    this.display.addChild(this.body);
  }

  update(node: Node): void {
    const sprite = this.component;
    const frame = sprite.spriteFrame;
    const tex = frame?.isValid ? frame.texture : null;
    const { x0, y0, w, h } = nodeBox(node);
    // A frame may be released, or its picture still on its way: then it is looked at every frame.
    this.waiting = frame !== null && (!frame.isValid || !tex);
    this.covers = false;
    if (!frame || !tex || w === 0 || h === 0) {
      this.display.visible = false;
      return;
    }
    const tint = rgbOf(node.colorView);
    let shown = false;
    // A head writes whose it is; any other placeholder its own label.
    const label = tex.art?.figure?.type === 'head' ? sprite.caption : frame.label;
    const plainStrip = !!tex.art && this.isPlainStrip(tex.art, label);
    if (tex.art) {
      if (this.picture) this.picture.visible = false;
      if (this.strip) this.strip.visible = plainStrip;
      if (plainStrip) {
        if (this.art) this.art.display.visible = false;
        this.dropMask();
        this.drawStrip(tex.art, x0, y0, w, h, tint);
      } else {
        if (!this.art) {
          this.art = new PlaceholderArt();
          this.body.addChild(this.art.display);
        }
        this.art.display.visible = true;
        this.art.update(tex.art, label, null, x0, y0, w, h, tint);
      }
      shown = true;
    } else {
      if (this.art) this.art.display.visible = false;
      if (this.strip) this.strip.visible = false;
      const texture = textureOf(frame);
      if (texture) {
        if (!this.picture) {
          this.picture = new PixiSprite(texture);
          this.body.addChild(this.picture);
        }
        const pic = this.picture;
        if (pic.texture !== texture) pic.texture = texture;
        pic.visible = true;
        // Pictures run top row first: flip them into the node's y-up space.
        pic.position.set(x0, y0 + h);
        pic.scale.set(w / texture.frame.width, -h / texture.frame.height);
        if (tint !== this.tint) {
          this.tint = tint;
          pic.tint = tint;
        }
        shown = true;
      } else {
        this.waiting = true;
        if (this.picture) this.picture.visible = false;
      }
    }
    let visible = shown && (plainStrip || this.updateFill(x0, y0, w, h));
    if (sprite.grayscale !== this.gray) {
      const gray = sprite.grayscale ? filters.grayscale() : null;
      if (gray === 'loading') {
        // Shown once it can be shown gray, as a picture is once it is here.
        this.waiting = true;
        visible = false;
      } else {
        this.gray = sprite.grayscale;
        this.display.filters = gray ? [gray] : [];
      }
    }
    this.display.visible = visible;
    // Only placeholder art is known to be opaque: a picture may have clear pixels anywhere.
    this.covers = visible && this.art?.display.visible === true && this.art.opaqueRect && !this.fillMask;
  }

  settled(): boolean {
    return !this.waiting;
  }

  coversBox(): boolean {
    return this.covers;
  }

  destroy(): void {
    this.art?.destroy();
    this.display.destroy({ children: true });
  }

  /**
   * Whether the sprite is a strip fill of a plain rectangle with no label to show: the strip is
   * then exactly that rectangle's colour over the strip's part of the box.
   */
  private isPlainStrip(look: ArtLook, label: string): boolean {
    const s = this.component;
    return s.type === 'filled' && s.fillType !== 'radial' && look.shape === 'rect' && !look.figure && !/\S/.test(label);
  }

  /**
   * The strip as one unit square placed and stretched, as the mask's is: a fill that moves every
   * frame changes no geometry (new geometry rebuilds the library's draw lists), and an empty strip
   * is a square of no width.
   */
  private drawStrip(look: ArtLook, x0: number, y0: number, w: number, h: number, tint: number): void {
    const s = this.component;
    if (!this.strip) {
      this.strip = new Graphics();
      this.body.addChild(this.strip);
    }
    const g = this.strip;
    g.visible = true;
    if (this.stripColour !== look.colour) {
      this.stripColour = look.colour;
      const { rgb, alpha } = parseCssHex(look.colour);
      g.clear().rect(0, 0, 1, 1).fill({ color: rgb, alpha });
    }
    if (g.tint !== tint) g.tint = tint;
    this.placeStrip(g, s.fillRange >= 1 && s.fillStart <= 0, x0, y0, w, h);
  }

  /** Places and stretches the unit square `g` over the fill's strip of the box (all of it when `whole`). */
  private placeStrip(g: Graphics, whole: boolean, x0: number, y0: number, w: number, h: number): void {
    const s = this.component;
    const from = whole ? 0 : Math.max(0, Math.min(1, s.fillStart));
    const to = whole ? 1 : Math.max(from, Math.min(1, s.fillStart + s.fillRange));
    if (s.fillType === 'horizontal') {
      g.position.set(x0 + from * w, y0);
      g.scale.set((to - from) * w, h);
    } else {
      g.position.set(x0, y0 + from * h);
      g.scale.set(w, (to - from) * h);
    }
  }

  private dropMask(): void {
    if (!this.fillMask) return;
    this.body.mask = null;
    this.fillMask.destroy();
    this.fillMask = null;
    this.fillKey = '';
  }

  /** Masks the body down to the fill; false when nothing of it shows. */
  private updateFill(x0: number, y0: number, w: number, h: number): boolean {
    const s = this.component;
    const filled = s.type === 'filled';
    const strip = filled && s.fillType !== 'radial';
    const whole = !filled || (s.fillRange >= 1 && (!strip || s.fillStart <= 0));
    // A strip keeps its mask once it has one, at full and at empty too: putting a mask on or
    // taking it off, or hiding the drawing, rebuilds the library's draw lists, and a charge bar
    // passes through empty and full at every charge.
    if (whole && !(strip && this.fillMask)) {
      this.dropMask();
      return true;
    }
    if (!strip && s.fillRange <= 0) return false;
    if (!this.fillMask) {
      this.fillMask = new Graphics();
      this.display.addChild(this.fillMask);
      this.body.mask = this.fillMask;
    }
    const g = this.fillMask;
    if (strip) {
      // A strip is one unit square placed and stretched: a fill that moves every frame (a charge
      // bar) changes no geometry, and new geometry rebuilds the library's draw lists. An empty
      // strip is a square of no width, which lets nothing through.
      if (this.fillKey !== 'strip') {
        this.fillKey = 'strip';
        g.clear().rect(0, 0, 1, 1).fill(0xffffff);
      }
      this.placeStrip(g, whole, x0, y0, w, h);
      return true;
    }
    const centre = s.fillCenter;
    const key = `${s.fillStart}|${s.fillRange}|${centre.x}|${centre.y}|${x0}|${y0}|${w}|${h}`;
    if (key === this.fillKey) return true;
    this.fillKey = key;
    g.position.set(0, 0);
    g.scale.set(1, 1);
    g.clear();
    // Counter-clockwise from the start angle, around the fill centre, far enough to cover the box.
    const cx = x0 + centre.x * w;
    const cy = y0 + centre.y * h;
    const r = Math.hypot(w, h) * 2;
    const a0 = s.fillStart * Math.PI * 2;
    const a1 = a0 + s.fillRange * Math.PI * 2;
    g.moveTo(cx, cy).arc(cx, cy, r, a0, a1, false).closePath();
    g.fill(0xffffff);
    return true;
  }
}
