/*
 * Drives a Toggle both by touches and by code, recording the state at each "toggle" event in
 * `seen`. A new scene, box and list are built before each test, so no checked state carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { inputManager } from '../input/InputManager';
import { tap } from '../input/touchHelpers';
import { Toggle } from './Toggle';

let box: Node;
let toggle: Toggle;
let mark: Node;
let seen: boolean[];

beforeEach(() => {
  const scene = new Scene();
  director.runScene(scene);
  box = new Node('toggle_icon');
  box.setContentSize(60, 60);
  box.setPosition(100, 100);
  mark = new Node('checkmark');
  box.addChild(mark);
  toggle = box.addComponent(Toggle);
  toggle.checkMark = mark;
  scene.addChild(box);
  seen = [];
  // The state is stored before the event goes out, so this reads the new value.
  box.on('toggle', (t: Toggle) => seen.push(t.isChecked));
});

describe('Toggle', () => {
  it('flips on a tap, shows its mark while checked and emits "toggle" on every change', () => {
    expect(toggle.isChecked).toBe(true);
    tap(box);
    expect([toggle.isChecked, mark.active]).toEqual([false, false]);
    toggle.uncheck(); // no change, no event
    toggle.check();
    toggle.isChecked = false;
    // The tap gives false, uncheck() finds it false already and emits nothing, check() gives true
    // and the assignment false.
    expect(seen).toEqual([false, true, false]);
    expect(mark.active).toBe(false);
  });

  it('ignores a touch that ends off it, and taps while not interactable', () => {
    inputManager.dispatch('start', 1, 100, 100);
    inputManager.dispatch('end', 1, 300, 300); // a cancel
    toggle.interactable = false;
    tap(box);
    expect(seen).toEqual([]);
    expect(toggle.isChecked).toBe(true);
  });
});
