/*
 * Checks how ActionManager behaves when actions, targets and frames interfere with each other.
 * Each test builds its own manager with plain node-like targets and drives time by hand through
 * `update(dt)`, so positions and opacity follow from simple fractions of one-second actions. Many
 * cases rely on the manager walking a snapshot of its slots in the order they were added: a
 * callback added first runs before the actions it affects.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionManager } from './ActionManager';
import { callFunc, delayTime, fadeTo, moveBy, moveTo, rotateBy, sequence } from './actions';
import { nodeLike } from './testTargets';

describe('ActionManager', () => {
  it("removing an action during another one's update: it is not stepped again", () => {
    const manager = new ActionManager();
    const a = nodeLike({ name: 'a' });
    const b = nodeLike({ name: 'b' });
    const victimSameTarget = moveBy(1, 10, 0);
    const victimOtherTarget = moveBy(1, 10, 0);
    // Added first, so it runs while both victims are already in the frame's snapshot; only their
    // `removed` flag keeps them from being stepped.
    manager.addAction(
      callFunc(() => {
        manager.removeAction(victimSameTarget);
        manager.removeAction(victimOtherTarget);
      }),
      a,
    );
    manager.addAction(victimSameTarget, a);
    manager.addAction(victimOtherTarget, b);
    manager.update(0.5);
    manager.update(0.5);
    expect([a.x, b.x]).toEqual([0, 0]);
    expect(manager.getNumberOfRunningActionsInTarget(a)).toBe(0);
    expect(manager.getNumberOfRunningActionsInTarget(b)).toBe(0);
  });

  it('an action added during an update first steps on the next update', () => {
    const manager = new ActionManager();
    const a = nodeLike();
    const b = nodeLike();
    const late = moveBy(1, 10, 0);
    const lateOnA = moveBy(1, 0, 10);
    manager.addAction(
      callFunc(() => {
        manager.addAction(late, b);
        manager.addAction(lateOnA, a);
      }),
      a,
    );
    manager.update(0.5);
    // The first update walks a snapshot taken before the callback added these two, so they stand
    // still; the second moves each by half of 10.
    expect([b.x, a.y]).toEqual([0, 0]);
    manager.update(0.5);
    expect([b.x, a.y]).toEqual([5, 5]);
  });

  it('drops the actions of a destroyed target without stepping them', () => {
    const manager = new ActionManager();
    const target = nodeLike();
    const done = vi.fn();
    manager.addAction(sequence(moveTo(1, 10, 0), callFunc(done)), target);
    manager.update(0.5);
    target.isValid = false;
    manager.update(1);
    // The value stays at the 5 reached in the first half second, and the sequence never gets to
    // its callback.
    expect(target.x).toBe(5);
    expect(done).not.toHaveBeenCalled();
    expect(manager.getNumberOfRunningActionsInTarget(target)).toBe(0);
    // A destroyed target is refused on adding as well, without an error.
    manager.addAction(moveTo(1, 1, 1), target);
    expect(manager.getNumberOfRunningActionsInTarget(target)).toBe(0);
  });

  it('a target destroyed by an earlier action in the same frame is not stepped', () => {
    const manager = new ActionManager();
    const target = nodeLike();
    manager.addAction(
      callFunc(() => {
        target.isValid = false;
      }),
      target,
    );
    // This move is in the same snapshot as the callback, so validity has to be checked again just
    // before each step.
    manager.addAction(moveTo(1, 10, 0), target);
    manager.update(0.5);
    expect(target.x).toBe(0);
  });

  it('a paused target keeps its actions but does not advance', () => {
    const manager = new ActionManager();
    const target = nodeLike();
    // The third argument pauses the whole target, not just this action.
    manager.addAction(moveTo(1, 10, 0), target, true);
    manager.update(0.5);
    expect(target.x).toBe(0);
    expect(manager.isTargetPaused(target)).toBe(true);
    manager.resumeTarget(target);
    manager.update(0.5);
    manager.pauseTarget(target);
    // Ten seconds would finish the move if paused time counted; x stays at the 5 gained while
    // resumed.
    manager.update(10);
    expect(target.x).toBe(5);
    expect(manager.getNumberOfRunningActionsInTarget(target)).toBe(1);
  });

  it('finds and removes actions by tag', () => {
    const manager = new ActionManager();
    const target = nodeLike();
    const other = nodeLike();
    const tagged = [moveBy(1, 1, 0), rotateBy(1, 90), fadeTo(1, 0)];
    tagged[0].tag = 5;
    tagged[1].tag = 5;
    tagged[2].tag = 6;
    for (const a of tagged) manager.addAction(a, target);
    const elsewhere = moveBy(1, 1, 0);
    elsewhere.tag = 5;
    manager.addAction(elsewhere, other);
    // Two actions on this target carry tag 5; the one added first is returned.
    expect(manager.getActionByTag(5, target)).toBe(tagged[0]);
    // -1 is TAG_INVALID, the tag of every action that was given none, so looking it up finds
    // nothing.
    expect(manager.getActionByTag(-1, target)).toBeNull();
    manager.removeActionByTag(5, target);
    expect(manager.getNumberOfRunningActionsInTarget(target)).toBe(1);
    expect(manager.getActionByTag(6, target)).toBe(tagged[2]);
    expect(manager.getActionByTag(5, other)).toBe(elsewhere);
    // Without a target the removal covers all targets, which now reaches the action on `other`.
    manager.removeActionByTag(5);
    expect(manager.getNumberOfRunningActionsInTarget(other)).toBe(0);
  });

  it('an action that throws is logged with its target and removed; the rest go on', () => {
    const manager = new ActionManager();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = nodeLike({ name: 'Banner' });
    manager.addAction(
      sequence(
        delayTime(0.1),
        callFunc(() => {
          throw new Error('boom');
        }),
      ),
      target,
    );
    manager.addAction(moveTo(1, 10, 0), target);
    manager.update(0.5);
    manager.update(0.5);
    // Two updates but one log entry, because the failed sequence is removed at once. The move on
    // the same target is unaffected and reaches 10.
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('"Banner"');
    expect(target.x).toBe(10);
    error.mockRestore();
  });

  it('adding a running action again restarts it from the current state', () => {
    const manager = new ActionManager();
    const target = nodeLike({ opacity: 0 });
    const fade = fadeTo(1, 200);
    manager.addAction(fade, target);
    manager.update(0.5);
    expect(target.opacity).toBe(100);
    // The restart takes the current opacity as its new start: half of the way from 100 to 200
    // gives 150. The action is taken out before it is added again, so the count stays 1.
    manager.addAction(fade, target);
    expect(manager.getNumberOfRunningActionsInTarget(target)).toBe(1);
    manager.update(0.5);
    expect(target.opacity).toBe(150);
  });

  it('ignores a bad frame time', () => {
    const manager = new ActionManager();
    const target = nodeLike();
    manager.addAction(moveTo(1, 10, 0), target);
    // NaN and negative times are treated as 0; a NaN let through would spoil the elapsed time for
    // good.
    manager.update(Number.NaN);
    manager.update(-1);
    expect(target.x).toBe(0);
  });
});
