/*
 * Drives the layers and the blocking masks of a freshly built scene, with touches sent through the
 * engine's input and time moved by hand. Before each test the scene is run and its canvas handed
 * to the scene manager, which the mask and layer calls then work on. The cases follow which node
 * takes a touch, how the panel's dots advance, which of several raised masks is visible, and what
 * becomes of nodes taken out of a layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { touchAt } from '../../engine/input/touchHelpers';
import { clock } from '../../engine/time/Clock';
import { Canvas } from '../../engine/ui/Canvas';
import { Label } from '../../engine/ui/Label';
import { buildDravnestScene } from '../DravnestScene';
import { GameModule } from '../Game/Manager/GameModule';
import { Global, resetGlobal } from '../Main/Global';
import * as SM from './SceneManager';

let canvas: Node;

function mask(name: SM.MaskName): Node {
  return SM.getMaskNode(name)!;
}

function panel(name: SM.MaskName): Node {
  return mask(name).find('weakNet')!;
}

/**
 * The string includes the dots, so it shows both the current text and the step of the cycle.
 */
function dotsText(name: SM.MaskName): string {
  return panel(name).find('weakNetNd/weakNetLabel')!.getComponent(Label)!.string;
}

/** A button-like node on the game layer that counts the touches it gets. */
function gameButton(): { hits: () => number } {
  // As large as the canvas, so with no mask up a touch at the centre (375, 667) reaches it.
  let hits = 0;
  const b = new Node('button');
  b.setContentSize(750, 1334);
  b.on('touchend', () => hits++);
  SM.addNodeToGame(b);
  return { hits: () => hits };
}

beforeEach(() => {
  resetGlobal();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const scene = buildDravnestScene();
  director.runScene(scene);
  canvas = scene.getChildByName('Canvas')!;
  // The mask and layer calls take no scene argument, so they have to be pointed at this test's
  // canvas first.
  SM.setSceneRootNode(canvas);
});

afterEach(() => vi.restoreAllMocks());

describe('the Dravnest scene', () => {
  it('has the canvas with its layers in drawing order, no BG, and the four dropped masks on top', () => {
    expect(canvas.getComponent(Canvas)).not.toBeNull();
    expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([750, 1334, 375, 667]);
    expect(canvas.children.map((c) => c.name)).toEqual([
      'Game',
      'UI',
      'NormalDialog',
      'TopDialog',
      'upSuccess',
      'Toast',
      'Loading',
      'Mask',
      'pauseMask',
      'onLineMask',
      'resportMask',
      'restartMask',
    ]);
    for (const name of SM.MASK_NAMES) {
      expect([mask(name).active, mask(name).zIndex, panel(name).active]).toEqual([false, 99999, false]);
    }
    // The layer test at the end relies on this absence to show that replacing a missing layer does
    // nothing.
    expect(SM.getLayer('BG')).toBeNull();
    expect(SM.getLayer('Mask')?.active).toBe(false);
  });
});

