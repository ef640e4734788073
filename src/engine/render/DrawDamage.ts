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
import { type HoleTest, holeCulling } from './holeCulling';
import { clipOf, insideStencilOf } from './MaskClip';

/** Containers noted in one pass before the whole surface is taken instead. */
const MAX_NOTED = 64;
/** Containers noted in a pass past which none is taken as drawn where the last pass left it. */
const KEEP_DRAWN_MAX_NOTED = 16;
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

/** Adds what `c` itself draws (its children left out), with `world` its transform on the surface. */
function addOwn(c: Container, world: Matrix, into: Bounds): void {
  const own = (c as { bounds?: Bounds }).bounds;
  if (c.boundsArea) into.addRect(c.boundsArea, world);
  else if (own instanceof Bounds && !own.isEmpty()) into.addBounds(own, world);
}

/** Adds what `c` and its subtree draw, with `parent` the transform of its parent on the surface. */
function addDrawn(c: Container, parent: Matrix, out: Bounds, depth: number): void {
  if (!c.visible || !c.measurable) return;
  c.updateLocalTransform();
  const world = matrixAt(depth).copyFrom(c.localTransform).prepend(parent);
  const filters = c.filters;
  const padded = Array.isArray(filters) && filters.length > 0;
  const into = padded ? new Bounds() : out;
  addOwn(c, world, into);
  for (const k of c.children) addDrawn(k, world, into, depth + 1);
  if (padded && into.isValid) {
    let pad = 0;
    for (const f of filters as readonly { padding?: number }[]) pad = Math.max(pad, f.padding ?? 0);
    into.pad(pad);
    out.addBounds(into);
  }
}

/**
 * Only drawings over this share of the surface are left out: what is left out changes as a part
 * moves, and the library lists its draws again at each change, which a small drawing does not
 * repay.
 */
const CULL_MIN_SHARE = 1 / 32;
/** Culling works on parts widened to this grid, so a part that creeps along keeps what it leaves out. */
const CULL_GRID = 32;
/**
 * A part that outgrows the last culled one is culled as both together while that is at most this
 * many times its own area: a ring pulsing between two sizes then keeps one list of what is left
 * out, where each change of the list would have the library list its draws again.
 */
const CULL_UNION_GROWTH = 2;
/** Frames the list may be kept before it is worked out afresh for the part as it is now. */
const CULL_KEEP_FRAMES = 30;

function area(r: DamageRect): number {
  return r.width * r.height;
}

