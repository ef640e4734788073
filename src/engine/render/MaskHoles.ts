/**
 * Culling by a cut-out: a small part that lies wholly inside the cut-out of a layer shown only
 * outside its stencil (a guide's dim around the tap ring that pulses in it) leaves that layer out
 * of the part's draw. Only the guides cut such holes, so this comes with their code, which turns
 * it on (`useHoleCulling`). It imports no drawing library: the guides run headless too.
 */
import type { Graphics, Matrix } from 'pixi.js';
import type { DamageRect } from './DrawDamage';
import { holeCulling } from './holeCulling';
import type { MaskClip } from './MaskClip';

/**
 * Share of an ellipse's radii taken as surely inside its stencil: the library draws it as a
 * polygon within the curve, and at the fewest sides it gives one that polygon reaches about 92%.
 */
const ELLIPSE_INNER = 0.9;

/**
 * Whether `clip` shows only outside its stencil and `rect` (on the surface) lies wholly inside
 * one of the stencil's filled rectangles or ellipses: the layer then draws nothing there.
 * `toSurface` takes the stencil's shape to the surface; under a turn or a skew the answer is false.
 */
export function holeCovers(clip: MaskClip, rect: DamageRect, toSurface: (shape: Graphics) => Matrix): boolean {
  if (!clip.showsOutside || clip.shape.parent !== clip.layer.parent) return false;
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

/** Lets partial frames leave out a layer whose cut-out holds the whole part. */
export function useHoleCulling(): void {
  holeCulling.test = holeCovers;
}
