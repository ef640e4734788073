/*
 * Runs the collision manager on nodes in a live scene: the tests place box colliders, let frames
 * pass with `clock.nextFrame` and compare the log of hook calls, or question the manager and
 * colliders directly. `box` builds each node with a `Listener`, whose hooks write to the shared
 * `log`. The manager is a single shared object too, so its settings and contacts are reset before
 * each test. Tests empty `log` midway when only the later calls matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { clock } from '../time/Clock';
import { BoxCollider } from './BoxCollider';
import { collisionManager } from './CollisionManager';
import { PROJECT_COLLISION_MATRIX } from './collisionSettings';

let scene: Scene;
let log: string[];

class Listener extends Component {
  onCollisionEnter(other: BoxCollider, self: BoxCollider) {
    // Only enter lines carry the other collider's tag, as in "a enter b#0"; stay and exit lines
    // end with the name.
    log.push(`${self.node.name} enter ${other.node.name}#${other.tag}`);
  }
  onCollisionStay(other: BoxCollider, self: BoxCollider) {
    log.push(`${self.node.name} stay ${other.node.name}`);
  }
  onCollisionExit(other: BoxCollider, self: BoxCollider) {
    log.push(`${self.node.name} exit ${other.node.name}`);
  }
}

function box(name: string, x: number, y: number, group?: string, size = 100): BoxCollider {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  n.addComponent(Listener);
  // The collider gets no size of its own, so it follows the node's: a box of 100 at (600, 100)
  // spans x 550 to 650 and y 50 to 150.
  const c = n.addComponent(BoxCollider);
  if (group) c.group = group;
  scene.addChild(n);
  return c;
}

beforeEach(() => {
  collisionManager.reset();
  // `reset` leaves the manager switched off and without a matrix, so it must be turned on
  // afterwards; every group then touches every other until a test sets a matrix.
  collisionManager.enabled = true;
  scene = new Scene();
  director.runScene(scene);
  log = [];
});

describe('box colliders', () => {
  it('call enter once, stay each frame and exit on both nodes, from world boxes', async () => {
    const bin = box('GarbageView', 600, 100);
    const item = box('item', 300, 300);
    item.tag = 1;
    await clock.nextFrame();
    expect(log).toEqual([]);
    item.node.setPosition(560, 150); // overlaps the bin
    await clock.nextFrame();
    // The first frame finds the pair new and calls enter; this second one finds it in the previous
    // contacts and calls stay.
    await clock.nextFrame();
    expect(log).toEqual([
      'GarbageView enter item#1',
      'item enter GarbageView#0',
      'GarbageView stay item',
      'item stay GarbageView',
    ]);
    expect(collisionManager.getContacts(bin)).toEqual([item]);
    log = [];
    // The item now spans x 450 to 550 and the bin starts at 550; the bounds are compared with a
    // strict "less than", so a shared edge fails.
    item.node.setPosition(500, 100); // edges touch: not a contact
    await clock.nextFrame();
    expect(log).toEqual(['GarbageView exit item', 'item exit GarbageView']);
  });

  it('only pairs groups the matrix lets touch, with the node’s own group as fallback', async () => {
    // `caipan` has no row of its own here, yet it may touch `myDragons`, because each entry is
    // linked in both directions. The first three boxes all overlap, so only the groups keep `my1`
    // and `my2` apart.
    collisionManager.setGroupMatrix({ myDragons: ['otherDragons', 'caipan'], togetterDragons: ['myDragons'] });
    box('my1', 100, 100, 'myDragons');
    box('my2', 120, 100, 'myDragons');
    box('other', 140, 100, 'otherDragons');
    const moved = box('caipan', 500, 500);
    (moved.node as unknown as { group: string }).group = 'caipan';
    expect(moved.group).toBe('caipan');
    await clock.nextFrame();
    expect(log.filter((l) => l.includes('enter')).sort()).toEqual([
      'my1 enter other#0',
      'my2 enter other#0',
      'other enter my1#0',
      'other enter my2#0',
    ]);
    expect(collisionManager.canCollide('caipan', 'myDragons')).toBe(true);
    expect(collisionManager.canCollide('caipan', 'otherDragons')).toBe(false);
  });

  it('ends contacts of a disabled collider, starts them afresh when enabled again', async () => {
    const a = box('a', 100, 100);
    box('b', 150, 100);
    await clock.nextFrame();
    log = [];
    a.enabled = false;
    // Disabling only queues the exit calls; this frame's check delivers them.
    await clock.nextFrame();
    a.enabled = true;
    await clock.nextFrame();
    expect(log).toEqual(['a exit b', 'b exit a', 'a enter b#0', 'b enter a#0']);
  });

  it('tells the survivor when the other node is destroyed, and nothing to the destroyed one', async () => {
    const a = box('a', 100, 100);
    box('b', 150, 100);
    await clock.nextFrame();
    log = [];
    // Hooks are skipped on a node that is being destroyed, so only `b` hears the exit. The second
    // frame below would reveal a repeated call.
    a.node.destroy();
    await clock.nextFrame();
    await clock.nextFrame();
    expect(log).toEqual(['b exit a']);
  });

  it('tests turned boxes by their shape, not their bounds', async () => {
    const bar = box('bar', 100, 100);
    bar.size = { width: 200, height: 10 };
    // Turned by 45 degrees, the bar's bounds reach about 74 from its centre, to x 174 and down to
    // y 26, which overlaps the corner box at x 150 to 190 and y 10 to 50. Across the bar, though,
    // the centres are about 99 apart while the two half-widths add up to only about 33.
    bar.node.angle = 45;
    box('corner', 170, 30, undefined, 40); // inside the bar's bounds, off the bar itself
    await clock.nextFrame();
    expect(log).toEqual([]);
    bar.node.angle = 0;
    bar.offset = { x: 60, y: -60 }; // now a flat box centred at (160, 40), across the corner
    await clock.nextFrame();
    expect(log).toEqual(['bar enter corner#0', 'corner enter bar#0']);
  });

  it('does nothing while off, and logs a throwing listener without stopping the others', async () => {
    collisionManager.enabled = false;
    const a = box('a', 100, 100);
    box('b', 150, 100);
    await clock.nextFrame();
    expect(log).toEqual([]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A function set on the instance hides the class method, so only `a` throws; the manager looks
    // hooks up by name at each call.
    a.node.getComponent(Listener)!.onCollisionEnter = () => {
      throw new Error('boom');
    };
    collisionManager.enabled = true;
    await clock.nextFrame();
    expect(log).toEqual(['b enter a#0']);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});

describe('the project matrix of the lane groups', () => {
  it('lets opposing units, the referee and pushes touch, never one camp with itself', () => {
    collisionManager.setGroupMatrix(PROJECT_COLLISION_MATRIX);
    const cases: [string, string, boolean][] = [
      ['myDragons', 'otherDragons', true],
      ['myDragons', 'caipan', true],
      ['otherDragons', 'caipan', true],
      ['myDragons', 'togetterDragons', true],
      ['otherDragons', 'togetterDragons', true],
      ['caipan', 'togetterDragons', true],
      ['myDragons', 'myDragons', false],
      ['otherDragons', 'otherDragons', false],
      ['togetterDragons', 'togetterDragons', false],
      ['caipan', 'caipan', false],
      ['default', 'default', true],
      ['default', 'myDragons', false],
    ];
    // The label names the failing pair, which a bare true or false would not.
    for (const [a, b, touch] of cases) expect(collisionManager.canCollide(a, b), `${a}/${b}`).toBe(touch);
  });

  it('raises a fresh enter when a collider is switched off and on within one frame while overlapping', async () => {
    const a = box('a', 0, 0);
    const _b = box('b', 50, 0);
    await clock.nextFrame();
    expect(log).toEqual(['a enter b#0', 'b enter a#0']);
    log = [];
    a.enabled = false;
    // Both switches happen before the next check. Had disabling not ended the contact, the pair
    // would keep its key and the check would report stay instead of exit and enter.
    a.enabled = true;
    await clock.nextFrame();
    expect(log).toEqual(['a exit b', 'b exit a', 'a enter b#0', 'b enter a#0']);
  });
});

describe('a collider world box', () => {
  it('follows every change that moves it and is kept while nothing does', () => {
    const c = box('a', 0, 0);
    const parent = new Node('parent');
    scene.addChild(parent);
    const first = c.world;
    expect(first.aabb).toMatchObject({ x: -50, y: -50, width: 100, height: 100 });
    // An unrelated node moving leaves this box as it was.
    parent.setPosition(5, 5);
    expect(c.world).toBe(first);
    // The steps build on each other. Under the parent at (5, 5) the node's centre is (15, 5);
    // scaling the parent by 2 moves it to (25, 5) and doubles the box to 200, so x starts at 25 -
    // 100 = -75. The last offset of 5 likewise counts as 10 in the world.
    const moves: [string, () => void, { x: number; y: number; width: number; height: number }][] = [
      ['its node moves', () => c.node.setPosition(10, 0), { x: -40, y: -50, width: 100, height: 100 }],
      ['it moves to a moved parent', () => c.node.setParent(parent), { x: -35, y: -45, width: 100, height: 100 }],
      ['the parent scales', () => parent.setScale(2), { x: -75, y: -95, width: 200, height: 200 }],
      ['the node is resized', () => c.node.setContentSize(50, 50), { x: -25, y: -45, width: 100, height: 100 }],
      ['it is given a size', () => (c.size = { width: 10, height: 20 }), { x: 15, y: -15, width: 20, height: 40 }],
      ['its offset changes', () => (c.offset = { x: 5, y: 0 }), { x: 25, y: -15, width: 20, height: 40 }],
    ];
    for (const [what, change, aabb] of moves) {
      change();
      // The numbers are copied out because `world` hands back one record that is updated in place.
      const { x, y, width, height } = c.world.aabb;
      expect({ what, x, y, width, height }).toEqual({ what, ...aabb });
    }
  });
});
