/*
 * Exercises nodes through their public behaviour: child ordering, path lookup, coordinate
 * conversion, opacity, events and destruction. Each test starts with a reset director and an empty
 * running scene; nodes are attached to it where the test needs an active tree or a path from the
 * root. Deferred work, such as sorting by z-index or finishing a destroy, shows only after the
 * clock has run a frame, while direct calls such as `sortAllChildren` can be checked at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MoveBy } from '../action/MoveBy';
import { clock } from '../time/Clock';
import { director } from './Director';
import { Node } from './Node';
import { NodeEvent } from './NodeEvent';
import { findNode, nodePath } from './nodePath';
import { Scene } from './Scene';

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

function names(n: Node): string[] {
  return n.children.map((c) => c.name);
}

/**
 * Builds Canvas/a/b/b under the running scene. The two deepest nodes share the name 'b' on
 * purpose, so a lookup has to go by level and cannot settle for the first matching name.
 */
function tree(): { canvas: Node; a: Node; b: Node; deep: Node } {
  const canvas = new Node('Canvas');
  const a = new Node('a');
  const b = new Node('b');
  const deep = new Node('b');
  canvas.addChild(a);
  a.addChild(b);
  b.addChild(deep);
  scene.addChild(canvas);
  return { canvas, a, b, deep };
}

describe('sorting by z-index then arrival', () => {
  it('re-sorts at the end of the frame, keeping arrival order among equal z-indices', async () => {
    const p = new Node('p');
    scene.addChild(p);
    for (const n of ['a', 'b', 'c', 'd']) p.addChild(new Node(n));
    p.getChildByName('a')!.zIndex = 99999;
    p.getChildByName('c')!.zIndex = -1;
    expect(names(p)).toEqual(['a', 'b', 'c', 'd']); // deferred
    await clock.nextFrame();
    // c comes first with -1, b and d keep their arrival order at 0, and a goes last with 99999.
    expect(names(p)).toEqual(['c', 'b', 'd', 'a']);
    p.addChild(new Node('e'), Number.MAX_SAFE_INTEGER);
    p.addChild(new Node('f'), 99999);
    await clock.nextFrame();
    // f ties with a at 99999 and follows it by arrival. e arrived before f yet ends up last, so
    // its larger z-index must still count as larger than 99999.
    expect(names(p)).toEqual(['c', 'b', 'd', 'a', 'f', 'e']);
  });

  it('sorts at once with sortAllChildren, and a sibling index moves a node among equals', () => {
    const p = new Node('p');
    for (const n of ['a', 'b', 'c']) p.addChild(new Node(n));
    p.getChildByName('a')!.zIndex = 1;
    p.sortAllChildren();
    expect(names(p)).toEqual(['b', 'c', 'a']);
    const c = p.getChildByName('c')!;
    // b and c both have z-index 0, so the move must rewrite c's arrival order; otherwise the next
    // sort would put b first again.
    c.setSiblingIndex(0);
    expect(names(p)).toEqual(['c', 'b', 'a']);
    p.sortAllChildren(); // arrival follows the new place
    expect(names(p)).toEqual(['c', 'b', 'a']);
    expect(c.arrivalOrder).toBeLessThan(p.getChildByName('b')!.arrivalOrder);
    c.setSiblingIndex(-1); // last place, but the z-index still rules
    p.sortAllChildren();
    expect(names(p)).toEqual(['b', 'c', 'a']);
  });
});

describe('path lookup', () => {
  it('follows exact paths from the scene or a given root', () => {
    const { canvas, b, deep } = tree();
    expect(findNode('Canvas/a/b')).toBe(b);
    // A leading slash makes no difference; the path still begins at the scene's children.
    expect(findNode('/Canvas/a/b/b')).toBe(deep);
    expect(Node.find('a/b', canvas)).toBe(b);
    expect(canvas.getChildByPath('a/b/b')).toBe(deep);
    // exact: no search below the first level
    expect(findNode('a')).toBeNull();
    expect(canvas.getChildByPath('b')).toBeNull();
    expect(findNode('Canvas/x')).toBeNull();
    expect(findNode('')).toBeNull();
    // The scene's own name is not part of the path, which is why the result can be passed straight
    // back to `findNode`.
    expect(nodePath(deep)).toBe('Canvas/a/b/b');
    expect(findNode(nodePath(b))).toBe(b);
  });
});

