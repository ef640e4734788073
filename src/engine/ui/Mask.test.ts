/*
 * Checks that a mask limits which touches reach a child: a row sticks out of its viewport, and the
 * same two points, one in the viewport and one above it, are probed with the mask plain, inverted
 * and disabled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { touchAt } from '../input/touchHelpers';
import { Mask } from './Mask';

describe('Mask and touch', () => {
  let viewport: Node;
  let row: Node;

  beforeEach(() => {
    const scene = new Scene();
    director.runScene(scene);
    viewport = new Node('viewport');
    viewport.setContentSize(200, 200);
    // Centred on 300, the viewport spans y 200 to 400, and the row 350 to 450.
    viewport.setPosition(300, 300);
    scene.addChild(viewport);
    row = new Node('row');
    row.setContentSize(200, 100);
    row.setPosition(0, 100); // half of it scrolled out above the viewport
    row.on('touchstart', () => {});
    viewport.addChild(row);
  });

  it('keeps a clipped-off child from taking a touch', () => {
    viewport.addComponent(Mask);
    expect(touchAt(300, 380)).toBe(row); // inside the viewport
    expect(touchAt(300, 420)).toBeNull(); // the row is there, but clipped away
  });

  it('lets touches through the cut-out of an inverted mask, and stops clipping when disabled', () => {
    const mask = viewport.addComponent(Mask);
    mask.inverted = true;
    expect(touchAt(300, 380)).toBeNull();
    expect(touchAt(300, 420)).toBe(row);
    // Disabling takes the hit filter off the node, so the inversion stops counting too.
    mask.enabled = false;
    expect(touchAt(300, 380)).toBe(row);
  });
});
