import { describe, expect, it, vi } from 'vitest';

// The drawing library reads the browser's navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import { Container } from 'pixi.js';
import { Node } from '../core/Node';
import { NodeView } from './NodeView';

describe('NodeView fades', () => {
  it('keeps a faded small drawing listed but shrunk to no pixels, and brings it back as it was', () => {
    const node = new Node('tip');
    node.setScale(2, 3);
    node.opacity = 200;
    const view = new NodeView(node);
    const parent = new Container();
    parent.addChild(view.root);
    view.update();
    expect(view.hide()).toBe(true);
    // Still in the list (visible), drawing nothing.
    expect(view.root.parent).toBe(parent);
    expect([view.root.visible, view.root.alpha, view.root.scale.x, view.root.scale.y]).toEqual([true, 0, 0, 0]);
    expect(view.isHidden).toBe(true);
    view.update();
    expect([view.root.alpha, view.root.scale.x, view.root.scale.y]).toEqual([200 / 255, 2, 3]);
    // Hidden for good (under a covering view): out of the list, its scale back for when it shows.
    view.hide();
    expect(view.hide(false)).toBe(true);
    expect([view.root.visible, view.root.scale.x, view.root.scale.y]).toEqual([false, 2, 3]);
  });
});
