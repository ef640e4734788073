/*
 * Drives the toast service against a real scene, with the engine clock advanced by hand. Before
 * each test a fresh scene with a canvas is run and a new ToastModule is started on it, because the
 * start looks the canvas up and attaches the panel there. The tests then call the service and read
 * the result from the panel: label and background sizes, opacity, active state. A full-screen node
 * under the toast counts the touches that get through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { touchAt } from '../../engine/input/touchHelpers';
import { clock } from '../../engine/time/Clock';
import { publishGlobal, readGlobal } from '../common/publishGlobal';
import { moduleManager } from '../modular/ModuleManager';
import { ToastModule, toast as sharedToast } from './ToastModule';
import type { ToastUI } from './ToastUI';

/**
 * One frame at 60 per second, in milliseconds; the timing tests use it as slack because fades and
 * timers move on in frames.
 */
const FRAME = 1000 / 60;

let canvas: Node;
let underTouches: number;
let t: ToastModule;
let ui: ToastUI;

function makeScene(withCanvas = true): void {
  const scene = new Scene();
  director.runScene(scene);
  if (!withCanvas) return;
  canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  const under = new Node('screen');
  under.setContentSize(750, 1334);
  canvas.addChild(under);
  underTouches = 0;
  under.on('touchstart', () => underTouches++);
}

// The scene has to run before `init`, which finds no canvas otherwise and completes with false.
beforeEach(async () => {
  makeScene();
  t = new ToastModule();
  expect(await t.init()).toBe(true);
  ui = t.ui as ToastUI;
});

// Each `init` puts its own panel, or the module itself, on the global object, so the shared toast
// is put back for whatever runs next.
afterEach(() => {
  publishGlobal('toast', sharedToast);
});

describe('Toast start', () => {
  it('adds the inactive panel to the canvas at z-index 500 and publishes the panel itself', () => {
    expect(ui.node.parent).toBe(canvas);
    expect(ui.node.zIndex).toBe(500);
    expect(ui.node.active).toBe(false);
    expect(readGlobal('toast')).toBe(ui);
    // The module under test was never registered, so the manager still holds the shared one.
    expect(moduleManager.get('Toast')).toBe(sharedToast);
    expect(sharedToast.module.startup).toBe(true);
  });

  it('without a canvas there is no panel and the start completes with false', async () => {
    makeScene(false);
    const bare = new ToastModule();
    expect(await bare.init()).toBe(false);
    expect(bare.ui).toBeNull();
    // With `ui` null the call falls through the optional chaining and must not throw.
    bare.show('无面板');
  });
});

describe('Toast layout', () => {
  it('a short text stays on one line; the background is 0.7 of the screen plus 30 wide', () => {
    t.show('网络异常');
    const label = ui.text!;
    expect(label.lines).toEqual(['网络异常']);
    // Four ideographs, each a font size wide.
    expect(label.node.width).toBeCloseTo(4 * label.fontSize);
    expect(ui.bg!.width).toBeCloseTo(0.7 * 750 + 30);
    expect(ui.bg!.height).toBeCloseTo(label.node.height + 20);
    expect(label.node.height).toBeCloseTo(40);
  });

  it('a text wider than 0.7 of the screen wraps at that width and the background grows with it', () => {
    t.show('获取赛季信息失败，请稍后再试'.repeat(3));
    const label = ui.text!;
    // 0.7 of 750 is 525, the cap; the background adds 30 to it, giving 555.
    expect(label.node.width).toBeCloseTo(525);
    expect(label.lines.length).toBeGreaterThan(1);
    expect(label.node.height).toBeCloseTo(label.lines.length * 40);
    expect(ui.bg!.width).toBeCloseTo(555);
    expect(ui.bg!.height).toBeCloseTo(label.node.height + 20);
    // A short text afterwards is one line again.
    t.show('好');
    expect(label.lines).toEqual(['好']);
    // One line of 40 plus 20. This also shows that wrapping was switched off again before the
    // short text was measured.
    expect(ui.bg!.height).toBeCloseTo(60);
  });
});

describe('Toast timing', () => {
  it.each([
    ['the default 1.5 s', undefined, 1500],
    ['3 s', 3, 3000],
  ])('fades in over 0.15 s, stays %s, then fades out over 0.2 s', async (_name, seconds, stay) => {
    t.show('提示', false, seconds);
    expect(ui.node.active).toBe(true);
    expect(ui.node.opacity).toBe(0);
    await clock.advance(150 + FRAME);
    expect(ui.node.opacity).toBe(255);
    // Together with the step before, this ends one frame short of the hide, so the toast must
    // still be full.
    await clock.advance(stay - 150 - 2 * FRAME);
    expect(ui.node.opacity).toBe(255);
    // Now one frame and 100 ms past the hide, about halfway through the 0.2 s fade: dimmer, but
    // not yet inactive.
    await clock.advance(2 * FRAME + 100);
    expect(ui.node.opacity).toBeLessThan(255);
    expect(ui.node.active).toBe(true);
    await clock.advance(100 + 2 * FRAME);
    expect(ui.node.active).toBe(false);
  });

  it('a second show after 1 s restarts the fade-in and gives the new text its full time', async () => {
    t.show('一');
    await clock.advance(1000);
    t.show('二');
    expect(ui.node.opacity).toBe(0);
    expect(ui.text!.string).toBe('二');
    // Almost 2.5 s after the first show, well past its 1.5 s end; full opacity proves that the
    // first timer was dropped.
    await clock.advance(1500 - 2 * FRAME);
    expect(ui.node.opacity).toBe(255);
    await clock.advance(200 + 4 * FRAME);
    expect(ui.node.active).toBe(false);
  });

  it('with the mask it blocks every touch until faded out; the next show without it lets touches through', async () => {
    t.show('处理中', true);
    touchAt(375, 200);
    expect(underTouches).toBe(0);
    // 1.5 s of stay plus 0.2 s of fade, with four frames to spare. The panel is inactive by then,
    // and its mask with it.
    await clock.advance(1700 + 4 * FRAME);
    touchAt(375, 200);
    expect(underTouches).toBe(1);
    t.show('完成');
    expect(ui.mask!.active).toBe(false);
    touchAt(375, 200);
    expect(underTouches).toBe(2);
  });

  it('hide fades out at once', async () => {
    t.show('提示');
    await clock.advance(300);
    t.hide();
    await clock.advance(200 + 2 * FRAME);
    expect(ui.node.active).toBe(false);
    // The cancelled timer does not come back with the next show.
    t.show('再来');
    // The first show's timer was due about 970 ms into this one, so a leftover would have faded
    // the text by now.
    await clock.advance(1400);
    expect(ui.node.opacity).toBe(255);
  });
});