describe('world space', () => {
  it('converts through position, anchor, scale and rotation', () => {
    const canvas = new Node('Canvas');
    canvas.setPosition(375, 667);
    canvas.setContentSize(750, 1334);
    scene.addChild(canvas);
    const n = new Node('n');
    n.setPosition(100, 50);
    n.setContentSize(40, 20);
    n.setAnchorPoint(0, 0);
    n.scale = 2;
    n.angle = 90; // counter-clockwise
    canvas.addChild(n);

    // The point (10, 0) becomes (20, 0) by scale and (0, 20) by rotation, then (100, 70) with the
    // node's position and (475, 737) with the canvas position. A child's position counts from its
    // parent's anchor point, so the canvas size adds no offset.
    const w = n.convertToWorldSpaceAR({ x: 10, y: 0 });
    expect(w.x).toBeCloseTo(475);
    expect(w.y).toBeCloseTo(737); // 10 along x, scaled by 2, turned to +y
    const back = n.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);

    // 40 x 20 from the anchor, scaled by 2 and turned: spans x 435..475, y 717..797
    const box = n.getBoundingBoxToWorld();
    // Width and height trade places under the quarter turn: 40 x 20 scaled to 80 x 40 stands 40
    // wide and 80 high. Rounding absorbs the floating-point error of the rotation.
    expect([box.x, box.y, box.width, box.height].map((v) => Math.round(v))).toEqual([435, 717, 40, 80]);
    expect(n.hitTest({ x: 450, y: 760 })).toBe(true);
    expect(n.hitTest({ x: 480, y: 760 })).toBe(false);

    // This box is in the parent's space. The turn carries the node's height to the left of its
    // origin, so x runs from 100 - 40 = 60 to 100, and y starts at 50.
    const local = n.getBoundingBox();
    expect([local.x, local.y, local.width, local.height].map((v) => Math.round(v))).toEqual([60, 50, 40, 80]);

    canvas.x = 0; // cached matrices follow a parent's move
    expect(n.convertToWorldSpaceAR().x).toBeCloseTo(100);
  });

  it('centres a box on its anchor', () => {
    const n = new Node('n');
    n.setContentSize(100, 50);
    n.setPosition(10, 10);
    scene.addChild(n);
    // The anchor is left at its default, the middle, so the box starts at 10 - 50 = -40 and 10 -
    // 25 = -15.
    const box = n.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height]).toEqual([-40, -15, 100, 50]);
  });
});

describe('appearance', () => {
  it('cascades opacity to descendants and clamps it', () => {
    const p = new Node('p');
    const c = new Node('c');
    const g = new Node('g');
    p.addChild(c);
    c.addChild(g);
    p.opacity = 128;
    c.opacity = 128;
    // About 64.25: the product is not rounded to a whole number on its way down.
    expect(g.displayedOpacity).toBeCloseTo((128 * 128) / 255);
    p.opacity = 0;
    expect(g.displayedOpacity).toBe(0);
    expect(g.opacity).toBe(255);
    c.opacity = 999;
    expect(c.opacity).toBe(255);
    // Outside p, whose opacity is 0, only c's clamped 255 and g's own 255 count, so g is fully
    // opaque again.
    c.removeFromParent();
    expect(g.displayedOpacity).toBe(255);
  });

  it('hands out copies of colour and position', () => {
    const n = new Node();
    n.color = { r: 10, g: 20, b: 30 };
    n.color.r = 99;
    // The colour was set without an alpha and reads back as 255; the write of 99 reached only a
    // copy.
    expect(n.color).toMatchObject({ r: 10, g: 20, b: 30, a: 255 });
    n.position.x = 5;
    expect(n.x).toBe(0);
  });
});

