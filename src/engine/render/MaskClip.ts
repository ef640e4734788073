/**
 * The clipping of a Mask node: its children are drawn inside `layer`, which shows only through
 * the mask's stencil (or, inverted, only outside it). Where the renderer cannot invert a mask
 * (the canvas fallback), an inverted stencil is drawn as a vast square with the shapes cut out.
 */
import { Container, Graphics, type Matrix } from 'pixi.js';
import type { Mask } from '../ui/Mask';
import { replayCommands, replayHoles } from './replayCommands';
import { stencilSupport } from './stencilSupport';

const clips = new WeakMap<Container, MaskClip>();

/**
 * The stencil `layer`'s drawing is cut to, when it is the layer of a clip that shows only inside
 * its stencil; null otherwise (no clip, a disabled one, or one that shows outside it).
 */
export function insideStencilOf(layer: Container): Graphics | null {
  const clip = clips.get(layer);
  return clip?.showsInside ? clip.shape : null;
}

/** A rectangle on the surface, y down. */
interface SurfaceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Share of an ellipse's radii taken as surely inside its stencil: the library draws it as a
 * polygon within the curve, and at the fewest sides it gives one that polygon reaches about 92%.
 */
const ELLIPSE_INNER = 0.9;

/**
 * Whether `layer` is the layer of a clip that shows only outside its stencil and `rect` (on the
 * surface) lies wholly inside one of the stencil's filled rectangles or ellipses: the layer then
 * draws nothing there. `toSurface` takes the stencil's shape to the surface; under a turn or a
 * skew the answer is false.
 */
export function holeCovers(layer: Container, rect: SurfaceRect, toSurface: (shape: Graphics) => Matrix): boolean {
  const clip = clips.get(layer);
  if (!clip?.showsOutside || clip.shape.parent !== layer.parent) return false;
  const m = toSurface(clip.shape);
  if (m.b !== 0 || m.c !== 0 || m.a === 0 || m.d === 0) return false;
  const x0 = rect.x;
  const y0 = rect.y;
  const x1 = rect.x + rect.width;
  const y1 = rect.y + rect.height;
  // Shapes since the last paint: a fill stencils them, a stroke leaves them out.
  let from = 0;
  const commands = clip.mask.stencil.commands;
  for (let i = 0; i < commands.length; i++) {
    const c = commands[i]!;
    if (c.op === 'stroke') from = i + 1;
    if (c.op !== 'fill') continue;
    if (c.color.a > 0) {
      for (let j = from; j < i; j++) {
        const s = commands[j]!;
        if (s.op === 'rect') {
          const ax = m.a * s.x + m.tx;
          const bx = m.a * (s.x + s.width) + m.tx;
          const ay = m.d * s.y + m.ty;
          const by = m.d * (s.y + s.height) + m.ty;
          if (Math.min(ax, bx) <= x0 && Math.max(ax, bx) >= x1 && Math.min(ay, by) <= y0 && Math.max(ay, by) >= y1) {
            return true;
          }
        } else if (s.op === 'ellipse' || s.op === 'circle') {
          const rx = Math.abs(m.a * (s.op === 'circle' ? s.radius : s.rx)) * ELLIPSE_INNER;
          const ry = Math.abs(m.d * (s.op === 'circle' ? s.radius : s.ry)) * ELLIPSE_INNER;
          const cx = m.a * s.x + m.tx;
          const cy = m.d * s.y + m.ty;
          // An ellipse holds a rectangle when it holds its farthest corner.
          const dx = Math.max(Math.abs(x0 - cx), Math.abs(x1 - cx)) / rx;
          const dy = Math.max(Math.abs(y0 - cy), Math.abs(y1 - cy)) / ry;
          if (rx > 0 && ry > 0 && dx * dx + dy * dy <= 1) return true;
        }
      }
    }
    from = i + 1;
  }
  return false;
}

export class MaskClip {
  readonly shape = new Graphics();
  readonly layer = new Container();
  private revision = -1;
  private inverted: boolean | null = null;
  private drawnInverted = false;

  constructor(
    readonly mask: Mask,
    private readonly canInvert: boolean,
  ) {
    stencilSupport.report(canInvert);
    clips.set(this.layer, this);
  }

  /** The layer shows only inside the stencil. */
  get showsInside(): boolean {
    return this.inverted === false && this.shape.visible;
  }

  /**
   * The layer shows only outside the stencil, the stencil drawn from the mask's shapes as they
   * are now.
   */
  get showsOutside(): boolean {
    return (
      this.inverted === true &&
      this.canInvert &&
      this.shape.visible &&
      this.mask.enabled &&
      this.mask.stencil.revision === this.revision
    );
  }

  /** Whether `update` would change the clip (its stencil, its inversion, or whether it clips). */
  wouldChange(): boolean {
    if (!this.mask.enabled) return this.inverted !== null || this.shape.visible;
    const emulate = this.mask.inverted && !this.canInvert;
    return (
      !this.shape.visible ||
      this.mask.stencil.revision !== this.revision ||
      emulate !== this.drawnInverted ||
      this.mask.inverted !== this.inverted
    );
  }

  update(): void {
    if (!this.mask.enabled) {
      // A disabled mask clips nothing, and its stencil must not show as a shape.
      if (this.inverted !== null) {
        this.layer.mask = null;
        this.inverted = null;
      }
      this.shape.visible = false;
      return;
    }
    this.shape.visible = true;
    const stencil = this.mask.stencil;
    const inverted = this.mask.inverted;
    const emulate = inverted && !this.canInvert;
    if (stencil.revision !== this.revision || emulate !== this.drawnInverted) {
      this.revision = stencil.revision;
      this.drawnInverted = emulate;
      if (emulate) replayHoles(this.shape, stencil.commands);
      else replayCommands(this.shape, stencil.commands, true);
    }
    if (inverted !== this.inverted) {
      this.inverted = inverted;
      this.layer.mask = null;
      this.layer.setMask({ mask: this.shape, inverse: inverted && this.canInvert });
    }
  }

  /** Destroys the stencil; the layer's children (other nodes' views) are handed back first. */
  destroy(): void {
    this.layer.mask = null;
    this.layer.removeChildren();
    this.layer.destroy();
    this.shape.destroy();
  }
}
