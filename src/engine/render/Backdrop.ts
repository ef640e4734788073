/**
 * A still backdrop: a ground of one colour over the node's whole rectangle and flat-colour
 * rectangles laid over it in order (a battle's see-through lanes over its field), composited once
 * into one drawing of rectangles that do not overlap, each of the colour the layers blend to
 * there. A software GPU then fills each pixel of the backdrop once, without blending it over what
 * lay under: the lanes over the field cost the field's pixels alone. It is composited again only
 * when its layers or its rectangle change; a whole-screen opaque ground covers the screen as an
 * opaque picture does (nothing drawn before it is drawn, the frame is not cleared).
 *
 * Loaded with the screen that uses it (not with start-up): the node's view asks the component for
 * its drawer.
 */
import { Graphics } from 'pixi.js';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { parseCssHex, rgbOf } from './colour';
import { type Drawer, nodeBox } from './Drawer';

/** A rectangle laid over the ground, in the node's space (y up, the anchor at the origin). */
export interface BackdropLayer {
  x: number;
  y: number;
  width: number;
  height: number;
  /** CSS hex colour: "#rgb", "#rrggbb" or "#rrggbbaa". */
  colour: string;
}

/** One piece of the composite: a rectangle of one colour, premultiplied, 0..255. */
export interface BackdropPiece {
  x: number;
  y: number;
  width: number;
  height: number;
  rgb: number;
  alpha: number;
}

/** A colour as the surface holds it: 8 bits a channel, premultiplied by its alpha. */
type Held = [r: number, g: number, b: number, a: number];

/** `colour` drawn over `under` as the GPU blends it (source over, premultiplied). */
function over(under: Held, colour: string): Held {
  const { rgb, alpha } = parseCssHex(colour);
  // Vertex colours reach the GPU as bytes.
  const a = Math.round(alpha * 255) / 255;
  const ch = (v: number, held: number) => Math.round(v * a + held * (1 - a));
  return [
    ch((rgb >> 16) & 0xff, under[0]),
    ch((rgb >> 8) & 0xff, under[1]),
    ch(rgb & 0xff, under[2]),
    ch(255, under[3]),
  ];
}

/**
 * The ground over the box with the layers laid on in order, as rectangles that do not overlap:
 * the box cut along every layer edge, each row's neighbouring cells of one colour joined.
 */
export function composeBackdrop(
  box: { x0: number; y0: number; w: number; h: number },
  ground: string,
  layers: readonly BackdropLayer[],
): BackdropPiece[] {
  const { x0, y0, w, h } = box;
  const x1 = x0 + w;
  const y1 = y0 + h;
  const inBox = layers.filter((l) => l.width > 0 && l.height > 0);
  const cuts = (from: number, to: number, edges: number[]) =>
    [...new Set([from, to, ...edges.filter((e) => e > from && e < to)])].sort((a, b) => a - b);
  const xs = cuts(
    x0,
    x1,
    inBox.flatMap((l) => [l.x, l.x + l.width]),
  );
  const ys = cuts(
    y0,
    y1,
    inBox.flatMap((l) => [l.y, l.y + l.height]),
  );
  const base = over([0, 0, 0, 0], ground);
  const pieces: BackdropPiece[] = [];
  for (let j = 0; j + 1 < ys.length; j++) {
    const ya = ys[j]!;
    const yb = ys[j + 1]!;
    const cy = (ya + yb) / 2;
    let run: BackdropPiece | null = null;
    for (let i = 0; i + 1 < xs.length; i++) {
      const xa = xs[i]!;
      const xb = xs[i + 1]!;
      const cx = (xa + xb) / 2;
      let held = base;
      for (const l of inBox) {
        if (cx > l.x && cx < l.x + l.width && cy > l.y && cy < l.y + l.height) held = over(held, l.colour);
      }
      const rgb = (held[0] << 16) | (held[1] << 8) | held[2];
      if (run && run.rgb === rgb && run.alpha === held[3]) {
        run.width = xb - run.x;
        continue;
      }
      run = { x: xa, y: ya, width: xb - xa, height: yb - ya, rgb, alpha: held[3] };
      pieces.push(run);
    }
  }
  return pieces;
}

/** A still backdrop on its node (see above). */
export class Backdrop extends Component {
  static override className = 'Backdrop';
  private groundColour = '#000000';
  private laid: readonly BackdropLayer[] = [];
  private changes = 0;

  /** The colour under everything, over the node's whole rectangle. */
  get ground(): string {
    return this.groundColour;
  }
  set ground(colour: string) {
    if (colour === this.groundColour) return;
    this.groundColour = colour;
    this.changed();
  }

  /** The rectangles over the ground, the first lowest. */
  get layers(): readonly BackdropLayer[] {
    return this.laid;
  }
  set layers(list: readonly BackdropLayer[]) {
    this.laid = list.map((l) => ({ ...l }));
    this.changed();
  }

  /** Counts changes to the ground and the layers. */
  get revision(): number {
    return this.changes;
  }

  makeDrawer(): Drawer {
    return new BackdropDrawer(this);
  }

  private changed(): void {
    this.changes++;
    this.node?._markSelfDirty();
  }
}

export class BackdropDrawer implements Drawer {
  readonly display = new Graphics();
  private key = '';
  private opaque = false;
  private tint = 0xffffff;

  constructor(readonly component: Backdrop) {
    // One draw whatever the number of pieces.
    this.display.context.batchMode = 'batch';
  }

  update(node: Node): void {
    const b = nodeBox(node);
    const key = `${this.component.revision}|${b.x0}|${b.y0}|${b.w}|${b.h}`;
    if (key !== this.key) {
      this.key = key;
      const pieces = b.w > 0 && b.h > 0 ? composeBackdrop(b, this.component.ground, this.component.layers) : [];
      const g = this.display.clear();
      let opaque = pieces.length > 0;
      for (const p of pieces) {
        if (p.alpha < 255) opaque = false;
        if (p.alpha === 0) continue;
        // The library premultiplies the colour it is given: it is given the colour unmultiplied.
        const un = (v: number) => Math.min(255, Math.round((v * 255) / p.alpha));
        const rgb = (un((p.rgb >> 16) & 0xff) << 16) | (un((p.rgb >> 8) & 0xff) << 8) | un(p.rgb & 0xff);
        g.rect(p.x, p.y, p.width, p.height).fill({ color: rgb, alpha: p.alpha / 255 });
      }
      this.opaque = opaque;
    }
    const tint = rgbOf(node.colorView);
    if (tint !== this.tint) {
      this.tint = tint;
      this.display.tint = tint;
    }
  }

  /** The drawing changes only through the component and the node's size, which mark the node. */
  settled(): boolean {
    return true;
  }

  coversBox(): boolean {
    return this.opaque;
  }

  destroy(): void {
    this.display.destroy();
  }
}
