/*
 * Runs the actions made by the factory functions on plain node-like targets and checks position,
 * scale, angle, opacity and the order of callbacks. A test adds an action to its own
 * `ActionManager`, mostly through `run`, then advances time in chosen steps. Simple actions are
 * sampled halfway and at the end; composites are checked for how they pass time between children.
 * The last groups cover cloning, reversing, and callbacks that remove or re-add the action they
 * belong to.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Action } from './Action';
import { ActionManager } from './ActionManager';
import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  moveBy,
  moveTo,
  place,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  show,
  spawn,
  speed,
  targetedAction,
} from './actions';
import { easings } from './Easing';
import { FadeOut } from './FadeOut';
import { type NodeLike, nodeLike } from './testTargets';

/**
 * Each call creates its own manager and, unless one is given, its own node, so no cleanup between
 * tests is needed. The manager is returned as well, for tests that count running actions or add
 * more.
 */
function run(action: Action, target: NodeLike = nodeLike()) {
  const manager = new ActionManager();
  manager.addAction(action, target);
  return { target, manager, step: (dt: number) => manager.update(dt) };
}

/**
 * Copies the animated properties under short keys, so that a table row can list just those it
 * cares about and `toMatchObject` ignores the rest.
 */
const pick = (n: NodeLike) => ({ x: n.x, y: n.y, sx: n.scaleX, sy: n.scaleY, angle: n.angle, opacity: n.opacity });

