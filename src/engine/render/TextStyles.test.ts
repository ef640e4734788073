/*
 * Checks that labels of equal look hold the very same style object, and that recolouring one moves
 * it to another style without altering the shared one. Each label is drawn by a real
 * `LabelDrawer`, updated by hand.
 */
import { describe, expect, it, vi } from 'vitest';

// The drawing library reads the browser's navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import type { Text } from 'pixi.js';
import { Color } from '../core/Color';
import { Node } from '../core/Node';
import { Label } from '../ui/Label';
import { LabelDrawer } from './LabelDrawer';

function label(text: string, colour = new Color(255, 255, 255)) {
  const node = new Node('l');
  node.color = colour;
  const l = node.addComponent(Label);
  l.string = text;
  const drawer = new LabelDrawer(l);
  drawer.update(node);
  // The text is looked up at each call, so a check after an update reads what the drawer shows
  // then.
  return { node, drawer, text: () => drawer.display.children[0] as Text };
}

describe('shared text styles', () => {
  it('gives texts that look alike one style, and a text that changes its look another', () => {
    const a = label('10');
    const b = label('20');
    const red = label('10', new Color(255, 0, 0));
    expect(a.text().style).toBe(b.text().style);
    expect(red.text().style).not.toBe(a.text().style);
    b.node.color = new Color(255, 0, 0);
    b.drawer.update(b.node);
    expect(b.text().style).toBe(red.text().style);
    // Still white: recolouring `b` did not write into the style it had shared with `a`.
    expect(a.text().style.fill).toBe(0xffffff);
  });
});
