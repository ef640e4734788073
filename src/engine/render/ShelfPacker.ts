/** Where pictures go in an atlas page: rectangles on shelves, freed ones taken again. */
/** Clear pixels around each rectangle, so a smoothly sampled edge never reads a neighbour. */
export const ATLAS_GAP = 1;
/** Shelf heights are rounded up to this, so pictures of near heights share shelves. */
const SHELF_STEP = 8;

export interface AtlasRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Shelf {
  y: number;
  h: number;
  /** Where the shelf's unused tail begins. */
  end: number;
  /** Freed runs before the tail, by x. */
  free: { x: number; w: number }[];
}

/**
 * Rectangles on shelves of a square: a rectangle takes a freed run of a shelf of its height, or
 * the shelf's tail, or a new shelf. A freed rectangle goes back to its shelf (runs that touch are
 * joined, and a run reaching the tail shortens it).
 */
export class ShelfPacker {
  private readonly shelves: Shelf[] = [];
  private top = 0;

  /** How far down the shelves reach: below it nothing was ever placed. */
  get usedHeight(): number {
    return this.top;
  }

  constructor(
    readonly size: number,
    private readonly gap = ATLAS_GAP,
  ) {}

  alloc(w: number, h: number): AtlasRect | null {
    const cw = w + this.gap;
    const ch = Math.ceil((h + this.gap) / SHELF_STEP) * SHELF_STEP;
    if (w <= 0 || h <= 0 || cw > this.size || ch > this.size) return null;
    for (const shelf of this.shelves) {
      if (shelf.h !== ch) continue;
      const i = shelf.free.findIndex((run) => run.w >= cw);
      if (i >= 0) {
        const run = shelf.free[i]!;
        const rect = { x: run.x, y: shelf.y, w, h };
        run.x += cw;
        run.w -= cw;
        if (run.w === 0) shelf.free.splice(i, 1);
        return rect;
      }
      if (shelf.end + cw <= this.size) {
        const rect = { x: shelf.end, y: shelf.y, w, h };
        shelf.end += cw;
        return rect;
      }
    }
    if (this.top + ch > this.size) return null;
    const shelf: Shelf = { y: this.top, h: ch, end: cw, free: [] };
    this.shelves.push(shelf);
    this.top += ch;
    return { x: 0, y: shelf.y, w, h };
  }

  free(rect: AtlasRect): void {
    const shelf = this.shelves.find((s) => s.y === rect.y);
    if (!shelf) return;
    const run = { x: rect.x, w: rect.w + this.gap };
    const runs = shelf.free;
    runs.push(run);
    runs.sort((a, b) => a.x - b.x);
    for (let i = runs.length - 1; i > 0; i--) {
      const a = runs[i - 1]!;
      const b = runs[i]!;
      if (a.x + a.w === b.x) {
        a.w += b.w;
        runs.splice(i, 1);
      }
    }
    const last = runs[runs.length - 1];
    if (last && last.x + last.w === shelf.end) {
      shelf.end = last.x;
      runs.pop();
    }
  }
}
