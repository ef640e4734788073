/**
 * A still backdrop: a ground of one colour over the node's whole rectangle and flat-colour
 * rectangles laid over it in order (a battle's see-through lanes over its field), composited once
 * into one drawing of rectangles that do not overlap, each of the colour the layers blend to
 * there. A software GPU then fills each pixel of the backdrop once, without blending anything
 * over it: the lanes over the field cost the field's pixels alone. It is composited again only
 * when its ground, its layers or its node's size change. An opaque ground fills the node's
 * rectangle as an opaque picture does, so a backdrop over the whole screen covers it (what is
 * drawn before it is left out, the frame is not cleared).
 */
import type { Graphics as LibraryGraphic } from 'pixi.js';
import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { NodeEventType } from '../core/Node';
import { BackdropDrawer } from '../render/BackdropDrawer';
import { parseCssHex } from '../render/colour';
import type { Drawer } from '../render/Drawer';
import { DrawCommands } from './DrawCommands';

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
  // Colours reach the GPU as bytes.
  const { rgb, alpha: a } = parseCssHex(colour);
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  const ch = (v: number, held: number) => Math.round(v * a + held * (1 - a));
  return [ch(r, under[0]), ch(g, under[1]), ch(b, under[2]), ch(255, under[3])];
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

/** A still backdrop on its node (see above), drawn as its composite's rectangles. */
export class Backdrop extends Component {
  static override className = 'Backdrop';
  /** The composite as drawing steps, which the renderer replays. */
  readonly drawing = new DrawCommands();
  /** The composite fills the node's whole rectangle with opaque colour. */
  fillsBox = false;
  private groundColour = '#000000';
  private laid: readonly BackdropLayer[] = [];
  /** Whether the node's size changes are followed (from the first composite on, in or out of a scene). */
  private sized = false;

  /** The colour under everything, over the node's whole rectangle. */
  get ground(): string {
    return this.groundColour;
  }
  set ground(colour: string) {
    if (colour === this.groundColour) return;
    this.groundColour = colour;
    this.compose();
  }

  /** The rectangles over the ground, the first lowest. */
  get layers(): readonly BackdropLayer[] {
    return this.laid;
  }
  set layers(list: readonly BackdropLayer[]) {
    this.laid = list.map((l) => ({ ...l }));
    this.compose();
  }

  constructor() {
    super();
    this.drawing.onChange = () => this.node?._markSelfDirty();
  }

  /** The renderer's view asks for the drawer, handing it the library's graphic. */
  makeDrawer(graphic: new () => LibraryGraphic): Drawer {
    return new BackdropDrawer(this, graphic);
  }

  override onLoad(): void {
    this.compose();
  }

  override onDestroy(): void {
    if (this.sized) this.node?.off(NodeEventType.SIZE_CHANGED, this.compose, this);
    this.sized = false;
  }

  /** Draws the composite anew (the drawing marks the node, which is redrawn in the same frame). */
  private compose(): void {
    const node = this.node;
    const d = this.drawing;
    d.clear();
    this.fillsBox = false;
    if (!node) return;
    if (!this.sized) {
      node.on(NodeEventType.SIZE_CHANGED, this.compose, this);
      this.sized = true;
    }
    const w = node.width;
    const h = node.height;
    if (w <= 0 || h <= 0) return;
    const box = { x0: -node.anchorX * w, y0: -node.anchorY * h, w, h };
    let opaque = true;
    for (const p of composeBackdrop(box, this.groundColour, this.laid)) {
      if (p.alpha < 255) opaque = false;
      if (p.alpha === 0) continue;
      // Drawn colours are given unmultiplied.
      const un = (shift: number) => Math.min(255, Math.round((((p.rgb >> shift) & 0xff) * 255) / p.alpha));
      d.fillColor = new Color(un(16), un(8), un(0), p.alpha);
      d.rect(p.x, p.y, p.width, p.height);
      d.fill();
    }
    this.fillsBox = opaque;
  }
}
