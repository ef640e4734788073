/*
 * Builds tweens with the chained `tween()` interface, steps time by hand and compares the target's
 * properties with values worked out in advance. Starting a tween hands a freshly built action to
 * the shared `actionManager`, and `frame` then advances whatever that manager holds. Because the
 * manager outlives a single test, it is emptied before each one. Final values are mostly compared
 * exactly, while samples part-way allow for floating-point error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actionManager } from './ActionManager';
import { moveBy } from './actions';
import { easings } from './Easing';
import { nodeLike } from './testTargets';
import { Tween, tween } from './Tween';

/**
 * Time is in seconds and moves on only through this call, so results do not depend on real clocks.
 */
const frame = (seconds: number) => actionManager.update(seconds);

// An endless or half-finished tween left by one test would otherwise still be advanced by the next
// test's frames.
beforeEach(() => {
  actionManager.removeAllActions();
});

describe('tween', () => {
  it('samples a back-out tween at known times against the closed form', () => {
    const s = 1.70158;
    // Runs from 0 at t = 0 (1 - 2.70158 + 1.70158) to 1 at t = 1, rising above 1 in between.
    const closed = (t: number) => 1 + (s + 1) * (t - 1) ** 3 + s * (t - 1) ** 2;
    const target = { value: 10 };
    tween(target).to(0.5, { value: 20 }, { easing: 'backOut' }).start();
    for (const seconds of [0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45]) {
      frame(0.05);
      expect(target.value).toBeCloseTo(10 + 10 * closed(seconds / 0.5), 12);
    }
    // At 0.45 s, t is 0.9 and the curve gives about 1.0143, so the value is about 20.14.
    expect(target.value).toBeGreaterThan(20); // overshoots, then settles
    // The tenth frame completes 0.5 s. Adding 0.05 repeatedly is subject to rounding, yet the end
    // value has to be exactly 20.
    frame(0.05);
    expect(target.value).toBe(20);
  });

  it('runs to, by, set, delay and call in order, with exact end values', () => {
    const order: string[] = [];
    const target = { a: 0.1, b: 1, label: 'x' };
    const onUpdate = vi.fn();
    tween(target)
      .to(0.3, { a: 0.3 }, { onUpdate, onComplete: (t) => order.push(`to a=${t.a}`) })
      .by(0.2, { b: 0.1 }, { onComplete: (t) => order.push(`by b=${t.b}`) })
      .set({ label: 'y' })
      .delay(0.5)
      .call((t) => order.push(`call ${t.label}`))
      .start();
    // The first step takes 18 frames, so `onUpdate` fires 18 times, the last time with ratio 1.
    // The exact 0.3 also shows that the rounding of 1/60 is not carried into the end value.
    for (let i = 0; i < 18; i++) frame(1 / 60); // 0.3 s
    expect(target.a).toBe(0.3);
    expect(order).toEqual(['to a=0.3']);
    expect(onUpdate).toHaveBeenCalledTimes(18);
    expect(onUpdate).toHaveBeenLastCalledWith(target, 1);
    // Finishes the `by` step and, in the same frame, runs the instant `set` after it. The delay
    // then holds back the call.
    frame(0.2);
    expect(target.b).toBe(1 + 0.1);
    expect(target.label).toBe('y');
    // Stops 0.01 s short of the 0.5 s delay, to show that the call does not come early.
    frame(0.49);
    expect(order).toEqual(['to a=0.3', 'by b=1.1']);
    frame(0.01);
    expect(order).toEqual(['to a=0.3', 'by b=1.1', 'call y']);
    expect(actionManager.getNumberOfRunningActionsInTarget(target)).toBe(0);
  });

  it('press and release feedback: scale to 0.9, then 1.1 and back to 1', () => {
    const node = nodeLike();
    const scale = (s: number) => ({ scaleX: s, scaleY: s });
    tween(node).to(0.05, scale(0.9)).start();
    frame(0.05);
    expect(node.scaleX).toBe(0.9);
    // Clears the node before the release tween, so that two tweens cannot write the same scale.
    Tween.stopAllByTarget(node);
    tween(node)
      .to(0.2 * 0.3, scale(1.1))
      .to(0.2 * 0.7, scale(1))
      .start();
    // 0.2 * 0.3 is 0.06 s, the whole first leg. The next 0.07 s is half of the 0.14 s second leg,
    // hence 1.05 midway between 1.1 and 1.
    frame(0.06);
    expect(node.scaleX).toBe(1.1);
    frame(0.07);
    expect(node.scaleX).toBeCloseTo(1.05, 12);
    frame(0.07);
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
  });

  it('parallel and sequence nest tweens; a nested tween with its own target drives that target', () => {
    const a = { x: 0, y: 0 };
    const b = { z: 0 };
    // Nested tweens made without a target act on `a`, while `tween(b)` keeps `b` through a
    // targeted action.
    tween(a)
      .parallel(tween().to(1, { x: 10 }), tween().to(0.5, { y: 4 }), tween(b).by(1, { z: 3 }))
      .sequence(tween().by(0.5, { x: 1 }), tween().by(0.5, { y: 1 }))
      .start();
    // Halfway through the parallel step `x` is at 5 and `z` at 1.5, but the 0.5 s `y` tween is
    // already done and stays at 4 until the longest item ends.
    frame(0.5);
    expect([a.x, a.y, b.z]).toEqual([5, 4, 1.5]);
    frame(0.5);
    expect([a.x, a.y, b.z]).toEqual([10, 4, 3]);
    frame(1);
    expect([a.x, a.y]).toEqual([11, 5]);
  });

  it('repeat repeats the step before, a union of steps, or a given inner tween', () => {
    const t1 = { v: 0 };
    tween(t1).by(1, { v: 1 }).repeat(3).start();
    const t2 = { v: 0, w: 0 };
    // Without `union`, `repeat` would take just the `w` step, since it wraps the last step in the
    // chain.
    tween(t2).by(1, { v: 1 }).by(1, { w: 1 }).union().repeat(2).start();
    const t3 = { v: 0 };
    tween(t3)
      .repeat(2, tween().by(0.5, { v: 2 }))
      .start();
    // `t3` needs 2 × 0.5 s for its two runs, so it has finished at 4 by now, while the other two
    // are part-way through.
    frame(2.5);
    expect(t1.v).toBeCloseTo(2.5, 12);
    expect([t2.v, t2.w]).toEqual([1.5, 1]); // second run of the union, halfway through its first step
    expect(t3.v).toBe(4);
    frame(10);
    expect([t1.v, t2.v, t2.w]).toEqual([3, 2, 2]);
    expect(() => tween({}).repeat(2)).toThrow(/without a step/);
  });

  it('repeatForever keeps going until stopped; stop leaves the target where it is', () => {
    const target = { angle: 0 };
    const spin = tween(target).by(3, { angle: 360 }).repeatForever().start();
    // 360 degrees in 3 s is 120 per second, so 7.5 s gives 900 and crosses two run boundaries
    // within one frame.
    frame(7.5);
    expect(target.angle).toBeCloseTo(900, 9);
    spin.stop();
    frame(1);
    expect(target.angle).toBeCloseTo(900, 9);
    expect(actionManager.getNumberOfRunningActionsInTarget(target)).toBe(0);
    spin.start(); // a fresh run from the current angle
    frame(1.5);
    expect(target.angle).toBeCloseTo(1080, 9);
  });

  it('stopAllByTarget stops tweens and actions of that target only', () => {
    const node = nodeLike();
    const other = nodeLike();
    tween(node).to(1, { opacity: 0 }).start();
    // Added straight to the manager, without a tween, to show that stopping goes by target and not
    // by how the action was made.
    actionManager.addAction(moveBy(1, 10, 0), node);
    tween(other).to(1, { opacity: 0 }).start();
    frame(0.5);
    Tween.stopAllByTarget(node);
    frame(0.5);
    expect([node.opacity, node.x]).toEqual([127.5, 5]);
    expect(other.opacity).toBe(0);
  });

  it('clone(target) gives an independent tween on another object', () => {
    const done: string[] = [];
    const a = { v: 0, id: 'a' };
    const b = { v: 100, id: 'b' };
    const original = tween(a)
      .to(1, { v: 10 }, { easing: 'quadIn' })
      .call((t) => done.push(t.id));
    // The steps are cloned at this point, so the two tweens can be started and stopped separately.
    const copy = original.clone(b);
    original.start();
    frame(0.5);
    copy.start();
    // The original ends here while the copy is halfway: `quadIn(0.5)` is 0.25, so `b.v` is 100 -
    // 22.5 = 77.5.
    frame(0.5);
    expect(a.v).toBe(10);
    expect(b.v).toBeCloseTo(100 - 90 * easings.quadIn(0.5), 12);
    original.stop();
    frame(0.5);
    expect(b.v).toBe(10);
    expect(done).toEqual(['a', 'b']);
  });

  it('starting again restarts instead of running twice', () => {
    const target = { v: 0 };
    const t = tween(target).by(1, { v: 10 });
    t.start();
    frame(0.5);
    // `v` is 5 at the restart. The new run adds its full 10 from there and ends at 15, with
    // nothing left over from the first run.
    t.start();
    frame(1);
    expect(target.v).toBe(15);
    expect(actionManager.getNumberOfRunningActionsInTarget(target)).toBe(0);
  });

  // The getter returns a copy, so changing that copy in place would be lost; the new value has to
  // go through the setter. Channels left out of the tween, `r` and `a`, must survive each write,
  // and two frames make exactly two writes.
  it('tweens records of numbers, writing a new object so setters see the change', () => {
    let writes = 0;
    const node = {
      _color: { r: 255, g: 255, b: 255, a: 255 },
      get color() {
        return { ...this._color };
      },
      set color(c) {
        writes++;
        this._color = { ...c };
      },
    };
    tween(node)
      .to(1, { color: { g: 0, b: 100 } })
      .start();
    frame(0.5);
    expect(node.color).toEqual({ r: 255, g: 127.5, b: 177.5, a: 255 });
    frame(0.5);
    expect(node.color).toEqual({ r: 255, g: 0, b: 100, a: 255 });
    expect(writes).toBe(2);
  });

  it('bad input fails at the call: unknown easing, non-numeric values, no target', () => {
    const target = { v: 0, s: 'text' };
    expect(() => tween(target).to(1, { v: 1 }, { easing: 'backout' as never })).toThrow(/unknown easing "backout"/);
    expect(() => tween(target).to(1, { v: Number.NaN })).toThrow(TypeError);
    expect(() => tween(target).to(-1, { v: 1 })).toThrow(RangeError);
    expect(() => tween(target).to(1, { s: 'other' } as never)).toThrow(TypeError);
    // A property the target lacks is detected when the tween starts, because the starting value is
    // read from the target then; `to` itself accepts it.
    expect(() => tween<any>(target).to(1, { missing: 1 }).start()).toThrow(/"missing"/);
    expect(() => tween().to(1, { v: 1 }).start()).toThrow(/needs a target/);
    expect(actionManager.getNumberOfRunningActionsInTarget(target)).toBe(0);
  });
});
