/*
 * Checks what placeholders share and what each keeps to itself, by calling `update` without a
 * renderer and reading the objects left under `display`. The lookups by index rely on child order:
 * the constructor adds the shape, and the first label with letters appends the text. Sharing is
 * tested by identity, as equal copies would not prove it.
 */
import { describe, expect, it, vi } from 'vitest';

// The drawing library reads the browser's navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  // Hoisted so that it runs before the imports are loaded; `??=` leaves an existing navigator
  // alone.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import type { Graphics, Text } from 'pixi.js';
import type { ArtLook } from './FigurePainter';
import { PlaceholderArt } from './PlaceholderArt';

const square: ArtLook = { shape: 'rect', colour: '#336699' };
const oval: ArtLook = { shape: 'ellipse', colour: '#336699' };

describe('PlaceholderArt', () => {
  it('leaves the style another placeholder shares untouched when one label changes size', () => {
    const [one, two] = [new PlaceholderArt(), new PlaceholderArt()];
    one.update(square, 'A', null, 0, 0, 100, 100, 0xffffff);
    two.update(square, 'B', null, 0, 0, 100, 100, 0xffffff);
    const textOf = (art: PlaceholderArt) => art.display.children[1] as Text;
    expect(textOf(one).style).toBe(textOf(two).style);
    // The smaller box leads to a style keyed by another font size, so `one` must swap its style
    // object, not edit the one `two` still holds.
    one.update(square, 'A', null, 0, 0, 50, 50, 0xffffff);
    // On the type scale: 0.3 of 50 and of 100.
    expect([textOf(one).style.fontSize, textOf(two).style.fontSize]).toEqual([14, 28]);
  });

  it('paints a look over a box once for every placeholder showing it, and apart once the box changes', () => {
    const [one, two] = [new PlaceholderArt(), new PlaceholderArt()];
    one.update(oval, '', null, 0, 0, 80, 40, 0xffffff);
    // The tint is no part of the drawing's key, so a different one still finds the same context.
    two.update(oval, '', null, 0, 0, 80, 40, 0xff8080);
    const shapeOf = (art: PlaceholderArt) => art.display.children[0] as Graphics;
    expect(shapeOf(one).context).toBe(shapeOf(two).context);
    one.update(oval, '', null, -10, 0, 100, 40, 0xffffff);
    expect(shapeOf(one).context).not.toBe(shapeOf(two).context);
    expect([shapeOf(one).context.bounds.minX, shapeOf(one).context.bounds.width]).toEqual([-10, 100]);
    expect([shapeOf(two).context.bounds.minX, shapeOf(two).context.bounds.width]).toEqual([0, 80]);
    // Each keeps its node's colour over the shared drawing.
    expect(shapeOf(two).tint).not.toBe(shapeOf(one).tint);
  });

  it('draws no text for a label of spaces, and the text again once the label has letters', () => {
    const art = new PlaceholderArt();
    const shownTexts = () => art.display.children.filter((c) => c.visible && 'text' in c).map((c) => (c as Text).text);
    art.update(square, 'HP', null, 0, 0, 100, 40, 0xffffff);
    expect(shownTexts()).toEqual(['HP']);
    for (const blank of [' ', '  \t']) {
      art.update(square, blank, null, 0, 0, 100, 40, 0xffffff);
      expect(shownTexts()).toEqual([]);
    }
    // Blank labels return before the stored label state is touched, so this call matches the first
    // 'HP' and must itself make the hidden text visible again.
    art.update(square, 'HP', null, 0, 0, 100, 40, 0xffffff);
    expect(shownTexts()).toEqual(['HP']);
  });
});