describe('node events', () => {
  it('on, once, off and targetOff; a pair registers once', () => {
    const n = new Node();
    const calls: string[] = [];
    const owner = { tag: 'o' };
    function f(this: { tag: string }, v: number) {
      calls.push(`${this.tag}${v}`);
    }
    n.on('x', f, owner);
    n.on('x', f, owner);
    // The same function with another target is a separate registration, so it fires beside the
    // first one and only for the first emit. The target also serves as `this`, which gives the
    // labels their prefix.
    n.once('x', f, { tag: 'once' });
    n.emit('x', 1);
    n.emit('x', 2);
    expect(calls).toEqual(['o1', 'once1', 'o2']);
    n.off('x', f, owner);
    n.emit('x', 3);
    expect(calls).toHaveLength(3);
    n.on('x', f, owner);
    n.on('y', f, owner);
    n.targetOff(owner);
    expect(n.hasEventListener('x') || n.hasEventListener('y')).toBe(false);
  });

  it('a listener added or removed during a delivery takes effect from the next one', () => {
    const n = new Node();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    n.on('e', () => {
      calls.push('first');
      n.on('e', late);
      n.off('e', second);
    });
    n.on('e', second);
    n.emit('e');
    // `second` is removed before its turn and is already skipped in this delivery, whereas `late`,
    // added during it, has to wait for the next.
    expect(calls).toEqual(['first']);
    n.emit('e');
    // The first listener adds `late` again on this emit, but the pair is already registered, so it
    // runs just once.
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('bubbles a dispatched event until stopped, capture listeners first', () => {
    const { canvas, a, b } = tree();
    const seen: string[] = [];
    // The fourth argument registers for the capture phase, which runs from the ancestors down
    // before the target's own listeners.
    canvas.on('ping', () => seen.push('canvas-capture'), null, true);
    canvas.on('ping', () => seen.push('canvas'));
    a.on('ping', (e: NodeEvent) => {
      seen.push(`a:${e.target?.name}/${e.currentTarget?.name}`);
      e.stopPropagation();
    });
    b.on('ping', () => seen.push('b'));
    b.dispatchEvent(new NodeEvent('ping'));
    // The plain 'canvas' listener is absent because a stopped the event on its way up. At a,
    // `target` is still b, where the event was dispatched, while `currentTarget` is the node now
    // handling it.
    expect(seen).toEqual(['canvas-capture', 'b', 'a:b/a']);
  });

  it('removal keeps listeners unless asked to clean up', () => {
    const p = new Node('p');
    const c = new Node('c');
    scene.addChild(p);
    p.addChild(c);
    const fn = () => {};
    c.on('touchend', fn);
    c.on('custom', fn);
    c.removeFromParent(false);
    expect(c.hasEventListener('touchend')).toBe(true);
    p.addChild(c);
    // Cleanup is the default when no argument is given. It drops the touch listener but leaves the
    // one for a custom event name in place.
    c.removeFromParent();
    expect(c.hasEventListener('touchend')).toBe(false);
    expect(c.hasEventListener('custom')).toBe(true);
  });
});

describe('destroyed nodes', () => {
  it('lose their actions and listeners, and reject use without throwing', async () => {
    const n = new Node('n');
    scene.addChild(n);
    n.on('x', () => {});
    n.runAction(new MoveBy(1, 10, 0));
    // Confirms that an action was running, so the zero after the destroy means something.
    expect(n.getNumberOfRunningActions()).toBe(1);
    n.destroy();
    await clock.nextFrame();
    expect(n.getNumberOfRunningActions()).toBe(0);
    expect(n.hasEventListener('x')).toBe(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Adding a destroyed node only warns and leaves the parent unchanged, so late callers do not
    // break the frame.
    scene.addChild(n);
    expect(scene.children).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('refuse a cycle', () => {
    const { canvas, b } = tree();
    // canvas is an ancestor of b, so this would close a loop in the tree. Unlike the use of a
    // destroyed node, it throws.
    expect(() => b.addChild(canvas)).toThrow(/contain itself/);
  });
});
