import { describe, expect, it } from 'vitest';
import { type AtlasRect, ShelfPacker } from './ShelfPacker';

const overlaps = (a: AtlasRect, b: AtlasRect, gap: number) =>
  a.x < b.x + b.w + gap && b.x < a.x + a.w + gap && a.y < b.y + b.h + gap && b.y < a.y + a.h + gap;

describe('shelf packer', () => {
  it('places rectangles apart by the gap and inside the square until it is full', () => {
    const packer = new ShelfPacker(64, 1);
    const placed: AtlasRect[] = [];
    // Mixed heights share shelves by their rounded height.
    for (const [w, h] of [
      [20, 10],
      [30, 12],
      [10, 5],
      [40, 20],
      [12, 12],
      [40, 7],
    ] as const) {
      const r = packer.alloc(w, h);
      expect(r, `${w}x${h}`).not.toBeNull();
      placed.push(r!);
    }
    for (const [i, a] of placed.entries()) {
      expect(a.x + a.w <= 64 && a.y + a.h <= 64).toBe(true);
      // A page is sent to the GPU down to its lowest shelf only.
      expect(a.y + a.h).toBeLessThanOrEqual(packer.usedHeight);
      for (const b of placed.slice(i + 1)) expect(overlaps(a, b, 1), JSON.stringify([a, b])).toBe(false);
    }
    expect(packer.alloc(64, 64)).toBeNull();
    expect(packer.alloc(0, 4)).toBeNull();
  });

  it('gives freed room back: a freed rectangle is taken again, joined runs hold a wider one, and a full square takes more once freed', () => {
    const packer = new ShelfPacker(32, 1);
    const row = [0, 1, 2, 3].map(() => packer.alloc(7, 7)!);
    expect(row.map((r) => r.y)).toEqual([0, 0, 0, 0]);
    const rest = [];
    for (let r = packer.alloc(7, 7); r; r = packer.alloc(7, 7)) rest.push(r);
    expect(packer.alloc(7, 7)).toBeNull();
    packer.free(row[1]!);
    expect(packer.alloc(7, 7)).toEqual(row[1]);
    packer.free(row[1]!);
    packer.free(row[2]!);
    // Two freed neighbours (with their gaps) hold one rectangle of twice the width and a gap.
    expect(packer.alloc(15, 7)).toEqual({ ...row[1]!, w: 15 });
    // The shelf's last rectangle freed shortens its tail, which the next one takes.
    packer.free(row[3]!);
    expect(packer.alloc(7, 7)).toEqual(row[3]);
  });
});
