/*
 * Holds a rectangle as a corner and a size, and works out its edges and centre from them on each
 * read, so a changed field shows at once. The hit tests assume that width and height are not
 * negative.
 */
import { Vec2, type Vec2Like } from './Vec2';

/** An axis-aligned rectangle, origin at its bottom-left corner (y up). */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }

  /** Edges count as inside. */
  contains(p: Vec2Like): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  /**
   * Touching is enough: x ranges 0 to 10 and 10 to 20 intersect, as 10 <= 10 holds.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  equals(o: Rect): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }
}

export interface Size {
  width: number;
  height: number;
}