function within(inner: DamageRect, outer: DamageRect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

function union(a: DamageRect, b: DamageRect): DamageRect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** `r` widened by `by` on every side. */
function pad(r: DamageRect, by: number): DamageRect {
  return { x: r.x - by, y: r.y - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

/** `part` widened to the cull grid. */
function onGrid(part: DamageRect): DamageRect {
  const x = Math.floor(part.x / CULL_GRID) * CULL_GRID;
  const y = Math.floor(part.y / CULL_GRID) * CULL_GRID;
  return {
    x,
    y,
    width: Math.ceil((part.x + part.width) / CULL_GRID) * CULL_GRID - x,
    height: Math.ceil((part.y + part.height) / CULL_GRID) * CULL_GRID - y,
  };
}

function meets(b: Bounds, r: DamageRect): boolean {
  return b.isValid && b.minX < r.x + r.width && b.maxX > r.x && b.minY < r.y + r.height && b.maxY > r.y;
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

/**
 * Cuts `b` (what `c` draws, on the surface) to the stencils of the clips it lies in that show
 * only inside theirs: what lies outside them is never drawn. Answers whether anything is left.
 */
function clipToStencils(c: Container, root: Container, b: Bounds): boolean {
  for (let p: Container | null = c; p && p !== root; p = p.parent) {
    const shape = insideStencilOf(p);
    if (!shape) continue;
    const parent = parentTransform(shape, root);
    if (!parent) continue;
    shape.updateLocalTransform();
    const cut = new Bounds();
    cut.addBounds(shape.bounds, matrixAt(0).copyFrom(shape.localTransform).prepend(parent));
    if (!cut.isValid) return false;
    b.minX = Math.max(b.minX, cut.minX);
    b.minY = Math.max(b.minY, cut.minY);
    b.maxX = Math.min(b.maxX, cut.maxX);
    b.maxY = Math.min(b.maxY, cut.maxY);
    if (b.minX >= b.maxX || b.minY >= b.maxY) return false;
  }
  return true;
}

const EMPTY = new Bounds();

export class DrawDamage {
  /** What each container's subtree drew on the surface at the last cull walk, while unchanged. */
  private readonly bounds = new Map<Container, Bounds>();
  /**
   * Where each container noted in the last pass drew at its end (null: nowhere on the surface),
   * while nothing changed unnoted since.
   */
  private readonly drawnBefore = new Map<Container, Bounds | null>();
  /** Containers noted as changing since the last cull walk. */
  private readonly changed = new Set<Container>();
  private readonly noted: Container[] = [];
  private readonly seen = new Set<Container>();
  private readonly box = new Bounds();
  private readonly shapeMatrix = new Matrix();
  private whole = false;
  /** The rectangle the kept cull list was worked out for; null when there is none to keep. */
  private cullRect: DamageRect | null = null;
  private cullList: Container[] = [];
  /** The part the kept list's cut-out culls were worked out for; null when it has none. */
  private holeRect: DamageRect | null = null;
  /** The cull walk left out a layer by its cut-out. */
  private holeUsed = false;
  /** The cut-out test of the walk under way. */
  private hole: HoleTest | null = null;
  /** Frames the cull list has been kept unchanged. */
  private cullKept = 0;

  constructor(
    /** The stage: what is drawn on the surface. */
    private readonly root: Container,
    /** The surface's size in its pixels. */
    private readonly surface: () => { width: number; height: number },
  ) {}

  /** `note`, bound. */
  readonly noteFn = (c: Container): void => this.note(c);

  /** The containers noted as changing in the pass. */
  get changes(): number {
    return this.noted.length;
  }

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
    this.forget();
  }

  /**
   * The larger containers under the root whose drawing lies wholly outside `part`: left out of a
   * draw cut to it, they cost the GPU nothing there. Masks, and what cannot say where it draws,
   * are never listed; nor is anything under a listed one.
   */
  outside(part: DamageRect): Container[] {
    let rect = onGrid(part);
    // The cut-out test takes the part itself, padded for its rounding to device pixels (down to
    // half a device pixel a page pixel): a cut-out framing what pulses is seldom wider than the
    // part by a whole grid step.
    let exact = pad(part, 2);
    const last = this.cullRect;
    // Near the last one (together not much larger than this part), which leaves out nearly as much.
    const near =
      last !== null && this.cullKept < CULL_KEEP_FRAMES && area(union(last, rect)) <= CULL_UNION_GROWTH * area(rect);
    const lastExact = this.holeRect;
    const hole = holeCulling.test;
    // A part inside the last one: what lay wholly outside that lies outside this one too, while
    // nothing that changed since lies under or over a listed drawing, and the cut-out test is the
    // one the list was worked out with.
    if (
      last &&
      near &&
      hole === this.hole &&
      within(rect, last) &&
      (!lastExact || within(exact, lastExact)) &&
      this.listHolds()
    ) {
      this.cullKept++;
      return this.cullList;
    }
    if (last && near) {
      rect = union(last, rect);
      if (lastExact) exact = union(lastExact, exact);
    }
    const cull: Container[] = [];
    const { width, height } = this.surface();
    this.holeUsed = false;
    this.hole = hole;
    this.cullWalk(this.root, new Matrix(), 0, rect, exact, cull, false, CULL_MIN_SHARE * width * height);
    this.changed.clear();
    this.cullRect = rect;
    this.holeRect = this.holeUsed ? exact : null;
    this.cullList = cull;
    this.cullKept = 0;
    return cull;
  }

  /**
   * Whether the kept cull list still holds for its rectangle: every listed drawing is still on
   * the stage, and nothing changed since it was worked out lies in one, contains one or is one
   * (each of those may have moved a listed drawing into the part).
   */
  private listHolds(): boolean {
    if (this.changed.has(this.root)) return false;
    const listed = new Set(this.cullList);
    for (const k of this.cullList) {
      let p: Container | null = k;
      for (; p && p !== this.root; p = p.parent) if (this.changed.has(p)) return false;
      if (p !== this.root || k.destroyed) return false;
    }
    for (const c of this.changed) {
      for (let p: Container | null = c; p && p !== this.root; p = p.parent) if (listed.has(p)) return false;
    }
    return true;
  }

  /**
   * Forgets every drawing's bounds (what changed was not all noted: a capture, a whole frame).
   */
  forget(): void {
    this.drawnBefore.clear();
    this.bounds.clear();
    this.changed.clear();
    this.cullRect = null;
    this.holeRect = null;
    this.cullList = [];
  }

  /** `c` changes: its bounds, those of all that contain it and of all it contains are stale. */
  private forgetAround(c: Container): void {
    this.changed.add(c);
    for (let p: Container | null = c; p; p = p.parent) this.bounds.delete(p);
  }

  /**
   * What `c`'s subtree draws on the surface (kept from the last walk where nothing in it changed),
   * listing in `cull` the topmost containers under it that draw nothing inside `rect`; null when
   * it cannot say where it draws (nothing under it is listed then). `fresh`: an ancestor changed,
   * so no kept bounds below it hold.
   */
  private cullWalk(
    c: Container,
    parent: Matrix,
    depth: number,
    rect: DamageRect,
    exact: DamageRect,
    cull: Container[],
    fresh: boolean,
    minArea: number,
  ): Bounds | null {
    if (!c.visible || !c.measurable) return EMPTY;
    fresh ||= this.changed.has(c);
    const kept = fresh ? undefined : this.bounds.get(c);
    // Wholly outside: nothing below needs a look.
    if (kept && !meets(kept, rect)) return kept;
    const filters = c.filters;
    if (Array.isArray(filters) && filters.length > 0) {
      // Drawn through a pass of its own: all of it or none of it.
      if (kept) return kept;
      const b = new Bounds();
      try {
        addDrawn(c, parent, b, depth);
      } catch {
        return null;
      }
      this.bounds.set(c, b);
      return b;
    }
    c.updateLocalTransform();
    const world = matrixAt(depth).copyFrom(c.localTransform).prepend(parent);
    const out = kept ? null : new Bounds();
    if (out) {
      try {
        addOwn(c, world, out);
      } catch {
        return null;
      }
    }
    let known = true;
    for (const k of c.children) {
      const from = cull.length;
      const b = this.cullWalk(k, world, depth + 1, rect, exact, cull, fresh, minArea);
      if (!b) {
        known = false;
        cull.length = from;
        continue;
      }
      if (!b.isValid) continue;
      if (!k.includeInBuild) {
        out?.addBounds(b);
        continue;
      }
      // Outside the part, or a layer shown only outside a stencil that holds the whole part (the
      // dim of a guide step around the cut-out a tap ring pulses in).
      const away = !meets(b, rect) && (b.maxX - b.minX) * (b.maxY - b.minY) >= minArea;
      const clip = away || this.hole === null ? null : clipOf(k);
      const holed = clip !== null && this.hole!(clip, exact, (shape) => this.shapeToSurface(shape, world));
      if (away || holed) {
        cull.length = from;
        cull.push(k);
        if (holed) this.holeUsed = true;
      }
      out?.addBounds(b);
    }
    if (kept) return kept;
    if (!known) return null;
    this.bounds.set(c, out!);
    return out;
  }

  /** The transform of `shape`, a child of the container whose transform is `parent`, to the surface. */
  private shapeToSurface(shape: Container, parent: Matrix): Matrix {
    shape.updateLocalTransform();
    return this.shapeMatrix.copyFrom(shape.localTransform).prepend(parent);
  }

  /** `c` is about to change: where it draws now, and where it draws at the end of the pass. */
  note(c: Container): void {
    this.forgetAround(c);
    if (this.whole || this.seen.has(c)) return;
    if (this.noted.length >= MAX_NOTED) {
      this.whole = true;
      return;
    }
    // Where it drew at the end of the last pass, while nothing over or under it changed since:
    // what changes every frame (a pulsing ring, a sweeping light) is measured once a frame.
    const was = this.drawnBefore.get(c);
    const kept = was !== undefined && this.untouchedSince(c);
    this.seen.add(c);
    this.noted.push(c);
    if (!kept) this.add(c);
    else if (was) this.grow(was);
  }

  /**
   * Whether nothing noted so far in this pass contains `c` or lies in it (its drawing then is
   * what it was at the end of the last pass). Each container is noted before its children are
   * visited, so a change above it is always noted first.
   */
  private untouchedSince(c: Container): boolean {
    if (this.noted.length > KEEP_DRAWN_MAX_NOTED) return false;
    for (let p: Container | null = c; p; p = p.parent) if (this.seen.has(p)) return false;
    for (const x of this.noted) {
      for (let p: Container | null = x.parent; p; p = p.parent) if (p === c) return false;
    }
    return true;
  }

  /**
   * Ends the pass: the rectangle to draw again, null when nothing changed, 'all' for the whole
   * surface.
   */
  end(): DamageRect | 'all' | null {
    if (this.whole) {
      this.forget();
      return 'all';
    }
    const drawn = this.drawnBefore;
    drawn.clear();
    if (this.noted.length === 0) return null;
    for (const c of this.noted) {
      // Once the rectangle covers most of the surface, the rest need not be measured.
      if (this.whole) break;
      // Where it lies now, under the parents it has now.
      this.forgetAround(c);
      drawn.set(c, this.add(c));
    }
    if (this.whole) {
      this.forget();
      return 'all';
    }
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

  /** Adds where `c` draws on the surface now, and answers it (null: nowhere). */
  private add(c: Container): Bounds | null {
    const parent = parentTransform(c, this.root);
    if (!parent) return null;
    const b = new Bounds();
    try {
      addDrawn(c, parent, b, 0);
    } catch {
      // A drawing that cannot say where it lies (a text not measurable here) is drawn with all.
      this.whole = true;
      return null;
    }
    if (!b.isValid || !clipToStencils(c, this.root, b)) return null;
    this.grow(b);
    return b;
  }

  private grow(b: Bounds): void {
    this.box.addBounds(b);
    // The rectangle only grows: once it covers most of the surface the pass is drawn whole, and
    // the rest of the changed drawings (a battle's forty moving units) need not be measured.
    const r = this.part();
    const { width, height } = this.surface();
    if (r && r.width > 0 && r.height > 0 && r.width * r.height > MAX_SHARE * width * height) this.whole = true;
  }
}
