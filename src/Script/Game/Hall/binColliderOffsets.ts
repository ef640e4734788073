/**
 * On short windows the recycle bin and the bag button sit lower on the screen than their boxes
 * in the hall prefab, so their colliders move down (and toward the screen's edge) by the
 * window's height in frame pixels.
 */
import type { Vec2Like } from '../../../engine/core/Vec2';

interface OffsetRow {
  /** Heights strictly between `above` and `below` take this row. */
  above: number;
  below: number;
  bin: Vec2Like;
  bag: Vec2Like;
}

const ROWS: readonly OffsetRow[] = [
  { above: 620, below: 630, bin: { x: 0, y: -5 }, bag: { x: 0, y: -9 } },
  { above: 610, below: 620, bin: { x: 0, y: -10 }, bag: { x: 0, y: -18 } },
  { above: 600, below: 610, bin: { x: 0, y: -15 }, bag: { x: 0, y: -27 } },
  { above: 590, below: 600, bin: { x: 0, y: -20 }, bag: { x: 0, y: -36 } },
  { above: 580, below: 590, bin: { x: 0, y: -25 }, bag: { x: 0, y: -45 } },
  { above: 570, below: 580, bin: { x: 10, y: -30 }, bag: { x: -9, y: -54 } },
  { above: 560, below: 570, bin: { x: 20, y: -35 }, bag: { x: -27, y: -63 } },
  { above: Number.NEGATIVE_INFINITY, below: 560, bin: { x: 30, y: -40 }, bag: { x: -45, y: -72 } },
];

function rowOf(height: number): OffsetRow | undefined {
  return ROWS.find((r) => height > r.above && height < r.below);
}

/** The recycle bin's collider offset for a window `height` pixels high; (0, 0) on the heights between rows. */
export function garbageColliderOffset(height: number): Vec2Like {
  const r = rowOf(height);
  return r ? { ...r.bin } : { x: 0, y: 0 };
}

/** The bag button's collider offset for a window `height` pixels high. */
export function bagColliderOffset(height: number): Vec2Like {
  const r = rowOf(height);
  return r ? { ...r.bag } : { x: 0, y: 0 };
}
