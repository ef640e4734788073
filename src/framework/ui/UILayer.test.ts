/*
 * Drives views through a real director and checks what can be observed: the hook log, the view's
 * state, the node tree and the values of the pop animations. Tests begin with `makeStage`, open a
 * view made by `defineView`, then step the shared `clock` by frames or milliseconds and look
 * again. Timing matters throughout: `urlOpen` resolves before the view's start step, which runs in
 * the next frame, and destruction asked for by a close completes only in a later frame. The hook
 * log and the event dispatcher are module-level state shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easings } from '../../engine/action/Easing';
import { Node } from '../../engine/core/Node';
import { tap, touchAt } from '../../engine/input/touchHelpers';
import { clock } from '../../engine/time/Clock';
import { Sprite } from '../../engine/ui/Sprite';
import { eventDispatcher } from '../event/EventDispatcher';
import { defineView, hookLog, makeStage, RecordingView } from './testViews';
import { UILayer } from './UILayer';
import { UIEventName, UILayerState, UIMaskClickType } from './UIStruct';

// The dispatcher outlives a test, so a listener left behind, such as the throwing one below, would
// also run for views destroyed in later tests.
afterEach(() => {
  eventDispatcher.clear();
  vi.restoreAllMocks();
});

/** Runs frames until the frame counter has moved by n. */
async function frames(n: number): Promise<void> {
  // Awaits one frame at a time, so work queued by one frame can run before the next is asked for.
  for (let i = 0; i < n; i++) await clock.nextFrame();
}