describe('interval actions', () => {
  // From a node at (10, 20), scale 2, angle 30, opacity 100: the value halfway through 1 s and at the end.
  const cases: [string, () => Action, Partial<ReturnType<typeof pick>>, Partial<ReturnType<typeof pick>>][] = [
    ['moveTo', () => moveTo(1, 30, 0), { x: 20, y: 10 }, { x: 30, y: 0 }],
    ['moveTo with a point', () => moveTo(1, { x: 30, y: 0 }), { x: 20, y: 10 }, { x: 30, y: 0 }],
    ['moveBy', () => moveBy(1, -10, 10), { x: 5, y: 25 }, { x: 0, y: 30 }],
    ['scaleTo uniform', () => scaleTo(1, 1), { sx: 1.5, sy: 1.5 }, { sx: 1, sy: 1 }],
    ['scaleTo per axis', () => scaleTo(1, 4, 0), { sx: 3, sy: 1 }, { sx: 4, sy: 0 }],
    ['scaleBy', () => scaleBy(1, 3), { sx: 4, sy: 4 }, { sx: 6, sy: 6 }],
    ['scaleBy per axis', () => scaleBy(1, 0.5, 2), { sx: 1.5, sy: 3 }, { sx: 1, sy: 4 }],
    ['fadeTo', () => fadeTo(1, 200), { opacity: 150 }, { opacity: 200 }],
    ['fadeIn', () => fadeIn(1), { opacity: 177.5 }, { opacity: 255 }],
    ['fadeOut', () => fadeOut(1), { opacity: 50 }, { opacity: 0 }],
    ['rotateTo goes straight, not the short way', () => rotateTo(1, -135), { angle: -52.5 }, { angle: -135 }],
    ['rotateBy', () => rotateBy(1, 360), { angle: 210 }, { angle: 390 }],
  ];

  // Rows hold factories, so each action is built inside its own test and a constructor that throws
  // fails that row alone.
  it.each(cases)('%s', (_name, make, half, end) => {
    const { target, step, manager } = run(
      make(),
      nodeLike({ x: 10, y: 20, scaleX: 2, scaleY: 2, angle: 30, opacity: 100 }),
    );
    // Relative actions depend on the starting state: `scaleBy` 3 from scale 2 ends at 6, so
    // halfway is 4. `fadeIn` likewise starts from the current opacity: 100 + 155 / 2 = 177.5.
    step(0.5);
    expect(pick(target)).toMatchObject(half);
    step(0.5);
    expect(pick(target)).toMatchObject(end);
    // An action that has finished must also have left the manager.
    expect(manager.getNumberOfRunningActionsInTarget(target)).toBe(0);
  });

  it('lands exactly on the end value on the frame its time is up, despite rounding', () => {
    // 12 frames of 1/60 s add up to 0.19999999999999998, not 0.2; the 12th frame must finish.
    const action = moveTo(0.2, 0.3, 1 / 3).easing('sineIn');
    const { target, step } = run(action, nodeLike({ x: 0.1, y: 0.7 }));
    // Eleven frames make about 0.183 s, so the action must still be running; this guards against a
    // tolerance wide enough to finish it a frame early.
    for (let i = 0; i < 11; i++) step(1 / 60);
    expect(action.isDone()).toBe(false);
    step(1 / 60);
    expect(action.isDone()).toBe(true);
    // Exact comparison on purpose: an interpolated value that is merely close would fail.
    expect(target.x).toBe(0.3);
    expect(target.y).toBe(1 / 3);
  });

  it('samples a back-out scale (the pop-in) against the closed form', () => {
    const s = 1.70158;
    const backOut = (t: number) => 1 + (s + 1) * (t - 1) ** 3 + s * (t - 1) ** 2;
    const { target, step } = run(scaleTo(0.35, 1).easing('backOut'), nodeLike({ scaleX: 0.9, scaleY: 0.9 }));
    // Six samples, all before the end. At the sixth, t is 6/7 and the curve gives about 1.027, so
    // the scale is about 1.0027, just above its final 1.
    for (let k = 1; k < 7; k++) {
      step(0.05);
      expect(target.scaleX).toBeCloseTo(0.9 + 0.1 * backOut((k * 0.05) / 0.35), 12);
    }
    expect(target.scaleX).toBeGreaterThan(1); // it overshoots before settling
    // The seventh step brings the time to 0.35 s, where the overshoot must have settled to exactly
    // 1.
    step(0.05);
    expect(target.scaleX).toBe(1);
    expect(target.scaleY).toBe(1);
  });

  it('moves through setPosition when the target has one', () => {
    // A plain `function` is needed here, since an arrow function would not receive the node as
    // `this`.
    const setPosition = vi.fn(function (this: NodeLike, x: number, y: number) {
      this.x = x;
      this.y = y;
    });
    const target = Object.assign(nodeLike(), { setPosition });
    // A quarter of (4, 8) is (1, 2), delivered in one call instead of two separate property
    // writes.
    run(moveBy(1, 4, 8), target).step(0.25);
    expect(setPosition).toHaveBeenLastCalledWith(1, 2);
  });

  // A bad duration, count or rate gives a `RangeError`, while a coordinate or scale that is not a
  // finite number gives a `TypeError`. Nothing is run here: the factories, or `easing`, throw by
  // themselves.
  it('rejects bad arguments at the call', () => {
    expect(() => moveTo(-1, 0, 0)).toThrow(RangeError);
    expect(() => moveTo(Number.NaN, 0, 0)).toThrow(RangeError);
    expect(() => moveTo(1, Number.NaN, 0)).toThrow(TypeError);
    // With a number for `x`, a missing `y` is an error and does not default to 0.
    expect(() => moveBy(1, 3)).toThrow(TypeError);
    expect(() => scaleTo(1, Number.POSITIVE_INFINITY)).toThrow(TypeError);
    expect(() => fadeTo(1, 255).easing('nope' as never)).toThrow(/unknown easing/);
    expect(() => repeat(moveBy(1, 1, 1), -1)).toThrow(RangeError);
    expect(() => repeat(moveBy(1, 1, 1), 1.5)).toThrow(RangeError);
    // An endless child would keep the sequence from reaching what follows it.
    expect(() => sequence(delayTime(1), repeatForever(delayTime(1)))).toThrow(/endless/);
    expect(() => speed(delayTime(1), -1)).toThrow(RangeError);
  });

  it('fails clearly on a target without the property it animates', () => {
    const manager = new ActionManager();
    // The factory cannot know its target, so this check has to wait until the action is added and
    // the starting opacity is read.
    expect(() => manager.addAction(fadeTo(1, 0), { x: 0 })).toThrow(/numeric "opacity"/);
    expect(manager.getNumberOfRunningActionsInTarget({})).toBe(0);
  });
});

