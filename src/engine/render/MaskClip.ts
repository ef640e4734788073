/**
 * The clipping of a Mask node: its children are drawn inside `layer`, which shows only through
 * the mask's stencil (or, inverted, only outside it). Where the renderer cannot invert a mask
 * (the canvas fallback), an inverted stencil is drawn as a vast square with the shapes cut out.
 */
import { Container, Graphics } from 'pixi.js';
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

/** The clip whose layer is `layer`, or null. */
export function clipOf(layer: Container): MaskClip | null {
  return clips.get(layer) ?? null;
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
