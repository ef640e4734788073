/*
 * Drives the shared `inputManager` with raw touches over a small scene and checks which node
 * claims each one and which events reach its listeners. Boxes append "name:type" to `seen`, so the
 * expected arrays pin down the order of delivery as well as the targets. The first group covers
 * hit testing and the life of a claim, the second bubbling, blocking and per-node overrides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import type { NodeEvent } from '../core/NodeEvent';
import { Scene } from '../core/Scene';
import { clock } from '../time/Clock';
import { BlockInputEvents } from './BlockInputEvents';
import type { EventTouch } from './EventTouch';
import { inputManager } from './InputManager';
import { tap, touchAt } from './touchHelpers';

let canvas: Node;
let seen: string[];

/** A 100 x 100 box centred at (x, y) in world space, logging its touch events. */
function box(name: string, x: number, y: number, parent: Node = canvas, listen = true): Node {
  // The position is converted into the parent's space, so callers give world coordinates even for
  // nested boxes: a child asked for at (310, 310) under a parent at (300, 300) gets the local
  // position (10, 10).
  const n = new Node(name);
  n.setContentSize(100, 100);
  const world = parent.convertToNodeSpaceAR({ x, y });
  n.setPosition(world.x, world.y);
  parent.addChild(n);
  if (listen) {
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      n.on(t, () => seen.push(`${name}:${t}`));
    }
  }
  return n;
}

// The director and the input manager are shared by all tests here. A claim left over from one test
// would otherwise be cancelled when the next starts a touch with the same id.
beforeEach(() => {
  director.reset();
  inputManager.reset();
  const scene = new Scene();
  director.runScene(scene);
  canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  seen = [];
});

describe('touch hit testing', () => {
  it('goes to the topmost listening node in draw order; nodes without listeners are transparent', async () => {
    box('low', 200, 200);
    const high = box('high', 220, 220);
    box('cover', 210, 210, canvas, false); // drawn last, no listeners
    // All three boxes contain (210, 210). The search runs from the last drawn backwards and passes
    // over `cover`, which has no touch listener.
    expect(touchAt(210, 210)).toBe(high);
    high.zIndex = -1; // draws first once sorted
    // The new draw order takes effect with the frame, so the second touch has to wait for it.
    await clock.nextFrame();
    touchAt(210, 210);
    expect(seen).toEqual(['high:touchstart', 'high:touchend', 'low:touchstart', 'low:touchend']);
  });

  it('a child draws over its parent; inactive nodes and empty space take nothing', () => {
    const parent = box('parent', 300, 300);
    const child = box('child', 310, 310, parent);
    expect(touchAt(310, 310)).toBe(child);
    child.active = false;
    expect(touchAt(310, 310)).toBe(parent);
    expect(touchAt(700, 1300)).toBeNull();
    // Filtered by name because the parent also logs the child's events as they bubble.
    expect(seen.filter((s) => s.startsWith('child'))).toHaveLength(2);
  });

  it('the node hit at the start keeps the touch; an end off the node is a cancel', () => {
    // Box `a` spans 150 to 250 on both axes. Touch 1 ends at 400, outside it, and becomes a
    // cancel; touch 2 ends at 230, still inside, and is a real end; touch 3 is cancelled although
    // it never left the node.
    const a = box('a', 200, 200);
    box('b', 400, 400);
    inputManager.dispatch('start', 1, 200, 200);
    inputManager.dispatch('move', 1, 400, 400);
    expect(inputManager.getTarget(1)).toBe(a);
    inputManager.dispatch('end', 1, 400, 400);
    inputManager.dispatch('start', 2, 200, 200);
    inputManager.dispatch('end', 2, 230, 230);
    inputManager.dispatch('start', 3, 200, 200);
    inputManager.dispatch('cancel', 3, 200, 200);
    expect(seen).toEqual([
      'a:touchstart',
      'a:touchmove',
      'a:touchcancel',
      'a:touchstart',
      'a:touchend',
      'a:touchstart',
      'a:touchcancel',
    ]);
    expect(inputManager.touchCount).toBe(0);
  });

  it('tracks several touches at once, each with its location, previous location and delta', () => {
    const a = box('a', 200, 200);
    const b = box('b', 400, 400);
    const moves: string[] = [];
    // Delta is measured from the previous move, not from the start: x goes 200, 205, 215, giving 5
    // and then 10, while the start location stays 200.
    a.on('touchmove', (e: EventTouch) => {
      const { x, y } = e.getDelta();
      moves.push(`${e.getPreviousLocation().x},${e.getLocation().x},${x},${y},${e.getStartLocation().x}`);
    });
    inputManager.dispatch('start', 1, 200, 200);
    inputManager.dispatch('start', 2, 400, 400);
    inputManager.dispatch('move', 1, 205, 190);
    inputManager.dispatch('move', 1, 215, 190);
    expect(inputManager.getTarget(2)).toBe(b);
    expect(moves).toEqual(['200,205,5,-10,200', '205,215,10,0,200']);
  });

  it('hits a node at opacity 0, and a rotated node by its turned rectangle', () => {
    const ghost = box('ghost', 200, 200);
    ghost.opacity = 0;
    expect(touchAt(200, 200)).toBe(ghost);
    // Turned by 90 degrees, the 200 x 20 bar covers x 490 to 510 and y 400 to 600. The second
    // point would hit only the unturned rectangle.
    const bar = box('bar', 500, 500);
    bar.setContentSize(200, 20);
    bar.angle = 90;
    expect(touchAt(500, 590)).toBe(bar);
    expect(touchAt(590, 500)).toBeNull();
  });

  it('stops delivering to a node that is destroyed mid-touch', async () => {
    const a = box('a', 200, 200);
    inputManager.dispatch('start', 1, 200, 200);
    // The claim outlives the node, but delivery checks `activeInHierarchy` first, so neither the
    // move nor the end is heard, and no cancel is sent in their place.
    a.destroy();
    inputManager.dispatch('move', 1, 201, 200);
    await clock.nextFrame();
    inputManager.dispatch('end', 1, 201, 200);
    expect(seen).toEqual(['a:touchstart']);
  });

  it('ignores malformed input with a logged error', () => {
    box('a', 200, 200);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(inputManager.dispatch('start', 1, Number.NaN, 200)).toBeNull();
    // The cast gets a wrong kind past the type checker, to reach the check made at run time.
    expect(inputManager.dispatch('tap' as 'start', 1, 200, 200)).toBeNull();
    expect(err).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([]);
    err.mockRestore();
  });
});

