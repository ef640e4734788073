import { describe, expect, it, vi } from 'vitest';

// The drawing library reads the browser's navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import type { Graphics, Text } from 'pixi.js';
import { PlaceholderArt } from './PlaceholderArt';

describe('PlaceholderArt', () => {
  it('leaves the style another placeholder shares untouched when one label changes size', () => {
    const [one, two] = [new PlaceholderArt(), new PlaceholderArt()];
    one.update('rect', '#336699', 'A', 0, 0, 100, 100, 0xffffff);
    two.update('rect', '#336699', 'B', 0, 0, 100, 100, 0xffffff);
    const textOf = (art: PlaceholderArt) => art.display.children[1] as Text;
    expect(textOf(one).style).toBe(textOf(two).style);
    one.update('rect', '#336699', 'A', 0, 0, 50, 50, 0xffffff);
    expect([textOf(one).style.fontSize, textOf(two).style.fontSize]).toEqual([15, 30]);
  });

  it('draws a shape over a box once for every placeholder showing it, and apart once the box changes', () => {
    const [one, two] = [new PlaceholderArt(), new PlaceholderArt()];
    one.update('ellipse', '#336699', '', 0, 0, 80, 40, 0xffffff);
    two.update('ellipse', '#cc0000', '', 0, 0, 80, 40, 0xffffff);
    const shapeOf = (art: PlaceholderArt) => art.display.children[0] as Graphics;
    expect(shapeOf(one).context).toBe(shapeOf(two).context);
    one.update('ellipse', '#336699', '', -10, 0, 100, 40, 0xffffff);
    expect(shapeOf(one).context).not.toBe(shapeOf(two).context);
    expect([shapeOf(one).context.bounds.minX, shapeOf(one).context.bounds.width]).toEqual([-10, 100]);
    expect([shapeOf(two).context.bounds.minX, shapeOf(two).context.bounds.width]).toEqual([0, 80]);
    // Each keeps its own colour over the shared drawing.
    expect(shapeOf(two).tint).not.toBe(shapeOf(one).tint);
  });
});
