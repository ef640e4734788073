import { describe, expect, it } from 'vitest';
import { panelLayoutFor } from './DevHostUi';

describe('where the stand-in host panel goes', () => {
  it.each([
    // A phone: the game fills the width, so the panel starts as a tab.
    [375, 667, 'narrow'],
    [412, 915, 'narrow'],
    // A laptop window: the game is 405 px wide, with 437 px free on each side.
    [1280, 720, 'beside'],
    // Too narrow a band beside the game for the panel.
    [700, 900, 'narrow'],
  ])('%i x %i: %s', (w, h, layout) => {
    expect(panelLayoutFor(w, h).layout).toBe(layout);
  });

  it('beside the game it stays inside the free band', () => {
    const { width } = panelLayoutFor(1000, 800);
    const band = (1000 - (800 * 750) / 1334) / 2;
    expect(width).toBeLessThan(band);
    expect(width).toBeGreaterThan(200);
  });
});
