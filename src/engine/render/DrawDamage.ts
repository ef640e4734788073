/**
 * Where a frame's changes fall on the surface. The mirror notes each container just before it
 * changes it; its drawn rectangle then and after the pass together are the part of the surface
 * that must be drawn again, and the rest of the last drawing still stands. A hall whose only
 * motion is a light sweeping over a badge then draws a strip a frame, not the whole screen.
 *
 * Rectangles are taken from what the containers draw, masks left out (a mask only takes away,
 * and an inverted one draws outside its shape), filters padded. Many changes, or changes over
 * most of the surface, give the whole surface: past that, working out the parts costs more than
 * it saves.
 */
import { Bounds, type Container, Matrix } from 'pixi.js';

/** Containers noted in one pass before the whole surface is taken instead. */
const MAX_NOTED = 64;
/** Share of the surface past which the whole of it is drawn. */
const MAX_SHARE = 0.6;
/** Pixels added around the rectangle, for smoothed edges and rounding. */
const MARGIN = 2;

/** A rectangle of the surface in its own pixels (CSS pixels of the page), y down. */
export interface DamageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const scratch: Matrix[] = [];

function matrixAt(depth: number): Matrix {
  let m = scratch[depth];
  if (!m) {
    m = new Matrix();
    scratch[depth] = m;
  }
  return m;
}

/** Adds what `c` and its subtree draw, with `parent` the transform of its parent on the surface. */
function addDrawn(c: Container, parent: Matrix, out: Bounds, depth: number): void {
  if (!c.visible || !c.measurable) return;
  c.updateLocalTransform();
  const world = matrixAt(depth).copyFrom(c.localTransform).prepend(parent);
  const filters = c.filters;
  const padded = Array.isArray(filters) && filters.length > 0;
  const into = padded ? new Bounds() : out;
  const own = (c as { bounds?: Bounds }).bounds;
  if (c.boundsArea) into.addRect(c.boundsArea, world);
  else if (own instanceof Bounds && !own.isEmpty()) into.addBounds(own, world);
  for (const k of c.children) addDrawn(k, world, into, depth + 1);
  if (padded && into.isValid) {
    let pad = 0;
    for (const f of filters as readonly { padding?: number }[]) pad = Math.max(pad, f.padding ?? 0);
    into.pad(pad);
    out.addBounds(into);
  }
}

/** The transform from `c`'s parent to the surface; null when `c` is not under `root`. */
function parentTransform(c: Container, root: Container): Matrix | null {
  const chain: Container[] = [];
  let p = c.parent;
  while (p && p !== root) {
    chain.push(p);
    p = p.parent;
  }
  if (c !== root && p !== root) return null;
  const m = new Matrix();
  if (c === root) return m;
  root.updateLocalTransform();
  m.copyFrom(root.localTransform);
  for (let i = chain.length - 1; i >= 0; i--) {
    const k = chain[i]!;
    k.updateLocalTransform();
    m.append(k.localTransform);
  }
  return m;
}

export class DrawDamage {
  private readonly noted: Container[] = [];
  private readonly seen = new Set<Container>();
  private readonly box = new Bounds();
  private whole = false;

  constructor(
    /** The stage: what is drawn on the surface. */
    private readonly root: Container,
    /** The surface's size in its pixels. */
    private readonly surface: () => { width: number; height: number },
  ) {}

  /** `note`, bound. */
  readonly noteFn = (c: Container): void => this.note(c);

  /** Starts a pass: nothing damaged yet. */
  begin(): void {
    this.noted.length = 0;
    this.seen.clear();
    this.box.clear();
    this.whole = false;
  }

  /** Everything is drawn again this pass. */
  all(): void {
    this.whole = true;
  }

  /** `c` is about to change: where it draws now, and where it draws at the end of the pass. */
  note(c: Container): void {
    if (this.whole || this.seen.has(c)) return;
    if (this.noted.length >= MAX_NOTED) {
      this.whole = true;
      return;
    }
    this.seen.add(c);
    this.noted.push(c);
    this.add(c);
  }

  /**
   * Ends the pass: the rectangle to draw again, null when nothing changed, 'all' for the whole
   * surface.
   */
  end(): DamageRect | 'all' | null {
    if (this.whole) return 'all';
    if (this.noted.length === 0) return null;
    for (const c of this.noted) {
      if (this.whole) return 'all';
      this.add(c);
    }
    if (this.whole) return 'all';
    const r = this.part();
    if (!r || r.width <= 0 || r.height <= 0) return null;
    return r;
  }

  /** The rectangle noted so far, on the surface with its margin; null when there is none. */
  private part(): DamageRect | null {
    const b = this.box;
    if (!b.isValid) return null;
    const { width, height } = this.surface();
    const x0 = Math.max(0, Math.floor(b.minX) - MARGIN);
    const y0 = Math.max(0, Math.floor(b.minY) - MARGIN);
    const x1 = Math.min(width, Math.ceil(b.maxX) + MARGIN);
    const y1 = Math.min(height, Math.ceil(b.maxY) + MARGIN);
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }

  private add(c: Container): void {
    const parent = parentTransform(c, this.root);
    if (!parent) return;
    const b = new Bounds();
    try {
      addDrawn(c, parent, b, 0);
    } catch {
      // A drawing that cannot say where it lies (a text not measurable here) is drawn with all.
      this.whole = true;
      return;
    }
    if (!b.isValid) return;
    this.box.addBounds(b);
    // The rectangle only grows: once it covers most of the surface the pass is drawn whole, and
    // the rest of the changed drawings (a battle's forty moving units) need not be measured.
    const r = this.part();
    const { width, height } = this.surface();
    if (r && r.width > 0 && r.height > 0 && r.width * r.height > MAX_SHARE * width * height) this.whole = true;
  }
}
