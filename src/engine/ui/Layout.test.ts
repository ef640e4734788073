/*
 * Checks the child positions and container sizes that Layout computes for rows, columns and grids.
 * A helper builds the node with its children, applies the settings and arranges once; expected
 * values are in the container's space, measured from its centre.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Layout } from './Layout';

function container(type: 'horizontal' | 'vertical' | 'grid', sizes: [number, number][], set: Partial<Layout> = {}) {
  const n = new Node('content');
  n.setContentSize(300, 200);
  const kids = sizes.map(([w, h], i) => {
    const c = new Node(`c${i}`);
    c.setContentSize(w, h);
    n.addChild(c);
    return c;
  });
  // The type is still 'none' at this point, so nothing is arranged until the settings are in and
  // updateLayout() runs.
  const l = n.addComponent(Layout);
  Object.assign(l, { type, ...set });
  l.updateLayout();
  return { n, kids };
}

describe('Layout', () => {
  it('puts a row from the left edge with padding and spacing, and sizes the container', () => {
    const { n, kids } = container(
      'horizontal',
      [
        [50, 20],
        [100, 20],
      ],
      { paddingLeft: 10, paddingRight: 5, spacingX: 4, resizeMode: 'container' },
    );
    // 10 + 50 + 4 + 100 + 5 = 169, which puts the left edge at -84.5.
    expect(n.width).toBe(169);
    expect(kids.map((k) => k.x)).toEqual([-84.5 + 10 + 25, -84.5 + 10 + 50 + 4 + 50]);
  });

  it('stacks a column from the top, skipping inactive children, or from the bottom', () => {
    const { n, kids } = container(
      'vertical',
      [
        [10, 40],
        [10, 60],
        [10, 30],
      ],
      { paddingTop: 10, spacingY: 5 },
    );
    expect(kids.map((k) => k.y)).toEqual([100 - 10 - 20, 100 - 10 - 40 - 5 - 30, 100 - 10 - 40 - 5 - 60 - 5 - 15]);
    kids[1]!.active = false;
    const layout = n.getComponent(Layout)!;
    layout.verticalDirection = 'bottom-to-top';
    layout.resizeMode = 'container';
    layout.updateLayout();
    // The hidden child adds neither its height nor a gap: 85 in all, with the bottom edge at
    // -42.5.
    expect(n.height).toBe(10 + 40 + 5 + 30);
    expect([kids[0]!.y, kids[2]!.y]).toEqual([-42.5 + 20, -42.5 + 40 + 5 + 15]);
  });

  it('fills grid rows across the width, then downwards, growing the container', () => {
    const { n, kids } = container(
      'grid',
      Array.from({ length: 5 }, () => [140, 50] as [number, number]),
      {
        spacingX: 20,
        spacingY: 10,
        resizeMode: 'container',
      },
    );
    // Two children and a gap fill the 300 exactly (140 + 20 + 140), so five children make three
    // rows. The height of 170 puts the top at 85 and the first row's centre at 60.
    expect(n.height).toBe(3 * 50 + 2 * 10);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-80, 60],
      [80, 60],
      [-80, 0],
      [80, 0],
      [-80, -60],
    ]);
  });
});
