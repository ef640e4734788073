/*
 * Runs the wait for a delayed award on simulated time and checks three ways it can end: the
 * failure check, a `remove` made from the poll, and the destruction of its component. A test
 * mounts a component in a running scene, puts spies on the hold service and only then builds the
 * wait, because the constructor takes its hold at once. `clock.advance` then moves the time on,
 * and the counts of polls, failures and give-backs are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { clock } from '../../engine/time/Clock';
import { hold } from '../../framework/hold/Hold';
import type { Moment } from '../../framework/hold/Moment';
import { VIDEO_CALL_TIP, videoCallManager } from './videoCallManager';

class RewardView extends Component {}

function mounted(): RewardView {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('reward');
  scene.addChild(node);
  return node.addComponent(RewardView);
}

/** The request the wait takes, and how often it was given back. */
function watchHold(): { moment: () => Moment; outs: () => number } {
  let taken: Moment | null = null;
  let outs = 0;
  // Bound before the spy goes on, so the mock reaches the real `on` instead of calling itself;
  // `out` is handled the same way below.
  const on = hold.on.bind(hold);
  vi.spyOn(hold, 'on').mockImplementation((...args: unknown[]) => {
    const m = on(...(args as []));
    taken = m;
    const out = m.out.bind(m);
    vi.spyOn(m, 'out').mockImplementation((force?: boolean) => {
      outs++;
      out(force);
    });
    return m;
  });
  // Both are functions because `taken` and `outs` change after this returns: there is no request
  // until the wait is built.
  return { moment: () => taken!, outs: () => outs };
}

// Otherwise the next `watchHold` would bind the spy left on `hold.on` instead of the real method.
afterEach(() => vi.restoreAllMocks());

describe('videoCallManager', () => {
  it('polls at once and 11 times a second apart, fails at 15 s and gives the busy overlay back', async () => {
    const view = mounted();
    const h = watchHold();
    const polls: number[] = [];
    const start = clock.elapsed();
    const fail = vi.fn(function (this: Component) {
      expect(this).toBe(view);
    });
    // Turns milliseconds into seconds with one decimal: 2000 / 100 = 20, then 20 / 10 = 2.
    const wait = new videoCallManager(view, () => polls.push(Math.round((clock.elapsed() - start) / 100) / 10), fail);
    expect(h.moment().ui_opt.tip).toBe(VIDEO_CALL_TIP);
    // Just short of the check at 15 s: the last poll was at 11 s and the wait is still open.
    await clock.advance(14_900);
    expect(polls).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect([fail.mock.calls.length, wait.getIsAwaitAward()]).toEqual([0, true]);
    await clock.advance(200);
    expect([fail.mock.calls.length, wait.getIsAwaitAward(), h.outs()]).toEqual([1, false, 1]);
    await clock.advance(5_000);
    expect(polls.length).toBe(12);
  });

  it('ends at the poll that removes it: no more polls, no failure, one give-back', async () => {
    const view = mounted();
    const h = watchHold();
    let polls = 0;
    const fail = vi.fn();
    const wait: videoCallManager = new videoCallManager(
      view,
      () => {
        polls++;
        // The first poll runs inside the constructor, before `wait` is assigned, so the earliest
        // poll that can use it is the second, at 1 s.
        if (polls === 2) wait.remove(view);
      },
      fail,
    );
    await clock.advance(20_000);
    // A repeated `remove` returns early, so the give-back count stays at 1.
    wait.remove(view);
    expect([polls, fail.mock.calls.length, h.outs(), wait.getIsAwaitAward()]).toEqual([2, 0, 1, false]);
  });

  it('gives the busy overlay back when its component is destroyed during the wait', async () => {
    const view = mounted();
    const h = watchHold();
    const poll = vi.fn();
    const fail = vi.fn();
    const wait = new videoCallManager(view, poll, fail);
    await clock.advance(2_500);
    // At 2.5 s the polls of 0, 1 and 2 s have run, which gives the 3 expected below. Destroying
    // the node reaches `remove` through the `onDestroy` the wait has wrapped.
    view.node.destroy();
    await clock.advance(20_000);
    expect([poll.mock.calls.length, fail.mock.calls.length, h.outs(), wait.getIsAwaitAward()]).toEqual([
      3,
      0,
      1,
      false,
    ]);
  });
});