describe('propagation and swallowing', () => {
  it('bubbles to the ancestors until a listener stops it', () => {
    const panel = box('panel', 300, 300);
    const button = box('button', 300, 300, panel);
    // The canvas listens for the end only, so no canvas start is expected in the list.
    canvas.on('touchend', () => seen.push('canvas:touchend'));
    tap(button);
    expect(seen).toEqual([
      'button:touchstart',
      'panel:touchstart',
      'button:touchend',
      'panel:touchend',
      'canvas:touchend',
    ]);
    seen.length = 0;
    // The logging listener sits on the same node and still runs; stopping propagation only keeps
    // the event from `panel` and `canvas`.
    button.on('touchend', (e: NodeEvent) => e.stopPropagation());
    tap(button);
    expect(seen.filter((s) => s.includes('touchend'))).toEqual(['button:touchend']);
  });

  it('a blocking mask swallows every touch, invisible or not, until disabled', () => {
    box('under', 300, 300);
    const mask = new Node('mask');
    mask.setContentSize(750, 1334);
    mask.zIndex = 99999;
    mask.opacity = 0;
    // The component's listeners are what make the mask a touch target. Disabling it removes them,
    // so the next touch falls through to `under` and bubbles to the canvas again.
    const blocker = mask.addComponent(BlockInputEvents);
    canvas.addChild(mask);
    canvas.on('touchstart', () => seen.push('canvas'));
    expect(touchAt(300, 300)).toBe(mask);
    expect(seen).toEqual([]);
    blocker.enabled = false;
    touchAt(300, 300);
    expect(seen).toEqual(['under:touchstart', 'canvas', 'under:touchend']);
  });

  it('uses a node’s replaced dispatch and hit methods', () => {
    const original = Node.prototype.dispatchEvent;
    const hooked: string[] = [];
    const a = box('a', 200, 200);
    const b = box('b', 400, 400);
    // The replacement sits on the instance and hides the prototype's method, so this passes only
    // while the manager calls `dispatchEvent` on the node itself. Calling the original keeps the
    // listeners, and so `seen`, working.
    a.dispatchEvent = function (this: Node, e: NodeEvent) {
      hooked.push(`${this.name}:${e.type}`);
      original.call(this, e);
    };
    b.hitTest = () => false;
    touchAt(200, 200);
    expect(touchAt(400, 400)).toBeNull();
    expect(hooked).toEqual(['a:touchstart', 'a:touchend']);
    expect(seen).toEqual(['a:touchstart', 'a:touchend']);
  });
});