describe('view hooks and states', () => {
  it('runs onInit while added, onOpen in the next frame, onClose at destruction, with the states between', async () => {
    const { canvas, ui } = makeStage();
    const View = defineView('Shop');
    const destroyed = vi.fn();
    eventDispatcher.on(UIEventName.UILayerDestroy, destroyed);

    const view = (await ui.urlOpen(View, { page: 2 }))!;
    expect(view.extra).toEqual({ page: 2 });
    expect(view.ui_state).toBe(UILayerState.Opening);
    // Entries read view.hook@frame:state. `_open` sets Opening before it adds the node to the
    // stage, so `onInit` already sees that state.
    expect(hookLog).toEqual(['Shop.onInit@0:Opening']);
    expect(ui.getLayers()).toEqual([view]);

    // The masked view sits in its case on the stage, over the black mask.
    const box = canvas.getChildByName('Shop_case')!;
    expect(view.uiLayerCase).toBe(box);
    expect(view.node.parent).toBe(box);
    expect(box.children.map((c) => c.name)).toEqual(['Shop_mask', 'Shop']);
    const mask = box.getChildByName('Shop_mask')!;
    expect([mask.zIndex, mask.color.r, mask.color.g, mask.color.b, mask.opacity]).toEqual([-1, 0, 0, 0, 0]);
    expect([box.width, box.height, mask.width, mask.height]).toEqual([750, 1334, 750, 1334]);
    expect(mask.getComponent(Sprite)!.sizeMode).toBe('custom');

    await frames(1);
    // `onOpen` still sees Opening, because `_opened` moves the state to Opened only after the
    // start step.
    expect(hookLog).toEqual(['Shop.onInit@0:Opening', 'Shop.onOpen@1:Opening']);
    expect(view.ui_state).toBe(UILayerState.Opened);
    expect(view._isOnOpenCalled).toBe(true);
    expect(mask.getComponent(Sprite)!.spriteFrame).not.toBeNull();

    // Thirty frames are 0.5 s, enough for the 0.35 s pop-in to end before the close begins.
    await frames(30);
    ui.close(view);
    // `_close` runs synchronously up to its delay, so Closing is visible at once. From then on
    // `get` skips the view, while `layers` keeps it until it is really gone.
    expect(view.ui_state).toBe(UILayerState.Closing);
    expect(ui.get(View)).toBeNull();
    expect(ui.getLayers()).toEqual([view]);
    // The delay ends after 150 ms and the node is then asked to be destroyed; one more frame
    // carries that out.
    await clock.advance(150);
    await frames(1);
    expect(hookLog.at(-1)).toMatch(/^Shop\.onClose@\d+:Closing$/);
    expect(view.ui_state).toBe(UILayerState.Closed);
    expect(view.node.isValid).toBe(false);
    expect(box.isValid).toBe(false);
    expect(canvas.children).toEqual([]);
    expect(ui.getLayers()).toEqual([]);
    expect(destroyed).toHaveBeenCalledTimes(1);
  });

  it('a view with hasAnime closed in its opening frame still gets onOpen, stays Closing and goes 150 ms later', async () => {
    const { ui } = makeStage();
    const view = (await ui.urlOpen(defineView('Quick', { hasMask: false })))!;
    ui.close(view);
    await frames(1);
    // The early close does not cancel the start step. `_opened` promotes only a view in Opening,
    // so this one stays in Closing.
    expect(hookLog).toEqual(['Quick.onInit@0:Opening', 'Quick.onOpen@1:Closing']);
    expect(view.ui_state).toBe(UILayerState.Closing);
    // The pop-out keeps playing: no pop-in cuts in.
    await frames(4);
    // Five frames have passed since the close, about 83 of the 150 ms, so the curve is read at
    // about 0.56 of its length. A pop-in would have put the scale back near 0.9.
    expect(view.node.scale).toBeCloseTo(1 - 0.4 * easings.backIn(5 / 60 / 0.15), 6);
    expect(view.node.opacity).toBe(255);
    // Brings the total since the close to 149 ms: the view must still be there, and the next
    // millisecond releases it.
    await clock.advance(150 - 5 * clock.frameInterval - 1);
    expect(view.node.isValid).toBe(true);
    expect(ui.getLayers()).toEqual([view]);
    await clock.advance(1);
    await frames(1);
    expect(view.node.isValid).toBe(false);
    expect(ui.getLayers()).toEqual([]);
    expect(hookLog.at(-1)).toMatch(/^Quick\.onClose@\d+:Closing$/);
  });

  it('a view without hasAnime closed in its opening frame is destroyed at that frame’s end without onOpen', async () => {
    const { canvas, ui } = makeStage();
    const destroyed = vi.fn();
    eventDispatcher.on(UIEventName.UILayerDestroy, destroyed);
    const view = (await ui.urlOpen(defineView('Flash', { hasAnime: false })))!;
    ui.close(view);
    // Asked at once; the mask goes with the close.
    expect(view.node.isBeingDestroyed).toBe(true);
    // Accepts either outcome: the case has already left the canvas, or it is still there but
    // marked for destruction.
    expect(canvas.getChildByName('Flash_case')?.isBeingDestroyed ?? true).toBe(true);
    expect(destroyed).not.toHaveBeenCalled();
    await frames(1);
    expect(hookLog).toEqual(['Flash.onInit@0:Opening', 'Flash.onClose@1:Closing']);
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(view.ui_state).toBe(UILayerState.Closed);
    expect(canvas.children).toEqual([]);
  });

  it('destroying the node by other means raises the event once, calls onClose once and takes the mask along', async () => {
    const { canvas, ui } = makeStage();
    const destroyed = vi.fn();
    eventDispatcher.on(UIEventName.UILayerDestroy, destroyed);
    const view = (await ui.urlOpen(defineView('Orphan')))!;
    await frames(1);
    view.node.destroy();
    view.node.destroy();
    await frames(1);
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(hookLog.filter((h) => h.includes('onClose'))).toHaveLength(1);
    expect(ui.getLayers()).toEqual([]);
    expect(view.ui_state).toBe(UILayerState.Closed);
    // The case gets one frame more than the view to disappear, so the canvas is checked only now.
    await frames(1);
    expect(canvas.children).toEqual([]);
  });

  it('logs a throwing hook or destroy listener and goes on with the others', async () => {
    const { ui } = makeStage();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Broken extends RecordingView {
      override onOpen(): void {
        throw new Error('open broke');
      }
      /**
       * Being async, this hook fails by a rejected promise, whereas `onOpen` above throws
       * directly; both kinds must be caught and logged.
       */
      override async onClose(): Promise<void> {
        throw new Error('close broke');
      }
    }
    const View = defineView('Broken', { hasAnime: false }, { base: Broken });
    const second = vi.fn();
    eventDispatcher.on(UIEventName.UILayerDestroy, () => {
      throw new Error('listener broke');
    });
    // Registered after the throwing listener, so its single call proves that the error did not
    // stop the dispatch.
    eventDispatcher.on(UIEventName.UILayerDestroy, second);

    const view = (await ui.urlOpen(View))!;
    await frames(1);
    expect(view.ui_state).toBe(UILayerState.Opened);
    ui.close(view);
    await frames(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(ui.getLayers()).toEqual([]);
    // The error may follow a text label as the second argument; with one argument the first is
    // taken.
    const logged = err.mock.calls.map((c) => String(c[1] ?? c[0]));
    expect(logged.some((m) => m.includes('open broke'))).toBe(true);
    expect(logged.some((m) => m.includes('close broke'))).toBe(true);
    expect(logged.some((m) => m.includes('listener broke'))).toBe(true);
  });
});

describe('pop-in and pop-out', () => {
  it('pops in from 0.9, invisible for the first 10 ms, back to its scale over 0.35 s (back-out); the case fades in', async () => {
    const { ui } = makeStage();
    const view = (await ui.urlOpen(defineView('Pop')))!;
    const node = view.node;
    const box = view.uiLayerCase!;
    await frames(1); // start step
    expect(node.opacity).toBe(0);
    expect(node.scale).toBe(1);
    // A 0.1 s fade takes six frames at 60 per second, so the first gives 255 / 6 = 42.5, rounded
    // to 43.
    expect(box.opacity).toBe(Math.round(255 / 6)); // the fade's first frame
    await clock.advance(10);
    expect(node.opacity).toBe(255);
    expect(node.scale).toBeCloseTo(0.9, 10);

    const samples: number[] = [];
    // 21 frames at 60 per second make exactly 0.35 s, so the last sample falls on the end of the
    // curve.
    for (let k = 1; k <= 21; k++) {
      await clock.nextFrame();
      samples.push(node.scale);
      const t = Math.min(1, k / 60 / 0.35);
      expect(node.scale).toBeCloseTo(0.9 + 0.1 * easings.backOut(t), 6);
      // The fade began one frame before this loop, so k = 4 is its fifth frame and k = 5 its sixth
      // and last.
      if (k === 4) expect(box.opacity).toBeLessThan(255);
      if (k === 5) expect(box.opacity).toBe(255); // the 0.1 s fade is over
    }
    expect(Math.max(...samples)).toBeGreaterThan(1); // the overshoot of the back curve
    expect(node.scale).toBe(1);
    await frames(3);
    expect(node.scale).toBe(1);
  });

  it('pops out to 0.6 over 0.15 s (back-in) and then deactivates the node', async () => {
    const { ui } = makeStage();
    const view = (await ui.urlOpen(defineView('Out', { hasMask: false })))!;
    await frames(40);
    ui.close(view);
    // Nine frames make 0.15 s. The last lands on 0.6 exactly, and the node is already inactive in
    // that same frame.
    for (let k = 1; k <= 9; k++) {
      await clock.nextFrame();
      const t = Math.min(1, k / 60 / 0.15);
      expect(view.node.scale).toBeCloseTo(1 + (0.6 - 1) * easings.backIn(t), 6);
    }
    expect(view.node.scale).toBe(0.6);
    expect(view.node.active).toBe(false);
  });
});

describe('the mask', () => {
  /** A touchable backdrop under every view, to see what falls through. */
  function backdrop(canvas: Node): string[] {
    const seen: string[] = [];
    const under = new Node('under');
    under.setContentSize(750, 1334);
    under.zIndex = -10;
    under.on('touchend', () => seen.push('under'));
    canvas.addChild(under);
    // Sorts at once, so the backdrop's low z-index is in force before the first touch.
    canvas.sortAllChildren();
    return seen;
  }

  it.each([
    { type: UIMaskClickType.None, fallsThrough: true, closes: false },
    { type: UIMaskClickType.Block, fallsThrough: false, closes: false },
    { type: UIMaskClickType.Close, fallsThrough: false, closes: true },
  ])(
    'click type $type: a tap beside the view falls through $fallsThrough, closes $closes',
    async ({ type, fallsThrough, closes }) => {
      const { canvas, ui } = makeStage();
      const seen = backdrop(canvas);
      // Without the animation a close needs no 150 ms wait, so a single frame below is enough to
      // tell closed from open.
      const view = (await ui.urlOpen(defineView('Masked', { maskClickType: type, hasAnime: false })))!;
      await frames(1);
      // The mask is fully transparent here, yet the Block and Close rows still expect it to stop
      // the touch.
      expect(view.uiLayerCase!.getChildByName('Masked_mask')!.opacity).toBe(0);

      // The view's own button takes its touch without closing anything.
      tap(view.node.getChildByName('button')!);
      expect(hookLog.at(-1)).toBe('Masked.button');
      expect(view.ui_state).toBe(UILayerState.Opened);

      touchAt(10, 10); // a screen corner, outside the view
      expect(seen.length > 0).toBe(fallsThrough);
      // Closing rather than Closed: the tap has only asked for the destruction, which the next
      // frame completes.
      expect(view.ui_state).toBe(closes ? UILayerState.Closing : UILayerState.Opened);
      await frames(1);
      expect(view.node.isValid).toBe(!closes);
    },
  );

  it('shows the dimming at maskOpacity; a view without hasMask sits on the stage itself', async () => {
    const { canvas, ui } = makeStage();
    const dim = (await ui.urlOpen(defineView('Dim', { maskOpacity: 180 })))!;
    expect(dim.uiLayerCase!.getChildByName('Dim_mask')!.opacity).toBe(180);
    const bare = (await ui.urlOpen(defineView('Bare', { hasMask: false })))!;
    expect(bare.uiLayerCase).toBeNull();
    expect(bare.node.parent).toBe(canvas);
    // The stage holds the masked view's case in place of the view, and the unmasked view directly,
    // in opening order.
    expect(canvas.children.map((c) => c.name)).toEqual(['Dim_case', 'Bare']);
    // Both names are worked out from the view alone, even when it has neither a case nor a mask.
    expect(UILayer.getCaseName(bare)).toBe('Bare_case');
    expect(UILayer.getMaskName(bare)).toBe('Bare_mask');
  });
});
