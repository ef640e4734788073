/*
 * Plays the animation presets on a bare node in a running scene and reads its scale, opacity and
 * position at chosen moments of the hand-advanced clock. Bad nodes are tried first, then the
 * interplay of pop-in and pop-out, then the endless loops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { clock } from '../../engine/time/Clock';
import { actionHeartBeat, actionHide, actionShow, breathAction, sweepLightAction } from './ActionUtils';

afterEach(() => {
  vi.restoreAllMocks();
});

function onStage(): Node {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('strip');
  scene.addChild(node);
  return node;
}

describe('ActionUtils', () => {
  // These three share the check that warns; the sweep and the heartbeat return quietly for a bad
  // node.
  it.each([
    ['actionShow', () => actionShow(null)],
    ['actionHide', () => actionHide(undefined, () => {})],
    ['breathAction', () => breathAction(null)],
  ])('%s without a node warns "action node is incorrect" and does nothing', (_name, run) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => run()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('action node is incorrect', expect.any(String));
  });

  it('a pop-out right after a pop-in cancels the pop-in’s delayed start', async () => {
    const node = onStage();
    const done = vi.fn();
    actionShow(node);
    actionHide(node, done);
    // Covers the 10 ms pop-in delay and the 150 ms pop-out. Were the delayed start still pending,
    // it would stop all actions at 10 ms, and the pop-out would never reach `done`.
    await clock.advance(200);
    expect(node.scale).toBe(0.6);
    expect(node.active).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('sweeps a light strip from one point to the other over and over, at the given opacity', async () => {
    const node = onStage();
    const action = sweepLightAction(node, { x: -356, y: 0 }, { x: 355, y: 0 }, 1, 150);
    expect(action).not.toBeNull();
    await clock.advance(500);
    expect(node.active).toBe(true);
    expect(node.opacity).toBe(150);
    expect(node.x).toBeCloseTo(-0.5, 3); // halfway from -356 to 355
    // 1100 ms in, the strip is 100 ms into its second run, near -285; without the repeat it would
    // rest at 355.
    await clock.advance(600);
    expect(node.x).toBeLessThan(0); // the second sweep has begun
    expect(sweepLightAction(null, { x: 0, y: 0 }, { x: 1, y: 0 })).toBeNull();
  });

  it('beats twice and rests, until its stopper is called', async () => {
    const node = onStage();
    const stop = actionHeartBeat(node);
    // One beat from scale 1: up by 0.17 in 100 ms, then back down in the next 150 ms.
    await clock.advance(100);
    expect(node.scale).toBeCloseTo(1.17, 5);
    await clock.advance(150);
    expect(node.scale).toBeCloseTo(1, 5);
    // The loop runs as one action, so stopping it leaves none on the node.
    stop();
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});
