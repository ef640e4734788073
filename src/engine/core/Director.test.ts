/*
 * Checks the order of work inside one frame, what a pause holds back, how a scene switch treats
 * the old tree, and that a failing listener does not end the frame. A probe component and inline
 * callbacks push labels into one shared array, and the tests compare it with the expected sequence
 * after stepping frames through the clock. The array outlives each test, as do the director's
 * listeners, so the setup and teardown hooks clear both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallFunc } from '../action/CallFunc';
import { clock } from '../time/Clock';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';

const order: string[] = [];

class Phases extends Component {
  override onLoad() {
    // No interval is given, so this is due every frame. It is registered as soon as the node
    // becomes active, which lets it fire in the very first frame.
    this.schedule(() => order.push('schedule'));
  }
  override start() {
    order.push('start');
  }
  override update() {
    order.push('update');
  }
  override lateUpdate() {
    order.push('lateUpdate');
  }
  override onDestroy() {
    order.push('onDestroy');
  }
}

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  // Emptied last: `reset` destroys the previous test's scene, and its `onDestroy` hooks push
  // labels here.
  order.length = 0;
});

// Listeners stay across resets (modules register at import), so each test removes its own.
const me = {};
afterEach(() => director.targetOff(me));

describe('director', () => {
  it('runs a frame in order: starts, updates, schedules, actions, late updates, sorts, destroys, draw', async () => {
    const n = new Node('n');
    n.addComponent(Phases);
    const p = new Node('p');
    p.addChild(n);
    p.addChild(new Node('other'));
    scene.addChild(p);
    n.runAction(new CallFunc(() => order.push('action')));
    n.zIndex = 5;
    director.on('before-update', () => order.push('before-update'), me);
    director.on('after-update', () => order.push('after-update'), me);
    director.on('after-draw', () => order.push(`after-draw:${p.children[0]!.name}`), me);
    // The destroy is asked during update: it still happens in this frame, after the sort.
    director.once('after-update', () => n.destroy(), me);
    await clock.nextFrame();
    expect(order).toEqual([
      'before-update',
      'start',
      'update',
      'schedule',
      'action',
      'lateUpdate',
      'after-update',
      'onDestroy',
      'after-draw:other',
    ]);
    expect(director.getDeltaTime()).toBeCloseTo(1 / 60);
  });

  it('stops starts, updates, schedules and actions while paused, and resumes them', async () => {
    const n = new Node('n');
    n.addComponent(Phases);
    scene.addChild(n);
    let moved = 0;
    n.runAction(new CallFunc(() => moved++));
    director.pause();
    const before = director.getTotalFrames();
    await clock.advance(200);
    expect(director.getTotalFrames()).toBeGreaterThan(before);
    expect(order).toEqual([]);
    expect(moved).toBe(0);
    director.resume();
    await clock.nextFrame();
    // The start stayed queued through the pause, so it still comes before the first update.
    expect(order).toEqual(['start', 'update', 'schedule', 'lateUpdate']);
    expect(moved).toBe(1);
  });

  it('replacing the scene destroys the old one and activates the new one', async () => {
    const n = new Node('n');
    n.addComponent(Phases);
    scene.addChild(n);
    const next = new Scene('next');
    director.runScene(next);
    expect(n.activeInHierarchy).toBe(false);
    expect(next.activeInHierarchy).toBe(true);
    await clock.nextFrame();
    // No 'start' appears: `runScene` deactivates the old tree at once, which disables the
    // component, and its queued start is then skipped.
    expect(order).toEqual(['onDestroy']);
    expect(scene.isValid).toBe(false);
    expect(director.getScene()).toBe(next);
  });

  it('a throwing frame listener is logged and the frame goes on', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    director.once(
      'before-update',
      () => {
        throw new Error('boom');
      },
      me,
    );
    const n = new Node('n');
    n.addComponent(Phases);
    scene.addChild(n);
    await clock.nextFrame();
    expect(order).toContain('update');
    // Exactly one error also shows that no hook failed later in the frame.
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });
});
