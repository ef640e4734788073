/*
 * Pins down the order and timing of component hooks as nodes join a running scene, move within it,
 * leave it and are destroyed. Probe components append to one module-level log, which the tests
 * compare with the expected sequence. Each test starts with a reset director, a new running scene
 * and an emptied log. Loading, enabling and disabling show up in the log at once, while start, the
 * updates and onDestroy need a clock.nextFrame().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../time/Clock';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';

/**
 * Emptied through its length and never replaced, since the Probe hooks write to this one array.
 */
const log: string[] = [];

/** Records every hook as "name:hook". */
class Probe extends Component {
  override onLoad() {
    log.push(`${this.node.name}:onLoad`);
  }
  override onEnable() {
    log.push(`${this.node.name}:onEnable`);
  }
  override start() {
    log.push(`${this.node.name}:start`);
  }
  override update() {
    log.push(`${this.node.name}:update`);
  }
  override lateUpdate() {
    log.push(`${this.node.name}:lateUpdate`);
  }
  override onDisable() {
    log.push(`${this.node.name}:onDisable`);
  }
  override onDestroy() {
    log.push(`${this.node.name}:onDestroy`);
  }
}

/**
 * The node comes back detached, so its hooks stay quiet until it is added under an active parent.
 */
function probe(name: string): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  return n;
}

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene('test');
  director.runScene(scene);
  log.length = 0;
});