describe('instant actions', () => {
  it('place, show, hide and callFunc act on their first step', () => {
    const seen: unknown[] = [];
    const self = { tag: 'me' };
    const { target, step } = run(
      sequence(
        place(7, 8),
        hide(),
        callFunc(
          function (this: unknown, t: NodeLike, data: string) {
            // Records `this`, the active flag and the extra argument. The flag is false because
            // `hide` has run and `show` has not.
            seen.push(this, t.active, data);
          },
          self,
          'payload',
        ),
        show(),
      ),
    );
    expect(target.x).toBe(0); // nothing before the first frame
    // Zero elapsed time is enough, since every action in the sequence takes no time.
    step(0);
    expect(pick(target)).toMatchObject({ x: 7, y: 8 });
    expect(seen).toEqual([self, false, 'payload']);
    expect(target.active).toBe(true);
  });
});

describe('composite timing', () => {
  it('sequence hands left-over time to the next action and calls in order', () => {
    const calls: string[] = [];
    const { target, step } = run(
      sequence(
        moveBy(1, 10, 0),
        callFunc(() => calls.push(`a@${target.x}`)),
        delayTime(0.5),
        callFunc(() => calls.push(`b@${target.y}`)),
        moveBy(1, 0, 10),
        callFunc(() => calls.push('c')),
      ),
    );
    // The 0.25 s beyond the move goes to the delay. The call between them sees `x` at exactly 10,
    // so the move is completed before the callback runs.
    step(1.25); // past the end of the first move: it ends exactly, the delay has begun
    expect(pick(target)).toMatchObject({ x: 10, y: 0 });
    expect(calls).toEqual(['a@10']);
    step(0.5); // 1.75: delay over at 1.5, second move a quarter done
    expect(calls).toEqual(['a@10', 'b@0']);
    expect(target.y).toBeCloseTo(2.5, 12);
    // Brings the total to 2.5 s, the sum of 1, 0.5 and 1, so the trailing call has to fire in this
    // same step.
    step(0.75);
    expect(target.y).toBe(10);
    expect(calls).toEqual(['a@10', 'b@0', 'c']);
  });

  it('one long step runs a whole sequence in order', () => {
    const calls: number[] = [];
    const { target, step } = run(
      sequence(
        callFunc(() => calls.push(1)),
        moveTo(0.2, 5, 5),
        callFunc(() => calls.push(2)),
        scaleTo(0.3, 2),
      ),
    );
    // 10 s is far beyond the 0.5 s total, yet each action must still reach its end value and each
    // call must fire once, in order.
    step(10);
    expect(calls).toEqual([1, 2]);
    expect(pick(target)).toMatchObject({ x: 5, y: 5, sx: 2 });
  });

  it('spawn runs children together and lasts as long as the longest', () => {
    const action = spawn(
      moveTo(0.5, 10, 0),
      fadeTo(1, 0),
      callFunc(() => {}),
    );
    // The longest of 0.5, 1 and 0.
    expect(action.duration).toBe(1);
    const { target, step } = run(action);
    // The move ended at 0.5 s and holds its value while the fade goes on: 255 × 0.25 = 63.75.
    step(0.75);
    expect(target.x).toBe(10);
    expect(target.opacity).toBeCloseTo(63.75, 12);
    expect(action.isDone()).toBe(false);
    step(0.25);
    expect(target.opacity).toBe(0);
    expect(action.isDone()).toBe(true);
  });

  it('repeat restarts its action from where the target is, count times', () => {
    const action = repeat(moveBy(1, 10, 0), 3);
    expect(action.duration).toBe(3);
    const { target, step } = run(action);
    // One full run reaches 10, and the second starts from there and is halfway, giving 15.
    // Starting again from the original position would give 5.
    step(1.5);
    expect(target.x).toBeCloseTo(15, 12);
    step(1.5);
    expect(target.x).toBe(30);
    expect(action.isDone()).toBe(true);
  });

  it('repeat of a sequence with a call calls once per run, also within one step', () => {
    const calls = vi.fn();
    // Four runs of 0.1 s fit in the 1 s step, so all four calls happen in it and the remaining
    // time adds no fifth.
    run(repeat(sequence(delayTime(0.1), callFunc(calls)), 4)).step(1);
    expect(calls).toHaveBeenCalledTimes(4);
    const instant = vi.fn();
    // A child without duration uses up no time, so the count alone ends the repetition.
    run(repeat(callFunc(instant), 3)).step(0);
    expect(instant).toHaveBeenCalledTimes(3);
  });

  it('repeatForever carries time over between runs and never ends', () => {
    // The endless spin: 360 degrees every 3 s.
    const action = repeatForever(rotateBy(3, 360));
    const { target, step, manager } = run(action);
    // Two whole turns and half of the third. If the time left after a run were dropped, one large
    // step would stop at 360.
    step(7.5);
    expect(target.angle).toBeCloseTo(900, 9);
    // Another 1.5 s in small frames adds 180 degrees, so large and small steps agree.
    for (let i = 0; i < 90; i++) step(1 / 60);
    expect(target.angle).toBeCloseTo(1080, 9);
    expect(action.isDone()).toBe(false);
    expect(manager.getNumberOfRunningActionsInTarget(target)).toBe(1);
  });

  it('a light sweep (hide, place, show, fade, move, hide) loops forever', () => {
    const { target, step } = run(
      repeatForever(sequence(hide(), place(-356, 0), show(), fadeTo(0, 200), moveTo(2, 355, 0), hide())),
      nodeLike({ opacity: 0 }),
    );
    // The instant actions and the zero-length fade take no time, so the move is halfway: -356 +
    // 711 / 2 = -0.5.
    step(1);
    expect(pick(target)).toMatchObject({ x: -0.5, opacity: 200 });
    expect(target.active).toBe(true);
    step(1.5); // 2.5 s: the second sweep is a quarter done
    expect(target.x).toBeCloseTo(-356 + 711 / 4, 9);
    // The `hide` that ends the first sweep must be undone by the `show` of the second.
    expect(target.active).toBe(true);
  });

  it('speed scales time', () => {
    const action = speed(moveBy(1, 10, 0), 2);
    const { target, step } = run(action);
    // At rate 2, 0.25 s counts as 0.5 s of the move, which therefore ends after 0.5 s of real
    // time.
    step(0.25);
    expect(target.x).toBeCloseTo(5, 12);
    step(0.25);
    expect(target.x).toBe(10);
    expect(action.isDone()).toBe(true);
  });

  it('easing on a composite eases its whole time', () => {
    // The easing belongs to the sequence and bends its 2 s as a whole. Easing each move separately
    // would put `x` at 10 after 1 s, not 5.
    const { target, step } = run(sequence(moveTo(1, 10, 0), moveTo(1, 10, 10)).easing('quadIn'));
    step(1); // eased progress 0.25 of 2 s = 0.5 s into the first move
    expect(target.x).toBeCloseTo(5, 12);
  });

  it('a targeted action inside a sequence moves its own target', () => {
    const other = nodeLike();
    const { target, step } = run(sequence(moveTo(1, 5, 0), targetedAction(other, moveTo(1, 0, 9))));
    // Both moves take 1 s. The outer node keeps `y` at 0, because the second move writes to
    // `other` alone.
    step(2);
    expect([target.x, target.y, other.x, other.y]).toEqual([5, 0, 0, 9]);
  });
});

