/** Anything with x and y: what the engine's methods accept. */
export interface Vec2Like {
  x: number;
  y: number;
}

/** A 2D point or vector; the engine hands out copies, never its own state. */
export class Vec2 implements Vec2Like {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  add(o: Vec2Like): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: Vec2Like): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  equals(o: Vec2Like): boolean {
    return this.x === o.x && this.y === o.y;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