describe('component lifecycle', () => {
  it('loads synchronously on activation, every onLoad of the subtree before any onEnable', () => {
    const parent = probe('p');
    parent.addChild(probe('c'));
    expect(log).toEqual([]); // not in the scene yet
    // Activation goes over the subtree twice, parent before child each time: first the onLoad
    // calls, then the onEnable calls.
    scene.addChild(parent);
    expect(log).toEqual(['p:onLoad', 'c:onLoad', 'p:onEnable', 'c:onEnable']);
    log.length = 0;
    parent.addComponent(Probe); // on an active node: at once
    expect(log).toEqual(['p:onLoad', 'p:onEnable']);
  });

  it('lets onLoad move its own node into a new case node (the view mask pattern)', async () => {
    class View extends Component {
      override onLoad() {
        log.push('view:onLoad');
        const stage = this.node.parent!;
        const caseNode = new Node(`${this.node.name}_case`);
        stage.addChild(caseNode);
        // Moves the node while its own onLoad is still running. Its activation must survive the
        // change of parent and enable it exactly once.
        caseNode.addChild(this.node);
        const mask = probe('mask');
        mask.zIndex = -1;
        // The case node is already active, so the mask loads and enables right here, inside the
        // view's onLoad. That puts mask:onEnable ahead of view:onEnable, and the starts follow
        // suit.
        caseNode.addChild(mask);
      }
      override onEnable() {
        log.push('view:onEnable');
      }
      override start() {
        log.push('view:start');
      }
    }
    const view = new Node('GameView');
    view.addComponent(View);
    scene.addChild(view);
    await clock.nextFrame();
    expect(log).toEqual([
      'view:onLoad',
      'mask:onLoad',
      'mask:onEnable',
      'view:onEnable',
      // starts follow the order of enabling
      'mask:start',
      'view:start',
      'mask:update',
      'mask:lateUpdate',
    ]);
    const caseNode = scene.getChildByName('GameView_case')!;
    expect(scene.children.map((n) => n.name)).toEqual(['GameView_case']);
    // The mask was added last but its zIndex of -1 sorts it before the view.
    expect(caseNode.children.map((n) => n.name)).toEqual(['mask', 'GameView']);
  });

  it('starts at the next frame before the first update, then updates every frame', async () => {
    scene.addChild(probe('a'));
    // Drops the onLoad and onEnable that addChild has just logged.
    log.length = 0;
    await clock.nextFrame();
    expect(log).toEqual(['a:start', 'a:update', 'a:lateUpdate']);
    log.length = 0;
    await clock.nextFrame();
    expect(log).toEqual(['a:update', 'a:lateUpdate']);
  });

  it('skips start for a node destroyed before its first frame, and runs onDestroy once', async () => {
    const a = probe('a');
    scene.addChild(a);
    expect(a.destroy()).toBe(true);
    expect(a.destroy()).toBe(false); // twice is harmless
    // destroy() disables the node at once and leaves the rest to the end of the frame. Being
    // disabled before its first frame, the probe logs neither start nor update.
    expect(log).toEqual(['a:onLoad', 'a:onEnable', 'a:onDisable']);
    expect(a.isValid).toBe(true); // destroyed at the end of the frame
    expect(a.isBeingDestroyed).toBe(true);
    await clock.nextFrame();
    expect(log).toEqual(['a:onLoad', 'a:onEnable', 'a:onDisable', 'a:onDestroy']);
    expect(a.isValid).toBe(false);
    expect(a.parent).toBeNull();
    expect(scene.children).toEqual([]);
    a.destroy();
    await clock.nextFrame();
    expect(log.filter((l) => l === 'a:onDestroy')).toHaveLength(1);
  });

  it('destroys a node that never had a parent, running its destroy hooks once', async () => {
    const loose = probe('loose');
    loose.addChild(probe('kid'));
    loose.destroy();
    await clock.nextFrame();
    // The nodes were never active, so there is no onLoad, onEnable or onDisable to see, yet
    // onDestroy still runs, parent first.
    expect(log).toEqual(['loose:onDestroy', 'kid:onDestroy']);
    expect(loose.isValid).toBe(false);
    expect(loose.children).toEqual([]);
  });

  it('destroys the whole subtree once even when a child is destroyed in the same frame', async () => {
    const p = probe('p');
    const c = probe('c');
    p.addChild(c);
    scene.addChild(p);
    c.destroy();
    p.destroy();
    await clock.nextFrame();
    // The order is that of the destroy() calls, child first here; tearing down the parent
    // afterwards does not run the child's hook again.
    expect(log.filter((l) => l.endsWith('onDestroy'))).toEqual(['c:onDestroy', 'p:onDestroy']);
    expect(c.isValid || p.isValid).toBe(false);
  });

  it('moves a node between active parents without disabling it', () => {
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    const n = probe('n');
    a.addChild(n);
    log.length = 0;
    // Adding a node that already has a parent moves it. Both parents are active, so the node never
    // counts as inactive and no hook runs.
    b.addChild(n);
    expect(log).toEqual([]);
    expect(n.parent).toBe(b);
    // Leaving the scene disables the node but does not destroy it, so it can be added again.
    n.removeFromParent();
    expect(log).toEqual(['n:onDisable']);
    b.addChild(n);
    expect(log).toEqual(['n:onDisable', 'n:onEnable']); // onLoad only the first time
  });

  it('enables, disables and destroys a component on its own', async () => {
    const n = probe('n');
    scene.addChild(n);
    const comp = n.getComponent(Probe)!;
    // Lets start run now, so that the frames below log only what the enabled flag causes.
    await clock.nextFrame();
    log.length = 0;
    comp.enabled = false;
    await clock.nextFrame();
    expect(log).toEqual(['n:onDisable']);
    comp.enabled = true;
    await clock.nextFrame();
    // No second start: it runs once in a component's life, not on every enabling.
    expect(log).toEqual(['n:onDisable', 'n:onEnable', 'n:update', 'n:lateUpdate']);
    log.length = 0;
    comp.destroy();
    expect(n.getComponent(Probe)).toBe(comp); // gone at the end of the frame
    await clock.nextFrame();
    expect(log).toEqual(['n:onDisable', 'n:onDestroy']);
    expect(n.getComponent(Probe)).toBeNull();
    expect(comp.isValid).toBe(false);
  });

  it('a disabled component loads but neither enables nor starts until enabled', async () => {
    const n = new Node('n');
    const comp = n.addComponent(Probe);
    // Set before the node joins the scene: onLoad depends on the node becoming active, onEnable
    // and start also on this flag.
    comp.enabled = false;
    scene.addChild(n);
    await clock.nextFrame();
    expect(log).toEqual(['n:onLoad']);
    comp.enabled = true;
    await clock.nextFrame();
    expect(log).toEqual(['n:onLoad', 'n:onEnable', 'n:start', 'n:update', 'n:lateUpdate']);
  });

  it('logs a throwing update with its node path and updates every other node', async () => {
    class Faulty extends Component {
      override update() {
        throw new Error('boom');
      }
    }
    const holder = new Node('holder');
    const bad = new Node('bad');
    bad.addComponent(Faulty);
    holder.addChild(bad);
    scene.addChild(holder);
    scene.addChild(probe('good'));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await clock.nextFrame();
    await clock.nextFrame();
    expect(log.filter((l) => l === 'good:update')).toHaveLength(2);
    // One report for each of the two frames, so a component that throws is not switched off but
    // updated again in the next frame.
    expect(err).toHaveBeenCalledTimes(2);
    // The path begins below the scene, whose own name "test" is not part of it.
    expect(String(err.mock.calls[0]![0])).toContain('Faulty.update failed on "holder/bad"');
    err.mockRestore();
  });

  it('finds components by class, subclass and class name', () => {
    class Base extends Component {}
    class Derived extends Base {}
    class Renamed extends Component {
      /**
       * This name, not the class's own, is what a lookup by text compares with.
       */
      static override className = 'DialogBaseView';
    }
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    const d = child.addComponent(Derived);
    const r = root.addComponent(Renamed);
    expect(child.getComponent(Base)).toBe(d);
    // A lookup by name also matches a base class's name, just as the lookup by class accepts a
    // subclass instance.
    expect(child.getComponent('Base')).toBe(d);
    expect(root.getComponent('DialogBaseView')).toBe(r);
    // getComponent looks at the node itself only; the Derived on the child is found by the
    // InChildren variants, which list the node's own components first.
    expect(root.getComponent(Base)).toBeNull();
    expect(root.getComponentInChildren(Base)).toBe(d);
    expect(root.getComponentsInChildren(Component)).toEqual([r, d]);
  });
});
