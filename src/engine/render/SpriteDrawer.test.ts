/*
 * Checks how a filled sprite is cut down to its fill, either by a mask over the body or, for a
 * plain unlabelled rectangle, by a strip drawn directly. The `filled` helper builds a real node,
 * sprite and drawer and runs one update. The tests then change the sprite or its art, call
 * `update` again and read back where the mask or strip lies. Listeners on the display and on the
 * drawing's context show whether children or geometry were rebuilt, which a moving strip must
 * avoid.
 */
import { describe, expect, it, vi } from 'vitest';

// The drawing library reads the browser's navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  // This has to run hoisted, since the static imports below are evaluated before ordinary
  // statements. A navigator that already exists is kept.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import type { Graphics as PixiGraphics } from 'pixi.js';
import { SpriteFrame } from '../asset/SpriteFrame';
import { Texture2D } from '../asset/Texture2D';
import { Node } from '../core/Node';
import { Sprite } from '../ui/Sprite';
import { SpriteDrawer } from './SpriteDrawer';

/** The rectangle a unit-square drawing covers in the node's space: left, bottom, width, height. */
function rectOf(g: PixiGraphics): number[] {
  // Context bounds are those of the geometry alone, so the drawing's own position and scale are
  // applied by hand. A unit square at (-50, -10) scaled by (25, 20) gives [-50, -10, 25, 20].
  // Rounding to thousandths absorbs floating-point error.
  const b = g.context.bounds;
  const [x, y] = [g.x + b.minX * g.scale.x, g.y + b.minY * g.scale.y];
  return [x, y, b.width * g.scale.x, b.height * g.scale.y].map((v) => Math.round(v * 1000) / 1000);
}

/**
 * A 100 x 20 placeholder sprite, anchored at its centre, filled as `type` says. Its look is a
 * rounded panel unless `art` says otherwise (a plain rectangle's strip is drawn without a mask).
 */
function filled(
  fillType: 'horizontal' | 'vertical' | 'radial',
  fillStart: number,
  fillRange: number,
  art: Partial<NonNullable<Texture2D['art']>> = {},
) {
  const texture = new Texture2D();
  texture.art = { shape: 'roundRect', colour: '#336699', label: '', size: [10, 10], ...art };
  texture.width = 10;
  texture.height = 10;
  const node = new Node('bar');
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = new SpriteFrame(texture);
  node.setContentSize(100, 20);
  Object.assign(sprite, { type: 'filled', fillType, fillStart, fillRange });
  const drawer = new SpriteDrawer(sprite);
  // Only this first update is done here; a test that changes the sprite afterwards must call
  // `update` itself before reading the mask.
  drawer.update(node);
  // The body (first child) is drawn through the fill mask.
  const mask = () => drawer.display.children[0]!.mask as PixiGraphics;
  const maskRect = () => rectOf(mask());
  return { node, sprite, drawer, mask, maskRect };
}

