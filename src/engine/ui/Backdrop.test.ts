/*
 * Checks the composite against an independent blend: the pieces must tile the box exactly and
 * hold, at sampled points, the colour that laying the layers one by one gives. The component is
 * then tested through its recorded drawing commands, on a node that is in no scene.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Backdrop, type BackdropLayer, composeBackdrop } from './Backdrop';

const BOX = { x0: -50, y0: -40, w: 100, h: 80 };
const GROUND = '#204060';

/** The colour each layer leaves at a point, laid one over another as source-over blending does. */
function blendAt(x: number, y: number, ground: string, layers: readonly BackdropLayer[]): number[] {
  // Reads the bytes at 1, 3, 5 and 7; a "#rrggbb" string has nothing at 7, so its alpha becomes
  // 255.
  const hex = (c: string) => [1, 3, 5, 7].map((i) => (i < c.length ? Number.parseInt(c.slice(i, i + 2), 16) : 255));
  let held = [0, 0, 0, 0];
  for (const c of [
    ground,
    ...layers.filter((l) => x > l.x && x < l.x + l.width && y > l.y && y < l.y + l.height).map((l) => l.colour),
  ]) {
    const [r, g, b, a] = hex(c) as [number, number, number, number];
    const k = a / 255;
    // Rounds after each layer, as the composite does. Lane #2e6b45cc over #204060 has k = 204 /
    // 255 = 0.8, so red is 46 * 0.8 + 32 * 0.2 = 43.2, held as 43.
    held = [r, g, b, 255].map((v, i) => Math.round(v * k + held[i]! * (1 - k)));
  }
  return held;
}

describe('composeBackdrop', () => {
  // The lanes cut the box into 7 columns and 3 rows. The outer rows join into one piece each and
  // the middle one alternates in 7, so 9. In the last case the empty layer must make no cuts: its
  // edges at y 0 and 10 would turn 2 pieces into 6.
  it.each([
    {
      name: 'lanes side by side',
      layers: [
        { x: -40, y: -30, width: 20, height: 60, colour: '#2e6b45cc' },
        { x: -10, y: -30, width: 20, height: 60, colour: '#2e6b45cc' },
        { x: 20, y: -30, width: 20, height: 60, colour: '#2e6b45cc' },
      ],
      pieces: 9,
    },
    {
      name: 'overlapping layers, the later over the earlier',
      layers: [
        { x: -30, y: -20, width: 40, height: 40, colour: '#ff000080' },
        { x: -10, y: -10, width: 40, height: 40, colour: '#0000ff80' },
      ],
    },
    {
      name: 'a layer reaching past the box, and an empty one',
      layers: [
        { x: 30, y: -100, width: 100, height: 300, colour: '#ffffff' },
        { x: 0, y: 0, width: 0, height: 10, colour: '#000000' },
      ],
      pieces: 2,
    },
  ])('tiles the box once, each piece the blend of what lies there: $name', ({ layers, pieces }) => {
    const out = composeBackdrop(BOX, GROUND, layers);
    if (pieces !== undefined) expect(out).toHaveLength(pieces);
    // Inside the box, not overlapping, and all of it.
    let area = 0;
    for (const p of out) {
      expect(p.x).toBeGreaterThanOrEqual(BOX.x0);
      expect(p.y).toBeGreaterThanOrEqual(BOX.y0);
      expect(p.x + p.width).toBeLessThanOrEqual(BOX.x0 + BOX.w);
      expect(p.y + p.height).toBeLessThanOrEqual(BOX.y0 + BOX.h);
      area += p.width * p.height;
      for (const q of out) {
        if (q === p) continue;
        // Touching edges count as apart. With no overlap and nothing outside the box, an area sum
        // of 100 * 80 leaves no room for a gap.
        const apart = p.x + p.width <= q.x || q.x + q.width <= p.x || p.y + p.height <= q.y || q.y + q.height <= p.y;
        expect(apart).toBe(true);
      }
    }
    expect(area).toBe(BOX.w * BOX.h);
    // Sampled on a grid: the piece there holds the layers' blend there.
    for (let x = BOX.x0 + 2.5; x < BOX.x0 + BOX.w; x += 5) {
      // Starting 2.5 in with steps of 5 keeps each sample off the layer edges, which all lie on
      // multiples of 10, so the strict comparisons find a piece.
      for (let y = BOX.y0 + 2.5; y < BOX.y0 + BOX.h; y += 5) {
        const p = out.find((q) => x > q.x && x < q.x + q.width && y > q.y && y < q.y + q.height)!;
        const [r, g, b, a] = blendAt(x, y, GROUND, layers);
        expect([(p.rgb >> 16) & 0xff, (p.rgb >> 8) & 0xff, p.rgb & 0xff, p.alpha]).toEqual([r, g, b, a]);
      }
    }
  });
});

describe('Backdrop', () => {
  const lane: BackdropLayer = { x: -10, y: -40, width: 20, height: 80, colour: '#2e6b45cc' };

  function backdropNode(ground: string) {
    const node = new Node('bg');
    node.setContentSize(100, 80);
    const backdrop = node.addComponent(Backdrop);
    // Each setter composes at once, and the first composite with a node also subscribes to its
    // size changes.
    backdrop.ground = ground;
    backdrop.layers = [lane];
    return { node, backdrop };
  }

  it('draws its pieces as opaque rectangles that fill its box, composed again when its layers or size change', () => {
    const { node, backdrop } = backdropNode(GROUND);
    const rects = () => backdrop.drawing.commands.filter((c) => c.op === 'rect');
    expect(rects()).toHaveLength(3);
    expect(backdrop.fillsBox).toBe(true);
    expect(
      backdrop.drawing.commands.filter((c) => c.op === 'fill').every((c) => c.op === 'fill' && c.color.a === 255),
    ).toBe(true);
    // Cleared by hand so that the next check sees only the mark made by the new layers.
    node._drawDirty = false;
    backdrop.layers = [lane, { ...lane, x: 20, colour: '#ff0000' }];
    expect(node._drawDirty).toBe(true);
    expect(rects()).toHaveLength(5);
    // The resize alone must compose again. The old steps are cleared first and the pieces do not
    // overlap, so their areas add up to the new box.
    node.setContentSize(200, 80);
    const covered = rects().reduce((sum, c) => sum + (c.op === 'rect' ? c.width * c.height : 0), 0);
    expect(covered).toBe(200 * 80);
  });

  it('does not claim to fill its box where its ground lets what lies under show through', () => {
    // Ground alpha 0x80 stays below 255 wherever the lane does not cover it, and one such piece is
    // enough to clear the flag.
    expect(backdropNode('#20406080').backdrop.fillsBox).toBe(false);
  });
});
