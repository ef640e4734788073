import type { Vec2Like } from './Vec2';

/**
 * A 2D affine transform: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * The engine's node matrices are handed out read-only.
 */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export function identity(): Affine {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
}

/** out = p * l (apply l first, then p); out may be p or l. */
export function multiply(out: Affine, p: Affine, l: Affine): Affine {
  const a = p.a * l.a + p.c * l.b;
  const b = p.b * l.a + p.d * l.b;
  const c = p.a * l.c + p.c * l.d;
  const d = p.b * l.c + p.d * l.d;
  const tx = p.a * l.tx + p.c * l.ty + p.tx;
  const ty = p.b * l.tx + p.d * l.ty + p.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

/** The inverse, or null when the transform collapses (a zero scale). */
export function invert(m: Affine): Affine | null {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) return null;
  const inv = 1 / det;
  return {
    a: m.d * inv,
    b: -m.b * inv,
    c: -m.c * inv,
    d: m.a * inv,
    tx: (m.c * m.ty - m.d * m.tx) * inv,
    ty: (m.b * m.tx - m.a * m.ty) * inv,
  };
}

export function applyX(m: Affine, x: number, y: number): number {
  return m.a * x + m.c * y + m.tx;
}

export function applyY(m: Affine, x: number, y: number): number {
  return m.b * x + m.d * y + m.ty;
}

export function apply(m: Affine, p: Vec2Like): { x: number; y: number } {
  return { x: applyX(m, p.x, p.y), y: applyY(m, p.x, p.y) };
}