describe('SpriteDrawer fills', () => {
  // The box runs from (-50, -10) to (50, 10). In the second case the end, 0.5 + 0.75, is clamped
  // to 1, leaving x from 0 to 50. In the third, y starts at -10 + 0.25 * 20 = -5 and the height is
  // 0.5 * 20 = 10.
  it.each([
    { fillType: 'horizontal' as const, fillStart: 0, fillRange: 0.25, rect: [-50, -10, 25, 20] },
    { fillType: 'horizontal' as const, fillStart: 0.5, fillRange: 0.75, rect: [0, -10, 50, 20] },
    { fillType: 'vertical' as const, fillStart: 0.25, fillRange: 0.5, rect: [-50, -5, 100, 10] },
  ])('masks a $fillType strip from $fillStart over $fillRange', ({ fillType, fillStart, fillRange, rect }) => {
    const { maskRect, drawer } = filled(fillType, fillStart, fillRange);
    expect(drawer.display.visible).toBe(true);
    expect(maskRect()).toEqual(rect);
  });

  it('keeps a strip mask through empty and full, letting nothing and then everything through', () => {
    // Starting empty matters: a strip gets its mask at range 0, whereas one that starts full gets
    // none until it first drops below full.
    const { node, sprite, drawer, mask, maskRect } = filled('horizontal', 0, 0);
    const first = mask();
    const rebuilt = vi.fn();
    // Attached after the first update, so adding the body and the first mask is not counted, while
    // replacing the mask later would be.
    drawer.display.on('childAdded', rebuilt).on('childRemoved', rebuilt);
    for (const [range, rect] of [
      [0, [-50, -10, 0, 20]],
      [1, [-50, -10, 100, 20]],
      [0.5, [-50, -10, 50, 20]],
      [0, [-50, -10, 0, 20]],
    ] as const) {
      sprite.fillRange = range;
      drawer.update(node);
      expect([drawer.display.visible, mask(), maskRect()]).toEqual([true, first, rect]);
    }
    expect(rebuilt).not.toHaveBeenCalled();
    // No longer a filled sprite: the mask goes.
    sprite.type = 'simple';
    drawer.update(node);
    expect(drawer.display.children[0]!.mask).toBeFalsy();
  });

  it('follows a moving strip without new geometry, and draws a pie slice again when it changes', () => {
    const { node, sprite, drawer, mask, maskRect } = filled('horizontal', 0, 0.1);
    const geometry = vi.fn();
    // The unit square is already built by now, so only later redrawing is counted. Position and
    // scale belong to the Graphics, not to its context, and moving the strip leaves the context
    // alone.
    mask().context.on('update', geometry);
    for (const range of [0.2, 0.6, 0.9]) {
      sprite.fillRange = range;
      drawer.update(node);
    }
    expect(maskRect()).toEqual([-50, -10, 90, 20]);
    expect(geometry).not.toHaveBeenCalled();

    sprite.fillType = 'radial';
    drawer.update(node);
    expect(geometry).toHaveBeenCalled();
    // A slice is drawn in the node's own units, so the strip's stretch of 90 by 20 must be reset
    // or it would distort the slice.
    expect(mask().scale.x).toBe(1);
    geometry.mockClear();
    sprite.fillRange = 0.5;
    drawer.update(node);
    expect(geometry).toHaveBeenCalled();
    // Back to a strip: the unit square again, placed where the strip now is.
    sprite.fillType = 'vertical';
    drawer.update(node);
    expect(maskRect()).toEqual([-50, -10, 100, 10]);
  });

  describe('a strip of a plain rectangle', () => {
    // A label of spaces counts as none, because the drawer looks for a non-space character.
    const plain = { shape: 'rect' as const, label: ' ' };
    /** The visible drawings in the body: the strip alone, without a mask. */
    const shown = (drawer: SpriteDrawer) =>
      (drawer.display.children[0]!.children as PixiGraphics[]).filter((c) => c.visible);

    it.each([
      { fillType: 'horizontal' as const, fillStart: 0, fillRange: 0.25, rect: [-50, -10, 25, 20] },
      { fillType: 'horizontal' as const, fillStart: 0.5, fillRange: 0.75, rect: [0, -10, 50, 20] },
      { fillType: 'vertical' as const, fillStart: 0.25, fillRange: 0.5, rect: [-50, -5, 100, 10] },
    ])('draws a $fillType strip from $fillStart over $fillRange as its own rectangle', (c) => {
      const { drawer, mask } = filled(c.fillType, c.fillStart, c.fillRange, plain);
      expect(mask()).toBeFalsy();
      const drawn = shown(drawer);
      expect(drawn).toHaveLength(1);
      expect(rectOf(drawn[0]!)).toEqual(c.rect);
      // The look's colour, as the rectangle itself paints it.
      expect(drawn[0]!.context.instructions[0]).toMatchObject({ action: 'fill', data: { style: { color: 0x336699 } } });
    });

    it('follows the fill through empty and full without new geometry or a mask', () => {
      const { node, sprite, drawer, mask } = filled('horizontal', 0, 0.1, plain);
      const strip = shown(drawer)[0]!;
      const geometry = vi.fn();
      strip.context.on('update', geometry);
      for (const [range, rect] of [
        [0, [-50, -10, 0, 20]],
        [1, [-50, -10, 100, 20]],
        [0.6, [-50, -10, 60, 20]],
      ] as const) {
        sprite.fillRange = range;
        drawer.update(node);
        expect([drawer.display.visible, mask(), shown(drawer), rectOf(strip)]).toEqual([
          true,
          undefined,
          [strip],
          rect,
        ]);
      }
      expect(geometry).not.toHaveBeenCalled();
    });

    it('goes back to a mask where the strip would lose something: a label, another shape, a pie slice', () => {
      const { node, sprite, drawer, mask } = filled('horizontal', 0, 0.5, plain);
      const strip = shown(drawer)[0]!;
      // The changes below build on one another, and each breaks just one condition for a plain
      // strip: first the label, then the shape with the label cleared, then the fill type with the
      // rectangle restored.
      const art = sprite.spriteFrame!.texture!;
      for (const change of [
        () => (art.art = { ...art.art!, label: 'HP' }),
        () => (art.art = { ...art.art!, shape: 'circle', label: '' }),
        () => {
          art.art = { ...art.art!, shape: 'rect' };
          sprite.fillType = 'radial';
        },
      ]) {
        change();
        drawer.update(node);
        // The strip is hidden rather than destroyed, so the same object can be shown again below.
        expect([!!mask(), strip.visible]).toEqual([true, false]);
      }
      // A plain strip again: the mask goes.
      sprite.fillType = 'horizontal';
      drawer.update(node);
      expect([!!mask(), strip.visible, rectOf(strip)]).toEqual([false, true, [-50, -10, 50, 20]]);
    });
  });
});