describe('clone and reverse', () => {
  it('a clone runs independently and keeps easing and tag', () => {
    const original = sequence(moveBy(1, 10, 0), scaleTo(1, 3)).easing('quadOut');
    original.tag = 7;
    const copy = original.clone();
    expect(copy).not.toBe(original);
    expect(copy.tag).toBe(7);
    const a = nodeLike();
    const b = nodeLike({ x: 100 });
    const manager = new ActionManager();
    manager.addAction(original, a);
    manager.update(0.5);
    // Starting the copy half a second later would expose any progress shared between the two.
    manager.addAction(copy, b);
    manager.update(0.5);
    // original at 1 s of 2, copy at 0.5 s of 2, both eased by quadOut.
    expect(a.x).toBeCloseTo(10 * Math.min(1, 2 * easings.quadOut(0.5)), 12);
    // `quadOut(0.25)` is 0.4375, which is 0.875 s of the 2 s and puts `b.x` at 108.75. The
    // original is 1.5 s in by the same reckoning, past the end of its move.
    expect(b.x).toBeCloseTo(100 + 10 * 2 * easings.quadOut(0.25), 12);
    manager.update(5);
    expect([a.x, a.scaleX, b.x, b.scaleX]).toEqual([10, 3, 110, 3]);
  });

  it('an action can be run again after it finished, from the new state', () => {
    const fade = sequence(fadeTo(0, 0), fadeTo(0.2, 255));
    const { target, manager } = run(fade);
    manager.update(0.2);
    expect(target.opacity).toBe(255);
    // The same instance is added again, so its progress must be reset. The zero-length fade sets
    // opacity to 0 first, and half of the next fade gives 127.5.
    manager.addAction(fade, target);
    manager.update(0.1);
    expect(target.opacity).toBeCloseTo(127.5, 12);
  });

  it('reverse undoes relative actions and mirrors the curve', () => {
    // Uses relative actions throughout, because reversing needs an opposite: an offset changes
    // sign and a scale factor of 2 becomes 0.5.
    const forward = sequence(moveBy(1, 10, 0), scaleBy(1, 2), rotateBy(1, 90)).easing('backIn');
    const back = forward.reverse();
    const { target, step } = run(sequence(forward, back));
    step(3);
    expect(pick(target)).toMatchObject({ x: 10, sx: 2, angle: 90 });
    // 0.15 s into the reversed 3 s run: backIn reversed is backOut, which puts it
    // backOut(0.05) * 3 s in, inside its first part (the rotation back).
    step(0.15);
    // `backOut(0.05)` is about 0.219, or 0.658 s of the 3 s, so the angle is back to about 30.8.
    expect(target.angle).toBeCloseTo(90 - 90 * easings.backOut(0.05) * 3, 12);
    step(2.85);
    expect(pick(target)).toMatchObject({ x: 0, sx: 1, angle: 0 });
    expect(fadeIn(1).reverse()).toBeInstanceOf(FadeOut);
    // An absolute move does not know where it will start, so it has no opposite to build.
    expect(() => moveTo(1, 0, 0).reverse()).toThrow(/cannot be reversed/);
  });
});