describe('blocking masks', () => {
  it('swallows every touch without a panel, then cycles the dots every 600 ms with the panel', async () => {
    const button = gameButton();
    touchAt(375, 667);
    expect(button.hits()).toBe(1);

    // Raised without arguments, the mask blocks touches but keeps its panel hidden. The touch at
    // (10, 10) shows that it covers the corner as well as the centre.
    GameModule.pauseGameCanvas();
    expect(touchAt(375, 667)).toBe(mask('pauseMask'));
    expect(touchAt(10, 10)).toBe(mask('pauseMask'));
    expect(button.hits()).toBe(1);
    expect(panel('pauseMask').active).toBe(false);

    GameModule.pauseGameCanvas(true, '创建中...');
    // The first sample is taken before the clock moves, so one dot is there at once. Five steps of
    // 600 ms then give 2, 3, 4, 5 and 1 again.
    const seen = [dotsText('pauseMask')];
    for (let i = 0; i < 5; i++) {
      await clock.advance(600);
      seen.push(dotsText('pauseMask'));
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 1].map((dots) => '创建中...' + '.'.repeat(dots)));
    // The text is fitted into the panel, not the panel shrunk to an empty text.
    const label = panel('pauseMask').find('weakNetNd/weakNetLabel')!;
    expect([label.width, label.height]).toEqual([420, 50]);

    GameModule.resumeGameCanvas();
    expect(mask('pauseMask').active).toBe(false);
    touchAt(375, 667);
    expect(button.hits()).toBe(2);
  });

  it('restarts the dot timer on a second show with the panel, keeps the count, and takes a new text at the next step', async () => {
    SM.showPauseMask(true, 'A');
    // Two full steps after the first dot make three.
    await clock.advance(1200);
    expect(dotsText('pauseMask')).toBe('A...');
    // Half a step has passed when the second show restarts the timer. The next dot is due 600 ms
    // after that show, so 300 ms later there are still three dots and after another 300 ms there
    // are four.
    await clock.advance(300);
    SM.showPauseMask(true, 'B');
    expect(dotsText('pauseMask')).toBe('B...');
    await clock.advance(300);
    expect(dotsText('pauseMask')).toBe('B...');
    await clock.advance(300);
    expect(dotsText('pauseMask')).toBe('B....');

    // A show without the panel neither redraws the label nor stops the running timer: the new text
    // waits for the next step and appears there with the fifth dot.
    SM.showPauseMask(false, 'C');
    expect(dotsText('pauseMask')).toBe('B....');
    await clock.advance(600);
    expect(dotsText('pauseMask')).toBe('C.....');

    // Dropped and raised again, the dots start at one; no timer runs meanwhile.
    SM.hidePauseMask();
    await clock.advance(3000);
    SM.showPauseMask(true);
    expect(dotsText('pauseMask')).toBe(SM.MASK_DEFAULT_TEXT + '.');
  });

  it('keeps a mask that another one covered invisible but blocking until it is dropped', () => {
    const button = gameButton();
    SM.showPauseMask();
    // Raising a second mask sets the first one's opacity to 0 but leaves it active, and an active
    // mask still takes touches.
    SM.showOnLineMask(true);
    expect([mask('pauseMask').opacity, mask('onLineMask').opacity]).toEqual([0, 255]);

    // Dropping the covering mask does not bring the covered one back into view; its opacity
    // returns to 255 when it is dropped and raised again below.
    SM.hideOnLineMask();
    expect(mask('pauseMask').active).toBe(true);
    expect(mask('pauseMask').opacity).toBe(0);
    expect(touchAt(375, 667)).toBe(mask('pauseMask'));
    expect(button.hits()).toBe(0);

    SM.hidePauseMask();
    SM.showPauseMask();
    expect(mask('pauseMask').opacity).toBe(255);
  });

  it('clears the lost-network flag with the online mask and hides a stale online panel', () => {
    Global.isonLine = true;
    GameModule.pauseOnLine(true);
    expect(panel('onLineMask').active).toBe(true);
    // A cleared flag with the panel still showing makes that panel stale, and raising another mask
    // takes it down.
    Global.isonLine = false;
    SM.showrestartMask();
    expect(panel('onLineMask').active).toBe(false);

    GameModule.resumeOnLine();
    // Set again after the resume, so that the false checked below can only come from
    // `hideOnLineMask` itself.
    Global.isonLine = true;
    SM.hideOnLineMask();
    expect(Global.isonLine).toBe(false);
  });

  it('re-raises the report mask every time: its panel goes and it becomes the visible one again', () => {
    GameModule.pauseResport(true, 'x');
    SM.showrestartMask();
    expect(mask('resportMask').opacity).toBe(0);
    // Called while the report mask is still up but covered: without arguments it closes the panel,
    // and the visible place passes from the restart mask back to this one.
    GameModule.pauseResport();
    expect([panel('resportMask').active, mask('resportMask').opacity, mask('restartMask').opacity]).toEqual([
      false,
      255,
      0,
    ]);
    GameModule.resumeResport();
    GameModule.pauseRestart(true);
    GameModule.resumeRestart();
    expect([mask('resportMask').active, mask('restartMask').active]).toEqual([false, false]);
  });

  it('hands the pause mask the engine touch dispatch, past a screen hook on the node type', () => {
    const hooked = vi.fn();
    const own = Node.prototype.dispatchEvent;
    // A plain function, not an arrow, because the hook needs the dispatching node as `this` for
    // its name and for the call it passes on.
    Node.prototype.dispatchEvent = function (this: Node, e) {
      hooked(this.name);
      return own.call(this, e);
    };
    try {
      SM.showPauseMask();
      // The online mask is raised and dropped so that the touch below lands on a pause mask that
      // has already been covered once.
      SM.showOnLineMask();
      SM.hideOnLineMask();
      touchAt(375, 667);
      expect(hooked).not.toHaveBeenCalledWith('pauseMask');
    } finally {
      // The type was changed by direct assignment, which `vi.restoreAllMocks` does not undo.
      // Without this the hook would stay on every node in later tests.
      Node.prototype.dispatchEvent = own;
    }
  });
});

describe('layers', () => {
  it('adds, replaces and clears layer children; a missing layer does nothing', async () => {
    // An empty dialog layer has no top node, and clearing it must be harmless.
    expect(SM.getTopNormalDialog()).toBeUndefined();
    SM.cleanAllChildFromDialogLayer();
    const a = new Node('a');
    const b = new Node('b');
    SM.addNodeToNormalDialogLayer(a);
    SM.addNodeToNormalDialogLayer(b);
    expect(SM.getTopNormalDialog()).toBe(b);
    SM.cleanAllChildFromDialogLayer();
    // Validity is checked only after the clock has moved, which gives the destruction of the
    // removed nodes time to take effect.
    await clock.advance(20);
    expect([a.isValid, b.isValid, SM.getLayer('NormalDialog')!.children.length]).toEqual([false, false, 0]);

    const old = new Node('old');
    SM.addNodeToGame(old);
    const fresh = new Node('fresh');
    SM.replaceGameWithNode(fresh);
    await clock.advance(20);
    expect(SM.getLayer('Game')!.children).toEqual([fresh]);
    expect(old.isValid).toBe(false);

    const bg = new Node('bg');
    SM.replaceBGWithNode(bg);
    // With no layer to go into, the node is left without a parent.
    expect(bg.parent).toBeNull();

    SM.showSceneMask();
    expect(SM.getLayer('Mask')!.active).toBe(true);
    SM.hideSceneMask();
    expect(SM.getLayer('Mask')!.active).toBe(false);
  });
});
