/*
 * Feeds synthetic pointer events to a bare event target and checks which touch events reach a node
 * in a running scene. Before each test a new node, in a new scene, logs what it hears as type#id,
 * so a single ordered list shows both what arrived and in what order. The events pass through the
 * director's scene and the shared touch input, so hit testing on the node shapes the results too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { PointerInput } from './PointerInput';

/**
 * Copies the pointer fields onto a plain Event, so no PointerEvent class is needed. The default
 * point (50, 50) falls on the node and maps to itself under the y flip, since 100 - 50 = 50.
 */
function pointer(type: string, init: { id: number; kind?: string; button?: number; x?: number; y?: number }): Event {
  return Object.assign(new Event(type), {
    pointerId: init.id,
    pointerType: init.kind ?? 'touch',
    button: init.button ?? 0,
    clientX: init.x ?? 50,
    clientY: init.y ?? 50,
  });
}

describe('PointerInput', () => {
  let surface: EventTarget & { captured: number[]; setPointerCapture(id: number): void };
  let heard: string[];
  let input: PointerInput;

  beforeEach(() => {
    const scene = new Scene();
    const target = new Node('target');
    target.setAnchorPoint(0, 0);
    target.setContentSize(100, 100);
    heard = [];
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      target.on(type, (e: { getID(): number }) => heard.push(`${type}#${e.getID()}`));
    }
    scene.addChild(target);
    director.runScene(scene);
    surface = Object.assign(new EventTarget(), {
      captured: [] as number[],
      setPointerCapture(id: number) {
        this.captured.push(id);
      },
    });
    // The surface's client pixels are world units here, y flipped inside a 100-high surface.
    input = new PointerInput(surface, (x, y) => ({ x, y: 100 - y }));
  });

  it('makes each pointer a touch with its pointer id, captured while down', () => {
    surface.dispatchEvent(pointer('pointerdown', { id: 7 }));
    surface.dispatchEvent(pointer('pointerdown', { id: 8, x: 60 }));
    surface.dispatchEvent(pointer('pointermove', { id: 7, x: 55 }));
    surface.dispatchEvent(pointer('pointerup', { id: 7 }));
    surface.dispatchEvent(pointer('pointercancel', { id: 8 }));
    // The capture is released after the end: that is no second end.
    surface.dispatchEvent(pointer('lostpointercapture', { id: 7 }));
    expect(heard).toEqual(['touchstart#7', 'touchstart#8', 'touchmove#7', 'touchend#7', 'touchcancel#8']);
    expect(surface.captured).toEqual([7, 8]);
    expect(input.activeCount).toBe(0);
  });

  it('ignores other mouse buttons and pointers that are not down', () => {
    // Button 2 is refused at the down, so id 1 is never stored and the move and up that follow are
    // dropped too.
    surface.dispatchEvent(pointer('pointerdown', { id: 1, kind: 'mouse', button: 2 }));
    surface.dispatchEvent(pointer('pointermove', { id: 1, kind: 'mouse' }));
    surface.dispatchEvent(pointer('pointerup', { id: 1, kind: 'mouse' }));
    expect(heard).toEqual([]);
    surface.dispatchEvent(pointer('pointerdown', { id: 1, kind: 'mouse', button: 0 }));
    surface.dispatchEvent(pointer('pointerup', { id: 1, kind: 'mouse' }));
    expect(heard).toEqual(['touchstart#1', 'touchend#1']);
  });

  it('ends a press released off the node as a cancel, and one with no point where it last was', () => {
    surface.dispatchEvent(pointer('pointerdown', { id: 3 }));
    // The node is 100 wide, so x 500 misses it: the up is dispatched as an end, yet the node hears
    // touchcancel.
    surface.dispatchEvent(pointer('pointerup', { id: 3, x: 500 }));
    surface.dispatchEvent(pointer('pointerdown', { id: 4 }));
    // NaN stays NaN through the y flip, so the cancel goes out at the stored point (50, 50).
    surface.dispatchEvent(pointer('pointercancel', { id: 4, x: Number.NaN, y: Number.NaN }));
    expect(heard).toEqual(['touchstart#3', 'touchcancel#3', 'touchstart#4', 'touchcancel#4']);
  });

  it('cancels the touches in progress when detached, then hears nothing', () => {
    surface.dispatchEvent(pointer('pointerdown', { id: 5 }));
    input.detach();
    surface.dispatchEvent(pointer('pointerdown', { id: 6 }));
    expect(heard).toEqual(['touchstart#5', 'touchcancel#5']);
  });
});