describe('callbacks that stop or restart their own action', () => {
  it('a call that removes its own sequence stops it cleanly', () => {
    const manager = new ActionManager();
    const target = nodeLike();
    const seq = sequence(
      moveTo(0.1, 5, 0),
      callFunc(() => manager.removeAllActionsFromTarget(target)),
      moveTo(0.1, 99, 99),
    );
    manager.addAction(seq, target);
    // The step is long enough for the whole sequence, and 0.9 s is left when the callback removes
    // it. The last move must not use that time, so the node stays at (5, 0).
    manager.update(1);
    expect([target.x, target.y]).toEqual([5, 0]);
    expect(manager.getNumberOfRunningActionsInTarget(target)).toBe(0);
  });

  it('a call that restarts its own sequence begins a fresh run', () => {
    const manager = new ActionManager();
    const target = nodeLike();
    let runs = 0;
    const seq = sequence(
      moveBy(0.1, 1, 0),
      callFunc(() => {
        // Adds the instance that is currently calling back. The condition allows two restarts on
        // top of the first start, three runs in all.
        if (++runs < 3) manager.addAction(seq, target);
      }),
    );
    manager.addAction(seq, target);
    // Five updates leave room for more than three runs, so an unwanted extra one would show up in
    // `runs` or in `x`.
    for (let i = 0; i < 5; i++) manager.update(0.1);
    expect(runs).toBe(3);
    expect(target.x).toBeCloseTo(3, 12);
    expect(manager.getNumberOfRunningActionsInTarget(target)).toBe(0);
  });
});
